import type { RaceRow } from './records';

export type Board = 'total' | 'fp' | 'lp' | 'events';

export const BOARDS: readonly { key: Board; label: string }[] = [
  { key: 'total', label: 'All MP' },
  { key: 'fp', label: 'Federation' },
  { key: 'lp', label: 'Local' },
  { key: 'events', label: 'Most events' },
];

export const BOARD_SIZE = 30;

export type RaceBoard = {
  rows: { place: number; value: number; row: RaceRow }[];
  /** The first listed value, against which bars are drawn. */
  scale: number;
  /** The saved player's place among the listed rows. */
  own?: number;
};

/** Rows with points on the board, largest first (ties keep the site's order), the first 30. */
export function raceBoard(rows: readonly RaceRow[], board: Board, myId?: string): RaceBoard {
  const listed = rows
    .map((row, i) => ({ row, i, value: row[board] }))
    .filter((r) => r.value > 0)
    .sort((x, y) => y.value - x.value || x.i - y.i)
    .slice(0, BOARD_SIZE)
    .map((r, i) => ({ place: i + 1, value: r.value, row: r.row }));
  const scale = listed.length ? listed[0].value : 1;
  const mine = myId ? listed.find((r) => r.row.qyvId === myId) : undefined;
  return { rows: listed, scale, own: mine?.place };
}

/** The filled share of a bar, in percent: at least 2 so that every listed row shows one. */
export function barPercent(value: number, scale: number): number {
  return Math.max(2, (value / scale) * 100);
}
