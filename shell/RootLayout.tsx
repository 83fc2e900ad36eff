// Each face from its own module: the packages' index would ship every face of both families.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_700Bold_Italic } from '@expo-google-fonts/playfair-display/700Bold_Italic';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack, usePathname } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { trackScreen } from '../core/analytics';
import { startCrashReports } from '../core/crashReports';
import { inboxKey } from '../core/records';
import { useMe } from '../core/session';
import { readId, readSession } from '../core/storage';
import { watchUpdates } from '../core/updates';
import { useTone } from '../kit/theme';
import { Blank } from './cover';
import { stackOptions } from './header';
import { LauncherShortcuts } from './LauncherShortcuts';
import { AppProviders } from './providers';

const FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  PlayfairDisplay_700Bold,
  PlayfairDisplay_700Bold_Italic,
};

/** Reports every change of the current path, the first one included. */
function useScreenTracking() {
  const pathname = usePathname();
  useEffect(() => {
    trackScreen(pathname || '/');
  }, [pathname]);
}

export function AppStack() {
  const C = useTone();
  const options = useMemo(() => stackOptions(C), [C]);
  return (
    <>
      <Stack screenOptions={options}>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      </Stack>
      <LauncherShortcuts />
    </>
  );
}

/**
 * Starts the first screen's reads for what the phone holds; resolves to the player whose personal
 * inbox it asked for, if any.
 */
export type BootQueries = (
  client: QueryClient,
  stored: { id?: string; session: string },
) => Promise<string | undefined> | void;

/**
 * Starts the first screen's reads beside the session check instead of after it, into the cache
 * entries that the screens use. Only with a stored session: without one the login screen shows.
 */
function BootPrefetch({ queries }: { queries: BootQueries }) {
  const client = useQueryClient();
  const { ready, session, account } = useMe();
  const [asked, setAsked] = useState<string>();
  useEffect(() => {
    void Promise.all([readId(), readSession()]).then(async ([id, session]) => {
      if (session) setAsked((await queries(client, { id, session })) ?? undefined);
    });
  }, [client, queries]);
  // Once the session is checked: when `me` named another player, or none, the inbox read ahead
  // is not that player's, whatever its key says.
  const checked = useRef(false);
  const linked = session ? account?.player?.qyvId : undefined;
  useEffect(() => {
    if (!ready || !asked || checked.current) return;
    checked.current = true;
    if (asked !== linked) client.removeQueries({ queryKey: inboxKey(asked), exact: true });
  }, [client, ready, asked, linked]);
  return null;
}

export function RootLayout({ boot }: { boot?: BootQueries } = {}) {
  useScreenTracking();
  // Crash reports from the first moment; updates checked on every return to the foreground.
  useState(() => startCrashReports());
  useEffect(() => watchUpdates(), []);
  const [loaded, fontError] = useFonts(FACES);
  // The services and the first requests start at once; only drawing waits for the faces. Faces
  // that fail to load must not leave the app blank for ever: it goes on in the system font.
  return (
    <AppProviders>
      {boot ? <BootPrefetch queries={boot} /> : null}
      {loaded || fontError ? <AppStack /> : <Blank />}
    </AppProviders>
  );
}
