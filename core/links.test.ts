import { router } from 'expo-router';
import { Linking } from 'react-native';

import { SITE } from './config';
import { type LinkRoute, linkRoute, openLink, param, systemLink, titleFor } from './links';

/**
 * The expected fallback when no app screen matches. The path is joined straight to `SITE`, so it
 * must start with "/", even where the link under test does not: "evil.example/x" is expected as
 * "/evil.example/x". The default title is spelled out, so a change of `DEFAULT_TITLE` fails these
 * rows.
 */
const web = (path: string, title = 'QYV'): LinkRoute => ({
  pathname: '/web',
  params: { url: SITE + path, title },
});

// The numbered groups follow the order of `SITE_LINKS`, where the first match decides.
// "/championships/honours" also fits the slug pattern and reaches its own screen only because its
// row comes earlier. Patterns with an end anchor send a query or a second slash to the web view;
// those without one ignore the rest, so "/result/7abc" gives id "7". The absolute "/register/123"
// link keeps the title "QYV" because a link with a scheme skips both the link table and the
// titles.
describe('linkRoute', () => {
  test.each<[string | null | undefined, LinkRoute | null]>([
    // empty links open the inbox
    [undefined, { pathname: '/alerts' }],
    [null, { pathname: '/alerts' }],
    ['', { pathname: '/alerts' }],
    // absolute site links open as they are; links off the site open no app screen
    [
      `${SITE}/register/123`,
      { pathname: '/web', params: { url: `${SITE}/register/123`, title: 'QYV' } },
    ],
    ['https://elsewhere.example/x?y=1', null],
    ['HTTPS://elsewhere.example/x', null],
    [`${SITE}.evil.example/x`, null],
    [`${SITE}@evil.example/x`, null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    // schemes that carry a site address inside them are not the site
    [`blob:${SITE}/x`, null],
    [`BLOB:${SITE}/x`, null],
    [`filesystem:${SITE}/temporary/x`, null],
    [`view-source:${SITE}/x`, null],
    // links without a scheme are paths on the site
    ['@evil.example/a.pdf', web('/@evil.example/a.pdf')],
    ['.evil.example/x', web('/.evil.example/x')],
    ['evil.example/x', web('/evil.example/x')],
    ['players/123456', { pathname: '/player/[id]', params: { id: '123456' } }],
    ['/a%2Fb', web('/a%2Fb')],
    // 1: players
    ['/players/123456', { pathname: '/player/[id]', params: { id: '123456' } }],
    ['/player/123456/', { pathname: '/player/[id]', params: { id: '123456' } }],
    ['/player/12345', web('/player/12345')],
    ['/player/1234567', web('/player/1234567')],
    ['/player/123456?tab=points', web('/player/123456?tab=points')],
    ['/player/123456//', web('/player/123456//')],
    // 2: roll of honour
    ['/championships/honours', { pathname: '/honours' }],
    ['/championships/honours/', { pathname: '/honours' }],
    // 3: championships
    [
      '/championships/winter-open#schedule',
      { pathname: '/event/[slug]', params: { slug: 'winter-open' } },
    ],
    ['/championships/winter-open/', { pathname: '/event/[slug]', params: { slug: 'winter-open' } }],
    [
      '/championships/winter-open/#x',
      { pathname: '/event/[slug]', params: { slug: 'winter-open' } },
    ],
    [
      '/championships/honours-2024',
      { pathname: '/event/[slug]', params: { slug: 'honours-2024' } },
    ],
    ['/championships/winter-open/register', web('/championships/winter-open/register', 'Enter')],
    ['/championships/winter-open?tab=1', web('/championships/winter-open?tab=1')],
    ['/championships/Winter-Open', web('/championships/Winter-Open')],
    ['/championships/', web('/championships/')],
    // 4: events, anything may follow
    ['/event/winter-open/entries', { pathname: '/event/[slug]', params: { slug: 'winter-open' } }],
    ['/event/winter-open?x=1', { pathname: '/event/[slug]', params: { slug: 'winter-open' } }],
    ['/event/Winter', web('/event/Winter')],
    ['/events/winter', web('/events/winter')],
    // 5: result sheets
    ['/results/42', { pathname: '/result/[id]', params: { id: '42' } }],
    ['/result/7abc', { pathname: '/result/[id]', params: { id: '7' } }],
    ['/results/', web('/results/')],
    // 6 and 7: rankings
    ['/rankings', { pathname: '/rankings' }],
    ['/rankings/', { pathname: '/rankings' }],
    ['/rankings?cat=open', web('/rankings?cat=open')],
    ['/rankings/pair?a=1&b=2', { pathname: '/pair' }],
    ['/rankings/points', web('/rankings/points', 'Ranking points')],
    // 8 to 10: players' pages
    ['/players/masterpoints', { pathname: '/leaderboard' }],
    ['/players/masterpoints/', { pathname: '/leaderboard' }],
    ['/players/masterpoints/2024', web('/players/masterpoints/2024')],
    ['/players/races', { pathname: '/races' }],
    ['/players/categories/', { pathname: '/categories' }],
    // 11: news
    ['/news/new-season', { pathname: '/news/[slug]', params: { slug: 'new-season' } }],
    ['/news/new-season/comments', { pathname: '/news/[slug]', params: { slug: 'new-season' } }],
    ['/news', web('/news')],
    ['/news/', web('/news/')],
    // 12: inbox as a whole word
    ['/inbox', { pathname: '/alerts' }],
    ['/inbox/123', { pathname: '/alerts' }],
    ['/inbox?x', { pathname: '/alerts' }],
    ['/inboxes', web('/inboxes')],
    ['/inbox_old', web('/inbox_old')],
    // 13: app words
    ['/learn/opening-leads', { pathname: '/learn' }],
    ['/gallery/nationals-2024', { pathname: '/gallery' }],
    ['/my-events', { pathname: '/my-events' }],
    ['/login?next=/x', { pathname: '/login' }],
    ['/alerts', { pathname: '/alerts' }],
    ['/card', { pathname: '/card' }],
    ['/live#now', { pathname: '/live' }],
    ['/channel', { pathname: '/channel' }],
    ['/search?q=ann', { pathname: '/search' }],
    ['/cards', web('/cards')],
    ['/Learn', web('/Learn')],
    ['/x/learn', web('/x/learn')],
    // 14: account
    ['/account', { pathname: '/login' }],
    ['/account/', { pathname: '/login' }],
    ['/account/details', web('/account/details')],
    // site pages with titles
    ['/team-portal/entries', web('/team-portal/entries', 'Team Portal')],
    ['/prize-money', web('/prize-money', 'Prize money')],
    ['/state-portal', web('/state-portal', 'State Association')],
    ['/championships/x/entries/', web('/championships/x/entries/', 'Registered entries')],
    ['/renew', web('/renew')],
  ])('%p opens %p', (link, route) => {
    // Null is a different answer from the web view route: it is what makes `openLink` turn to the
    // system opener.
    expect(linkRoute(link)).toEqual(route);
  });
});

// The order of `TITLES` decides, not the position in the link: "/register/team-portal" holds both
// texts, and "team-portal" is listed first. Matching is by substring and case, so "/registered"
// counts as "register" but "/Register" does not.
describe('titleFor', () => {
  test.each([
    ['/register/team-portal', 'Team Portal'],
    ['/entries/prize-money', 'Prize money'],
    ['/Register', 'QYV'],
    ['/registered', 'Enter'],
    ['', 'QYV'],
  ])('%p is titled %p', (link, title) => {
    expect(titleFor(link)).toBe(title);
  });
});

test('openLink pushes the route on top of the current screen', () => {
  // A bare spy would still call the real `push`; the empty implementation stops that.
  const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  openLink('/players/123456');
  openLink('/renew');
  // Each inner array is one call's arguments, so this also fixes the order and number of pushes.
  expect(push.mock.calls).toEqual([
    [{ pathname: '/player/[id]', params: { id: '123456' } }],
    [{ pathname: '/web', params: { url: `${SITE}/renew`, title: 'QYV' } }],
  ]);
  // Left in place, the spy could carry these two calls into the next block, which expects none.
  push.mockRestore();
});

describe('openLink of a link off the site', () => {
  const proto = new URL(SITE).protocol;
  // An undefined second column means that the link is dropped. In the intent row "scheme=upi" does
  // not help, since only the scheme at the very start counts.
  test.each<[string, string | undefined]>([
    ['https://elsewhere.example/x', 'https://elsewhere.example/x'],
    ['//evil.example/x', `${proto}//evil.example/x`],
    ['/\\evil.example/x', `${proto}//evil.example/x`],
    [`${SITE}@evil.example/x`, `${SITE}@evil.example/x`],
    ['mailto:td@qyv.example', 'mailto:td@qyv.example'],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;scheme=upi;end', undefined],
  ])('%p goes to the system opener as %p, never to a screen', (link, opened) => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    // `openExternal` chains `catch` onto the result, so the mock returns a promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openLink(link);
    // The web view is also reached through `push`, so this rules it out along with the app
    // screens.
    expect(push).not.toHaveBeenCalled();
    // Comparing the whole call list proves exactly one hand-over, or none for a dropped link.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    push.mockRestore();
    openURL.mockRestore();
  });
});

