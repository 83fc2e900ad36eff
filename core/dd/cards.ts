// Cards, hands and the PBN deal string.
export type Seat = 'N' | 'E' | 'S' | 'W';
export type Strain = 'C' | 'D' | 'H' | 'S' | 'NT';
export type Card = string;
export interface Hands {
  N: Card[];
  E: Card[];
  S: Card[];
  W: Card[];
}
export type DDTable = Record<Seat, Record<Strain, number>>;

export const SEATS: readonly Seat[] = ['N', 'E', 'S', 'W'];
export const STRAINS: readonly Strain[] = ['C', 'D', 'H', 'S', 'NT'];
/** Suit letters in suit index order (the PBN order). */
export const SUITS = 'SHDC';
/** Rank letters by rank index: 0 is the two, 12 the ace. */
export const RANKS = '23456789TJQKA';

/** Trump suit index of a strain; 4 for notrump. */
export function trumpOf(strain: Strain): number {
  return strain === 'NT' ? 4 : SUITS.indexOf(strain);
}

/** A card's code, suit * 16 + rank, or -1 when it is not a card. */
export function cardCode(card: unknown): number {
  if (typeof card !== 'string') return -1;
  const c = card.trim().toUpperCase();
  const s = SUITS.indexOf(c[0]);
  const rest = c.slice(1);
  const r = rest === '10' ? 8 : rest.length === 1 ? RANKS.indexOf(rest) : -1;
  return s < 0 || r < 0 || c.length < 2 ? -1 : s * 16 + r;
}

export function cardName(code: number): Card {
  return SUITS[code >> 4] + RANKS[code & 15];
}

/** Four hands of 13 distinct cards (card names in the usual form), else null. */
export function checkHands(h: unknown): Hands | null {
  if (!h || typeof h !== 'object') return null;
  const seen = new Set<number>();
  const out = {} as Hands;
  for (const seat of SEATS) {
    const cards = (h as Record<string, unknown>)[seat];
    if (!Array.isArray(cards) || cards.length !== 13) return null;
    const hand: Card[] = [];
    for (const card of cards) {
      const code = cardCode(card);
      if (code < 0 || seen.has(code)) return null;
      seen.add(code);
      hand.push(cardName(code));
    }
    out[seat] = hand;
  }
  return out;
}

/** Hands as suit masks, hand * 4 + suit, bit = rank; throws on anything but a proper deal or ending. */
export function handMasks(h: Hands, allowEnding = false): Int32Array {
  const m = new Int32Array(16);
  let size = -1;
  for (let i = 0; i < 4; i++) {
    const cards = h[SEATS[i]];
    if (!Array.isArray(cards)) throw new Error(`no hand for ${SEATS[i]}`);
    if (size < 0) size = cards.length;
    if (cards.length !== size || (!allowEnding && size !== 13) || size < 1 || size > 13)
      throw new Error('the hands must hold 13 cards each');
    for (const card of cards) {
      const code = cardCode(card);
      if (code < 0) throw new Error(`not a card: ${String(card)}`);
      const bit = 1 << (code & 15);
      for (let j = 0; j <= i; j++)
        if (m[j * 4 + (code >> 4)] & bit) throw new Error(`card given twice: ${cardName(code)}`);
      m[i * 4 + (code >> 4)] |= 1 << (code & 15);
    }
  }
  return m;
}

/** Reads "N:AKQ2.T98.J7.A543 T87.AJ2.KQ98.KJ2 …" (any first seat, `10` for T). */
export function fromPbn(pbn: string): Hands {
  const m = /^\s*([NESW])\s*:\s*(.+?)\s*$/i.exec(pbn);
  if (!m) throw new Error('a PBN deal starts with a seat and a colon');
  const parts = m[2].split(/\s+/);
  if (parts.length !== 4) throw new Error('a PBN deal has four hands');
  const first = SEATS.indexOf(m[1].toUpperCase() as Seat);
  const out = { N: [], E: [], S: [], W: [] } as Hands;
  parts.forEach((part, i) => {
    const suits = part.split('.');
    if (suits.length !== 4) throw new Error(`a hand has four suits: ${part}`);
    const hand: Card[] = [];
    suits.forEach((ranks, s) => {
      for (const r of ranks.toUpperCase().replace(/10/g, 'T')) {
        if (RANKS.indexOf(r) < 0) throw new Error(`not a rank: ${r}`);
        hand.push(SUITS[s] + r);
      }
    });
    out[SEATS[(first + i) % 4]] = hand;
  });
  return out;
}

/** "N:…" with North first and ranks high to low. */
export function toPbn(h: Hands): string {
  return (
    'N:' +
    SEATS.map((seat) => {
      const suits = ['', '', '', ''];
      const codes = h[seat].map(cardCode).filter((c) => c >= 0);
      codes.sort((a, b) => (a >> 4) - (b >> 4) || (b & 15) - (a & 15));
      for (const c of codes) suits[c >> 4] += RANKS[c & 15];
      return suits.join('.');
    }).join(' ')
  );
}
