import {
  type QueryClient,
  type QueryKey,
  type QueryMeta,
  QueryObserver,
} from '@tanstack/react-query';

// The query caches made by the tests, to be emptied after each: a document unused for a day holds
// a day-long timer that would otherwise keep the test worker from exiting.
const clients = new Set<QueryClient>();

export function keepTestClient<T extends QueryClient>(client: T): T {
  clients.add(client);
  return client;
}

export function clearTestClients(): void {
  for (const client of clients) client.clear();
  clients.clear();
}

/**
 * Puts a document in the cache under its query's definition, meta included, as a read of it
 * would (a bare `setQueryData` makes a query that says nothing of its document).
 */
export function putDocument(
  client: QueryClient,
  query: { queryKey: QueryKey; meta?: QueryMeta },
  data: unknown,
): void {
  // A query without meta of its own keeps the one its key's defaults give.
  const meta = query.meta ? { meta: query.meta } : {};
  new QueryObserver(client, { queryKey: query.queryKey, ...meta, enabled: false });
  client.setQueryData(query.queryKey, data);
}
