/*
 * Tests the in-app web page from two sides: the plain functions that pick the address, build the
 * first request and sort links, and the rendered screen that uses them. The web view library is
 * replaced by a mock that records the props of each render. A test reads the newest props through
 * `last()` and plays the browser by calling the handlers among them. `fakeSite` sets the site's
 * replies before `open` renders the route, and the recorded props are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Alert, BackHandler, Linking } from 'react-native';
import { ScreenStackHeaderConfig } from 'react-native-screens';

import { SITE } from '../../core/config';
import { CLEAR_STORAGE } from '../../core/platform/webSession';
import { useMe } from '../../core/session';
import { fakeSite } from '../../test/fakeSite';
import { renderScreen } from '../../test/render';
import {
  externalLink,
  firstRequest,
  type FirstRequest,
  isSiteUrl,
  loadsInView,
  RESTYLE,
  targetFor,
} from './externalLink';
import { WebScreen } from './WebScreen';

/**
 * Taken from the signature of `addEventListener`, so it follows the library's own type.
 */
type BackHandlerFn = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * The handler's type asks for an event, and the tests have nothing to put in it.
 */
const backPress = {} as Parameters<BackHandlerFn>[0];

/**
 * The props of the web view that the tests read or call. `injectedJavaScriptBeforeContentLoaded`
 * is undefined when the site storage is to be left alone.
 */
type Captured = {
  source: { uri: string; headers?: Record<string, string> };
  onShouldStartLoadWithRequest: (req: { url: string }) => boolean;
  onLoadEnd: () => void;
  onNavigationStateChange: (state: { canGoBack: boolean }) => void;
  injectedJavaScript: string;
  setSupportMultipleWindows: boolean;
  sharedCookiesEnabled: boolean;
  thirdPartyCookiesEnabled: boolean;
  injectedJavaScriptBeforeContentLoaded?: string;
};

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables when their
 * names start with "mock", so keep that prefix on both of these.
 */
const mockViews: Captured[] = [];
const mockGoBack = jest.fn();

jest.mock('react-native-webview', () => {
  // The factory runs before the imports are ready, so it loads its own React and View.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function WebView(props: Captured & { ref?: unknown }) {
    // Each render adds an entry, so redraws leave the older props lower in the list.
    mockViews.push(props);
    // Gives the screen's ref a `goBack` that the test can count.
    React.useImperativeHandle(props.ref, () => ({ goBack: mockGoBack }));
    return React.createElement(View, { testID: 'webview' });
  }
  return { WebView };
});

/**
 * Call it again after every act: an entry held from before still has the props and handlers of an
 * older render.
 */
const last = () => mockViews[mockViews.length - 1];
// The native stack hands its title to the header config rather than drawing text in tests.
const headerTitle = () => screen.UNSAFE_getByType(ScreenStackHeaderConfig).props.title;

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockViews.length = 0;
  mockGoBack.mockClear();
});

const ME = { '/account/api/me': { login: 'ann@example.com' } };

/**
 * `query` is the raw tail of the address with its "?"; an empty one opens the screen without a
 * url.
 */
function open(query: string, session?: string) {
  return renderScreen(WebScreen, 'web', `/web${query}`, { session });
}

