import { hashKey, type Query, type QueryClient } from '@tanstack/react-query';

import { clearReminders } from './alarmQueue';
import { isPersonal } from './queries';
import { ACCOUNT_KEY, playerQuery } from './records';
import { dropHeld, heldCopies } from './restored';

// The signed-in player's own documents are those whose query says so (the account record, the
// personal inbox, the entries); with them go the records of the linked player. They are saved on
// the phone only while a session exists.

export { ACCOUNT_KEY, accountRecordKey } from './records';

type Saving = 'unknown' | 'on' | 'off';
// Until the stored session is read, what was saved by a signed-in run stays saved.
let saving: Saving = 'unknown';

/** Whether personal documents may be saved: "off" while signed out. */
export function personalSaving(): Saving {
  return saving;
}

export function setPersonalSaving(signedIn: boolean): void {
  saving = signedIn ? 'on' : 'off';
}

/**
 * Forgets everything personal: the account record, the personal inbox, the entries and the
 * records of the linked player and of the given player IDs leave the cache, and so the saved
 * copies (those no screen has asked for yet included); the tournament reminders on the phone are
 * cancelled. Run on sign-out, on account deletion and when the site refuses the session. The
 * documents are gone when this returns; the promise ends when the reminders are.
 */
export function dropPersonal(
  queryClient: QueryClient,
  playerIds: (string | undefined)[] = [],
  { reminders = true }: { reminders?: boolean } = {},
): Promise<void> {
  setPersonalSaving(false);
  const ids: unknown[] = [...playerIds];
  const accounts = [
    ...queryClient.getQueriesData<unknown>({ queryKey: ACCOUNT_KEY }).map(([, data]) => data),
    ...heldCopies(queryClient, ACCOUNT_KEY).map((copy) => copy.state.data),
  ];
  for (const account of accounts)
    ids.push((account as { player?: { qyvId?: unknown } } | undefined)?.player?.qyvId);
  const players = new Set<string>();
  for (const id of ids)
    if (typeof id === 'string' && id) players.add(hashKey(playerQuery(id).queryKey));
  const mine = (q: { meta?: unknown; queryHash: string }) =>
    isPersonal(q) || players.has(q.queryHash);
  dropHeld(queryClient, mine);
  // A fetch under way is cancelled first, so that it cannot put a document back.
  void queryClient.cancelQueries({ predicate: (q: Query) => mine(q) }).catch(() => undefined);
  queryClient.removeQueries({ predicate: (q: Query) => mine(q) });
  return reminders ? clearReminders().catch(() => undefined) : Promise.resolve();
}
