/*
 * Checks how a failed read looks to the user: which words ErrorView picks for an error, and how
 * QueryView moves from an error through loading to content when "Try again" is pressed.
 */
import { fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useQuery } from '@tanstack/react-query';

import { siteQuery } from '../core/queries';
import { fakeSite, status } from '../test/fakeSite';
import { renderScreen } from '../test/render';
import { ErrorView } from './feedback';
import { QueryView } from './QueryView';

describe('ErrorView', () => {
  // An empty message and a missing error both end in the general text, while an unrecognised
  // message is shown unchanged.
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
  // The promise stays pending until the test calls answer, which holds the loading state long
  // enough to be seen. Until this handler runs, answer is a no-op, so it must be called after the
  // retry has started.
  site.set('doc', () => new Promise((ok) => (answer = ok)));
  fireEvent.press(r.getByRole('button', { name: 'Try again' }));
  // The retry is a first load again: Loading, not the old error, while it runs.
  expect(await r.findByText('Loading…')).toBeTruthy();
  expect(r.queryByText('Server error (500)')).toBeNull();
  answer({ name: 'Back again' });
  expect(await r.findByText('Back again')).toBeTruthy();
});
