// Whole-day arithmetic on ISO dates, in calendar days: the phone's time zone never moves a date.

const DAY = 86_400_000;

function utcMidnight(iso: string): number {
  if (typeof iso !== 'string') return NaN;
  return Date.parse(`${iso.slice(0, 10)}T00:00:00Z`);
}

// The first and last days that have a four-digit year (0000-01-01 and 9999-12-31).
const FIRST = -62_167_219_200_000;
const LAST = 253_402_214_400_000;

/**
 * The ISO date `n` days after `iso` (before it for a negative `n`). Empty for a malformed date or
 * count, and for a result outside the years 0 to 9999 (a hero of 1e8 days), never a throw.
 */
export function addDays(iso: string, n: number): string {
  const t = utcMidnight(iso);
  if (!Number.isFinite(t) || !Number.isFinite(n)) return '';
  const at = t + Math.trunc(n) * DAY;
  if (!(at >= FIRST && at <= LAST)) return '';
  return new Date(at).toISOString().slice(0, 10);
}

/**
 * How many days a tournament lasts. The calendar may leave `days` out; such a tournament, or one
 * with a count that is not a whole positive number, is taken to last its first day only.
 */
export function dayCountOf(days: number | undefined): number {
  return typeof days === 'number' && Number.isFinite(days) && days >= 1 ? Math.floor(days) : 1;
}

/** The first and last day of a tournament, and the day after it (where an all-day event ends). */
export function eventSpan(
  startDate: string,
  days: number | undefined,
): { first: string; last: string; after: string } {
  const n = dayCountOf(days);
  const first = startDate.slice(0, 10);
  return { first, last: addDays(first, n - 1), after: addDays(first, n) };
}

/** Whether `today` lies within the tournament's days, compared as ISO dates. */
export function isLiveOn(startDate: string, days: number | undefined, today: string): boolean {
  const { first, after } = eventSpan(startDate, days);
  if (!after) return false;
  return today >= first && today < after;
}
