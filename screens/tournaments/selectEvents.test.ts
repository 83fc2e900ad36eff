import type { TournamentSummary } from '../../core/records';
import { selectEvents, utcToday } from './selectEvents';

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
  ev('yesterday', '2026-06-14', 'open'),
  ev('today', '2026-06-15'),
  ev('summer', '2026-07-20', 'open'),
  ev('autumn', '2026-10-02'),
];
const slugs = (list: TournamentSummary[]) => list.map((e) => e.slug);

describe('selectEvents', () => {
  test.each([
    ['upcoming', false, ['today', 'summer', 'autumn']],
    ['upcoming', true, ['summer']],
    ['past', false, ['yesterday', 'spring', 'winter']],
    ['past', true, ['yesterday', 'winter']],
  ] as const)('%s, entries open %p', (mode, open, expected) => {
    expect(slugs(selectEvents(calendar, mode, open, '2026-06-15'))).toEqual(expected);
  });

  test.each([
    ['upcoming', [], false],
    ['past', [], false],
    ['upcoming', undefined, false],
    ['past', [ev('spring', '2026-03-01')], true],
  ] as const)('%s of %p (open only %p) is empty', (mode, list, open) => {
    expect(selectEvents(list, mode, open, '2026-06-15')).toEqual([]);
  });

  test('does not reorder the array it was given', () => {
    const copy = [...calendar];
    selectEvents(calendar, 'past', false, '2026-06-15');
    expect(calendar).toEqual(copy);
  });
});

describe('utcToday in Marovia (UTC+05:30)', () => {
  // A tournament that began on 14 June, local time.
  const began = [ev('began', '2026-06-14')];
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
