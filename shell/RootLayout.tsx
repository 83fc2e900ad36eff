// Each face from its own module: the packages' index would ship every face of both families.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_700Bold_Italic } from '@expo-google-fonts/playfair-display/700Bold_Italic';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, useSegments } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { routePattern, trackScreen } from '../core/analytics';
import type { Boot } from '../core/boot';
import { startCrashReports } from '../core/crashReports';
import { watchUpdates } from '../core/updates';
import { dark, useScheme, useTone } from '../kit/theme';
import { AfterFirstDraw } from './afterDraw';
import { UnderSplash } from './cover';
import { gatedScreen } from './gate';
import { stackOptions } from './header';
import { LauncherShortcuts } from './LauncherShortcuts';
import { AppProviders } from './providers';
import { useSplashHold } from './splash';

const FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  PlayfairDisplay_700Bold,
  PlayfairDisplay_700Bold_Italic,
};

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
