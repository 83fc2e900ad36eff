import { renderHook, waitFor } from '@testing-library/react-native';
import { onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { newsPath } from '../screens/media/records';
import {
  leaderboardPath,
  pairPath,
  playerPath,
  racesPath,
  rankingsPath,
  resultPath,
  resultsPath,
  searchPath,
  usePlayer,
} from '../screens/players/records';
import { tournamentPath } from '../screens/tournaments/records';
import { fakeSite, NETWORK, status } from '../test/fakeSite';
import { testClient } from '../test/render';
import { SITE } from './config';
import {
  escapesPath,
  isPersonalKey,
  personalKey,
  queryString,
  segment,
  siteKey,
  siteQuery,
  startQuery,
} from './queries';
import { myEventsPath } from './records';

function hookWrapper() {
  const client = testClient();
  return function W({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

const pass = (value: unknown) => value;
const useDoc = (path: string, enabled?: boolean) => useQuery(siteQuery(path, pass, enabled));

describe('siteQuery and startQuery', () => {
  test('a failure is tried once more, then reported', async () => {
    const site = fakeSite({ events: status(503) });
    const { result } = renderHook(() => useDoc('events'), { wrapper: hookWrapper() });
    await waitFor(() => expect(result.current.error?.message).toBe('Server error (503)'));
    expect(site.calls('events')).toHaveLength(2);
  });

  test('a query that is not enabled sends nothing and reports nothing', async () => {
    const site = fakeSite({});
    const { result } = renderHook(() => useDoc('events', false), { wrapper: hookWrapper() });
    await new Promise((r) => setTimeout(r, 20));
    expect(site.requests).toHaveLength(0);
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeNull();
    expect(result.current.isLoading).toBe(false);
  });

  test('a platform that reports itself offline still gets the network error, not a paused query', async () => {
    fakeSite({ events: NETWORK });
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
    expect(site.requests.map((r) => r.path)).toEqual(['/app-api/start', '/app-api/home']);
  });

  test('two users of one path share one fetch', async () => {
    const site = fakeSite({ events: [] });
    const wrapper = hookWrapper();
    const { result } = renderHook(() => [useDoc('events'), useDoc('events')], { wrapper });
    await waitFor(() => expect(result.current[1].data).toEqual([]));
    expect(site.calls('events')).toHaveLength(1);
  });
});


// What the phone's URL parser makes of a data path: the path part of the address it requests.
const requested = (path: string) => new URL(`${SITE}/app-api/${path}`).pathname;

describe('values from routes and documents stay in their segment', () => {
  const HOSTILE = [
    '../../account/api/me',
    '..%2F..%2Faccount',
    '%2e%2e',
    'a/b',
    'a?x=1',
    'a#top',
    '50%',
    'a b',
    'Kraków',
  ];
  const families: [string, (v: string) => string, string][] = [
    ['player', playerPath, '/app-api/player/'],
    ['result', resultPath, '/app-api/results/'],
    ['tournament', tournamentPath, '/app-api/events/'],
    ['entries', myEventsPath, '/app-api/my-events/'],
  ];

  test.each(families.flatMap(([name, path, root]) => HOSTILE.map((v) => [name, v, path, root])))(
    '%s %p is one segment under its family',
    (_name, value, path, root) => {
      const p = (path as (v: string) => string)(value as string);
      const at = requested(p);
      expect(at.startsWith(root as string)).toBe(true);
      expect(at.slice((root as string).length)).not.toContain('/');
      expect(p).not.toMatch(/[?#]/);
      expect(decodeURIComponent(at.slice((root as string).length))).toBe(value);
    },
  );

  test.each([
    ['../../account/api/me', 'player/..%2F..%2Faccount%2Fapi%2Fme'],
    ['%3F', 'player/%253F'],
    ['402523', 'player/402523'],
    ['winter-pairs-2026', 'player/winter-pairs-2026'],
  ])('playerPath(%p) is %p', (value, path) => expect(playerPath(value)).toBe(path));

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
    expect(escapesPath(playerPath(value))).toBe(refused);
    expect(escapesPath(`player/${segment(value)}?x=1`)).toBe(refused);
  });

  test.each(['player/%2e%2e', 'player/.%2E', 'a//b', 'results/./x'])(
    'a path %p built by hand is refused too',
    (path) => expect(escapesPath(path)).toBe(true),
  );

  test('a dot segment is answered "Not found" without a request', async () => {
    const site = fakeSite({});
    const { result } = renderHook(() => usePlayer('..'), { wrapper: hookWrapper() });
    await waitFor(() => expect(result.current.error?.message).toBe('Not found'));
    expect(site.requests).toHaveLength(0);
  });

  test('a hostile ID asks for that one document and nothing else', async () => {
    const site = fakeSite({});
    const { result } = renderHook(() => usePlayer('../../account/api/me'), {
      wrapper: hookWrapper(),
    });
    await waitFor(() => expect(result.current.error?.message).toBe('Not found'));
    expect(new Set(site.requests.map((r) => r.path))).toEqual(
      new Set(['/app-api/player/..%2F..%2Faccount%2Fapi%2Fme']),
    );
  });
});

describe('query strings are made of encoded values', () => {
  test.each([
    [pairPath('1&b=2', '3'), 'pair?a=1%26b%3D2&b=3'],
    [pairPath('402523', '403107'), 'pair?a=402523&b=403107'],
    [rankingsPath('open', '2025&season=x'), 'rankings?category=open&season=2025%26season%3Dx'],
    [rankingsPath('women#x'), 'rankings?category=women%23x'],
    [racesPath('2025-26', 'A&B'), 'races?season=2025-26&state=A%26B'],
    [leaderboardPath({ q: 'x&page=9' }, 2), 'leaderboard?page=2&q=x%26page%3D9'],
    [newsPath(1, 'a&page=5'), 'news?page=1&category=a%26page%3D5'],
    [searchPath('Ann?x=1'), 'search?q=Ann%3Fx%3D1'],
    [resultsPath(' a#b '), 'results?q=a%23b'],
  ])('%p reads %p', (path, out) => expect(path).toBe(out));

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
        ['q', 'a b'],
      ],
      'page=2&q=a%20b',
    ],
  ])('queryString(%p) is %p', (params, out) => expect(queryString(params)).toBe(out));
});

describe('keys', () => {
  test.each([
    [siteKey('player/402523'), false],
    [['account', 'config'], false],
    [personalKey('inbox', '402523'), true],
    [['me'], true],
    [['inbox', 'tok'], false],
  ])('%p is personal: %p', (key, personal) => expect(isPersonalKey(key)).toBe(personal));

  test('a document is keyed by its site path', () => {
    expect(siteQuery(playerPath('402523'), pass).queryKey).toEqual(['site', 'player/402523']);
  });
});
