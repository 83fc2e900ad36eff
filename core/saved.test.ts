/*
 * Checks which cached documents are kept on the phone, how they are written and how a new start
 * reads them back. Documents are built against the fixed clock NOW and saved through
 * `storagePersister` into a store in memory, whose log shows the order of writes; a second
 * persister on the same store then plays the new start. The table KEEPS drives both the choice of
 * what to keep and the round trip. Since each document has its own entry and the index holds the
 * rest of its record, the tests on damage, failure and shared writers look at whether the two
 * still agree.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { SiteError } from './api';
import { setPersonalSaving } from './personal';
import { documentMeta } from './queries';
import {
  keptForStorage,
  OLD_SAVED_KEY,
  pagesDecoder,
  SAVED_AGE,
  SAVED_BYTES,
  SAVED_DOCS,
  SAVED_INDEX_KEY,
  savedEntryKey,
  savedLabel,
  shouldSave,
  storagePersister,
} from './saved';
import { decoder, str, z } from './schema';
import { localLocks, type SavedLocks } from './platform/savedLocks';
import { READ_DEADLINE } from './storage';
import type { RestoredCopy } from './restored';

/**
 * Local time, 15 June at 18:30 (months count from 0). The cases of `savedLabel` are built from
 * local dates as well, so they hold in whatever zone the tests run.
 */
const NOW = new Date(2026, 5, 15, 18, 30).getTime();

/**
 * A successful query in the shape the library dehydrates, last updated at `at`. Without `data`,
 * each call makes a new object; the tests that count serialising compare by identity, so they pass
 * the same object twice.
 */
function doc(key: string, at: number, data: unknown = { key }) {
  return {
    queryKey: [key],
    queryHash: JSON.stringify([key]),
    dehydratedAt: NOW,
    state: {
      data,
      dataUpdatedAt: at,
      dataUpdateCount: 1,
      error: null as unknown,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success' as string,
      fetchStatus: 'idle' as string,
    },
  };
}
type Doc = ReturnType<typeof doc>;

/**
 * The default `buster` is the one the persisters below are given; a different one stands for
 * copies written by another version.
 */
function client(queries: Doc[], buster = 'b'): PersistedClient {
  return { timestamp: NOW, buster, clientState: { mutations: [], queries } } as PersistedClient;
}

/** A document as it is saved: a plain success, whatever its last refresh did. */
function plain(d: Doc): Doc {
  // Everything about the failed refresh is reset, while `data` and `dataUpdatedAt` pass through: a
  // refresh that failed does not change how old the document is.
  return {
    ...d,
    state: {
      ...d.state,
      status: 'success',
      fetchStatus: 'idle',
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      isInvalidated: false,
    },
  };
}

/**
 * At 0.6 of the size cap, one such document fits and two together, at 1.2, do not, which leaves
 * room for a small one after the first.
 */
const big = 'x'.repeat(Math.floor(SAVED_BYTES * 0.6));
/**
 * A document that was read once and whose refresh then failed: the state says error, but the data
 * is still there and worth keeping.
 */
const failed = doc('events', NOW - 1000);
Object.assign(failed.state, {
  status: 'error',
  error: new SiteError('offline', 'Network request failed'),
  errorUpdateCount: 2,
  fetchStatus: 'fetching',
});

// What each set of documents keeps, newest first.
const KEEPS: [string, Doc[], string[]][] = [
  [
    'over the count cap, the oldest go',
    Array.from({ length: SAVED_DOCS + 3 }, (_, i) => doc(`d${i}`, NOW - i * 1000)).reverse(),
    Array.from({ length: SAVED_DOCS }, (_, i) => `d${i}`),
  ],
  [
    'over the size cap, the oldest go and a smaller later one may still fit',
    [doc('old-big', NOW - 3000, big), doc('new-big', NOW - 1000, big), doc('small', NOW - 5000)],
    ['new-big', 'small'],
  ],
  ['a copy within the age limit stays', [doc('d', NOW - SAVED_AGE + 1000)], ['d']],
  ['a copy beyond the age limit goes', [doc('d', NOW - SAVED_AGE - 1000), doc('e', NOW)], ['e']],
  ['a failed refresh', [failed], ['events']],
  [
    'documents that are not objects',
    [doc('n', NOW, 3), doc('s', NOW - 1, 'a "quoted" text')],
    ['n', 's'],
  ],
  ['nothing', [], []],
];

