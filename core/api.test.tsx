import { fireEvent } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';

import { ErrorView } from '../kit/basic';
import { QueryView } from '../kit/QueryView';
import { fakeSite, NETWORK, raw, status } from '../test/fakeSite';
import { renderScreen } from '../test/render';
import { abs, get } from './api';
import { SITE } from './config';
import { siteQuery } from './queries';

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
    const q = useQuery(siteQuery('doc', (v) => v as { name: string }));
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
