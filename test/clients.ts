import type { QueryClient } from '@tanstack/react-query';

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
