/*
 * Checks how the calendar is split into upcoming and past, filtered by open entries and searched
 * by text. Every selection is given its date as a string, so the results do not depend on the day
 * the tests run. The last group ties that string to a real instant and shows when a tournament
 * changes sides.
 */
import type { TournamentSummary } from '../../core/records';
import { matchesSearch, searchFold, selectEvents, utcToday } from './selectEvents';

/**
 * Id, slug and name are the same, so a result can be compared by slug alone. Each event lasts two
 * days, which the split at today depends on.
 */
const ev = (slug: string, startDate: string, entryStatus = 'closed'): TournamentSummary => ({
  id: slug,
  slug,
  name: slug,
  startDate,
  days: 2,
  entryStatus,
});

// Sorted by start date, as the site sends it.
const calendar = [
  ev('winter', '2026-01-10', 'open'),
  ev('spring', '2026-03-01'),
  ev('ended', '2026-06-13', 'open'),
  ev('yesterday', '2026-06-14', 'open'),
  ev('today', '2026-06-15'),
  ev('summer', '2026-07-20', 'open'),
  ev('autumn', '2026-10-02'),
];
const slugs = (list: TournamentSummary[]) => list.map((e) => e.slug);

describe('selectEvents', () => {
  // With today at 15 June, "ended" began on the 13th and finished on the 14th, so it is past.
  // "yesterday" runs on the 14th and 15th and is still upcoming. Past events come latest first,
  // the reverse of the calendar's order. "ended" still has open entries, so the open filter keeps
  // it in the past list.
  test.each([
    // Begun yesterday, its second day is today: still under Upcoming, first.
    ['upcoming', false, ['yesterday', 'today', 'summer', 'autumn']],
    ['upcoming', true, ['yesterday', 'summer']],
    ['past', false, ['ended', 'spring', 'winter']],
    ['past', true, ['ended', 'winter']],
  ] as const)('%s, entries open %p', (mode, open, expected) => {
    expect(slugs(selectEvents(calendar, mode, open, '2026-06-15'))).toEqual(expected);
  });

  // The list may be undefined, and that gives an empty result too. In the last case the event is
  // past, but its entries are closed.
  test.each([
    ['upcoming', [], false],
    ['past', [], false],
    ['upcoming', undefined, false],
    ['past', [ev('spring', '2026-03-01')], true],
  ] as const)('%s of %p (open only %p) is empty', (mode, list, open) => {
    expect(selectEvents(list, mode, open, '2026-06-15')).toEqual([]);
  });

  test('does not reorder the array it was given', () => {
    // A shallow copy is enough, as only the order and the identity of the elements are at stake.
    // The past list is the one that comes out reversed, so it is the mode to test.
    const copy = [...calendar];
    selectEvents(calendar, 'past', false, '2026-06-15');
    expect(calendar).toEqual(copy);
  });
});

