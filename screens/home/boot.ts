import type { QueryClient } from '@tanstack/react-query';

import { apiQuery, startQuery } from '../../core/api';
import { decodeMyEvents, myEventsPath } from '../../core/entries';
import { decodePlayer, playerPath } from '../players/records';
import { decodeStart } from './records';

/**
 * Starts what Home reads, into the cache entries that its parts use: the Start document and, with
 * a saved player ID, the player's record and entries. Run at start beside the session check.
 */
export function prefetchHome(client: QueryClient, id: string | undefined): void {
  void client.prefetchQuery(startQuery(decodeStart));
  if (!id) return;
  void client.prefetchQuery(apiQuery(playerPath(id), decodePlayer));
  void client.prefetchQuery(apiQuery(myEventsPath(id), decodeMyEvents));
}
