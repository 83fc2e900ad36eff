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

/** A level and strain in words: 1 and "♥" → "one heart", 4 and "NT" → "four no-trump". */
function bidWords(level: number, strain: string): string {
  const key = strain.toUpperCase();
  // A bid of one is said in the singular: "one heart", "two hearts".
  const word =
    key === 'NT' || key === 'N' ? 'no-trump' : level === 1 ? SUIT_OF[key].one : SUIT_OF[key].many;
  return `${LEVELS[level - 1]} ${word}`;
}

/** "6♥ by South" → "six hearts by South"; "3NT X W" → "three no-trump doubled by West". */
export function contractWords(contract: string): string {
  const m =
    /^\s*([1-7])\s*(♠|♥|♦|♣|NT|N|S|H|D|C)\s*(XX|xx|X|x)?\s*(?:by\s+)?(North|South|East|West|N|S|E|W)?\s*$/i.exec(
      contract,
    );
  if (!m) return contract;
  const doubled = m[3] ? (m[3].length === 2 ? ' redoubled' : ' doubled') : '';
  const seat = m[4] ? ` by ${SEATS[m[4][0].toUpperCase()]}` : '';
  return `${bidWords(Number(m[1]), m[2])}${doubled}${seat}`;
}

/** "♠Q" or "Q♠" → "the spade queen". */
export function leadWords(lead: string): string {
  const t = lead.trim();
  const m = /^(♠|♥|♦|♣)\s*(10|[AKQJT2-9])$/i.exec(t) ?? /^(10|[AKQJT2-9])\s*(♠|♥|♦|♣)$/i.exec(t);
  if (!m) return lead;
  const [suit, rank] = SUIT_OF[m[1]] ? [m[1], m[2]] : [m[2], m[1]];
  return `the ${SUIT_OF[suit].one} ${RANKS[rank.toUpperCase()]}`;
}

const CALLS: Record<string, string> = {
  P: 'pass',
  PASS: 'pass',
  X: 'double',
  DBL: 'double',
  DOUBLE: 'double',
  XX: 'redouble',
  RDBL: 'redouble',
  REDOUBLE: 'redouble',
};

/** One call of an auction: "1♥" → "one heart", "2NT" → "two no-trump", "X" → "double". */
export function callWords(call: string): string {
  const t = call.trim();
  const named = CALLS[t.toUpperCase()];
  if (named) return named;
  const m = /^([1-7])\s*(♠|♥|♦|♣|NT|N|S|H|D|C)$/i.exec(t);
  return m ? bidWords(Number(m[1]), m[2]) : t;
}

/**
 * An auction as sent ("1♥ – 2NT – 4NT – 5♥ – 6♥") read call by call, separated by pauses:
 * "one heart, two no-trump, four no-trump, five hearts, six hearts".
 */
export function auctionSpeech(auction: string): string {
  const calls = auction
    .split(/\s*[–—,;/]\s*|\s+-\s+|\s+/)
    .map((c) => c.trim())
    .filter((c) => c !== '' && c !== '-');
  return calls.map(callWords).join(', ');
}

const CARD_IN_TEXT = /([♠♥♦♣])(10|[AKQJT2-9])(?![0-9A-Za-z])/g;
const BID_IN_TEXT = /(?<![0-9A-Za-z])([1-7])(NT|[♠♥♦♣])(?![0-9A-Za-z])/g;

/**
 * Running text with its cards and bids in words, as a player says them: "West leads the ♠Q" →
 * "West leads the spade queen", "South in 3NT" → "South in three no-trump". The rest is unchanged.
 */
export function textSpeech(text: string): string {
  return text
    .replace(BID_IN_TEXT, (bid) => callWords(bid))
    .replace(CARD_IN_TEXT, (_, suit: string, rank: string) => {
      return `${SUIT_OF[suit].one} ${RANKS[rank.toUpperCase()]}`;
    });
}

/** The centre of the table: vulnerability, then the contract and the lead when there are any. */
export function centreSpeech(vul: string, contract?: string, lead?: string): string {
  const parts = [vul];
  if (contract) parts.push(contractWords(contract));
  if (lead) parts.push(`lead ${leadWords(lead)}`);
  return parts.join(', ');
}
