/*
 * Checks the deal-string reader and writer against each other and against literal cards, then the
 * validator that turns untyped input into four clean hands or null. One sample deal feeds both
 * groups: the reader must throw on malformed text, while the validator must return null.
 */
import { checkHands, fromPbn, toPbn } from './index';

const PBN = 'N:AKQ2.T98.J7.A543 T87.AJ2.KQ98.KJ2 J543.K765.T6.QT6 96.Q43.A5432.987';

describe('PBN', () => {
  test('reads the hands of each seat from any first seat and writes North first', () => {
    const h = fromPbn(PBN);
    expect(h.N).toEqual([
      'SA',
      'SK',
      'SQ',
      'S2',
      'HT',
      'H9',
      'H8',
      'DJ',
      'D7',
      'CA',
      'C5',
      'C4',
      'C3',
    ]);
    expect(h.W).toHaveLength(13);
    // The same deal rotated: East is seat index 1, so the fourth hand lands on (1 + 3) % 4 = 0,
    // North.
    const fromEast = fromPbn(
      'E:T87.AJ2.KQ98.KJ2 J543.K765.T6.QT6 96.Q43.A5432.987 AKQ2.T98.J7.A543',
    );
    expect(fromEast).toEqual(h);
    expect(toPbn(fromEast)).toBe(PBN);
  });

  test('reads 10 for T and a void, and sorts ranks on the way out', () => {
    // The spaces go first because whitespace separates hands; North's hearts become 1098, read as
    // T98.
    const h = fromPbn(
      'N:2KQA.10 9 8.7J.5A34'.replace(/ /g, '') +
        ' T87.AJ2.KQ98.KJ2 J543.K765.T6.QT6 96.Q43.A5432.987',
    );
    expect(toPbn(h)).toBe(PBN);
    // Each hand holds one whole suit, so its other three suits are empty strings between the dots.
    expect(
      toPbn(fromPbn('N:AKQJT98765432... .AKQJT98765432.. ..AKQJT98765432. ...AKQJT98765432')),
    ).toBe('N:AKQJT98765432... .AKQJT98765432.. ..AKQJT98765432. ...AKQJT98765432');
  });

  test.each([
    ['AKQ2.T98.J7.A543'],
    ['N:AKQ2.T98.J7 T87.AJ2.KQ98.KJ2 J543.K765.T6.QT6 96.Q43.A5432.987'],
    ['N:AKQ2.T98.J7.A5X3 a b c'],
  ])('refuses %p', (s) => expect(() => fromPbn(s)).toThrow());
});

describe('checkHands', () => {
  const good = fromPbn(PBN);
  test('accepts four hands of 13 distinct cards, 10 for T and lower case included', () => {
    const h = { ...good, N: good.N.map((c) => (c === 'HT' ? 'H10' : c.toLowerCase())) };
    expect(checkHands(h)).toEqual(good);
  });
  // Most bad hands drop the spade ace first to stay at 13 cards, so the card check refuses them,
  // not the length check; HA repeats East's ace.
  test.each([
    ['nothing', null],
    ['a string', PBN],
    ['a hand of 12', { ...good, N: good.N.slice(1) }],
    ['a hand of 14', { ...good, N: [...good.N, 'S3'] }],
    ['a card twice', { ...good, N: [...good.N.slice(1), 'HA'] }],
    ['a card that is not one', { ...good, N: [...good.N.slice(1), 'X9'] }],
    ['a rank that is not one', { ...good, N: [...good.N.slice(1), 'S1'] }],
    ['a number for a card', { ...good, N: [...good.N.slice(1), 5] }],
    ['a missing seat', { N: good.N, E: good.E, S: good.S }],
  ])('refuses %s', (_, h) => expect(checkHands(h)).toBeNull());
});
