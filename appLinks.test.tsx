/*
 * Checks where links into the app end up, by running the real link code inside an in-memory
 * router. The first groups mount route names with a plain probe screen and compare the path,
 * parameters and route file reached from outside and inside the app. The middle groups test the
 * address mapping on its own and how often a value is decoded on its way to a screen. The last
 * group mounts the app's own root layout against a fake site to test the back stack, the start-up
 * requests and the sign-in redirects. Launch state sits in module-level mocks, so each test sets
 * it before rendering and hooks clear it afterwards.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import * as nativeIntent from './app/+native-intent';
import { createQueryClient } from './core/client';
import { startBoot } from './core/boot';
import { SITE } from './core/config';
import { type LinkRoute, openLink, routeHref, systemPath, useRouteParams } from './core/links';
import { resetLaunchShortcut } from './core/shortcuts';
import { useMe } from './core/session';
import { LoginScreen } from './screens/account/LoginScreen';
import { HomeScreen } from './screens/home/HomeScreen';
import { PLAYER } from './test/player';
import { prefetchHome } from './shell/boot';
import { RootLayout, rootSettings } from './shell/RootLayout';
import { TabLayout } from './shell/tabs';
import { appRouteFiles } from './test/appRoutes';
import { fakeSite } from './test/fakeSite';
import { seed, settle } from './test/render';

// The address that launched the app, as the router reads it from the phone.
let mockLaunchUrl: string | null = null;
// Jest hoists this call above the imports and lets its factory refer to outer variables only if
// their names begin with "mock". The address is read inside getLinkingURL, at call time, so a test
// can change it after the modules have loaded.
jest.mock('./node_modules/expo-linking/build/ExpoLinking', () => ({
  __esModule: true,
  default: { getLinkingURL: () => mockLaunchUrl, addListener: () => ({ remove() {} }) },
}));

afterEach(() => {
  // Without this reset, an address set by one test would also launch the app in the next one.
  mockLaunchUrl = null;
});

/**
 * Shows one fixed text, so a test can tell that some route was drawn, or with queryByText that
 * none was, without loading the real screen.
 */
function Probe() {
  return <Text>A screen</Text>;
}

// Every route file of the app, each drawn as a plain screen.
function appRoutes(): Record<string, unknown> {
  // Keys are the route names of the app's files, so matching is tested against the real route
  // table while the screens stay out of it.
  return Object.fromEntries(appRouteFiles().map((route) => [route, Probe]));
}

/**
 * Both pathname and route are kept because a group in brackets never appears in the path:
 * "/rankings" is shown by "(tabs)/rankings", and only the route tells the two levels apart.
 */
type Shown = { pathname: string; params: Record<string, string>; route: string };

/** Where the router stands: the path, its parameters and the route file that shows it. */
async function shown(r: ReturnType<typeof renderRouter>): Promise<Shown> {
  // An empty async act lets pending promises and effects finish, so a redirect made just after
  // mounting is included in what is read next.
  await act(async () => undefined);
  const where = {
    pathname: r.getPathname(),
    params: r.getSearchParams() as Record<string, string>,
    route: r.getSegments().join('/'),
  };
  // The position is copied into a plain object before unmounting, so a test can render a second
  // router and still compare both results.
  r.unmount();
  return where;
}

/** The screen that opens when the app is launched by a site address. */
async function openedFromOutside(address: string): Promise<Shown> {
  // Has to be set before rendering, because the router asks for the launching address while it
  // starts.
  mockLaunchUrl = address;
  // No initial path of its own: the router reads the launching address as on the phone.
  return shown(
    renderRouter({ ...appRoutes(), '+native-intent': nativeIntent }, { initialUrl: null as never }),
  );
}

/** The screen that opens when the same link is tapped in the app (a message or a notification). */
async function openedInside(link: string): Promise<Shown> {
  // A test that calls openedFromOutside first still has its address set, as afterEach runs only
  // between tests. Left in place, it could open the linked screen instead of the index with the
  // button.
  mockLaunchUrl = null;
  const r = renderRouter({
    ...appRoutes(),
    '(tabs)/index': () => (
      <Pressable onPress={() => openLink(link)}>
        <Text>Open</Text>
      </Pressable>
    ),
  });
  // The button replaces the probe of the index route, since its key comes after the spread.
  // Pressing it calls openLink from a mounted router, as a tap in the app does.
  fireEvent.press(await screen.findByText('Open'));
  return shown(r);
}

