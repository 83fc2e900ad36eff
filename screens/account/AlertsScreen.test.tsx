/*
 * Renders the alerts screens on small stub routes against a faked site, and checks both what is
 * drawn and which requests go out. A test first sets the site's answers with site(), then renders
 * a route, with a session token or signed out, and lets time pass with settle(). Answers can be
 * swapped in mid-test through the returned site, which also records the calls it received. The
 * signed-in player's list comes from the inbox endpoint; a visitor, or an account without a linked
 * player, gets the public announcements instead. The mocked notification permission is shared by
 * the whole file and is put back to granted after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { INBOX_POLL } from '../../core/inbox';
import { inboxKey } from '../../core/records';
import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes, settle } from '../../test/render';
import { speakerOf, spoken } from '../../test/spoken';
import { alertDate, AlertsScreen, BellAlertsScreen, READ_DELAY } from './AlertsScreen';
import { InboxRedirect } from './InboxRedirect';

const N = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Serves both as the answer of the account endpoint and as the source of the player ID in the
 * inbox query key, so the two must stay in step.
 */
const PLAYER = { login: 'asha@example.in', player: { qyvId: '123456', name: 'Asha Rao' } };

/**
 * The tests lean on the differences between these three: the first two carry no read flag and so
 * count as unread, the first alone has a url, the second has an empty body and the third has no
 * body at all. Changing one shifts counts such as "2 unread" and "1 link" further down.
 */
const ITEMS = [
  {
    id: 1,
    kind: 'entry',
    title: 'Entry confirmed',
    body: 'Winter Pairs, Open Pairs',
    date: '2026-01-05T06:30:00Z',
    url: '/event/winter-pairs',
  },
  {
    id: 2,
    kind: 'promotion',
    title: 'You are now a Life Master',
    body: '',
    date: '2026-09-07T06:30:00Z',
  },
  { id: 3, kind: 'points', title: 'Points credited', date: '2026-01-03T06:30:00Z', read: true },
];

/**
 * Both arguments take whatever fakeSite accepts as an answer: a plain object, a status() or the
 * string 'network'. The extra answers are spread last, so a test can replace any default, the
 * account itself included.
 */
function site(inbox: unknown, extra: Record<string, unknown> = {}) {
  return fakeSite({
    '/account/api/me': PLAYER,
    '/account/api/inbox': inbox,
    '/account/api/read': { ok: true },
    announcements: { items: [], unread: 0 },
    ...extra,
  });
}

/**
 * Login and event are bare text pages: finding their text proves that a navigation arrived,
 * without loading the real screens.
 */
const routes = {
  alerts: AlertsScreen,
  inbox: InboxRedirect,
  login: () => <Text>Login page</Text>,
  'event/[slug]': () => <Text>Event page</Text>,
};
const reads = (s: ReturnType<typeof fakeSite>) => s.calls('/account/api/read');

// An implementation set with mockImplementation stays until it is replaced, so the "denied" answer
// of one test would otherwise leak into those after it.
afterEach(() => {
  N.getPermissionsAsync.mockImplementation(
    async () => ({ status: 'granted', canAskAgain: true }) as never,
  );
});

