import { fakeSite, NETWORK, raw, status } from '../test/fakeSite';
import { abs, get } from './api';
import { SITE } from './config';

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

test.each([
  ['/uploads/a.png', `${SITE}/uploads/a.png`],
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ['HTTPS://cdn.example/a.png', `${SITE}HTTPS://cdn.example/a.png`],
  ['', undefined],
  [undefined, undefined],
])('abs(%p)', (link, out) => expect(abs(link)).toBe(out));
