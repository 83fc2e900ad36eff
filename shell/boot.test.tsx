/*
 * Runs the start-up against a fake site, through the app's own root and tab layouts in a test
 * router. A test builds the site and fills the phone's stores first, then calls `start`, which
 * begins the boot inside the first draw and lets the store reads and early requests go out. From
 * there the test sets the order of events: the faces finish when it calls `mockFontsLoaded`, and
 * `me` and, if asked, the Start document answer when it says so. The checks look at the requests
 * the site recorded, the screen on show and what is left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { type ReactElement, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createQueryClient } from '../core/client';
import { type Boot, startBoot } from '../core/boot';
import { accountRecordKey } from '../core/personal';
import { inboxKey } from '../core/records';
import { SAVED_INDEX_KEY } from '../core/saved';
import { useMe } from '../core/session';
import { READ_DEADLINE, SESSION_KEY } from '../core/storage';
import { HomeScreen } from '../screens/home/HomeScreen';
import { PLAYER } from '../test/player';
import { fakeSite, status } from '../test/fakeSite';
import { seed, settle } from '../test/render';
import { saveCopies, savedCopies, savedCopy } from '../test/saved';
import { prefetchHome } from './boot';
import { RootLayout } from './RootLayout';
import { TabLayout } from './tabs';

// Faces that load only when the test says so.
let mockFontsLoaded: (loaded: boolean) => void = () => undefined;
// Jest lifts this call above the imports, so the factory cannot use the file's own `useState` and
// asks for React itself; the outer variable is allowed because its name starts with `mock`.
jest.mock('expo-font', () => {
  const { useState } = jest.requireActual('react');
  return {
    ...jest.requireActual('expo-font'),
    isLoaded: () => true,
    // The state's setter is handed out at each draw, so a test can turn `loaded` from false to
    // true; as a state update from outside React it has to run in `act`. The null is the error:
    // the faces are late here, not failed.
    useFonts: () => {
      const [loaded, set] = useState(false);
      mockFontsLoaded = set;
      return [loaded, null];
    },
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
const splash: { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock } =
  jest.requireMock('expo-splash-screen');
// Asked for as the app's modules load, before any test runs (and before jest clears the calls).
const heldAtLoad = splash.preventAutoHideAsync.mock.calls.length;

const ID = PLAYER.qyvId;
const ACCOUNT = { login: 'meera@qyv.example', player: { qyvId: ID, name: PLAYER.name } };
const ENTRIES = {
  today: '2026-12-22',
  upcoming: [{ entryId: 1, slug: 'cup-1', name: 'Winter Cup', startDate: '2027-01-10' }],
  past: [],
};

/** A site whose `me` answers only when the test lets it. */
function site({ lateStart = false, inbox = { items: [], unread: 0 } as unknown } = {}) {
  let answerMe: (v: unknown) => void = () => undefined;
  let answerStart: (v: unknown) => void = () => undefined;
  const startDoc = { upcoming: [] };
  const s = fakeSite({
    '/account/api/me': () => new Promise((ok) => (answerMe = ok)),
    '/account/api/inbox': inbox,
    announcements: { items: [] },
    start: lateStart ? () => new Promise((ok) => (answerStart = ok)) : startDoc,
    [`player/${ID}`]: PLAYER,
    [`my-events/${ID}`]: ENTRIES,
  });
  return {
    ...s,
    // Looked up when called, because the variable is swapped for the promise's resolver once the
    // request arrives; returning the variable itself would hand out the empty function it starts
    // as. Where no request was made, answering does nothing, and the cases without a session check
    // rely on that.
    answerMe: (body: unknown) => answerMe(body),
    answerStart: () => answerStart(startDoc),
  };
}

/** The saved copies of a last run that kept only its account record. */
async function saveAccount(account: { login: string; player?: { qyvId: string; name: string } }) {
  await saveCopies([savedCopy(accountRecordKey(account.login), account, { personal: true })]);
}

const OTHER_TABS = ['events', 'results', 'rankings', 'alerts', 'me'];

