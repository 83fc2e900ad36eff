import AsyncStorage from '@react-native-async-storage/async-storage';
import { type QueryClient, QueryObserver, type QueryState } from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  persistQueryClient,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { MONTHS } from './format';
import { personalSaving } from './personal';
import { isPersonal, metaOf } from './queries';
import { ACCOUNT_KEY, type Account, decodeAccount } from './records';
import { heldCopies, holdRestored, type RestoredCopy } from './restored';
import type { Decoder } from './schema';
import { type SavedLocks, savedLocks } from './platform/savedLocks';
import { READ_DEADLINE, within } from './storage';

// Saved copies: the query cache written to the phone's storage after each change, read back at
// start. The cache stays the one source of documents; this module only persists and restores it.

/** Where the saved copies were kept in one entry by earlier versions: dropped unread at start. */
export const OLD_SAVED_KEY = 'qyv.saved';
// One storage entry per document, so that a save writes only the documents that changed, and an
// index beside them with the version, the time and every kept document's state in the caps' order.
const PREFIX = 'qyv.saved.';
export const SAVED_INDEX_KEY = `${PREFIX}index`;
/** A document's entry, by its query hash: a JSON array, so no document's key is the index's. */
export const savedEntryKey = (queryHash: string) => PREFIX + queryHash;
/** Whether a storage key holds saved copies, in this format or the old one. */
export const isSavedKey = (key: string) => key === OLD_SAVED_KEY || key.startsWith(PREFIX);
/** At most this many documents are kept, the most recently arrived first... */
export const SAVED_DOCS = 200;
/**
 * ...and at most this much JSON text in all the entries and the index together (so that any one
 * entry stays under the 2 MB that Android's store reads in one row).
 */
export const SAVED_BYTES = 1_500_000;
/** A copy older than this is not shown any more. */
export const SAVED_AGE = 7 * 24 * 60 * 60_000;
/** Copies of another app version are dropped unread: the documents' shapes may have changed. */
export const SAVED_VERSION = `2:${Constants.expoConfig?.version ?? ''}`;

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
 * A document's line in the index: all of its saved state but the document itself, with the
 * writer that keeps it (a run of the app, a tab of the preview) and the length of its entry.
 */
type IndexItem = Omit<Saved, 'state'> & {
  state: Omit<Saved['state'], 'data'>;
  by?: string;
  size?: number;
};

/**
 * Each entry as it is stored: a plain success, without the error or fetch state beside it, and of
 * its meta only whether it is personal, which the copy must still say before its query is back.
 */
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
  const entry: Saved = {
    queryKey: q.queryKey,
    queryHash: q.queryHash,
    state,
    dehydratedAt: q.dehydratedAt,
  };
  if (isPersonal(q)) entry.meta = { personal: true };
  return entry;
}

/** Documents with data within the age limit, newest first: the order in which the caps keep them. */
function candidates(client: PersistedClient, now: number): Saved[] {
  return client.clientState.queries
    .filter((q) => q.state.data !== undefined && now - q.state.dataUpdatedAt <= SAVED_AGE)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
}

// The length of each document's JSON text, by the document: the cache keeps a document's object
// while its content stays the same (an unchanged refetch included), so a save serialises only what
// is new. Only the length is kept: a text held beside every cached document would double the
// memory the documents take, and a document already in storage is not written again.
const documentSize = new WeakMap<object, number>();

/** Whether serialising this document now would take real time (it is not known yet). */
function isNew(q: Saved): boolean {
  const data = q.state.data;
  return typeof data === 'object' && data !== null && !documentSize.has(data);
}

/** The document's size, and its text when it had to be serialised to know it. */
function measure(data: unknown): { size: number; text?: string } {
  const known = typeof data === 'object' && data !== null ? documentSize.get(data) : undefined;
  if (known !== undefined) return { size: known };
  const text = JSON.stringify(data);
  if (typeof data === 'object' && data !== null) documentSize.set(data, text.length);
  return { size: text.length, text };
}

/** One document as it goes to storage: its entry (key and text) and its line in the index. */
export type KeptDocument = {
  key: string;
  data: unknown;
  text: () => string;
  /** Its line in the index, as JSON text. */
  item: string;
  /** The length of its entry's text, and when its document arrived. */
  size: number;
  at: number;
};

