/*
 * Pins down the hero's clock, dates and labels with fixed inputs, so no test depends on the
 * current time. The countdown is checked from the start instant through its two-digit parts to the
 * words a screen reader says. The date cases cover month and year ends, lengths that make no sense
 * and phones in distant time zones.
 */
import {
  addDays,
  cardSuit,
  countdown,
  countdownSpeech,
  dateRange,
  heroFormat,
  startInstant,
} from './heroRules';

test('the start is 09:30 in Marovia, 04:00 UTC', () => {
  expect(new Date(startInstant('2026-01-10')).toISOString()).toBe('2026-01-10T04:00:00.000Z');
});

describe('countdown', () => {
  const start = startInstant('2026-01-10');
  // The parts are floored, never rounded. One second short of two days is 172,799,000 ms: 1 whole
  // day, and 47 whole hours, which leave 23 after % 24. Half a second floors to 00 everywhere, and
  // a start in the past is held at 0.
  test.each([
    [
      '120 days 5 min 7 s away',
      start - (120 * 86_400_000 + 5 * 60_000 + 7_000),
      ['120', '00', '05', '07'],
    ],
    ['1 day 23 h 59 min 59 s away', start - (86_400_000 * 2 - 1000), ['01', '23', '59', '59']],
    ['at the start', start, ['00', '00', '00', '00']],
    ['after the start', start + 3_600_000, ['00', '00', '00', '00']],
    ['half a second away', start - 500, ['00', '00', '00', '00']],
  ])('%s', (_, now, [days, hours, min, sec]) => {
    expect(countdown('2026-01-10', now)).toEqual({ days, hours, min, sec });
  });

  test('an unreadable date shows zeros', () => {
    expect(countdown('soon', 0)).toEqual({ days: '00', hours: '00', min: '00', sec: '00' });
  });
});

// The last day is the start plus the length less one, so 3 days from 28 February 2024 pass the
// leap day and end on 1 March. The case of 29 March 2025 spans the night when European clocks go
// forward.
test.each([
  ['2025-01-10', 3, ['2025-01-10', '2025-01-12']],
  ['2025-01-10', 1, ['2025-01-10', '2025-01-10']],
  ['2024-02-28', 3, ['2024-02-28', '2024-03-01']],
  ['2025-12-30', 4, ['2025-12-30', '2026-01-02']],
  ['2025-03-29', 3, ['2025-03-29', '2025-03-31']],
  ['2025-01-10', undefined, ['2025-01-10', '2025-01-10']],
])('range of %p over %p days', (start, days, range) => {
  expect(dateRange(start, days)).toEqual(range);
});

test.each([
  ['a huge offset', '2025-01-10', 1e8, ''],
  ['a huge negative offset', '2025-01-10', -1e9, ''],
  ['an offset past the year 9999', '9999-12-31', 1, ''],
  ['an infinite offset', '2025-01-10', Infinity, ''],
  ['a NaN offset', '2025-01-10', NaN, ''],
  ['a date that is not a date', 'soon', 1, ''],
  ['an absent date', undefined, 1, ''],
  ['a fractional offset', '2025-01-10', 1.7, '2025-01-11'],
])('adding days to %s reads as no date, never throws', (_, start, offset, out) => {
  // The cast lets the absent date past the type, as unchecked data could bring it.
  expect(addDays(start as string, offset)).toBe(out);
});

test('a hero of 1e8 days has no last day instead of throwing', () => {
  // The first day comes back just as it was given; only the last goes through `addDays`, here with
  // 99,999,999 days.
  expect(dateRange('2025-01-10', 1e8)).toEqual(['2025-01-10', '']);
});

test('adding days does not depend on the time of day or zone of the engine', () => {
  // Read as local time west of UTC, 23:30 is already the 27th in UTC, and one more day would give
  // the 28th.
  expect(addDays('2025-10-26T23:30:00', 1)).toBe('2025-10-27');
});

test('suits repeat every four cards', () => {
  expect([0, 1, 2, 3, 4].map(cardSuit)).toEqual(['♠', '♥', '♦', '♣', '♠']);
});

test.each([
  ['team', 'Teams'],
  ['pair', 'Pairs'],
  ['individual', 'Individual'],
  ['', 'Individual'],
])('format %p reads %p', (format, text) => expect(heroFormat(format)).toBe(text));

// One zone far ahead of UTC, one behind it and one at the same offset as the start time, so a date
// worked out in local time would slip in one of them.
describe.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Kolkata'])(
  'on a phone in %s',
  (zone) => {
    const saved = process.env.TZ;
    // Set in a hook because Jest runs every describe body before the first test; set there, the
    // last zone would hold for all three.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    test('a three-day championship from 10 January 2025 ends on the 12th', () => {
      expect(dateRange('2025-01-10', 3)).toEqual(['2025-01-10', '2025-01-12']);
    });

    test('the countdown counts to 04:00 UTC', () => {
      const now = Date.parse('2025-01-09T04:00:00Z');
      expect(countdown('2025-01-10', now)).toEqual({
        days: '01',
        hours: '00',
        min: '00',
        sec: '00',
      });
    });
  },
);

// At most two units are said. With days left the minutes are dropped, and the seconds only decide
// between the last two phrases.
test.each([
  [{ days: '37', hours: '08', min: '05', sec: '07' }, '37 days 8 hours to go'],
  [{ days: '01', hours: '01', min: '00', sec: '00' }, '1 day 1 hour to go'],
  [{ days: '120', hours: '00', min: '05', sec: '07' }, '120 days 0 hours to go'],
  [{ days: '00', hours: '05', min: '01', sec: '59' }, '5 hours 1 minute to go'],
  [{ days: '00', hours: '00', min: '12', sec: '00' }, '12 minutes to go'],
  [{ days: '00', hours: '00', min: '00', sec: '30' }, 'Less than a minute to go'],
  [{ days: '00', hours: '00', min: '00', sec: '00' }, 'Starting'],
])('the countdown %p is said %p', (left, words) => expect(countdownSpeech(left)).toBe(words));
