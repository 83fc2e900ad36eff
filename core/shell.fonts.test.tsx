/*
 * Checks that the root layout reports the screen without waiting for fonts. The useFonts mock
 * stays at "not loaded, no error", which keeps the layout on its blank view.
 */
import { Text } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import { setServiceFinder } from './analytics';
import { RootLayout } from './shell';

// Fonts that never finish loading.
jest.mock('expo-font', () => ({ useFonts: () => [false, null], isLoaded: () => false }));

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
  // The route pattern is reported, so the ID in the URL stays out.
  expect(screens).toEqual(['/player/[id]']);
  expect(r.queryByText('Profile')).toBeNull();
});
