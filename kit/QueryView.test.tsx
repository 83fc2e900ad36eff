/*
 * Checks the text ErrorView gives each kind of error, then runs QueryView over real queries
 * answered by a fake site. The QueryView tests follow a document from loading through failure to
 * recovery, and then the `hold` flag, which must win over whatever the query has already received.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useQuery } from '@tanstack/react-query';

import { SiteError } from '../core/api';
import { siteQuery } from '../core/queries';
import { fakeSite, status } from '../test/fakeSite';
import { renderScreen, settle } from '../test/render';
import { ErrorView } from './feedback';
import { QueryView } from './QueryView';

describe('ErrorView', () => {
  test.each([
    [new SiteError('offline', 'Network request failed'), 'No internet connection.'],
    [new SiteError('timedOut', 'Network request failed'), 'No internet connection.'],
    // Only the kind says the site could not be reached, never the text.
    [new Error('Network request failed'), 'Network request failed'],
    [{ message: '' }, 'Something went wrong.'],
    [undefined, 'Something went wrong.'],
    [new SiteError('notFound', 'Not found', 404), 'Not found'],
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
  // Does nothing until the site's handler below runs and swaps in the promise's resolver. The
  // request then stays pending until the test answers it, which leaves time to see the loading
  // state.
  let answer: (v: unknown) => void = () => undefined;
  site.set('doc', () => new Promise((ok) => (answer = ok)));
  fireEvent.press(r.getByRole('button', { name: 'Try again' }));
  // The retry is a first load again: Loading, not the old error, while it runs.
  expect(await r.findByText('Loading…')).toBeTruthy();
  expect(r.queryByText('Server error (500)')).toBeNull();
  answer({ name: 'Back again' });
  expect(await r.findByText('Back again')).toBeTruthy();
});

test.each([
  ['a document', { name: 'Winter Cup' }, 'Winter Cup'],
  ['an error', status(500), 'Server error (500)'],
])(
  'QueryView held keeps to Loading over %s, and shows what the query holds once let go',
  async (_, answer, shown) => {
    fakeSite({ doc: answer });
    let release: (held: boolean) => void = () => undefined;
    function Doc() {
      const q = useQuery(siteQuery('doc', (v) => v as { name: string }));
      const [held, setHeld] = useState(true);
      // Hands the setter out of the component on each render, so that the test can end the hold
      // from outside.
      release = setHeld;
      return (
        <QueryView query={q} hold={held}>
          {(d) => <Text>{d.name}</Text>}
        </QueryView>
      );
    }
    const r = await renderScreen(Doc, 'index', '/');
    // Without this pause, "Loading…" could still come from the query's own first load, and the
    // test would prove nothing about `hold`.
    await settle(100);
    expect(r.getByText('Loading…')).toBeTruthy();
    expect(r.queryByText(shown)).toBeNull();
    // No new answer is set here: the text that appears comes from the query, which ran while the
    // view was held.
    act(() => release(false));
    expect(await r.findByText(shown)).toBeTruthy();
  },
);
