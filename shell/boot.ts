import { createQueryClient } from '../core/client';
import { type Boot, type BootQueries, startBoot } from '../core/boot';
import { INBOX_FRESH, inboxQuery, myEventsQuery, playerQuery } from '../core/records';
import { firstPath } from '../core/platform/firstScreen';
import { readSavedAccount } from '../core/saved';
import { accountCall, isRefusal } from '../core/session';
import { startDocumentQuery } from '../screens/home/records';

/**
 * Starts what Home reads, into the cache entries that its parts use: the Start document and, with
 * a saved player ID, the player's record and entries; and the personal inbox, beside the session
 * check. The inbox answer is the session's own; whose key it goes under is known from the account
 * record saved by the last run at once, or from `me` when it answers. A refusal of either ends the
 * session once.
 */
export const prefetchHome: BootQueries = (client, { id, session }, refused) => {
  // Only what the first screen draws: another first screen (an address, an App Link) would
  // handle these answers before its own first draw. The inbox is read for every screen (the tab
  // bar's count, the bell).
  const at = firstPath();
  const home = at === '/';
  if (home) void client.prefetchQuery(startDocumentQuery());
  if (id && (home || [`/player/${id}`, '/card', '/me'].includes(at)))
    void client.prefetchQuery(playerQuery(id));
  if (id && (home || at === '/my-events')) void client.prefetchQuery(myEventsQuery(id));
  const read = () =>
    accountCall(session, 'inbox').catch((e: unknown) => {
      if (isRefusal(e)) refused(session);
      throw e;
    });
  const answer = read();
  answer.catch(() => undefined);
  // The first fetch takes the answer already on its way; a retry asks again.
  const firstThenAgain = () => {
    let first = true;
    return () => {
      const out = first ? answer : read();
      first = false;
      return out;
    };
  };
  const inboxFor = (qyvId: string) =>
    void client.prefetchQuery({
      ...inboxQuery(qyvId, firstThenAgain()),
      // As the inbox's readers would: a copy read this moment is used, an older one is read again.
      staleTime: INBOX_FRESH,
    });
  const inboxOf = readSavedAccount(client)?.player?.qyvId;
  if (inboxOf) inboxFor(inboxOf);
  return {
    inboxOf,
    checked: (linked) => {
      if (linked && linked !== inboxOf) inboxFor(linked);
    },
  };
};

let app: Boot | undefined;

/** The app's one start-up, on its query client, with Home's first reads; started on first use. */
export function startApp(): Boot {
  app ??= startBoot(createQueryClient(), { queries: prefetchHome });
  return app;
}
