import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { isPersonalKey, setPersonalSaving } from './personal';
import {
  pagesDecoder,
  SAVED_AGE,
  SAVED_BYTES,
  SAVED_DOCS,
  SAVED_KEY,
  savedLabel,
  savedText,
  shouldSave,
  storagePersister,
  trimForStorage,
} from './saved';
import { decoder, str, z } from './schema';

const NOW = new Date(2026, 5, 15, 18, 30).getTime();

function doc(key: string, at: number, data: unknown = { key }) {
  return {
    queryKey: [key],
    queryHash: JSON.stringify([key]),
    dehydratedAt: NOW,
    state: {
      data,
      dataUpdatedAt: at,
      dataUpdateCount: 1,
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
    },
  };
}

function client(queries: ReturnType<typeof doc>[]): PersistedClient {
  return { timestamp: NOW, buster: 'b', clientState: { mutations: [], queries } };
}

const keysOf = (c: PersistedClient) => c.clientState.queries.map((q) => q.queryKey[0]);

describe('trimForStorage', () => {
  test('newest first; beyond the count cap the oldest go', () => {
    const many = Array.from({ length: SAVED_DOCS + 5 }, (_, i) => doc(`d${i}`, NOW - i * 1000));
    const kept = keysOf(trimForStorage(client([...many].reverse()), NOW));
    expect(kept).toHaveLength(SAVED_DOCS);
    expect(kept[0]).toBe('d0');
    expect(kept).not.toContain(`d${SAVED_DOCS}`);
  });

  test('beyond the size cap the oldest go, a smaller later one may still fit', () => {
    const big = 'x'.repeat(Math.floor(SAVED_BYTES * 0.6));
    const kept = keysOf(
      trimForStorage(
        client([
          doc('old-big', NOW - 3000, big),
          doc('new-big', NOW - 1000, big),
          doc('small', NOW - 5000),
        ]),
        NOW,
      ),
    );
    expect(kept).toEqual(['new-big', 'small']);
  });

  test.each([
    ['a copy within the age limit stays', NOW - SAVED_AGE + 1000, ['d']],
    ['a copy beyond the age limit goes', NOW - SAVED_AGE - 1000, []],
  ])('%s', (_name, at, expected) => {
    expect(keysOf(trimForStorage(client([doc('d', at)]), NOW))).toEqual(expected);
  });

  test('a document whose last refresh failed is saved as the plain copy, without the error', () => {
    const failed = doc('events', NOW - 1000);
    Object.assign(failed.state, {
      status: 'error',
      error: { message: 'Network request failed' },
      errorUpdateCount: 2,
      fetchStatus: 'fetching',
    });
    const [saved] = trimForStorage(client([failed]), NOW).clientState.queries;
    expect(saved.state).toMatchObject({
      status: 'success',
      error: null,
      fetchStatus: 'idle',
      data: { key: 'events' },
      dataUpdatedAt: NOW - 1000,
    });
  });
});

