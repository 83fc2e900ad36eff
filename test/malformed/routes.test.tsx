/*
 * Opens six detail screens on route values that decode to path, query or fragment characters, then
 * reads the fake site's record of requests to see where each value ended up. The pair lookup gets
 * the same treatment for values that travel in a query string.
 */
import { AlbumScreen } from '../../screens/media/AlbumScreen';
import { NewsPostScreen } from '../../screens/media/NewsPostScreen';
import { TopicScreen } from '../../screens/media/TopicScreen';
import { PairScreen } from '../../screens/players/PairScreen';
import { PlayerScreen } from '../../screens/players/PlayerScreen';
import { ResultScreen } from '../../screens/players/ResultScreen';
import { EventScreen } from '../../screens/tournaments/EventScreen';
import { fakeSite } from '../fakeSite';
import { renderRoutes, settle } from '../render';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

// Hostile values in a route: whatever the path holds, a screen asks for one document of its own
// family, named by one path segment, and never for another part of the site.

// A ".." segment (bare or as %2E%2E) is resolved by the router before any screen sees it.
const HOSTILE = [
  '..%2F..%2Faccount%2Fapi%2Fme',
  'a%3Fadmin%3D1',
  'a%23frag',
  'a%2F..%2F..%2Fstart',
  '%252e%252e',
];

/**
 * Route pattern, screen, link builder and the prefix its requests must have. The prefix ends in a
 * slash, so cutting it off leaves just the document's name; note `result/` in the route but
 * `results/` in the data path.
 */
const SCREENS = [
  ['event/[slug]', EventScreen, (v: string) => `/event/${v}`, '/app-api/events/'],
  ['news/[slug]', NewsPostScreen, (v: string) => `/news/${v}`, '/app-api/news/'],
  ['gallery/[slug]', AlbumScreen, (v: string) => `/gallery/${v}`, '/app-api/gallery/'],
  ['learn/[topic]', TopicScreen, (v: string) => `/learn/${v}`, '/app-api/learn/'],
  ['player/[id]', PlayerScreen, (v: string) => `/player/${v}`, '/app-api/player/'],
  ['result/[id]', ResultScreen, (v: string) => `/result/${v}`, '/app-api/results/'],
] as const;

const ONE_SEGMENT = /^[^/?#]+$/;

describe.each(SCREENS)('%s', (route, Screen, url, family) => {
  test.each(HOSTILE)('with %p asks for one document of its family only', async (value) => {
    const site = fakeSite({ announcements: { items: [], unread: 0 } });
    await renderRoutes({ [route]: Screen } as never, url(value));
    await settle(100);
    // Announcements and the account's own `me` request belong to no family in the table, so they
    // are set aside.
    const data = site.requests
      .map((r) => r.path)
      .filter((p) => p !== '/app-api/announcements' && !p.startsWith('/account/api/me'));
    // This compares the full path with its query, so `/account/api/me?x=1` would fail here
    // although the filter above drops it.
    expect(
      site.requests.some((r) => r.path.startsWith('/account/api/') && !r.path.endsWith('/me')),
    ).toBe(false);
    for (const path of data) {
      expect(path.startsWith(family)).toBe(true);
      // The prefix alone is not enough: `/app-api/events/../../account/api/me` begins with the
      // right family, but its remainder holds slashes and fails the pattern. An escaped `%2F`
      // passes, being part of one segment.
      expect(path.slice(family.length)).toMatch(ONE_SEGMENT);
    }
  });
});

test.each([
  ['a value that adds a parameter', '111111%26b%3D222222%26x%3D1', '222222'],
  ['a value with a fragment', '111111%23x', '222222'],
])('pair lookup: %s stays one value', async (_, a, b) => {
  const site = fakeSite({ announcements: { items: [], unread: 0 } });
  await renderRoutes({ pair: PairScreen } as never, `/pair?a=${a}&b=${b}`);
  await settle(100);
  for (const r of site.calls('pair')) {
    const query = r.path.split('?')[1] ?? '';
    const names = query.split('&').map((kv) => kv.split('=')[0]);
    // Pasted in unescaped, the first value would give `a=111111&b=222222&x=1&b=222222`, whose
    // sorted names are a, b, b, x.
    expect(names.sort()).toEqual(['a', 'b']);
  }
});
