/*
 * Checks what ListPlaceholder draws for hand-made query states, with no network or query client
 * behind them. The tables cover single states first, then sequences of states fed to one mounted
 * component, because useHeldError remembers an earlier error between renders. The remaining tests
 * cover the saved copy, the empty state's action and the retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SiteError } from '../core/api';
import { ListPlaceholder } from './ListPlaceholder';

const OFFLINE = new SiteError('offline', 'Network request failed');

type State = { data?: unknown; error?: Error | null; isLoading?: boolean };

/**
 * Fields left out of the state become a settled query with no error, so `{ data: null }` alone
 * reads as a missing document. The default mock is made anew on each call, so call counts do not
 * leak between queries.
 */
const query = (state: State, refetch = jest.fn()) => ({
  data: state.data,
  error: state.error ?? null,
  isLoading: state.isLoading ?? false,
  refetch,
});

describe('ListPlaceholder', () => {
  test.each<[string, State, string | undefined, string | null]>([
    ['first load', { isLoading: true }, 'None yet.', 'Loading…'],
    ['an error', { error: new Error('Server error (503)') }, 'None yet.', 'Server error (503)'],
    [
      'an error beside old data',
      { data: [1], error: new Error('Not found') },
      undefined,
      'Not found',
    ],
    ['no document', { data: null }, 'None yet.', 'Something went wrong.'],
    ['no network, nothing saved', { error: OFFLINE }, 'None yet.', 'No internet connection.'],
    ['loaded and empty', { data: [] }, 'None yet.', 'None yet.'],
    ['loaded, no empty text', { data: [] }, undefined, null],
  ])('%s', (_what, state, empty, shown) => {
    const r = render(<ListPlaceholder query={query(state)} empty={empty} />);
    if (shown === null) expect(r.toJSON()).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
    // The button is expected for any error, and for a settled query with no data: `{ data: null }`
    // gives true, `{ data: [] }` gives false. An offline error over data would break this formula,
    // so that case has its own test below.
    const failed = !!state.error || (!state.isLoading && state.data == null);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(failed);
  });

  test('no network over a saved copy: the rows stay, no error view (the strip says it)', () => {
    const offline = query({ data: [], error: OFFLINE });
    render(<ListPlaceholder query={offline} empty="None yet." />);
    expect(screen.getByText('None yet.')).toBeTruthy();
    expect(screen.queryByText('No internet connection.')).toBeNull();
  });

  test.each<[string, State[], string]>([
    [
      'a failed query fetching again keeps its error',
      [{ error: new Error('Server error (503)') }, { isLoading: true }],
      'Server error (503)',
    ],
    [
      'and shows the next answer when it comes',
      [{ error: new Error('Server error (503)') }, { isLoading: true }, { data: [] }],
      'None yet.',
    ],
    [
      'or the next error',
      [
        { error: new Error('Server error (503)') },
        { isLoading: true },
        { error: new Error('Not found') },
      ],
      'Not found',
    ],
    [
      'a load after an answer is a first load again',
      [{ error: new Error('x') }, { data: [] }, { isLoading: true }],
      'Loading…',
    ],
  ])('%s', (_what, states, shown) => {
    const r = render(<ListPlaceholder query={query(states[0])} empty="None yet." />);
    // Rerendering in place keeps the component's state, where the held error lives. A fresh render
    // for each state would lose it, and the second state would show "Loading…". An answer without
    // an error clears the held one, so a load after `{ data: [] }` shows "Loading…" again.
    for (const state of states.slice(1))
      r.rerender(<ListPlaceholder query={query(state)} empty="None yet." />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('an empty state with an action offers it, and only once the list has loaded empty', () => {
    const onPress = jest.fn();
    const action = { label: 'Player login', onPress };
    const r = render(
      <ListPlaceholder query={query({ data: [] })} empty="None yet." action={action} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Player login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // With no data to fall back on, the offline error counts as a failure, and that branch never
    // receives the action.
    r.rerender(
      <ListPlaceholder query={query({ error: OFFLINE })} empty="None yet." action={action} />,
    );
    expect(screen.queryByRole('button', { name: 'Player login' })).toBeNull();
  });

  test('"Try again" refetches', () => {
    const refetch = jest.fn();
    render(<ListPlaceholder query={query({ error: new Error('x') }, refetch)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
