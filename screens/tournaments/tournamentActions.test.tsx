import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { startActivityAsync } from 'expo-intent-launcher';
import { Alert, Share, Text } from 'react-native';

import { SITE } from '../../core/config';
import { fakeSite } from '../../test/fakeSite';
import { renderRoutes, renderScreen, settle } from '../../test/render';
import { EventScreen } from './EventScreen';
import { EventsScreen } from './EventsScreen';
import { LIVE_POLL, LiveScreen } from './LiveScreen';
import { MyEventsScreen } from './MyEventsScreen';

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
const launch = startActivityAsync as jest.Mock;

const NOW = new Date('2026-06-10T08:00:00Z');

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
  launch.mockClear();
  launch.mockResolvedValue({ resultCode: 0 });
});

describe('tournament detail', () => {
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
  const ev = (slug: string, startDate: string, days?: number) => ({
    id: slug,
    slug,
    name: `T ${slug}`,
    startDate,
    ...(days !== undefined ? { days } : {}),
    entryStatus: 'closed',
  });
  const calendar = [
    ev('ended', '2026-06-05', 3),
    ev('running', '2026-06-08', 5),
    ev('unknown-length', '2026-06-09'),
    ev('today', '2026-06-10', 2),
    ev('tomorrow', '2026-06-11', 2),
  ];
  const liveRows = () =>
    screen
      .queryAllByRole('link')
      .filter((row) => within(row).queryByText('LIVE'))
      .map((row) => within(row).getByText(/^T /).props.children);

  test('LIVE marks the tournaments being played, in the rows where the calendar puts them', async () => {
    fakeSite({ events: calendar });
    await renderScreen(EventsScreen, 'events', '/events');
    await screen.findByText('T today');
    expect(screen.getAllByText(/^T /).map((t) => t.props.children)).toEqual([
      'T today',
      'T tomorrow',
    ]);
    expect(liveRows()).toEqual(['T today']);
    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    expect(screen.getAllByText(/^T /).map((t) => t.props.children)).toEqual([
      'T unknown-length',
      'T running',
      'T ended',
    ]);
    expect(liveRows()).toEqual(['T running']);
    expect(screen.getByRole('link', { name: /^T running, .*live now/ })).toBeTruthy();
  });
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
    const r = await renderRoutes(
      { 'my-events': MyEventsScreen, 'event/[slug]': () => <Text>Event page</Text> },
      '/my-events',
      { id: '402523' },
    );
    await screen.findByText('Entry second');
    const buttons = screen.getAllByRole('button', { name: 'Add to calendar' });
    expect(buttons).toHaveLength(2);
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
    expect(r.getPathname()).toBe('/my-events');
    fireEvent.press(screen.getByRole('link', { name: /^Entry first/ }));
    await screen.findByText('Event page');
    expect(r.getPathname()).toBe('/event/first');
  });
});

describe('live screen', () => {
  test('refetches every minute while in front, and not while another screen covers it', async () => {
    const site = fakeSite({ live: null });
    const r = await renderRoutes(
      { live: LiveScreen, results: () => <Text>Archive</Text> },
      '/live',
    );
    await screen.findByText('No championship is being played right now.');
    expect(site.calls('live')).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(LIVE_POLL));
    expect(site.calls('live')).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(LIVE_POLL));
    expect(site.calls('live')).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Results archive' }));
    await screen.findByText('Archive');
    expect(r.getPathname()).toBe('/results');
    await act(() => jest.advanceTimersByTimeAsync(LIVE_POLL * 3));
    expect(site.calls('live')).toHaveLength(3);
  });
});
