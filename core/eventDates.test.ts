/*
 * Checks the whole-day date arithmetic with fixed ISO strings, so no result depends on the clock
 * or time zone of the machine. The tables go from addDays to eventSpan and dayCountOf, which
 * decide a tournament's range, and then to isLiveOn, which tests a day against that range.
 */
import { addDays, dayCountOf, eventSpan, isLiveOn } from './eventDates';

describe('addDays', () => {
  it.each([
    ['2026-03-10', 1, '2026-03-11'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-03-10T23:30:00+05:30', 0, '2026-03-10'],
    ['not a date', 1, ''],
  ])('%s + %d = %s', (iso, n, want) => {
    // The first ten characters alone are read, so a time and offset after the date change nothing.
    // A date that does not parse gives an empty string, not a throw.
    expect(addDays(iso, n)).toBe(want);
  });
});

describe('eventSpan', () => {
  it.each([
    ['2026-03-10', 5, { first: '2026-03-10', last: '2026-03-14', after: '2026-03-15' }],
    ['2026-03-10', 1, { first: '2026-03-10', last: '2026-03-10', after: '2026-03-11' }],
    ['2026-12-30', 3, { first: '2026-12-30', last: '2027-01-01', after: '2027-01-02' }],
    // Without a usable count the tournament is its first day.
    ['2026-03-10', undefined, { first: '2026-03-10', last: '2026-03-10', after: '2026-03-11' }],
    ['2026-03-10', 0, { first: '2026-03-10', last: '2026-03-10', after: '2026-03-11' }],
    ['2026-03-10', 2.7, { first: '2026-03-10', last: '2026-03-11', after: '2026-03-12' }],
  ])('%s for %s days', (start, days, want) => {
    // A fraction is floored: 2.7 counts as 2 days, so last is the start plus 1 and after is the
    // start plus 2.
    expect(eventSpan(start, days)).toEqual(want);
  });

  it.each([
    [undefined, 1],
    [-3, 1],
    [Number.NaN, 1],
    [4, 4],
  ])('dayCountOf(%s) = %d', (days, want) => {
    expect(dayCountOf(days)).toBe(want);
  });
});

describe('isLiveOn', () => {
  it.each([
    ['starts today', '2026-03-10', 3, '2026-03-10', true],
    ['its last day', '2026-03-08', 3, '2026-03-10', true],
    ['the day after its last day', '2026-03-07', 3, '2026-03-10', false],
    ['starts tomorrow', '2026-03-11', 3, '2026-03-10', false],
    ['one day, today', '2026-03-10', 1, '2026-03-10', true],
    ['no count, began yesterday', '2026-03-09', undefined, '2026-03-10', false],
    ['across the new year', '2026-12-31', 2, '2027-01-01', true],
    ['malformed start', 'soon', 3, '2026-03-10', false],
  ])('%s', (_, start, days, today, want) => {
    // The end is exclusive: 3 days from 2026-03-07 put after at 2026-03-10, so that day is no
    // longer live.
    expect(isLiveOn(start, days, today)).toBe(want);
  });
});
