/*
 * Runs the calendar screen against a fake site and a fixed clock, and checks which rows and notes
 * a player sees. Each test sets the site's answer before it renders, waits for a row or a note to
 * appear, then presses tabs, the filter or the search field. The clock matters as much as the
 * data, since upcoming and past are split by today's date. The recorded calls show whether a
 * change was made on the device or by asking the site again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { fakeSite, NETWORK, status } from '../../test/fakeSite';
import { renderRoutes, renderScreen, settle } from '../../test/render';
import { EventsScreen } from './EventsScreen';
import { siteKey } from '../../core/queries';

/**
 * A two-day tournament, closed for entries unless told otherwise. The name starts with "T " so
 * that `names` can find it.
 */
const ev = (slug: string, startDate: string, entryStatus = 'closed') => ({
  id: slug,
  slug,
  name: `T ${slug}`,
  startDate,
  days: 2,
  entryStatus,
});

/**
 * With the clock at 1 June, two of these are past and two upcoming, and each side has one open and
 * one closed. That lets both modes be checked with and without the filter.
 */
const calendar = [
  ev('spring', '2026-03-01', 'open'),
  ev('may', '2026-05-10'),
  ev('june', '2026-06-20', 'open'),
  ev('july', '2026-07-04'),
];

/**
 * The names of the rows in the order drawn, so comparing the list checks the sorting as well. A
 * tournament whose name does not start with "T " is passed over.
 */
const names = () => screen.queryAllByText(/^T /).map((n) => n.props.children);
// "Entries open" is a filter of its own beside the two tabs.
const chip = (name: string) =>
  screen.getByRole(name === 'Entries open' ? 'switch' : 'tab', { name });

