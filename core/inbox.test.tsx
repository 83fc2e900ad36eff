/*
 * Exercises push registration, tapped notifications, the inbox query and the permission hook by
 * rendering small probe components against a fake site and a mocked notification module. Rendering
 * a route also mounts the bridge, so a probe that merely reads the session is enough to make the
 * phone register or a tap open. The probes pass what the hooks return out to the tests, through a
 * shared variable or as text on the screen. Answers that tests override are set again before each
 * test, and an override must come before rendering, because registration and the first permission
 * read start on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';
import { AppState, Linking, Pressable, Text, View } from 'react-native';

import { fakeSite, type FakeRequest, status } from '../test/fakeSite';
import { renderRoutes, settle } from '../test/render';
import { INBOX_POLL, useInbox, useNotificationsAllowed } from './inbox';
import { openLink } from './links';
import { type Me, useMe } from './session';
import { isPersonal } from './queries';

// A plain object, so a test can switch `isDevice` off by assignment; `beforeEach` turns it on
// again.
jest.mock('expo-device', () => ({ isDevice: true }));
// Most of these functions have no answer here and get one in `beforeEach`. The list of scheduled
// notifications keeps its empty answer, since clearing mocks leaves implementations in place.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
// Records the paths instead of navigating. The check of the path in `openTapped` still runs,
// because `siteAddress` comes from another module.
jest.mock('./links', () => ({ openLink: jest.fn() }));

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to a variable outside itself.
 */
const mockProject: { id: string | undefined } = { id: 'proj-1' };
jest.mock('./config', () =>
  // Read when used, so each test can take the identifier away.
  Object.defineProperty({ ...jest.requireActual('./config') }, 'PROJECT_ID', {
    // With the identifier undefined, `registerDevice` falls back to its default parameter, which
    // reads this getter again and gets undefined too, so the run really has no project.
    get: () => mockProject.id,
  }),
);

const N = Notifications as jest.Mocked<typeof Notifications>;
const device = Device as { isDevice: boolean };
const open = openLink as jest.Mock;

/**
 * The permission answers differ in two ways: whether notifications are granted, and whether the
 * system may still be asked. `undetermined` allows an ask, `denied` does not.
 */
const granted = { status: 'granted', canAskAgain: true } as never;
const undetermined = { status: 'undetermined', canAskAgain: true } as never;
const denied = { status: 'denied', canAskAgain: false } as never;
const PLAYER = { login: 'asha@example.in', player: { qyvId: '123456', name: 'Asha Rao' } };

/**
 * The latest value of `useMe`, kept outside React so that tests can read the session state and
 * call `signIn` or `setId`.
 */
let me: Me;
function Probe() {
  const current = useMe();
  // Without a dependency list the effect runs after every render of the probe, so `me` does not
  // keep an old session.
  useEffect(() => {
    me = current;
  });
  return <View />;
}

/**
 * The callback the bridge subscribed with; calling it delivers a tap as the system would.
 */
let tapListener: ((r: unknown) => void) | undefined;
const removeTap = jest.fn();

beforeEach(() => {
  // Clears recorded calls but not implementations, so the answers below are set again; otherwise a
  // `denied` from one test would carry over to the next.
  jest.clearAllMocks();
  mockProject.id = 'proj-1';
  device.isDevice = true;
  tapListener = undefined;
  N.getPermissionsAsync.mockResolvedValue(granted);
  N.requestPermissionsAsync.mockResolvedValue(granted);
  N.setNotificationChannelAsync.mockResolvedValue(null);
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExpoToken[abc]' });
  N.getLastNotificationResponseAsync.mockResolvedValue(null);
  N.clearLastNotificationResponseAsync.mockResolvedValue(undefined);
  N.addNotificationResponseReceivedListener.mockImplementation((fn) => {
    tapListener = fn as (r: unknown) => void;
    return { remove: removeTap };
  });
});

/**
 * `extra` is spread last, so a test replaces a default answer by naming the same path.
 */
function site(extra: Record<string, unknown> = {}) {
  return fakeSite({
    '/app-api/devices': { ok: true },
    announcements: { items: [], unread: 0 },
    '/account/api/me': PLAYER,
    '/account/api/inbox': { items: [], unread: 0 },
    ...extra,
  });
}

