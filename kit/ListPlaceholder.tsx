import type { UseQueryResult } from '@tanstack/react-query';

import { Empty, ErrorView, Loading } from './feedback';
import { showsSavedCopy } from './OfflineStrip';

type ListQuery = Pick<UseQueryResult<unknown>, 'data' | 'error' | 'isLoading' | 'refetch'>;

/**
 * The document once it has loaded and no error stands (or only the want of a network, over a saved
 * copy): what a list draws its rows from.
 */
export function loaded<T>(
  query: Pick<UseQueryResult<T>, 'data' | 'error' | 'isLoading'>,
): NonNullable<T> | undefined {
  if (
    query.isLoading ||
    (query.error && !showsSavedCopy(query)) ||
    query.data === undefined ||
    query.data === null
  ) {
    return undefined;
  }
  return query.data as NonNullable<T>;
}

/**
 * What a list shows in place of its rows: Loading on the first load, ErrorView with "Try again"
 * on an error or a missing document (a saved copy shown offline is no error: the list keeps its
 * rows under the offline strip), else the empty text (nothing without one). Lists pass it as
 * their empty component.
 */
export function ListPlaceholder({ query, empty }: { query: ListQuery; empty?: string }) {
  if (query.isLoading) return <Loading />;
  if ((query.error && !showsSavedCopy(query)) || query.data === undefined || query.data === null) {
    return <ErrorView error={query.error} onRetry={() => void query.refetch()} />;
  }
  return empty ? <Empty text={empty} /> : null;
}
