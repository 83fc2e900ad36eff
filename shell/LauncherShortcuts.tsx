import { useQuery } from '@tanstack/react-query';
import { router, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';

import { useMe } from '../core/session';
import {
  launcherShortcuts,
  onShortcut,
  setLauncherShortcuts,
  takeLaunchShortcut,
} from '../core/shortcuts';
import { startDocumentQuery } from '../screens/home/records';
import { liveQuery } from '../screens/tournaments/records';

/**
 * Keeps the launcher's "My card" and "Live results" in step with the saved ID and the live
 * championship, and opens the screen of a tapped shortcut on top of the tabs. It reads the live
 * state from what the app has already fetched (the live document, else the home page's), never
 * asking the site for it.
 */
export function LauncherShortcuts() {
  const { id, session } = useMe();
  const start = useQuery({ ...startDocumentQuery(), enabled: false });
  const liveDocument = useQuery({ ...liveQuery(), enabled: false });
  const live = liveDocument.data ? !!liveDocument.data.live : !!start.data?.live;
  // "My card" only while signed in: signed out the card is behind the login screen.
  const items = JSON.stringify(launcherShortcuts({ id: session ? id : undefined, live }));
  useEffect(() => setLauncherShortcuts(JSON.parse(items)), [items]);

  const ready = !!useRootNavigationState()?.key;
  useEffect(() => {
    if (!ready) return;
    const launched = takeLaunchShortcut();
    if (launched) router.navigate(launched);
    return onShortcut((route) => router.navigate(route));
  }, [ready]);
  return null;
}