/**
 * Reduces the registration requests to what the tests compare, in the order sent. A missing bearer
 * shows as undefined.
 */
const registrations = (s: ReturnType<typeof fakeSite>) =>
  s.calls('/app-api/devices').map((r: FakeRequest) => ({
    auth: r.headers.Authorization,
    type: r.headers['Content-Type'],
    body: r.json as { token?: string; qyvId?: string; platform?: string },
  }));

describe('push registration', () => {
  test('signed out with the permission granted earlier: registered without ID, nothing asked', async () => {
    const s = site();
    await renderRoutes({ index: Probe }, '/', { id: '123456' });
    await settle(10);
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'QYV updates',
      importance: 4,
      lightColor: '#c8102e',
    });
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
    // Comparing the whole list also proves that there was just one request. The phone has a stored
    // ID, yet the body lacks it, because the ID is added only together with a session.
    expect(registrations(s)).toEqual([
      {
        auth: undefined,
        type: 'application/json',
        body: { token: 'ExpoToken[abc]', platform: 'android' },
      },
    ]);
  });

  // Without a session `registerDevice` skips the ask and returns before fetching a token.
  test('signed out without permission: no ask and no registration', async () => {
    N.getPermissionsAsync.mockResolvedValue(undetermined);
    const s = site();
    await renderRoutes({ index: Probe }, '/');
    await settle(10);
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(registrations(s)).toEqual([]);
  });

  test('signed in with a linked player: asks, then registers with the bearer and the ID', async () => {
    N.getPermissionsAsync.mockResolvedValue(undetermined);
    const s = site();
    await renderRoutes({ index: Probe }, '/', { session: 'tok-1' });
    await settle(10);
    expect(N.requestPermissionsAsync).toHaveBeenCalled();
    // Only the last registration counts here: the one made once both the session and the player
    // are known.
    expect(registrations(s).at(-1)).toEqual({
      auth: 'Bearer tok-1',
      type: 'application/json',
      body: { token: 'ExpoToken[abc]', qyvId: '123456', platform: 'android' },
    });
  });

  // The refused answer replaces the permission read first, so the run stops before the token is
  // fetched.
  test('signed in, asked and refused: no registration', async () => {
    N.getPermissionsAsync.mockResolvedValue(undetermined);
    N.requestPermissionsAsync.mockResolvedValue(denied);
    const s = site();
    await renderRoutes({ index: Probe }, '/', { session: 'tok-1' });
    await settle(10);
    expect(registrations(s)).toEqual([]);
  });

  test('signed in without a saved player ID: the bearer but no ID', async () => {
    const s = site({ '/account/api/me': { login: 'new@example.in' } });
    await renderRoutes({ index: Probe }, '/', { session: 'tok-2' });
    await settle(10);
    expect(registrations(s).map((r) => [r.auth, r.body])).toEqual([
      ['Bearer tok-2', { token: 'ExpoToken[abc]', platform: 'android' }],
    ]);
  });

  test.each([
    ['with a session, ends it as every account call does', 'tok-1', true],
    ['without a session, ends nothing', undefined, false],
  ])('a registration refused with 401 %s', async (_, session, ends) => {
    // With a session, the first 401 calls `refused`, which clears the session and the ID; these
    // are inputs of the bridge's effect, so it runs again. The second 401 has no session to end,
    // which is why the list stops at two requests instead of looping.
    const s = site({ '/app-api/devices': status(401) });
    await renderRoutes({ index: Probe }, '/', { session, id: '123456' });
    await settle(10);
    // Once ended, the phone registers again as signed out: no bearer, no player ID.
    expect(registrations(s).map((r) => [r.auth, r.body.qyvId])).toEqual(
      ends
        ? [
            ['Bearer tok-1', '123456'],
            [undefined, undefined],
          ]
        : [[undefined, undefined]],
    );
    expect(me.session).toBeUndefined();
    // The session is undefined in both cases by now, so `ended` is what tells a refused session
    // from one that never existed.
    expect(me.ended !== undefined).toBe(ends);
    expect(me.id).toBe(ends ? undefined : '123456');
  });

  // Signing in changes the session and the ID that the registration effect depends on, so the
  // effect runs a second time without a restart.
  test('signing in registers again, now with the ID', async () => {
    const s = site();
    await renderRoutes({ index: Probe }, '/');
    await settle(10);
    await act(async () => me.signIn('tok-3', PLAYER as never));
    await settle(10);
    expect(registrations(s).map((r) => [r.auth, r.body.qyvId])).toEqual([
      [undefined, undefined],
      ['Bearer tok-3', '123456'],
    ]);
  });

  // The cases stop `registerDevice` at different points: the device check, the missing project,
  // the token call that throws into the catch, and the permission check.
  test.each([
    ['on an emulator', () => (device.isDevice = false)],
    ['without a project identifier', () => (mockProject.id = undefined)],
    ['without a token', () => N.getExpoPushTokenAsync.mockRejectedValue(new Error('no service'))],
    ['with the permission denied', () => N.getPermissionsAsync.mockResolvedValue(denied)],
  ])('%s nothing is sent', async (_name, arrange) => {
    // Must come before rendering, since registration starts as soon as the bridge is mounted and
    // the session state is ready.
    arrange();
    const s = site();
    await renderRoutes({ index: Probe }, '/');
    await settle(10);
    expect(registrations(s)).toEqual([]);
  });

  // Guards the order inside `registerDevice`: the device check comes before the channel and the
  // permission.
  test('the emulator run ends before touching the channel or the permission', async () => {
    device.isDevice = false;
    site();
    await renderRoutes({ index: Probe }, '/');
    await settle(10);
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a run overtaken by a change of ID sends nothing; the new run does', async () => {
    let give!: (t: { type: 'expo'; data: string }) => void;
    // Only the first token request hangs, with its resolver kept in `give`; the next one gets the
    // usual token.
    N.getExpoPushTokenAsync.mockImplementationOnce(() => new Promise((r) => (give = r)));
    const s = site();
    await renderRoutes({ index: Probe }, '/');
    await settle(10);
    expect(registrations(s)).toEqual([]);
    // The new ID cleans up the first effect, which turns its `current` check false, and starts a
    // second run that registers with `ExpoToken[abc]`.
    await act(async () => me.setId('654321'));
    await settle(10);
    // The old run resumes only now, after the new one has finished. It finds itself overtaken and
    // returns before sending, so `ExpoToken[old]` never reaches the site.
    await act(async () => give({ type: 'expo', data: 'ExpoToken[old]' }));
    await settle(10);
    expect(registrations(s).map((r) => r.body.token)).toEqual(['ExpoToken[abc]']);
  });

  // The bridge does not await the registration, so a rejection that escaped its catch would go
  // unhandled.
  test('a failed registration request is silent', async () => {
    site({ '/app-api/devices': 'network' });
    await renderRoutes({ index: Probe }, '/');
    await settle(10);
    expect(screen.toJSON()).toBeTruthy();
  });
});

