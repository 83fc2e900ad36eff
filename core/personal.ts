import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import { clearReminders } from './alarmQueue';
import { isPersonalKey as isAccountDocument, SITE_ROOT } from './queries';

// What belongs to the signed-in player: their inbox, their entries and anything read with their
// session. It goes when the session ends, whether the player signed out or the site ended it.

/** Whether a cached document is the player's own: one read with the session, or their entries. */
export function isPersonalKey(key: QueryKey): boolean {
  if (isAccountDocument(key)) return true;
  const [root, path] = key;
  return root === SITE_ROOT && typeof path === 'string' && path.startsWith('my-events/');
}

const personal = (q: Query) => isPersonalKey(q.queryKey);

/**
 * Drops the player's documents from the cache (a fetch under way is cancelled first, so that it
 * cannot put them back) and cancels the tournament reminders on the phone.
 */
export async function dropPersonal(queryClient: QueryClient): Promise<void> {
  await queryClient.cancelQueries({ predicate: personal }).catch(() => undefined);
  queryClient.removeQueries({ predicate: personal });
  await clearReminders();
}
