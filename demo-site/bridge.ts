import type { Deal, Hand } from './types';

// Small facts of the game that the generated data must respect.

export const SEATS = ['N', 'E', 'S', 'W'] as const;
export type Seat = (typeof SEATS)[number];
export const SUITS = ['s', 'h', 'd', 'c'] as const;
export type Suit = (typeof SUITS)[number];
export const RANKS = ['A', 'K', 'Q', 'J', '10', '9', '8', '7', '6', '5', '4', '3', '2'] as const;
export const SUIT_OF: Record<string, Suit> = { '♠': 's', '♥': 'h', '♦': 'd', '♣': 'c' };
const SEAT_NAMES: Record<string, Seat> = { North: 'N', East: 'E', South: 'S', West: 'W' };

/** The seat that leads: the one on declarer's left. */
export function leftOf(seat: Seat): Seat {
  return SEATS[(SEATS.indexOf(seat) + 1) % 4];
}

export function hcp(hand: Hand): number {
  const value: Record<string, number> = { A: 4, K: 3, Q: 2, J: 1 };
  return SUITS.reduce((sum, s) => sum + hand[s].reduce((n, r) => n + (value[r] ?? 0), 0), 0);
}

/** A holding that stops the suit at no-trumps: the ace, K-x or Q-x-x and better. */
export function stops(cards: readonly string[]): boolean {
  return (
    cards.includes('A') ||
    (cards.includes('K') && cards.length >= 2) ||
    (cards.includes('Q') && cards.length >= 3)
  );
}

/** "♠Q" → the suit and rank of a card as the site writes it. */
export function parseCard(text: string): { suit: Suit; rank: string } | undefined {
  const m = /^([♠♥♦♣])(A|K|Q|J|10|[2-9])$/.exec(text.trim());
  return m ? { suit: SUIT_OF[m[1]], rank: m[2] } : undefined;
}

/** "6♥ by South" → level, strain (a suit or "NT") and declarer. */
export function parseContract(
  text: string,
): { level: number; strain: Suit | 'NT'; declarer: Seat } | undefined {
  const m = /^([1-7])(NT|[♠♥♦♣])(?:[x×]{0,2}) by (North|East|South|West)$/.exec(text.trim());
  if (!m) return undefined;
  return {
    level: Number(m[1]),
    strain: m[2] === 'NT' ? 'NT' : SUIT_OF[m[2]],
    declarer: SEAT_NAMES[m[3]],
  };
}

/** Every fault of a deal against the rules of the game; an empty list for a sound deal. */
export function dealFaults(deal: Deal): string[] {
  const faults: string[] = [];
  const seen = new Map<string, Seat>();
  for (const seat of SEATS) {
    const hand = deal.hands[seat];
    const count = SUITS.reduce((n, s) => n + hand[s].length, 0);
    if (count !== 13) faults.push(`${seat} holds ${count} cards`);
    for (const s of SUITS) {
      const order = hand[s].map((r) => RANKS.indexOf(r as (typeof RANKS)[number]));
      if (order.some((i) => i < 0)) faults.push(`${seat} holds an unknown ${s} rank`);
      if (order.some((i, k) => k > 0 && i <= order[k - 1]))
        faults.push(`${seat}'s ${s} are not in order from the top`);
      for (const r of hand[s]) {
        const card = `${s}${r}`;
        if (seen.has(card)) faults.push(`${card} is in ${seen.get(card)} and ${seat}`);
        seen.set(card, seat);
      }
    }
  }
  if (seen.size !== 52) faults.push(`${seen.size} distinct cards`);
  if (deal.contract !== undefined || deal.lead !== undefined) {
    const contract = parseContract(deal.contract ?? '');
    const lead = parseCard(deal.lead ?? '');
    if (!contract) faults.push(`unreadable contract ${deal.contract}`);
    if (!lead) faults.push(`unreadable lead ${deal.lead}`);
    if (contract && lead) {
      const leader = leftOf(contract.declarer);
      if (!deal.hands[leader][lead.suit].includes(lead.rank))
        faults.push(`${deal.lead} is not in ${leader}'s hand, who leads`);
    }
  }
  return faults;
}

export type Strain = 's' | 'h' | 'd' | 'c' | 'NT';

/**
 * The duplicate score of a contract for declarer's side: positive when it makes (trick score,
 * part-score or game bonus, slam bonus, the bonus for making a doubled contract, overtricks),
 * negative by the penalty when it goes down. `doubled` is 0, 1 (doubled) or 2 (redoubled).
 */
export function duplicateScore(
  level: number,
  strain: Strain,
  doubled: 0 | 1 | 2,
  vulnerable: boolean,
  tricks: number,
): number {
  const need = level + 6;
  const per = strain === 'c' || strain === 'd' ? 20 : 30;
  if (tricks >= need) {
    const tricksScore =
      (strain === 'NT' ? 40 + 30 * (level - 1) : per * level) * [1, 2, 4][doubled];
    const bonus = tricksScore >= 100 ? (vulnerable ? 500 : 300) : 50;
    const slam =
      level === 6 ? (vulnerable ? 750 : 500) : level === 7 ? (vulnerable ? 1500 : 1000) : 0;
    const over = tricks - need;
    const overScore = doubled
      ? over * (vulnerable ? 200 : 100) * doubled
      : over * (strain === 'NT' ? 30 : per);
    return tricksScore + bonus + slam + [0, 50, 100][doubled] + overScore;
  }
  const down = need - tricks;
  if (!doubled) return -down * (vulnerable ? 100 : 50);
  let penalty = 0;
  for (let k = 1; k <= down; k++)
    penalty += vulnerable ? (k === 1 ? 200 : 300) : k === 1 ? 100 : k <= 3 ? 200 : 300;
  return -penalty * doubled;
}
