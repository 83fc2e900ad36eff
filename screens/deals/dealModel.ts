import type { Card, DDTable, Hands, Par, Seat, Strain } from '../../core/dd';
import type { Deal } from '../../core/records';
import { rankWord } from '../../kit/dealSpeech';

export { rankWord };

// A Deal record as the solver reads it, and the solver's answers as the deal screens say them.

export const SEATS: readonly Seat[] = ['N', 'E', 'S', 'W'];
/** The table's rows: the North-South pair first. */
export const TABLE_SEATS: readonly Seat[] = ['N', 'S', 'E', 'W'];
export const STRAINS: readonly Strain[] = ['C', 'D', 'H', 'S', 'NT'];

export const SEAT_NAME: Record<Seat, string> = { N: 'North', E: 'East', S: 'South', W: 'West' };
export const STRAIN_SYMBOL: Record<Strain, string> = {
  C: '♣',
  D: '♦',
  H: '♥',
  S: '♠',
  NT: 'NT',
};
export const STRAIN_WORDS: Record<Strain, string> = {
  C: 'clubs',
  D: 'diamonds',
  H: 'hearts',
  S: 'spades',
  NT: 'no-trump',
};
const SUIT_ONE: Record<string, string> = {
  C: 'club',
  D: 'diamond',
  H: 'heart',
  S: 'spade',
};
/** The suits of a hand in the order the diagram draws them. */
export const HAND_SUITS = ['S', 'H', 'D', 'C'] as const;
const HAND_KEY = { S: 's', H: 'h', D: 'd', C: 'c' } as const;
const SYMBOL_SUIT: Record<string, string> = { '♠': 'S', '♥': 'H', '♦': 'D', '♣': 'C' };

export const RANK_ORDER = 'AKQJT98765432';

export const nextSeat = (seat: Seat): Seat => SEATS[(SEATS.indexOf(seat) + 1) % 4];
export const partnerOf = (seat: Seat): Seat => SEATS[(SEATS.indexOf(seat) + 2) % 4];
const rightOf = (seat: Seat): Seat => SEATS[(SEATS.indexOf(seat) + 3) % 4];

/** A rank as a Deal record may write it ("10", "T", "q") in the solver's letter; none if unknown. */
function rankLetter(rank: string): string | undefined {
  const r = rank.trim().toUpperCase();
  const letter = r === '10' ? 'T' : r;
  return letter.length === 1 && RANK_ORDER.includes(letter) ? letter : undefined;
}

/**
 * The four hands as the solver takes them, or none unless each is 13 cards and the 52 are
 * distinct: a record that is not a whole deal gets no analysis.
 */
export function dealHands(deal: Deal): Hands | null {
  const hands = { N: [], E: [], S: [], W: [] } as Hands;
  const seen = new Set<string>();
  for (const seat of SEATS) {
    const hand = deal.hands[seat];
    for (const suit of HAND_SUITS) {
      for (const rank of hand[HAND_KEY[suit]]) {
        const letter = typeof rank === 'string' ? rankLetter(rank) : undefined;
        if (!letter) return null;
        const card = suit + letter;
        if (seen.has(card)) return null;
        seen.add(card);
        hands[seat].push(card);
      }
    }
    if (hands[seat].length !== 13) return null;
  }
  return hands;
}

/** "♠Q", "Q♠", "♦10" or "SQ" as a card; none for anything else. */
export function parseCard(text: string | undefined): Card | undefined {
  const t = (text ?? '').trim();
  const m =
    /^([♠♥♦♣])\s*(10|[AKQJT2-9])$/i.exec(t) ??
    /^(10|[AKQJT2-9])\s*([♠♥♦♣])$/i.exec(t) ??
    /^([SHDC])(10|[AKQJT2-9])$/i.exec(t);
  if (!m) return undefined;
  const [suitPart, rankPart] = /^(10|[AKQJT2-9])$/i.test(m[1]) ? [m[2], m[1]] : [m[1], m[2]];
  const suit = SYMBOL_SUIT[suitPart] ?? suitPart.toUpperCase();
  const rank = rankLetter(rankPart);
  return rank ? suit + rank : undefined;
}

