/*
 * Drives the tournament screens through a faked site and checks what leaves them: the calendar
 * intent, the share sheet, the route and the number of requests made. The clock is frozen first,
 * because LIVE marks, the Upcoming and Past split and the polling all depend on today's date or on
 * timers. Each test then registers its documents with fakeSite, renders a screen or a small set of
 * routes, waits for a known text, and only then presses or counts. The request counts matter as
 * much as the texts: they show when the live record is read and when a cached one is reused.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { startActivityAsync } from 'expo-intent-launcher';
import { Alert, Share, Text } from 'react-native';

import { SITE } from '../../core/config';
import { fakeSite } from '../../test/fakeSite';
import { renderRoutes, renderScreen, settle } from '../../test/render';
import { EventScreen } from './EventScreen';
import { EventsScreen } from './EventsScreen';
import { LIVE_POLL, LiveScreen } from './LiveScreen';
import { MyEventsScreen } from './MyEventsScreen';
import { spoken } from '../../test/spoken';

// Jest hoists this call above the imports, so the startActivityAsync imported here is already the
// mock and no test starts a real Android activity.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
const launch = startActivityAsync as jest.Mock;

/**
 * 08:00 UTC falls on 10 June in every zone from UTC−8 to UTC+14, so a local and a UTC reading of
 * today agree there. The start dates below are chosen around this day.
 */
const NOW = new Date('2026-06-10T08:00:00Z');

/**
 * The overrides are spread last, so a test can replace any field, such as startDate, and keep the
 * rest.
 */
const detail = (over: object = {}) => ({
  slug: 'orvane-open-2026',
  name: 'Orvane Open 2026',
  startDate: '2026-06-12',
  days: 3,
  city: 'Orvane',
  venue: 'Harbour Hall',
  entryStatus: 'open',
  options: [],
  schedule: [],
  hotels: [],
  documents: [],
  contacts: [],
  ...over,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // mockClear forgets the recorded calls but keeps the behaviour, so the next line must restore
  // the resolving answer; otherwise the rejection set by the no-calendar-app test would carry into
  // later tests.
  launch.mockClear();
  launch.mockResolvedValue({ resultCode: 0 });
});

describe('tournament detail', () => {
  // Returns only once the name is on the page, so a press that follows meets a loaded tournament.
  // The document passed in must therefore keep the name Orvane Open 2026.
  async function open(doc: object) {
    fakeSite({ 'events/orvane-open-2026': doc });
    await renderScreen(EventScreen, 'event/[slug]', '/event/orvane-open-2026');
    await screen.findByText('Orvane Open 2026');
  }

  test('Add to calendar opens the calendar insert screen with the all-day event', async () => {
    await open(detail());
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    // The end is exclusive: three days from 12 June are the 12th, 13th and 14th, so endTime is
    // midnight on the 15th. Months count from zero in the Date constructor, so 5 is June.
    expect(launch).toHaveBeenCalledWith('android.intent.action.INSERT', {
      data: 'content://com.android.calendar/events',
      extra: {
        title: 'Orvane Open 2026',
        beginTime: new Date(2026, 5, 12).getTime(),
        endTime: new Date(2026, 5, 15).getTime(),
        allDay: true,
        eventLocation: 'Harbour Hall, Orvane',
        description: `${SITE}/championships/orvane-open-2026`,
      },
    });
  });

  test('a phone without a calendar app says so', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // A rejected launch is how a phone with no activity for the intent is simulated; the screen
    // has to turn it into the alert below.
    launch.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await open(detail());
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Add to calendar',
      'No calendar app on this phone could take the event.',
      undefined,
    );
  });

  test('Share hands name, dates, city and the site link to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open(detail());
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // Here the last day is written inclusively, 14 June, unlike the calendar event, which ends at
    // midnight on the 15th.
    expect(share).toHaveBeenCalledWith(
      {
        message: `Orvane Open 2026\n12 Jun 2026 – 14 Jun 2026 · Orvane\n${SITE}/championships/orvane-open-2026`,
        title: 'Orvane Open 2026',
      },
      { dialogTitle: 'Orvane Open 2026' },
    );
    // The phone's sheet is the feedback: nothing reads "Copied".
    expect(screen.queryByText('Copied')).toBeNull();
  });

  // With today at 10 June, three days from the 8th end today and still count as live, while three
  // days from the 7th ended on the 9th. The title uses the first two columns: the case and its
  // start date.
  test.each([
    ['starts today', '2026-06-10', 3, true],
    ['is on its last day', '2026-06-08', 3, true],
    ['ended yesterday', '2026-06-07', 3, false],
    ['starts tomorrow', '2026-06-11', 3, false],
  ])('LIVE when it %s: %s', async (_, startDate, days, live) => {
    await open(detail({ startDate, days }));
    expect(screen.queryByText('LIVE') !== null).toBe(live);
  });
});