async function start(
  stored: { session?: string; id?: string },
  login: () => ReactElement = () => <Text>Login screen</Text>,
) {
  await seed(stored);
  // Started as the router draws: its test renderer installs fake timers anew, dropping any set before.
  const boot: { current?: Boot } = {};
  function Root() {
    // The initialiser runs once per mount, so later draws of `Root` keep the same boot; a second
    // one would send its requests again and spoil the counts below.
    const [started] = useState(() => startBoot(createQueryClient(), { queries: prefetchHome }));
    boot.current = started;
    return <RootLayout boot={started} />;
  }
  renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': HomeScreen,
      // Every tab the tab bar names has its route, as in the app.
      ...Object.fromEntries(OTHER_TABS.map((tab) => [`(tabs)/${tab}`, () => null])),
      login,
    },
    { initialUrl: '/' },
  );
  await settle();
  return boot;
}

const paths = (s: ReturnType<typeof site>) => s.requests.map((r) => r.path);

test.each([
  [
    'a stored session and a saved ID',
    { session: 'tok', id: ID },
    [
      '/account/api/me',
      '/account/api/inbox',
      '/app-api/start',
      `/app-api/player/${ID}`,
      `/app-api/my-events/${ID}`,
    ],
  ],
  [
    'a stored session without an ID',
    { session: 'tok' },
    ['/account/api/me', '/account/api/inbox', '/app-api/start'],
  ],
  // Without a session the login screen comes: nothing of Home is read (the reminders still read
  // the saved player's entries, as they always do).
  ['no stored session', { id: ID }, [`/app-api/my-events/${ID}`]],
])(
  'at start, with %s, the reads go out side by side while the faces load and before `me` answers',
  async (_, stored, expected) => {
    const s = site();
    await start(stored);
    // Sorted on both sides, since reads sent side by side have no fixed order. The comparison is
    // still exact: an extra or repeated path fails it.
    expect(paths(s).sort()).toEqual([...expected].sort());
    expect(screen.queryByText('MY QYV')).toBeNull();
  },
);

test.each([
  ['before', false],
  // The tab bar reads the inbox first; the bell and the messages card come with Home, later.
  ['after the inbox', true],
])(
  'Home then draws from those reads, the Start document %s: every document is fetched once, the inbox too',
  async (_, lateStart) => {
    const s = site({ lateStart });
    await start({ session: 'tok', id: ID });
    act(() => mockFontsLoaded(true));
    s.answerMe(ACCOUNT);
    await settle(500);
    // In the first case the Start document has already answered by itself and this does nothing;
    // in the second it arrives after the 500 ms wait that follows `me`.
    s.answerStart();
    expect(await screen.findByText('♥ Winter Cup')).toBeTruthy();
    expect(await screen.findByText(PLAYER.name)).toBeTruthy();
    await settle(1000);
    const counts: Record<string, number> = {};
    for (const p of paths(s)) counts[p] = (counts[p] ?? 0) + 1;
    expect(counts).toEqual({
      '/account/api/me': 1,
      '/account/api/inbox': 1,
      '/app-api/start': 1,
      [`/app-api/player/${ID}`]: 1,
      [`/app-api/my-events/${ID}`]: 1,
    });
  },
);

/**
 * The same login as `ACCOUNT` with another player, so that a saved record can disagree with what
 * `me` says.
 */
const OTHER = { login: ACCOUNT.login, player: { qyvId: '777001', name: 'Ravi Menon' } };
const inboxCalls = (s: ReturnType<typeof site>) => s.calls('/account/api/inbox');

test.each([
  ['a linked player', ACCOUNT],
  ['no linked player', { login: ACCOUNT.login }],
  ['nothing: a first start', undefined],
])(
  'with a stored session, the personal inbox goes out beside `me` whatever the saved account record shows (%s)',
  async (_, saved) => {
    const s = site();
    if (saved) await saveAccount(saved);
    await start({ session: 'tok', id: ID });
    expect(paths(s)).toContain('/account/api/me');
    // On a first start no record names a player, and one read still goes out: `prefetchHome` sends
    // it before it looks at the saved account, which decides just the key the answer goes under.
    expect(inboxCalls(s)).toHaveLength(1);
    expect(inboxCalls(s)[0].headers.Authorization).toBe('Bearer tok');
    expect(s.calls('announcements')).toHaveLength(0);
  },
);

