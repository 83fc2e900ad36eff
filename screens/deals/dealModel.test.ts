/*
 * Checks the path from a Deal record to the play: reading its texts and hands into a setup,
 * wording the solver's answers, and replaying cards. One lopsided deal serves throughout, its long
 * suits and voids making ruffs, discards and following suit easy to set up. Solver results are
 * written by hand as plain objects, so no test here runs a solve.
 */
import { Deal } from '../../core/records';
import {
  dealSetup,
  outcomeLine,
  parLine,
  parseCard,
  parseContract,
  tableRowSpeech,
  vulnerabilityOf,
} from './dealModel';
import { legalCards, positionOf, totalAfter } from './playState';
import { playedCards } from './usePlay';

// A whole deal: North and South hold the spades and hearts, East and West the minors.
const whole = {
  N: { s: ['A', 'K', 'Q', 'J', '10', '9', '8'], h: ['A', 'K', 'Q', 'J', '10', '9'], d: [], c: [] },
  E: { s: [], h: [], d: ['A', 'K', 'Q', 'J', '10', '9', '8'], c: ['A', 'K', 'Q', 'J', '10', '9'] },
  S: { s: ['7', '6', '5', '4', '3', '2'], h: ['8', '7', '6', '5', '4', '3', '2'], d: [], c: [] },
  W: { s: [], h: [], d: ['7', '6', '5', '4', '3', '2'], c: ['8', '7', '6', '5', '4', '3', '2'] },
};
/**
 * Spreads the extra fields last, so they replace the defaults whole: a test that changes one hand
 * must pass all four.
 */
const deal = (extra: object = {}) =>
  Deal.parse({
    hands: whole,
    dealer: 'S',
    vulnerable: 'Both',
    title: 't',
    question: 'q',
    answer: 'a',
    ...extra,
  });