describe('calendar rows', () => {
  // Leaves the days key out altogether when no length is given, as opposed to sending it
  // undefined. The "T " prefix lets the tests pick the row names out by pattern.
  const ev = (slug: string, startDate: string, days?: number) => ({
    id: slug,
    slug,
    name: `T ${slug}`,
    startDate,
    ...(days !== undefined ? { days } : {}),
    entryStatus: 'closed',
  });
  // Listed by start date, the order Upcoming keeps and Past reverses. On 10 June, "ended" finished
  // on the 7th and "running" lasts until the 12th; the one without a length started on the 9th and
  // is expected to be over.
  const calendar = [
    ev('ended', '2026-06-05', 3),
    ev('running', '2026-06-08', 5),
    ev('unknown-length', '2026-06-09'),
    ev('today', '2026-06-10', 2),
    ev('tomorrow', '2026-06-11', 2),
  ];
  // A function and not a value, so that it reads the rows on display at the time of the call,
  // before and after the tab changes.
  const liveRows = () =>
    screen
      .queryAllByRole('link')
      .filter((row) => within(row).queryByText('LIVE'))
      .map((row) => within(row).getByText(/^T /).props.children);

  test('LIVE marks the tournaments being played, in the rows where the calendar puts them', async () => {
    fakeSite({ events: calendar });
    await renderScreen(EventsScreen, 'events', '/events');
    await screen.findByText('T today');
    // A tournament under way stays under Upcoming, first, until its last day ends.
    expect(screen.getAllByText(/^T /).map((t) => t.props.children)).toEqual([
      'T running',
      'T today',
      'T tomorrow',
    ]);
    expect(liveRows()).toEqual(['T running', 'T today']);
    // The spoken label puts the date first, then the live state, then the name, so a listener
    // hears that it is live before the name.
    expect(spoken(screen.getByRole('link', { name: 'T running' }))).toMatch(
      /^\d+ \w+ \d+ Live now T running/,
    );
    // The rows are read straight after the press, without waiting: both tabs are selections from
    // the same loaded list. Most recent first puts the 9 June start above the tournament that
    // ended on the 7th.
    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    expect(screen.getAllByText(/^T /).map((t) => t.props.children)).toEqual([
      'T unknown-length',
      'T ended',
    ]);
    expect(liveRows()).toEqual([]);
  });
});

