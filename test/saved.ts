import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryKey } from '@tanstack/react-query';

import { isSavedKey, SAVED_INDEX_KEY, SAVED_VERSION, savedEntryKey } from '../core/saved';

/**
 * One document as an earlier run left it on the phone, read a minute before it stopped; a
 * personal one says so, as its query did.
 */
export function savedCopy(queryKey: QueryKey, data: unknown, { personal = false } = {}) {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    ...(personal && { meta: { personal: true } }),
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

type Copy = ReturnType<typeof savedCopy>;

/** Puts saved copies on the phone before the app starts, as written by the given app version. */
export async function saveCopies(queries: Copy[], buster: string = SAVED_VERSION): Promise<void> {
  const items = queries.map(({ state: { data: _, ...state }, ...rest }) => ({ ...rest, state }));
  await AsyncStorage.multiSet([
    ...queries.map((q): [string, string] => [
      savedEntryKey(q.queryHash),
      JSON.stringify(q.state.data),
    ]),
    [SAVED_INDEX_KEY, JSON.stringify({ buster, timestamp: Date.now(), queries: items })],
  ]);
}

/** The saved copies on the phone as the next start finds them, in the index's order. */
export async function savedCopies(): Promise<Copy[]> {
  const index = await AsyncStorage.getItem(SAVED_INDEX_KEY);
  if (!index) return [];
  // The index holds each copy but its document, which is in the copy's own entry.
  const items = (JSON.parse(index) as { queries: Copy[] }).queries;
  const entries = await AsyncStorage.multiGet(items.map((q) => savedEntryKey(q.queryHash)));
  return items.map((item, i) => {
    const text = entries[i][1];
    return { ...item, state: { ...item.state, data: text && JSON.parse(text) } };
  });
}

/** All that the saved copies hold on the phone, every entry and the index, as one text. */
export async function savedStorageText(): Promise<string> {
  const keys = (await AsyncStorage.getAllKeys()).filter(isSavedKey);
  return (await AsyncStorage.multiGet(keys)).map(([key, value]) => `${key}=${value}`).join('\n');
}
