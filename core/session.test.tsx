/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeSite, NETWORK, raw, status } from '../test/fakeSite';
import { putDocument } from '../test/clients';
import { seed, testClient } from '../test/render';
import { type AnalyticsService, setServiceFinder } from './analytics';
import { type Boot, startBoot } from './boot';
import { siteQuery } from './queries';
import { inboxQuery, myEventsQuery } from './records';
import { type Held, MeProvider, type SessionAction, sessionStep, START, useMe } from './session';
import { ID_KEY, SESSION_KEY } from './storage';

/**
 * The mocked secure store exposes its backing map, so a test can read what is left on the phone
 * without going through the app's own storage code.
 */
const secure: Map<string, string> = require('expo-secure-store').__store;
const cookies: { clearAll: jest.Mock } = require('@react-native-cookies/cookies').default;
// Tests below count calls of `clearAll` exactly, so calls made by an earlier test must not carry
// over.
beforeEach(() => cookies.clearAll.mockClear());

/**
 * `wrapper` reads both variables when it renders, so they must be assigned before `renderHook`
 * runs. `start` does this for `boot`, and the `beforeEach` below for `client`.
 */
let client: QueryClient;
let boot: Boot;

/**
 * The provider needs only the `session` holder of its `start` value, so the whole boot object can
 * be passed.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <MeProvider start={boot}>{children}</MeProvider>
    </QueryClientProvider>
  );
}

// A new client for each test keeps documents cached by one test out of the key lists that another
// compares.
beforeEach(() => {
  client = testClient();
});

/** The start-up on what the test seeded, and the session holder drawn on it. */
async function start() {
  // A test must install its `fakeSite` and await `seed` before this call, because the start-up
  // reads the stored values and may ask `me` straight away.
  boot = startBoot(client, { saved: false });
  const hook = renderHook(() => useMe(), { wrapper });
  // `ready` turns true only through the `restored` action, so from here on the check of the stored
  // session is over and its result is in the state.
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

/**
 * Events are recorded as `['event', name]` and properties as `[name, value]`, in one list and in
 * the order they were reported.
 */
let reports: unknown[][];
beforeEach(() => {
  reports = [];
  const service: AnalyticsService = {
    screen: () => undefined,
    event: (n) => reports.push(['event', n]),
    property: (n, v) => reports.push([n, v]),
  };
  setServiceFinder(() => service);
});

// Only a 401 ends the stored session. `restore` then returns 'tok' with `ended` set, and the
// holder first takes that result over and then ends 'tok', which clears the ID 999999 as well. A
// 500, a lost network or an unreadable body keeps both token and ID, and leaves the account
// undefined because no saved record was seeded.
describe('start-up restore', () => {
  const player = { login: 'a@b.c', player: { qyvId: '123456', name: 'Asha Rao' } };
  test.each([
    ['no token', undefined, undefined, { session: undefined, account: undefined, id: '999999' }],
    ['200 with a player', 'tok', player, { session: 'tok', account: player, id: '123456' }],
    [
      '200 without a player',
      'tok',
      { login: 'a@b.c' },
      { session: 'tok', account: { login: 'a@b.c' }, id: '999999' },
    ],
    // A refused session ends as every ending does: the saved ID goes with it.
    ['401', 'tok', status(401), { session: undefined, account: undefined, id: undefined }],
    ['500', 'tok', status(500), { session: 'tok', account: undefined, id: '999999' }],
    ['no network', 'tok', NETWORK, { session: 'tok', account: undefined, id: '999999' }],
    ['not JSON', 'tok', raw('<html>'), { session: 'tok', account: undefined, id: '999999' }],
  ])('%s', async (_name, token, me, expected) => {
    // The row without a token gives `me` no answer, as `restore` returns before it sends anything.
    const site = fakeSite({ '/account/api/me': me });
    await seed({ id: '999999', session: token });
    const { result } = await start();
    expect({
      session: result.current.session,
      account: result.current.account,
      id: result.current.id,
    }).toEqual(expected);
    // The headers must match in full: the check at start passes `json: false`, so a content type
    // beside the bearer would fail here.
    if (token) {
      expect(site.requests).toEqual([
        expect.objectContaining({
          method: 'GET',
          path: '/account/api/me',
          headers: { Authorization: 'Bearer tok' },
        }),
      ]);
    } else {
      expect(site.requests).toHaveLength(0);
    }
    // A missing key reads as undefined from the map but as null from AsyncStorage, hence the `??
    // undefined` on the next line.
    expect(secure.get(SESSION_KEY)).toBe(expected.session);
    expect((await AsyncStorage.getItem(ID_KEY)) ?? undefined).toBe(expected.id);
    // Exactly one report is expected, as the provider waits for `ready`. In the 401 row the state
    // still holds 'tok' for a moment between `restored` and `end`, and that must not be reported
    // as 'yes'.
    expect(reports).toEqual([['signed_in', expected.session ? 'yes' : 'no']]);
  });
});

describe('signIn and signOut', () => {
  test('signIn stores the token and the linked ID; signOut forgets both', async () => {
    fakeSite({});
    const { result } = await start();
    // `signIn` returns before its writes are done: it stores the token, then the ID, then tracks
    // the event. The async `act` lets that tail finish before the stores are read.
    await act(async () => {
      result.current.signIn('new', {
        login: 'qyv:123456',
        player: { qyvId: '123456', name: 'A B' },
      });
    });
    expect(result.current.session).toBe('new');
    expect(result.current.id).toBe('123456');
    expect(secure.get(SESSION_KEY)).toBe('new');
    expect(await AsyncStorage.getItem(ID_KEY)).toBe('123456');
    await act(async () => {
      result.current.signOut();
    });
    expect(result.current.session).toBeUndefined();
    expect(result.current.account).toBeUndefined();
    expect(result.current.id).toBeUndefined();
    expect(secure.has(SESSION_KEY)).toBe(false);
    expect(await AsyncStorage.getItem(ID_KEY)).toBeNull();
    // Events and properties are compared apart, because 'login' waits for the token to be written
    // while `signed_in` comes from an effect, so their relative order is not part of the rule.
    expect(reports.filter((r) => r[0] === 'event')).toEqual([
      ['event', 'login'],
      ['event', 'logout'],
    ]);
    // The first 'no' comes from the start-up without a token, the other two from the sign-in and
    // the sign-out.
    expect(reports.filter((r) => r[0] === 'signed_in')).toEqual([
      ['signed_in', 'no'],
      ['signed_in', 'yes'],
      ['signed_in', 'no'],
    ]);
  });

  // An account without a player links no ID, so the `signedIn` action leaves the one already held.
  test('signIn without a player keeps the saved ID', async () => {
    fakeSite({});
    await seed({ id: '222222' });
    const { result } = await start();
    await act(async () => {
      result.current.signIn('t', { login: 'a@b.c' });
    });
    expect(result.current.id).toBe('222222');
  });

  test('setId stores and an empty ID removes', async () => {
    fakeSite({});
    const { result } = await start();
    await act(async () => result.current.setId('333333'));
    expect(await AsyncStorage.getItem(ID_KEY)).toBe('333333');
    // The holder turns empty text into undefined, so the setting is removed and not stored as an
    // empty string.
    await act(async () => result.current.setId(''));
    expect(result.current.id).toBeUndefined();
    expect(await AsyncStorage.getItem(ID_KEY)).toBeNull();
  });
});

describe('call', () => {
  // The body alone decides the method: `call('inbox')` has none and is a GET, while `{}` is truthy
  // and makes a POST with the text '{}'. The start sends nothing without a token, so these two
  // requests are the whole list.
  test('method, headers and body', async () => {
    const site = fakeSite({ '/account/api/inbox': { items: [] }, '/account/api/read': {} });
    const { result } = await start();
    await act(async () => {
      await result.current.call('inbox');
    });
    await act(async () => {
      result.current.signIn('tok', { login: 'x' });
    });
    await act(async () => {
      await result.current.call('read', {});
    });
    expect(site.requests.map((r) => [r.method, r.path, r.headers, r.body])).toEqual([
      ['GET', '/account/api/inbox', { 'Content-Type': 'application/json' }, undefined],
      [
        'POST',
        '/account/api/read',
        { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
        '{}',
      ],
    ]);
  });

  // The site's own message is used only when `error` is a non-empty string. An empty one, a
  // missing one or an unreadable 502 body gives the general text, while a network failure passes
  // through with its own message.
  test.each([
    [status(400, { error: 'That code is not right.' }), 'That code is not right.'],
    [status(400, { error: '' }), 'Something went wrong.'],
    [status(500), 'Something went wrong.'],
    [raw('oops', 502), 'Something went wrong.'],
    [NETWORK, 'Network request failed'],
  ])('a failure %p reads %p', async (answer, message) => {
    fakeSite({ '/account/api/send': answer });
    const { result } = await start();
    await expect(result.current.call('send', { login: 'a' })).rejects.toThrow(message);
  });

  // `call` ends the session on this 401 and then throws the same error again, so the caller can
  // still show 'Expired'.
  test('a later 401 is still reported as the error of the call', async () => {
    fakeSite({
      '/account/api/me': { login: 'x' },
      '/account/api/inbox': status(401, { error: 'Expired' }),
    });
    await seed({ session: 'tok' });
    const { result } = await start();
    await act(async () => {
      await expect(result.current.call('inbox')).rejects.toThrow('Expired');
    });
  });
});

describe('a session that the site ends after start', () => {
  const Notifications = require('expo-notifications');
  const player = { login: 'a@b.c', player: { qyvId: '123456', name: 'Asha Rao' } };

  beforeEach(() => {
    // Two notifications are scheduled, but only 'r1' carries the reminder tag. The other one shows
    // that an ending leaves unrelated notifications alone.
    Notifications.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: 'r1', content: { data: { tag: 'qyv-reminder', url: '/event/a' } } },
      { identifier: 'other', content: { data: { tag: 'something-else' } } },
    ]);
    Notifications.cancelScheduledNotificationAsync.mockClear();
  });
  // The mock is shared with the blocks that follow, so its list goes back to empty.
  afterEach(() => {
    Notifications.getAllScheduledNotificationsAsync.mockResolvedValue([]);
  });

  // The cache gets personal documents for a known ID and for no ID, plus one public site document
  // that must survive. The `call` here only serves to build the inbox queries.
  function fillCache() {
    const call = async () => ({});
    putDocument(client, inboxQuery('123456', call), { items: [], unread: 2 });
    putDocument(client, inboxQuery(undefined, call), { items: [], unread: 0 });
    putDocument(client, myEventsQuery('123456'), { upcoming: [] });
    putDocument(
      client,
      siteQuery('events', (v) => v),
      [],
    );
  }
  const keys = () =>
    client
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey);
  // The announcements entry is not put in by `fillCache`, so it is in the cache before that. The
  // account record that `restore` caches after a good `me` is missing from this list, as it is
  // personal and must go too.
  const kept = [
    ['site', 'announcements'],
    ['site', 'events'],
  ];

  test.each([
    ['a 401 to a read', 'inbox', undefined],
    ['a 401 to an action', 'link', { qyvId: '123456' }],
  ])('%s forgets the session and ID and drops everything personal', async (_, name, body) => {
    fakeSite({ '/account/api/me': player, [`/account/api/${name}`]: status(401) });
    await seed({ session: 'tok' });
    const { result } = await start();
    // The ID was not seeded but linked by the player in the `me` answer, so its later absence
    // proves that the ending removed it.
    expect(result.current.id).toBe('123456');
    fillCache();
    await act(async () => {
      // `call` throws again after ending the session, so the rejection is swallowed here to let
      // the checks below run.
      await result.current.call(name, body).catch(() => undefined);
    });
    expect(result.current.session).toBeUndefined();
    expect(result.current.account).toBeUndefined();
    expect(result.current.id).toBeUndefined();
    expect(secure.has(SESSION_KEY)).toBe(false);
    expect(await AsyncStorage.getItem(ID_KEY)).toBeNull();
    expect(keys()).toEqual(kept);
    expect(Notifications.cancelScheduledNotificationAsync.mock.calls).toEqual([['r1']]);
    // Only the last report counts, since the good start has already reported 'yes'.
    expect(reports.filter((r) => r[0] === 'signed_in').at(-1)).toEqual(['signed_in', 'no']);
    // The web view forgets the player: its cookies now, the site's storage at its next page.
    expect(cookies.clearAll).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('qyv.webStorageStale')).toBe('1');
  });

  // Both calls take 'tok' before either answer arrives. The first refusal clears the current
  // session, so for the second `end` finds that 'tok' is no longer current and returns false, and
  // the reminder is cancelled once.
  test('two calls refused at once end the session once', async () => {
    const site = fakeSite({ '/account/api/me': player, '/account/api/inbox': status(401) });
    await seed({ session: 'tok' });
    const { result } = await start();
    await act(async () => {
      await Promise.all([
        result.current.call('inbox').catch(() => undefined),
        result.current.call('inbox').catch(() => undefined),
      ]);
    });
    expect(result.current.session).toBeUndefined();
    expect(Notifications.cancelScheduledNotificationAsync.mock.calls).toEqual([['r1']]);
    // Nothing asks again on its own.
    expect(site.calls('/account/api/inbox')).toHaveLength(2);
  });

  // In the first row `call` used no session, and that must be checked before ending anything:
  // `end(undefined, true)` would match the undefined current session and wipe the saved ID 123456.
  // The other rows have a session, but their errors are not a 401.
  test.each([
    ['a 401 to a call without a session (a wrong code)', undefined, status(401), true],
    ['a 403', 'tok', status(403), false],
    ['a 500', 'tok', status(500), false],
    ['no network', 'tok', NETWORK, false],
  ])('%s changes nothing', async (_, token, answer, signedOut) => {
    fakeSite({ '/account/api/me': player, '/account/api/login': answer });
    await seed({ session: token, id: '123456' });
    const { result } = await start();
    fillCache();
    // The keys are compared with a snapshot, not a fixed list, because the signed-in rows may hold
    // an account record that the signed-out row lacks.
    const before = keys();
    await act(async () => {
      await result.current.call('login', { code: '1' }).catch(() => undefined);
    });
    expect(result.current.session).toBe(signedOut ? undefined : 'tok');
    expect(result.current.id).toBe('123456');
    expect(keys()).toEqual(before);
    // `fillCache` alone adds four documents, so this keeps the comparison above from passing on
    // two empty lists.
    expect(before.length).toBeGreaterThanOrEqual(4);
    expect(Notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    expect(cookies.clearAll).not.toHaveBeenCalled();
  });

  // A sign-out goes through the same `end` as a refusal, with `bySite` false, so the clean-up must
  // be the same.
  test('signing out also drops everything personal and cancels the reminders', async () => {
    fakeSite({ '/account/api/me': player });
    await seed({ session: 'tok' });
    const { result } = await start();
    fillCache();
    await act(async () => {
      result.current.signOut();
    });
    expect(result.current.session).toBeUndefined();
    expect(keys()).toEqual(kept);
    expect(Notifications.cancelScheduledNotificationAsync.mock.calls).toEqual([['r1']]);
    expect(cookies.clearAll).toHaveBeenCalledTimes(1);
  });
});

