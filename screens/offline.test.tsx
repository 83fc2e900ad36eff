/* eslint-disable @typescript-eslint/no-require-imports */
import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, Pressable, Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { SITE } from '../core/config';
import { SAVED_VERSION } from '../core/saved';
import { useMe } from '../core/session';
import { fakeSite, type FakeRoutes, status } from '../test/fakeSite';
import { renderRoutes, settle } from '../test/render';
import { saveCopies, savedCopies, savedCopy, savedStorageText } from '../test/saved';
import { MeScreen } from './account/MeScreen';
import { HomeScreen } from './home/HomeScreen';
import { CardScreen } from './players/CardScreen';
import { PLAYER } from '../test/player';
import { EventScreen } from './tournaments/EventScreen';
import { EventsScreen } from './tournaments/EventsScreen';

// The phone side of saved copies: a first run online fills the phone's storage, a second run
// starts with every request failing, as in airplane mode.

const ID = PLAYER.qyvId;
/**
 * The login doubles as a marker: the sign-out tests search the stored text for it.
 */
const account = { login: 'meera@example.in', player: { qyvId: ID, name: PLAYER.name } };
/**
 * Serves as a row of the Start document, as the base of the event page and as a saved events list.
 */
const event = {
  id: 1,
  slug: 'winter-cup',
  name: 'Winter Cup',
  startDate: '2027-01-10',
  days: 2,
  city: 'Port Lys',
  entryStatus: 'open',
};
/**
 * The entry is named "Winter Cup Pairs" and the event "Winter Cup". An exact text query finds the
 * event alone, and the pattern with "Pairs" finds only the entry, so the two can be checked apart.
 */
const entries = {
  today: '2026-12-22',
  upcoming: [
    {
      entryId: 7,
      slug: 'winter-cup',
      name: 'Winter Cup Pairs',
      startDate: '2027-01-10',
      endDate: '2027-01-11',
      days: 2,
      option: 'Pairs',
      partners: [],
      sessions: [],
    },
  ],
  past: [],
};

/**
 * Tests spread this and put their own replies after it, where the later key wins. It has no reply
 * for the events list, the screen that the first test treats as never opened.
 */
const ONLINE: FakeRoutes = {
  '/account/api/me': account,
  '/account/api/inbox': { items: [], unread: 0 },
  announcements: { items: [], unread: 0 },
  start: { upcoming: [event] },
  [`player/${ID}`]: PLAYER,
  [`my-events/${ID}`]: entries,
  'events/winter-cup': {
    ...event,
    status: 'open',
    events: [],
  },
};

/**
 * Reaches `signOut` through a bare button, so the sign-out test depends on no real screen's
 * layout.
 */
function Probe() {
  const { signOut } = useMe();
  return (
    <Pressable role="button" aria-label="sign out" onPress={signOut}>
      <Text>probe</Text>
    </Pressable>
  );
}

/**
 * The last two routes draw nothing; they are there only as places to navigate to.
 */
const ROUTES = {
  index: HomeScreen,
  card: CardScreen,
  me: MeScreen,
  events: EventsScreen,
  'event/[slug]': EventScreen,
  probe: Probe,
  'my-events': () => null,
  'player/[id]': () => null,
};

/** Every request fails below HTTP. */
function airplane() {
  // A rejected promise is what `fetch` gives when no response arrives at all, unlike
  // `status(503)`, which is an answer from the site.
  const fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  });
  // Assigned directly, not spied on, so `restoreAllMocks` does not put the earlier `fetch` back.
  // Each test therefore sets up its own network before it calls `run`.
  global.fetch = fetch as unknown as typeof global.fetch;
  return fetch;
}

/**
 * One start of the app on whatever network is in place. With `signedIn: false` the player ID is
 * still passed and only the session is left out.
 */
async function run(url = '/', { signedIn = true } = {}) {
  const r = await renderRoutes(ROUTES, url, {
    id: ID,
    session: signedIn ? 'tok' : undefined,
    saved: true,
  });
  await settle();
  return r;
}

/** Lets the throttled save reach the storage. */
const flush = () => settle(1500);

/**
 * Callers turn these keys into JSON and search for a name with its quotes, so that "me" cannot
 * match inside a longer key.
 */
const savedKeys = async () => (await savedCopies()).map((q) => q.queryKey);

/**
 * Fills the storage for a second start. Home is always opened and checked; `paths` adds further
 * screens, and an empty list saves only what Home reads. The flush comes before the unmount, so
 * that the save is written while the app is still up.
 */
