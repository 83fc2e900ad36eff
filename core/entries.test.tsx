/*
 * Checks the path from a player's entries to the phone's scheduled notifications, with
 * expo-notifications replaced by mocks whose calls are the evidence. The badge and next-session
 * rules are tested as plain functions. queueReminders is then driven directly: it lists what is
 * scheduled, cancels what carries its tag and schedules anew, one run at a time. The last group
 * renders the app over a fake site, so the entries arrive by query and a change in them has to set
 * off a run.
 */
import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { View } from 'react-native';

import { fakeSite, status } from '../test/fakeSite';
import { renderRoutes, settle } from '../test/render';
import { dayBadge, nextSession, queueReminders } from './entries';
import type { Entry } from './records';
import { siteKey } from './queries';
import { makeEntry, slot } from '../test/entries';

// Jest hoists these mock calls above the imports, so the code under test loads the mocks too.
jest.mock('expo-device', () => ({ isDevice: false }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

/**
 * An empty route is enough, because the reminders come from a service beside the navigator and not
 * from a screen.
 */
function Blank() {
  return <View />;
}

const N = Notifications as jest.Mocked<typeof Notifications>;

describe('day badge', () => {
  // Both dates are taken at midnight UTC, so the difference is a whole number of days. One day
  // after the start it is -1, shown as day 1 - (-1) = 2; an unreadable date makes it NaN and the
  // badge empty.
  test.each([
    ['2026-01-10', '2026-01-07', 4, 'in 3 days'],
    ['2026-01-10', '2026-01-09', 4, 'tomorrow'],
    ['2026-01-10', '2026-01-10', 4, 'today'],
    ['2026-01-10', '2026-01-11', 4, 'day 2 of 4'],
    ['2026-01-10', '2026-01-13', 4, 'day 4 of 4'],
    ['2026-04-01', '2026-03-01', 1, 'in 31 days'],
    // Across the change to summer time in zones that have one: whole days still.
    ['2026-03-30', '2026-03-28', 1, 'in 2 days'],
    // Odd records: no badge, or no "of" for a length that is not a count.
    ['soon', '2026-03-28', 1, ''],
    ['2026-01-10', 'not a date', 1, ''],
    ['2026-01-10', '2026-01-11', 1e300, 'day 2'],
    ['2026-01-10', '2026-01-11', 0, 'day 2'],
  ])('starting %s, today %s, %i days: %p', (start, today, days, badge) => {
    expect(dayBadge(start, today, days)).toBe(badge);
  });
});

describe('next session', () => {
  const NOW = Date.parse('2026-01-10T05:00:00Z');
  // A negative argument gives a time still to come: began(-60) is 06:00Z.
  const began = (minutesAgo: number) => new Date(NOW - minutesAgo * 60_000).toISOString();
  // The limit is 04:30Z, half an hour before NOW, and a slot must be later than it: began(30)
  // falls exactly on it and is out. An unreadable time parses to NaN, which fails the comparison.
  test.each([
    ['began 20 minutes ago: still next', [began(20), began(-60)], 0],
    ['began 40 minutes ago: the following one', [began(40), began(-60)], 1],
    ['began exactly 30 minutes ago: no longer next', [began(30), began(-60)], 1],
    ['all past', [began(300), began(200)], undefined],
    ['unreadable times are skipped', ['later', began(-10)], 1],
  ])('%s', (_name, times, index) => {
    const sessions = times.map((at, i) => slot(at, `Round ${i + 1}`));
    expect(nextSession(sessions, NOW)).toBe(index === undefined ? undefined : sessions[index]);
  });

  it('skips meals and breaks, as the reminders do', () => {
    // All three are still to come and the search goes in list order, so without the meal rule the
    // tea break would be returned.
    const day = [
      slot(began(-10), 'Tea break'),
      slot(began(-20), 'Lunch'),
      slot(began(-30), 'Open Teams Final'),
    ];
    expect(nextSession(day, NOW)?.activity).toBe('Open Teams Final');
    expect(nextSession(day.slice(0, 2), NOW)).toBeUndefined();
  });
});

describe('reminder scheduler', () => {
  // The tag in the data is what marks a notification as one the scheduler may cancel; `other`
  // lacks it.
  const tagged = (identifier: string) => ({
    identifier,
    content: { data: { tag: 'qyv-reminder', url: '/event/x' } },
    trigger: null,
  });
  const other = (identifier: string) => ({ identifier, content: { data: {} }, trigger: null });

  beforeEach(() => {
    // This forgets calls but keeps implementations, so the defaults are set again below; otherwise
    // one test's override, such as a listing that throws, would carry over into the next.
    jest.clearAllMocks();
    N.getPermissionsAsync.mockResolvedValue({ status: 'granted', canAskAgain: true } as never);
    N.getAllScheduledNotificationsAsync.mockResolvedValue([
      tagged('r1'),
      other('o1'),
      tagged('r2'),
    ] as never);
    N.cancelScheduledNotificationAsync.mockResolvedValue(undefined);
    N.scheduleNotificationAsync.mockResolvedValue('new');
  });

  test('replaces only the tagged reminders with those of the entries', async () => {
    await queueReminders([makeEntry({ startDate: '2099-01-10' })]);
    expect(N.setNotificationChannelAsync.mock.calls).toEqual([
      ['reminders', { name: 'Tournament reminders', importance: 4, lightColor: '#c8102e' }],
    ]);
    // Jest numbers calls across all mocks, so the two can be compared. The triggers name the
    // channel by its ID, so it has to be set up before the first is scheduled.
    expect(N.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      N.scheduleNotificationAsync.mock.invocationCallOrder[0],
    );
    // o1 has no tag and must survive.
    expect(N.cancelScheduledNotificationAsync.mock.calls).toEqual([['r1'], ['r2']]);
    // One entry gives a reminder on the eve and one for its session. At +05:30, 13:30Z is 19:00
    // the evening before, and 04:00Z is 09:30, half an hour ahead of the 10:00 start.
    expect(N.scheduleNotificationAsync.mock.calls.map(([req]) => req)).toEqual([
      {
        content: {
          title: 'Tomorrow: Winter Pairs',
          body: 'Open Pairs · First session 10:00–13:30 · Gymkhana Hall',
          sound: true,
          data: { tag: 'qyv-reminder', url: '/event/winter-pairs' },
        },
        trigger: { type: 'date', date: Date.parse('2099-01-09T13:30:00Z'), channelId: 'reminders' },
      },
      {
        content: {
          title: 'Round 1 at 10:00',
          body: 'Winter Pairs · Open Pairs · Gymkhana Hall',
          sound: true,
          data: { tag: 'qyv-reminder', url: '/event/winter-pairs' },
        },
        trigger: { type: 'date', date: Date.parse('2099-01-10T04:00:00Z'), channelId: 'reminders' },
      },
    ]);
  });

  test('an empty list cancels every reminder and schedules none', async () => {
    await queueReminders([]);
    expect(N.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(2);
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['denied', { status: 'denied', canAskAgain: false }],
    ['not yet asked', { status: 'undetermined', canAskAgain: true }],
  ])('without permission (%s) nothing is read, cancelled, asked or scheduled', async (_n, p) => {
    // A permission not yet asked for counts as refused: a run never prompts, and leaves what is
    // already scheduled alone.
    N.getPermissionsAsync.mockResolvedValue(p as never);
    await queueReminders([makeEntry()]);
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(N.getAllScheduledNotificationsAsync).not.toHaveBeenCalled();
    expect(N.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('a failure ends the run quietly; what was scheduled before stays', async () => {
    // The eve and two sessions call for three reminders. The second is refused, and the count of
    // two below shows that the third is not tried.
    N.scheduleNotificationAsync.mockResolvedValueOnce('a').mockRejectedValueOnce(new Error('full'));
    const two = makeEntry({
      sessions: [slot('2099-01-10T10:00:00+05:30'), slot('2099-01-10T15:00:00+05:30', 'Round 2')],
    });
    // useReminderSync does not wait for the promise, so a rejection would go unhandled.
    await expect(queueReminders([two])).resolves.toBeUndefined();
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });

  test('a missing native function is a quiet failure too', async () => {
    // This throws at the call itself instead of returning a rejected promise, and both must end
    // the run the same way.
    N.getAllScheduledNotificationsAsync.mockImplementation(() => {
      throw new TypeError('not a function');
    });
    await expect(queueReminders([makeEntry()])).resolves.toBeUndefined();
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('runs do not interleave: a new run waits, and a list replaced while waiting is skipped', async () => {
    const log: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    N.getAllScheduledNotificationsAsync.mockImplementation(async () => {
      log.push('list');
      // The call is logged before the count, so only the first listing waits at the gate.
      if (log.filter((l) => l === 'list').length === 1) await gate;
      return [tagged('r1')] as never;
    });
    N.cancelScheduledNotificationAsync.mockImplementation(async (id) => {
      log.push('cancel ' + id);
    });
    N.scheduleNotificationAsync.mockImplementation(async (req) => {
      log.push('schedule ' + (req.content.title ?? ''));
      return 'x';
    });
    // Without sessions an entry has only its eve reminder, so each run logs a single schedule line
    // that names its list.
    const first = queueReminders([makeEntry({ name: 'First', sessions: [] })]);
    // The first run is under way (held while listing) when two newer lists arrive.
    while (!log.length) await Promise.resolve();
    const second = queueReminders([makeEntry({ name: 'Second', sessions: [] })]);
    const third = queueReminders([makeEntry({ name: 'Third', sessions: [] })]);
    // Gives a run that failed to wait its turn a chance to show up in the log.
    await Promise.resolve();
    expect(log).toEqual(['list']);
    release();
    // The promise of the skipped list has to settle as well, or this would hang.
    await Promise.all([first, second, third]);
    // Second never appears, and the listing for Third comes only after First has finished
    // scheduling. r1 is cancelled twice because the mocked listing returns it each time.
    expect(log).toEqual([
      'list',
      'cancel r1',
      'schedule Tomorrow: First',
      'list',
      'cancel r1',
      'schedule Tomorrow: Third',
    ]);
  });
});

describe('TournamentAlarms in the app', () => {
  const doc = (entries: Entry[]) => ({ today: '2099-01-01', upcoming: entries, past: [] });

  beforeEach(() => {
    jest.clearAllMocks();
    N.getPermissionsAsync.mockResolvedValue({ status: 'granted', canAskAgain: true } as never);
    N.getAllScheduledNotificationsAsync.mockResolvedValue([tagged('old')] as never);
    N.cancelScheduledNotificationAsync.mockResolvedValue(undefined);
    N.scheduleNotificationAsync.mockResolvedValue('new');
  });
  // The hook above can use this constant because hooks run after the whole describe body has been
  // evaluated.
  const tagged = (identifier: string) => ({
    identifier,
    content: { data: { tag: 'qyv-reminder' } },
    trigger: null,
  });

  test('with no saved ID nothing is read, cancelled or scheduled', async () => {
    const site = fakeSite({});
    await renderRoutes({ index: Blank }, '/');
    await settle(10);
    // Other reads are allowed; only the entries must not be requested without an ID.
    expect(site.requests.filter((r) => r.path.includes('my-events'))).toEqual([]);
    expect(N.getAllScheduledNotificationsAsync).not.toHaveBeenCalled();
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test("schedules the saved player's entries, and again only when their content changes", async () => {
    const site = fakeSite({ 'my-events/123456': doc([makeEntry()]) });
    const { client } = await renderRoutes({ index: Blank }, '/', { id: '123456' });
    await settle(10);
    expect(site.calls('my-events/123456')).toHaveLength(1);
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(2);

    // The same content again: nothing is rebuilt.
    await act(() => client.refetchQueries({ queryKey: siteKey('my-events/123456') }));
    await settle(10);
    // The second request proves that the refetch took place. useReminderSync compares the lists as
    // JSON text, so an equal answer starts no run and the count below stays at two.
    expect(site.calls('my-events/123456')).toHaveLength(2);
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(2);

    // A new entry: the reminders are replaced.
    site.set(
      'my-events/123456',
      doc([makeEntry(), makeEntry({ entryId: 8, slug: 'b', sessions: [] })]),
    );
    await act(() => client.refetchQueries({ queryKey: siteKey('my-events/123456') }));
    await settle(10);
    // Each of the two runs cancels the one tagged reminder, `old`.
    expect(N.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(2);
    // Two from the first run, then three: two for the first entry again and one eve reminder for
    // the new entry, which has no sessions.
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(5);
  });

  test('a failed read of the entries changes nothing', async () => {
    fakeSite({ 'my-events/123456': status(503) });
    await renderRoutes({ index: Blank }, '/', { id: '123456' });
    await settle(10);
    // A failed read leaves no list at all, which differs from an empty one: an empty list would
    // cancel the reminders already set.
    expect(N.getAllScheduledNotificationsAsync).not.toHaveBeenCalled();
  });
});
