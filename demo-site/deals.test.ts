/** @jest-environment node */
import {
  type Card,
  checkHands,
  type Hands,
  type Seat as DDSeat,
  solvePlay,
  type Strain as DDStrain,
} from '../core/dd';
import * as api from './api';
import { leftOf, parseContract, type Seat, SEATS } from './bridge';
import { learnDeal } from './content';
import { dealOfWeek } from './data';
import type { Deal } from './types';

// The deals the site serves, checked with the double-dummy solver: the contract makes, the line
// that the answer recommends takes the tricks it says against the best defence, and the auction
// and the question fit the cards.

const SUIT_KEYS = [
  ['S', 's'],
  ['H', 'h'],
  ['D', 'd'],
  ['C', 'c'],
] as const;
const STRAIN: Record<string, DDStrain> = { s: 'S', h: 'H', d: 'D', c: 'C', NT: 'NT' };
const RANKS = 'AKQJT98765432';

function handsOf(deal: Deal): Hands {
  const hands = { N: [], E: [], S: [], W: [] } as Hands;
  for (const seat of SEATS)
    for (const [suit, key] of SUIT_KEYS)
      for (const rank of deal.hands[seat][key])
        hands[seat].push(suit + (rank === '10' ? 'T' : rank));
  const checked = checkHands(hands);
  if (!checked) throw new Error('not a whole deal');
  return checked;
}

const partner = (seat: Seat): Seat => leftOf(leftOf(seat));
const onSide = (seat: Seat, declarer: Seat) => seat === declarer || seat === partner(declarer);

/** What a position shows a line: who is to play, the tricks so far, what each hand holds. */
type Spot = {
  toPlay: Seat;
  /** The trick under way. */
  trick: { seat: Seat; card: Card }[];
  /** The tricks played, each from its lead. */
  done: { seat: Seat; card: Card }[][];
  remaining: Hands;
};

/** A line of play: declarer's card in a position, 'best' for the solver's choice, 'end' to stop. */
type Line = ((spot: Spot) => Card | 'best' | 'end') & {
  /** What the line remembers of the tricks so far, beyond the cards left (none by default). */
  state?: (spot: Spot) => string;
};

function spotOf(hands: Hands, played: Card[], toPlay: Seat): Spot {
  const left = (seat: Seat) => hands[seat].filter((c) => !played.includes(c));
  const remaining: Hands = { N: left('N'), E: left('E'), S: left('S'), W: left('W') };
  const cards = played.map((card) => ({ card, seat: SEATS.find((s) => hands[s].includes(card))! }));
  const done: Spot['done'] = [];
  for (let i = 0; i + 4 <= cards.length; i += 4) done.push(cards.slice(i, i + 4));
  return { toPlay, trick: cards.slice(done.length * 4), done, remaining };
}

const rank = (card: Card) => RANKS.indexOf(card[1]);

/**
 * Cards of one hand that the play cannot tell apart: the same suit with no card between them in
 * another hand or in the trick. Only the first of each run is tried.
 */
function distinct(cards: Card[], spot: Spot): Card[] {
  const others = [
    ...SEATS.filter((s) => s !== spot.toPlay).flatMap((s) => spot.remaining[s]),
    ...spot.trick.map((t) => t.card),
  ];
  const sorted = [...cards].sort((a, b) => a[0].localeCompare(b[0]) || rank(a) - rank(b));
  return sorted.filter((card, i) => {
    const prev = sorted[i - 1];
    if (!prev || prev[0] !== card[0]) return true;
    return others.some((o) => o[0] === card[0] && rank(o) > rank(prev) && rank(o) < rank(card));
  });
}

/**
 * The fewest tricks declarer takes following the line, over every best answer of the defence:
 * the line followed until it says 'end', declarer's best play from there on.
 */
function lineTricks(
  hands: Hands,
  strain: DDStrain,
  declarer: Seat,
  played: Card[],
  line: Line,
  // Between tricks, positions reached by the defence's cards in another order are the same one.
  seen = new Map<string, number>(),
): number {
  const result = solvePlay(hands, strain, declarer as DDSeat, played);
  if (result.toPlay === null) return result.declarerTricks;
  const spot = spotOf(hands, played, result.toPlay as Seat);
  const key =
    spot.trick.length === 0
      ? `${SEATS.map((s) => [...spot.remaining[s]].sort().join('')).join('|')}|${spot.toPlay}|${result.declarerTricks}|${line.state?.(spot) ?? ''}`
      : undefined;
  const known = key === undefined ? undefined : seen.get(key);
  if (known !== undefined) return known;
  const values = Object.values(result.cards);
  const top = Math.max(...values);
  let tricks: number;
  if (!onSide(spot.toPlay, declarer)) {
    const best = Object.keys(result.cards).filter((c) => result.cards[c] === top);
    tricks = Math.min(
      ...distinct(best, spot).map((c) =>
        lineTricks(hands, strain, declarer, [...played, c], line, seen),
      ),
    );
  } else {
    const choice = line(spot);
    if (choice === 'end') tricks = result.declarerTotal;
    else {
      const card =
        choice === 'best'
          ? Object.keys(result.cards).find((c) => result.cards[c] === top)!
          : choice;
      if (!(card in result.cards))
        throw new Error(`the line plays ${card}, which is not legal here`);
      tricks = lineTricks(hands, strain, declarer, [...played, card], line, seen);
    }
  }
  if (key) seen.set(key, tricks);
  return tricks;
}

