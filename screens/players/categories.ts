import { fmt, joinFacts } from '../../core/format';
import type { CategoryLevel, EventScale } from './records';

const SUITS = ['♣', '♦', '♥', '♠'] as const;

export type Rung = { level: CategoryLevel; suit: string; dark: boolean; share: string };

/** A level's share of all players, one decimal; "0%" when nobody holds a category. */
export function share(players: number, sum: number): string {
  const percent = (players / sum) * 100;
  if (!sum || !Number.isFinite(percent)) return '0%';
  return `${Math.min(100, Math.max(0, percent)).toFixed(1)}%`;
}

/** The ladder highest first: the top rung dark, suits cycling ♣ ♦ ♥ ♠. */
export function ladder(levels: readonly CategoryLevel[]): Rung[] {
  const sum = levels.reduce((n, l) => n + l.players, 0);
  return [...levels].reverse().map((level, i) => ({
    level,
    suit: SUITS[i % 4],
    dark: i === 0,
    share: share(level.players, sum),
  }));
}

/** "500+ MP · 50+ FP", or "Starting level" for the entry rung. */
export function levelNeeds(level: CategoryLevel): string {
  let line = level.minTotal ? `${fmt(level.minTotal, 0)}+ MP` : 'Starting level';
  if (level.minFed) line += ` · ${fmt(level.minFed, 0)}+ FP`;
  return line;
}

/** "FP · top 20 fixed · max 60 · min 6 entries"; the numbers as the site wrote them. */
export function scaleLine(scale: EventScale): string {
  return joinFacts([
    scale.pointsType.toUpperCase(),
    'top ' + (scale.fixedTop ? `${scale.fixedTop} fixed` : `${scale.basicScale} × entries`),
    scale.maxLimit ? `max ${scale.maxLimit}` : '',
    scale.minContestants ? `min ${scale.minContestants} entries` : '',
  ]);
}
