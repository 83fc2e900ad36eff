import { fmtDate } from '../../core/format';

// What the live board says about its standings: when they were published, and who leads them.

const STAMP = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * "Updated 15:02" for standings published today, "Updated 2 Jan 2027 · 18:32" for an earlier
 * day, "Updated 2 Jan 2027" for a date alone. The time is the one the site wrote, in the
 * championship's own zone; "today" is the date there at `now`.
 */
export function updatedText(latest: string, now: number = Date.now()): string {
  const m = STAMP.exec(latest);
  if (!m) {
    const day = fmtDate(latest);
    return day ? `Updated ${day}` : '';
  }
  const [, date, hh, mm, zone] = m;
  const offset =
    zone === 'Z'
      ? 0
      : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
  const there = new Date(now + offset * 60_000).toISOString().slice(0, 10);
  return date === there ? `Updated ${hh}:${mm}` : `Updated ${fmtDate(date)} · ${hh}:${mm}`;
}

/** A final is won; every other stage only has a leader so far. */
export function crownSay(stage: string): 'winner' | 'leader' {
  return /\bfinal\b/i.test(stage) ? 'winner' : 'leader';
}
