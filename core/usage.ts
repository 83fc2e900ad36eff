import {
  getSetting,
  onSetting,
  resetSettings,
  setSetting,
  SETTINGS,
  settingKnown,
  settingsRead,
  useSetting,
} from './settings';

// The player's "Usage statistics" switch (a setting): analytics and crash reports both follow it,
// and nothing is reported before the stored choice is read.

/** The switch as known now: undefined while the stored choice is still being read. */
export function usageAllowed(): boolean | undefined {
  return settingKnown('usageStats') ? getSetting('usageStats') : undefined;
}

/** The stored choice, once read. */
export async function loadUsage(): Promise<boolean> {
  if (!settingKnown('usageStats')) await settingsRead();
  return getSetting('usageStats');
}

/** Turns usage statistics on or off at once, and keeps the choice. */
export function setUsageAllowed(on: boolean): Promise<void> {
  return setSetting('usageStats', on);
}

/** Calls `listener` with every change of the switch, including the first read. */
export function onUsageChange(listener: (on: boolean) => void): () => void {
  return onSetting('usageStats', () => listener(getSetting('usageStats')));
}

/** For tests: forgets every setting read, or with a value, behaves as if that had been read. */
export function resetUsage(known?: boolean): void {
  resetSettings(known === undefined ? {} : { usageStats: known });
}

/** The switch for the hub. */
export function useUsageStats(): [on: boolean, set: (on: boolean) => void] {
  const [on, set] = useSetting('usageStats');
  return [on, (next) => void set(next)];
}

/** The storage key of the switch. */
export const USAGE_KEY = SETTINGS.usageStats.key;
