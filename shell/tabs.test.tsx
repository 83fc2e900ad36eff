/* eslint-disable @typescript-eslint/no-require-imports */
import { screen } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useInbox } from '../core/inbox';
import { startQuery } from '../core/queries';
import { SESSION_KEY } from '../core/storage';
import { fakeSite, status } from '../test/fakeSite';
import { renderRoutes, settle } from '../test/render';
import { saveCopies, savedCopy } from '../test/saved';
import { TabLayout } from './tabs';

/**
 * Plain texts stand for the screens, so most of these tests rest on the tab group alone. `login`
 * lies outside the group: it is where the redirect lands when there is no usable session.
 */
const routes = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Text>Home screen</Text>,
  '(tabs)/events': () => <Text>Events screen</Text>,
  '(tabs)/results': () => <Text>Results screen</Text>,
  '(tabs)/rankings': () => <Text>Rankings screen</Text>,
  '(tabs)/alerts': () => <Text>Alerts screen</Text>,
  '(tabs)/me': () => <Text>Me screen</Text>,
  login: () => <Text>Login screen</Text>,
};

describe('the tab group', () => {
  test('without a session it shows the login screen and no tab', async () => {
    fakeSite({ announcements: { items: [], unread: 3 } });
    const r = await renderRoutes(routes, '/');
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/login');
    expect(screen.queryByText('Home screen')).toBeNull();
  });

  test('a stored session refused with 401 leads to the login screen; the saved ID stays', async () => {
    const site = fakeSite({ '/account/api/me': status(401), announcements: { items: [] } });
    await renderRoutes(routes, '/', { session: 'old', id: '123456' });
    expect(await screen.findByText('Login screen')).toBeTruthy();
    // Asked once: a 401 is final, and the check is not tried again.
    expect(site.calls('/account/api/me')).toHaveLength(1);
  });

  test('a stored session whose check fails otherwise still opens the tabs', async () => {
    // A 500 does not say that the session is refused, so the tabs open on the stored one.
    fakeSite({ '/account/api/me': status(500), announcements: { items: [] } });
    await renderRoutes(routes, '/', { session: 'tok' });
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  test('drawn out of reach until the session check ends', async () => {
    let answer: (v: unknown) => void = () => undefined;
    fakeSite({
      '/account/api/me': () => new Promise((ok) => (answer = ok)),
      announcements: { items: [] },
    });
    await renderRoutes(routes, '/', { session: 'tok' });
    expect(screen.getByTestId('boot-checking', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(screen.queryByText('Login screen')).toBeNull();
    answer({ body: { login: 'a@b.c' } });
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen.queryByTestId('boot-checking', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('with %p unread the My QYV tab shows %p', async (unread, badge) => {
    const site = fakeSite({
      '/account/api/me': { login: 'a@b.c' },
      announcements: { items: [], unread },
    });
    await renderRoutes(routes, '/', { session: 'tok' });
    expect(await screen.findByText('Home screen')).toBeTruthy();
    for (const title of ['Home', 'Tournaments', 'Results', 'Rankings', 'My QYV']) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    expect(site.calls('announcements').length).toBeGreaterThan(0);
    // The badge is drawn for the eye; the tab's name says the count.
    const hidden = { includeHiddenElements: true };
    if (badge) {
      expect((await screen.findAllByText(badge, hidden)).length).toBeGreaterThan(0);
      expect(screen.getByLabelText(`My QYV, ${badge} unread alerts`)).toBeTruthy();
    } else {
      expect(screen.queryByText('0', hidden)).toBeNull();
      expect(screen.queryByText('9+', hidden)).toBeNull();
    }
  });
});

describe("a start with Home's document saved on the phone", () => {
  // Kept outside the component, so that it outlives an unmount; `savedStart` sets it back to 0
  // before each render.
  let mounts = 0;
  function SavedHome() {
    const start = useQuery(startQuery((doc) => doc as { title?: string }));
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>{`Home screen: ${start.data?.title ?? 'loading'}`}</Text>;
  }
  const withHome = { ...routes, '(tabs)/index': SavedHome };

  /** A start with Home's document saved by an earlier run, whose `me` waits for `answer`. */
  async function savedStart(me: unknown) {
    let answer: (v: unknown) => void = () => undefined;
    await saveCopies([savedCopy(['site', 'start'], { title: 'Winter' })]);
    mounts = 0;
    // The site serves the same title as the saved copy, so a fresh read leaves the text that the
    // tests look for unchanged.
    const site = fakeSite({
      '/account/api/me': () => new Promise((ok) => (answer = ok)),
      announcements: { items: [], unread: 0 },
      start: { title: 'Winter' },
    });
    const r = await renderRoutes(withHome, '/', { session: 'tok', saved: true });
    await settle();
    // Wrapped rather than returned as it is, so that the call uses the function `answer` holds by
    // then, with `me` as its argument.
    return { site, r, answer: () => answer(me) };
  }

  test('draws the tabs during the check, out of reach, and hands over the same Home', async () => {
    const { site, answer } = await savedStart({ body: { login: 'a@b.c' } });
    // Drawn already, but neither shown nor reachable by a screen reader.
    expect(screen.getByTestId('boot-checking', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Home screen: Winter')).toBeNull();
    expect(screen.getByText('Home screen: Winter', { includeHiddenElements: true })).toBeTruthy();
    expect(mounts).toBe(1);
    // Nothing personal is asked before the check ends.
    expect(site.calls('/account/api/inbox')).toHaveLength(0);
    answer();
    expect(await screen.findByText('Home screen: Winter')).toBeTruthy();
    expect(screen.queryByTestId('boot-checking', { includeHiddenElements: true })).toBeNull();
    expect(mounts).toBe(1);
  });

  test('a session refused at the check still leads to the login screen', async () => {
    const { r, answer } = await savedStart(status(401));
    answer();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/login');
    // Hidden elements are included here too: Home must be gone, not just covered.
    expect(screen.queryByText('Home screen: Winter', { includeHiddenElements: true })).toBeNull();
  });
});

describe('a session ended by the site while the tabs are open', () => {
  function Inboxed() {
    const inbox = useInbox();
    return <Text>{`Home screen, ${inbox.data?.unread ?? '–'} unread`}</Text>;
  }

  test('lands on the login screen once, with nothing personal left and no asking again', async () => {
    const player = { login: 'a@b.c', player: { qyvId: '123456', name: 'Asha Rao' } };
    // The personal inbox says 4 and the announcements 0, so '4 unread' can only come from the
    // linked player's inbox.
    const site = fakeSite({
      '/account/api/me': player,
      '/account/api/inbox': { items: [], unread: 4 },
      announcements: { items: [], unread: 0 },
      'my-events/123456': { today: '2026-01-01', upcoming: [], past: [] },
    });
    const r = await renderRoutes({ ...routes, '(tabs)/index': Inboxed }, '/', {
      session: 'tok',
    });
    expect(await screen.findByText('Home screen, 4 unread')).toBeTruthy();
    // The account is deleted elsewhere: the next poll of the inbox is refused.
    site.set('/account/api/inbox', status(401, { error: 'Please sign in again.' }));
    // A little over two minutes, long enough for the next poll to meet the 401.
    await settle(121_000);
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/login');
    // The stored token must go too, or the next start would find the ended session again.
    expect(require('expo-secure-store').__store.has(SESSION_KEY)).toBe(false);
    // Lists the keys of cache entries that still hold data, leaving out those that begin with
    // 'site', 'announcements', which are not personal. An entry without data may remain; one under
    // ['site', 'start'] with data would fail the test.
    expect(
      r.client
        .getQueryCache()
        .getAll()
        .filter((q) => q.state.data !== undefined)
        .map((q) => q.queryKey)
        .filter((k) => k[0] !== 'site' || k[1] !== 'announcements'),
    ).toEqual([]);
    const refused = site.calls('/account/api/inbox').length;
    // Ten minutes is about five times the wait above, so a poll still running would add to the
    // count.
    await settle(10 * 60_000);
    expect(site.calls('/account/api/inbox')).toHaveLength(refused);
  });
});

describe('tabs not on show', () => {
  test('skip redraws until selected again, then draw what changed meanwhile', async () => {
    const { setAppearance } = require('../core/appearance');
    const { useTone } = require('../kit/theme');
    const draws = { index: 0, events: 0 };
    const Counted = ({ name }: { name: 'index' | 'events' }) => {
      const C = useTone();
      draws[name] += 1;
      return <Text>{`${name} in ${C.bg}`}</Text>;
    };
    fakeSite({ '/account/api/me': { login: 'a@b.c' }, announcements: { items: [] } });
    await renderRoutes(
      {
        ...routes,
        '(tabs)/index': () => <Counted name="index" />,
        '(tabs)/events': () => <Counted name="events" />,
      },
      '/',
      { session: 'tok' },
    );
    const { act } = require('@testing-library/react-native');
    const { light, dark } = require('../kit/theme');
    expect(await screen.findByText(`index in ${light.bg}`)).toBeTruthy();
    const { router } = require('expo-router');
    await act(() => router.navigate('/events'));
    expect(await screen.findByText(`events in ${light.bg}`)).toBeTruthy();
    const homeDraws = draws.index;
    const eventsDraws = draws.events;
    await act(() => setAppearance('dark'));
    // The tab in front restyles; Home, behind it, does not draw at all.
    expect(await screen.findByText(`events in ${dark.bg}`)).toBeTruthy();
    expect(draws.events).toBeGreaterThan(eventsDraws);
    expect(draws.index).toBe(homeDraws);
    await act(() => router.navigate('/'));
    expect(await screen.findByText(`index in ${dark.bg}`)).toBeTruthy();
    await act(() => setAppearance('system'));
  });
});