function indexHead(client: PersistedClient): string {
  return JSON.stringify({ buster: client.buster, timestamp: client.timestamp }).slice(0, -1);
}

/** The index's text for the documents kept. */
export function indexText(client: PersistedClient, kept: KeptDocument[]): string {
  return `${indexHead(client)},"queries":[${kept.map((d) => d.item).join(',')}]}`;
}

/**
 * What goes to storage: documents with data only, each as a plain success (an error beside it is
 * not kept), newest first, cut at the caps and the age limit, the index counted in the size.
 * With `pause`, it waits for `pause()` before each document it has not serialised yet, so that
 * the work runs in slices between frames instead of in one long task.
 */
export async function keptForStorage(
  client: PersistedClient,
  now: number,
  pause?: () => Promise<void>,
): Promise<KeptDocument[]> {
  const kept: KeptDocument[] = [];
  let bytes = indexText(client, []).length;
  for (const q of candidates(client, now)) {
    if (kept.length >= SAVED_DOCS) break;
    if (pause && isNew(q)) await pause();
    const { state, ...entry } = savedEntry(q);
    const { data, ...rest } = state;
    const item = JSON.stringify({ ...entry, state: rest } satisfies IndexItem);
    const measured = measure(data);
    // The comma between the index's lines included.
    const size = measured.size + item.length + 1;
    if (bytes + size > SAVED_BYTES) continue;
    bytes += size;
    // Serialised again only for an entry that must be written and was measured by an earlier save.
    const text = () => measured.text ?? JSON.stringify(data);
    kept.push({
      key: savedEntryKey(q.queryHash),
      data,
      text,
      item,
      size: measured.size,
      at: q.state.dataUpdatedAt,
    });
  }
  return kept;
}

/** Resolves when the main thread is idle (or soon, where there is no idle callback). */
export function whenIdle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => done(), { timeout: 500 });
    else setTimeout(done, 0);
  });
}

/**
 * Whether a query's document is saved: its query says it is, it has one, and a personal one only
 * while a session allows.
 */
export function shouldSave(query: { state: Pick<QueryState, 'data'>; meta?: unknown }): boolean {
  if (query.state.data === undefined || metaOf(query)?.saved !== true) return false;
  return !isPersonal(query) || personalSaving() !== 'off';
}

/** How long the restore of saved copies works before it lets other work run. */
export const RESTORE_SLICE = 8;

const clock = () => (typeof performance === 'object' ? performance.now() : Date.now());

/** Resolves in a later task, after what was waiting to run (a frame, an answer). */
const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/** How long changes gather before they are written. */
export const SAVE_DELAY = 1000;

export type SavedStore = Pick<
  typeof AsyncStorage,
  'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiGet' | 'multiRemove'
>;

type SavedIndex = { buster: string; timestamp: number; queries: IndexItem[] };

function isIndexItem(v: unknown): v is IndexItem {
  const item = v as IndexItem | null;
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof item.queryHash === 'string' &&
    Array.isArray(item.queryKey) &&
    typeof item.state === 'object' &&
    item.state !== null &&
    typeof item.state.dataUpdatedAt === 'number' &&
    (item.by === undefined || typeof item.by === 'string') &&
    (item.size === undefined || typeof item.size === 'number')
  );
}

/** The index as stored, its unreadable lines left out; none when it is absent or unreadable. */
function readIndex(text: string | null): SavedIndex | undefined {
  if (!text) return undefined;
  try {
    const index = JSON.parse(text) as Partial<SavedIndex> | null;
    if (
      !index ||
      typeof index.buster !== 'string' ||
      typeof index.timestamp !== 'number' ||
      !Array.isArray(index.queries)
    )
      return undefined;
    const { buster, timestamp, queries } = index;
    return { buster, timestamp, queries: queries.filter(isIndexItem) };
  } catch {
    return undefined;
  }
}

type Read = { index?: SavedIndex; keys: readonly string[]; entries: Map<string, string | null> };

/**
 * The index, the keys in storage, and the entries the index lists when it is of this version,
 * unless the reading is `over` by then.
 */
