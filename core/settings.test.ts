/*
 * Checks the settings table against AsyncStorage: how a stored text becomes a value, what a
 * failing or silent store gives, and how choices are written back. Most tests put text in the
 * store or make `multiGet` misbehave, run `readSettings`, then look at the value in memory. The
 * settings share module-level state, so the order of read and write calls within a test matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getAppearance, setAppearance } from './appearance';
import {
  getSetting,
  readSettings,
  resetSettings,
  type SettingName,
  setSetting,
  SETTINGS,
  settingKnown,
} from './settings';
import { READ_DEADLINE } from './storage';
import { loadUsage, usageAllowed } from './usage';

// Values, known names and the pending read outlive a test; without this, `settingKnown` could
// already be true before the next read.
beforeEach(() => resetSettings());

describe('a stored text as each setting reads it', () => {
  test.each<[SettingName, string | null, unknown]>([
    ['appearance', null, 'system'],
    ['appearance', 'dark', 'dark'],
    ['appearance', 'light', 'light'],
    ['appearance', 'system', 'system'],
    ['appearance', 'sepia', 'system'],
    // Only a stored "on", or nothing, allows usage statistics.
    ['usageStats', null, true],
    ['usageStats', 'on', true],
    ['usageStats', 'off', false],
    ['usageStats', 'OFF', false],
    ['usageStats', 'On', false],
    ['usageStats', 'false', false],
    ['usageStats', 'true', false],
    ['usageStats', '{"broken', false],
    ['follows', null, []],
    ['follows', '[{"qyvId":"123456","name":"Asha"}]', [{ qyvId: '123456', name: 'Asha' }]],
    ['follows', 'not json', []],
    ['id', null, undefined],
    ['id', '402523', '402523'],
    ['id', '', undefined],
    ['webStorageStale', null, false],
    ['webStorageStale', '1', true],
  ])('%s stored as %p reads %p', async (name, stored, value) => {
    // For null the key is left unset, so the row's `initial` applies and its `read` is not called.
    if (stored !== null) await AsyncStorage.setItem(SETTINGS[name].key, stored);
    expect(settingKnown(name)).toBe(false);
    await readSettings();
    expect(settingKnown(name)).toBe(true);
    expect(getSetting(name)).toEqual(value);
  });

  // `usageStats` and `webStorageStale` differ here from their values with nothing stored: true
  // becomes false, and false becomes true.
  test.each<[SettingName, unknown]>([
    ['appearance', 'system'],
    ['usageStats', false],
    ['follows', []],
    ['id', undefined],
    ['webStorageStale', true],
  ])('a store that fails gives %s its own value for it, %p', async (name, value) => {
    // The rejection is caught inside `readSettings`, so the await below resolves and every row
    // takes `unreadable`.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await readSettings();
    expect(getSetting(name)).toEqual(value);
  });

  test('a store that does not answer counts as failed once the deadline has passed', async () => {
    // Must come before `readSettings`, so that the deadline runs on the fake clock.
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the deadline can end the read.
      jest.spyOn(AsyncStorage, 'multiGet').mockReturnValueOnce(new Promise(() => undefined));
      const read = readSettings();
      // Undefined means not known yet, as distinct from a refusal.
      expect(usageAllowed()).toBeUndefined();
      await jest.advanceTimersByTimeAsync(READ_DEADLINE);
      await read;
      expect(usageAllowed()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('nothing is read before the start-up asks, and then once for every setting', async () => {
  const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  expect(getAppearance()).toBe('system');
  expect(multiGet).not.toHaveBeenCalled();
  await readSettings();
  expect(await loadUsage()).toBe(true);
  expect(multiGet).toHaveBeenCalledTimes(1);
  expect(getItem).not.toHaveBeenCalled();
});

test('a choice is kept on the phone, and the value with nothing stored removes it', async () => {
  await readSettings();
  await setAppearance('dark');
  expect(await AsyncStorage.getItem('qyv.appearance')).toBe('dark');
  // `write` turns "system" into undefined, which leads to `removeItem`.
  await setAppearance('system');
  expect(await AsyncStorage.getItem('qyv.appearance')).toBeNull();
  await setSetting('usageStats', false);
  expect(await AsyncStorage.getItem('qyv.usageStats')).toBe('off');
  await setSetting('id', '123456');
  await setSetting('id', undefined);
  expect(await AsyncStorage.getItem('qyv.myId')).toBeNull();
});

test('a choice made while the stored one is being read wins over it', async () => {
  await AsyncStorage.setItem('qyv.appearance', 'light');
  const read = readSettings();
  // Made after `readSettings`, which empties `chosen` as it starts; an earlier choice would lose
  // to the stored "light".
  void setAppearance('dark');
  await read;
  expect(getAppearance()).toBe('dark');
});

test('writes of one setting land in the order they were made', async () => {
  // Each write waits for the one before it on the same key, so awaiting the last covers all three.
  void setSetting('id', '111111');
  void setSetting('id', undefined);
  await setSetting('id', '222222');
  expect(await AsyncStorage.getItem('qyv.myId')).toBe('222222');
});
