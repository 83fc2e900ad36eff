import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { type AnalyticsService, setServiceFinder } from '../core/analytics';
import { resetLaunchShortcut } from '../core/shortcuts';
import { startDocumentQuery } from '../screens/home/records';
import { fakeSite, status } from '../test/fakeSite';
import { seed, settle } from '../test/render';
import { RootLayout } from './RootLayout';
import { TabLayout } from './tabs';

const quickActions = jest.requireMock('expo-quick-actions') as {
  initial: unknown;
  setItems: jest.Mock;
  addListener: jest.Mock;
};

// Home reads the home page document as the real one does; the live state comes from it.
function Home() {
  // `LauncherShortcuts` reads this query with `enabled: false`, so without a fetch here the live
  // state would stay false and "Live results" would not be offered.
  useQuery(startDocumentQuery());
  return <Text>Home screen</Text>;
}

/**
 * The `(tabs)` group adds nothing to the address, so `(tabs)/index` is `/`; `card`, `live` and
 * `login` sit outside it and open over the tabs.
 */
const routes = {
  _layout: () => <RootLayout />,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': Home,
  '(tabs)/events': () => <Text>Events screen</Text>,
  '(tabs)/results': () => <Text>Results screen</Text>,
  '(tabs)/rankings': () => <Text>Rankings screen</Text>,
  '(tabs)/alerts': () => <Text>Alerts screen</Text>,
  '(tabs)/me': () => <Text>Me screen</Text>,
  card: () => <Text>Card screen</Text>,
  live: () => <Text>Live screen</Text>,
  login: () => <Text>Login screen</Text>,
};

const LIVE = { championship: 'Winter Nationals', latest: 'Round 3', groups: [] };

let screens: string[];
beforeEach(() => {
  screens = [];
  const service: AnalyticsService = {
    screen: (name) => screens.push(name),
    event: () => undefined,
    property: () => undefined,
  };
  setServiceFinder(() => service);
  // The mock is shared by the tests, so a launch shortcut or recorded call left behind would leak
  // into the next one.
  quickActions.initial = undefined;
  quickActions.setItems.mockClear();
  quickActions.addListener.mockClear();
  resetLaunchShortcut();
});

/**
 * The championship is live unless `live` is exactly false, and the session is accepted unless `me`
 * replaces the answer.
 */
async function start(options: { id?: string; live?: boolean; me?: unknown } = {}) {
  fakeSite({
    '/account/api/me': options.me ?? { login: 'a@b.c' },
    announcements: { items: [] },
    start: { upcoming: [], live: options.live === false ? null : LIVE },
  });
  await seed({ session: 'tok', id: options.id });
  const r = renderRouter(routes, { initialUrl: '/' });
  await settle();
  return r;
}

/**
 * Throws if `setItems` was never called, so an expected `[]` means that an empty list was really
 * sent.
 */
const lastItems = () =>
  (quickActions.setItems.mock.calls.at(-1)?.[0] as { title: string }[]).map((i) => i.title);

test.each([
  [{ id: '402523', live: true }, ['My card', 'Live results']],
  [{ id: '402523', live: false }, ['My card']],
  [{ live: true }, ['Live results']],
  [{ live: false }, []],
])('with %p the launcher offers %p', async (options, titles) => {
  await start(options);
  expect(await screen.findByText('Home screen')).toBeTruthy();
  await settle();
  expect(lastItems()).toEqual(titles);
});

// A refused session ends with the saved ID: nothing of the player's is offered any more.
test('with a session refused at start the launcher no longer offers "My card"', async () => {
  await start({ id: '402523', live: false, me: status(401) });
  expect(await screen.findByText('Login screen')).toBeTruthy();
  await settle();
  expect(lastItems()).toEqual([]);
});

test('a shortcut that launched the app opens its screen over the tabs, reported as a screen view', async () => {
  // Must be set before `start`, because the launch shortcut is taken once the navigator is ready.
  quickActions.initial = { id: 'card', title: 'My card', params: { href: '/card' } };
  const r = await start({ id: '402523' });
  expect(await screen.findByText('Card screen')).toBeTruthy();
  expect(r.getPathname()).toBe('/card');
  expect(screens).toContain('/card');
  act(() => router.back());
  expect(await screen.findByText('Home screen')).toBeTruthy();
});

test('a shortcut tapped while the app runs opens its screen; an unknown one opens nothing', async () => {
  const r = await start({ id: '402523' });
  expect(await screen.findByText('Home screen')).toBeTruthy();
  // The listener is registered by an effect, so it is picked up only after Home has appeared.
  const listener = quickActions.addListener.mock.calls.at(-1)?.[0] as (a: unknown) => void;
  act(() =>
    listener({ id: 'x', title: 'x', params: { href: '/web?url=https://elsewhere.example' } }),
  );
  await settle();
  expect(r.getPathname()).toBe('/');
  act(() => listener({ id: 'live', title: 'Live results', params: { href: '/live' } }));
  expect(await screen.findByText('Live screen')).toBeTruthy();
  expect(screens.at(-1)).toBe('/live');
  act(() => router.back());
  expect(await screen.findByText('Home screen')).toBeTruthy();
});