describe('an ending of the session by the site', () => {
  const player = { login: 'a@b.c', player: { qyvId: '123456', name: 'Asha Rao' } };
  type Step = 'inbox 401' | 'inbox 500' | 'sign out' | 'sign in' | 'dismiss';
  // `ended` is set only when the site refuses the current session. A sign-out ends the session
  // without setting it, and a sign-in or a dismissal clears it again.
  test.each<[string, unknown, Step[], boolean]>([
    ['a stored session refused at start', status(401), [], true],
    ['a stored session the site could not check', status(500), [], false],
    ['a stored session taken', player, [], false],
    ['a later call refused', player, ['inbox 401'], true],
    ['a later call that failed otherwise', player, ['inbox 500'], false],
    ['a sign-out by the player', player, ['sign out'], false],
    ['a sign-in after the ending', status(401), ['sign in'], false],
    ['a dismissed notice', status(401), ['dismiss'], false],
  ])('%s: ended is %p', async (_what, me, steps, ended) => {
    fakeSite({
      '/account/api/me': me,
      '/account/api/inbox': (r: { headers: Record<string, string> }) =>
        r.headers.Authorization === 'Bearer tok' && steps.includes('inbox 500')
          ? status(500)
          : status(401),
    });
    await seed({ session: 'tok' });
    const { result } = await start();
    // Each step has its own `act`, so the next one starts from a settled state and a freshly
    // rendered `result.current`.
    for (const step of steps)
      await act(async () => {
        if (step === 'inbox 401' || step === 'inbox 500')
          await result.current.call('inbox').catch(() => undefined);
        else if (step === 'sign out') result.current.signOut();
        else if (step === 'sign in') result.current.signIn('new', { login: 'a@b.c' });
        else result.current.dismissEnded();
      });
    // Only whether an ending is named matters here; its number is checked in the action table
    // below.
    expect(result.current.ended !== undefined).toBe(ended);
  });
});

