import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '../core/api';
import { useReminderSync } from '../core/entries';
import { FollowsProvider } from '../core/follows';
import { NotificationsBridge } from '../core/inbox';
import { watchConnectivity, watchLeaving } from '../core/platform/connectivity';
import { CAN_NOTIFY } from '../core/platform/notifications';
import { flushSavedCopies, startSavedCopies, stopSavedCopies } from '../core/saved';
import { MeProvider } from '../core/session';
import { useScheme } from '../kit/theme';

function AlarmsRunner() {
  useReminderSync();
  return null;
}

/** Keeps the phone's tournament reminders in step with the saved player's entries; draws nothing. */

/** Dark status bar icons on the light look, light ones on the dark. */
function ThemedStatusBar() {
  return <StatusBar style={useScheme() === 'dark' ? 'light' : 'dark'} />;
}

export function TournamentAlarms() {
  return CAN_NOTIFY ? <AlarmsRunner /> : null;
}

/** The providers every screen relies on, outermost first. Tests render through the same tree. */
export function AppProviders({
  children,
  client,
  saved = !client,
}: {
  children: ReactNode;
  client?: ReturnType<typeof createQueryClient>;
  /** Whether documents are saved on the phone and restored at start (tests choose). */
  saved?: boolean;
}) {
  const [queryClient] = useState(() => client ?? createQueryClient());
  // Started while rendering, before the session holder's restore, which waits for the copies.
  useState(() => saved && startSavedCopies(queryClient));
  useEffect(() => {
    if (!saved) return;
    startSavedCopies(queryClient);
    const stopWatching = watchLeaving(() => void flushSavedCopies(queryClient));
    return () => {
      stopWatching();
      stopSavedCopies(queryClient);
    };
  }, [saved, queryClient]);
  useEffect(() => watchConnectivity(), []);
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <MeProvider>
          <FollowsProvider>
            <ThemedStatusBar />
            <NotificationsBridge />
            <TournamentAlarms />
            {children}
          </FollowsProvider>
        </MeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
