import type { ResultSummary } from '../../core/records';

/** The word chips of the archive, in their order. */
export const WORDS = ['Orvane', 'Nationals', 'Teams', 'Pairs'] as const;
/** At most this many results are shown under one year. */
export const PER_YEAR = 40;

export function filterFinals<T extends Pick<ResultSummary, 'title'>>(list: T[], on: boolean): T[] {
  return on ? list.filter((r) => /final/i.test(r.title)) : list;
}

export type YearGroup<T> = { year: string; results: T[] };

/** Groups by the date's year in first-seen order, the site's order kept, at most 40 a year. */
export function yearGroups<T extends Pick<ResultSummary, 'date'>>(list: T[]): YearGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const r of list) {
    const year = r.date.slice(0, 4);
    const group = groups.get(year);
    if (!group) groups.set(year, [r]);
    else if (group.length < PER_YEAR) group.push(r);
  }
  return [...groups].map(([year, results]) => ({ year, results }));
}

/** Which chips are on. */
export function chipsOn(query: string, finals: boolean) {
  return {
    all: !finals && query === '',
    finals,
    word: (label: string) => query === label,
  };
}