describe('the calendar search', () => {
  // City and categories are left out entirely when not given, so "no-city" tests a search over
  // absent fields.
  const t = (
    slug: string,
    name: string,
    city: string | undefined,
    categories: string | undefined,
    startDate: string,
    entryStatus = 'closed',
  ): TournamentSummary => ({
    id: slug,
    slug,
    name,
    startDate,
    days: 3,
    entryStatus,
    ...(city ? { city } : {}),
    ...(categories ? { categories } : {}),
  });
  const season = [
    t('swiss-25', 'Brisca Monsoon Swiss 2025', 'Port Avel', 'Swiss Teams', '2025-08-02'),
    t('nationals', 'Winter Nationals 2026', 'Halven', 'Open Teams, Women Pairs', '2026-01-10'),
    t('cafe', 'Café Crème Pairs 2026', 'Søndervik', 'Open Pairs', '2026-05-01', 'open'),
    t('swiss-26', 'Brisca Monsoon Swiss 2026', 'Port Avel', 'Swiss Teams', '2026-08-02', 'open'),
    t('seniors', 'Pellandine Seniors Week 2026', 'Pellan', 'Seniors Pairs', '2026-09-12'),
    t('no-city', 'Club Night 2026', undefined, undefined, '2026-10-01', 'open'),
  ];
  // Puts the first two events of the season in the past and the other four in upcoming.
  const today = '2026-03-01';

  // Each typed word must be found, but the words may lie in different fields: "teams avel" takes
  // one from the categories and one from the city. "avel pairs" finds nothing, because no upcoming
  // event has both. A query of spaces filters nothing, like an empty one.
  test.each([
    ['a part of a city', 'avel', 'upcoming', false, ['swiss-26']],
    ['the same in the past', 'avel', 'past', false, ['swiss-25']],
    ['upper case', 'AVEL', 'upcoming', false, ['swiss-26']],
    ['with entries open', 'swiss', 'upcoming', true, ['swiss-26']],
    ['a category', 'women', 'past', false, ['nationals']],
    ['a category in upcoming mode', 'pairs', 'upcoming', false, ['cafe', 'seniors']],
    ['a name without its accents', 'cafe creme', 'upcoming', false, ['cafe']],
    ['accents the name lacks', 'pellándine', 'upcoming', false, ['seniors']],
    ['a letter that does not decompose', 'sondervik', 'upcoming', false, ['cafe']],
    ['words in any order and field', 'teams avel', 'upcoming', false, ['swiss-26']],
    ['a word found nowhere', 'avel pairs', 'upcoming', false, []],
    ['spaces around it', '  club  ', 'upcoming', true, ['no-city']],
    ['nothing typed', '', 'upcoming', false, ['cafe', 'swiss-26', 'seniors', 'no-city']],
    ['only spaces', '   ', 'past', false, ['nationals', 'swiss-25']],
    ['no match at all', 'zzz', 'upcoming', false, []],
  ] as const)('%s: "%s" in %s, entries open %p', (_what, query, mode, open, expected) => {
    expect(slugs(selectEvents(season, mode, open, today, query))).toEqual(expected);
  });

  // Accents such as those of é and Å split off under Unicode decomposition, but Ł and ß have none
  // to split and need a replacement of their own. The ß becomes two letters.
  test.each([
    ['Café', 'cafe'],
    ['ÅLESUND', 'alesund'],
    ['Łódź', 'lodz'],
    ['Straße', 'strasse'],
  ])('folds %s to %s', (text, folded) => {
    expect(searchFold(text)).toBe(folded);
  });

  // The slug and start date of this event do contain the two queries, so a match would mean that
  // those fields are searched.
  test('does not look in fields other than name, city and categories', () => {
    expect(matchesSearch(season[0], 'swiss-25')).toBe(false);
    expect(matchesSearch(season[0], '2025-08')).toBe(false);
  });
});

describe('utcToday in Marovia (UTC+05:30)', () => {
  // A one-day tournament played on 14 June, local time.
  const began = [{ ...ev('began', '2026-06-14'), days: 1 }];
  // Midnight UTC is 05:30 local, so 05:29:59 on the 15th still counts as the 14th. The one-day
  // event therefore stays upcoming until then, and moves to the past one second later.
  test.each([
    ['00:10 local on the 15th', '2026-06-15T00:10:00+05:30', '2026-06-14', ['began'], []],
    ['05:29 local on the 15th', '2026-06-15T05:29:59+05:30', '2026-06-14', ['began'], []],
    ['05:30 local on the 15th', '2026-06-15T05:30:00+05:30', '2026-06-15', [], ['began']],
  ])('%s', (_, instant, today, upcoming, past) => {
    const t = utcToday(new Date(instant));
    expect(t).toBe(today);
    expect(slugs(selectEvents(began, 'upcoming', false, t))).toEqual(upcoming);
    expect(slugs(selectEvents(began, 'past', false, t))).toEqual(past);
  });
});
