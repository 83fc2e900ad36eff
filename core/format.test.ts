/*
 * Checks the text shown for numbers, dates, names, logo links and unread counts. The tables pin
 * the exact output, including Indian digit grouping, and the odd inputs show that bad values read
 * as empty text or a fallback instead of throwing.
 */
import { badgeFor, fmt, fmtDate, fmtDay, fmtMon, initials, isLogoImage } from './format';

describe('fmt', () => {
  test.each([
    [1234567.891, undefined, '12,34,567.89'],
    [1234567.891, 0, '12,34,568'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.01'],
    [-0.4, 0, '0'],
    [10000000, 0, '1,00,00,000'],
    [1000, 0, '1,000'],
    [999, 0, '999'],
    [12.5, 1, '12.5'],
    [12.0, 2, '12'],
    [0.1 + 0.2, 2, '0.3'],
    [99.995, 2, '100'],
    [123456.7, 1, '1,23,456.7'],
    [-1234.56, 1, '-1,234.6'],
    [1e21, 0, '1,00,00,00,00,00,00,00,00,00,000'],
    [0.000001, 2, '0'],
  ])('fmt(%p, %p) = %p', (n, d, out) => {
    // Rounding works on the decimal text: 1.005 keeps "00", sees the 5 after it and bumps 100 to
    // 101, giving 1.01. A carry may lengthen the whole part, as 99.995 becomes 100.00 and then
    // loses its zeros. The sign is dropped when the rounded digits are all zero.
    expect(d === undefined ? fmt(n) : fmt(n, d)).toBe(out);
  });

  test('an absent or non-finite value reads empty', () => {
    expect(fmt(undefined)).toBe('');
    expect(fmt(NaN)).toBe('');
  });

  test.each([
    ['a huge number', () => fmt(1e308, 0), /^10,(00,)+000$/],
    ['a tiny number', () => fmt(5e-324, 2), /^0$/],
    ['Infinity', () => fmt(Infinity), /^$/],
    ['a huge count of fraction digits', () => fmt(1.5, 1e9), /^1\.5$/],
    ['NaN fraction digits', () => fmt(1.5, NaN), /^1\.5$/],
    ['negative fraction digits', () => fmt(1.5, -3), /^2$/],
  ])('%s reads without throwing', (_, run, out) => {
    // The digit count is made usable first: 1e9 is capped at 20, NaN falls back to 2, and -3
    // becomes 0, which rounds 1.5 to 2.
    expect(run()).toMatch(out);
  });
});

describe('dates', () => {
  test.each([
    ['2025-03-07', '7 Mar 2025', '7', 'Mar'],
    ['2025-12-31T23:30:00-05:00', '31 Dec 2025', '31', 'Dec'],
    ['2024-01-01T00:00:00Z', '1 Jan 2024', '1', 'Jan'],
    ['', '', '', ''],
    ['2025-13-01', '', '', ''],
    ['2025-00-10', '', '', ''],
    ['2025-03-00', '', '', ''],
    ['2025-03-32', '', '', ''],
    ['+275760-09-13', '', '', ''],
    ['not a date', '', '', ''],
  ])('%p', (iso, date, day, mon) => {
    // The date is taken as written: 23:30 at -05:00 is already 1 January in UTC, yet it must still
    // read 31 Dec.
    expect(fmtDate(iso)).toBe(date);
    expect(fmtDay(iso)).toBe(day);
    expect(fmtMon(iso)).toBe(mon);
  });

  test('absent dates and values of other types read empty', () => {
    expect(fmtDate(undefined)).toBe('');
    // The cast lets values through that the types forbid; a number or object has no slice method,
    // so the type check must come before it.
    for (const odd of [null, 7, {}, [], true] as unknown as string[]) {
      expect(fmtDate(odd)).toBe('');
      expect(fmtDay(odd)).toBe('');
      expect(fmtMon(odd)).toBe('');
    }
  });
});

test.each([
  ['Asha Rao', 'AR'],
  ['Asha  Rao', 'AR'],
  ['  asha rao menon ', 'AR'],
  ['Asha', 'A'],
  ['', ''],
])('initials(%p) = %p', (name, out) => expect(initials(name)).toBe(out));

// The upload prefix is removed before matching, so qyv-1712-ab12-qyv.jpeg is tested as qyv.jpeg. A
// query string stays in the name and defeats the match on its ending.
test.each([
  ['/uploads/qyv.png', true],
  ['https://x.example/a/qyv-300x300.jpg', true],
  ['/img/Federation-LOGO.webp', true],
  ['/img/qyv-1712-ab12-qyv.jpeg', true],
  ['final-wbf-2024.jpg', true],
  ['/uploads/qyv-team.jpg', false],
  ['/uploads/qyv.png?x=1', false],
  ['/uploads/photo%20logo.jpg', true],
  ['/uploads/bad%zz.jpg', false],
  [undefined, false],
  ['', false],
])('isLogoImage(%p) = %p', (link, out) => expect(isLogoImage(link)).toBe(out));

test.each([
  [undefined, undefined],
  [0, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('badgeFor(%p) = %p', (n, out) => expect(badgeFor(n)).toBe(out));
