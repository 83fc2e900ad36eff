import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  type Query,
  type QueryCache,
  type QueryClient,
  type QueryState,
} from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  persistQueryClient,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { MONTHS } from './format';
import { markUnchecked } from './checkedCache';
import { ACCOUNT_KEY, isPersonalKey, personalSaving } from './personal';
import { type Account, decodeAccount } from './records';
import type { Decoder } from './schema';

// Saved copies: the query cache written to the phone's storage after each change, read back at
// start. The cache stays the one source of documents; this module only persists and restores it.

export const SAVED_KEY = 'qyv.saved';
/** At most this many documents are kept, the most recently arrived first... */
export const SAVED_DOCS = 200;
/** ...and at most this much JSON text (one storage entry on Android must stay under 2 MB). */
export const SAVED_BYTES = 1_500_000;
/** A copy older than this is not shown any more. */
export const SAVED_AGE = 7 * 24 * 60 * 60_000;
/** Copies of another app version are dropped unread: the documents' shapes may have changed. */
export const SAVED_VERSION = `1:${Constants.expoConfig?.version ?? ''}`;

export type { SavedMeta } from './checkedCache';

/** A decoder for paged documents: each page through the page decoder. */
export function pagesDecoder<T>(
  decode: Decoder<T>,
): Decoder<{ pages: T[]; pageParams: unknown[] }> {
  return (value: unknown) => {
    const v = value as { pages?: unknown; pageParams?: unknown } | null;
    if (!v || !Array.isArray(v.pages) || !Array.isArray(v.pageParams)) {
      throw new Error('Not a paged document');
    }
    return { pages: v.pages.map((page) => decode(page)), pageParams: v.pageParams };
  };
}

type Saved = PersistedClient['clientState']['queries'][number];

/**
 * What goes to storage: documents with data only, each as a plain success (an error beside it is
 * not kept), newest first, cut at the caps and the age limit.
 */
export function trimForStorage(client: PersistedClient, now: number): PersistedClient {
  const fresh = client.clientState.queries
    .filter((q) => q.state.data !== undefined && now - q.state.dataUpdatedAt <= SAVED_AGE)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept: Saved[] = [];
  let bytes = 0;
  for (const q of fresh) {
    if (kept.length >= SAVED_DOCS) break;
    const state: QueryState = {
      ...(q.state as QueryState),
      status: 'success',
      fetchStatus: 'idle',
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      isInvalidated: false,
    };
    const entry: Saved = {
      queryKey: q.queryKey,
      queryHash: q.queryHash,
      state,
      dehydratedAt: q.dehydratedAt,
    };
    const size = JSON.stringify(entry).length;
    if (bytes + size > SAVED_BYTES) continue;
    bytes += size;
    kept.push(entry);
  }
  return { ...client, clientState: { mutations: [], queries: kept } };
}

function markRestored(cache: QueryCache, client: PersistedClient) {
  markUnchecked(
    cache,
    client.clientState.queries.map((q) => q.queryHash),
  );
}

const restoring = new WeakMap<QueryClient, Promise<void>>();

/** Resolves once the saved copies are in the cache (at once when the client keeps none). */
export function whenRestored(client: QueryClient): Promise<void> {
  return restoring.get(client) ?? Promise.resolve();
}

/** Whether a query takes part in saved copies: personal ones only while a session allows. */
export function shouldSave(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  if (query.state.data === undefined) return false;
  // A disabled read ("do not fetch") has an empty path.
  if (query.queryKey.some((part) => part === '')) return false;
  return !isPersonalKey(query.queryKey) || personalSaving() !== 'off';
}

/** How long changes gather before they are written. */
export const SAVE_DELAY = 1000;

type SavedStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * A persister on one storage entry that writes the latest state at most once per SAVE_DELAY, and at
 * once when asked (the app going to the background, the page being left).
 */
export function storagePersister(storage: SavedStore, onRestored: (c: PersistedClient) => void) {
  let latest: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const write = async () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const client = latest;
    latest = undefined;
    if (!client) return;
    try {
      await storage.setItem(SAVED_KEY, JSON.stringify(trimForStorage(client, Date.now())));
    } catch {
      // A full or failing store keeps what it had; the next change tries again.
    }
  };
  const persister: Persister = {
    persistClient: (client) => {
      latest = client;
      if (!timer) timer = setTimeout(() => void write(), SAVE_DELAY);
    },
    restoreClient: async () => {
      const text = await storage.getItem(SAVED_KEY);
      if (!text) return undefined;
      const saved = JSON.parse(text) as PersistedClient;
      if (saved?.clientState?.queries) onRestored(saved);
      return saved;
    },
    removeClient: () => storage.removeItem(SAVED_KEY),
  };
  // Stopped, nothing more is written: what the app had to save went when it was left.
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    latest = undefined;
  };
  return { persister, flush: write, cancel };
}

const running = new WeakMap<QueryClient, { stop: () => void; flush: () => Promise<void> }>();

/**
 * Restores the saved copies into the client and saves it after every change from then on; a
 * second call while it runs does nothing.
 */
export function startSavedCopies(client: QueryClient, storage: SavedStore = AsyncStorage): void {
  if (running.has(client)) return;
  const cache = client.getQueryCache();
  const { persister, flush, cancel } = storagePersister(storage, (saved) =>
    markRestored(cache, saved),
  );
  const [stop, restored] = persistQueryClient({
    queryClient: client,
    persister,
    buster: SAVED_VERSION,
    maxAge: SAVED_AGE,
    dehydrateOptions: { shouldDehydrateQuery: shouldSave },
  });
  // A store that cannot be read counts as empty; the app goes on with an empty cache.
  restoring.set(
    client,
    restored.then(
      () => undefined,
      () => undefined,
    ),
  );
  running.set(client, {
    stop: () => {
      stop();
      cancel();
    },
    flush,
  });
}

/** Writes pending changes now: before the app is left, and after personal documents went. */
export function flushSavedCopies(client: QueryClient): Promise<void> {
  return running.get(client)?.flush() ?? Promise.resolve();
}

export function stopSavedCopies(client: QueryClient): void {
  running.get(client)?.stop();
  running.delete(client);
}

/**
 * The account record saved by the last signed-in run, checked as it is read; the session restore
 * uses it when `me` cannot answer, and so can anything that starts before `me` answers.
 */
export async function readSavedAccount(client: QueryClient): Promise<Account | undefined> {
  await whenRestored(client);
  // The newest record, should copies of more than one account be kept.
  const saved = client
    .getQueryCache()
    .findAll({ queryKey: ACCOUNT_KEY })
    .filter((q) => q.state.data !== undefined)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)[0];
  if (!saved) return undefined;
  try {
    return decodeAccount(saved.state.data);
  } catch {
    client.removeQueries({ queryKey: saved.queryKey, exact: true });
    return undefined;
  }
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "saved 14:05" for a copy of today (the phone's clock), "saved 12 Jan" for an older one. */
export function savedLabel(at: number, now: number = Date.now()): string {
  // A time ahead of the clock (a clock set back since, or a copy from a phone whose clock ran
  // ahead) cannot be shown as a date still to come.
  if (at > now) return 'saved just now';
  const when = new Date(at);
  const today = new Date(now);
  const sameDay =
    when.getFullYear() === today.getFullYear() &&
    when.getMonth() === today.getMonth() &&
    when.getDate() === today.getDate();
  return sameDay
    ? `saved ${two(when.getHours())}:${two(when.getMinutes())}`
    : `saved ${when.getDate()} ${MONTHS[when.getMonth()]}`;
}
