/* eslint-disable @typescript-eslint/no-require-imports */
// A test that forgets to fake the site must not reach a real network.
beforeEach(() => {
  // Usage statistics on, as on a new phone, without waiting for the stored choice.
  require('../core/usage').resetUsage(true);
  global.fetch = jest.fn(async () => {
    throw new TypeError('No fake site installed for this test');
  }) as unknown as typeof fetch;
});

afterEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  const store = AsyncStorage.default ?? AsyncStorage;
  await store.clear();
  require('expo-secure-store').__store.clear();
});
