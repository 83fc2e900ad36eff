/*
 * Checks how documents of the data API are fetched, addressed and classified. The first group
 * mounts real queries through a React Query client while a fake site answers with canned documents
 * or failures and records the requests it gets. The later groups mostly call the path, key and
 * meta helpers directly, so they need neither a site nor a mounted hook. The path cases lean on
 * each other: a segment is encoded first, and the path check then judges the encoded text.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { fakeSite, NETWORK, status } from '../test/fakeSite';
import { testClient } from '../test/render';
import { createQueryClient } from './client';
import { accountRecordKey, inboxQuery, myEventsQuery, playerQuery } from './records';
import {
  escapesPath,
  isPersonal,
  metaOf,
  personalKey,
  queryString,
  segment,
  siteQuery,
  startQuery,
} from './queries';

/**
 * The client is taken once per call, outside W, so a rerender keeps its cache; taking it inside W
 * would risk starting over on each render.
 */
function hookWrapper() {
  const client = testClient();
  return function W({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

const pass = (value: unknown) => value;
const useDoc = (path: string, enabled?: boolean) => useQuery(siteQuery(path, pass, { enabled }));

describe('siteQuery and startQuery', () => {
  test('a failure is tried once more, then reported', async () => {
    const site = fakeSite({ events: status(503) });
    const { result } = renderHook(() => useDoc('events'), { wrapper: hookWrapper() });
    // React Query sets `error` only once its retries are used up, so the count read next is final:
    // the first try plus one more.
    await waitFor(() => expect(result.current.error?.message).toBe('Server error (503)'));
    expect(site.calls('events')).toHaveLength(2);
  });

  test('a query that is not enabled sends nothing and reports nothing', async () => {
    const site = fakeSite({});
    const { result } = renderHook(() => useDoc('events', false), { wrapper: hookWrapper() });
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(site.requests).toHaveLength(0);
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeNull();
    // With skipToken the query stays pending but never fetches, and `isLoading` needs both, so a
    // screen shows no spinner.
    expect(result.current.isLoading).toBe(false);
  });

  test('a platform that reports itself offline still gets the network error, not a paused query', async () => {
    fakeSite({ events: NETWORK });
    // onlineManager is shared by the whole module, so the `finally` below must restore it or later
    // tests would run as offline.
    onlineManager.setOnline(false);
    try {
      const { result } = renderHook(() => useDoc('events'), { wrapper: hookWrapper() });
      await waitFor(() => expect(result.current.error?.message).toBe('Network request failed'));
    } finally {
      onlineManager.setOnline(true);
    }
  });

  test('start falls back to home', async () => {
    const site = fakeSite({ start: status(404), home: { hello: 1 } });
    const { result } = renderHook(() => useQuery(startQuery(pass)), { wrapper: hookWrapper() });
    await waitFor(() => expect(result.current.data).toEqual({ hello: 1 }));
    // The order matters: "home" is asked for only after "start" has failed, and both requests
    // belong to a single attempt of the query.
    expect(site.requests.map((r) => r.path)).toEqual(['/app-api/start', '/app-api/home']);
  });

  test('two users of one path share one fetch', async () => {
    const site = fakeSite({ events: [] });
    const wrapper = hookWrapper();
    // Both hooks mount under one client with the key ['site', 'events'], so the second joins the
    // fetch already under way.
    const { result } = renderHook(() => [useDoc('events'), useDoc('events')], { wrapper });
    await waitFor(() => expect(result.current[1].data).toEqual([]));
    expect(site.calls('events')).toHaveLength(1);
  });
});

describe('segments and query strings', () => {
  test.each([
    ['../../account/api/me', '..%2F..%2Faccount%2Fapi%2Fme'],
    ['%3F', '%253F'],
    ['a?x=1#y', 'a%3Fx%3D1%23y'],
    ['402523', '402523'],
    [402523, '402523'],
  ])('segment(%p) is %p', (value, out) => expect(segment(value)).toBe(out));

  // The empty value gives "player/", whose last part is empty; "%2e" becomes "%252e", which no
  // longer matches a dot segment.
  test.each([
    ['.', true],
    ['..', true],
    ['', true],
    // Encoded first, so these are text, not dots.
    ['%2e', false],
    ['.%2E', false],
    ['...', false],
    ['.hidden', false],
  ])('a segment %p cannot name a document: %p', (value, refused) => {
    expect(escapesPath(`player/${segment(value)}`)).toBe(refused);
    // The check cuts the path at the first "?" or "#", so a query string must not change the
    // verdict.
    expect(escapesPath(`player/${segment(value)}?x=1`)).toBe(refused);
  });

  test.each(['player/%2e%2e', 'player/.%2E', 'a//b', 'results/./x'])(
    'a path %p built by hand is refused too',
    (path) => expect(escapesPath(path)).toBe(true),
  );

  test('a refused path is answered "Not found" without a request', async () => {
    const site = fakeSite({});
    const { result } = renderHook(() => useDoc('player/..'), { wrapper: hookWrapper() });
    await waitFor(() => expect(result.current.error?.message).toBe('Not found'));
    expect(site.requests).toHaveLength(0);
  });

  test.each<[[string, string | number | undefined | null][], string]>([
    [[], ''],
    [
      [
        ['a', ''],
        ['b', undefined],
        ['c', null],
      ],
      '',
    ],
    [
      [
        ['page', 2],
        ['q', 'a b&c=d'],
      ],
      'page=2&q=a%20b%26c%3Dd',
    ],
  ])('queryString(%p) is %p', (params, out) => expect(queryString(params)).toBe(out));
});

describe('keys', () => {
  const call = async () => ({});
  // Each query says what its document is; nothing is told from the key.
  test.each<[string, { queryKey: readonly unknown[]; meta?: unknown }, boolean, boolean]>([
    ['a public document', siteQuery('player/402523', pass), false, true],
    ['the linked player', playerQuery('402523'), false, true],
    ['the entries', myEventsQuery('402523'), true, true],
    ['the personal inbox', inboxQuery('402523', call), true, true],
    ['the announcements', inboxQuery(undefined, call), false, true],
    ['a public page that says so', siteQuery('solved', pass, { saved: false }), false, false],
    ['a personal one', siteQuery('mine', pass, { personal: true }), true, true],
    ['a query without meta', { queryKey: personalKey('inbox', '402523') }, false, false],
  ])('%s: personal %p, saved %p', (_what, query, personal, saved) => {
    // The row without meta has a key under the 'me' root and still counts as not personal, because
    // only the meta is read.
    expect(isPersonal(query)).toBe(personal);
    expect(metaOf(query)?.saved === true).toBe(saved);
  });

  test('the account record is personal and saved, whoever put it in the cache', () => {
    const client = createQueryClient();
    // No query definition is given here, so the meta checked below has to come from the client
    // itself.
    client.setQueryData(accountRecordKey('a@b.c'), { login: 'a@b.c' });
    const [query] = client.getQueryCache().findAll({ queryKey: accountRecordKey('a@b.c') });
    expect(isPersonal(query)).toBe(true);
    expect(metaOf(query)?.saved).toBe(true);
    client.clear();
  });

  test('a document is keyed by its site path', () => {
    expect(siteQuery('player/402523', pass).queryKey).toEqual(['site', 'player/402523']);
  });
});
