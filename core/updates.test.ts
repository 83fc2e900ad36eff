/*
 * Checks when the app looks for an update, what each outcome returns, and that a found update is
 * downloaded without a reload. The checker tests drive a hand-set clock; the foreground tests
 * replace AppState's listener and Date.now, then send state changes by hand.
 */
import { AppState } from 'react-native';

import { CHECK_GAP, type UpdateClient, updateChecker, watchUpdates } from './updates';

/**
 * 'fail' makes the check itself reject, so the download is never reached.
 */
function client(found: boolean | 'fail') {
  return {
    check: jest.fn(async () => {
      if (found === 'fail') throw new Error('offline');
      return { isAvailable: found };
    }),
    fetch: jest.fn(async () => ({ isNew: true })),
  } satisfies UpdateClient;
}

test.each([
  [true, 'downloaded', 1],
  [false, 'none', 0],
  ['fail' as const, 'failed', 0],
])(
  'an update found: %p → %p, downloaded %p times, never applied on the spot',
  async (found, result, fetched) => {
    // The checker takes its creation time as the last check, so the clock must move a full
    // CHECK_GAP before the first call does anything.
    let now = 0;
    const c = client(found);
    const check = updateChecker(c, () => now);
    now = CHECK_GAP;
    expect(await check()).toBe(result);
    expect(c.fetch).toHaveBeenCalledTimes(fetched);
  },
);

test('checks wait CHECK_GAP after the launch and after each other, and never overlap', async () => {
  let now = 0;
  const c = client(false);
  const check = updateChecker(c, () => now);
  now = CHECK_GAP - 1;
  expect(await check()).toBe('skipped');
  now = CHECK_GAP;
  // Left unawaited so that the next call arrives while this one is still under way.
  const first = check();
  expect(await check()).toBe('skipped');
  expect(await first).toBe('none');
  // The gap is measured from the start of the previous check, at CHECK_GAP, so the next one is due
  // at exactly twice that.
  now = 2 * CHECK_GAP - 1;
  expect(await check()).toBe('skipped');
  now = 2 * CHECK_GAP;
  expect(await check()).toBe('none');
  // Of the five calls, only the two at CHECK_GAP and 2 * CHECK_GAP reached the client.
  expect(c.check).toHaveBeenCalledTimes(2);
});

describe('watching the foreground', () => {
  let listener: ((state: string) => void) | undefined;
  const remove = jest.fn();
  beforeEach(() => {
    listener = undefined;
    jest.clearAllMocks();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listener = fn as (state: string) => void;
      return { remove } as never;
    });
    // Time zero is the moment watchUpdates builds its checker; each test then moves the clock on.
    jest.spyOn(Date, 'now').mockReturnValue(0);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a return to the foreground checks; staying active does not', async () => {
    const c = client(true);
    const stop = watchUpdates(true, c);
    (Date.now as jest.Mock).mockReturnValue(CHECK_GAP);
    // The watcher reacts to a change into 'active', so another state has to come first.
    listener?.('background');
    listener?.('active');
    await Promise.resolve();
    listener?.('active');
    // A zero timeout lets the pending promise steps of check and fetch finish before the calls are
    // counted.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(c.check).toHaveBeenCalledTimes(1);
    expect(c.fetch).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  test('off (development builds, no EAS project) it does not listen at all', () => {
    const c = client(true);
    watchUpdates(false, c);
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });

  test('the app never reloads itself for an update', async () => {
    const updates = jest.requireMock('expo-updates');
    const c = client(true);
    watchUpdates(true, c);
    (Date.now as jest.Mock).mockReturnValue(CHECK_GAP);
    listener?.('background');
    listener?.('active');
    await new Promise((ok) => setTimeout(ok, 0));
    expect(c.fetch).toHaveBeenCalled();
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });
});