describe('the target and the first request', () => {
  // Each row gives the url asked for and the page to open. Anything outside the site falls back to
  // the home page. Starting with the site's address is not enough: `${SITE}.evil.example` and
  // `${SITE}8` do so, yet name other hosts.
  test.each([
    ['the site itself', SITE, SITE],
    ['a site page', `${SITE}/renew`, `${SITE}/renew`],
    ['a query on the home page', `${SITE}?a=1`, `${SITE}?a=1`],
    ['a fragment on the home page', `${SITE}#top`, `${SITE}#top`],
    ['a look-alike origin', `${SITE}.evil.example/renew`, SITE],
    ['a longer host', `${SITE}8/x`, SITE],
    ['another site', 'https://elsewhere.example/renew', SITE],
    ['a user name before another host', `${SITE}@evil.example/renew`, SITE],
    [
      'a site path that starts with two slashes',
      `${SITE}//evil.example/x`,
      `${SITE}//evil.example/x`,
    ],
    ['a scheme of script', 'javascript:alert(1)', SITE],
    ['a path without the site', '/renew', SITE],
    ['no url', undefined, SITE],
    ['an empty url', '', SITE],
  ])('%s → %s', (_what, url, target) => {
    expect(targetFor(url)).toBe(target);
    // A url counts as the site's exactly when `targetFor` returns it unchanged. The missing and
    // the empty url are left out.
    if (url) expect(isSiteUrl(url)).toBe(target === url);
  });

  // With a session, a page of the site is reached through app-login, its path encoded in `next`. A
  // space is encoded twice: the URL parser makes it %20, and encoding the percent sign gives
  // %2520. The parser also drops tabs and line breaks, so '/a\tb' arrives as '%2Fab' and
  // '/\t/evil.example/x' counts as a path with two leading slashes, which is replaced by '%2F'.
  test.each<[string, string | undefined, FirstRequest]>([
    [SITE, undefined, { uri: SITE }],
    [`${SITE}/renew`, undefined, { uri: `${SITE}/renew` }],
    [
      SITE,
      'tok',
      { uri: `${SITE}/account/app-login?next=%2F`, headers: { Authorization: 'Bearer tok' } },
    ],
    [
      `${SITE}/renew`,
      'tok',
      { uri: `${SITE}/account/app-login?next=%2Frenew`, headers: { Authorization: 'Bearer tok' } },
    ],
    [
      `${SITE}?a=1`,
      'tok',
      {
        uri: `${SITE}/account/app-login?next=%2F%3Fa%3D1`,
        headers: { Authorization: 'Bearer tok' },
      },
    ],
    [
      `${SITE}#top`,
      'tok',
      { uri: `${SITE}/account/app-login?next=%2F%23top`, headers: { Authorization: 'Bearer tok' } },
    ],
    [
      `${SITE}/register?e=winter open&x=1#pay`,
      'tok',
      {
        // As the URL standard reads it: the space is encoded.
        uri: `${SITE}/account/app-login?next=%2Fregister%3Fe%3Dwinter%2520open%26x%3D1%23pay`,
        headers: { Authorization: 'Bearer tok' },
      },
    ],
    // `next` is always a path that a browser reads as the site: one that it would read as another
    // host, in any form, is never sent, and the hand-off goes to the site's home
    ...(
      [
        ['//evil.example/x', '%2F'],
        ['/\\evil.example', '%2F'],
        ['///\\/x', '%2F'],
        ['/\t/evil.example/x', '%2F'],
        ['/\n/evil.example/x', '%2F'],
        ['/\r\n\\evil.example', '%2F'],
        ['\t//evil.example', '%2F'],
        ['/%2F%2Fevil.example', '%2F%252F%252Fevil.example'],
        ['/%09/evil.example/x', '%2F%2509%2Fevil.example%2Fx'],
        ['/a\tb', '%2Fab'],
      ] as const
    ).map(([path, next]): [string, string, FirstRequest] => [
      SITE + path,
      'tok',
      { uri: `${SITE}/account/app-login?next=${next}`, headers: { Authorization: 'Bearer tok' } },
    ]),
    // a page of another origin never gets the session
    ['https://elsewhere.example/renew', 'tok', { uri: 'https://elsewhere.example/renew' }],
    [`${SITE}@evil.example/x`, 'tok', { uri: `${SITE}@evil.example/x` }],
  ])('%s with session %p', (target, session, request) => {
    // The target is passed straight in, not through `targetFor`, so the rows of other origins show
    // that `firstRequest` itself withholds the token.
    expect(firstRequest(target, session)).toEqual(request);
  });
});

