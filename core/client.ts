import { QueryClient } from '@tanstack/react-query';

import { ACCOUNT_KEY, accountRecordDefaults } from './records';

/** The app's one query cache: a failed fetch is tried once more before it is reported. */
export function createQueryClient(options: { retryDelay?: number } = {}): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: 1,
        retryDelay: options.retryDelay ?? 1000,
        // Fetch even when the platform says it is offline, so the screen gets the network error
        // ("No internet connection.") instead of a query paused without an error.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        // Coming back online refetches only the screen on show (see the offline strip).
        refetchOnReconnect: false,
        // Unused entries stay a day, so saved copies read at start are not forgotten at once.
        gcTime: 24 * 60 * 60_000,
      },
    },
  });
  client.setQueryDefaults(ACCOUNT_KEY, accountRecordDefaults);
  return client;
}
