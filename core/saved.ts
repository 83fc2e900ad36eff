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
import { READ_DEADLINE, within } from './storage';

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

/** Each entry as it is stored: a plain success, without the error or fetch state beside it. */
function savedEntry(q: Saved): Saved {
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
  return { queryKey: q.queryKey, queryHash: q.queryHash, state, dehydratedAt: q.dehydratedAt };
}

/** Documents with data within the age limit, newest first: the order in which the caps keep them. */
function candidates(client: PersistedClient, now: number): Saved[] {
  return client.clientState.queries
    .filter((q) => q.state.data !== undefined && now - q.state.dataUpdatedAt <= SAVED_AGE)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
}

/**
 * What goes to storage: documents with data only, each as a plain success (an error beside it is
 * not kept), newest first, cut at the caps and the age limit.
 */
export function trimForStorage(client: PersistedClient, now: number): PersistedClient {
  const kept: Saved[] = [];
  let bytes = 0;
  for (const q of candidates(client, now)) {
    if (kept.length >= SAVED_DOCS) break;
    const entry = savedEntry(q);
    const size = JSON.stringify(entry).length;
    if (bytes + size > SAVED_BYTES) continue;
    bytes += size;
    kept.push(entry);
  }
  return { ...client, clientState: { mutations: [], queries: kept } };
}

// The JSON text of each document, by the document: the cache keeps a document's object while its
// content stays the same (an unchanged refetch included), so a save serialises only what is new.
const documentText = new WeakMap<object, string>();

function textOfDocument(data: unknown): string {
  if (typeof data !== 'object' || data === null) return JSON.stringify(data);
  let text = documentText.get(data);
  if (text === undefined) {
    text = JSON.stringify(data);
    documentText.set(data, text);
  }
  return text;
}

/** Whether serialising this document now would take real time (it is not known yet). */
function isNew(q: Saved): boolean {
  const data = q.state.data;
  return typeof data === 'object' && data !== null && !documentText.has(data);
}

function textOfEntry(entry: Saved): string {
  const { data, ...state } = entry.state;
  const rest = JSON.stringify({ ...entry, state });
  // The document's cached text goes in first in the state; the rest of the state and of the
  // entry follows as it was serialised.
  const stateAt = rest.indexOf('"state":{') + '"state":{'.length;
  const tail = rest.slice(stateAt);
  return `${rest.slice(0, stateAt)}"data":${textOfDocument(data)}${tail.startsWith('}') ? '' : ','}${tail}`;
}

/**
 * The stored text of `trimForStorage(client, now)`, built from the documents' cached texts.
 * With `pause`, it waits for `pause()` before each document it has not serialised yet, so that
 * the work runs in slices between frames instead of in one long task.
 */
export async function savedText(
  client: PersistedClient,
  now: number,
  pause?: () => Promise<void>,
): Promise<string> {
  const parts: string[] = [];
  let bytes = 0;
  for (const q of candidates(client, now)) {
    if (parts.length >= SAVED_DOCS) break;
    if (pause && isNew(q)) await pause();
    const text = textOfEntry(savedEntry(q));
    if (bytes + text.length > SAVED_BYTES) continue;
    bytes += text.length;
    parts.push(text);
  }
  const { clientState: _, ...head } = client;
  const open = JSON.stringify({ ...head, clientState: { mutations: [] } }).slice(0, -2);
  return `${open},"queries":[${parts.join(',')}]}}`;
}

/** Resolves when the main thread is idle (or soon, where there is no idle callback). */
export function whenIdle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => done(), { timeout: 500 });
    else setTimeout(done, 0);
  });
}

function markRestored(cache: QueryCache, client: PersistedClient) {
  markUnchecked(
    cache,
    client.clientState.queries.map((q) => q.queryHash),
  );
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
 * A persister on one storage entry that writes the latest state at most once per SAVE_DELAY, its
 * new documents serialised in idle time one at a time, and at once when asked (the app going to
 * the background, the page being left).
 */
export function storagePersister(
  storage: SavedStore,
  onRestored: (c: PersistedClient) => void,
  pause: () => Promise<void> = whenIdle,
) {
  let latest: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A write that waited for idle time gives way to any write begun after it, which has newer state.
  let writes = 0;
  // The state a sliced write is still working on: a write asked for at once takes it over.
  let inFlight: PersistedClient | undefined;
  const write = async (sliced = false) => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const client = latest ?? (sliced ? undefined : inFlight);
    latest = undefined;
    if (!client) return;
    const mine = ++writes;
    inFlight = client;
    try {
      const text = await savedText(client, Date.now(), sliced ? pause : undefined);
      if (mine !== writes) return;
      await storage.setItem(SAVED_KEY, text);
    } catch {
      // A full or failing store keeps what it had; the next change tries again.
    } finally {
      if (mine === writes) inFlight = undefined;
    }
  };
  const persister: Persister = {
    persistClient: (client) => {
      latest = client;
      if (!timer) timer = setTimeout(() => void write(true), SAVE_DELAY);
    },
    restoreClient: async () => {
      // Copies that come after the deadline are not put over what the app has done since.
      const text = await within(storage.getItem(SAVED_KEY), READ_DEADLINE, null);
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
    inFlight = undefined;
    writes++;
  };
  return { persister, flush: () => write(false), cancel };
}

const running = new WeakMap<QueryClient, { stop: () => void; flush: () => Promise<void> }>();

/**
 * Restores the saved copies into the client and saves it after every change from then on; a
 * second call while it runs does nothing. Resolves once the copies are in the cache.
 */
export function startSavedCopies(
  client: QueryClient,
  storage: SavedStore = AsyncStorage,
): Promise<void> {
  if (running.has(client)) return Promise.resolve();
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
  running.set(client, {
    stop: () => {
      stop();
      cancel();
    },
    flush,
  });
  // A store that cannot be read counts as empty; the app goes on with an empty cache.
  return restored.then(
    () => undefined,
    () => undefined,
  );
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
 * The account record saved by the last signed-in run, checked as it is read, once the copies are
 * restored; the session restore uses it when `me` cannot answer, and so can anything that starts
 * before `me` answers.
 */
export function readSavedAccount(client: QueryClient): Account | undefined {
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