const lowest = (cards: Card[], suit: string) =>
  cards.filter((c) => c[0] === suit).sort((a, b) => rank(b) - rank(a))[0];
const lowestAbove = (cards: Card[], above: Card) =>
  cards
    .filter((c) => c[0] === above[0] && rank(c) < rank(above))
    .sort((a, b) => rank(b) - rank(a))[0];

/**
 * The deal of the week's answer: win the ♠A, a heart to the ♥A, then twice a heart from dummy
 * towards the Q-J, covering East's card, back to dummy with a club between; declarer's best play
 * for the rest.
 */
const weekLine: Line = (spot) => {
  const mine = spot.remaining[spot.toPlay];
  const trick = spot.done.length;
  if (trick === 0) return spot.toPlay === 'N' ? lowest(mine, 'S') : 'SA';
  if (trick === 1) return spot.toPlay === 'S' ? lowest(mine, 'H') : 'HA';
  const fromDummy = spot.done.filter((t) => t[0].seat === 'N' && t[0].card[0] === 'H').length;
  const led = spot.trick[0];
  if (led?.seat === 'N' && led.card[0] === 'H' && spot.toPlay === 'S') {
    const east = spot.trick.find((t) => t.seat === 'E')!.card;
    return (east[0] === 'H' && lowestAbove(mine, east)) || lowest(mine, 'H');
  }
  // Done once dummy has led twice, or once East's king stands alone: he makes it, and no more.
  const eastHearts = spot.remaining.E.filter((c) => c[0] === 'H');
  if (fromDummy === 2 || (!led && eastHearts.every((c) => c === 'HK'))) return 'end';
  if (spot.toPlay === 'N' && !led) return lowest(mine, 'H');
  // Not the ♠K: East would win the ♥K and lead a spade before the spade loser goes.
  if (spot.toPlay === 'S' && !led && fromDummy === 1) {
    const n = spot.remaining.N;
    if (mine.includes('C4') && n.includes('CQ')) return 'C4';
    if (mine.includes('D7') && (n.includes('DK') || n.includes('DQ'))) return 'D7';
  }
  if (spot.toPlay === 'N' && led?.seat === 'S' && (led.card === 'C4' || led.card === 'D7'))
    return mine.find((c) => c[0] === led.card[0] && 'KQ'.includes(c[1])) ?? 'best';
  return 'best';
};

weekLine.state = (spot) =>
  String(spot.done.filter((t) => t[0].seat === 'N' && t[0].card[0] === 'H').length);

/** The learn deal's answer: duck the first two spades, win the third, then set up the diamonds. */
const learnLine: Line = (spot) => {
  const mine = spot.remaining[spot.toPlay];
  const trick = spot.done.length;
  if (trick < 3 && spot.trick[0]?.card[0] === 'S') {
    if (spot.toPlay === 'N') return lowest(mine, 'S');
    return trick < 2 ? lowest(mine, 'S') : 'SA';
  }
  if (![...spot.remaining.E, ...spot.remaining.W].includes('DA')) return 'end';
  if (spot.trick.length === 0) return lowest(mine, 'D') ?? 'best';
  return 'best';
};

/** Winning the first spade at once: the line the answer warns against. */
const grabLine: Line = (spot) =>
  spot.done.length > 0 ? 'end' : spot.toPlay === 'N' ? lowest(spot.remaining.N, 'S') : 'SA';

/** The key cards of a hand for a trump suit: the four aces and the trump king. */
function keyCards(
  deal: Deal,
  seat: Seat,
  trumps: 's' | 'h' | 'd' | 'c',
): { count: number; queen: boolean } {
  const hand = deal.hands[seat];
  const aces = SUIT_KEYS.filter(([, k]) => hand[k].includes('A')).length;
  return { count: aces + (hand[trumps].includes('K') ? 1 : 0), queen: hand[trumps].includes('Q') };
}

/**
 * A Roman key-card reply (1430) that does not match the hand that makes it: 5♣ one or four, 5♦
 * zero or three, 5♥ two without the trump queen, 5♠ two with it. The short form of an uncontested
 * auction alternates between the dealer and partner.
 */