export type Contract = { level: 1 | 2 | 3 | 4 | 5 | 6 | 7; strain: Strain; doubled: 0 | 1 | 2 };

/** "6♥ by South", "3NT", "4♠X" → level, strain and doubling; none for anything else. */
export function parseContract(text: string | undefined): Contract | undefined {
  const m =
    /^\s*([1-7])\s*(NT|N|♠|♥|♦|♣|S|H|D|C)\s*(XX|X|\*\*|\*)?(?:\s+by\s+\w+|\s+[NESW])?\s*$/i.exec(
      text ?? '',
    );
  if (!m) return undefined;
  const s = m[2].toUpperCase();
  const strain: Strain = s === 'NT' || s === 'N' ? 'NT' : ((SYMBOL_SUIT[s] ?? s) as Strain);
  const doubled = m[3] ? (m[3].length === 2 ? 2 : 1) : 0;
  return { level: Number(m[1]) as Contract['level'], strain, doubled };
}

/** The seat that holds a card. */
export function holderOf(hands: Hands, card: Card): Seat | undefined {
  return SEATS.find((seat) => hands[seat].includes(card));
}

/**
 * Who declares: the hand on the right of the hand that holds the lead (the lead comes from
 * declarer's left); South, the seat the questions speak to, when the deal names no lead it holds.
 */
export function declarerOf(hands: Hands, lead: Card | undefined): Seat {
  const leader = lead ? holderOf(hands, lead) : undefined;
  return leader ? rightOf(leader) : 'S';
}

/** "queen of hearts", "ten of clubs". */
export function cardWords(card: Card): string {
  return `${rankWord(card[1])} of ${STRAIN_WORDS[card[0] as Strain]}`;
}

/** "♥Q", "♣10". */
export function cardText(card: Card): string {
  return STRAIN_SYMBOL[card[0] as Strain] + rankText(card[1]);
}

export function rankText(letter: string): string {
  return letter === 'T' ? '10' : letter;
}

export function contractText(c: Contract): string {
  return `${c.level}${STRAIN_SYMBOL[c.strain]}${['', 'X', 'XX'][c.doubled]}`;
}

/** "four hearts", "one spade", "three no-trump doubled". */
export function contractSpeech(c: Contract): string {
  const levels = ['one', 'two', 'three', 'four', 'five', 'six', 'seven'];
  const strain =
    c.strain === 'NT' ? 'no-trump' : c.level === 1 ? SUIT_ONE[c.strain] : STRAIN_WORDS[c.strain];
  return `${levels[c.level - 1]} ${strain}${['', ' doubled', ' redoubled'][c.doubled]}`;
}

/** One row of the table as a screen reader hears it: "North: clubs 10, diamonds 7, …". */
export function tableRowSpeech(table: DDTable, seat: Seat): string {
  return `${SEAT_NAME[seat]}: ${STRAINS.map((s) => `${STRAIN_WORDS[s]} ${table[seat][s]}`).join(', ')}`;
}

/** "4♥ by South makes 10 tricks double dummy", or "goes 1 down". */
export function outcomeLine(
  c: Contract,
  declarer: Seat,
  tricks: number,
): { text: string; say: string } {
  const need = c.level + 6;
  const by = ` by ${SEAT_NAME[declarer]}`;
  const result =
    tricks >= need ? `makes ${tricks} tricks double dummy` : `goes ${need - tricks} down`;
  return { text: `${contractText(c)}${by} ${result}`, say: `${contractSpeech(c)}${by} ${result}` };
}

export type Vulnerability = 'None' | 'NS' | 'EW' | 'Both';

/** The Deal record's vulnerability as the solver names it; none for a text it cannot read. */
export function vulnerabilityOf(text: string): Vulnerability | undefined {
  const t = text
    .trim()
    .toUpperCase()
    .replace(/[\s/-]/g, '');
  if (t === 'NONE' || t === 'LOVE') return 'None';
  if (t === 'BOTH' || t === 'ALL') return 'Both';
  if (t === 'NS') return 'NS';
  if (t === 'EW') return 'EW';
  return undefined;
}

