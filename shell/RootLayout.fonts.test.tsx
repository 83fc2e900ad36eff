/*
 * Checks what RootLayout does before its faces are ready: the screen view is reported at once
 * while no route is drawn, and a load error lets the screens through. The expo-font mock returns
 * whatever mockFonts holds at each render, so a test that wants a failure sets it before
 * rendering.
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import { fakeSite } from '../test/fakeSite';
import { setServiceFinder } from '../core/analytics';
import { RootLayout } from './RootLayout';

// Fonts that never finish loading, or (per test) fail to load.
let mockFonts: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({ useFonts: () => mockFonts, isLoaded: () => false }));
afterEach(() => {
  mockFonts = [false, null];
});

test('the first screen view is reported even while the fonts never load', () => {
  const screens: string[] = [];
  setServiceFinder(() => ({
    screen: (n) => screens.push(n),
    event: () => undefined,
    property: () => undefined,
  }));
  const r = renderRouter(
    { _layout: RootLayout, 'player/[id]': () => <Text>Profile</Text> },
    { initialUrl: '/player/123456' },
  );
  // The route pattern is reported, not the path: the 123456 of the address does not appear.
  expect(screens).toEqual(['/player/[id]']);
  expect(r.queryByText('Profile')).toBeNull();
});

test('faces that fail to load do not keep the app blank', async () => {
  mockFonts = [false, new Error('font file unreadable')];
  fakeSite({ announcements: { items: [] } });
  renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/index': () => <Text>Home</Text>,
      login: () => <Text>Login screen</Text>,
    },
    { initialUrl: '/login' },
  );
  expect(await screen.findByText('Login screen')).toBeTruthy();
});
