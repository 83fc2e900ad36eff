import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { accountRecordKey } from '../core/personal';
import { inboxKey } from '../core/records';
import { SAVED_KEY } from '../core/saved';
import { prefetchHome } from '../screens/home/boot';
import { HomeScreen } from '../screens/home/HomeScreen';
import { PLAYER } from '../screens/players/testPlayer';
import { fakeSite, status } from '../test/fakeSite';
import { seed, settle } from '../test/render';
import { saveCopies, savedCopy } from '../test/saved';
import { RootLayout } from './RootLayout';
import { TabLayout } from './tabs';

// Faces that load only when the test says so.
let mockFontsLoaded: (loaded: boolean) => void = () => undefined;
jest.mock('expo-font', () => {
  const { useState } = jest.requireActual('react');
  return {
    ...jest.requireActual('expo-font'),
    isLoaded: () => true,
    useFonts: () => {
      const [loaded, set] = useState(false);
      mockFontsLoaded = set;
      return [loaded, null];
    },
  };
});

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
    answerMe: (body: unknown) => answerMe(body),
    answerStart: () => answerStart(startDoc),
  };
}

/** The saved copies of a last run that kept only its account record. */
async function saveAccount(account: { login: string; player?: { qyvId: string; name: string } }) {
  await saveCopies([savedCopy(accountRecordKey(account.login), account)]);
}

async function start(stored: { session?: string; id?: string }) {
  await seed(stored);
  renderRouter(
    {
      _layout: () => <RootLayout boot={prefetchHome} />,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': HomeScreen,
      login: () => <Text>Login screen</Text>,
    },
    { initialUrl: '/' },
  );
  await settle();
}

const paths = (s: ReturnType<typeof site>) => s.requests.map((r) => r.path);

test.each([
  [
    'a stored session and a saved ID',
    { session: 'tok', id: ID },
    ['/account/api/me', '/app-api/start', `/app-api/player/${ID}`, `/app-api/my-events/${ID}`],
  ],
  ['a stored session without an ID', { session: 'tok' }, ['/account/api/me', '/app-api/start']],
  // Without a session the login screen comes: nothing of Home is read (the reminders still read
  // the saved player's entries, as they always do).
  ['no stored session', { id: ID }, [`/app-api/my-events/${ID}`]],
])(
  'at start, with %s, the reads go out side by side while the faces load and before `me` answers',
  async (_, stored, expected) => {
    const s = site();
    await start(stored);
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

const OTHER = { login: ACCOUNT.login, player: { qyvId: '777001', name: 'Ravi Menon' } };
const inboxCalls = (s: ReturnType<typeof site>) => s.calls('/account/api/inbox');

test.each([
  ['shows a linked player', ACCOUNT, true],
  ['shows no linked player', { login: ACCOUNT.login }, false],
])(
  'with a stored session, the personal inbox is asked for beside `me` only when the saved account record %s',
  async (_, saved, early) => {
    const s = site();
    await saveAccount(saved);
    await start({ session: 'tok', id: ID });
    expect(paths(s)).toContain('/account/api/me');
    expect(inboxCalls(s)).toHaveLength(early ? 1 : 0);
    if (early) expect(inboxCalls(s)[0].headers.Authorization).toBe('Bearer tok');
    expect(s.calls('announcements')).toHaveLength(0);
  },
);

test.each([
  // `me` agrees with the saved record: the tab bar, the bell and the messages card use the early read.
  ['the same player', ACCOUNT, 1, '3 new alerts'],
  // The early read was made for another player: it is not used, the linked player's inbox is read.
  ['another player', OTHER, 2, '5 new alerts'],
])(
  'when `me` then answers with %s, Home shows that player’s inbox, read once more only if the early read was another’s',
  async (_, answer, times, bell) => {
    let n = 0;
    const s = site({
      inbox: () => status(200, { items: [], unread: [3, 5][n++] ?? 9 }),
    });
    s.set(`player/${OTHER.player.qyvId}`, PLAYER);
    s.set(`my-events/${OTHER.player.qyvId}`, ENTRIES);
    await saveAccount(ACCOUNT);
    await start({ session: 'tok', id: ID });
    expect(inboxCalls(s)).toHaveLength(1);
    act(() => mockFontsLoaded(true));
    s.answerMe(answer);
    expect(await screen.findByLabelText(bell)).toBeTruthy();
    await settle(1500);
    expect(inboxCalls(s)).toHaveLength(times);
    // What stays on the phone: the linked player's inbox only.
    const kept = JSON.parse((await AsyncStorage.getItem(SAVED_KEY)) ?? '{}').clientState.queries;
    const inboxes = kept
      .map((q: { queryKey: unknown[] }) => q.queryKey)
      .filter((k: unknown[]) => k[1] === 'inbox');
    expect(inboxes).toEqual([inboxKey(answer.player.qyvId)]);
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