export const isVulnerable = (vul: Vulnerability, seat: Seat) =>
  vul === 'Both' ||
  (vul === 'NS' ? seat === 'N' || seat === 'S' : vul === 'EW' && (seat === 'E' || seat === 'W'));

const WHO: Record<string, string> = {
  NS: 'North-South',
  EW: 'East-West',
  N: 'North',
  E: 'East',
  S: 'South',
  W: 'West',
};

/** One of the solver's par contracts ("4H-NS", "4S*-EW-1", "4N-W+1") for eyes and for ears. */
function parContract(text: string): { text: string; say: string } {
  const m = /^([1-7])([CDHSN])(\*{0,2})-(NS|EW|N|E|S|W)([+-]\d+)?$/.exec(text.trim());
  if (!m) return { text, say: text };
  const c: Contract = {
    level: Number(m[1]) as Contract['level'],
    strain: m[2] === 'N' ? 'NT' : (m[2] as Strain),
    doubled: m[3].length as 0 | 1 | 2,
  };
  const n = m[5] ? Number(m[5]) : 0;
  const by = ` by ${WHO[m[4]]}`;
  const plus = n > 0 ? `+${n}` : n < 0 ? `−${-n}` : '';
  const sayPlus = n > 0 ? `, ${n} over` : n < 0 ? `, ${-n} down` : '';
  return { text: contractText(c) + plus + by, say: contractSpeech(c) + sayPlus + by };
}

/**
 * "Par: 4♥ by North-South, +420" (the score from North-South's side, several contracts joined by
 * "or"), "Par: passed out" when nobody can make anything.
 */
export function parLine(par: Par): { text: string; say: string } {
  const contracts = par.contracts.filter((c) => c.trim().toLowerCase() !== 'pass');
  if (contracts.length === 0 || par.score === 0) {
    return { text: 'Par: passed out', say: 'Par: passed out' };
  }
  const each = contracts.map(parContract);
  const score = par.score > 0 ? `+${par.score}` : `−${-par.score}`;
  const sayScore = `${par.score > 0 ? 'plus' : 'minus'} ${Math.abs(par.score)} to North-South`;
  return {
    text: `Par: ${each.map((c) => c.text).join(' or ')}, ${score}`,
    say: `Par: ${each.map((c) => c.say).join(' or ')}, ${sayScore}`,
  };
}

/** What the deal screens need to analyse a deal; none when its hands are not a whole deal. */
export type DealSetup = {
  hands: Hands;
  /** A stable name of the deal and its conditions: the key under which its analysis is kept. */
  key: string;
  dealer: Seat;
  vulnerability?: Vulnerability;
  contract?: Contract;
  declarer: Seat;
  /** The deal's own opening lead, when it is a card of the hand on declarer's left. */
  lead?: Card;
};

export function dealSetup(deal: Deal): DealSetup | null {
  const hands = dealHands(deal);
  if (!hands) return null;
  const lead = parseCard(deal.lead);
  const declarer = declarerOf(hands, lead);
  const dealer = (SEATS as string[]).includes(deal.dealer) ? (deal.dealer as Seat) : 'N';
  const vulnerability = vulnerabilityOf(deal.vulnerable);
  const sorted = SEATS.map((seat) =>
    HAND_SUITS.map((suit) =>
      hands[seat]
        .filter((c) => c[0] === suit)
        .map((c) => c[1])
        .sort((a, b) => RANK_ORDER.indexOf(a) - RANK_ORDER.indexOf(b))
        .join(''),
    ).join('.'),
  ).join(' ');
  return {
    hands,
    key: `N:${sorted}|${dealer}|${vulnerability ?? '?'}`,
    dealer,
    vulnerability,
    contract: parseContract(deal.contract),
    declarer,
    lead: lead && holderOf(hands, lead) === nextSeat(declarer) ? lead : undefined,
  };
}