describe('notification taps', () => {
  // `url` is unknown so that tests can pass values that are not paths. The date is the same for
  // all taps, so a test sending several gives each its own identifier to keep them from counting
  // as repeats.
  const response = (url: unknown, identifier = 'n1') => ({
    actionIdentifier: 'default',
    notification: { date: 1000, request: { identifier, content: { data: { url } } } },
  });

  test('the launching tap opens at start, before the session is restored, and only once', async () => {
    N.getLastNotificationResponseAsync.mockResolvedValue(response('/results/42') as never);
    // The session check never answers: the tap must not wait for it.
    site({ '/account/api/me': () => new Promise(() => undefined) });
    await renderRoutes({ index: Probe }, '/', { session: 'tok-1' });
    await settle(10);
    // Proves that the session check is still pending while the tap has already been opened: the
    // tap effect does not wait for `ready`.
    expect(me.ready).toBe(false);
    expect(open.mock.calls).toEqual([['/results/42']]);
    expect(N.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
    // The same tap delivered again through the listener is not handled twice.
    act(() => tapListener?.(response('/results/42')));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a launching tap that arrives before the navigator is ready is opened once it is', async () => {
    N.getLastNotificationResponseAsync.mockResolvedValue(response('/results/7') as never);
    // Two failures, then the plain mock succeeds. With a pause of 100 ms the tries fall at about
    // 0, 100 and 200 ms, well within the 500 ms waited below.
    open
      .mockImplementationOnce(() => {
        throw new Error('Attempted to navigate before mounting the Root Layout');
      })
      .mockImplementationOnce(() => {
        throw new Error('Attempted to navigate before mounting the Root Layout');
      });
    site();
    await renderRoutes({ index: Probe }, '/');
    await settle(500);
    expect(open.mock.calls).toEqual([['/results/7'], ['/results/7'], ['/results/7']]);
    // Long enough for all 20 tries, which span about 1.9 seconds, so a retry that went on after
    // the success would show up here.
    await settle(5000);
    expect(open).toHaveBeenCalledTimes(3);
  });

  test('later taps open their site path; others are cleared but open nothing', async () => {
    site();
    const r = await renderRoutes({ index: Probe }, '/');
    act(() => tapListener?.(response('/event/winter-pairs', 'a')));
    act(() => tapListener?.(response('https://elsewhere.example/x', 'b')));
    act(() => tapListener?.(response(undefined, 'c')));
    act(() => tapListener?.(response(42, 'd')));
    // This one and the next start with a slash and so pass the first check; it is `siteAddress`
    // that has to refuse them.
    act(() => tapListener?.(response('//evil.example/x', 'e')));
    act(() => tapListener?.(response('/\\evil.example/x', 'f')));
    // The escapes must reach `openLink` as written, without being decoded.
    act(() => tapListener?.(response('/a%2Fb%25c', 'g')));
    expect(open.mock.calls).toEqual([['/event/winter-pairs'], ['/a%2Fb%25c']]);
    // All seven taps are cleared, including the five that open nothing, because `handle` clears a
    // tap before its address is checked.
    expect(N.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(7);
    r.unmount();
    expect(removeTap).toHaveBeenCalled();
  });

  test('the foreground presentation shows banner, list and sound, without a badge', async () => {
    site();
    await renderRoutes({ index: Probe }, '/');
    // The bridge installs the handler when it mounts, so it can be taken from the first recorded
    // call and asked directly.
    const handler = N.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('inbox', () => {
  // Shows "none" until data arrives, so waiting for an "unread" text also waits for the request.
  function InboxProbe() {
    const inbox = useInbox();
    return (
      <Text>
        {inbox.data ? `unread ${inbox.data.unread}, ${inbox.data.items.length} items` : 'none'}
      </Text>
    );
  }
  // The keys of the inbox queries alone, which show which inbox `useInbox` chose; other cached
  // queries are left out.
  const keys = (client: {
    getQueryCache: () => { findAll: () => { queryKey: readonly unknown[] }[] };
  }) =>
    client
      .getQueryCache()
      .findAll()
      .map((q) => q.queryKey)
      .filter((k) => k.includes('announcements') || k.includes('inbox'));

  test('signed out: the public announcements, an absent unread counting 0, polled every 2 minutes', async () => {
    const s = site({
      announcements: { items: [{ id: 1, kind: 'notice', title: 'Hi', date: '2026-01-01' }] },
    });
    const { client } = await renderRoutes({ index: InboxProbe }, '/');
    expect(await screen.findByText('unread 0, 1 items')).toBeTruthy();
    expect(keys(client)).toEqual([['site', 'announcements']]);
    // Only queries that hold data are tested, as these are the ones that could contain something
    // personal.
    const held = client
      .getQueryCache()
      .findAll()
      .filter((q) => q.state.data !== undefined);
    expect(held.some(isPersonal)).toBe(false);
    expect(s.calls('announcements')).toHaveLength(1);
    // One full polling interval brings exactly one more request, so the count goes from 1 to 2.
    await settle(INBOX_POLL);
    expect(s.calls('announcements')).toHaveLength(2);
    expect(s.calls('/account/api/inbox')).toHaveLength(0);
  });

  test('signed in with a linked player: the personal inbox by the account call', async () => {
    const s = site({ '/account/api/inbox': { items: [], unread: 4 } });
    const { client } = await renderRoutes({ index: InboxProbe }, '/', { session: 'tok-1' });
    expect(await screen.findByText('unread 4, 0 items')).toBeTruthy();
    // Keyed by the linked player, never by the session token.
    expect(keys(client)).toContainEqual(['me', 'inbox', '123456']);
    expect(isPersonal(client.getQueryCache().find({ queryKey: ['me', 'inbox', '123456'] })!)).toBe(
      true,
    );
    // Searches the keys of every cached query, not just the inbox ones, for the session token.
    expect(
      JSON.stringify(
        client
          .getQueryCache()
          .findAll()
          .map((q) => q.queryKey),
      ),
    ).not.toContain('tok-1');
    expect(s.calls('/account/api/inbox')[0].headers.Authorization).toBe('Bearer tok-1');
    // The query waits until the session is checked, so a signed-in player does not first load the
    // public announcements.
    expect(s.calls('announcements')).toHaveLength(0);
  });

  test('signed in without a player: still the announcements', async () => {
    const s = site({ '/account/api/me': { login: 'new@example.in' } });
    await renderRoutes({ index: InboxProbe }, '/', { session: 'tok-2' });
    expect(await screen.findByText('unread 0, 0 items')).toBeTruthy();
    // The default personal inbox would show the same text as the announcements, so the missing
    // request is what proves which one was read.
    expect(s.calls('/account/api/inbox')).toHaveLength(0);
  });
});

describe('useNotificationsAllowed', () => {
  // Every listener of the app state (the query cache's focus listener too) hears the change.
  let listeners: ((s: string) => void)[] = [];
  // Plays a change of the app state to all the collected listeners.
  const foreground = (state: string) => listeners.forEach((fn) => fn(state));
  beforeEach(() => {
    listeners = [];
    // Collects the listeners instead of subscribing, so a return to the app can be played by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_e, fn) => {
      listeners.push(fn as (s: string) => void);
      return { remove: jest.fn() } as never;
    });
    jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  });

  function Perm() {
    const { allowed, turnOn } = useNotificationsAllowed();
    return (
      <Pressable role="button" aria-label="turn on" onPress={() => void turnOn()}>
        <Text>{allowed ? 'allowed' : 'off'}</Text>
      </Pressable>
    );
  }

  test('read at start and again on each return to the app', async () => {
    N.getPermissionsAsync.mockResolvedValue(denied);
    site();
    await renderRoutes({ index: Perm }, '/');
    expect(await screen.findByText('off')).toBeTruthy();
    // Changing the answer alone alters nothing on screen; the hook reads it again only when the
    // app becomes active.
    N.getPermissionsAsync.mockResolvedValue(granted);
    await act(async () => foreground('active'));
    expect(await screen.findByText('allowed')).toBeTruthy();
  });

  // The hook starts out as allowed, and a rejected read leaves that state untouched, so no "off"
  // appears because of an error.
  test('a failed read leaves it allowed', async () => {
    N.getPermissionsAsync.mockRejectedValue(new Error('no module'));
    site();
    await renderRoutes({ index: Perm }, '/');
    await settle(10);
    expect(screen.getByText('allowed')).toBeTruthy();
  });

  // After the name come the first permission read, the answer to an ask, the text shown, whether
  // the system is asked and whether the settings open. A refusal does both: it asks, shows "off"
  // and then opens the settings. In the last case nothing is asked, so its `granted` answer goes
  // unused.
  test.each([
    ['may ask, granted', undetermined, granted, 'allowed', true, false],
    ['may ask, refused', undetermined, denied, 'off', true, true],
    ['may not ask', denied, granted, 'off', false, true],
  ])('turn on when it %s', async (_n, first, answer, shown, asked, settings) => {
    N.getPermissionsAsync.mockResolvedValue(first);
    N.requestPermissionsAsync.mockResolvedValue(answer);
    site();
    await renderRoutes({ index: Perm }, '/');
    // The first read must finish before the press: until then `turnOn` treats the permission as
    // unknown and goes straight to the settings.
    await settle(10);
    fireEvent.press(screen.getByRole('button', { name: 'turn on' }));
    await settle(10);
    expect(screen.getByText(shown)).toBeTruthy();
    // The bridge never asks while signed out, so any ask here came from turnOn.
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(Linking.openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });
});