describe('the LIVE mark leads to the standings', () => {
  const ev = (slug: string, name: string, startDate: string, days = 3) => ({
    id: slug,
    slug,
    name,
    startDate,
    days,
    entryStatus: 'closed',
  });
  // The live record identifies its tournament by the championship name and carries no slug, so the
  // cases below turn on whether that name equals a tournament's own.
  const liveDoc = (championship: string) => ({
    championship,
    latest: '2026-06-10T18:30:00+05:30',
    groups: [{ name: 'Open Teams', sheets: [{ id: 7001, stage: 'Round 1', winner: 'Aces' }] }],
  });
  const routes = {
    events: EventsScreen,
    'event/[slug]': EventScreen,
    live: LiveScreen,
  };
  // Waits for the hint shown with a loaded live board, which proves more than the path alone.
  const board = () =>
    screen.findByText('Pull down to refresh. Tap a stage or session for the full standings.');

  // Nationals (8 to 12 June) and Local Pairs (10 June) are both being played in either case; only
  // the reported championship differs. The last column's length is the number of links expected.
  test.each([
    ['the championship the site reports live', 'Nationals 2026', ['Nationals 2026']],
    ['no tournament of the calendar', 'Another Cup 2026', []],
  ])('on the calendar, only the row of %s opens /live', async (_what, championship, linked) => {
    const site = fakeSite({
      events: [
        ev('nationals', 'Nationals 2026', '2026-06-08', 5),
        ev('local', 'Local Pairs 2026', '2026-06-10', 1),
        ev('later', 'Later Open 2026', '2026-07-01'),
      ],
      live: liveDoc(championship),
    });
    const r = await renderRoutes(routes, '/events');
    await screen.findByText('Nationals 2026');
    await settle();
    // The link can appear only after the live record has been read, so it is awaited when
    // expected. The query that follows returns an empty list instead of throwing when there is
    // none.
    if (linked.length) await screen.findByRole('link', { name: 'Live results' });
    const links = screen.queryAllByRole('link', { name: 'Live results' });
    expect(links).toHaveLength(linked.length);
    // Both marks stay on their rows; the rows still open their tournaments.
    expect(screen.getAllByText('LIVE').length).toBeGreaterThanOrEqual(1);
    // Two rows carry the mark, yet the record is requested once.
    expect(site.calls('live')).toHaveLength(1);
    if (!linked.length) return;
    fireEvent.press(links[0]);
    await board();
    expect(r.getPathname()).toBe('/live');
    // The live screen shows what the calendar read: the same cached record, no second request.
    expect(screen.getByText('Round 1')).toBeTruthy();
    expect(site.calls('live')).toHaveLength(1);
  });

  // The live record names Later Open, so a match by name exists, but that tournament starts in
  // July. Both tabs are opened, so neither list may trigger the read.
  test('the calendar does not ask for the live record while no row carries the mark', async () => {
    const site = fakeSite({
      events: [
        ev('ended', 'Ended Open 2026', '2026-05-01'),
        ev('later', 'Later Open 2026', '2026-07-01'),
      ],
      live: liveDoc('Later Open 2026'),
    });
    await renderRoutes(routes, '/events');
    await screen.findByText('Later Open 2026');
    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    await screen.findByText('Ended Open 2026');
    await settle();
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(site.calls('live')).toHaveLength(0);
  });

  // The last column is the number of live requests: a tournament under way needs one to learn
  // whether it is the live championship, while one starting on 12 June needs none, even though the
  // name matches.
  test.each([
    ['live championship', 'Orvane Open 2026', '2026-06-09', true, 1],
    [
      'tournament being played while another is live',
      'Winter Nationals 2026',
      '2026-06-09',
      false,
      1,
    ],
    [
      'tournament still to come, even when its name is live',
      'Orvane Open 2026',
      '2026-06-12',
      false,
      0,
    ],
  ])(
    'the page of a %s: the mark and "Live results" open /live only for it',
    async (_what, championship, startDate, linked, reads) => {
      const site = fakeSite({
        'events/orvane-open-2026': detail({ startDate }),
        live: liveDoc(championship),
      });
      const r = await renderRoutes(routes, '/event/orvane-open-2026');
      await screen.findByText('Orvane Open 2026');
      await settle();
      expect(site.calls('live')).toHaveLength(reads);
      if (linked) await screen.findByRole('button', { name: 'Live results' });
      // The button and the LIVE mark share one label and differ by role, so both are checked; each
      // is later pressed in turn.
      expect(screen.queryByRole('button', { name: 'Live results' }) !== null).toBe(linked);
      expect(screen.queryByRole('link', { name: 'Live results' }) !== null).toBe(linked);
      if (!linked) return;
      fireEvent.press(screen.getByRole('button', { name: 'Live results' }));
      await board();
      expect(r.getPathname()).toBe('/live');
      // Going back through the router changes state outside any fired event, so it is wrapped in
      // act to have the update applied before the next query.
      act(() => router.back());
      await screen.findByText('Orvane Open 2026');
      fireEvent.press(screen.getByRole('link', { name: 'Live results' }));
      await board();
      expect(r.getPathname()).toBe('/live');
      // Two visits to the live screen and the page's own read add up to a single request.
      expect(site.calls('live')).toHaveLength(1);
    },
  );
});