describe('mark as read', () => {
  test('2.5 s after showing unread messages: read once, then the refreshed inbox', async () => {
    const s = site({ items: ITEMS, unread: 2 });
    await renderRoutes(routes, '/alerts', { session: 'tok-1' });
    expect(await screen.findByText('Entry confirmed')).toBeTruthy();
    await settle(READ_DELAY - 100);
    expect(reads(s)).toHaveLength(0);
    // Swapped in before the delay runs out: the refetch that follows the read request must already
    // find everything read. Set later, the refresh would bring back the unread marks.
    s.set('/account/api/inbox', { items: ITEMS.map((i) => ({ ...i, read: true })), unread: 0 });
    await settle(100);
    expect(reads(s)).toEqual([
      expect.objectContaining({
        method: 'POST',
        json: {},
        headers: expect.objectContaining({ Authorization: 'Bearer tok-1' }),
      }),
    ]);
    await settle(10);
    // One call for the first load and one for the refresh after the read.
    expect(s.calls('/account/api/inbox')).toHaveLength(2);
    expect(screen.queryByLabelText(/^Unread: /)).toBeNull();
    // The refreshed count is 0, so two more full delays must not send a second request.
    await settle(READ_DELAY * 2);
    expect(reads(s)).toHaveLength(1);
  });

  test('leaving within 2.5 s sends nothing', async () => {
    const s = site({ items: ITEMS, unread: 2 });
    await renderRoutes(routes, '/alerts', { session: 'tok-1' });
    await screen.findByText('Entry confirmed');
    await settle(1000);
    act(() => router.push('/login'));
    expect(await screen.findByText('Login page')).toBeTruthy();
    await settle(READ_DELAY * 3);
    expect(reads(s)).toHaveLength(0);
  });

  // The times show that the wait starts over: 2000 ms, then the new count, then 2000 ms more make
  // 4000 ms since the list appeared, well past 2.5 s, yet nothing is sent. The last 500 ms
  // complete 2.5 s counted from the new count.
  test('a new count restarts the wait', async () => {
    const s = site({ items: ITEMS, unread: 2 });
    const { client } = await renderRoutes(routes, '/alerts', { session: 'tok-1' });
    await screen.findByText('Entry confirmed');
    await settle(2000);
    s.set('/account/api/inbox', { items: ITEMS, unread: 3 });
    // Refetches under the player's own key at a chosen moment, instead of waiting for the poll.
    await act(() => client.refetchQueries({ queryKey: inboxKey(PLAYER.player.qyvId) }));
    await settle(2000);
    expect(reads(s)).toHaveLength(0);
    await settle(READ_DELAY - 2000);
    expect(reads(s)).toHaveLength(1);
  });

  test.each([
    ['signed out, whatever the announcements say', {}, { items: ITEMS, unread: 5 }],
    [
      'signed in with unread 0, though items are unread',
      { session: 'tok-1' },
      { items: ITEMS, unread: 0 },
    ],
    ['signed in without unread', { session: 'tok-1' }, { items: ITEMS }],
  ])('%s: nothing is sent', async (_name, seedWith, inbox) => {
    // The same answer goes to both sources, so the outcome does not hang on which list the screen
    // reads.
    const s = site(inbox, { announcements: inbox });
    await renderRoutes(routes, '/alerts', seedWith);
    await screen.findByText('Entry confirmed');
    await settle(READ_DELAY * 4);
    expect(reads(s)).toHaveLength(0);
  });

  // Here a session exists but no player, so the unread count that starts the delay is the
  // announcements' one. Signed out, the same kind of count sends nothing: the session makes the
  // difference.
  test('signed in without a player: the prompt shows and the announcements are still marked', async () => {
    const s = site(
      {},
      {
        '/account/api/me': { login: 'new@example.in' },
        announcements: { items: ITEMS, unread: 1 },
      },
    );
    await renderRoutes(routes, '/alerts', { session: 'tok-2' });
    expect(await screen.findByText(/Sign in and link your QYV ID/)).toBeTruthy();
    await settle(READ_DELAY);
    expect(reads(s)).toHaveLength(1);
  });

  test('a failed read is ignored', async () => {
    const s = site({ items: ITEMS, unread: 2 }, { '/account/api/read': status(500) });
    await renderRoutes(routes, '/alerts', { session: 'tok-1' });
    await screen.findByText('Entry confirmed');
    await settle(READ_DELAY + 10);
    expect(reads(s)).toHaveLength(1);
    expect(screen.getByText('Entry confirmed')).toBeTruthy();
  });
});

