import type { GuideTable } from './records';

export type RichPiece = { kind: 'text' | 'bold' | 'red'; text: string };

// A bold span is two asterisks, at least one character that is not an asterisk, two asterisks.
const MARKUP = /\*\*([^*]+)\*\*|[♥♦]/g;

/** Cuts rich text into plain, bold and red-suit pieces, in order. */
export function richPieces(source: string): RichPiece[] {
  const pieces: RichPiece[] = [];
  let at = 0;
  for (const m of source.matchAll(MARKUP)) {
    const start = m.index ?? 0;
    if (start > at) pieces.push({ kind: 'text', text: source.slice(at, start) });
    pieces.push(m[1] !== undefined ? { kind: 'bold', text: m[1] } : { kind: 'red', text: m[0] });
    at = start + m[0].length;
  }
  if (at < source.length) pieces.push({ kind: 'text', text: source.slice(at) });
  return pieces;
}

export type TableEntry = { first: string; lines: string[] };

/** One entry per row: its first cell, then "head: cell" for each further cell that is not empty. */
export function tableEntries(table: GuideTable): TableEntry[] {
  return table.rows.map((row) => ({
    first: row[0] ?? '',
    lines: row
      .map((cell, col) => ({ cell, col }))
      .filter(({ cell, col }) => col > 0 && cell !== '')
      .map(({ cell, col }) => (table.head[col] ? `${table.head[col]}: ${cell}` : cell)),
  }));
}

export function guideLine(n: number, minutes: number): string {
  return `GUIDE ${n} · ${minutes} MIN`;
}

/** "Deal of the day · Safety plays"; without a theme no separator is left hanging. */
export function dealTitle(theme: string | undefined): string {
  return theme ? `Deal of the day · ${theme}` : 'Deal of the day';
}