test.each([
  // `me` agrees with the saved record.
  ['the same player', ACCOUNT, ACCOUNT],
  // The early read is the session's own inbox, whoever the saved record named: it is kept under
  // the linked player's key.
  ['another player', ACCOUNT, OTHER],
  ['a player, on a first start', undefined, ACCOUNT],
])(
  'when `me` then answers with %s, Home shows that player’s inbox from the one early read',
  async (_, saved, answer) => {
    const s = site({ inbox: () => status(200, { items: [], unread: 3 }) });
    s.set(`player/${OTHER.player.qyvId}`, PLAYER);
    s.set(`my-events/${OTHER.player.qyvId}`, ENTRIES);
    if (saved) await saveAccount(saved);
    await start({ session: 'tok', id: ID });
    expect(inboxCalls(s)).toHaveLength(1);
    act(() => mockFontsLoaded(true));
    s.answerMe(answer);
    expect(await screen.findByLabelText('3 new alerts')).toBeTruthy();
    await settle(1500);
    // With `ACCOUNT` saved and `OTHER` answered, `prefetchHome` fills two keys, the saved player's
    // and then that of 777001. The first fetch for each takes the one answer already on its way,
    // so the count stays at 1.
    expect(inboxCalls(s)).toHaveLength(1);
    // What stays on the phone: the linked player's inbox only.
    const inboxes = (await savedCopies()).map((q) => q.queryKey).filter((k) => k[1] === 'inbox');
    // In the second case the answer was also put under the saved player's key, and that copy must
    // not stay on the phone.
    expect(inboxes).toEqual([inboxKey(answer.player.qyvId)]);
  },
);

test.each([
  ['`me`', 401, 200],
  ['the inbox', 200, 401],
  ['both', 401, 401],
])(
  'a refusal of the stored session by %s at start ends it once, on the login screen',
  async (_, meStatus, inboxStatus) => {
    const Notifications = jest.requireMock('expo-notifications');
    // One reminder is listed as scheduled, so that the end of the session has something to cancel.
    Notifications.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: 'r1', content: { data: { tag: 'qyv-reminder', url: '/event/a' } } },
    ]);
    Notifications.cancelScheduledNotificationAsync.mockClear();
    try {
      // Refused once, before `me` answers: the retry that follows is accepted.
      let n = 0;
      const s = site({
        // Where the inbox refuses, the first request gets 401 and the second, with `n` at 1, gets
        // the body. Where it accepts, `&&` stops before `n++` and no request is refused.
        inbox: () => (inboxStatus === 401 && n++ === 0 ? status(401) : { items: [], unread: 0 }),
      });
      await saveAccount(ACCOUNT);
      const boot = await start({ session: 'tok', id: ID });
      act(() => mockFontsLoaded(true));
      s.answerMe(meStatus === 200 ? ACCOUNT : status(401));
      expect(await screen.findByText('Login screen')).toBeTruthy();
      await settle(1000);
      const held = boot.current!.session.get();
      // With both refused, two refusals arrive for the same session, and the counters must still
      // stand at 1: the later one finds the session already ended.
      expect(held).toMatchObject({ session: undefined, id: undefined, ended: 1, endings: 1 });
      expect(await AsyncStorage.getItem('qyv.myId')).toBeNull();
      // The mock keeps listing the reminder: the scheduler's own rebuild may cancel it again.
      expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('r1');
    } finally {
      // Clearing a mock's calls keeps its implementation, so without this the listed reminder
      // would reach the tests that follow, also when an expectation above throws.
      Notifications.getAllScheduledNotificationsAsync.mockResolvedValue([]);
    }
  },
);

test('a stored session refused by `me` ends on the login screen with no further inbox read', async () => {
  const s = site();
  s.set('/account/api/me', status(401, { error: 'Session expired' }));
  await saveAccount(ACCOUNT);
  await start({ session: 'tok', id: ID });
  act(() => mockFontsLoaded(true));
  expect(await screen.findByText('Login screen')).toBeTruthy();
  await settle(1000);
  expect(inboxCalls(s)).toHaveLength(1);
});

test.each([
  ['Home, once `me` answers', { session: 'tok', id: ID }, ACCOUNT, 'MY REGISTERED TOURNAMENTS'],
  [
    'the login screen, once `me` refuses the session',
    { session: 'tok' },
    status(401),
    'Login screen',
  ],
  ['the login screen, with no session stored', {}, ACCOUNT, 'Login screen'],
])(
  'the splash screen holds while the faces load, goes with the shell during the session check, and %s follows',
  async (_, stored, me, first) => {
    expect(heldAtLoad).toBeGreaterThan(0);
    const s = site();
    await start(stored);
    await settle(100);
    expect(splash.hideAsync).not.toHaveBeenCalled();
    act(() => mockFontsLoaded(true));
    await settle(100);
    // The tab bar and Home's frame are drawn while `me` is asked: the splash need not hide them.
    if ('session' in stored) {
      expect(splash.hideAsync).toHaveBeenCalled();
      expect(screen.getByTestId('boot-checking', { includeHiddenElements: true })).toBeTruthy();
    }
    // With no session stored `me` is not asked, so this answer goes nowhere and the login screen
    // comes without it.
    s.answerMe(me);
    expect(await screen.findByText(first)).toBeTruthy();
    await settle(100);
    // For the case without a session this is the one check that the splash screen goes, as the
    // block above is skipped.
    expect(splash.hideAsync).toHaveBeenCalled();
  },
);

