import { fmt } from '../../core/format';
import type { Player } from '../../core/records';

// How far a player is towards the next category: the card and the profile show it.

type Points = Pick<Player, 'masterpoints' | 'fedPoints' | 'nextCategory'>;

/**
 * What is still needed for the next category, every kind of point it asks for: "219 MP and
 * 71 FP to go", "71 FP to go" once the total is reached. Empty without a next category.
 */
export function toGoText(p: Points): string {
  const next = p.nextCategory;
  if (!next) return '';
  const mp = Math.max(0, next.minTotal - p.masterpoints);
  const fp = next.minFed ? Math.max(0, next.minFed - p.fedPoints) : 0;
  const parts = [mp > 0 ? `${fmt(mp, 0)} MP` : '', fp > 0 ? `${fmt(fp, 0)} FP` : ''];
  const needed = parts.filter(Boolean).join(' and ');
  return needed ? `${needed} to go` : '';
}

/** How far the player is towards the next category, from 0 to 1. */
export function progress(p: Points): number {
  const next = p.nextCategory;
  if (!next) return 0;
  const a = next.minTotal > 0 ? p.masterpoints / next.minTotal : 1;
  const b = next.minFed ? p.fedPoints / next.minFed : 1;
  return Math.max(0, Math.min(1, a, b));
}