describe('reading a Deal record for the solver', () => {
  // The result is suit letter then rank letter, whichever came first in the text, with ten as T.
  // Text that is missing, empty or has an unknown rank gives undefined and does not throw.
  test.each([
    ['♠Q', 'SQ'],
    ['Q♠', 'SQ'],
    ['♦10', 'DT'],
    ['10♦', 'DT'],
    ['♣T', 'CT'],
    ['HK', 'HK'],
    ['♠1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('card %p is %p', (text, card) => expect(parseCard(text)).toBe(card));

  // The declarer's name is accepted but not kept, and one X counts as 1, two as 2. Level 8 fails
  // because levels run from 1 to 7.
  test.each([
    ['6♥ by South', { level: 6, strain: 'H', doubled: 0 }],
    ['3NT', { level: 3, strain: 'NT', doubled: 0 }],
    ['4♠X', { level: 4, strain: 'S', doubled: 1 }],
    ['2♣XX by West', { level: 2, strain: 'C', doubled: 2 }],
    ['8♠', undefined],
    ['Pass out', undefined],
  ])('contract %p', (text, contract) => expect(parseContract(text)).toEqual(contract));

  // Spaces, slashes and hyphens are dropped before comparing, so "E/W" becomes "EW". An unreadable
  // text stays undefined instead of becoming "None", and the analysis then leaves out par.
  test.each([
    ['None', 'None'],
    ['Both', 'Both'],
    ['All', 'Both'],
    ['N-S', 'NS'],
    ['E/W', 'EW'],
    ['Favourable', undefined],
  ])('vulnerability %p is %p', (text, vul) => expect(vulnerabilityOf(text)).toBe(vul));

  // West holds ♦7, so South, on West's right, declares; North holds ♠A, so West does. Without a
  // readable lead the declarer falls back to South and the setup has no lead.
  test.each([
    // The lead comes from declarer's left: declarer is on the leader's right.
    ['a lead held by West', { lead: '♦7' }, 'S', 'D7'],
    ['a lead held by North', { lead: '♠A' }, 'W', 'SA'],
    ['no lead', {}, 'S', undefined],
    ['a lead no hand holds', { lead: '♠1' }, 'S', undefined],
  ])('%s', (_, extra, declarer, lead) => {
    const setup = dealSetup(deal(extra));
    expect(setup?.declarer).toBe(declarer);
    expect(setup?.lead).toBe(lead);
  });

  // The repeated ace of clubs and the rank "1" both leave West with 13 entries, so the count alone
  // would not reject them; the duplicate and rank checks do.
  test.each([
    ['a hand of 12 cards', { ...whole, N: { ...whole.N, s: ['A', 'K', 'Q', 'J', '10', '9'] } }],
    ['a card twice', { ...whole, W: { ...whole.W, c: ['8', '7', '6', '5', '4', '3', 'A'] } }],
    ['an unknown rank', { ...whole, W: { ...whole.W, c: ['8', '7', '6', '5', '4', '3', '1'] } }],
    ['missing hands', { N: whole.N }],
  ])('%s is not a whole deal', (_, hands) => expect(dealSetup(deal({ hands }))).toBeNull());

  test('the key names the deal, its dealer and vulnerability, whatever order the ranks come in', () => {
    const a = dealSetup(deal())!;
    // Copies the ranks before reversing, because reverse works in place and would change the deal
    // the other tests share.
    const shuffled = { ...whole, N: { ...whole.N, s: [...whole.N.s].reverse() } };
    expect(dealSetup(deal({ hands: shuffled }))!.key).toBe(a.key);
    // Par depends on dealer and vulnerability, so the same cards under other conditions must not
    // share a kept analysis.
    expect(dealSetup(deal({ vulnerable: 'None' }))!.key).not.toBe(a.key);
    expect(dealSetup(deal({ dealer: 'N' }))!.key).not.toBe(a.key);
  });
});

describe('the analysis in words', () => {
  const table = {
    N: { C: 10, D: 7, H: 8, S: 8, NT: 9 },
    S: { C: 10, D: 7, H: 8, S: 8, NT: 9 },
    E: { C: 3, D: 6, H: 5, S: 5, NT: 4 },
    W: { C: 3, D: 6, H: 5, S: 5, NT: 4 },
  };
  // The order comes from STRAINS, clubs up to no-trump, and not from the order of the table's
  // fields.
  test('a row reads its declarer and each strain in words', () =>
    expect(tableRowSpeech(table, 'N')).toBe(
      'North: clubs 10, diamonds 7, hearts 8, spades 8, no-trump 9',
    ));

  // In "5S*-EW-3" the star becomes X and the -3 moves in front of the side, giving "5♠X−3 by
  // East-West". A lone N after the level means no-trump, while N after the hyphen is North. The
  // expected texts use the typographic minus, so a plain hyphen would fail.
  test.each([
    [{ score: 420, contracts: ['4H-NS'] }, 'Par: 4♥ by North-South, +420'],
    [{ score: 0, contracts: ['pass'] }, 'Par: passed out'],
    [
      { score: 400, contracts: ['3N-NS', '5C-N+1'] },
      'Par: 3NT by North-South or 5♣+1 by North, +400',
    ],
    // A sacrifice: East-West go down doubled, the score from North-South's side.
    [{ score: 500, contracts: ['5S*-EW-3'] }, 'Par: 5♠X−3 by East-West, +500'],
    [{ score: -620, contracts: ['4S-EW'] }, 'Par: 4♠ by East-West, −620'],
  ])('par %j reads %p', (par, text) => expect(parLine(par).text).toBe(text));

  test('par for a screen reader', () =>
    expect(parLine({ score: 500, contracts: ['5S*-EW-3'] }).say).toBe(
      'Par: five spades doubled, 3 down by East-West, plus 500 to North-South',
    ));

  // The need is the level plus six: 6NT needs 12, so 11 tricks is 1 down, and 7♠ needs 13, so 9 is
  // 4 down.
  test.each([
    [{ level: 4, strain: 'H', doubled: 0 }, 10, '4♥ by South makes 10 tricks double dummy'],
    [{ level: 4, strain: 'H', doubled: 0 }, 11, '4♥ by South makes 11 tricks double dummy'],
    [{ level: 6, strain: 'NT', doubled: 1 }, 11, '6NTX by South goes 1 down'],
    [{ level: 7, strain: 'S', doubled: 0 }, 9, '7♠ by South goes 4 down'],
  ] as const)('contract %j with %p tricks', (c, tricks, text) =>
    expect(outcomeLine(c, 'S', tricks).text).toBe(text),
  );
});

describe('the play', () => {
  const hands = dealSetup(deal())!.hands;

  // West is on declarer South's left and leads, then North, East and South follow. North and South
  // hold no diamonds, so both may ruff, and North's eight beats South's two. North is dummy, so
  // the trick counts for declarer.
  test('tricks go to the highest trump, else the highest card of the suit led; the winner leads', () => {
    // Spades trumps, South declares, West leads a diamond: North ruffs, East overtakes nothing.
    const p = positionOf(hands, 'S', 'S', ['D7', 'S8', 'DA', 'S2']);
    expect(p.done[0].winner).toBe('N');
    expect(p.toPlay).toBe('N');
    expect(p.declarerTricks).toBe(1);
    // At no-trump the diamond ace wins: the discards do not.
    const nt = positionOf(hands, 'NT', 'S', ['D7', 'S8', 'DA', 'S2']);
    expect(nt.done[0].winner).toBe('E');
    expect(nt.toPlay).toBe('E');
    expect(nt.defenceTricks).toBe(1);
  });

  test('a hand follows suit when it can; a card out of turn stops the replay', () => {
    // After West's diamond North has none and may play any of 13 cards, while East must choose
    // among diamonds. In the last check D8 is East's card but North is to play, so the trick stays
    // at one card.
    const p = positionOf(hands, 'NT', 'S', ['D7']);
    expect(legalCards(p.remaining.N, p.current)).toHaveLength(13);
    expect(legalCards(p.remaining.E, p.current).every((c) => c[0] === 'D')).toBe(true);
    expect(positionOf(hands, 'NT', 'S', ['D7', 'D8']).current).toHaveLength(1);
  });

  test("a card's total counts the tricks won and what the side to play takes from here", () => {
    // Five tricks are over and eight remain. For declarer's side SA gives 3 + 8 = 11 and S2 gives
    // 3 + 7 = 10; read as a defender's value, S2 gives the defence 2 + 7 = 9 and declarer 13 - 9 =
    // 4.
    const result = {
      toPlay: 'S' as const,
      declarerTricks: 3,
      defenceTricks: 2,
      cards: { SA: 8, S2: 7 },
      declarerTotal: 11,
    };
    expect(totalAfter(result, 'SA', true)).toBe(11);
    expect(totalAfter(result, 'S2', true)).toBe(10);
    // For a defender the value is the defence's: declarer gets the rest.
    expect(totalAfter(result, 'S2', false)).toBe(4);
  });

  test("the defence's cards follow from the solved positions, the player's from the taps", () => {
    const setup = { hands, declarer: 'S' as const, lead: 'D7' };
    const contract = { level: 4, strain: 'S', doubled: 0 } as const;
    // Wraps card values in the shape of a solver result; the values decide which card a defender
    // plays.
    const solved = (cards: Record<string, number>) => ({
      toPlay: null,
      declarerTricks: 0,
      defenceTricks: 0,
      cards,
      declarerTotal: 0,
    });
    // East answers the lowest of its best cards.
    const results = new Map([['D7 S8', solved({ DA: 1, D8: 1, DK: 0 })]]);
    // The lead D7 opens, then the first tap plays S8 from dummy. The result kept under "D7 S8"
    // rates DA and D8 equal best, so East plays the lower, D8, and the second tap adds S2. The
    // taps therefore sit at indexes 1 and 3.
    expect(playedCards(setup, contract, ['S8', 'S2'], results)).toEqual({
      played: ['D7', 'S8', 'D8', 'S2'],
      mineAt: [1, 3],
    });
    // Until East's position is solved, the play waits there.
    expect(playedCards(setup, contract, ['S8', 'S2'], new Map()).played).toEqual(['D7', 'S8']);
  });
});