describe('what the screen shows', () => {
  test('linked player with notifications on: heading and list only', async () => {
    site({ items: ITEMS, unread: 2 });
    await renderRoutes(routes, '/alerts', { session: 'tok-1' });
    await screen.findByText('Entry confirmed');
    expect(screen.getByText('NOTIFICATIONS')).toBeTruthy();
    expect(screen.getByText('Alerts')).toBeTruthy();
    expect(screen.queryByText(/Phone notifications are off/)).toBeNull();
    expect(screen.queryByText(/Sign in and link/)).toBeNull();
    // Unread rows are marked for a screen reader; the read one is not.
    expect(screen.getAllByRole('img', { name: 'Unread' })).toHaveLength(2);
    expect(spoken(speakerOf(screen.getByText('Points credited')))).not.toMatch(/Unread/);
    expect(screen.getByText('Winter Pairs, Open Pairs')).toBeTruthy();
  });

  test('signed out with notifications off: strip, prompt, and the announcements', async () => {
    N.getPermissionsAsync.mockImplementation(
      async () => ({ status: 'denied', canAskAgain: false }) as never,
    );
    site({}, { announcements: { items: ITEMS.slice(0, 1) } });
    await renderRoutes(routes, '/alerts');
    expect(await screen.findByText('Entry confirmed')).toBeTruthy();
    expect(
      screen.getByText(
        'Phone notifications are off. Turn them on to hear about entries, results and reminders straight away.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Turn on notifications' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Player login' }));
    expect(await screen.findByText('Login page')).toBeTruthy();
  });

  test('a failing inbox keeps its error on screen while the poll asks again', async () => {
    const s = site({}, { announcements: status(500) });
    await renderRoutes(routes, '/alerts');
    expect(await screen.findByText('Server error (500)')).toBeTruthy();
    // A promise that never settles keeps the poll's request in flight, so the checks below see the
    // screen while it is still asking. An answer that came back would replace the very state under
    // test.
    s.set('announcements', () => new Promise(() => undefined));
    const asked = s.calls('announcements').length;
    await settle(INBOX_POLL + 10);
    expect(s.calls('announcements').length).toBeGreaterThan(asked);
    expect(screen.getByText('Server error (500)')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  describe('a session ended by the site', () => {
    const ENDED = 'Your session has ended. Sign in again.';
    const PUBLIC = { announcements: { items: ITEMS.slice(0, 1), unread: 0 } };
    // The columns after the name are the account answer, the inbox answer, the session token and
    // whether the notice is expected. The refusal may come from the account call or, with the
    // account accepted, from the inbox call; both must lead to the notice and the public list. The
    // last two rows guard against showing it to someone who was never signed in or still is.
    test.each<[string, unknown, unknown, string | undefined, boolean]>([
      ['refused at start', status(401), {}, 'tok-1', true],
      ['refused at a later call', PLAYER, status(401), 'tok-1', true],
      ['never signed in', PLAYER, {}, undefined, false],
      ['signed in', PLAYER, { items: ITEMS, unread: 0 }, 'tok-1', false],
    ])('%s: named above the public list (%#)', async (_, me, inbox, session, named) => {
      site(inbox, { '/account/api/me': me, ...PUBLIC });
      await renderRoutes(routes, '/alerts', { session });
      // Gives a refusal time to arrive, so that a missing notice in the last two rows is not
      // merely an early look.
      await settle(50);
      expect(await screen.findByText('Entry confirmed')).toBeTruthy();
      expect(screen.queryByText(ENDED) !== null).toBe(named);
    });

    test('the notice stays until it is dismissed', async () => {
      site({}, { '/account/api/me': status(401), ...PUBLIC });
      await renderRoutes(routes, '/alerts', { session: 'tok-1' });
      expect(await screen.findByText(ENDED)).toBeTruthy();
      // Going to another screen and back must not clear the notice; pressing Dismiss does, and the
      // list stays.
      act(() => router.push('/event/x'));
      await screen.findByText('Event page');
      act(() => router.back());
      await settle();
      expect(screen.getByText(ENDED)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
      expect(screen.queryByText(ENDED)).toBeNull();
      expect(screen.getByText('Entry confirmed')).toBeTruthy();
    });
  });

  test('an item with a site path opens its screen; one without a link is not a control', async () => {
    site({}, { announcements: { items: ITEMS } });
    const r = await renderRoutes(routes, '/alerts');
    await screen.findByText('Entry confirmed');
    // Three items are listed but one has a url, hence a single link.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Entry confirmed' }));
    expect(await screen.findByText('Event page')).toBeTruthy();
    expect(r.getPathname()).toBe('/event/winter-pairs');
  });

  test('an item with an empty body shows its title and date only', async () => {
    site({}, { announcements: { items: [ITEMS[1]] } });
    await renderRoutes(routes, '/alerts');
    const row = speakerOf(await screen.findByText('You are now a Life Master'));
    // The date follows the title directly, so an empty body leaves nothing between them. The crown
    // is drawn but not spoken, while "Unread" is spoken but is not part of the drawn text.
    expect(row).toHaveTextContent(`♛You are now a Life Master${alertDate(ITEMS[1].date)}`);
    expect(spoken(row)).toBe(`Unread You are now a Life Master ${alertDate(ITEMS[1].date)}`);
  });

  test.each([
    [status(503), 'Server error (503)'],
    ['network', 'No internet connection.'],
  ])('a failed inbox shows the error with a retry', async (answer, message) => {
    const s = site({}, { announcements: answer });
    await renderRoutes(routes, '/alerts');
    expect(await screen.findByText(message)).toBeTruthy();
    // The answer is mended before the press, so the retry itself has to fetch again and replace
    // the error with the empty-list text.
    s.set('announcements', { items: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByText(
        'No alerts yet. New tournaments, results and your entry updates will appear here.',
      ),
    ).toBeTruthy();
  });

  test('/inbox goes straight to the alerts', async () => {
    site({});
    const r = await renderRoutes(routes, '/inbox');
    expect(await screen.findByText('Alerts')).toBeTruthy();
    expect(r.getPathname()).toBe('/alerts');
  });
});

// Noon UTC falls on the same calendar day across nearly all time zones, which keeps the expected
// days stable; the +05:30 row is 06:30 UTC. September is shortened to four letters, and text that
// is no date gives an empty string rather than "Invalid Date".
test.each([
  ['2026-01-05T12:00:00Z', '5 Jan 2026'],
  ['2026-09-07T12:00:00Z', '7 Sept 2026'],
  ['2026-12-31T12:00:00+05:30', '31 Dec 2026'],
  ['not a date', ''],
  ['', ''],
])('alert date of %p reads %p', (date, text) => {
  expect(alertDate(date)).toBe(text);
});

test('opened from the bell, the alerts stand over Home under their own header, and Back returns', async () => {
  site({ items: [], unread: 0 });
  const r = await renderRoutes(
    { index: () => <Text>Home page</Text>, notifications: BellAlertsScreen },
    '/',
  );
  // Pushed on top of Home rather than opened directly, so that going back has a screen to return
  // to.
  act(() => router.push('/notifications'));
  expect(await screen.findByText(/No alerts yet/)).toBeTruthy();
  // The header carries the title: the tab's own heading is not drawn twice.
  expect(screen.queryByText('Notifications')).toBeNull();
  expect(r.getPathname()).toBe('/notifications');
  act(() => router.back());
  expect(await screen.findByText('Home page')).toBeTruthy();
  expect(r.getPathname()).toBe('/');
});
