import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '../core/client';
import { type Boot, startBoot } from '../core/boot';
import { useReminderSync } from '../core/entries';
import { NotificationsBridge } from '../core/inbox';
import { watchConnectivity, watchLeaving } from '../core/platform/connectivity';
import { CAN_NOTIFY } from '../core/platform/notifications';
import { flushSavedCopies, startSavedCopies, stopSavedCopies } from '../core/saved';
import { MeProvider } from '../core/session';
import { palettes, SchemeProvider, useScheme } from '../kit/theme';
import { AfterFirstDraw } from './afterDraw';

function AlarmsRunner() {
  useReminderSync();
  return null;
}

/**
 * Dark status bar icons on the light look, light ones on the dark; the window behind the screens
 * takes the page colour, so a screen change never flashes the other look.
 */
function ThemedStatusBar() {
  const scheme = useScheme();
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(palettes[scheme].bg).catch(() => undefined);
  }, [scheme]);
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}

/** Keeps the phone's tournament reminders in step with the saved player's entries; draws nothing. */
export function TournamentAlarms() {
  return CAN_NOTIFY ? <AlarmsRunner /> : null;
}

const BootContext = createContext<Boot | undefined>(undefined);

/** The start-up the app's providers were made with. */
export function useBoot(): Boot {
  const boot = useContext(BootContext);
  if (!boot) throw new Error('useBoot needs AppProviders');
  return boot;
}

/**
 * The providers every screen relies on, outermost first. Tests render through the same tree.
 * The app hands its start-up over (started before React draws); without one a start-up is
 * made here on `client`.
 */
export function AppProviders({
  children,
  boot: given,
  client,
  saved = !client,
}: {
  children: ReactNode;
  boot?: Boot;
  client?: QueryClient;
  /** Whether documents are saved on the phone and restored at start (tests choose). */
  saved?: boolean;
}) {
  const [boot] = useState(() => given ?? startBoot(client ?? createQueryClient(), { saved }));
  const { client: queryClient, saved: saving } = boot;
  useEffect(() => {
    if (!saving) return;
    // Again after a remount (a fast refresh): the copies' saving stopped with the unmount.
    void startSavedCopies(queryClient);
    const stopWatching = watchLeaving(() => void flushSavedCopies(queryClient));
    return () => {
      stopWatching();
      stopSavedCopies(queryClient);
    };
  }, [saving, queryClient]);
  useEffect(() => watchConnectivity(), []);
  return (
    <SchemeProvider>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <BootContext.Provider value={boot}>
            <MeProvider start={boot}>
              <ThemedStatusBar />
              {/* A tap that launched the app is opened as the navigator starts: it stays first. */}
              <NotificationsBridge />
              {/* The reminders wait for the first frame. */}
              <AfterFirstDraw>
                <TournamentAlarms />
              </AfterFirstDraw>
              {children}
            </MeProvider>
          </BootContext.Provider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </SchemeProvider>
  );
}
