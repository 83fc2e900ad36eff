import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import { clearReminders } from './alarmQueue';
import { PERSONAL_ROOT, SITE_ROOT } from './queries';

// The signed-in player's own documents: the account record, the personal inbox, the entries, and
// the linked player's record. They are saved on the phone only while a session exists.

/**
 * The key of the account record (the answer of `me`, `login` or `link`), by the account's login;
 * ACCOUNT_KEY alone matches it whoever signed in.
 */
export const ACCOUNT_KEY = [PERSONAL_ROOT, 'account'] as const;
export const accountRecordKey = (login: string) => [...ACCOUNT_KEY, login] as const;

const MY_EVENTS = 'my-events/';

/**
 * A personal document: under the personal root, or the saved player's entries. The one test of
 * what is dropped at sign-out, refreshed after a sign-in and saved only while signed in.
 */
export function isPersonalKey(key: QueryKey): boolean {
  if (key[0] === PERSONAL_ROOT) return true;
  return key[0] === SITE_ROOT && typeof key[1] === 'string' && key[1].startsWith(MY_EVENTS);
}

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
 * copies; the tournament reminders on the phone are cancelled. Run on sign-out, on account
 * deletion and when the site refuses the session. The documents are gone when this returns;
 * the promise ends when the reminders are.
 */
export function dropPersonal(
  queryClient: QueryClient,
  playerIds: (string | undefined)[] = [],
  { reminders = true }: { reminders?: boolean } = {},
): Promise<void> {
  setPersonalSaving(false);
  const ids: unknown[] = [...playerIds];
  for (const [, account] of queryClient.getQueriesData<{ player?: { qyvId?: unknown } }>({
    queryKey: ACCOUNT_KEY,
  }))
    ids.push(account?.player?.qyvId);
  const players = new Set<string>();
  for (const id of ids) if (typeof id === 'string' && id) players.add(`player/${id}`);
  const mine = (q: Query) =>
    isPersonalKey(q.queryKey) ||
    (q.queryKey[0] === SITE_ROOT && players.has(String(q.queryKey[1])));
  // A fetch under way is cancelled first, so that it cannot put a document back.
  void queryClient.cancelQueries({ predicate: mine }).catch(() => undefined);
  queryClient.removeQueries({ predicate: mine });
  return reminders ? clearReminders().catch(() => undefined) : Promise.resolve();
}
