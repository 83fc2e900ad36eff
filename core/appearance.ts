import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

/** The player's choice of look: the phone's setting, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';

export const APPEARANCE_KEY = 'qyv.appearance';
export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

function parse(raw: string | null | undefined): Appearance {
  return raw === 'light' || raw === 'dark' ? raw : 'system';
}

let current: Appearance = 'system';
// A choice made before the stored one has been read wins over it.
let chosen = false;
const listeners = new Set<() => void>();

function set(next: Appearance): void {
  if (next === current) return;
  current = next;
  for (const l of listeners) l();
}

/** Reads the stored choice once; a failed read keeps the phone's setting. */
export const appearanceLoaded: Promise<void> = AsyncStorage.getItem(APPEARANCE_KEY).then(
  (raw) => {
    if (!chosen) set(parse(raw));
  },
  () => undefined,
);

export function getAppearance(): Appearance {
  return current;
}

/** Keeps the choice on the phone; a failed write still changes the look for this run. */
export function setAppearance(next: Appearance): Promise<void> {
  chosen = true;
  set(next);
  const write =
    next === 'system'
      ? AsyncStorage.removeItem(APPEARANCE_KEY)
      : AsyncStorage.setItem(APPEARANCE_KEY, next);
  return write.catch(() => undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAppearance(): Appearance {
  return useSyncExternalStore(subscribe, getAppearance, getAppearance);
}