function keyCardFaults(deal: Deal): string[] {
  const contract = parseContract(deal.contract ?? '');
  if (!deal.auction || !contract || contract.strain === 'NT') return [];
  const calls = deal.auction.split(/\s*[–—-]\s*|\s+/).filter(Boolean);
  const faults: string[] = [];
  calls.forEach((call, i) => {
    if (call !== '4NT' || i + 1 >= calls.length) return;
    const replier = i % 2 === 0 ? partner(deal.dealer as Seat) : (deal.dealer as Seat);
    const { count, queen } = keyCards(deal, replier, contract.strain as 's');
    const reply = calls[i + 1];
    const fits: Record<string, boolean> = {
      '5♣': count === 1 || count === 4,
      '5♦': count === 0 || count === 3,
      '5♥': count === 2 && !queen,
      '5♠': count === 2 && queen,
    };
    if (fits[reply] === false)
      faults.push(`${replier} replies ${reply} holding ${count} key cards`);
  });
  return faults;
}

/** A question about notrump asked of a deal where declarer's side has nine or more in a major. */
function notrumpFaults(deal: Deal): string[] {
  const contract = parseContract(deal.contract ?? '');
  const asksNotrump = contract?.strain === 'NT' || /\b\dNT\b|notrump|no-trump/i.test(deal.question);
  if (!asksNotrump) return [];
  const declarer = contract?.declarer ?? 'S';
  const faults: string[] = [];
  for (const [name, key] of [
    ['spades', 's'],
    ['hearts', 'h'],
  ] as const) {
    const fit = deal.hands[declarer][key].length + deal.hands[partner(declarer)][key].length;
    if (fit >= 9) faults.push(`a notrump question with ${fit} ${name} between declarer and dummy`);
  }
  return faults;
}

const lines: Record<string, { line: Line; tricks: number }> = {
  'Finesse or drop?': { line: weekLine, tricks: 12 },
  'Count before you play': { line: learnLine, tricks: 10 },
};

// Each deal the site serves on two days of the year, each distinct one checked once.
const served = new Map<string, [string, Deal]>();
for (const day of ['2026-12-23', '2027-06-15']) {
  const d = api.buildData(day);
  for (const [name, deal] of [
    [`the deal of the week on ${day}`, api.start(d).deal!],
    [`the learn deal on ${day}`, d.learn.index.deal!],
  ] as const)
    if (![...served.keys()].includes(JSON.stringify(deal)))
      served.set(JSON.stringify(deal), [name, deal]);
}

describe.each([...served.values()])('%s', (_name, deal) => {
  const hands = handsOf(deal);
  const contract = parseContract(deal.contract ?? '')!;
  const strain = STRAIN[contract.strain];

  test('its contract makes double dummy', () => {
    const opening = solvePlay(hands, strain, contract.declarer as DDSeat, []);
    expect(opening.declarerTotal).toBeGreaterThanOrEqual(contract.level + 6);
  });

  test('the line of its answer takes the tricks the answer says against the best defence', () => {
    const { line, tricks } = lines[deal.title];
    const lead = deal.lead!.replace('10', 'T');
    const card =
      ({ '♠': 'S', '♥': 'H', '♦': 'D', '♣': 'C' } as Record<string, string>)[lead[0]] +
      lead.slice(1);
    expect(lineTricks(hands, strain, contract.declarer, [card], line)).toBeGreaterThanOrEqual(
      tricks,
    );
  });

  test('its auction and its question fit the cards', () => {
    expect(keyCardFaults(deal)).toEqual([]);
    expect(notrumpFaults(deal)).toEqual([]);
  });
});

describe('the checks catch what was wrong with the deals before', () => {
  test('North replying 5♥, two key cards, holding one', () => {
    expect(keyCardFaults({ ...dealOfWeek(), auction: '1♥ – 2NT – 4NT – 5♥ – 6♥' })).toEqual([
      'N replies 5♥ holding 1 key cards',
    ]);
  });

  test('a 3NT question of a deal with an eleven-card heart fit', () => {
    const deal = learnDeal();
    // Only the lengths count here.
    const hearts = {
      N: { ...deal.hands.N, h: ['A', 'K', 'Q', '9', '6', '4'] },
      S: { ...deal.hands.S, h: ['J', '10', '8', '7', '5'] },
    };
    expect(notrumpFaults({ ...deal, hands: { ...deal.hands, ...hearts } })).toEqual([
      'a notrump question with 11 hearts between declarer and dummy',
    ]);
  });

  test('winning the first spade, which the answer warns against, goes down', () => {
    const deal = learnDeal();
    expect(lineTricks(handsOf(deal), 'NT', 'S', ['S6'], grabLine)).toBeLessThan(9);
  });
});