describe('a phone store that does not answer', () => {
  const secure: { getItemAsync: jest.Mock } = jest.requireMock('expo-secure-store');
  const never = () => new Promise<never>(() => undefined);
  /** Answers `value` after `ms`, long past the deadline. */
  const late =
    <T,>(value: T, ms = READ_DEADLINE + 2000) =>
    () =>
      new Promise<T>((ok) => setTimeout(() => ok(value), ms));
  const getItem = AsyncStorage.getItem as jest.Mock;
  // Taken before a test replaces it, so that `afterEach` can put the working storage back.
  const storage = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
  afterEach(() => getItem.mockImplementation(storage));

  // The secure store gives `answer` for its next read and then works again; the app storage gives
  // it for each read until `afterEach`.
  function hang(store: 'secure' | 'storage', answer: (key: string) => Promise<unknown> = never) {
    if (store === 'secure') secure.getItemAsync.mockImplementationOnce(answer);
    else getItem.mockImplementation(answer);
  }

  test.each([
    // The session is taken as absent: the login screen, and no check.
    ['the secure store', ['secure'] as const, 'Login screen', 0],
    // The ID and the saved copies are taken as absent; the session is checked as usual.
    ['the app storage', ['storage'] as const, 'MY REGISTERED TOURNAMENTS', 1],
    ['both', ['secure', 'storage'] as const, 'Login screen', 0],
  ])(
    'when %s never answers, the app starts at the deadline as if nothing were stored there',
    async (_, stores, first, checks) => {
      const s = site();
      for (const store of stores) hang(store);
      await start({ session: 'tok', id: ID });
      act(() => mockFontsLoaded(true));
      // Two steps around the deadline: 100 ms short of it nothing is drawn or asked, whichever
      // store hangs, and the 200 ms below cross it.
      await settle(READ_DEADLINE - 100);
      expect(screen.queryByText(first)).toBeNull();
      expect(s.calls('/account/api/me')).toHaveLength(0);
      await settle(200);
      s.answerMe(ACCOUNT);
      expect(await screen.findByText(first)).toBeTruthy();
      expect(s.calls('/account/api/me')).toHaveLength(checks);
    },
  );

  test('a session and copies read after the deadline are not put over a sign-in made since', async () => {
    const s = site();
    await saveCopies([
      savedCopy(['site', 'start'], { upcoming: [] }),
      savedCopy(['site', 'old'], 1),
    ]);
    // Read before the storage is slowed, so that the late answer carries the real index. An empty
    // one would leave nothing to restore, and the check on the `old` copy would pass for the wrong
    // reason.
    const saved = await AsyncStorage.getItem(SAVED_INDEX_KEY);
    hang('secure', late('old'));
    hang('storage', (key: string) => (key === SAVED_INDEX_KEY ? late(saved)() : storage(key)));
    function SignIn() {
      const me = useMe();
      return (
        <Pressable onPress={() => me.signIn('new', ACCOUNT)}>
          <Text>{`Login screen, ${me.session ?? 'nobody'}`}</Text>
        </Pressable>
      );
    }
    const boot = await start({ session: 'old' }, SignIn);
    act(() => mockFontsLoaded(true));
    await settle(READ_DEADLINE + 100);
    fireEvent.press(screen.getByText('Login screen, nobody'));
    // The late answers come 2000 ms after the deadline and the wait above ended about 100 ms after
    // it, so 5000 ms more runs well past them.
    await settle(5000);
    // The late answers came and went: the player's session stands, nothing old was checked or put back.
    expect(screen.getByText('Login screen, new')).toBeTruthy();
    expect(s.calls('/account/api/me')).toHaveLength(0);
    // The site serves no such document, so data under this key could come only from the saved
    // copies.
    expect(boot.current?.client.getQueryData(['site', 'old'])).toBeUndefined();
    expect(jest.requireMock('expo-secure-store').__store.get(SESSION_KEY)).toBe('new');
  });
});
