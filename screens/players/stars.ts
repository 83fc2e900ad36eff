// Star rating of a ranked pair: half steps from 0.5 to 5 relative to the list's leader.

/** The top of a list: the first row's points, 1 for an empty list. */
export function starTop(rows: readonly { points: number }[]): number {
  return rows.length ? rows[0].points : 1;
}

/** What the stars mean, said wherever they show. */
export const STARS_NOTE =
  '★ Stars rate the top eight pairs of a list against its leader: five for the leader.';

/** Only ranks 1 to 8 show stars, on the ranking list and in the pair lookup alike. */
export function showsStars(rank: number): boolean {
  return rank >= 1 && rank <= 8;
}

/** max(0.5, round(points / top × 10, halves up) / 2). */
export function starValue(points: number, top: number): number {
  // Multiply before dividing so whole points give exact halves (7 of 20 is 3.5, not 3.4999…).
  const tenths = (points * 10) / top;
  if (!Number.isFinite(tenths)) return 0.5;
  return Math.max(0.5, Math.floor(tenths + 0.5 + 1e-9) / 2);
}
