import { encodeQuery } from '../../core/api';
import type { LeaderboardPage, LeaderboardRow } from './rankings.records';

/** What narrows the leaderboard; each combination is its own cache entry. */
export type LeaderboardFilters = { q: string; state?: string; category?: string };

export function leaderboardKey(f: LeaderboardFilters) {
  return ['leaderboard', f.q, f.state ?? null, f.category ?? null] as const;
}

/** leaderboard?page=n[&q=…][&state=…][&category=…], the text values percent-encoded. */
export function leaderboardPath(f: LeaderboardFilters, page: number): string {
  const parts = [`page=${page}`];
  if (f.q) parts.push(`q=${encodeQuery(f.q)}`);
  if (f.state) parts.push(`state=${encodeQuery(f.state)}`);
  if (f.category) parts.push(`category=${encodeQuery(f.category)}`);
  return `leaderboard?${parts.join('&')}`;
}

/** The page after this one, or none on the last page. */
export function nextPage(last: Pick<LeaderboardPage, 'page' | 'pages'>): number | undefined {
  return last.page < last.pages ? last.page + 1 : undefined;
}

export type PlacedRow = { key: string; position: number; row: LeaderboardRow };

/**
 * The rows of all loaded pages in order, each with its position: its page's offset plus its place
 * in the page. A page without an offset continues from the rows before it.
 */
export function placedRows(pages: readonly LeaderboardPage[]): PlacedRow[] {
  const out: PlacedRow[] = [];
  for (const page of pages) {
    const offset = page.offset ?? out.length;
    page.rows.forEach((row, i) => {
      const position = offset + i + 1;
      out.push({ key: `${page.page}:${i}`, position, row });
    });
  }
  return out;
}

/**
 * The rank column's width for positions up to `largest`: room for every digit, so that positions
 * in the thousands stay on one line and the names stay aligned from row to row.
 */
export function rankWidth(largest: number): number {
  const digits = String(Math.max(1, Math.floor(Math.abs(largest) || 0))).length;
  return Math.max(26, digits * 9 + 2);
}
