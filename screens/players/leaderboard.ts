import type { LeaderboardPage, LeaderboardRow } from './records';

// The rules of the leaderboard's pages: where each row stands, the rank column.

export type PlacedRow = { key: string; position: number; rank: number; row: LeaderboardRow };

/**
 * The rows of all loaded pages in order, each with its position: its page's offset plus its place
 * in the page (a page without an offset continues from the rows before it), and the rank it
 * shows: the player's national rank when the site gives it, so that a filtered or searched list
 * does not rank its first player 1; the position otherwise.
 */
export function placedRows(pages: readonly LeaderboardPage[]): PlacedRow[] {
  const out: PlacedRow[] = [];
  for (const page of pages) {
    const offset = page.offset ?? out.length;
    page.rows.forEach((row, i) => {
      const position = offset + i + 1;
      out.push({ key: `${page.page}:${i}`, position, rank: row.rank ?? position, row });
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
