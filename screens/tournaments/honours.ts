import type { Honour, Leader } from './records';

/** The distinct years, in the order each first occurs. */
export function honourYears(honours: readonly Honour[]): string[] {
  return [...new Set(honours.map((h) => h.year))];
}

/** The picked year alone, or the first four. */
export function shownYears(years: readonly string[], picked: string | undefined): string[] {
  return picked !== undefined ? [picked] : years.slice(0, 4);
}

/** The two players of a pair by name, otherwise the winning side as sent. */
export function winnersText(h: Pick<Honour, 'players' | 'winner'>): string {
  // Written as every other screen writes a pair.
  return h.players.length === 2 ? h.players.join(' - ') : h.winner;
}

/** One year when the first and latest titles fall in it, else the span. */
export function leaderYears(l: Pick<Leader, 'first' | 'last'>): string {
  if (l.first === undefined) return l.last ?? '';
  if (l.last === undefined || l.first === l.last) return l.first;
  return `${l.first} – ${l.last}`;
}
