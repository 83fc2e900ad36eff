/*
 * Pins how single calls, whole auctions, contracts and running text become spoken words, using
 * tables of input and expected output. What is not recognised must come back as it was sent.
 */
import { auctionSpeech, callWords, contractWords, textSpeech } from './dealSpeech';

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

// The rows vary the separator: en dash, spaced hyphen, plain space and comma. An empty auction
// splits into one empty string, which is filtered out, so nothing is spoken.
test.each([
  ['1♥ – 2NT – 4NT – 5♥ – 6♥', 'one heart, two no-trump, four no-trump, five hearts, six hearts'],
  ['1♠ - Pass - 2♠ - X - XX', 'one spade, pass, two spades, double, redouble'],
  ['1NT Pass 3NT', 'one no-trump, pass, three no-trump'],
  ['1♣, 1♦, 1♥', 'one club, one diamond, one heart'],
  ['', ''],
])('auction %p reads %p', (auction, words) => expect(auctionSpeech(auction)).toBe(words));

test('a contract of one is said in the singular', () =>
  expect(contractWords('1♠ by North')).toBe('one spade by North'));

// Order tells a bid from a card: in 1♥ the level stands before the suit, in ♥A the rank follows
// it.
test.each([
  [
    'West leads the ♠Q and you win with the ♠A.',
    'West leads the spade queen and you win with the spade ace.',
  ],
  ['Lead a heart to the ♥A first', 'Lead a heart to the heart ace first'],
  ['Cover the ♦10, then the ♣T.', 'Cover the diamond ten, then the club ten.'],
  ['You are South in 3NT and West leads.', 'You are South in three no-trump and West leads.'],
  ['Open 1♥ with five hearts', 'Open one heart with five hearts'],
  // Not cards: a rank run, a suit alone, a card glued to more letters, a level out of range.
  ['East holds K-10-7-6 and the ♥ suit', 'East holds K-10-7-6 and the ♥ suit'],
  ['♠AK are good; 8♥ is no bid', '♠AK are good; 8♥ is no bid'],
])('running text %p reads %p', (text, words) => expect(textSpeech(text)).toBe(words));
