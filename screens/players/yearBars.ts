import type { Award } from './records';

export type YearBar = {
  year: string;
  total: number;
  best: boolean;
  /** Height of the bar in percent of the chart's band. */
  height: number;
};

const SKIP = /opening|upto/i;
const YEARS = 6;

/** Points per year for the chart: the six latest years with awards, oldest first. */
export function yearBars(history: Pick<Award, 'date' | 'name' | 'tournament' | 'fp' | 'lp'>[]) {
  const totals = new Map<string, number>();
  for (const award of history) {
    if (SKIP.test(award.tournament + award.name)) continue;
    const year = award.date.slice(0, 4);
    if (!year) continue;
    totals.set(year, (totals.get(year) ?? 0) + award.fp + award.lp);
  }
  const years = [...totals.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).slice(-YEARS);
  if (years.length === 0) return [];
  const kept = years.map((year) => totals.get(year) ?? 0);
  const scale = Math.max(1, ...kept);
  let best = 0;
  kept.forEach((total, i) => {
    if (total > kept[best]) best = i;
  });
  return years.map((year, i): YearBar => ({
    year,
    total: kept[i],
    best: i === best,
    height: Number.isFinite(kept[i] / scale) ? Math.max(4, (kept[i] / scale) * 75) : 4,
  }));
}