describe('a site link opened from outside the app opens what the same link opens inside it', () => {
  test.each<[string, string, Record<string, string>, string]>([
    ['/players/123456', '/player/123456', { id: '123456' }, 'player/[id]'],
    ['/player/123456/', '/player/123456', { id: '123456' }, 'player/[id]'],
    ['/championships/honours/', '/honours', {}, 'honours'],
    [
      '/championships/winter-open#schedule',
      '/event/winter-open',
      { slug: 'winter-open' },
      'event/[slug]',
    ],
    ['/event/winter-open/entries', '/event/winter-open', { slug: 'winter-open' }, 'event/[slug]'],
    ['/results/4711', '/result/4711', { id: '4711' }, 'result/[id]'],
    ['/rankings', '/rankings', {}, '(tabs)/rankings'],
    ['/rankings/pair?a=1&b=2', '/pair', {}, 'pair'],
    ['/players/masterpoints', '/leaderboard', {}, 'leaderboard'],
    ['/players/races/', '/races', {}, 'races'],
    ['/players/categories', '/categories', {}, 'categories'],
    ['/news/new-season', '/news/new-season', { slug: 'new-season' }, 'news/[slug]'],
    ['/inbox/12', '/alerts', {}, '(tabs)/alerts'],
    ['/my-events', '/my-events', {}, 'my-events'],
    ['/learn/squeezes', '/learn', {}, 'learn'],
    ['/gallery/finals', '/gallery', {}, 'gallery'],
    ['/account', '/login', {}, 'login'],
    // site pages without a screen open in the web view with the title the table gives
    [
      '/championships/winter-open/register',
      '/web',
      { url: `${SITE}/championships/winter-open/register`, title: 'Enter' },
      'web',
    ],
    [
      '/player/123456?tab=points#top',
      '/web',
      { url: `${SITE}/player/123456?tab=points#top`, title: 'QYV' },
      'web',
    ],
    ['/team-portal/', '/web', { url: `${SITE}/team-portal/`, title: 'Team Portal' }, 'web'],
  ])('%s', async (link, pathname, params, route) => {
    // The outside form gets the full address and the inside form only the path. For "/inbox/12"
    // both must give pathname "/alerts" and route "(tabs)/alerts".
    const outside = await openedFromOutside(SITE + link);
    const inside = await openedInside(link);
    // Compared with each other first, so a difference between the two ways shows up as such; the
    // second check then ties both to the table's row.
    expect(inside).toEqual(outside);
    expect(outside).toEqual({ pathname, params, route });
  });

  test('an address of another host opens what a plain launch opens', async () => {
    const plain = await openedFromOutside(null as never);
    // Guards the baseline: if a plain launch itself landed on a player page, the equality below
    // would prove nothing about the foreign address.
    expect(plain.route).not.toBe('player/[id]');
    expect(await openedFromOutside('https://elsewhere.example/players/123456')).toEqual(plain);
  });
});

describe("the launcher's static shortcuts", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { STATIC_SHORTCUTS } = require('./plugins/withShortcuts') as {
    STATIC_SHORTCUTS: { id: string; label: string; path: string }[];
  };

  test.each(STATIC_SHORTCUTS.map((s) => [s.label, s.path]))(
    '"%s" launches the app on its tab, with the tab group',
    async (_label, path) => {
      // systemPath hands back addresses in the app's own scheme unchanged, so the router resolves
      // these by itself. A shortcut path has to be a tab's route name, as it is used for both the
      // pathname and the route after "(tabs)/".
      expect(await openedFromOutside(`qyv://${path}`)).toEqual({
        pathname: `/${path}`,
        params: {},
        route: `(tabs)/${path}`,
      });
    },
  );
});

