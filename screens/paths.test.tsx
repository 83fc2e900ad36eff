/*
 * Checks that a value from outside stays inside the part of the address meant for it. Path
 * builders are run through a real URL parser, query builders are compared as strings, and one hook
 * is mounted to see which requests leave the phone.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { SITE } from '../core/config';
import { myEventsPath } from '../core/records';
import { fakeSite } from '../test/fakeSite';
import { testClient } from '../test/render';
import { albumPath, guidePath, newsPath, newsPostPath } from './media/records';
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
} from './players/records';
import { tournamentPath } from './tournaments/records';

// The paths of every document family that takes a value from a route, a link or typed text.

function hookWrapper() {
  // Created once, outside the component, so a rerender keeps the same cache.
  const client = testClient();
  return function W({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

// What the phone's URL parser makes of a data path: the path part of the address it requests.
const requested = (path: string) => new URL(`${SITE}/app-api/${path}`).pathname;

describe('values from routes and documents stay in their segment', () => {
  // `%2e%2e` matters because URL parsers treat it as `..`, and `50%` because a lone percent sign
  // breaks decoding unless it is encoded first.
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
    ['news post', newsPostPath, '/app-api/news/'],
    ['album', albumPath, '/app-api/gallery/'],
    ['guide', guidePath, '/app-api/learn/'],
  ];

  // Crosses 7 families with 9 values, giving 63 cases.
  test.each(families.flatMap(([name, path, root]) => HOSTILE.map((v) => [name, v, path, root])))(
    '%s %p is one segment under its family',
    (_name, value, path, root) => {
      const p = (path as (v: string) => string)(value as string);
      const at = requested(p);
      expect(at.startsWith(root as string)).toBe(true);
      expect(at.slice((root as string).length)).not.toContain('/');
      // Tested on the raw path, since `pathname` has already cut off a query or fragment.
      expect(p).not.toMatch(/[?#]/);
      // Decoding once must give back the exact value, so nothing is lost or encoded twice.
      expect(decodeURIComponent(at.slice((root as string).length))).toBe(value);
    },
  );

  // `%3F` becomes `%253F`: the percent sign itself is encoded, so the text does not turn into a
  // question mark.
  test.each([
    ['../../account/api/me', 'player/..%2F..%2Faccount%2Fapi%2Fme'],
    ['%3F', 'player/%253F'],
    ['402523', 'player/402523'],
    ['winter-pairs-2026', 'player/winter-pairs-2026'],
  ])('playerPath(%p) is %p', (value, path) => expect(playerPath(value)).toBe(path));

  // Encoding leaves `..` unchanged and the parser would resolve it, so it has to be refused before
  // any request.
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
    // A set, so a repeated request for the same path does not matter, but a second address would
    // fail.
    expect(new Set(site.requests.map((r) => r.path))).toEqual(
      new Set(['/app-api/player/..%2F..%2Faccount%2Fapi%2Fme']),
    );
  });
});

// An `&`, `=` or `#` inside a value must not start a new parameter or end the query. An omitted
// season leaves no empty parameter, and the results search trims outer spaces.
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
});
