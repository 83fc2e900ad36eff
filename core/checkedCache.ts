import {
  type Query,
  QueryCache,
  type QueryClient,
  type QueryKey,
  type QueryOptions,
  type QueryState,
} from '@tanstack/react-query';

import type { Decoder } from './schema';

/** The query meta that lets a restored copy be checked again before anything shows it. */
export type SavedMeta = { decode?: Decoder<unknown> };

/** Hashes of restored copies that no screen has read yet. */
const unchecked = new WeakMap<QueryCache, Set<string>>();

/**
 * The app's query cache. It overrides `build`, which is internal to TanStack Query: the library
 * is pinned to an exact version in package.json, and the saved-copy tests break if `build` stops
 * being the one place where a query meets its options. A restored copy is checked with its query's decoder the first time a
 * query asks for it; one that no longer decodes is dropped, so the query fetches as if it had none.
 */
export class CheckedQueryCache extends QueryCache {
  build<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
    client: QueryClient,
    options: QueryOptions<TQueryFnData, TError, TData, TQueryKey> & { queryKey: TQueryKey },
    state?: QueryState<TData, TError>,
  ): Query<TQueryFnData, TError, TData, TQueryKey> {
    const query = super.build(client, options, state);
    const pending = unchecked.get(this);
    const decode = (options.meta as SavedMeta | undefined)?.decode;
    if (!pending?.has(query.queryHash) || !decode) return query;
    pending.delete(query.queryHash);
    if (query.state.data === undefined) return query;
    try {
      decode(query.state.data);
      return query;
    } catch {
      this.remove(query);
      return super.build(client, options, state);
    }
  }
}

/** Marks restored copies (by query hash) to be checked when a query first asks for them. */
export function markUnchecked(cache: QueryCache, hashes: string[]): void {
  const set = unchecked.get(cache) ?? new Set<string>();
  for (const hash of hashes) set.add(hash);
  unchecked.set(cache, set);
}
