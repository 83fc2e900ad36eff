import { fmt } from '../../core/format';
import type { Player } from '../../core/records';

// How far a player is towards the next category: the card and the profile show it.

type Points = Pick<Player, 'masterpoints' | 'fedPoints' | 'nextCategory'>;

/** MP still needed for the next category, and FP when the category asks for them. */
export function toGo(p: Points): { mp: string; fp?: string } | undefined {
  const next = p.nextCategory;
  if (!next) return undefined;
  const mp = fmt(Math.max(0, next.minTotal - p.masterpoints), 0);
  if (!next.minFed) return { mp };
  return { mp, fp: fmt(Math.max(0, next.minFed - p.fedPoints), 0) };
}

/** How far the player is towards the next category, from 0 to 1. */
export function progress(p: Points): number {
  const next = p.nextCategory;
  if (!next) return 0;
  const a = next.minTotal > 0 ? p.masterpoints / next.minTotal : 1;
  const b = next.minFed ? p.fedPoints / next.minFed : 1;
  return Math.max(0, Math.min(1, a, b));
}
