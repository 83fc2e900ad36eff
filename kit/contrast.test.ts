import { dark, light } from './theme';

/** The contrast ratio of two opaque colours written #rrggbb, as WCAG defines it. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Graphics a player must see (stars, the edge of a field) stand out at 3:1 from what is behind them,
// in both themes.
test.each(
  [
    ['light', light],
    ['dark', dark],
  ].flatMap(([scheme, t]) =>
    (['star', 'starOff', 'fieldEdge'] as const).flatMap((mark) =>
      (['card', 'bg'] as const).map(
        (under) =>
          [
            `${scheme}: ${mark} on ${under}`,
            (t as typeof light)[mark],
            (t as typeof light)[under],
          ] as const,
      ),
    ),
  ),
)('%s reaches 3:1', (_, fg, bg) => expect(contrast(fg, bg)).toBeGreaterThanOrEqual(3));

test('the contrast of black on white is 21:1', () =>
  expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5));
