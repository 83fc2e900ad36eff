import { renderHook, waitFor } from '@testing-library/react-native';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { fakeSite, NETWORK, raw, status } from '../test/fakeSite';
import { testClient } from '../test/render';
import { abs, get, useApi, useStart } from './api';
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
