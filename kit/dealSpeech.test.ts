/*
 * Pins the exact wording a screen reader gets for calls, whole auctions, leads, contracts and
 * running text. Each table pairs an input with its full spoken string, so a changed comma or
 * article fails too. Text that is no call, bid or card is expected back as written.
 */
import { auctionSpeech, callWords, contractWords, leadSpeech, textSpeech } from './dealSpeech';

// Named calls are looked up in upper case before the level and strain are tried, so "Dbl" finds
// DBL. "8♠" fails the 1 to 7 range and comes back unchanged.
test.each([
  ['1♥', 'one heart'],
  ['1NT', 'one no-trump'],
  ['2NT', 'two no-trump'],
  ['3♣', 'three clubs'],
  ['1♠', 'one spade'],
  ['7♦', 'seven diamonds'],
  ['Pass', 'pass'],
  ['P', 'pass'],
  ['X', 'double'],
  ['Dbl', 'double'],
  ['XX', 'redouble'],
  ['Rdbl', 'redouble'],
  ['8♠', '8♠'],
  ['?', '?'],
])('call %p reads %p', (call, words) => expect(callWords(call)).toBe(words));

// Without a dealer no seats are named and no passes added. A plain hyphen separates calls only
// with spaces around it, and an empty auction leaves no calls to join.
test.each([
  ['1♥ – 2NT – 4NT – 5♥ – 6♥', 'one heart, two no-trump, four no-trump, five hearts, six hearts'],
  ['1♠ - Pass - 2♠ - X - XX', 'one spade, pass, two spades, double, redouble'],
  ['1NT Pass 3NT', 'one no-trump, pass, three no-trump'],
  ['1♣, 1♦, 1♥', 'one club, one diamond, one heart'],
  ['', ''],
])('auction %p reads %p', (auction, words) => expect(auctionSpeech(auction)).toBe(words));

// The first case starts at South, and every later bid is preceded by a pass for the seat between.
// One written pass or double turns that filling off for the whole auction. In the third case the
// seat after West wraps round to North.
describe('with the dealer, each call is said with its seat', () => {
  test.each([
    // The short form of an uncontested auction: the opponents' passes are said between the bids.
    [
      '1♥ – 2NT – 4NT – 5♣ – 6♥',
      'S',
      'South, one heart; West, pass; North, two no-trump; East, pass; South, four no-trump; ' +
        'West, pass; North, five clubs; East, pass; South, six hearts',
    ],
    // Written out with passes and doubles: each call in turn from the dealer, nothing added.
    [
      '1♥ Pass 2♥ X Pass Pass XX',
      'N',
      'North, one heart; East, pass; South, two hearts; West, double; North, pass; East, pass; ' +
        'South, redouble',
    ],
    ['Pass 1♠', 'W', 'West, pass; North, one spade'],
    // An unknown dealer: the calls alone.
    ['1♥ – 2NT', '?', 'one heart, two no-trump'],
  ])('%p dealt by %p', (auction, dealer, words) =>
    expect(auctionSpeech(auction, dealer)).toBe(words),
  );
});

// Both "10" and "T" are brought to "10" before hands are compared, so either spelling finds West's
// card.
test('the lead is said with the seat that holds it, or alone when no hand does', () => {
  const none = { s: [], h: [], d: [], c: [] };
  const hands = { N: none, E: none, S: none, W: { ...none, d: ['K', '10'] } };
  expect(leadSpeech('♦K', hands)).toBe('West leads the king of diamonds');
  expect(leadSpeech('10♦', hands)).toBe('West leads the ten of diamonds');
  expect(leadSpeech('♦T', hands)).toBe('West leads the ten of diamonds');
  expect(leadSpeech('♠K', hands)).toBe('lead: the king of spades');
});

// "North" is reduced to its first letter and looked up again, so "N" would read the same.
test('a contract of one is said in the singular', () =>
  expect(contractWords('1♠ by North')).toBe('one spade by North'));

// Order tells the two apart: a number before the suit is a bid, a rank after it is a card. In
// "♠AK" the K following the A blocks the match.
test.each([
  [
    'West leads the ♠Q and you win with the ♠A.',
    'West leads the queen of spades and you win with the ace of spades.',
  ],
  ['Lead a heart to the ♥A first', 'Lead a heart to the ace of hearts first'],
  ['Cover the ♦10, then the ♣T.', 'Cover the ten of diamonds, then the ten of clubs.'],
  ['You are South in 3NT and West leads.', 'You are South in three no-trump and West leads.'],
  ['Open 1♥ with five hearts', 'Open one heart with five hearts'],
  // Not cards: a rank run, a suit alone, a card glued to more letters, a level out of range.
  ['East holds K-10-7-6 and the ♥ suit', 'East holds K-10-7-6 and the ♥ suit'],
  ['♠AK are good; 8♥ is no bid', '♠AK are good; 8♥ is no bid'],
])('running text %p reads %p', (text, words) => expect(textSpeech(text)).toBe(words));