describe('my tournaments', () => {
  const entry = (entryId: number, slug: string, startDate: string, days: number) => ({
    entryId,
    slug,
    name: `Entry ${slug}`,
    startDate,
    endDate: startDate,
    days,
    venue: 'Grand Hall',
    city: 'Halvenport',
    option: 'Open Pairs',
    partners: [],
    sessions: [],
  });

  test('each card adds its own tournament to the calendar, and the card still opens it', async () => {
    fakeSite({
      'my-events/402523': {
        today: '2026-06-10',
        upcoming: [entry(1, 'first', '2026-06-20', 2), entry(2, 'second', '2026-07-01', 1)],
        past: [],
      },
    });
    // The event page is a plain text here, since only the navigation to it is under test. The id
    // has to match the number in the faked my-events path.
    const r = await renderRoutes(
      { 'my-events': MyEventsScreen, 'event/[slug]': () => <Text>Event page</Text> },
      '/my-events',
      { id: '402523' },
    );
    await screen.findByText('Entry second');
    const buttons = screen.getAllByRole('button', { name: 'Add to calendar' });
    expect(buttons).toHaveLength(2);
    // Pressing the second button shows that each card passes its own tournament: one day from 1
    // July ends at midnight on 2 July.
    fireEvent.press(buttons[1]);
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch.mock.calls[0][1].extra).toEqual({
      title: 'Entry second',
      beginTime: new Date(2026, 6, 1).getTime(),
      endTime: new Date(2026, 6, 2).getTime(),
      allDay: true,
      eventLocation: 'Grand Hall, Halvenport',
      description: `${SITE}/championships/second`,
    });
    // The button sits with a card that is itself a link, so an unchanged path shows that the press
    // did not also open the tournament.
    expect(r.getPathname()).toBe('/my-events');
    fireEvent.press(screen.getByRole('link', { name: /^Entry first/ }));
    await screen.findByText('Event page');
    expect(r.getPathname()).toBe('/event/first');
  });
});

describe('live screen', () => {
  test('refetches every minute while in front, and not while another screen covers it', async () => {
    // A null record means nothing is being played; the polling is expected to go on all the same.
    const site = fakeSite({ live: null });
    const r = await renderRoutes(
      { live: LiveScreen, results: () => <Text>Archive</Text> },
      '/live',
    );
    await screen.findByText('No championship is being played right now.');
    expect(site.calls('live')).toHaveLength(1);
    // The async form also lets promises run between timers, so the request started by the poll is
    // carried through before the count is read.
    await act(() => jest.advanceTimersByTimeAsync(LIVE_POLL));
    expect(site.calls('live')).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(LIVE_POLL));
    expect(site.calls('live')).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Results archive' }));
    await screen.findByText('Archive');
    expect(r.getPathname()).toBe('/results');
    // Three more intervals pass under the archive screen; a poll still running would have raised
    // the count from 3 to 6.
    await act(() => jest.advanceTimersByTimeAsync(LIVE_POLL * 3));
    expect(site.calls('live')).toHaveLength(3);
  });
});
