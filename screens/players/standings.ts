import type { Standing } from './records';

/** Index of the saved player's own standing: the first that lists the ID; -1 when none. */
export function ownStanding(standings: Pick<Standing, 'ids'>[], id: string | undefined): number {
  if (!id) return -1;
  return standings.findIndex((s) => s.ids.includes(id));
}

/** The lower-case text the find field searches in, one per standing. */
export function haystack(s: Pick<Standing, 'name' | 'players'>): string {
  return `${s.name} ${s.players ?? ''}`.toLowerCase();
}

/** Indices of the standings that match the find text, in order. */
export function filterStandings(haystacks: string[], find: string): number[] {
  const needle = find.trim().toLowerCase();
  const out: number[] = [];
  for (let i = 0; i < haystacks.length; i++) {
    if (!needle || haystacks[i].includes(needle)) out.push(i);
  }
  return out;
}

/** The players line under a standing's name, or none when it only repeats a pair's name. */
export function playersLine(s: Pick<Standing, 'name' | 'players'>): string | undefined {
  if (!s.players) return undefined;
  return s.players === s.name.replace(' - ', ', ') ? undefined : s.players;
}

export type StandingTarget =
  | { pathname: '/pair'; params: { a: string; b: string } }
  | { pathname: '/player/[id]'; params: { id: string } };

/** Where a tap on a standing leads: a pair of two linked IDs, else the first player, else nowhere. */
export function standingTarget(ids: string[]): StandingTarget | undefined {
  if (ids.length === 2) return { pathname: '/pair', params: { a: ids[0], b: ids[1] } };
  if (ids[0]) return { pathname: '/player/[id]', params: { id: ids[0] } };
  return undefined;
}