describe('keptForStorage', () => {
  // In the size case the newest, `new-big`, is taken first at 0.6 of the cap; `old-big` would
  // bring the total to 1.2 and is passed over; `small` still fits, though it is the oldest. In the
  // count case the input is reversed, so the expected order shows that the result is sorted by
  // time and does not follow the input.
  test.each(KEEPS)('%s', async (_name, queries, keys) => {
    const kept = await keptForStorage(client(queries), NOW);
    expect(kept.map((d) => JSON.parse(d.item).queryKey[0])).toEqual(keys);
    expect(kept.map((d) => d.key)).toEqual(keys.map((k) => savedEntryKey(JSON.stringify([k]))));
  });

  test('a document whose last refresh failed is saved as the plain copy, without the error', async () => {
    const [saved] = await keptForStorage(client([failed]), NOW);
    // `item` is the index line, which carries the state without its data; the data is taken out of
    // the expected state to match, and is checked through `text()` instead.
    expect(JSON.parse(saved.item).state).toEqual(
      (({ data: _, ...state }) => state)(plain(failed).state),
    );
    expect(JSON.parse(saved.text())).toEqual({ key: 'events' });
  });

  test('a document already serialised is not serialised again, and only new ones wait for a pause', async () => {
    const a = { rows: [1, 2, 3] };
    const b = { rows: [4] };
    const pause = jest.fn(() => Promise.resolve());
    const spy = jest.spyOn(JSON, 'stringify');
    try {
      await keptForStorage(client([doc('a', NOW, a)]), NOW, pause);
      expect(pause).toHaveBeenCalledTimes(1);
      spy.mockClear();
      const kept = await keptForStorage(
        client([doc('a', NOW, a), doc('b', NOW - 1, b)]),
        NOW,
        pause,
      );
      // Filtering by identity leaves out the other `stringify` calls, such as those for index
      // lines, and counts only work on the document itself.
      expect(spy.mock.calls.filter(([value]) => value === a)).toHaveLength(0);
      expect(spy.mock.calls.filter(([value]) => value === b)).toHaveLength(1);
      // The count runs over both calls, since only the spy was cleared: one pause for `a` in the
      // first, one for `b` in the second, none for `a` again.
      expect(pause).toHaveBeenCalledTimes(2);
      expect(kept.map((d) => JSON.parse(d.text()))).toEqual([a, b]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('storagePersister', () => {
  /** A phone store in memory that logs its writes and removals. */
  function store(initial: Record<string, string> = {}) {
    const items = new Map(Object.entries(initial));
    const log: string[] = [];
    // The index key is shortened so that the logs read "set index"; entries keep their full keys.
    const name = (key: string) => (key === SAVED_INDEX_KEY ? 'index' : key);
    return {
      items,
      log,
      getItem: jest.fn(async (k: string) => items.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => {
        log.push(`set ${name(k)}`);
        items.set(k, v);
      }),
      removeItem: jest.fn(async (k: string) => {
        log.push(`remove ${name(k)}`);
        items.delete(k);
      }),
      getAllKeys: jest.fn(async () => [...items.keys()]),
      multiGet: jest.fn(async (keys: readonly string[]) =>
        keys.map((k): [string, string | null] => [k, items.get(k) ?? null]),
      ),
      multiRemove: jest.fn(async (keys: readonly string[]) => {
        // One log line per key, so a removal reads the same in the log whether keys go singly or
        // together.
        for (const k of keys) {
          log.push(`remove ${name(k)}`);
          items.delete(k);
        }
      }),
    };
  }
  type Store = ReturnType<typeof store>;
  const entry = (key: string) => savedEntryKey(JSON.stringify([key]));
  const persisterOn = (s: Store, pause?: () => Promise<void>) =>
    storagePersister(s, () => undefined, { pause, buster: 'b' });

  /** Writes the documents at once, as when the app is left (and so no longer runs). */
  async function save(s: Store, queries: Doc[]) {
    const p = persisterOn(s);
    p.persister.persistClient(client(queries));
    // `persistClient` alone would only start the delay; `flush` writes now. Some tests go on
    // saving through the persister returned here, which still knows what it wrote.
    await p.flush();
    p.close();
    return p;
  }
  /** What a new start reads back: the copies handed over to wait for their queries. */
  async function restore(s: Store) {
    // Stays undefined unless the persister hands copies over, so `keys` tells "nothing was
    // restored" (undefined) from "restored, but empty" (an empty list). The case "nothing" in
    // KEEPS relies on this.
    let copies: RestoredCopy[] | undefined;
    const p = storagePersister(s, (c) => (copies = c), { buster: 'b' });
    const restored = (await p.persister.restoreClient()) as PersistedClient | undefined;
    // Nothing goes into the cache unchecked.
    if (restored) expect(restored.clientState.queries).toEqual([]);
    const saved = copies && client(copies as Doc[]);
    return { ...p, saved, keys: saved?.clientState.queries.map((q) => q.queryKey[0]) };
  }

  // The clock stands at NOW, so ages come out exactly as the documents were built, and the write
  // delay passes only when a test advances the timers.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test.each(KEEPS)('a start reads back what was kept: %s', async (_name, queries, keys) => {
    const s = store();
    await save(s, queries);
    const { saved } = await restore(s);
    const byKey = new Map(queries.map((q) => [q.queryKey[0], q]));
    expect(saved?.clientState.queries).toEqual(keys.map((k) => plain(byKey.get(k)!)));
    // Comparing all the keys of the store also proves that a document left out by a cap or by age
    // has no entry behind it.
    expect([...s.items.keys()].sort()).toEqual([SAVED_INDEX_KEY, ...keys.map(entry)].sort());
  });

  test('writes after the delay, each new document serialised and each entry written in an idle slice of its own', async () => {
    const s = store();
    // The pause logs into the store's own log, so idle slices and writes appear in one sequence.
    const pause = jest.fn(async () => void s.log.push('idle'));
    const { persister } = persisterOn(s, pause);
    persister.persistClient(client([doc('a', NOW, { a: 1 }), doc('b', NOW, { b: 1 })]));
    await jest.advanceTimersByTimeAsync(999);
    expect(s.setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // The first two pauses belong to serialising `a` and `b`; each of the other three comes before
    // one write. The index is last, so that it does not name an entry before that entry is stored.
    expect(s.log).toEqual([
      'idle',
      'idle',
      'idle',
      `set ${entry('a')}`,
      'idle',
      `set ${entry('b')}`,
      'idle',
      'set index',
    ]);
  });

  test('a later save writes only the documents that changed, then the index, then removes what dropped out', async () => {
    const s = store();
    const a = { a: 1 };
    const p = await save(s, [doc('a', NOW - 5000, a), doc('b', NOW - 6000, { b: 1 })]);
    s.log.length = 0;
    // `a` came back unchanged from a refetch: the same document, a later time.
    p.persister.persistClient(client([doc('a', NOW - 1000, a), doc('c', NOW - 2000, { c: 1 })]));
    await p.flush();
    // `a` has a new time but the same data, and the time lives in the index, so its entry is not
    // written. `b` is removed only after the index has stopped naming it: an interruption between
    // the two leaves a stray entry, not an index line without its entry.
    expect(s.log).toEqual([`set ${entry('c')}`, 'set index', `remove ${entry('b')}`]);
    const { saved } = await restore(s);
    expect(saved?.clientState.queries.map((q) => [q.queryKey[0], q.state.dataUpdatedAt])).toEqual([
      ['a', NOW - 1000],
      ['c', NOW - 2000],
    ]);
  });

  test('documents read back at start are neither serialised nor written again', async () => {
    const s = store();
    await save(s, [doc('a', NOW - 1000, { rows: [1] }), doc('b', NOW - 2000, { rows: [2] })]);
    s.log.length = 0;
    const { persister, flush, saved } = await restore(s);
    const spy = jest.spyOn(JSON, 'stringify');
    try {
      // Saves the very objects the restore handed over. The persister must recognise them by
      // identity as already stored, or each start would serialise and write everything again.
      persister.persistClient(saved!);
      await flush();
      const data = saved!.clientState.queries.map((q) => q.state.data);
      expect(spy.mock.calls.filter(([value]) => data.includes(value))).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
    expect(s.log).toEqual(['set index']);
  });

  // Builds the stored index by hand, with the data taken out of each state, so a test can begin
  // from a store that no persister in it has written, and then spoil it.
  const index = (queries: Doc[], buster = 'b') =>
    JSON.stringify({
      buster,
      timestamp: NOW,
      queries: queries.map(({ state: { data: _, ...state }, ...rest }) => ({ ...rest, state })),
    });
  const entries = (queries: Doc[]) =>
    Object.fromEntries(queries.map((q) => [entry(q.queryKey[0]), JSON.stringify(q.state.data)]));
  const three = [doc('a', NOW - 1000), doc('b', NOW - 2000), doc('c', NOW - 3000)];

  test.each<[string, (items: Map<string, string>) => void, string[] | undefined]>([
    ['all there', () => undefined, ['a', 'b', 'c']],
    ['an entry missing', (items) => items.delete(entry('b')), ['a', 'c']],
    ['an entry unreadable', (items) => items.set(entry('a'), '{"key":'), ['b', 'c']],
    [
      'an entry past the age limit since it was saved',
      (items) =>
        items.set(SAVED_INDEX_KEY, index([three[0], doc('b', NOW - SAVED_AGE - 1), three[2]])),
      ['a', 'c'],
    ],
    [
      'entries larger together than the size cap',
      (items) => {
        // The size is judged by the text that is read: `a` at 0.6 of the cap fits, `b` would make
        // 1.2 and is left out, and the small `c` after it still fits.
        items.set(entry('a'), JSON.stringify(big));
        items.set(entry('b'), JSON.stringify(big));
      },
      ['a', 'c'],
    ],
    [
      'an index line that does not read',
      (items) => items.set(SAVED_INDEX_KEY, index(three).replace('"queryHash":"[\\"b\\"]",', '')),
      ['a', 'c'],
    ],
    ['the index unreadable', (items) => items.set(SAVED_INDEX_KEY, '{"buster":"b",'), undefined],
    ['no index', (items) => items.delete(SAVED_INDEX_KEY), undefined],
  ])('a start with %s', async (_name, spoil, keys) => {
    // Damage to one entry or one index line costs that copy alone; the line without its
    // `queryHash` loses only `b`. Without a readable index nothing says which entries belong, so
    // no copies are handed over at all and the expected value is undefined, not an empty list.
    const s = store({ ...entries(three), [SAVED_INDEX_KEY]: index(three) });
    spoil(s.items);
    const { keys: restored } = await restore(s);
    expect(restored).toEqual(keys);
  });

  test("another version's copies are not read", async () => {
    const s = store({ ...entries(three), [SAVED_INDEX_KEY]: index(three, 'old') });
    const onRestored = jest.fn();
    const saved = await storagePersister(s, onRestored, { buster: 'b' }).persister.restoreClient();
    expect(onRestored).not.toHaveBeenCalled();
    // persistQueryClient removes them on seeing the version.
    expect(saved).toEqual({
      buster: 'old',
      timestamp: NOW,
      clientState: { mutations: [], queries: [] },
    });
    // The version stands in the index, so it is checked before any entry is read.
    expect(s.multiGet).not.toHaveBeenCalled();
  });

  test('a copy in the old single-entry format is removed unread, and the first save leaves no stray entry', async () => {
    // Carries the current version 'b', so it is the old format alone, not a version mismatch, that
    // gets it removed.
    const old = JSON.stringify({
      buster: 'b',
      timestamp: NOW,
      clientState: { mutations: [], queries: three },
    });
    // `stray` has the key of an entry but no index names it, so the first save must find it among
    // the store's keys. `qyv.myId` is not a saved copy and has to survive every clean-up.
    const s = store({ [OLD_SAVED_KEY]: old, [entry('stray')]: '{}', 'qyv.myId': '123456' });
    const { saved, persister, flush } = await restore(s);
    expect(saved).toBeUndefined();
    expect(s.getItem).not.toHaveBeenCalledWith(OLD_SAVED_KEY);
    expect(s.items.has(OLD_SAVED_KEY)).toBe(false);
    persister.persistClient(client([doc('a', NOW)]));
    await flush();
    expect([...s.items.keys()].sort()).toEqual([SAVED_INDEX_KEY, entry('a'), 'qyv.myId'].sort());
  });

  test('removing the saved copies removes every entry and the index, and nothing else', async () => {
    const s = store({ [OLD_SAVED_KEY]: '{}', [entry('stray')]: '{}', 'qyv.myId': '123456' });
    const { persister } = await save(s, three);
    await persister.removeClient();
    expect([...s.items.keys()]).toEqual(['qyv.myId']);
  });

  test('a store that cannot be read at the deadline counts as empty, and its late answer is dropped', async () => {
    const s = store({ ...entries(three), [SAVED_INDEX_KEY]: index(three) });
    const text = s.items.get(SAVED_INDEX_KEY)!;
    // The answer comes 1 s after the deadline, and the test runs the clock to 2 s after it. The
    // late answer has therefore arrived when the checks run, and must neither hand over copies nor
    // set off the reading of entries.
    s.getItem.mockImplementation(
      () => new Promise((ok) => setTimeout(() => ok(text), READ_DEADLINE + 1000)),
    );
    const onRestored = jest.fn();
    const { persister } = storagePersister(s, onRestored, { buster: 'b' });
    const restored = persister.restoreClient();
    await jest.advanceTimersByTimeAsync(READ_DEADLINE + 2000);
    expect(await restored).toBeUndefined();
    expect(onRestored).not.toHaveBeenCalled();
    expect(s.multiGet).not.toHaveBeenCalled();
  });

  test('a store that fails keeps its last index, still removes what dropped out, and takes the change at the next save', async () => {
    const s = store();
    const p = await save(s, [doc('a', NOW - 1000), doc('b', NOW - 2000)]);
    const before = s.items.get(SAVED_INDEX_KEY);
    // Only the next write fails. Documents are written newest first, so that is the entry of `c`;
    // the index written after it goes through.
    s.setItem.mockRejectedValueOnce(new Error('full'));
    // The same document both times: measured by the failed save, written in full by the next.
    const c = { rows: ['c', 1] };
    p.persister.persistClient(client([doc('c', NOW, c), doc('a', NOW - 1000)]));
    await p.flush();
    // The last index, less the entry that went: it never names one that is gone.
    expect(JSON.parse(s.items.get(SAVED_INDEX_KEY)!).queries).toEqual(
      JSON.parse(before!).queries.filter((q: { queryHash: string }) => q.queryHash !== '["b"]'),
    );
    expect(s.items.has(entry('b'))).toBe(false);
    // With its entry not stored, `c` must not be in the index either, so a start at this point
    // finds only `a`.
    expect((await restore(s)).keys).toEqual(['a']);
    p.persister.persistClient(client([doc('c', NOW, c), doc('a', NOW - 1000)]));
    await p.flush();
    expect((await restore(s)).keys).toEqual(['c', 'a']);
    expect(s.items.get(entry('c'))).toBe(JSON.stringify(c));
  });

  test('a write asked for at once takes over one waiting for idle time, which then writes nothing older', async () => {
    const s = store();
    let release = () => undefined as void;
    // Each pause puts its own resolver in `release`, so the write stays stopped at that pause
    // until the test calls it.
    const pause = () => new Promise<void>((done) => (release = done));
    const { persister, flush } = persisterOn(s, pause);
    persister.persistClient(client([doc('first', NOW, { n: 1 })]));
    await jest.advanceTimersByTimeAsync(1000);
    // The sliced write waits; the app is being left.
    await flush();
    expect((await restore(s)).keys).toEqual(['first']);
    persister.persistClient(client([doc('second', NOW, { n: 2 })]));
    await flush();
    // The write of `first` wakes only now, with `second` already stored. If it carried on, it
    // would put the older document back and name it in the index.
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect((await restore(s)).keys).toEqual(['second']);
    // `first` is set once, by the first flush, and its removal belongs to the save of `second`;
    // the write that was waiting adds nothing after it.
    expect(s.log).toEqual([
      `set ${entry('first')}`,
      'set index',
      `set ${entry('second')}`,
      'set index',
      `remove ${entry('first')}`,
    ]);
  });

  test('once cancelled, a write waiting for idle time stores nothing', async () => {
    const s = store();
    let release = () => undefined as void;
    const pause = () => new Promise<void>((done) => (release = done));
    const { persister, cancel } = persisterOn(s, pause);
    persister.persistClient(client([doc('a', NOW, { n: 1 })]));
    await jest.advanceTimersByTimeAsync(1000);
    // The delay has already passed, so the write is under way and stopped at its first pause:
    // cancelling has to reach it there, not just clear the timer.
    cancel();
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.setItem).not.toHaveBeenCalled();
  });

  test('a long restore gives other work its turns between slices', async () => {
    const many = Array.from({ length: 40 }, (_, i) => doc(`d${i}`, NOW - i * 1000));
    const s = store({ ...entries(many), [SAVED_INDEX_KEY]: index(many) });
    // Each document takes 3 ms to read back.
    let t = 0;
    // Each look at the clock moves it on by 3 ms, which makes the slicing depend on the number of
    // readings and not on the speed of the machine.
    const clock = jest.spyOn(performance, 'now').mockImplementation(() => (t += 3));
    try {
      let restored: RestoredCopy[] | undefined;
      const p = storagePersister(s, (c) => (restored = c), { buster: 'b' });
      const done = p.persister.restoreClient();
      await jest.advanceTimersByTimeAsync(0);
      let turns = 1;
      // Each step of 1 ms lets waiting timers run and counts as one turn; the limit of 100 ends
      // the loop should the restore never finish.
      while (!restored && turns < 100) {
        await jest.advanceTimersByTimeAsync(1);
        turns++;
      }
      await done;
      expect(restored).toHaveLength(40);
      // About 8 ms of reading between turns: 40 documents at 3 ms in more than ten slices.
      expect(turns).toBeGreaterThan(10);
    } finally {
      clock.mockRestore();
    }
  });

  // Writers given the same `locks` object know of one another. While a writer runs, the lines it
  // keeps are not another's to remove; once it has closed, they are.
  describe('writers that share the store (two tabs of the preview, two saves on the phone)', () => {
    /** A writer on the shared store, and what it restored. */
    async function writer(s: Store, locks: SavedLocks) {
      let copies: RestoredCopy[] = [];
      let held: RestoredCopy[] = [];
      const p = storagePersister(s, (c) => (held = copies = c), {
        buster: 'b',
        locks,
        // Read through a function, so that a copy forgotten by `drop` is missing at the next save.
        // `copies` keeps what was read at the start, which is what `restored` reports.
        held: () => held,
      });
      await p.persister.restoreClient();
      const save = async (queries: Doc[]) => {
        p.persister.persistClient(client(queries));
        await p.flush();
      };
      const drop = (key: string) => (held = held.filter((c) => c.queryKey[0] !== key));
      return { ...p, save, drop, restored: () => copies.map((c) => c.queryKey[0]) };
    }
    /** Every line of the index names an entry that is there. */
    const named = (s: Store) => {
      // A store without an index counts as one that names nothing. The reverse is not checked
      // here: an entry no line names would pass.
      const index = JSON.parse(s.items.get(SAVED_INDEX_KEY) ?? '{"queries":[]}');
      const keys = (index.queries as { queryKey: string[] }[]).map((q) => q.queryKey[0]);
      for (const key of keys) expect(s.items.has(entry(key))).toBe(true);
      return keys.sort();
    };

    test("a second tab that drops the first tab's personal copies leaves them to it", async () => {
      const s = store();
      const locks = localLocks();
      const first = await writer(s, locks);
      await first.save([doc('card', NOW - 2000), doc('events', NOW - 3000)]);
      // A new tab, signed out: it reads the copies, and forgets the card.
      const second = await writer(s, locks);
      expect(second.restored().sort()).toEqual(['card', 'events']);
      second.drop('card');
      // The second tab passes only `news`, yet `events` stays because it still holds that copy
      // unasked for, and `card`, which it has dropped, stays because the first tab is running and
      // keeps it.
      await second.save([doc('news', NOW - 1000)]);
      expect(s.items.has(entry('card'))).toBe(true);
      expect(named(s)).toEqual(['card', 'events', 'news']);
      // The first tab saves again; neither leaves the other's lines out.
      await first.save([doc('card', NOW - 2000), doc('events', NOW - 3000)]);
      expect(named(s)).toEqual(['card', 'events', 'news']);
      // Both closed, the next start reads all of it.
      first.close();
      second.close();
      // A new `localLocks()` stands for a start after both tabs are gone, with no writer left from
      // before.
      expect((await writer(s, localLocks())).restored().sort()).toEqual(['card', 'events', 'news']);
    });

    test('copies left by a writer that stopped are the next one’s to remove', async () => {
      const s = store();
      const locks = localLocks();
      const first = await writer(s, locks);
      await first.save([doc('card', NOW - 2000), doc('events', NOW - 3000)]);
      first.close();
      const next = await writer(s, locks);
      next.drop('card');
      // Saving no documents still settles the store: `events` is kept as a copy this writer holds,
      // while `card` is claimed neither by it nor by a running writer, so it goes.
      await next.save([]);
      expect(s.items.has(entry('card'))).toBe(false);
      expect(named(s)).toEqual(['events']);
    });

    test('an entry removed under a writer is written again by its next save', async () => {
      const s = store();
      const locks = localLocks();
      const first = await writer(s, locks);
      const kept = [doc('card', NOW - 2000), doc('events', NOW - 3000)];
      await first.save(kept);
      // Deleted behind the writer's back. The next save gets the same objects, so a writer that
      // trusted its memory of what it had stored would skip `card` and leave the index naming an
      // entry that is gone.
      s.items.delete(entry('card'));
      await first.save(kept);
      expect(named(s)).toEqual(['card', 'events']);
    });

    test('two saves that overlap keep an index of entries that are there', async () => {
      const s = store();
      const locks = localLocks();
      const [a, b] = [await writer(s, locks), await writer(s, locks)];
      // Both saves start from an empty store. If each built its index without regard to the other,
      // the later one would lose the lines of the earlier; they have to take turns and merge.
      await Promise.all([
        a.save([doc('x', NOW - 1000), doc('shared', NOW - 4000)]),
        b.save([doc('y', NOW - 2000), doc('shared', NOW - 3000)]),
      ]);
      expect(named(s)).toEqual(['shared', 'x', 'y']);
      // One writer drops the document both keep: the other's line keeps its entry.
      await a.save([doc('x', NOW - 1000)]);
      expect(named(s)).toEqual(['shared', 'x', 'y']);
    });
  });
});

/**
 * A decoder that accepts anything, so that only the other settings in the meta decide whether a
 * document is saved.
 */
const pass = (value: unknown) => value;

describe('what is saved', () => {
  // Whether personal documents are saved is state shared by the whole module, so it is put back
  // for the tests that follow.
  afterEach(() => setPersonalSaving(true));
  const publicDoc = documentMeta(pass);
  const personalDoc = documentMeta(pass, { personal: true });
  const q = (meta: unknown, data: unknown = {}) => ({ meta, state: { data } });

  test.each([
    ['signed in: personal', true, personalDoc, true],
    ['signed in: public', true, publicDoc, true],
    ['signed out: personal', false, personalDoc, false],
    ['signed out: public', false, publicDoc, true],
    ['a document its query says is not saved', true, documentMeta(pass, { saved: false }), false],
    ['a query that says nothing', true, undefined, false],
  ])('%s', (_name, signedIn, meta, saved) => {
    // Signing in or out is played by this switch alone. It holds back only personal documents: a
    // public one is saved either way, one marked `saved: false` not even when signed in, and a
    // query without meta not at all.
    setPersonalSaving(signedIn);
    expect(shouldSave(q(meta))).toBe(saved);
  });

  test('nothing to save without data', () => {
    expect(shouldSave({ meta: publicDoc, state: { data: undefined } })).toBe(false);
  });
});

describe('savedLabel', () => {
  // The calendar day decides, not the hours passed: 00:07 today is over 18 hours before NOW and
  // shows its time, while 23:59 yesterday, only 16 minutes earlier still, shows its date. A time
  // ahead of the clock gives "just now"; a time equal to NOW is not ahead, so it reads 18:30.
  test.each([
    ['earlier today', new Date(2026, 5, 15, 14, 5).getTime(), 'saved 14:05'],
    ['just after midnight', new Date(2026, 5, 15, 0, 7).getTime(), 'saved 00:07'],
    ['yesterday', new Date(2026, 5, 14, 23, 59).getTime(), 'saved 14 Jun'],
    ['another year', new Date(2025, 0, 12, 9, 0).getTime(), 'saved 12 Jan'],
    // the clock is behind the time of the copy
    ['later today', NOW + 60_000, 'saved just now'],
    ['in three days', NOW + 3 * 24 * 3600_000, 'saved just now'],
    ['this very moment', NOW, `saved ${new Date(NOW).toTimeString().slice(0, 5)}`],
  ])('%s', (_name, at, label) => {
    expect(savedLabel(at, NOW)).toBe(label);
  });
});

describe('pagesDecoder', () => {
  const decodePage = decoder(z.object({ title: str }), 'page');
  const decode = pagesDecoder(decodePage);

  test('each page through the page decoder', () => {
    const pages = { pages: [{ title: 'a' }, { title: 'b' }], pageParams: [1, 2] };
    expect(decode(pages)).toEqual(pages);
  });

  test.each([
    ['a page that no longer reads', { pages: [{ title: 'a' }, { name: 'b' }], pageParams: [1, 2] }],
    ['not paged at all', { title: 'a' }],
    ['nothing', null],
  ])('%s fails', (_name, value) => {
    // One bad page fails the whole document. The throw matters: it is how a restored copy is
    // recognised as no longer readable and dropped, so that its query fetches afresh.
    expect(() => decode(value)).toThrow();
  });
});
