// The players followed on this phone: a short list kept by the phone, not by the account.

export const MAX_FOLLOWS = 50;

/** A followed player: the ID, and the name as it was when followed (shown until the record loads). */
export type Followed = { qyvId: string; name: string };

/** The stored list, read leniently: anything unreadable is dropped, duplicates and excess too. */
export function parseFollows(raw: string | null | undefined): Followed[] {
  if (!raw) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const out: Followed[] = [];
  const seen = new Set<string>();
  for (const item of value) {
    const { qyvId, name } = (item ?? {}) as Record<string, unknown>;
    if (typeof qyvId !== 'string' || qyvId === '' || seen.has(qyvId)) continue;
    seen.add(qyvId);
    out.push({ qyvId, name: typeof name === 'string' ? name : '' });
    if (out.length === MAX_FOLLOWS) break;
  }
  return out;
}

export function isFollowing(list: readonly Followed[], qyvId: string): boolean {
  return list.some((f) => f.qyvId === qyvId);
}

/**
 * The list with the player added, newest first; unchanged when already followed, and `full`
 * when the list already holds the most it may.
 */
export function addFollow(
  list: readonly Followed[],
  player: Followed,
): { list: Followed[]; full: boolean } {
  if (isFollowing(list, player.qyvId)) return { list: [...list], full: false };
  if (list.length >= MAX_FOLLOWS) return { list: [...list], full: true };
  return { list: [{ qyvId: player.qyvId, name: player.name }, ...list], full: false };
}

export function removeFollow(list: readonly Followed[], qyvId: string): Followed[] {
  return list.filter((f) => f.qyvId !== qyvId);
}
