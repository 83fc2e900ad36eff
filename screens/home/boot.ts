import type { QueryClient } from '@tanstack/react-query';

import { INBOX_FRESH } from '../../core/inbox';
import { personalSaving } from '../../core/personal';
import { inboxQuery, myEventsQuery } from '../../core/records';
import { readSavedAccount } from '../../core/saved';
import { accountCall } from '../../core/session';
import { playerQuery } from '../players/records';
import { startDocumentQuery } from './records';

/** What the phone holds at start: the saved player ID and the stored session. */
export type Stored = { id?: string; session: string };

/**
 * Starts what Home reads, into the cache entries that its parts use: the Start document and, with
 * a saved player ID, the player's record and entries; and the personal inbox when the account
 * record saved by the last run shows a linked player. Run at start beside the session check.
 * Resolves to the player whose inbox was asked for, if any.
 */
export async function prefetchHome(
  client: QueryClient,
  { id, session }: Stored,
): Promise<string | undefined> {
  void client.prefetchQuery(startDocumentQuery());
  if (id) {
    void client.prefetchQuery(playerQuery(id));
    void client.prefetchQuery(myEventsQuery(id));
  }
  // The saved copies are in before `me` leaves, so this goes out beside it.
  const qyvId = (await readSavedAccount(client))?.player?.qyvId;
  // A session already refused (or signed out) has no personal inbox to read.
  if (!qyvId || personalSaving() === 'off') return undefined;
  void client.prefetchQuery({
    ...inboxQuery(qyvId, () => accountCall(session, 'inbox')),
    // As the inbox's readers would: a copy read this moment is used, an older one is read again.
    staleTime: INBOX_FRESH,
  });
  return qyvId;
}
