import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './platform/secureStore';

// Stored values: a failed read counts as absent, a failed write is ignored.
export const ID_KEY = 'qyv.myId';
export const SESSION_KEY = 'qyv.session';

async function quiet<T>(op: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await op();
  } catch {
    return fallback;
  }
}

export function readId(): Promise<string | undefined> {
  return quiet(async () => (await AsyncStorage.getItem(ID_KEY)) || undefined, undefined);
}

export function writeId(id: string | undefined): Promise<void> {
  return quiet(
    () => (id ? AsyncStorage.setItem(ID_KEY, id) : AsyncStorage.removeItem(ID_KEY)),
    undefined,
  );
}

export function readSession(): Promise<string | undefined> {
  return quiet(async () => (await secureStore.get(SESSION_KEY)) || undefined, undefined);
}

export function writeSession(token: string | undefined): Promise<void> {
  return quiet(
    () => (token ? secureStore.set(SESSION_KEY, token) : secureStore.remove(SESSION_KEY)),
    undefined,
  );
}
