/*
 * Runs the app's start with the root layout, the tab layout, Home and `prefetchHome` against a
 * fake site, with the answers and the fonts held back by hand. The stored values are seeded, the
 * routes are rendered at '/', and the paths requested so far are read back. Holding an answer
 * shows what was asked before it came; letting it go shows whether Home reuses the prefetched
 * documents or fetches them again.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RootLayout, TabLayout } from '../../core/shell';
import { fakeSite } from '../../test/fakeSite';
import { seed, settle } from '../../test/render';
import { PLAYER } from '../players/testPlayer';
import { prefetchHome } from './boot';
import { HomeScreen } from './HomeScreen';

// Faces that load only when the test says so.
let mockFontsLoaded: (loaded: boolean) => void = () => undefined;
// Jest lifts this call above the imports, so the factory gets React through `requireActual` and
// may use an outer variable only because its name starts with `mock`. The setter of the hook's
// state is handed out, and calling it with true rerenders the layout as loaded fonts would.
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
function site({ lateStart = false } = {}) {
  let answerMe: (v: unknown) => void = () => undefined;
  let answerStart: (v: unknown) => void = () => undefined;
  const startDoc = { upcoming: [] };
  const s = fakeSite({
    '/account/api/me': () => new Promise((ok) => (answerMe = ok)),
    '/account/api/inbox': { items: [], unread: 0 },
    announcements: { items: [] },
    start: lateStart ? () => new Promise((ok) => (answerStart = ok)) : startDoc,
    [`player/${ID}`]: PLAYER,
    [`my-events/${ID}`]: ENTRIES,
  });
  return {
    ...s,
    // These look the resolver up when called. It is replaced only once the request arrives, so
    // returning the variable itself would hand out the first function, which does nothing.
    answerMe: (body: unknown) => answerMe(body),
    answerStart: () => answerStart(startDoc),
  };
}

async function start(stored: { session?: string; id?: string }) {
  // The storage must be filled before the render, because the start reads it at once.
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

// No case seeds a saved account record, so `prefetchHome` finds no linked player and the inbox is
// missing from every list.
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
    // Both sides are sorted: the set of requests matters, not their order.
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
    // When the Start document was not held back, this calls the function that does nothing.
    s.answerStart();
    expect(await screen.findByText('♥ Winter Cup')).toBeTruthy();
    expect(await screen.findByText(PLAYER.name)).toBeTruthy();
    // A late second fetch gets time to show up before the requests are counted.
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
