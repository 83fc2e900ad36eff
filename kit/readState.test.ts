/*
 * Feeds one table of query states to both readState and loaded, so the kind a screen draws and the
 * data a list gets cannot drift apart. A saved copy counts as shown only when the site could not
 * be reached.
 */
import { SiteError } from '../core/api';
import { loaded } from './ListPlaceholder';
import { readState } from './readState';

const OFFLINE = new SiteError('offline', 'Network request failed');
const TIMED_OUT = new SiteError('timedOut', 'Network request failed');
const SERVER = new SiteError('server', 'Server error (503)', 503);

type State = { data?: unknown; error?: unknown; isLoading?: boolean };
/**
 * A settled query without an error; the row's state is spread last, so it overrides these
 * defaults.
 */
const query = (state: State) => ({ isLoading: false, error: null, ...state });

// The one decision of what a read draws, under QueryView, ListPlaceholder and the lists.
test.each<[string, State, string, unknown]>([
  ['loading', { isLoading: true }, 'loading', undefined],
  ['failed beside older data', { data: { a: 1 }, error: SERVER }, 'failed', undefined],
  ['offline over a saved copy', { data: { a: 1 }, error: OFFLINE }, 'shown offline', { a: 1 }],
  ['timed out over a saved copy', { data: { a: 1 }, error: TIMED_OUT }, 'shown offline', { a: 1 }],
  ['offline with nothing saved', { error: OFFLINE }, 'failed', undefined],
  [
    'a fault of the app beside data',
    { data: { a: 1 }, error: new Error('x') },
    'failed',
    undefined,
  ],
  ['no document', { data: null }, 'failed', undefined],
  ['loaded', { data: { a: 1 } }, 'shown', { a: 1 }],
  ['loaded and empty', { data: [] }, 'shown', []],
])('%s', (_what, state, kind, data) => {
  const read = readState(query(state));
  // Folds the offline flag into the kind, after narrowing to 'shown', the one variant that has it.
  expect(read.kind === 'shown' && read.offline ? 'shown offline' : read.kind).toBe(kind);
  expect(loaded(query(state) as never)).toEqual(data);
});