describe('the screen', () => {
  test('after an ending of the session, the first page empties the site storage, once', async () => {
    fakeSite({});
    // The mark has to be in storage before the screen opens, because it concerns the first page.
    await AsyncStorage.setItem('qyv.webStorageStale', '1');
    await open(`?url=${encodeURIComponent(`${SITE}/renew`)}`);
    // The script runs ahead of the page's own content, so the page does not start on what the
    // ended session left behind.
    expect(last().injectedJavaScriptBeforeContentLoaded).toBe(CLEAR_STORAGE);
    // The end of the first load removes both the script and the stored mark. The async act waits
    // for the storage write.
    await act(async () => last().onLoadEnd());
    expect(last().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(await AsyncStorage.getItem('qyv.webStorageStale')).toBeNull();
  });

  test('with no ending since, no page touches the site storage', async () => {
    fakeSite({});
    await open(`?url=${encodeURIComponent(`${SITE}/renew`)}`);
    expect(last().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  test('without a session the page loads with no header; the title is "QYV" by default', async () => {
    fakeSite({});
    await open(`?url=${encodeURIComponent(`${SITE}/renew`)}`);
    // `toEqual` ignores keys that are undefined but would fail on any real header.
    expect(last().source).toEqual({ uri: `${SITE}/renew` });
    expect(headerTitle()).toBe('QYV');
  });

  test('with a session the first request goes through app-login with the bearer, once', async () => {
    fakeSite(ME);
    await open(`?url=${encodeURIComponent(`${SITE}/renew`)}&title=Renew`, 'tok-1');
    // Keeps the object itself for the identity check further down.
    const first = last().source;
    expect(first).toEqual({
      uri: `${SITE}/account/app-login?next=%2Frenew`,
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(headerTitle()).toBe('Renew');
    // Later loads and redraws keep the same request: the header is not sent again with a new one.
    act(() => {
      last().onLoadEnd();
      last().onNavigationStateChange({ canGoBack: true });
    });
    // `toBe` asks for the same object, not an equal one: the redraws must not build a new source.
    expect(last().source).toBe(first);
    expect(last().onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(true);
  });

  // 100,000 letters are cut to 79 and an ellipsis, 80 characters in all. The test name prints the
  // row's index, not the title.
  test.each([
    ['Renew', 'Renew'],
    ['R'.repeat(100_000), 'R'.repeat(79) + '…'],
  ])(
    'the title %#: a title too long for the header and the window is cut',
    async (title, shown) => {
      fakeSite({});
      await open(`?url=${encodeURIComponent(`${SITE}/renew`)}&title=${title}`);
      expect(headerTitle()).toBe(shown);
    },
  );

  // The path is encoded once for this screen's address and once for `next`, and must come through
  // without an extra decoding. '/a%25b' is sent as '%2Fa%2525b', and decoding that once gives
  // '/a%25b' back.
  test.each([
    ['a path that begins with an encoded "//"', '/%2F%2Fevil.example', '%2F%252F%252Fevil.example'],
    ['an encoded "%"', '/a%25b', '%2Fa%2525b'],
  ])('%s reaches app-login as it was sent', async (_what, path, next) => {
    fakeSite(ME);
    await open(`?url=${encodeURIComponent(SITE + path)}`, 'tok-1');
    expect(last().source.uri).toBe(`${SITE}/account/app-login?next=${next}`);
  });

  test('signing out or in elsewhere neither reloads the page nor sends the header again', async () => {
    fakeSite({ ...ME, '/account/api/login': { session: 'tok-2', account: { login: 'b' } } });
    let me: ReturnType<typeof useMe> | undefined;
    // `useMe` is a hook and needs a component to run in. This one renders beside the screen under
    // the same session and refreshes `me` at each render, so the later `signIn` comes from the
    // state after signing out.
    function Spied() {
      me = useMe();
      return <WebScreen />;
    }
    await renderScreen(Spied, 'web', `/web?url=${encodeURIComponent(`${SITE}/renew`)}`, {
      session: 'tok-1',
    });
    const first = last().source;
    expect(first.headers).toEqual({ Authorization: 'Bearer tok-1' });
    // Both finish by writing the stored session and ID; the test waits for that inside act.
    await act(async () => me!.signOut());
    expect(last().source).toBe(first);
    // A new token must not reach the page that is already open, so the source stays the very first
    // object.
    await act(async () => me!.signIn('tok-2', { login: 'b', missing: [] }));
    expect(last().source).toBe(first);
  });

  test('a url outside the site opens the home page without handing the session to it', async () => {
    fakeSite(ME);
    await open(`?url=${encodeURIComponent(`${SITE}.evil.example/steal`)}`, 'tok-1');
    // The token goes to the site's own app-login, and the foreign address leaves no trace in
    // `next`.
    expect(last().source.uri).toBe(`${SITE}/account/app-login?next=%2F`);
  });

  test('the spinner shows until the first load ends, failed or not', async () => {
    fakeSite({});
    await open('');
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    // The web view reports the end of a load after a failure as well, so a page that fails does
    // not leave the spinner turning.
    act(() => last().onLoadEnd());
    expect(screen.queryByLabelText('Loading page')).toBeNull();
  });

  test('the settings of the view and the restyling script', async () => {
    fakeSite({});
    await open('');
    expect(last()).toMatchObject({
      injectedJavaScript: RESTYLE,
      setSupportMultipleWindows: false,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
    });
    // The script has to name each of these parts of the site's pages; a selector lost from it
    // fails here.
    for (const part of [
      'header.bh',
      'footer.bf',
      '.topbar',
      '.page-banner .pb-cards',
      '.section-tabs',
    ])
      expect(RESTYLE).toContain(part);
    expect(RESTYLE).toContain('!important');
  });

  test('the back button walks the page history first, then closes the screen', async () => {
    // Imitates the phone's list of back handlers, where the one added last is asked first.
    const handlers: BackHandlerFn[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      // Removing takes out this very handler, which lets the test see after unmounting whether any
      // was left behind.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    fakeSite({});
    const { unmount } = await open('');
    // Picks the newest handler at the time of the press, so it still works if the screen registers
    // another one when the history changes.
    const press = () => handlers[handlers.length - 1](backPress);
    // False means the press was not taken, which leaves closing the screen to the handling
    // beneath. True means the page went back instead.
    expect(press()).toBe(false);
    act(() => last().onNavigationStateChange({ canGoBack: true }));
    expect(press()).toBe(true);
    expect(press()).toBe(true);
    act(() => last().onNavigationStateChange({ canGoBack: false }));
    expect(press()).toBe(false);
    // Four presses, two of them while the page had history.
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    unmount();
    expect(handlers).toHaveLength(0);
    add.mockRestore();
  });
});

describe('the navigation filter', () => {
  let openURL: jest.SpyInstance;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Stands for a phone on which some app accepts the link. The "App not found" cases replace
    // this with a rejection.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    openURL.mockRestore();
    alert.mockRestore();
  });

  // Opens the screen and asks its filter about one url. The async act lets the promise of
  // `openURL` settle, so an alert raised after a rejection is there when this returns.
  async function filter(url: string) {
    fakeSite({});
    await open('');
    let loads = false;
    await act(async () => {
      loads = last().onShouldStartLoadWithRequest({ url });
    });
    return loads;
  }

  // These stay in the view and the phone is not asked. The scheme is compared without regard to
  // case, as 'HTTP:' shows.
  test.each([
    'https://x.example/',
    'HTTP://x.example/',
    'about:blank',
    'data:text/html,hi',
    'blob:abc',
  ])('%s loads in the view', async (url) => {
    expect(await filter(url)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  // These do not load in the view. An intent is first rewritten to a plain link: its scheme goes
  // in front, and the package is dropped.
  test.each([
    ['tel:+919845012345', 'tel:+919845012345'],
    ['mailto:sec@qyv.example', 'mailto:sec@qyv.example'],
    ['upi://pay?pa=x', 'upi://pay?pa=x'],
    ['intent://pay?pa=x#Intent;scheme=upi;package=y;end', 'upi://pay?pa=x'],
  ])('%s goes to the phone as %s', async (url, opened) => {
    expect(await filter(url)).toBe(false);
    expect(openURL).toHaveBeenCalledWith(opened);
    expect(alert).not.toHaveBeenCalled();
  });

  // The last column tells whether the phone is asked at all. The payment link is tried and
  // rejected; the others are refused before `openURL`, and the player sees the same alert.
  test.each([
    ['an intent without a scheme', 'intent://pay?pa=x#Intent;package=y;end', false],
    ['a payment link no app opens', 'upi://pay?pa=x', true],
    ['a link of another kind of app', 'weird:thing', false],
    ['an intent to another kind of app', 'intent://x#Intent;scheme=javascript;end', false],
    ['an intent to a component', 'intent://x#Intent;scheme=market;component=a.b/.C;end', false],
    ['a script', 'javascript:alert(1)', false],
    ['a file of the phone', 'file:///data/data/x', false],
  ])('%s shows "App not found"', async (_what, url, tried) => {
    openURL.mockRejectedValue(new Error('no app'));
    expect(await filter(url)).toBe(false);
    // The rejection is set up for every row, so the call count is what separates a refused link
    // from one that was tried.
    expect(openURL).toHaveBeenCalledTimes(tried ? 1 : 0);
    expect(alert).toHaveBeenCalledWith(
      'App not found',
      'Please choose another way to pay, such as card, net banking or your UPI ID.',
      undefined,
    );
  });
});

// A url that is not an intent comes back unchanged, and undefined means that no link can be made.
// The scheme may stand anywhere among the parts and the closing "end" may be missing. An empty
// scheme, a key that merely ends in "scheme", a second "#", a lower-case "#intent" or a missing
// "//" gives undefined.
test.each<[string, string | undefined]>([
  ['tel:123', 'tel:123'],
  ['https://x.example/#Intent;scheme=a', 'https://x.example/#Intent;scheme=a'],
  ['intent://pay?pa=x#Intent;scheme=upi;package=y;end', 'upi://pay?pa=x'],
  ['intent://pay#Intent;package=y;scheme=phonepe;end', 'phonepe://pay'],
  ['intent://pay#Intent;scheme=upi', 'upi://pay'],
  ['intent://#Intent;scheme=upi;end', 'upi://'],
  ['intent://a#b#Intent;scheme=upi;end', undefined],
  ['intent://pay#Intent;package=y;end', undefined],
  ['intent://pay#Intent;scheme=;end', undefined],
  ['intent://pay#Intent;xscheme=upi;end', undefined],
  ['intent://pay?pa=x', undefined],
  ['intent:pay#Intent;scheme=upi;end', undefined],
  ['intent://pay#intent;scheme=upi;end', undefined],
])('externalLink(%p) is %p', (url, result) => {
  expect(externalLink(url)).toBe(result);
});

// The scheme alone decides, in either case of letters: 'Blob:x' loads, while '/relative' has no
// scheme and does not.
test.each([
  ['https://a', true],
  ['Blob:x', true],
  ['tel:1', false],
  ['intent://x', false],
  ['/relative', false],
])('loadsInView(%p) is %p', (url, result) => {
  expect(loadsInView(url)).toBe(result);
});