// The scheme must open the text, so a leading space or a relative path gives none. Case is ignored
// only for the look-up.
test.each<[string | undefined, boolean]>([
  ['https://maps.example/x', true],
  ['HTTP://x.example/', true],
  ['tel:+91 98450 12345', true],
  ['mailto:td@qyv.example', true],
  ['geo:18.9,72.8?q=Hall', true],
  ['upi://pay?pa=x', true],
  ['phonepe://pay', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['intent://x#Intent;component=a.b/.C;end', false],
  ['file:///sdcard/x', false],
  ['content://contacts', false],
  ['market://details?id=x', false],
  ['data:text/html,hi', false],
  ['/relative/path', false],
  [' https://leading.space', false],
  ['', false],
  [undefined, false],
])('systemLink(%p) lets it through: %p', (url, passes) => {
  expect(systemLink(url)).toBe(passes ? url : undefined);
});

// An empty list has no first value and so ends as "", like an absent parameter.
test.each([
  ['abc', 'abc'],
  [['first', 'second'], 'first'],
  [[], ''],
  [undefined, ''],
  ['', ''],
])('param(%p) is %p', (value, text) => {
  // The cast only settles the type of the mixed rows; the value passed is the same.
  expect(param(value as string | string[] | undefined)).toBe(text);
});
