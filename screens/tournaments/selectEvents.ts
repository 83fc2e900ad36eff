import type { TournamentSummary } from '../../core/records';

export type EventsMode = 'upcoming' | 'past';

/** Today's date in UTC as ten characters, e.g. "2026-12-23". */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * The calendar's rows: upcoming keeps today and later in the site's order; past keeps what began
 * before today, most recent first. The entries-open filter narrows either mode.
 */
export function selectEvents(
  events: readonly TournamentSummary[] | undefined,
  mode: EventsMode,
  openOnly: boolean,
  today: string,
): TournamentSummary[] {
  const all = events ?? [];
  const inMode =
    mode === 'upcoming'
      ? all.filter((e) => e.startDate >= today)
      : all.filter((e) => e.startDate < today).reverse();
  return openOnly ? inMode.filter((e) => e.entryStatus === 'open') : inMode;
}
