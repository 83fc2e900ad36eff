import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './platform/secureStore';

// Stored values: a failed or hung read counts as absent, a failed write is ignored.
export const ID_KEY = 'qyv.myId';
export const SESSION_KEY = 'qyv.session';

async function quiet<T>(op: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await op();
  } catch {
    return fallback;
  }
}

/**
 * How long a read of the phone's stores may take at start before it counts as absent: a store
 * that never answers (full, or locked) must not keep the app from starting.
 */
export const READ_DEADLINE = 4000;

/** What `read` answers, or `fallback` once `ms` have passed without an answer; a later one is dropped. */
export function within<T>(read: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    const settle = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    read.then(settle, () => settle(fallback));
  });
}

export function readId(): Promise<string | undefined> {
  return quiet(
    async () => (await within(AsyncStorage.getItem(ID_KEY), READ_DEADLINE, null)) || undefined,
    undefined,
  );
}

export function writeId(id: string | undefined): Promise<void> {
  return quiet(
    () => (id ? AsyncStorage.setItem(ID_KEY, id) : AsyncStorage.removeItem(ID_KEY)),
    undefined,
  );
}

export function readSession(): Promise<string | undefined> {
  return quiet(
    async () => (await within(secureStore.get(SESSION_KEY), READ_DEADLINE, null)) || undefined,
    undefined,
  );
}

export function writeSession(token: string | undefined): Promise<void> {
  return quiet(
    () => (token ? secureStore.set(SESSION_KEY, token) : secureStore.remove(SESSION_KEY)),
    undefined,
  );
}
