import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '../core/api';
import { type Boot, startBoot } from '../core/boot';
import { INBOX_FRESH } from '../core/inbox';
import { inboxQuery, myEventsQuery } from '../core/records';
import { readSavedAccount } from '../core/saved';
import { accountCall } from '../core/session';
import { startDocumentQuery } from '../screens/home/records';
import { playerQuery } from '../screens/players/playerRecord';

/**
 * Starts what Home reads, into the cache entries that its parts use: the Start document and, with
 * a saved player ID, the player's record and entries; and the personal inbox when the account
 * record saved by the last run shows a linked player. Run at start, once the phone's stores and
 * the saved copies are read, beside the session check. Returns the player whose inbox was asked
 * for, if any.
 */
export function prefetchHome(
  client: QueryClient,
  { id, session }: { id?: string; session: string },
): string | undefined {
  void client.prefetchQuery(startDocumentQuery());
  if (id) {
    void client.prefetchQuery(playerQuery(id));
    void client.prefetchQuery(myEventsQuery(id));
  }
  const qyvId = readSavedAccount(client)?.player?.qyvId;
  if (!qyvId) return undefined;
  void client.prefetchQuery({
    ...inboxQuery(qyvId, () => accountCall(session, 'inbox')),
    // As the inbox's readers would: a copy read this moment is used, an older one is read again.
    staleTime: INBOX_FRESH,
  });
  return qyvId;
}

let app: Boot | undefined;

/** The app's one start-up, on its query client, with Home's first reads; started on first use. */
export function startApp(): Boot {
  app ??= startBoot(createQueryClient(), { queries: prefetchHome });
  return app;
}
