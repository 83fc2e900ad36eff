import { showsSavedCopy } from './OfflineStrip';

/**
 * What a screen or a list draws of a read: its first load, its failure (an error, or no document
 * after loading), or the document, shown under the offline strip when the site could not be
 * reached and the document is a saved copy. The one place this is decided.
 */
export type ReadState<T> =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'shown'; data: NonNullable<T>; offline: boolean };

export function readState<T>(query: {
  data?: T;
  error?: unknown;
  isLoading: boolean;
}): ReadState<T> {
  if (query.isLoading) return { kind: 'loading' };
  const offline = showsSavedCopy(query);
  if ((query.error && !offline) || query.data === undefined || query.data === null)
    return { kind: 'failed', error: query.error };
  return { kind: 'shown', data: query.data as NonNullable<T>, offline };
}