describe('the session holder, action by action', () => {
  const A = { login: 'a@b.c', player: { qyvId: '123456', name: 'Asha Rao' } };
  const B = { login: 'b@b.c' };
  const signedIn: Held = { ...START, ready: true, session: 'old', account: A, id: '123456' };
  // `sessionStep` is pure, so a list of actions can be folded over a state without a client,
  // storage or React.
  const run = (from: Held, actions: SessionAction[]) => actions.reduce(sessionStep, from);
  // The rows list only the fields that matter; others go unchecked. In the sign-in during the
  // check, account B has no player, so only `session` is marked as touched: 'new' stays, yet the
  // ID 123456 still comes from the start-up. A sign-out during the check matches the undefined
  // session of `START` and marks both fields, so nothing is restored. Endings are counted for the
  // whole run: after ending 1, a sign-in clears `ended` but keeps `endings` at 1, so the next
  // refusal is number 2.
  test.each<[string, Held, SessionAction[], Partial<Held>]>([
    [
      'the start-up hands over what it checked',
      START,
      [{ type: 'restored', restored: { session: 'old', account: A, id: '123456' } }],
      { ready: true, session: 'old', account: A, id: '123456' },
    ],
    [
      'a sign-in during the check stands over it',
      START,
      [
        { type: 'signedIn', session: 'new', account: B },
        { type: 'restored', restored: { session: 'old', account: A, id: '123456' } },
      ],
      { ready: true, session: 'new', account: B, id: '123456' },
    ],
    [
      'a sign-out during the check stands over it',
      START,
      [
        { type: 'ended', session: undefined, bySite: false },
        { type: 'restored', restored: { session: 'old', account: A, id: '123456' } },
      ],
      { ready: true, session: undefined, id: undefined, ended: undefined },
    ],
    [
      'the site ends the current session: numbered, with the ID',
      signedIn,
      [{ type: 'ended', session: 'old', bySite: true }],
      { session: undefined, account: undefined, id: undefined, ended: 1, endings: 1 },
    ],
    [
      'a refusal of an old session leaves a new one',
      signedIn,
      [
        { type: 'signedIn', session: 'new', account: B },
        { type: 'ended', session: 'old', bySite: true },
      ],
      { session: 'new', account: B, id: '123456', ended: undefined, endings: 0 },
    ],
    [
      'two refusals of one session end it once',
      signedIn,
      [
        { type: 'ended', session: 'old', bySite: true },
        { type: 'ended', session: 'old', bySite: true },
      ],
      { session: undefined, ended: 1, endings: 1 },
    ],
    [
      'a sign-out is not an ending by the site',
      signedIn,
      [{ type: 'ended', session: 'old', bySite: false }],
      { session: undefined, id: undefined, ended: undefined, endings: 0 },
    ],
    [
      'a sign-in after an ending forgets it; the next ending has the next number',
      { ...signedIn, ended: 1, endings: 1, session: undefined },
      [
        { type: 'signedIn', session: 'new', account: B },
        { type: 'ended', session: 'new', bySite: true },
      ],
      { ended: 2, endings: 2 },
    ],
    [
      'an account read for an old session is dropped',
      { ...signedIn, session: 'new', account: B },
      [{ type: 'accountRead', session: 'old', account: A }],
      { session: 'new', account: B },
    ],
    [
      'an account read for the session links its player',
      { ...signedIn, account: B, id: undefined, fromCopy: true },
      [{ type: 'accountRead', session: 'old', account: A }],
      { account: A, id: '123456', fromCopy: false },
    ],
    [
      'an ID saved keeps the session',
      signedIn,
      [{ type: 'idSaved', id: '' }],
      { session: 'old', id: undefined },
    ],
    [
      'the notice seen, then dismissed',
      { ...START, ready: true, ended: 1, endings: 1 },
      [{ type: 'endingSeen', ended: 1 }, { type: 'endingDismissed' }],
      { ended: undefined, endedSeen: 1 },
    ],
  ])('%s', (_, from, actions, expected) => {
    expect(run(from, actions)).toMatchObject(expected);
  });
});

