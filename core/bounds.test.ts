/*
 * Checks that a clipped text stays within its limit without splitting a code point, and that a
 * link is either kept whole or dropped at the size boundary.
 */
import { clip, fitLink, LINK_MAX } from './bounds';

describe('clip', () => {
  test.each<[string, number, string]>([
    ['short', 10, 'short'],
    ['exactly10!', 10, 'exactly10!'],
    ['eleven char', 10, 'eleven ch…'],
    // a character outside the basic plane is never cut in half
    ['ab😀cd', 4, 'ab…'],
    ['😀😀😀', 5, '😀😀…'],
    ['', 3, ''],
  ])('%p to %p', (text, max, out) => {
    const cut = clip(text, max);
    expect(cut).toBe(out);
    // Not always equal: 'ab😀cd' at 4 gives 3, since the pair needs two units and one is left.
    expect(cut.length).toBeLessThanOrEqual(max);
  });

  test('a 100,000-character value comes out at its limit', () => {
    expect(clip('9'.repeat(100_000), 80)).toHaveLength(80);
  });
});

test.each<[string | undefined, boolean]>([
  ['https://x.example/a', true],
  ['h'.repeat(LINK_MAX), true],
  ['h'.repeat(LINK_MAX + 1), false],
  [undefined, false],
])('fitLink keeps a link of its size: %#', (link, kept) => {
  expect(fitLink(link)).toBe(kept ? link : undefined);
});
