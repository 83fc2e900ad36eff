import { act, fireEvent, renderHook, waitFor } from '@testing-library/react-native';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ErrorView } from '../kit/basic';
import { QueryView } from '../kit/QueryView';
import { fakeSite, HANG, NETWORK, raw, stalled, status } from '../test/fakeSite';
import { renderScreen, testClient } from '../test/render';
import { abs, createQueryClient, get, useApi, useStart } from './api';
import { SITE } from './config';

function hookWrapper() {
  const client = testClient();
  return function W({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

describe('get', () => {
  test.each([
    [status(404), 'Not found'],
    [status(503, { error: 'down' }), 'Server error (503)'],
    [status(500), 'Server error (500)'],
    [NETWORK, 'Network request failed'],
    [raw('<html>oops</html>'), 'The site sent an answer the app cannot read.'],
  ])('%p fails with %p', async (answer, message) => {
    fakeSite({ events: answer });
    await expect(get('events')).rejects.toThrow(message);
  });

  test('a 2xx answer is the parsed document, read with a plain GET', async () => {
    const site = fakeSite({ events: [{ slug: 'a' }] });
    await expect(get('events')).resolves.toEqual([{ slug: 'a' }]);
    expect(site.requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/app-api/events', headers: {} }),
    ]);
  });
});

describe('useApi and useStart', () => {
  test('a failure is tried once more, then reported', async () => {
    const site = fakeSite({ events: status(503) });
    const { result } = renderHook(() => useApi('events'), { wrapper: hookWrapper() });
    await waitFor(() => expect(result.current.error?.message).toBe('Server error (503)'));
    expect(site.calls('events')).toHaveLength(2);
  });

  test('an empty path sends nothing and reports nothing', async () => {
    const site = fakeSite({});
    const { result } = renderHook(() => useApi(''), { wrapper: hookWrapper() });
    await new Promise((r) => setTimeout(r, 20));
    expect(site.requests).toHaveLength(0);
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeNull();
    expect(result.current.isLoading).toBe(false);
  });

  test('a platform that reports itself offline still gets the network error, not a paused query', async () => {
    fakeSite({ events: NETWORK });
    onlineManager.setOnline(false);
    try {
      const { result } = renderHook(() => useApi('events'), { wrapper: hookWrapper() });
      await waitFor(() => expect(result.current.error?.message).toBe('Network request failed'));
    } finally {
      onlineManager.setOnline(true);
    }
  });

  test('start falls back to home', async () => {
    const site = fakeSite({ start: status(404), home: { hello: 1 } });
    const { result } = renderHook(() => useStart(), { wrapper: hookWrapper() });
    await waitFor(() => expect(result.current.data).toEqual({ hello: 1 }));
    expect(site.requests.map((r) => r.path)).toEqual(['/app-api/start', '/app-api/home']);
  });

  test('two users of one path share one fetch', async () => {
    const site = fakeSite({ events: [] });
    const wrapper = hookWrapper();
    const { result } = renderHook(() => [useApi('events'), useApi('events')], { wrapper });
    await waitFor(() => expect(result.current[1].data).toEqual([]));
    expect(site.calls('events')).toHaveLength(1);
  });
});

test.each([
  ['/uploads/a.png', `${SITE}/uploads/a.png`],
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ['HTTPS://cdn.example/a.png', `${SITE}HTTPS://cdn.example/a.png`],
  ['', undefined],
  [undefined, undefined],
])('abs(%p)', (link, out) => expect(abs(link)).toBe(out));

describe('ErrorView', () => {
  test.each([
    [{ message: 'Network request failed' }, 'No internet connection.'],
    [{ message: '' }, 'Something went wrong.'],
    [undefined, 'Something went wrong.'],
    [{ message: 'Not found' }, 'Not found'],
  ])('%p reads %p', async (error, text) => {
    const { getByText } = await renderScreen(() => <ErrorView error={error} />, 'index', '/');
    expect(getByText(text)).toBeTruthy();
  });
});

test('QueryView: loading, then error with a retry that recovers', async () => {
  const site = fakeSite({ doc: status(500) });
  function Doc() {
    const q = useApi<{ name: string }>('doc');
    return <QueryView query={q}>{(d) => <Text>{d.name}</Text>}</QueryView>;
  }
  const r = await renderScreen(Doc, 'index', '/');
  expect(await r.findByText('Server error (500)')).toBeTruthy();
  let answer: (v: unknown) => void = () => undefined;
  site.set('doc', () => new Promise((ok) => (answer = ok)));
  fireEvent.press(r.getByRole('button', { name: 'Try again' }));
  // The retry is a first load again: Loading, not the old error, while it runs.
  expect(await r.findByText('Loading…')).toBeTruthy();
  expect(r.queryByText('Server error (500)')).toBeNull();
  answer({ name: 'Back again' });
  expect(await r.findByText('Back again')).toBeTruthy();
});

describe('deadlines', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function appWrapper() {
    // The app's own policy, pause before the retry included.
    const client = createQueryClient();
    return function W({ children }: { children: ReactNode }) {
      return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    };
  }

  test.each([
    ['a site that never answers', { events: HANG }, () => useApi('events')],
    ['headers and then a stalled body', { events: stalled(200) }, () => useApi('events')],
    ['start and home that never answer', { start: HANG, home: HANG }, () => useStart()],
    [
      'start that stalls its body, home that hangs',
      { start: stalled(), home: HANG },
      () => useStart(),
    ],
  ])('%s: the read gives up within 25 s as a network failure', async (_, routes, hook) => {
    const site = fakeSite(routes);
    const { result } = renderHook(hook, { wrapper: appWrapper() });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(25_000);
    });
    expect(result.current.error?.message).toBe('Network request failed');
    // The one retry still happens.
    expect(site.requests.length).toBeGreaterThanOrEqual(2);
  });

  test('"home" still gets its turn when "start" hangs', async () => {
    fakeSite({ start: HANG, home: { hello: 1 } });
    const { result } = renderHook(() => useStart(), { wrapper: appWrapper() });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(result.current.data).toEqual({ hello: 1 });
  });

  test('an error status whose body stalls is still that status, the body never read', async () => {
    fakeSite({ events: stalled(503) });
    const read = get('events');
    await expect(read).rejects.toThrow('Server error (503)');
  });
});