describe('savedText', () => {
  const big = 'x'.repeat(Math.floor(SAVED_BYTES * 0.6));
  const failed = doc('events', NOW - 1000);
  Object.assign(failed.state, {
    status: 'error',
    error: { message: 'x' },
    fetchStatus: 'fetching',
  });
  test.each([
    ['over the count cap', Array.from({ length: SAVED_DOCS + 3 }, (_, i) => doc(`d${i}`, NOW - i))],
    [
      'over the size cap',
      [doc('old-big', NOW - 3000, big), doc('new-big', NOW - 1000, big), doc('small', NOW - 5000)],
    ],
    ['beyond the age limit', [doc('d', NOW - SAVED_AGE - 1000), doc('e', NOW)]],
    ['a failed refresh', [failed]],
    ['documents that are not objects', [doc('n', NOW, 3), doc('s', NOW - 1, 'a "quoted" text')]],
    ['nothing', []],
  ])('stores what trimForStorage keeps: %s', async (_name, queries) => {
    const text = await savedText(client(queries), NOW);
    expect(JSON.parse(text)).toEqual(trimForStorage(client(queries), NOW));
  });

  test('a document already serialised is not serialised again, and only new ones wait for a pause', async () => {
    const a = { rows: [1, 2, 3] };
    const b = { rows: [4] };
    const pause = jest.fn(() => Promise.resolve());
    const spy = jest.spyOn(JSON, 'stringify');
    try {
      await savedText(client([doc('a', NOW, a)]), NOW, pause);
      expect(pause).toHaveBeenCalledTimes(1);
      spy.mockClear();
      const text = await savedText(client([doc('a', NOW, a), doc('b', NOW - 1, b)]), NOW, pause);
      expect(spy.mock.calls.filter(([value]) => value === a)).toHaveLength(0);
      expect(spy.mock.calls.filter(([value]) => value === b)).toHaveLength(1);
      expect(pause).toHaveBeenCalledTimes(2);
      expect(
        JSON.parse(text).clientState.queries.map((q: { state: { data: unknown } }) => q.state.data),
      ).toEqual([a, b]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('storagePersister', () => {
  function store() {
    const items = new Map<string, string>();
    return {
      items,
      getItem: jest.fn(async (k: string) => items.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => void items.set(k, v)),
      removeItem: jest.fn(async (k: string) => void items.delete(k)),
    };
  }
  const savedKeys = (text: string | undefined) =>
    (JSON.parse(text ?? '{}') as PersistedClient).clientState.queries.map((q) => q.queryKey[0]);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('writes after the delay, its new documents in paused slices', async () => {
    const s = store();
    const pause = jest.fn(() => Promise.resolve());
    const { persister } = storagePersister(s, () => undefined, pause);
    persister.persistClient(
      client([doc('a', Date.now(), { a: 1 }), doc('b', Date.now(), { b: 1 })]),
    );
    expect(s.setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(pause).toHaveBeenCalledTimes(2);
    expect(savedKeys(s.items.get(SAVED_KEY))).toEqual(['a', 'b']);
  });

  test('a write asked for at once takes over one waiting for idle time, which then writes nothing older', async () => {
    const s = store();
    let release = () => undefined as void;
    const pause = () => new Promise<void>((done) => (release = done));
    const { persister, flush } = storagePersister(s, () => undefined, pause);
    persister.persistClient(client([doc('first', Date.now(), { n: 1 })]));
    await jest.advanceTimersByTimeAsync(1000);
    // The sliced write waits; the app is being left.
    await flush();
    expect(savedKeys(s.items.get(SAVED_KEY))).toEqual(['first']);
    persister.persistClient(client([doc('second', Date.now(), { n: 2 })]));
    await flush();
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(savedKeys(s.items.get(SAVED_KEY))).toEqual(['second']);
    expect(s.setItem).toHaveBeenCalledTimes(2);
  });

  test('once cancelled, a write waiting for idle time stores nothing', async () => {
    const s = store();
    let release = () => undefined as void;
    const pause = () => new Promise<void>((done) => (release = done));
    const { persister, cancel } = storagePersister(s, () => undefined, pause);
    persister.persistClient(client([doc('a', Date.now(), { n: 1 })]));
    await jest.advanceTimersByTimeAsync(1000);
    cancel();
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.setItem).not.toHaveBeenCalled();
  });
});

describe('what is saved', () => {
  afterEach(() => setPersonalSaving(true));
  const q = (key: unknown[], data: unknown = {}) => ({ queryKey: key, state: { data } }) as never;
  const empty = (key: unknown[]) => ({ queryKey: key, state: { data: undefined } }) as never;

  test.each([
    [['me', 'account', 'meera@example.in'], true],
    [['me', 'inbox', '123456'], true],
    [['site', 'announcements'], false],
    [['site', 'my-events/123456'], true],
    [['site', 'player/123456'], false],
    [['site', 'events'], false],
    [['site', 'start'], false],
  ])('%j personal: %p', (key, personal) => {
    expect(isPersonalKey(key)).toBe(personal);
  });

  test.each([
    ['signed in: personal', true, ['me', 'account', 'a@b.c'], true],
    ['signed in: public', true, ['site', 'events'], true],
    ['signed out: personal', false, ['me', 'inbox', '1'], false],
    ['signed out: my entries', false, ['site', 'my-events/123456'], false],
    ['signed out: public', false, ['site', 'events'], true],
  ])('%s', (_name, signedIn, key, saved) => {
    setPersonalSaving(signedIn);
    expect(shouldSave(q(key))).toBe(saved);
  });

  test.each([
    ['no data', empty(['site', 'events'])],
    ['a disabled query', q(['site', ''])],
  ])('nothing to save: %s', (_name, query) => {
    expect(shouldSave(query)).toBe(false);
  });
});

describe('savedLabel', () => {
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
    expect(() => decode(value)).toThrow();
  });
});