test('a refusal at start that comes after a new sign-in leaves the new session, on the phone too', async () => {
  // Holds the resolver of the pending `me` request, so the test decides when the site answers.
  let answer: (v: unknown) => void = () => undefined;
  fakeSite({ '/account/api/me': () => new Promise((ok) => (answer = ok)) });
  await seed({ session: 'old', id: '999999' });
  // `start` cannot be used here: it waits for `ready`, which cannot come while `me` is unanswered.
  boot = startBoot(client, { saved: false });
  const { result } = renderHook(() => useMe(), { wrapper });
  // The sign-in must come after the start-up has read 'old' and begun its check; earlier, the
  // start-up could find the new token in the store and there would be no late refusal to test.
  await waitFor(() => expect(boot.phase()).toBe('checking'));
  const account = { login: 'b@b.c', player: { qyvId: '123456', name: 'Asha Rao' } };
  await act(async () => result.current.signIn('new', account));
  // The late 401 names 'old'. The `restored` action keeps the touched session and ID, and
  // `end('old', true)` then does nothing because 'new' is current.
  await act(async () => answer(status(401)));
  await waitFor(() => expect(result.current.ready).toBe(true));
  // Storage writes are not awaited by the holder, so this gives a mistaken removal time to land
  // before the stores are read.
  await act(async () => undefined);
  expect(result.current).toMatchObject({ session: 'new', id: '123456', ended: undefined });
  expect(secure.get(SESSION_KEY)).toBe('new');
  expect(await AsyncStorage.getItem(ID_KEY)).toBe('123456');
  // Nor does it sign the new session's web view out.
  expect(cookies.clearAll).not.toHaveBeenCalled();
});
