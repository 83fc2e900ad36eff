import {
  partialMatchKey,
  type Query,
  type QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';

import { metaOf } from './queries';

/**
 * A saved copy read back at start, waiting for its query: its key, its state with the document,
 * and, of its meta, only whether it is personal (a decoder is not kept on the phone).
 */
export type RestoredCopy = {
  queryKey: QueryKey;
  queryHash: string;
  state: QueryState;
  dehydratedAt?: number;
  meta?: { personal?: boolean };
};

// Copies wait here, outside the cache, until their query is first defined: only then is its
// decoder known, and a copy that no longer decodes must never reach a screen.
const waiting = new WeakMap<QueryClient, Map<string, RestoredCopy>>();

function take(client: QueryClient, held: Map<string, RestoredCopy>, query: Query): void {
  const copy = held.get(query.queryHash);
  if (!copy) return;
  // Data that came while the copies were read is newer than any copy.
  if (query.state.data !== undefined && query.state.dataUpdatedAt >= copy.state.dataUpdatedAt) {
    held.delete(query.queryHash);
    return;
  }
  const decode = metaOf(query)?.decode;
  // Built without its definition (a bare key): the copy waits for a query that has one.
  if (typeof decode !== 'function') return;
  held.delete(query.queryHash);
  try {
    decode(copy.state.data);
  } catch {
    return;
  }
  // The copy as saved (the decoder's own output, read back), so that the saving sees the same
  // document it wrote and does not write it again.
  client.setQueryData(query.queryKey, copy.state.data, { updatedAt: copy.state.dataUpdatedAt });
}

/**
 * Holds restored copies until their queries ask for them. A query meets its copy as it is added
 * to the cache, before any screen reads it: a copy its decoder still reads becomes its data; one
 * it no longer reads is dropped, so the query fetches as if it had none.
 */
export function holdRestored(client: QueryClient, copies: RestoredCopy[]): void {
  let held = waiting.get(client);
  if (!held) {
    const map = new Map<string, RestoredCopy>();
    held = map;
    waiting.set(client, map);
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'added' && map.size) take(client, map, event.query);
    });
  }
  for (const copy of copies) held.set(copy.queryHash, copy);
  // Queries that began while the copies were being read meet theirs now.
  const cache = client.getQueryCache();
  for (const copy of copies) {
    const query = cache.get(copy.queryHash);
    if (query) take(client, held, query);
  }
}

/** The copies that no query has asked for yet (under `prefix`): kept on the phone as they are. */
export function heldCopies(client: QueryClient, prefix?: QueryKey): RestoredCopy[] {
  const all = [...(waiting.get(client)?.values() ?? [])];
  return prefix ? all.filter((copy) => partialMatchKey(copy.queryKey, prefix)) : all;
}

/** Forgets the waiting copies that `drop` names. */
export function dropHeld(client: QueryClient, drop: (copy: RestoredCopy) => boolean): void {
  const held = waiting.get(client);
  if (!held) return;
  for (const [hash, copy] of held) if (drop(copy)) held.delete(hash);
}
