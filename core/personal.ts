import type { QueryClient, QueryKey } from '@tanstack/react-query';

// The signed-in player's own documents: the account record, the personal inbox, the entries, and
// the linked player's record. They are kept (and saved on the phone) only while a session exists.

/** The key of the account record, the answer of `me` (or of `login` and `link`). */
export const ACCOUNT_KEY = ['me'] as const;

export function isPersonalKey(key: QueryKey): boolean {
  const first = key[0];
  if (first === ACCOUNT_KEY[0] && key.length === 1) return true;
  if (first === 'inbox') return key[1] === 'personal';
  return typeof first === 'string' && first.startsWith('my-events/');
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
 * Forgets everything personal: the account record, the personal inbox, the entries and the linked
 * player's record (and those of the given player IDs) leave the cache, and so the saved copies. Run on sign-out, on account
 * deletion and when the site refuses the session.
 */
export function dropPersonal(
  queryClient: QueryClient,
  playerIds: (string | undefined)[] = [],
): void {
  setPersonalSaving(false);
  const account = queryClient.getQueryData<{ player?: { qyvId?: unknown } }>(ACCOUNT_KEY);
  const players = new Set<string>();
  for (const id of [account?.player?.qyvId, ...playerIds])
    if (typeof id === 'string' && id) players.add(`player/${id}`);
  queryClient.removeQueries({
    predicate: (q) =>
      isPersonalKey(q.queryKey) || (q.queryKey.length === 1 && players.has(String(q.queryKey[0]))),
  });
}
