import type { Entry, SessionSlot } from '../core/records';

/** One session of an entry's programme. */
export const slot = (at: string, activity = 'Round 1', time = '10:00–13:30', date = '2099-01-10') =>
  ({ at, activity, time, date }) as SessionSlot;

/** An entry of the saved player, four days from 10 Jan 2099, with one session. */
export function makeEntry(over: Partial<Entry> = {}): Entry {
  return {
    entryId: 7,
    slug: 'winter-pairs',
    name: 'Winter Pairs',
    startDate: '2099-01-10',
    endDate: '2099-01-13',
    days: 4,
    venue: 'Gymkhana Hall',
    city: 'Marovia City',
    option: 'Open Pairs',
    team: undefined,
    partners: ['A. Rao'],
    entryNo: 'E-12',
    sessions: [slot('2099-01-10T10:00:00+05:30')],
    ...over,
  };
}
