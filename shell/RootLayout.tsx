import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, useSegments } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { routePattern, trackScreen } from '../core/analytics';
import type { Boot } from '../core/boot';
import { startCrashReports } from '../core/crashReports';
import { watchUpdates } from '../core/updates';
import { dark, useScheme, useTone } from '../kit/theme';
import { AfterFirstDraw } from './afterDraw';
import { FACES } from './fonts';
import { UnderSplash } from './cover';
import { gatedScreen } from './gate';
import { stackOptions } from './header';
import { LauncherShortcuts } from './LauncherShortcuts';
import { AppProviders } from './providers';
import { useSplashHold } from './splash';

/** Reports every change of the current route, the first one included, by its pattern. */
function useScreenTracking() {
  const pattern = routePattern(useSegments());
  useEffect(() => {
    trackScreen(pattern);
  }, [pattern]);
}

// The navigator's own colours (header edge, card behind a screen while it slides) in the dark
// look; the light look keeps the navigator's defaults.
const DARK_NAVIGATION = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: dark.accent,
    background: dark.bg,
    card: dark.card,
    text: dark.text,
    border: dark.line,
    notification: dark.redFill,
  },
};

/**
 * The root route's settings. A screen opened straight from outside (an App Link, a notification,
 * the address bar) gets the tab group under it, as it has when opened inside the app, so that its
 * back arrow leads Home instead of out of the app.
 */
export const rootSettings = { initialRouteName: '(tabs)' };

export function AppStack() {
  const C = useTone();
  const scheme = useScheme();
  const options = useMemo(() => stackOptions(C), [C]);
  return (
    <ThemeProvider value={scheme === 'dark' ? DARK_NAVIGATION : DefaultTheme}>
      <Stack screenOptions={options} screenLayout={gatedScreen}>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      </Stack>
      <LauncherShortcuts />
    </ThemeProvider>
  );
}

export function RootLayout({ boot }: { boot?: Boot } = {}) {
  useScreenTracking();
  // Updates checked on every return to the foreground.
  useEffect(() => watchUpdates(), []);
  const [loaded, fontError] = useFonts(FACES);
  // Faces that fail to load must not leave the app blank for ever: it goes on in the system font.
  const faces = loaded || !!fontError;
  useSplashHold(!faces);
  // The services and the first requests start at once; only drawing waits for the faces.
  return (
    <AppProviders boot={boot}>
      {faces ? <AppStack /> : <UnderSplash />}
      <AfterFirstDraw>
        <CrashReports />
      </AfterFirstDraw>
    </AppProviders>
  );
}

/** Starts the crash reports; draws nothing. */
function CrashReports() {
  useEffect(() => startCrashReports(), []);
  return null;
}
