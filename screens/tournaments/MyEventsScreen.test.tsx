/*
 * Exercises the player's list of entries from the unsaved ID through loading, failure and retry to
 * the drawn sections. Each test sets the fake site's answer under the path that ends in the
 * player's ID, then renders the screen among stub pages. The stubs carry distinct texts, so a
 * press can be followed to its target.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useMe } from '../../core/session';
import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes, settle } from '../../test/render';
import { MyEventsScreen } from './MyEventsScreen';

const routes = {
  'my-events': MyEventsScreen,
  login: () => <Text>Login page</Text>,
  events: () => <Text>Calendar</Text>,
  'event/[slug]': () => <Text>Event page</Text>,
};

/**
 * The dates lie far in the future, but what counts is their distance from the `today` of the
 * answer.
 */
const upcoming = {
  entryId: 11,
  slug: 'winter-pairs',
  name: 'Winter Pairs',
  startDate: '2099-01-10',
  endDate: '2099-01-11',
  days: 2,
  city: 'Marovia City',
  option: 'Open Pairs',
  partners: ['A. Rao'],
  sessions: [],
};
/**
 * Builds a past entry whose slug follows from its name: "Club Cup" gives "club-cup". The team is
 * optional, to cover the facts line with and without it.
 */
const played = (entryId: number, name: string, team?: string) => ({
  entryId,
  slug: name.toLowerCase().replace(/ /g, '-'),
  name,
  startDate: '2025-11-02',
  endDate: '2025-11-02',
  days: 1,
  option: 'Teams',
  team,
  partners: [],
  sessions: [],
});
/**
 * The smallest readable answer: a date and two empty lists. Each test overrides just the fields it
 * is about.
 */
const doc = (over: object = {}) => ({ today: '2099-01-08', upcoming: [], past: [], ...over });

test('no saved ID: the prompt and the login button, with no read of the site', async () => {
  const site = fakeSite({});
  await renderRoutes(routes, '/my-events');
  expect(
    screen.getByText('Save your QYV ID or sign in to see the championships you have entered.'),
  ).toBeTruthy();
  expect(screen.queryByText('Loading…')).toBeNull();
  // The screen calls its query hook even without an ID, so this checks that the hook then sends
  // nothing.
  expect(site.requests.filter((r) => r.path.includes('my-events'))).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Player login' }));
  expect(await screen.findByText('Login page')).toBeTruthy();
});

test('an ID without entries: the note, "No entries yet.", the calendar button, no "Played"', async () => {
  fakeSite({ 'my-events/123456': doc() });
  await renderRoutes(routes, '/my-events', { id: '123456' });
  expect(
    await screen.findByText(
      'You get a reminder the evening before and 30 minutes before every session.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('COMING UP')).toBeTruthy();
  expect(screen.getByText('No entries yet.')).toBeTruthy();
  expect(screen.queryByText('PLAYED')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Find a championship' }));
  expect(await screen.findByText('Calendar')).toBeTruthy();
});

test('entries to come and played: cards, then the played list that opens each tournament', async () => {
  fakeSite({
    'my-events/123456': doc({
      upcoming: [upcoming],
      past: [played(1, 'Autumn Teams', 'Blue Kings'), played(2, 'Club Cup')],
    }),
  });
  const r = await renderRoutes(routes, '/my-events', { id: '123456' });
  expect(await screen.findByText('Winter Pairs')).toBeTruthy();
  // From 2099-01-08, the answer's own `today`, to the start on 2099-01-10; the device's clock
  // would give a different count.
  expect(screen.getByText('IN 2 DAYS')).toBeTruthy();
  expect(screen.queryByText('No entries yet.')).toBeNull();
  expect(screen.getByText('PLAYED')).toBeTruthy();
  expect(screen.getByText('2 Nov 2025 · Teams · Blue Kings')).toBeTruthy();
  // Without a team the line ends after the option, with no separator left hanging.
  expect(screen.getByText('2 Nov 2025 · Teams')).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Club Cup' }));
  expect(await screen.findByText('Event page')).toBeTruthy();
  // The path carries the slug built from the name, not the entry's id 2.
  expect(r.getPathname()).toBe('/event/club-cup');
});

// The empty text depends on the coming entries alone, so a player with a past still sees it.
test('played only: "No entries yet." under "Coming up", then "Played"', async () => {
  fakeSite({ 'my-events/123456': doc({ past: [played(1, 'Club Cup')] }) });
  await renderRoutes(routes, '/my-events', { id: '123456' });
  expect(await screen.findByText('No entries yet.')).toBeTruthy();
  expect(screen.getByText('Club Cup')).toBeTruthy();
});

// Covers two server statuses, a lost connection, and an answer that arrives but lacks `today`,
// where the message names the missing field.
test.each([
  [status(404), 'Not found'],
  [status(503), 'Server error (503)'],
  ['network', 'No internet connection.'],
  [{ upcoming: [] }, /cannot read the site's list of entries \(today\)/],
])('a failed read shows only the error, and a retry recovers', async (answer, message) => {
  const site = fakeSite({ 'my-events/123456': answer });
  await renderRoutes(routes, '/my-events', { id: '123456' });
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText(/You get a reminder/)).toBeNull();
  // The good answer must be in place before the press, since the retry reads the site again at
  // once.
  site.set('my-events/123456', doc());
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('No entries yet.')).toBeTruthy();
});

// One bad entry must not cost the player the whole list. The second entry has no slug and
// disappears, while the first stays although its venue, partners and entry number have the wrong
// types. A `past` that is not a list counts as empty.
test('odd entries: unreadable ones are dropped, wrongly typed optional fields ignored', async () => {
  fakeSite({
    'my-events/123456': doc({
      upcoming: [
        { ...upcoming, venue: 42, partners: 'A. Rao', entryNo: null },
        { name: 'No slug' },
      ],
      past: 'none',
    }),
  });
  await renderRoutes(routes, '/my-events', { id: '123456' });
  expect(await screen.findByText('Winter Pairs')).toBeTruthy();
  // The numeric venue 42 is left out of the line, and the city still shows.
  expect(screen.getByText('10 Jan 2099 – 11 Jan 2099 · Marovia City')).toBeTruthy();
  expect(screen.getByText('Open Pairs')).toBeTruthy();
  expect(screen.queryByText('No slug')).toBeNull();
  expect(screen.queryByText('PLAYED')).toBeNull();
});

test('saving an ID while the screen is open loads the entries', async () => {
  const site = fakeSite({ 'my-events/654321': doc({ upcoming: [upcoming] }) });
  // Starts as a function that does nothing, so the variable has a value before the first render
  // replaces it.
  let setId: (id: string) => void = () => undefined;
  // The setter comes from a hook, so it has to be picked up by a component rendered inside the
  // app's providers.
  function WithSetter() {
    setId = useMe().setId;
    return <MyEventsScreen />;
  }
  await renderRoutes({ ...routes, 'my-events': WithSetter }, '/my-events');
  expect(screen.getByText(/Save your QYV ID/)).toBeTruthy();
  // Saving the ID changes the session state under the mounted screen, which must switch from the
  // prompt to the list without being opened again.
  await act(async () => setId('654321'));
  await settle(10);
  expect(await screen.findByText('Winter Pairs')).toBeTruthy();
  expect(site.calls('my-events/654321').length).toBeGreaterThan(0);
});
