import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { type Followed, parseFollows } from './followRules';
import { ID_KEY, READ_DEADLINE, within } from './storage';

// Everything the app keeps on the phone as a setting, in one table: the storage key, the value
// with nothing stored, how a stored text reads, and what a store that cannot be read gives. All
// are read once by the start-up, under its deadline; nothing reads them at import. A new setting
// is a row here, read and written with `useSetting` (or `getSetting` / `setSetting` outside React).

/** The player's choice of look: the phone's setting, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';

type Row<T> = {
  key: string;
  /** The value while nothing is stored. */
  initial: T;
  /** A stored text as the value: what does not read takes the row's own choice. */
  read: (raw: string) => T;
  /** The value when the store fails or does not answer before the deadline. */
  unreadable: T;
  /** The text to keep; undefined removes the key. */
  write: (value: T) => string | undefined;
};

const row = <T>(r: Row<T>) => r;

export const SETTINGS = {
  /** The look: the phone's setting, or always light, or always dark. */
  appearance: row<Appearance>({
    key: 'qyv.appearance',
    initial: 'system',
    read: (raw) => (raw === 'light' || raw === 'dark' ? raw : 'system'),
    unreadable: 'system',
    write: (value) => (value === 'system' ? undefined : value),
  }),
  /**
   * "Usage statistics": only a stored "on", or nothing stored, allows reports. Anything else
   * ("OFF", "false", a broken write) and a store that cannot be read count as off.
   */
  usageStats: row<boolean>({
    key: 'qyv.usageStats',
    initial: true,
    read: (raw) => raw === 'on',
    unreadable: false,
    write: (on) => (on ? 'on' : 'off'),
  }),
  /** The players followed on this phone, newest first; signing out leaves it. */
  follows: row<Followed[]>({
    key: 'qyv.following',
    initial: [],
    read: parseFollows,
    unreadable: [],
    write: (list) => JSON.stringify(list),
  }),
  /** The player ID saved on this phone; the session holder reads and writes it. */
  id: row<string | undefined>({
    key: ID_KEY,
    initial: undefined,
    read: (raw) => raw || undefined,
    unreadable: undefined,
    write: (id) => id || undefined,
  }),
  /** The web view's site storage is to be emptied by its next page: a session ended since. */
  webStorageStale: row<boolean>({
    key: 'qyv.webStorageStale',
    initial: false,
    read: (raw) => raw === '1',
    // Emptying it once more costs nothing; leaving a player's storage behind would.
    unreadable: true,
    write: (stale) => (stale ? '1' : undefined),
  }),
};

type Table = typeof SETTINGS;
export type SettingName = keyof Table;
export type SettingValue<N extends SettingName> = Table[N]['initial'];
type Values = { [N in SettingName]: SettingValue<N> };

const NAMES = Object.keys(SETTINGS) as SettingName[];

function initialValues(): Values {
  const out = {} as Record<SettingName, unknown>;
  for (const name of NAMES) out[name] = SETTINGS[name].initial;
  return out as Values;
}

let values: Values = initialValues();
// The settings whose stored value has been read (or given by a test).
let known = new Set<SettingName>();
// Changed by the player since the last read began: the change wins over what the read finds.
let chosen = new Set<SettingName>();
let reading: Promise<void> | undefined;
const listeners = new Map<SettingName, Set<() => void>>();
// Writes of one key leave in the order they were made.
const writes = new Map<string, Promise<void>>();

function notify(name: SettingName): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener();
}

/**
 * Reads every setting from the phone once, under the start-up's deadline; the start-up calls it.
 * A key that does not answer in time takes its `unreadable` value.
 */
export function readSettings(): Promise<void> {
  chosen = new Set();
  const keys = NAMES.map((name) => SETTINGS[name].key);
  const read = within(
    AsyncStorage.multiGet(keys).then((pairs) => new Map(pairs)),
    READ_DEADLINE,
    undefined,
  ).catch(() => undefined);
  reading = read.then((stored) => {
    for (const name of NAMES) {
      if (chosen.has(name)) continue;
      const setting = SETTINGS[name] as Row<unknown>;
      const raw = stored?.get(setting.key);
      values[name] = (
        !stored ? setting.unreadable : raw == null ? setting.initial : setting.read(raw)
      ) as never;
      known.add(name);
    }
    for (const name of NAMES) notify(name);
  });
  return reading;
}

/** The settings as the start-up read them: read now if nothing has asked yet. */
export function settingsRead(): Promise<void> {
  return reading ?? readSettings();
}

/** Whether a setting's stored value is known yet. */
export function settingKnown(name: SettingName): boolean {
  return known.has(name);
}

export function getSetting<N extends SettingName>(name: N): SettingValue<N> {
  return values[name];
}

/** Changes a setting at once and keeps it; a failed write still holds for this run. */
export function setSetting<N extends SettingName>(name: N, value: SettingValue<N>): Promise<void> {
  chosen.add(name);
  known.add(name);
  const changed = values[name] !== value;
  values = { ...values, [name]: value };
  if (changed) notify(name);
  const setting = SETTINGS[name] as Row<SettingValue<N>>;
  const text = setting.write(value);
  const before = writes.get(setting.key) ?? Promise.resolve();
  const write = before.then(() =>
    (text === undefined
      ? AsyncStorage.removeItem(setting.key)
      : AsyncStorage.setItem(setting.key, text)
    ).catch(() => undefined),
  );
  writes.set(setting.key, write);
  return write;
}

/** Calls `listener` on every change of a setting, the first read included. */
export function onSetting(name: SettingName, listener: () => void): () => void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** A setting and its setter; drawn again when it changes. */
export function useSetting<N extends SettingName>(
  name: N,
): [SettingValue<N>, (value: SettingValue<N>) => Promise<void>] {
  const value = useSyncExternalStore(
    (change) => onSetting(name, change),
    () => values[name],
    () => values[name],
  );
  return [value, (next) => setSetting(name, next)];
}

/** Whether a setting has been read; drawn again when it is. */
export function useSettingKnown(name: SettingName): boolean {
  return useSyncExternalStore(
    (change) => onSetting(name, change),
    () => known.has(name),
    () => known.has(name),
  );
}

/** For tests: forgets everything read; the given values count as read. */
export function resetSettings(given: Partial<Values> = {}): void {
  values = { ...initialValues(), ...given };
  known = new Set(Object.keys(given) as SettingName[]);
  chosen = new Set();
  reading = undefined;
  writes.clear();
}