describe('EventsScreen', () => {
  // Set before the screen renders, because it reads today's date as it draws.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-01T08:00:00Z') }));

  test('switches modes and the filter without fetching again', async () => {
    const site = fakeSite({ events: calendar });
    await renderScreen(EventsScreen, 'events', '/events');
    expect(await screen.findByText('T june')).toBeTruthy();
    expect(screen.getByText('Tournaments')).toBeTruthy();
    expect(names()).toEqual(['T june', 'T july']);
    expect(screen.getByRole('tab', { name: 'Upcoming', selected: true })).toBeTruthy();

    // Past runs from the newest to the oldest, the opposite of Upcoming.
    fireEvent.press(chip('Past'));
    expect(names()).toEqual(['T may', 'T spring']);
    fireEvent.press(chip('Entries open'));
    expect(names()).toEqual(['T spring']);
    // The filter stays on when the tab changes, so only the open one of the two upcoming
    // tournaments is left.
    fireEvent.press(chip('Upcoming'));
    expect(names()).toEqual(['T june']);
    expect(screen.getByRole('switch', { name: 'Entries open', checked: true })).toBeTruthy();
    fireEvent.press(chip('Entries open'));
    expect(names()).toEqual(['T june', 'T july']);
    // Still the one request of the first load: modes and filter work on the rows already held.
    expect(site.calls('events')).toHaveLength(1);
  });

  test('today is read again at every draw', async () => {
    fakeSite({ events: calendar });
    await renderScreen(EventsScreen, 'events', '/events');
    await screen.findByText('T june');
    // June starts on the 20th and lasts two days, so by the 25th it is over and July alone is
    // upcoming.
    act(() => jest.setSystemTime(new Date('2026-06-25T00:00:00Z')));
    fireEvent.press(chip('Upcoming'));
    expect(names()).toEqual(['T july']);
  });

  test('a tournament being played stays under Upcoming until its last day ends, and search finds it there', async () => {
    // Five days from 30 May make 3 June the last day. On 1 June it has started but not ended,
    // which is the case under test. Its name lacks the "T " start, so it is looked up by its own
    // text.
    const running = { ...ev('nationals', '2026-05-30'), name: 'Marovia Nationals', days: 5 };
    fakeSite({ events: [ev('spring', '2026-03-01'), running, ev('june', '2026-06-20')] });
    await renderScreen(EventsScreen, 'events', '/events');
    expect(await screen.findByText('Marovia Nationals')).toBeTruthy();
    expect(screen.getByText('Marovia Nationals', { exact: true })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search tournaments'), 'marovia');
    expect(screen.getByText('Marovia Nationals')).toBeTruthy();
    fireEvent.press(chip('Past'));
    // The search text is still "marovia" here, so Past is empty because the tournament is running,
    // not because the search hides it.
    expect(screen.queryByText('Marovia Nationals')).toBeNull();
    // The day after its last day it has ended.
    act(() => jest.setSystemTime(new Date('2026-06-04T00:00:00Z')));
    fireEvent.changeText(screen.getByLabelText('Search tournaments'), '');
    fireEvent.press(chip('Past'));
    // `names` leaves out the nationals because of their name, so the next line looks for them
    // separately.
    expect(names()).toEqual(['T spring']);
    expect(screen.getByText('Marovia Nationals')).toBeTruthy();
  });

  test.each([
    ['Past', 'Past tournaments take no more entries. Turn off “Entries open” to see them.'],
    ['Upcoming', 'No tournament is open for entries yet.'],
  ])('%s with "Entries open" and nothing to show says why', async (tab, text) => {
    // Both tournaments are closed, one on each side of today, so the filter empties either tab.
    // The note then depends on the mode.
    fakeSite({ events: [ev('may', '2026-05-10'), ev('july', '2026-07-04')] });
    await renderScreen(EventsScreen, 'events', '/events');
    await screen.findByText('T july');
    fireEvent.press(chip(tab));
    fireEvent.press(chip('Entries open'));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('an empty calendar shows the empty note in both modes', async () => {
    fakeSite({ events: [] });
    await renderScreen(EventsScreen, 'events', '/events');
    expect(await screen.findByText('No tournaments here yet.')).toBeTruthy();
    fireEvent.press(chip('Past'));
    expect(screen.getByText('No tournaments here yet.')).toBeTruthy();
  });

  test.each([
    [status(503), 'Server error (503)'],
    [NETWORK, 'No internet connection.'],
  ])(
    'a failure keeps the heading and chips, and a retry brings the rows back',
    async (answer, text) => {
      // The two failures, a server error and no network, go through the same steps. The tab is
      // changed while the error is showing, and the rows that arrive after the retry must be those
      // of Past.
      const site = fakeSite({ events: answer });
      await renderScreen(EventsScreen, 'events', '/events');
      expect(await screen.findByText(text)).toBeTruthy();
      fireEvent.press(chip('Past'));
      expect(chip('Entries open')).toBeTruthy();
      // The new answer has to be in place before the button is pressed, or the retry would meet
      // the same failure.
      site.set('events', calendar);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('T may')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Past', selected: true })).toBeTruthy();
    },
  );

  test('a failed refetch replaces the rows by the error, keeping mode and filter', async () => {
    const site = fakeSite({ events: calendar });
    const r = await renderScreen(EventsScreen, 'events', '/events');
    await screen.findByText('T june');
    fireEvent.press(chip('Past'));
    site.set('events', status(500));
    // Starts the refetch without waiting for it; the error text awaited next shows that it has
    // ended.
    act(() => void r.client.refetchQueries({ queryKey: siteKey('events') }));
    expect(await screen.findByText('Server error (500)')).toBeTruthy();
    // One call for the first load and two for the failed refetch, which was tried again once
    // before the error was shown.
    expect(site.calls('events')).toHaveLength(3);
    // The rows loaded earlier are not kept on the screen beside the error.
    expect(names()).toEqual([]);
    expect(screen.getByRole('tab', { name: 'Past', selected: true })).toBeTruthy();
  });

  // An item with no usable slug and a null are dropped, while one whose `days` cannot be read
  // keeps its row. One bad field does not cost the tournament, and one bad item does not cost the
  // list.
  test('odd items are dropped, not fatal', async () => {
    fakeSite({
      events: [
        ev('june', '2026-06-20'),
        { slug: 42 },
        null,
        { ...ev('x', '2026-07-01'), days: 'two' },
      ],
    });
    await renderScreen(EventsScreen, 'events', '/events');
    expect(await screen.findByText('T june')).toBeTruthy();
    expect(names()).toEqual(['T june', 'T x']);
    await settle();
  });
});

describe('the calendar search', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-01T08:00:00Z') }));
  // Adds the city and the categories to the basic tournament, since the search looks at these
  // besides the name.
  const at = (
    slug: string,
    startDate: string,
    city: string,
    categories: string,
    entry = 'closed',
  ) => ({
    ...ev(slug, startDate, entry),
    city,
    categories,
  });
  // Two past and three upcoming, with "avel" and "pairs" each matching on both sides of today. The
  // one in August is closed for entries, which lets the filter hide a row that the search has
  // found.
  const season = [
    at('swiss-old', '2026-02-07', 'Port Avel', 'Swiss Teams'),
    at('nationals', '2026-03-10', 'Halven', 'Open Teams, Women Pairs', 'open'),
    at('swiss', '2026-06-06', 'Port Avel', 'Swiss Teams', 'open'),
    at('harbour', '2026-06-20', 'Halven', 'Open Pairs', 'open'),
    at('reach', '2026-08-01', 'Réachmouth', 'Festival Pairs'),
  ];
  const field = () => screen.getByLabelText('Search tournaments');

  test('filters the rows as the player types, in both modes and with entries open, without a request', async () => {
    const site = fakeSite({ events: season });
    await renderScreen(EventsScreen, 'events', '/events');
    await screen.findByText('T harbour');
    expect(names()).toEqual(['T swiss', 'T harbour', 'T reach']);
    fireEvent.changeText(field(), 'avel');
    expect(names()).toEqual(['T swiss']);
    fireEvent.press(chip('Past'));
    expect(names()).toEqual(['T swiss-old']);
    // Found by the second of its two categories, "Women Pairs", so the text may match anywhere in
    // the field.
    fireEvent.changeText(field(), 'pairs');
    expect(names()).toEqual(['T nationals']);
    fireEvent.press(chip('Upcoming'));
    expect(names()).toEqual(['T harbour', 'T reach']);
    fireEvent.press(chip('Entries open'));
    expect(names()).toEqual(['T harbour']);
    // Capitals make no difference to the search. The match is closed for entries, so the filter
    // still on hides it, and turning that off brings it back without typing again.
    fireEvent.changeText(field(), 'REACH');
    expect(names()).toEqual([]);
    expect(screen.getByText('No tournament matches.')).toBeTruthy();
    fireEvent.press(chip('Entries open'));
    expect(names()).toEqual(['T reach']);
    fireEvent.changeText(field(), '');
    expect(names()).toEqual(['T swiss', 'T harbour', 'T reach']);
    // Nothing typed or pressed above caused a second request.
    expect(site.calls('events')).toHaveLength(1);
  });

  test('an empty calendar still says it has nothing, whatever is typed', async () => {
    fakeSite({ events: [] });
    await renderScreen(EventsScreen, 'events', '/events');
    await screen.findByText('No tournaments here yet.');
    fireEvent.changeText(field(), 'avel');
    // With text in the field the note speaks of the search, even though the calendar itself is
    // empty.
    expect(screen.getByText('No tournament matches.')).toBeTruthy();
    // Spaces alone count as no search, so the calendar's own note returns.
    fireEvent.changeText(field(), '  ');
    expect(screen.getByText('No tournaments here yet.')).toBeTruthy();
  });

  test('the text stays while the tab is kept under a tournament, and after a refetch', async () => {
    const site = fakeSite({ events: season });
    // Real routes are needed here, because the calendar must stay mounted beneath the tournament
    // page for its text to survive.
    await renderRoutes(
      { events: EventsScreen, 'event/[slug]': () => <Text>Event page</Text> },
      '/events',
    );
    await screen.findByText('T harbour');
    fireEvent.changeText(field(), 'avel');
    fireEvent.press(screen.getByRole('link', { name: /T swiss/ }));
    await screen.findByText('Event page');
    act(() => router.back());
    await settle();
    expect(field().props.value).toBe('avel');
    expect(names()).toEqual(['T swiss']);
    site.set('events', [...season, at('later', '2026-09-01', 'Port Avel', 'Swiss Teams')]);
    // Calls the handler of the pull-to-refresh control directly, in place of the gesture. The new
    // tournament is also in Port Avel, so it must appear through the search that is still in
    // force.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('T later');
    expect(names()).toEqual(['T swiss', 'T later']);
  });
});
