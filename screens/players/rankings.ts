/** The ranking categories, in the order of their chips. */
export const RANKING_CATEGORIES = [
  { key: 'open', label: 'Open' },
  { key: 'mixed', label: 'Mixed' },
  { key: 'women', label: 'Women' },
  { key: 'seniors', label: 'Seniors' },
] as const;

/** rankings?category=<key>[&season=<season>]: both are the app's or the site's own values, unencoded. */
export function rankingsPath(category: string, season?: string): string {
  return `rankings?category=${category}${season ? `&season=${season}` : ''}`;
}

/** The pair lookup of a ranked pair, only when the site linked both players. */
export function pairRoute(ids: readonly string[]): `/pair?${string}` | undefined {
  return ids.length === 2 ? `/pair?a=${ids[0]}&b=${ids[1]}` : undefined;
}
