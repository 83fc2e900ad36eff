import type { TournamentSummary } from '../../core/records';

export type EventsMode = 'upcoming' | 'past';

/** Today's date in UTC as ten characters, e.g. "2026-12-23". */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

// Letters that carry no combining mark once decomposed, written as a player would type them.
const PLAIN: Record<string, string> = { ø: 'o', æ: 'ae', œ: 'oe', ß: 'ss', đ: 'd', ł: 'l', ı: 'i' };

/** A text as the calendar search compares it: lower case, without accents. */
export function searchFold(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[øæœßđłı]/g, (c) => PLAIN[c]);
}

/**
 * Whether a tournament answers a search: every word of the query is found in its name, city or
 * categories, letter case and accents aside. An empty query matches every tournament.
 */
export function matchesSearch(event: TournamentSummary, query: string): boolean {
  const words = searchFold(query).split(/\s+/).filter(Boolean);
  if (!words.length) return true;
  const haystack = searchFold([event.name, event.city, event.categories].join('\n'));
  return words.every((w) => haystack.includes(w));
}

/**
 * The calendar's rows: upcoming keeps today and later in the site's order; past keeps what began
 * before today, most recent first. The entries-open filter and the search narrow either mode.
 */
export function selectEvents(
  events: readonly TournamentSummary[] | undefined,
  mode: EventsMode,
  openOnly: boolean,
  today: string,
  query = '',
): TournamentSummary[] {
  const all = events ?? [];
  const inMode =
    mode === 'upcoming'
      ? all.filter((e) => e.startDate >= today)
      : all.filter((e) => e.startDate < today).reverse();
  return inMode.filter((e) => (!openOnly || e.entryStatus === 'open') && matchesSearch(e, query));
}
