/*
 * Puts a counting mock in place of fetch, so the `n` in an answer tells which request it came
 * from. Each test sends an early read, then checks by that number and the call count whether it
 * was taken over or a new request went out. The map in early.ts outlives a test, so each test
 * needs a path of its own.
 */
import { get, request } from './api';
import { SITE } from './config';
import { EARLY_LIFE, sendEarly } from './early';

const answer = (body: unknown) =>
  ({
    status: 200,
    ok: true,
    headers: new Headers(),
    text: async () => JSON.stringify(body),
  }) as Response;

let fetchMock: jest.Mock;
beforeEach(() => {
  let n = 0;
  fetchMock = jest.fn(async () => answer({ n: ++n }));
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('a read sent as the app starts', () => {
  test("is taken over by the app's first read of it, and only by that one", async () => {
    sendEarly('start');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await get('start')).toEqual({ n: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The next read is a read of its own.
    expect(await get('start')).toEqual({ n: 2 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['with headers', { headers: { Authorization: 'Bearer t' } }],
    ['a POST', { method: 'POST', body: '{}' }],
  ])('is not taken by a request %s to the same address', async (_name, init) => {
    sendEarly('events');
    await request(`${SITE}/app-api/events`, init);
    // Two calls show that the request went out itself; n 1 below proves it left the early read in
    // place.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Still there for the plain read.
    expect(await get('events')).toEqual({ n: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('is not used once it is too old to stand for a new read', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    sendEarly('results');
    jest.setSystemTime(1_000_000 + EARLY_LIFE + 1);
    jest.useRealTimers();
    expect(await get('results')).toEqual({ n: 2 });
  });

  test('a failed early read fails the read that takes it over as any network failure', async () => {
    // Only the first fetch rejects and a second would answer, so the rejection shows that get took
    // the failed read.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    sendEarly('news');
    await expect(get('news')).rejects.toThrow('Network request failed');
  });
});
