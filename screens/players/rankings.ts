import { queryString } from '../../core/queries';

/** The ranking categories, in the order of their chips. */
export const RANKING_CATEGORIES = [
  { key: 'open', label: 'Open' },
  { key: 'mixed', label: 'Mixed' },
  { key: 'women', label: 'Women' },
  { key: 'seniors', label: 'Seniors' },
] as const;

/** The pair lookup of a ranked pair, only when the site linked both players. */
export function pairRoute(ids: readonly string[]): `/pair?${string}` | undefined {
  if (ids.length !== 2) return undefined;
  return `/pair?${queryString([
    ['a', ids[0]],
    ['b', ids[1]],
  ])}`;
}
