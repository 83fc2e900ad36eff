import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

// The player's "Usage statistics" switch: on by default, kept on the phone, and read before any
// report leaves it. Analytics and crash reports both follow it.
export const USAGE_KEY = 'qyv.usageStats';

// undefined until the stored choice has been read.
let allowed: boolean | undefined;
let reading: Promise<boolean> | undefined;
const listeners = new Set<(on: boolean) => void>();

function settle(on: boolean): void {
  allowed = on;
  for (const listener of [...listeners]) listener(on);
}

/** The switch as known now: undefined while the stored choice is still being read. */
export function usageAllowed(): boolean | undefined {
  return allowed;
}

/** Reads the stored choice once; a failed read counts as the default, on. */
export function loadUsage(): Promise<boolean> {
  if (allowed !== undefined) return Promise.resolve(allowed);
  reading ??= AsyncStorage.getItem(USAGE_KEY).then(
    (value) => value !== 'off',
    () => true,
  );
  return reading.then((on) => {
    // A choice made while the read was under way wins.
    if (allowed === undefined) settle(on);
    return allowed as boolean;
  });
}

/** Turns usage statistics on or off at once, and keeps the choice. */
export function setUsageAllowed(on: boolean): Promise<void> {
  settle(on);
  return AsyncStorage.setItem(USAGE_KEY, on ? 'on' : 'off').catch(() => undefined);
}

/** Calls `listener` with every change of the switch, including the first read. */
export function onUsageChange(listener: (on: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: forgets what was read, or with a value, behaves as if that had been read. */
export function resetUsage(known?: boolean): void {
  allowed = known;
  reading = undefined;
}

const subscribe = (change: () => void) => onUsageChange(change);

/** The switch for the hub: drawn on until the stored choice is read. */
export function useUsageStats(): [on: boolean, set: (on: boolean) => void] {
  const on = useSyncExternalStore(subscribe, () => allowed ?? true);
  return [on, (next) => void setUsageAllowed(next)];
}
