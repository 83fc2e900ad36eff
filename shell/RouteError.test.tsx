/*
 * Opens a screen that throws inside the real tabs, with RouteErrorBoundary on each route, and
 * checks the crash view, the two reports and the recovery. The analytics and crash services push
 * into `events` and `crashes`, which are emptied before each test. Fragile throws while `broken`
 * is true and counts its renders in `mounts`, so the test can mend the screen and then prove that
 * Try again rendered it anew.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act } from 'react';
import { Text } from 'react-native';

import { type AnalyticsService, setServiceFinder } from '../core/analytics';
import { setCrashServiceFinder } from '../core/crashReports';
import { RouteErrorBoundary } from '../kit/RouteError';
import { fakeSite } from '../test/fakeSite';
import { renderRoutes } from '../test/render';
import { TabLayout } from './tabs';

let events: [string, unknown][];
let crashes: [string, string, string][];
beforeEach(() => {
  events = [];
  crashes = [];
  setCrashServiceFinder(() => ({
    enable: () => undefined,
    discard: () => undefined,
    attribute: () => undefined,
    record: (error, name) => crashes.push([error.name, error.message, name]),
  }));
  const service: AnalyticsService = {
    screen: () => undefined,
    event: (name, params) => events.push([name, params]),
    property: () => undefined,
  };
  setServiceFinder(() => service);
});

let broken = true;
let mounts = 0;
function Fragile() {
  mounts++;
  // The message carries a name and a number on purpose, so the test can check that neither gets
  // into the reports.
  if (broken) throw new RangeError('Invalid time value for Asha Rao 123456');
  return <Text>Player drawn</Text>;
}

/**
 * The shape of an expo-router route module: the screen as default export, its ErrorBoundary beside
 * it.
 */
const withBoundary = (Screen: () => React.ReactElement) => ({
  default: Screen,
  ErrorBoundary: RouteErrorBoundary,
});

test('a screen that throws shows the crash view, reports it plainly, and Try again draws it anew', async () => {
  broken = true;
  mounts = 0;
  // React logs errors caught by a boundary to console.error; silenced to keep the expected crash
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeSite({ '/account/api/me': { login: 'a@b.c' }, announcements: { items: [] } });
  await renderRoutes(
    {
      '(tabs)/_layout': withBoundary(TabLayout),
      '(tabs)/index': withBoundary(() => <Text>Home screen</Text>),
      '(tabs)/events': withBoundary(() => <Text>Events screen</Text>),
      '(tabs)/results': withBoundary(() => <Text>Results screen</Text>),
      '(tabs)/rankings': withBoundary(() => <Text>Rankings screen</Text>),
      '(tabs)/alerts': withBoundary(() => <Text>Alerts screen</Text>),
      '(tabs)/me': withBoundary(() => <Text>Me screen</Text>),
      'player/[id]': withBoundary(Fragile),
    } as never,
    '/',
    { session: 'tok' },
  );
  expect(await screen.findByText('Home screen')).toBeTruthy();
  act(() => router.push('/player/123456'));
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  // The whole list is compared, so one crash must give exactly one event, however many times React
  // retried the render.
  expect(events).toEqual([['screen_error', { screen: '/player/[id]', kind: 'RangeError' }]]);
  expect(JSON.stringify(events)).not.toMatch(/Asha|123456|Invalid/);
  // The same error as a non-fatal crash report, named by the route pattern only.
  expect(crashes).toEqual([['RangeError', 'RangeError on /player/[id]', '/player/[id]']]);

  broken = false;
  // Taken just before the press because React may call a throwing component more than once, which
  // makes a fixed count unreliable.
  const before = mounts;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Player drawn')).toBeTruthy();
  expect(mounts).toBeGreaterThan(before);

  // The rest of the app goes on working.
  act(() => router.back());
  expect(await screen.findByText('Home screen')).toBeTruthy();
  fireEvent.press(screen.getByText('Tournaments'));
  expect(await screen.findByText('Events screen')).toBeTruthy();
});
