import { addDays } from '../../core/eventDates';

// The championship hero's clock and dates, independent of the phone's time zone.

const DAY = 86_400_000;

/** 09:30 in Marovia (UTC+05:30) on the first day, as milliseconds since the epoch. */
export function startInstant(startDate: string): number {
  if (typeof startDate !== 'string') return NaN;
  return Date.parse(`${startDate.slice(0, 10)}T09:30:00+05:30`);
}

export type Countdown = { days: string; hours: string; min: string; sec: string };

const two = (n: number) => String(n).padStart(2, '0');

/** Days, hours, minutes and seconds left until the start; all 00 once it has passed. */
export function countdown(startDate: string, now: number): Countdown {
  const start = startInstant(startDate);
  const left = Number.isFinite(start) ? Math.max(0, start - now) : 0;
  return {
    days: two(Math.floor(left / DAY)),
    hours: two(Math.floor(left / 3_600_000) % 24),
    min: two(Math.floor(left / 60_000) % 60),
    sec: two(Math.floor(left / 1000) % 60),
  };
}

const unit = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/**
 * The countdown as a screen reader says it: "37 days 8 hours to go"; minutes only in the last day,
 * since the seconds tick too fast to be read.
 */
export function countdownSpeech(left: Countdown): string {
  const [days, hours, min] = [left.days, left.hours, left.min].map(Number);
  if (days > 0) return `${unit(days, 'day')} ${unit(hours, 'hour')} to go`;
  if (hours > 0) return `${unit(hours, 'hour')} ${unit(min, 'minute')} to go`;
  if (min > 0) return `${unit(min, 'minute')} to go`;
  return Number(left.sec) > 0 ? 'Less than a minute to go' : 'Starting';
}

export { addDays };

/** The first and last playing days; a missing or odd length counts as one day. */
export function dateRange(startDate: string, days: number | undefined): [string, string] {
  const length = typeof days === 'number' && days >= 1 ? Math.floor(days) : 1;
  return [startDate, addDays(startDate, length - 1)];
}

const SUITS = ['♠', '♥', '♦', '♣'] as const;

export function cardSuit(index: number): string {
  return SUITS[index % 4];
}

export function heroFormat(format: string): string {
  if (format === 'team') return 'Teams';
  if (format === 'pair') return 'Pairs';
  return 'Individual';
}
