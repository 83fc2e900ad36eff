import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryKey } from '@tanstack/react-query';

import { SAVED_KEY, SAVED_VERSION } from '../core/saved';

/** One document as an earlier run left it on the phone, read a minute before it stopped. */
export function savedCopy(queryKey: QueryKey, data: unknown) {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: Date.now() - 60_000,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/** Puts saved copies on the phone before the app starts, as written by the given app version. */
export async function saveCopies(
  queries: ReturnType<typeof savedCopy>[],
  buster: string = SAVED_VERSION,
): Promise<void> {
  await AsyncStorage.setItem(
    SAVED_KEY,
    JSON.stringify({ buster, timestamp: Date.now(), clientState: { mutations: [], queries } }),
  );
}
