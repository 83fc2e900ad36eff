import * as Updates from 'expo-updates';
import { AppState, type AppStateStatus } from 'react-native';

import { UPDATES } from './config';

// Over-the-air updates. The native side checks at every launch without waiting (app.config.ts);
// the app checks again each time it comes back to the foreground. A downloaded update is applied
// at the next start, never in the middle of what the player is doing: nothing here reloads.

export type UpdateClient = {
  check: () => Promise<{ isAvailable: boolean }>;
  fetch: () => Promise<unknown>;
};

/** The least time between two checks: coming back from a glance at another app checks nothing. */
export const CHECK_GAP = 10 * 60_000;

/** A check that downloads what it finds; one at a time, at most once per CHECK_GAP. */
export function updateChecker(client: UpdateClient, now: () => number = Date.now) {
  // The launch has just checked.
  let last = now();
  let running = false;
  return async (): Promise<'downloaded' | 'none' | 'skipped' | 'failed'> => {
    if (running || now() - last < CHECK_GAP) return 'skipped';
    running = true;
    last = now();
    try {
      const found = await client.check();
      if (!found.isAvailable) return 'none';
      await client.fetch();
      return 'downloaded';
    } catch {
      // Offline, or the update server is away: the next foreground tries again.
      return 'failed';
    } finally {
      running = false;
    }
  };
}

/** Checks for an update each time the app comes to the foreground; returns the stop. */
export function watchUpdates(
  enabled: boolean = UPDATES && !__DEV__ && Updates.isEnabled,
  client: UpdateClient = { check: Updates.checkForUpdateAsync, fetch: Updates.fetchUpdateAsync },
): () => void {
  if (!enabled) return () => undefined;
  const check = updateChecker(client);
  let state: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && state !== 'active') void check();
    state = next;
  });
  return () => sub.remove();
}