async function readStorage(
  storage: SavedStore,
  buster: string,
  over: () => boolean,
): Promise<Read> {
  const [text, keys] = await Promise.all([
    storage.getItem(SAVED_INDEX_KEY),
    // Without the list of keys, copies can still be read; only stray entries stay a while.
    storage.getAllKeys().catch((): readonly string[] => []),
  ]);
  const index = readIndex(text);
  const wanted =
    index?.buster === buster && !over() ? index.queries.map((q) => savedEntryKey(q.queryHash)) : [];
  const entries = new Map(wanted.length ? await storage.multiGet(wanted) : []);
  return { index, keys, entries };
}

// What a storage entry holds when this run cannot know: it is written again or removed.
const UNKNOWN = Symbol('unknown');

/** One line of the index as it is written, with what the caps count. */
type Line = { key: string; at: number; text: string; size: number };

/** A writer's id: one for each run of the app (each tab of the preview). */
function newWriter(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * A persister on one storage entry per document and an index, that writes the latest state at
 * most once per SAVE_DELAY and at once when asked (the app going to the background, the page
 * being left). A sliced save serialises its new documents and writes each changed entry in idle
 * time, one at a time; then, in its turn at the index, writes the index and removes what dropped
 * out.
 *
 * Several writers may share the store (tabs of the preview, two saves on the phone). Each line of
 * the index names its writer. A writer removes only entries of its own (written by it, or left by
 * a writer that no longer runs), never one that another line of the index names; each index it
 * writes keeps the other writers' lines, and names only entries that are there at that moment,
 * writing its own again where another writer removed them.
 */
export function storagePersister(
  storage: SavedStore,
  onRestored: (copies: RestoredCopy[]) => void,
  {
    pause = whenIdle,
    buster = SAVED_VERSION,
    held = () => [],
    locks = savedLocks,
    writer = newWriter(),
  }: {
    pause?: () => Promise<void>;
    buster?: string;
    /** The restored copies that wait outside the cache: they stay saved as they are. */
    held?: () => RestoredCopy[];
    locks?: SavedLocks;
    writer?: string;
  } = {},
) {
  let latest: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A write that waited for idle time gives way to any write begun after it, which has newer state.
  let writes = 0;
  // The state a sliced write is still working on: a write asked for at once takes it over.
  let inFlight: PersistedClient | undefined;
  // This writer's entries in storage, by key: the document last written there, or UNKNOWN.
  const stored = new Map<string, unknown>();
  // Copies restored from a writer that still runs: its own to keep, write and remove.
  const foreign = new Set<string>();
  const release = locks.hold(writer);
  // The writers alive, as last asked: a save as the page is left cannot wait to ask again.
  let aliveNow = new Set<string>();
  const refreshAlive = () =>
    locks.alive().then(
      (alive) => void (aliveNow = alive),
      () => undefined,
    );

  /** This writer's line of a document: its line with the writer and the entry's length. */
  const ownLine = (doc: KeptDocument): Line => ({
    key: doc.key,
    at: doc.at,
    size: doc.size,
    text: `${doc.item.slice(0, -1)},"by":${JSON.stringify(writer)},"size":${doc.size}}`,
  });
  const otherLine = (item: IndexItem): Line => ({
    key: savedEntryKey(item.queryHash),
    at: item.state.dataUpdatedAt,
    size: item.size ?? 0,
    text: JSON.stringify(item),
  });

  /** The lines newest first, cut at the caps. */
  const capped = (lines: Line[], head: string): Line[] => {
    const out: Line[] = [];
    let bytes = head.length + 16;
    for (const line of [...lines].sort((a, b) => b.at - a.at)) {
      if (out.length >= SAVED_DOCS) break;
      const size = line.size + line.text.length + 1;
      if (bytes + size > SAVED_BYTES) continue;
      bytes += size;
      out.push(line);
    }
    return out;
  };

  /**
   * This writer's turn at the index: the index of what is kept, this writer's and the others',
   * then the removal of this writer's entries that no line names any more.
   */
  const settle = async (client: PersistedClient, kept: KeptDocument[], complete: boolean) => {
    const alive = aliveNow;
    const [text, keys] = await Promise.all([
      storage.getItem(SAVED_INDEX_KEY),
      storage.getAllKeys(),
    ]);
    const present = new Set(keys);
    // Entries of this writer that another one removed meanwhile are written again.
    for (const doc of complete ? kept : []) {
      if (present.has(doc.key)) continue;
      try {
        await storage.setItem(doc.key, doc.text());
        stored.set(doc.key, doc.data);
        present.add(doc.key);
      } catch {
        complete = false;
        break;
      }
    }
    const before = readIndex(text);
    const theirs = (before?.buster === buster ? before.queries : []).filter((item) => {
      const key = savedEntryKey(item.queryHash);
      // A line of this writer's, or of one that stopped and left its entry to this one, goes
      // with this writer's own lines.
      const mine = item.by === writer || (stored.has(key) && !(item.by && alive.has(item.by)));
      return !mine && present.has(key);
    });
    const head = indexHead(client);
    let lines: Line[];
    if (complete) {
      const own = new Set(kept.map((d) => d.key));
      lines = capped(
        [
          ...kept.map(ownLine),
          ...theirs.filter((item) => !own.has(savedEntryKey(item.queryHash))).map(otherLine),
        ],
        head,
      );
    } else {
      // A failing store: the index as it was, less the entries that go now.
      const keep = new Set(kept.map((d) => d.key));
      const still = (before?.buster === buster ? before.queries : []).filter((item) => {
        const key = savedEntryKey(item.queryHash);
        return present.has(key) && (keep.has(key) || !stored.has(key) || theirs.includes(item));
      });
      lines = still.map(otherLine);
    }
    const named = new Set(lines.map((line) => line.key));
    const gone = [...stored.keys()].filter((key) => !named.has(key));
    await storage
      .setItem(SAVED_INDEX_KEY, `${head},"queries":[${lines.map((l) => l.text).join(',')}]}`)
      .catch(() => undefined);
    for (const key of gone) stored.delete(key);
    if (gone.length) await storage.multiRemove(gone);
  };

  const write = async (sliced = false) => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const cached = latest ?? (sliced ? undefined : inFlight);
    latest = undefined;
    if (!cached) return;
    const client = withHeld(cached);
    void refreshAlive();
    const mine = ++writes;
    inFlight = client;
    /** Waits for idle time in a sliced write; false once a newer write has begun. */
    const turn = async () => {
      if (sliced && mine === writes) await pause();
      return mine === writes;
    };
    try {
      const kept = await keptForStorage(client, Date.now(), sliced ? pause : undefined);
      let complete = true;
      for (const doc of kept) {
        if (stored.has(doc.key) && stored.get(doc.key) === doc.data) continue;
        if (!(await turn())) return;
        // Until the write answers, the entry may hold either text.
        stored.set(doc.key, UNKNOWN);
        try {
          await storage.setItem(doc.key, doc.text());
          stored.set(doc.key, doc.data);
        } catch {
          // A full or failing store keeps what it had: the last index stays, the next change
          // tries again.
          complete = false;
          break;
        }
      }
      // What dropped out goes even when the rest could not be written: it may be personal.
      if (complete && !(await turn())) return;
      await locks.exclusive(async () => {
        if (mine === writes) await settle(client, kept, complete);
      });
    } catch {
      // A failing store (a removal that stays undone is removed at the next start).
    } finally {
      if (mine === writes) inFlight = undefined;
    }
  };

  /** The cache's documents and the copies still waiting for their queries (not another's). */
  const withHeld = (cached: PersistedClient): PersistedClient => {
    const waiting = held().filter((copy) => !foreign.has(copy.queryHash));
    if (!waiting.length) return cached;
    const queries = cached.clientState.queries;
    const inCache = new Set(queries.map((q) => q.queryHash));
    const more = waiting.filter((copy) => !inCache.has(copy.queryHash)) as Saved[];
    return { ...cached, clientState: { ...cached.clientState, queries: [...queries, ...more] } };
  };

  /** Stops any write under way and drops what was waiting to be written. */
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    latest = undefined;
    inFlight = undefined;
    writes++;
  };

  const persister: Persister = {
    persistClient: (client) => {
      latest = client;
      if (!timer) timer = setTimeout(() => void write(true), SAVE_DELAY);
    },
    restoreClient: async () => {
      // Copies that come after the deadline are not put over what the app has done since.
      let over = false;
      const read = await within(
        readStorage(storage, buster, () => over),
        READ_DEADLINE,
        undefined,
      );
      over = true;
      if (!read) return undefined;
      for (const key of read.keys) {
        // A copy in the single-entry format of earlier versions is never read.
        if (key === OLD_SAVED_KEY) void storage.removeItem(key).catch(() => undefined);
        else if (key.startsWith(PREFIX) && key !== SAVED_INDEX_KEY) stored.set(key, UNKNOWN);
      }
      const { index, entries } = read;
      if (!index) return undefined;
      const { buster: theirs, timestamp } = index;
      // Another version's copies are not read; persistQueryClient then removes them.
      if (theirs !== buster)
        return { buster: theirs, timestamp, clientState: { mutations: [], queries: [] } };
      // Lines of a writer that still runs (another tab) stay its own; the rest become this one's.
      await refreshAlive();
      const alive = new Set(aliveNow);
      alive.delete(writer);
      const copies: RestoredCopy[] = [];
      const seen = new Set<string>();
      const now = Date.now();
      let bytes = 0;
      let slice = clock();
      for (const item of index.queries) {
        if (copies.length >= SAVED_DOCS) break;
        // Reading 1.5 MB back is long work for a slow phone: it gives the screen its turns.
        if (clock() - slice > RESTORE_SLICE) {
          await nextTask();
          slice = clock();
        }
        const key = savedEntryKey(item.queryHash);
        const text = entries.get(key);
        if (text == null || seen.has(key) || now - item.state.dataUpdatedAt > SAVED_AGE) continue;
        // A save cut short can leave an entry larger than its index counted.
        if (bytes + text.length > SAVED_BYTES) continue;
        let data: unknown;
        try {
          data = JSON.parse(text);
        } catch {
          continue;
        }
        seen.add(key);
        bytes += text.length;
        if (item.by && alive.has(item.by)) {
          stored.delete(key);
          foreign.add(item.queryHash);
        } else stored.set(key, data);
        if (typeof data === 'object' && data !== null) documentSize.set(data, text.length);
        const { queryKey, queryHash, dehydratedAt } = item;
        copies.push({
          queryKey,
          queryHash,
          dehydratedAt,
          state: { ...item.state, data } as QueryState,
          ...(isPersonal(item) && { meta: { personal: true } }),
        });
      }
      for (const item of index.queries)
        if (item.by && alive.has(item.by)) stored.delete(savedEntryKey(item.queryHash));
      // The copies wait for their queries outside the cache; none is hydrated unchecked. The
      // age of each copy was checked above, so the whole is never too old to keep.
      onRestored(copies);
      return { buster, timestamp: now, clientState: { mutations: [], queries: [] } };
    },
    removeClient: async () => {
      cancel();
      stored.clear();
      const keys = (await storage.getAllKeys()).filter(isSavedKey);
      if (keys.length) await storage.multiRemove(keys);
    },
  };
  return {
    persister,
    flush: () => write(false),
    cancel,
    /** Stops for good: nothing more is written, and other writers see this one gone. */
    close: () => {
      cancel();
      release();
    },
  };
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
  const { persister, flush, close } = storagePersister(
    storage,
    (copies) => holdRestored(client, copies),
    {
      buster: SAVED_VERSION,
      // A personal copy no screen has asked for is kept only while personal copies are.
      held: () =>
        heldCopies(client).filter((copy) => !isPersonal(copy) || personalSaving() !== 'off'),
    },
  );
  const options = {
    queryClient: client,
    persister,
    buster: SAVED_VERSION,
    dehydrateOptions: { shouldDehydrateQuery: shouldSave },
  };
  const [stop, restored] = persistQueryClient({ ...options, maxAge: SAVED_AGE });
  running.set(client, {
    stop: () => {
      stop();
      close();
    },
    // What the cache holds now, even when no change is waiting (waiting copies that were dropped).
    flush: async () => {
      await persistQueryClientSave(options);
      await flush();
    },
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
  // A copy still waiting meets its query (and its check) as the query is defined.
  for (const copy of heldCopies(client, ACCOUNT_KEY))
    new QueryObserver(client, { queryKey: copy.queryKey, enabled: false });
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
