import type { QueryClient } from '@tanstack/react-query';

import { myEventsQuery } from '../../core/records';
import { playerQuery } from '../players/records';
import { startDocumentQuery } from './records';

/**
 * Starts what Home reads, into the cache entries that its parts use: the Start document and, with
 * a saved player ID, the player's record and entries. Run at start beside the session check.
 */
export function prefetchHome(client: QueryClient, id: string | undefined): void {
  void client.prefetchQuery(startDocumentQuery());
  if (!id) return;
  void client.prefetchQuery(playerQuery(id));
  void client.prefetchQuery(myEventsQuery(id));
}
