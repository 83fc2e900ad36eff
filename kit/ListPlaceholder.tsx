import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

import { Empty, type EmptyAction, ErrorView, Loading } from './feedback';
import { readState } from './readState';

type ListQuery = Pick<UseQueryResult<unknown>, 'data' | 'error' | 'isLoading' | 'refetch'>;

/**
 * The document once it has loaded and no error stands (or only the want of a network, over a saved
 * copy): what a list draws its rows from.
 */
export function loaded<T>(
  query: Pick<UseQueryResult<T>, 'data' | 'error' | 'isLoading'>,
): NonNullable<T> | undefined {
  const state = readState(query);
  return state.kind === 'shown' ? state.data : undefined;
}

/**
 * The query as a screen draws it. A query that failed before it ever had data goes back to its
 * first-load state each time it fetches again (the inbox's poll, a refocus): its last error stays
 * on screen meanwhile, instead of "Loading…" flashing in its place until the next answer.
 */
export function useHeldError<
  Q extends { error: unknown; isLoading: boolean; data?: unknown; refetch: () => unknown },
>(query: Q): [shown: Q, retry: () => void] {
  // `asked`: the player asked for the fetch ("Try again"), which shows as a first load.
  const [held, setHeld] = useState<{ error: unknown; asked?: boolean }>();
  if (query.error && held?.error !== query.error) setHeld({ error: query.error });
  else if (!query.error && !query.isLoading && held) setHeld(undefined);
  const retry = () => {
    setHeld((h) => h && { ...h, asked: true });
    void query.refetch();
  };
  const hold = held && !held.asked && query.isLoading;
  return [hold ? { ...query, isLoading: false, error: held.error } : query, retry];
}

/**
 * What a list shows in place of its rows: Loading on the first load, ErrorView with "Try again"
 * on an error or a missing document (a saved copy shown offline is no error: the list keeps its
 * rows under the offline strip), else the empty text (nothing without one). Lists pass it as
 * their empty component.
 */
export function ListPlaceholder({
  query: live,
  empty,
  action,
}: {
  query: ListQuery;
  empty?: string;
  /** What the empty state offers to do (shown with the empty text only). */
  action?: EmptyAction;
}) {
  const [query, retry] = useHeldError(live);
  const state = readState(query);
  if (state.kind === 'loading') return <Loading />;
  if (state.kind === 'failed') return <ErrorView error={state.error} onRetry={retry} />;
  return empty ? <Empty text={empty} action={action} /> : null;
}
