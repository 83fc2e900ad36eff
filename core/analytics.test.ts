/*
 * Checks how route patterns are formed and whether screen views, events and the signed-in property
 * reach a service or are dropped. Each test that reports first passes its own finder to
 * setServiceFinder, which also makes the analytics module forget the previous look-up and the last
 * enable value. The usage choice is shared module state as well: resetUsage makes it unread again,
 * so reports then wait until storage has answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  routePattern,
  setServiceFinder,
  setSignedIn,
  track,
  trackScreen,
  type AnalyticsService,
} from './analytics';
import { loadUsage, resetUsage, setUsageAllowed, USAGE_KEY } from './usage';

test.each([
  [['player', '[id]'], '/player/[id]'],
  [['(tabs)'], '/'],
  [['(tabs)', 'events'], '/events'],
  [['event', '[slug]'], '/event/[slug]'],
  [['learn', '[topic]'], '/learn/[topic]'],
  [['web'], '/web'],
  [[], '/'],
])('routePattern(%p) = %p', (segments, out) => expect(routePattern(segments)).toBe(out));

function recorder() {
  // One array takes all three kinds of report, so the tests compare order as well as content. The
  // service has no enable, so no enable rows appear unless a test adds one.
  const calls: unknown[][] = [];
  const service: AnalyticsService = {
    screen: (n) => calls.push(['screen', n]),
    event: (n, p) => calls.push(['event', n, p]),
    property: (n, v) => calls.push(['property', n, v]),
  };
  return { calls, service };
}

test('reports reach the service', () => {
  const { calls, service } = recorder();
  setServiceFinder(() => service);
  trackScreen('/player/[id]');
  track('login');
  setSignedIn(true);
  setSignedIn(false);
  expect(calls).toEqual([
    ['screen', '/player/[id]'],
    ['event', 'login', undefined],
    ['property', 'signed_in', 'yes'],
    ['property', 'signed_in', 'no'],
  ]);
});

test('an unavailable service is looked up once and then nothing is reported', () => {
  // The null is remembered as a result distinct from "not looked up yet", so three reports make
  // one call.
  const find = jest.fn(() => null);
  setServiceFinder(find);
  trackScreen('/');
  track('logout');
  setSignedIn(true);
  expect(find).toHaveBeenCalledTimes(1);
});

test('a look-up that throws counts as unavailable', () => {
  const find = jest.fn(() => {
    throw new Error('no native module');
  });
  setServiceFinder(find);
  expect(() => trackScreen('/')).not.toThrow();
  expect(() => track('login')).not.toThrow();
  expect(find).toHaveBeenCalledTimes(1);
});

test('a throwing or rejecting report is ignored and later reports still go out', async () => {
  const { calls, service } = recorder();
  // Counts the screen calls: "/a" throws at once, "/b" returns a rejected promise, and "/c" is the
  // first to be recorded.
  let n = 0;
  setServiceFinder(() => ({
    ...service,
    screen: (name) => {
      n++;
      if (n === 1) throw new Error('boom');
      if (n === 2) return Promise.reject(new Error('offline'));
      return service.screen(name);
    },
  }));
  trackScreen('/a');
  trackScreen('/b');
  trackScreen('/c');
  await Promise.resolve();
  expect(calls).toEqual([['screen', '/c']]);
});

describe('the usage statistics switch', () => {
  function enabling() {
    const { calls, service } = recorder();
    service.enable = (on) => calls.push(['enable', on]);
    setServiceFinder(() => service);
    return calls;
  }

  test('off stops every report and the service collection; on starts both again', async () => {
    const calls = enabling();
    trackScreen('/');
    await setUsageAllowed(false);
    trackScreen('/events');
    track('login');
    setSignedIn(true);
    await setUsageAllowed(true);
    trackScreen('/results');
    // The first report sets the collection on before it is sent. The later enable rows come from
    // the change of choice itself, and "/results" adds none because the value already applied is
    // true. The three reports made while off are dropped, not kept for later.
    expect(calls).toEqual([
      ['enable', true],
      ['screen', '/'],
      ['enable', false],
      ['enable', true],
      ['screen', '/results'],
    ]);
  });

  test.each([
    [null, true],
    ['on', true],
    ['off', false],
    ['OFF', false],
    ['false', false],
  ])(
    'reports wait for the stored choice (%p): sent when on, dropped when off',
    async (stored, sent) => {
      // The null row stores nothing, which shows that a phone without a choice counts as on.
      if (stored) await AsyncStorage.setItem(USAGE_KEY, stored);
      // Has to come after the write, so that the first report finds the choice unread and loads
      // the stored value.
      resetUsage();
      const calls = enabling();
      trackScreen('/');
      track('login');
      // Not even enable has been called: both reports are still in the waiting list.
      expect(calls).toEqual([]);
      await new Promise((ok) => setTimeout(ok, 0));
      expect(calls).toEqual(
        sent
          ? [
              ['enable', true],
              ['screen', '/'],
              ['event', 'login', undefined],
            ]
          : [['enable', false]],
      );
    },
  );

  test('the choice is kept on the phone', async () => {
    await setUsageAllowed(false);
    expect(await AsyncStorage.getItem(USAGE_KEY)).toBe('off');
    // Forgets the choice in memory, so the next loadUsage has to get it from storage.
    resetUsage();
    expect(await loadUsage()).toBe(false);
    await setUsageAllowed(true);
    resetUsage();
    expect(await loadUsage()).toBe(true);
  });

  test('a failed read counts as off: no report leaves without a choice that reads', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    resetUsage();
    expect(await loadUsage()).toBe(false);
  });
});
