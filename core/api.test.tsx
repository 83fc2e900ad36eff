/*
 * Checks the read path of the site's data API: how failures become SiteError kinds and messages,
 * which links abs lets through, and how the time limits behave. Each test of a read first sets up
 * fakeSite with an answer per document, then calls get directly or renders a query hook. The
 * deadline tests run on fake timers, so a hanging site costs no real time, and they use the app's
 * own query client so that its retry counts towards the limit.
 */
import { act, renderHook } from '@testing-library/react-native';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { fakeSite, HANG, NETWORK, raw, stalled, status } from '../test/fakeSite';
import { keepTestClient } from '../test/clients';
import { abs, errorKind, get, SiteError } from './api';
import { createQueryClient } from './client';
import { siteQuery, startQuery } from './queries';
import { SITE } from './config';

describe('get', () => {
  // A 401 and a 403 differ from a 500 in kind only, as their text is still "Server error". The 503
  // has a body of its own, yet the message comes from the status, because get does not read the
  // body of a failing answer.
  test.each([
    [status(404), 'notFound', 'Not found'],
    [status(503, { error: 'down' }), 'server', 'Server error (503)'],
    [status(500), 'server', 'Server error (500)'],
    [status(401), 'refused', 'Server error (401)'],
    [status(403), 'refused', 'Server error (403)'],
    [NETWORK, 'offline', 'Network request failed'],
    [raw('<html>oops</html>'), 'unreadable', 'The site sent an answer the app cannot read.'],
  ])('%p fails as %p with %p', async (answer, kind, message) => {
    fakeSite({ events: answer });
    // Turns the rejection into a value, so that class, kind and message can all be checked on one
    // error. If get resolved instead, the instance check would fail.
    const error = await get('events').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SiteError);
    expect(error).toMatchObject({ kind, message });
  });

  test('a 2xx answer is the parsed document, read with a plain GET', async () => {
    const site = fakeSite({ events: [{ slug: 'a' }] });
    await expect(get('events')).resolves.toEqual([{ slug: 'a' }]);
    expect(site.requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/app-api/events', headers: {} }),
    ]);
  });
});

// The result is the parsed address, not the text that came in, which is why a bare host gains a
// trailing "/". Expected values for links starting with "//" take their scheme from SITE, so they
// hold whichever scheme it has.
test.each([
  ['/uploads/a.png', `${SITE}/uploads/a.png`],
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  // the scheme is read in any letter case, as a browser reads it
  ['HTTPS://cdn.example/a.png', 'https://cdn.example/a.png'],
  // links without a scheme stay on the site, whatever their first character
  ['@evil.example/a.pdf', `${SITE}/@evil.example/a.pdf`],
  ['.evil.example/x', `${SITE}/.evil.example/x`],
  ['evil.example/x', `${SITE}/evil.example/x`],
  ['uploads/a.png', `${SITE}/uploads/a.png`],
  // protocol-relative links name another host, and are that host's
  ['//evil.example/x', 'https://evil.example/x'.replace('https:', new URL(SITE).protocol)],
  ['/\\evil.example', `${new URL(SITE).protocol}//evil.example/`],
  [`${SITE}/uploads/a.png`, `${SITE}/uploads/a.png`],
  // other schemes are no image, brochure or attachment
  ['javascript:alert(1)', undefined],
  ['data:image/png;base64,AAAA', undefined],
  ['file:///sdcard/a.png', undefined],
  ['http://[bad', undefined],
  ['', undefined],
  [undefined, undefined],
])('abs(%p)', (link, out) => expect(abs(link)).toBe(out));
/**
 * A decoder that accepts anything, so an error in these tests comes from the request and not from
 * decoding.
 */
const pass = (v: unknown) => v;

describe('deadlines', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function appWrapper() {
    // The app's own policy, pause before the retry included.
    const client = keepTestClient(createQueryClient());
    return function W({ children }: { children: ReactNode }) {
      return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    };
  }

  // The rows hold functions because a hook may only be called while a component renders.
  test.each([
    ['a site that never answers', { events: HANG }, () => useQuery(siteQuery('events', pass))],
    [
      'headers and then a stalled body',
      { events: stalled(200) },
      () => useQuery(siteQuery('events', pass)),
    ],
    [
      'start and home that never answer',
      { start: HANG, home: HANG },
      () => useQuery(startQuery(pass)),
    ],
    [
      'start that stalls its body, home that hangs',
      { start: stalled(), home: HANG },
      () => useQuery(startQuery(pass)),
    ],
  ])('%s: the read gives up within 25 s as a network failure', async (_, routes, hook) => {
    const site = fakeSite(routes);
    const { result } = renderHook(hook, { wrapper: appWrapper() });
    await act(async () => {
      // The async form lets promise callbacks run between timers. This is needed because the
      // retry's pause starts only once the first attempt has rejected: 11 s, about 1 s of pause
      // and 11 s more end near 23 s.
      await jest.advanceTimersByTimeAsync(25_000);
    });
    expect(result.current.error?.message).toBe('Network request failed');
    expect(errorKind(result.current.error)).toBe('timedOut');
    // The one retry still happens.
    expect(site.requests.length).toBeGreaterThanOrEqual(2);
  });

  test('"home" still gets its turn when "start" hangs', async () => {
    fakeSite({ start: HANG, home: { hello: 1 } });
    const { result } = renderHook(() => useQuery(startQuery(pass)), { wrapper: appWrapper() });
    await act(async () => {
      // "start" is given up after 6 s and "home" then answers, so the data is there within the
      // first attempt.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(result.current.data).toEqual({ hello: 1 });
  });

  test('an error status whose body stalls is still that status, the body never read', async () => {
    fakeSite({ events: stalled(503) });
    // The clock is not advanced here, so a read that waited for the stalled body would never
    // settle. It rejects at once because 503 is outside 200 to 299 and request returns before it
    // asks for the text.
    const read = get('events');
    await expect(read).rejects.toThrow('Server error (503)');
  });
});