describe('systemPath', () => {
  // The host without its scheme lets the rows below pair it with the other scheme, or place it
  // before an "@", where a URL parser takes it as a user name and the real host is what follows.
  const host = SITE.replace(/^https?:\/\//, '');
  test.each<[string, string | null]>([
    // the site, whatever the letter case of its scheme and host
    [`${SITE}/players/123456`, '/player/123456'],
    [SITE.toUpperCase() + '/players/123456', '/player/123456'],
    // the site's front page and a bare query have no screen
    [SITE, `/web?url=${encodeURIComponent(SITE + '/')}&title=QYV`],
    [`${SITE}?ref=mail`, `/web?url=${encodeURIComponent(SITE + '/?ref=mail')}&title=QYV`],
    // other hosts, look-alikes and other schemes to the same host are never mapped
    ['https://elsewhere.example/players/123456', null],
    [`${SITE}.elsewhere.example/players/123456`, null],
    [`http://${host}@elsewhere.example/players/123456`, null],
    [`http://elsewhere.example@${host}/players/123456`, null],
    [`${SITE.startsWith('https:') ? 'http' : 'https'}://${host}/players/123456`, null],
    // a site path that begins like another host stays a path of the site
    [
      `${SITE}//evil.example/x`,
      `/web?url=${encodeURIComponent(SITE + '/evil.example/x')}&title=QYV`,
    ],
    [`${SITE}/\\evil.example`, `/web?url=${encodeURIComponent(SITE + '/evil.example')}&title=QYV`],
    [
      `${SITE}/%2F%2Fevil.example`,
      `/web?url=${encodeURIComponent(SITE + '/%2F%2Fevil.example')}&title=QYV`,
    ],
    // the app's own scheme is left to the router
    ['qyv://player/123456', 'qyv://player/123456'],
  ])('%s → %p', (address, href) => {
    expect(systemPath(address)).toBe(href);
  });

  // The hook turns systemPath's null into a value the router can act on: "/" when the address
  // launches the app, which still needs a first screen, and null when the app is already running.
  test.each<[unknown, boolean, string | null]>([
    ['https://elsewhere.example/players/123456', true, '/'],
    ['https://elsewhere.example/players/123456', false, null],
    [undefined, true, '/'],
    [undefined, false, null],
  ])('the hook given %p (launch %p) refuses it with %p', (path, initial, href) => {
    expect(nativeIntent.redirectSystemPath({ path: path as string, initial })).toBe(href);
  });
});

describe('routeHref', () => {
  test.each<[LinkRoute, string]>([
    [{ pathname: '/alerts' }, '/alerts'],
    [{ pathname: '/player/[id]', params: { id: '123456' } }, '/player/123456'],
    [
      { pathname: '/web', params: { url: 'https://x.example/a?b=1&c=2#d', title: 'Enter' } },
      '/web?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2%23d&title=Enter',
    ],
  ])('%j → %s', (route, href) => {
    // Query values must be percent-encoded: a bare "&" or "#" in the inner address would end the
    // url parameter early, and "c=2#d" would be lost from it.
    expect(routeHref(route)).toBe(href);
  });
});

describe('a value encoded into a route arrives as it was sent', () => {
  // What the screens read, through the same hook as the app's screens.
  function Reader() {
    // Prints the parameters as JSON so the test can parse them back and compare exact strings,
    // percent signs included.
    return <Text testID="params">{JSON.stringify(useRouteParams())}</Text>;
  }
  const read = () => JSON.parse(String(screen.getByTestId('params').props.children));
  const routes = () => ({ ...appRoutes(), web: Reader, 'event/[slug]': Reader });

  // Sends one encoded value through four ways in: a launching address, openLink, a router push
  // with parameters, and a typed path. The result holds one entry of parameters per way, in that
  // order.
  async function ways(value: string): Promise<Record<string, unknown>[]> {
    const seen: Record<string, unknown>[] = [];
    const url = `${SITE}/${value}`;
    const take = async (r: ReturnType<typeof renderRouter>) => {
      await act(async () => undefined);
      // Read before unmounting, because the parameters exist only as text on the mounted screen.
      seen.push(read());
      r.unmount();
    };
    // an App Link from mail or chat
    mockLaunchUrl = url;
    await take(
      renderRouter({ ...routes(), '+native-intent': nativeIntent }, { initialUrl: null as never }),
    );
    // The remaining ways start from inside the app or from an explicit path, so the launching
    // address must not take part in them.
    mockLaunchUrl = null;
    // a link tapped in a message, or opened by a notification
    for (const press of [
      () => openLink(`/${value}`),
      () => router.push({ pathname: '/web', params: { url, title: 'QYV' } }),
    ]) {
      const r = renderRouter({
        ...routes(),
        '(tabs)/index': () => (
          <Pressable onPress={press}>
            <Text>Open</Text>
          </Pressable>
        ),
      });
      fireEvent.press(await screen.findByText('Open'));
      await take(r);
    }
    // the preview's address bar
    await take(
      renderRouter(routes(), { initialUrl: `/web?url=${encodeURIComponent(url)}&title=QYV` }),
    );
    return seen;
  }

  test.each(['a%2Fb', 'c%25d', '%252F', 'e%20f', 'g%3Fh%3D1'])('%s', async (value) => {
    const all = await ways(value);
    // One expected entry for each of the four ways. "a%2Fb" must not arrive as "a/b", and "%252F"
    // would show one decoding too many by arriving as "%2F".
    expect(all).toEqual(Array(4).fill({ url: `${SITE}/${value}`, title: 'QYV' }));
  });

  test.each(['a%2Fb', 'c%25d', '%252F'])(
    'a slug %s pushed or typed stays one value',
    async (slug) => {
      const seen: unknown[] = [];
      // The typed form needs the slug encoded once more: "a%2Fb" becomes "a%252Fb" in the address,
      // and a single decoding gives back "a%2Fb". The push below passes the raw slug, since
      // parameters are given as plain values.
      const r = renderRouter(routes(), { initialUrl: `/event/${encodeURIComponent(slug)}` });
      await act(async () => undefined);
      seen.push(read().slug);
      act(() => router.push({ pathname: '/event/[slug]', params: { slug } }));
      await act(async () => undefined);
      seen.push(read().slug);
      r.unmount();
      expect(seen).toEqual([slug, slug]);
    },
  );
});

describe('a screen opened from outside the app has the tab group under it, and Back leads Home', () => {
  const ID = PLAYER.qyvId;
  // The same mocked module that the app imports. Tests queue a launching notification with
  // mockResolvedValueOnce, which answers a single call and so leaves nothing behind once it has
  // been read.
  const N = Notifications as jest.Mocked<typeof Notifications>;

  // The answers of a signed-in player's site. Keys with a leading slash are full paths; bare ones
  // such as "start" are the documents that a test below sees requested as "/app-api/start".
  function site() {
    return fakeSite({
      '/account/api/me': { login: 'meera@qyv.example', player: { qyvId: ID, name: PLAYER.name } },
      '/account/api/inbox': { items: [], unread: 0 },
      announcements: { items: [] },
      start: { upcoming: [] },
      [`player/${ID}`]: PLAYER,
      [`my-events/${ID}`]: { today: '2026-12-22', upcoming: [], past: [] },
    });
  }

  // The app's own root (its settings, providers, stack and tab group) and its start-up with
  // Home's first reads; every other screen is a plain one.
  function app() {
    function Root() {
      // The lazy initialiser runs once per mount, so a re-render of the root does not begin a
      // second start-up and repeat its requests. Each mount also gets a query client of its own,
      // so cached answers do not pass from one test to the next.
      const [boot] = useState(() => startBoot(createQueryClient(), { queries: prefetchHome }));
      return <RootLayout boot={boot} />;
    }
    // Order matters: the entries after the spread replace the probes of the same name, here the
    // layouts and Home.
    return {
      ...appRoutes(),
      _layout: { default: Root, unstable_settings: rootSettings },
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': HomeScreen,
      '+native-intent': nativeIntent,
    };
  }

  type State = { index?: number; routes: { name: string; state?: State }[] } | undefined;
  // The root stack's screens, below the router's own "__root" wrapper.
  const stackOf = (r: ReturnType<typeof renderRouter>) => {
    let state = r.getRouterState() as State;
    // Steps down only while "__root" is the single route, so the names returned run from the
    // bottom of the stack to the top, such as "(tabs)" and then "player/[id]". A state not yet
    // there gives an empty list.
    while (state?.routes.length === 1 && state.routes[0].name === '__root')
      state = state.routes[0].state;
    return (state?.routes ?? []).map((route) => route.name);
  };

  // A launching notification as the phone keeps it: its site path in the data.
  const tapped = (url: string) =>
    ({
      notification: {
        date: 1,
        request: { identifier: 'n-1', content: { data: { url } } },
      },
      actionIdentifier: 'default',
    }) as never;

  // The last column: whether the app showed Home before the screen opened.
  test.each<[string, () => string | null, string, string, boolean]>([
    [
      'an App Link',
      () => ((mockLaunchUrl = `${SITE}/players/123456`), null),
      'player/[id]',
      '/player/123456',
      false,
    ],
    [
      'a notification tapped to launch the app',
      () => (N.getLastNotificationResponseAsync.mockResolvedValueOnce(tapped('/results/42')), '/'),
      'result/[id]',
      '/result/42',
      true,
    ],
    ['the address bar', () => '/event/winter-open', 'event/[slug]', '/event/winter-open', false],
    [
      "a site page's address",
      () => `/web?url=${encodeURIComponent(SITE + '/renew')}`,
      'web',
      '/web',
      false,
    ],
  ])('%s', async (_, open, screenName, pathname, onHomeFirst) => {
    const s = site();
    // The session is stored before rendering, because the start-up decides by it whether the
    // player is signed in.
    await seed({ session: 'tok', id: ID });
    // open() both prepares the launch and returns the initial path. The App Link row returns null
    // so that the router reads the mocked address; the notification row returns "/" and the target
    // comes from the tapped response.
    const r = renderRouter(app(), { initialUrl: open() as never });
    await settle(500);
    expect(r.getPathname()).toBe(pathname);
    // The tab group has to be the lower entry even when the launch named only the upper screen, or
    // Back would have nowhere to go in the app.
    expect(stackOf(r)).toEqual(['(tabs)', screenName]);
    expect(screen.getByText('A screen')).toBeTruthy();
    expect(router.canGoBack()).toBe(true);
    // A tab group not shown yet waits beneath: the page opened draws and reads first.
    const home = screen.queryByText('BRIDGE FEDERATION', { includeHiddenElements: true });
    // Hidden elements are searched too, since Home may be mounted under the screen on top. Only
    // the notification row starts at "/", so only there has Home been drawn already.
    expect(!!home).toBe(onHomeFirst);
    // The inbox leaves with the start-up's first requests, beside `me`, once.
    expect(s.calls('/account/api/inbox')).toHaveLength(1);

    act(() => router.back());
    await settle();
    expect(r.getPathname()).toBe('/');
    expect(stackOf(r)).toEqual(['(tabs)']);
    expect(screen.getByText('BRIDGE FEDERATION')).toBeTruthy();
    for (const tab of ['Home', 'Tournaments', 'Results', 'Rankings', 'My QYV'])
      expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
    // Home, drawn on Back, reads what the start-up began: no document is asked for twice.
    const paths = s.requests.map((q) => q.path);
    // Keeps each path that occurred earlier in the list, so "/a", "/b", "/a" would leave "/a". An
    // empty result means no repeats.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
    // Without this check the one above would also pass if Home had requested nothing at all.
    expect(paths).toEqual(expect.arrayContaining(['/app-api/start', `/app-api/player/${ID}`]));
    r.unmount();
  });

  test('signed out, the page opened stays shown; Back leads to the sign-in that Home asks for', async () => {
    // No session is seeded here, so the player is signed out although the fake site could answer
    // for one.
    site();
    mockLaunchUrl = `${SITE}/championships/winter-open`;
    const r = renderRouter(
      { ...app(), login: () => <Text>Sign in</Text> },
      { initialUrl: null as never },
    );
    await settle(500);
    expect(r.getPathname()).toBe('/event/winter-open');
    expect(stackOf(r)).toEqual(['(tabs)', 'event/[slug]']);
    // Home lies beneath but must not ask for the sign-in yet, as that would cover a public page.
    // The request comes once Back uncovers Home.
    expect(screen.queryByText('Sign in')).toBeNull();

    act(() => router.back());
    await settle();
    expect(r.getPathname()).toBe('/login');
    expect(screen.getByText('Sign in')).toBeTruthy();
    r.unmount();
  });

  describe('the sign-in gate', () => {
    // requireMock returns the same mocked module object that the app gets, so setting its initial
    // field before rendering acts as a launch from a shortcut.
    const QuickActions: { initial?: unknown } = jest.requireMock('expo-quick-actions');
    afterEach(() => {
      // Cleared for the same reason as the launching address: the object is shared by the tests in
      // this file.
      QuickActions.initial = undefined;
    });

    // A way into the app, given what it asks for: the initial path of the router.
    const ways: Record<string, (path: string) => string | null> = {
      'a launcher shortcut': (path) => {
        // A shortcut and a notification both leave the router at "/" and bring their target by a
        // separate channel, whereas an App Link and an address give it to the router directly. The
        // redirect to the login screen has to work for both kinds.
        resetLaunchShortcut();
        QuickActions.initial = { id: 'x', title: 'x', params: { href: path } };
        return '/';
      },
      'an App Link': (path) => ((mockLaunchUrl = SITE + path), null),
      'a notification tap': (path) => (
        N.getLastNotificationResponseAsync.mockResolvedValueOnce(tapped(path)),
        '/'
      ),
      'an address': (path) => path,
    };

    function signingIn() {
      // Adds the answers of the code exchange to the usual site: the sign-in configuration, the
      // sent code with its token, and the new session with its account.
      const s = site();
      s.set('/account/api/config', { mobile: false });
      s.set('/account/api/send', { sentTo: 'a@b.c', login: 'a@b.c', token: 't1' });
      s.set('/account/api/login', {
        session: 'new',
        account: { login: 'a@b.c', player: { qyvId: ID, name: PLAYER.name } },
      });
      return s;
    }

    // Each row gives the way in, the path asked for and the route file expected. The last two
    // differ for tabs, as with "/me" and "(tabs)/me".
    const personal: [string, string, string][] = [
      ['a launcher shortcut', '/card', 'card'],
      ['an App Link', '/card', 'card'],
      ['an App Link', '/my-events', 'my-events'],
      ['a notification tap', '/alerts', '(tabs)/alerts'],
      ['a notification tap', '/my-events', 'my-events'],
      ['an address', '/card', 'card'],
      ['an address', '/me', '(tabs)/me'],
    ];
    test.each(personal)(
      'signed out, %s to %s shows the login screen, then that screen once signed in',
      async (way, path, route) => {
        signingIn();
        const r = renderRouter(
          { ...app(), login: LoginScreen },
          { initialUrl: ways[way](path) as never },
        );
        await settle(500);
        expect(r.getPathname()).toBe('/login');
        // The personal screen must not be drawn at all before signing in, not even beneath the
        // login screen where this query could find it.
        expect(screen.queryByText('A screen')).toBeNull();
        fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.c');
        fireEvent.press(screen.getByRole('button', { name: 'Send me a code' }));
        // The code field belongs to the second step of the form, so the answer to the send request
        // has to arrive before it can be filled in.
        await settle();
        fireEvent.changeText(screen.getByLabelText('One-time code'), '123456');
        fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
        await settle(500);
        // The path asked for at launch has to survive the whole sign-in, whichever way it came.
        expect(r.getPathname()).toBe(path);
        expect(r.getSegments().join('/')).toBe(route);
        expect(screen.getByText('A screen')).toBeTruthy();
        // The tab group lies below a screen of the stack, as for any screen opened from outside.
        if (!route.startsWith('(tabs)')) expect(stackOf(r)).toEqual(['(tabs)', route]);
        r.unmount();
      },
    );

    test.each([
      ['a launcher shortcut', '/live'],
      ['an App Link', '/live'],
      ['an address', '/player/123456'],
    ])('signed out, %s to the public %s opens it as before', async (way, path) => {
      // Uses the same signed-out site as the personal rows, so the path alone accounts for the
      // login screen staying away.
      signingIn();
      const r = renderRouter(
        { ...app(), login: LoginScreen },
        { initialUrl: ways[way](path) as never },
      );
      await settle(500);
      expect(r.getPathname()).toBe(path);
      expect(screen.getByText('A screen')).toBeTruthy();
      r.unmount();
    });

    test('a personal screen on show when the session ends gives way to the login screen', async () => {
      site();
      await seed({ session: 'tok', id: ID });
      // Stands in for the real card screen and calls the app's own signOut, so the session ends
      // while a personal route is on top.
      function Card() {
        const { signOut } = useMe();
        return (
          <Pressable role="button" onPress={signOut}>
            <Text>Sign out here</Text>
          </Pressable>
        );
      }
      const r = renderRouter({ ...app(), card: Card, login: LoginScreen }, { initialUrl: '/card' });
      await settle(500);
      fireEvent.press(screen.getByText('Sign out here'));
      await settle(500);
      expect(r.getPathname()).toBe('/login');
      // The path left behind is carried in next, which lets the login screen return to it.
      expect(r.getSearchParams()).toEqual({ next: '/card' });
      expect(screen.queryByText('Sign out here')).toBeNull();
      r.unmount();
    });
  });
});
