/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

type Module = typeof import('./appearance');

/**
 * Accepts both shapes `require` may give: a module with a `default` export, or the storage object
 * itself.
 */
function storageOf(module: { default?: typeof AsyncStorageType }): typeof AsyncStorageType {
  return module.default ?? (module as unknown as typeof AsyncStorageType);
}

// A fresh copy of the module and of the phone's storage, with `stored` already kept.
async function fresh(stored?: string, failRead = false) {
  // The callback of `isolateModules` runs synchronously, so both variables are set when it
  // returns.
  let mod!: Module;
  let storage!: typeof AsyncStorageType;
  jest.isolateModules(() => {
    // Storage and module are required in the same isolated registry, so both work on one storage
    // instance.
    storage = storageOf(require('@react-native-async-storage/async-storage'));
    // Has to precede the next line, because the module reads its key as soon as it is loaded.
    if (failRead) jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    mod = require('./appearance');
  });
  if (stored !== undefined) await storage.setItem('qyv.appearance', stored);
  return { mod, storage };
}

// An unknown value such as sepia is treated like no value at all.
test.each([
  [undefined, 'system'],
  ['dark', 'dark'],
  ['light', 'light'],
  ['system', 'system'],
  ['sepia', 'system'],
])('kept %p starts as %p', async (stored, expected) => {
  let mod!: Module;
  jest.isolateModules(() => {
    const storage = storageOf(require('@react-native-async-storage/async-storage'));
    // Written before the module is required, so that its read on load finds the value.
    if (stored !== undefined) void storage.setItem('qyv.appearance', stored);
    mod = require('./appearance');
  });
  // The read has not settled yet, so the default still shows.
  expect(mod.getAppearance()).toBe('system');
  await mod.appearanceLoaded;
  expect(mod.getAppearance()).toBe(expected);
});

test('a choice is kept on the phone, and System removes it', async () => {
  const { mod, storage } = await fresh();
  await mod.appearanceLoaded;
  await mod.setAppearance('dark');
  expect(await storage.getItem('qyv.appearance')).toBe('dark');
  await mod.setAppearance('light');
  expect(await storage.getItem('qyv.appearance')).toBe('light');
  await mod.setAppearance('system');
  expect(await storage.getItem('qyv.appearance')).toBeNull();
  expect(mod.getAppearance()).toBe('system');
});

test('a choice made before the kept one is read wins', async () => {
  let mod!: Module;
  jest.isolateModules(() => {
    const storage = storageOf(require('@react-native-async-storage/async-storage'));
    void storage.setItem('qyv.appearance', 'light');
    mod = require('./appearance');
  });
  // Marks the choice as made before the read's callback can run, so the stored light is ignored
  // when it arrives.
  void mod.setAppearance('dark');
  await mod.appearanceLoaded;
  expect(mod.getAppearance()).toBe('dark');
});

test('a failed read keeps the phone setting', async () => {
  const { mod } = await fresh(undefined, true);
  // The failed read is swallowed, so this promise resolves instead of rejecting.
  await mod.appearanceLoaded;
  expect(mod.getAppearance()).toBe('system');
});
