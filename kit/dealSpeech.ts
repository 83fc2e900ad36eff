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

/** "North, dealer. spades: king, seven, three; hearts: …; clubs: none": ranks in words. */
export function handSpeech(seat: string, hand: Hand, dealer?: string): string {
  const name = SEATS[seat] ?? seat;
  const suits = SUIT_WORDS.map(([key, word]) => {
    const cards = hand[key];
    return `${word}: ${cards.length > 0 ? cards.map(rankWord).join(', ') : 'none'}`;
  });
  return `${name}${dealer === seat ? ', dealer' : ''}. ${suits.join('; ')}`;
}

/** A rank as a word ("Q" → "queen", "10" → "ten"); anything else as sent. */
export function rankWord(rank: string): string {
  return RANKS[rank.trim().toUpperCase()] ?? rank;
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

const CARD_FORMS = [
  /^(♠|♥|♦|♣|S|H|D|C)\s*(10|[AKQJT2-9])$/i,
  /^(10|[AKQJT2-9])\s*(♠|♥|♦|♣)$/i,
] as const;

/** A card as sent ("♠Q", "Q♠", "♦10") as its suit key and rank; none for anything else. */
function readCard(text: string): { suit: 's' | 'h' | 'd' | 'c'; rank: string } | undefined {
  const t = text.trim();
  const m = CARD_FORMS[0].exec(t) ?? CARD_FORMS[1].exec(t);
  if (!m) return undefined;
  const [suit, rank] = SUIT_OF[m[1].toUpperCase()] ? [m[1], m[2]] : [m[2], m[1]];
  const key = SUIT_OF[suit.toUpperCase()].many[0] as 's' | 'h' | 'd' | 'c';
  return { suit: key, rank: rank.toUpperCase() === 'T' ? '10' : rank.toUpperCase() };
}

/** "♠Q" or "Q♠" → "the queen of spades". */
export function leadWords(lead: string): string {
  const card = readCard(lead);
  if (!card) return lead;
  return `the ${RANKS[card.rank]} of ${SUIT_WORDS.find(([k]) => k === card.suit)?.[1]}`;
}

/** The seat whose hand holds a card as sent; none when no hand does. */
export function holderOf(hands: Record<string, Hand>, text: string): string | undefined {
  const card = readCard(text);
  if (!card) return undefined;
  const same = (r: string) => (r.toUpperCase() === 'T' ? '10' : r.toUpperCase()) === card.rank;
  return ['N', 'E', 'S', 'W'].find((seat) => hands[seat]?.[card.suit]?.some(same));
}

/** "West leads the king of diamonds"; "lead: the king of diamonds" when no hand holds it. */
export function leadSpeech(lead: string, hands?: Record<string, Hand>): string {
  const seat = hands ? holderOf(hands, lead) : undefined;
  return seat ? `${SEATS[seat]} leads ${leadWords(lead)}` : `lead: ${leadWords(lead)}`;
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

const ORDER = ['N', 'E', 'S', 'W'];

/**
 * An auction as sent, read call by call with the seat that makes it: "South, one heart; West,
 * pass; North, two no-trump; …". The dealer calls first. An auction written without a pass or a
 * double ("1♥ – 2NT – 4NT") is the usual short form of an uncontested auction: the dealer's side
 * bids and the opponents' passes between are said as well.
 */
export function auctionSpeech(auction: string, dealer?: string): string {
  const calls = auction
    .split(/\s*[–—,;/]\s*|\s+-\s+|\s+/)
    .map((c) => c.trim())
    .filter((c) => c !== '' && c !== '-');
  const words = calls.map(callWords);
  const first = ORDER.indexOf(dealer ?? '');
  if (first < 0) return words.join(', ');
  const short = !words.some((w) => w === 'pass' || w === 'double' || w === 'redouble');
  const said: string[] = [];
  let seat = first;
  words.forEach((w, i) => {
    if (short && i > 0) {
      said.push(`${SEATS[ORDER[seat]]}, pass`);
      seat = (seat + 1) % 4;
    }
    said.push(`${SEATS[ORDER[seat]]}, ${w}`);
    seat = (seat + 1) % 4;
  });
  return said.join('; ');
}

const CARD_IN_TEXT = /([♠♥♦♣])(10|[AKQJT2-9])(?![0-9A-Za-z])/g;
const BID_IN_TEXT = /(?<![0-9A-Za-z])([1-7])(NT|[♠♥♦♣])(?![0-9A-Za-z])/g;

/**
 * Running text with its cards and bids in words, as a player says them: "West leads the ♠Q" →
 * "West leads the queen of spades", "South in 3NT" → "South in three no-trump". The rest is unchanged.
 */
export function textSpeech(text: string): string {
  return text
    .replace(BID_IN_TEXT, (bid) => callWords(bid))
    .replace(CARD_IN_TEXT, (_, suit: string, rank: string) => {
      return `${RANKS[rank.toUpperCase()]} of ${SUIT_OF[suit].many}`;
    });
}

/** The centre of the table: vulnerability, then the contract and the lead when there are any. */
export function centreSpeech(
  vul: string,
  contract?: string,
  lead?: string,
  hands?: Record<string, Hand>,
): string {
  const parts = [vul];
  if (contract) parts.push(contractWords(contract));
  if (lead) parts.push(leadSpeech(lead, hands));
  return parts.join(', ');
}
