import type { Hand } from '../core/records';

// What a screen reader says for a deal: the hands suit by suit, the contract and lead in words.
// Anything that does not read as a contract or a card is spoken as sent.

const SEATS: Record<string, string> = { N: 'North', E: 'East', S: 'South', W: 'West' };

const SUIT_WORDS = [
  ['s', 'spades'],
  ['h', 'hearts'],
  ['d', 'diamonds'],
  ['c', 'clubs'],
] as const;

const SUIT_OF: Record<string, { one: string; many: string }> = {
  '♠': { one: 'spade', many: 'spades' },
  S: { one: 'spade', many: 'spades' },
  '♥': { one: 'heart', many: 'hearts' },
  H: { one: 'heart', many: 'hearts' },
  '♦': { one: 'diamond', many: 'diamonds' },
  D: { one: 'diamond', many: 'diamonds' },
  '♣': { one: 'club', many: 'clubs' },
  C: { one: 'club', many: 'clubs' },
};

const LEVELS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven'];

const RANKS: Record<string, string> = {
  A: 'ace',
  K: 'king',
  Q: 'queen',
  J: 'jack',
  T: 'ten',
  '10': 'ten',
  '9': 'nine',
  '8': 'eight',
  '7': 'seven',
  '6': 'six',
  '5': 'five',
  '4': 'four',
  '3': 'three',
  '2': 'two',
};

/** "North: spades K 7 3; hearts A 8 5 2; diamonds …; clubs none". */
export function handSpeech(seat: string, hand: Hand, dealer?: string): string {
  const name = SEATS[seat] ?? seat;
  const suits = SUIT_WORDS.map(([key, word]) => {
    const cards = hand[key];
    return `${word} ${cards.length > 0 ? cards.join(' ') : 'none'}`;
  });
  return `${name}${dealer === seat ? ', dealer' : ''}: ${suits.join('; ')}`;
}

/** "6♥ by South" → "six hearts by South"; "3NT X W" → "three no trumps doubled by West". */
export function contractWords(contract: string): string {
  const m =
    /^\s*([1-7])\s*(♠|♥|♦|♣|NT|N|S|H|D|C)\s*(XX|xx|X|x)?\s*(?:by\s+)?(North|South|East|West|N|S|E|W)?\s*$/i.exec(
      contract,
    );
  if (!m) return contract;
  const level = LEVELS[Number(m[1]) - 1];
  const strain = m[2].toUpperCase();
  const denomination = strain === 'NT' || strain === 'N' ? 'no trumps' : SUIT_OF[strain].many;
  const doubled = m[3] ? (m[3].length === 2 ? ' redoubled' : ' doubled') : '';
  const seat = m[4] ? ` by ${SEATS[m[4][0].toUpperCase()]}` : '';
  return `${level} ${denomination}${doubled}${seat}`;
}

/** "♠Q" or "Q♠" → "the spade queen". */
export function leadWords(lead: string): string {
  const t = lead.trim();
  const m = /^(♠|♥|♦|♣)\s*(10|[AKQJT2-9])$/i.exec(t) ?? /^(10|[AKQJT2-9])\s*(♠|♥|♦|♣)$/i.exec(t);
  if (!m) return lead;
  const [suit, rank] = SUIT_OF[m[1]] ? [m[1], m[2]] : [m[2], m[1]];
  return `the ${SUIT_OF[suit].one} ${RANKS[rank.toUpperCase()]}`;
}

/** The centre of the table: vulnerability, then the contract and the lead when there are any. */
export function centreSpeech(vul: string, contract?: string, lead?: string): string {
  const parts = [vul];
  if (contract) parts.push(contractWords(contract));
  if (lead) parts.push(`lead ${leadWords(lead)}`);
  return parts.join(', ');
}