async function firstRunOnline(paths: string[] = ['/card', '/me', '/event/winter-cup']) {
  fakeSite(ONLINE);
  await run();
  expect(await screen.findByText(/Winter Cup Pairs/)).toBeTruthy();
  for (const path of paths) {
    act(() => router.push(path as never));
    await settle();
  }
  await flush();
  // Awaited: the unmount is an act of its own, which must end before the next run's.
  await cleanupAsync();
  // The next start comes later, when every saved copy is stale.
  jest.setSystemTime(Date.now() + 5 * 60_000);
}

beforeEach(() => {
  // Month 11 is December, and the time is local, so 09:30 holds in any time zone. The first run
  // saves at 09:30 and the second starts five minutes later, so a strip reading "saved 09:30"
  // shows the copy's time and not the current one.
  jest.useFakeTimers({ now: new Date(2026, 11, 22, 9, 30) });
});
afterEach(() => jest.restoreAllMocks());

describe('a start without network', () => {
  test('each screen opened before shows its saved copy under the strip; one never opened says so', async () => {
    await firstRunOnline();
    const keys = JSON.stringify(await savedKeys());
    // Proves the copies exist before the network goes, so that a later failure points at reading
    // them back and not at saving them.
    for (const key of ['start', `player/${ID}`, `my-events/${ID}`, 'me', 'events/winter-cup'])
      expect(keys).toContain(`"${key}"`);
    // "tok" is the session value that `run` hands over; it must not end up among the saved copies.
    expect(await savedStorageText()).not.toContain('tok');

    airplane();
    await run();
    // Home: the saved Start document, my card and my entries.
    expect(await screen.findByText('Offline · saved 09:30')).toBeTruthy();
    expect(screen.getByText('Winter Cup')).toBeTruthy();
    expect(screen.getByText(PLAYER.name)).toBeTruthy();
    expect(screen.getByText(/Winter Cup Pairs/)).toBeTruthy();
    expect(screen.queryByText('No internet connection.')).toBeNull();

    // The card: its ID and the QR code, drawn on the phone.
    act(() => router.push('/card'));
    expect(await screen.findByText(ID)).toBeTruthy();

    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(`${SITE}/players/${ID}`);
    // Screens beneath the pushed one may still be mounted with strips of their own, so one or more
    // matches will do.
    expect((await screen.findAllByText(/^Offline · saved/)).length).toBeGreaterThan(0);

    // The hub: the linked player from the saved account record.
    act(() => router.push('/me'));
    expect(await screen.findByText(`Signed in · ${PLAYER.name}`)).toBeTruthy();

    act(() => router.push('/event/winter-cup'));
    await settle(1500);
    expect((await screen.findAllByText(/^Offline · saved/)).length).toBeGreaterThan(0);

    // Never opened: the error view, as ever.
    act(() => router.push('/events'));
    await settle(1500);
    expect(await screen.findByText('No internet connection.')).toBeTruthy();
  });

  test('a saved copy that no longer reads is dropped, not shown', async () => {
    // Both copies have the wrong shape: a string where a list belongs, and an object in place of
    // the events list. They are written straight to the storage, without a first run.
    await saveCopies([
      savedCopy(['site', 'start'], { upcoming: 'not a list' }),
      savedCopy(['site', 'events'], { no: 'list' }),
    ]);
    airplane();
    await run('/events', { signedIn: false });
    await settle(1500);
    expect(await screen.findByText('No internet connection.')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    // The bad copy must be gone from the storage too, not merely hidden from the screen.
    expect(JSON.stringify(await savedKeys())).not.toContain('"events"');
  });

  // Both rows save the same valid copy and start offline; only the version stamp differs. A
  // matching stamp shows the event, and any other leaves the error view as if nothing had been
  // saved.
  test.each([
    ['another app version', 'old-version'],
    ['this version', SAVED_VERSION],
  ])('copies saved by %s', async (_name, buster) => {
    await saveCopies([savedCopy(['site', 'events'], [event])], buster);
    airplane();
    await run('/events', { signedIn: false });
    await settle(1500);
    if (buster === SAVED_VERSION) expect(await screen.findByText('Winter Cup')).toBeTruthy();
    else expect(await screen.findByText('No internet connection.')).toBeTruthy();
  });

  test('a 404 or a server error keeps the error view, saved copy or not', async () => {
    await firstRunOnline(['/event/winter-cup']);
    // The first run did save this event, so the test shows that an answer from the site, even a
    // refusal, outranks the copy. Only a request that gets no answer falls back on it.
    fakeSite({
      ...ONLINE,
      'events/winter-cup': status(404),
      start: status(503),
      home: status(503),
    });
    await run('/event/winter-cup');
    await settle(1500);
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });
});

describe('back online', () => {
  const NetInfo = require('@react-native-community/netinfo');
  // Looks up the newest listener at the moment of the call, so it must be used after `run` has
  // mounted the app.
  const connectivity = () =>
    NetInfo.addEventListener.mock.calls.at(-1)[0] as (s: { isConnected: boolean }) => void;

  // Each case goes away at once and returns the function that comes back. The test needs that gap
  // to put the working site in place in between.
  test.each([
    [
      'the network comes back',
      () => {
        act(() => connectivity()({ isConnected: false }));
        return () => act(() => connectivity()({ isConnected: true }));
      },
    ],
    [
      'the app comes back to the foreground',
      () => {
        act(() => appState.forEach((fn) => fn('background')));
        return () => act(() => appState.forEach((fn) => fn('active')));
      },
    ],
  ])('%s: the screen on show refetches once and the strip goes', async (_name, leave) => {
    await firstRunOnline([]);
    airplane();
    await run();
    expect(await screen.findByText(/^Offline · saved/)).toBeTruthy();
    const back = leave();

    // The new name tells a fresh reply from the saved "Winter Cup". The site is replaced before
    // `back()`, so the refetch meets a working network, and its call count starts from nothing.
    const site = fakeSite({ ...ONLINE, start: { upcoming: [{ ...event, name: 'Spring Cup' }] } });
    back();
    await settle(1500);
    expect(await screen.findByText('Spring Cup')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(site.calls('start')).toHaveLength(1);
  });

  test('"Try again" in the strip fetches at once', async () => {
    await firstRunOnline([]);
    airplane();
    await run();
    expect(await screen.findByText(/^Offline · saved/)).toBeTruthy();
    fakeSite({ ...ONLINE, start: { upcoming: [{ ...event, name: 'Spring Cup' }] } });
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]);
    expect(await screen.findByText('Spring Cup')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  let appState: ((s: string) => void)[] = [];
  // The spy must be in place before the app mounts, or its listeners would not be collected. The
  // list is emptied for each test so that listeners of earlier tests are not called again.
  beforeEach(() => {
    appState = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, fn) => {
      if (type === 'change') appState.push(fn as (s: string) => void);
      return { remove: jest.fn() } as never;
    });
  });
});

describe('personal documents leave the phone', () => {
  // Keep "me" first: the last check skips it with `slice(1)` and searches for the login instead.
  const PERSONAL = ['me', `my-events/${ID}`, `player/${ID}`, 'inbox'];
  // Each case makes the second start itself and triggers the removal; the shared body compares the
  // storage before and after.
  test.each([
    [
      'on sign-out',
      async () => {
        fakeSite(ONLINE);
        await run('/probe');
        fireEvent.press(screen.getByRole('button', { name: 'sign out' }));
      },
    ],
    [
      'when the site refuses the session at start',
      async () => {
        fakeSite({ ...ONLINE, '/account/api/me': status(401) });
        await run('/probe');
      },
    ],
    [
      'when no session is left at start',
      async () => {
        // As when the browser tab that held the session was closed.
        require('expo-secure-store').__store.clear();
        // Offline on purpose: the removal must not depend on an answer from the site.
        airplane();
        await run('/probe', { signedIn: false });
      },
    ],
  ])('%s', async (_name, then) => {
    await firstRunOnline(['/card']);
    const before = JSON.stringify(await savedKeys());
    for (const key of PERSONAL) expect(before).toContain(`"${key}"`);

    await then();
    // The removal reaches the storage through the same delayed save, so reading earlier would
    // still find the old copies.
    await flush();
    const after = JSON.stringify(await savedKeys());
    for (const key of PERSONAL) expect(after).not.toContain(`"${key}"`);
    // The Start document is not personal and must survive, which rules out a plain wipe of
    // everything.
    expect(after).toContain('"start"');
    // Their entries went with them, not only their lines in the index.
    const stored = await savedStorageText();
    for (const key of PERSONAL.slice(1)) expect(stored).not.toContain(`"${key}"`);
    expect(stored).not.toContain(account.login);
  });
});
