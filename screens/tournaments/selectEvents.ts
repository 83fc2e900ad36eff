import { eventSpan } from '../../core/eventDates';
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

/** Whether a tournament's last day is before today: until it ends it is still to come. */
export function isOver(
  event: Pick<TournamentSummary, 'startDate' | 'days'>,
  today: string,
): boolean {
  const { last } = eventSpan(event.startDate, event.days);
  return last !== '' && last < today;
}

/**
 * The calendar's rows: upcoming keeps what is still being played or still to come, in the site's
 * order, so a championship under way comes first; past keeps what ended before today, most
 * recent first. The entries-open filter and the search narrow either mode.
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
      ? all.filter((e) => !isOver(e, today))
      : all.filter((e) => isOver(e, today)).reverse();
  return inMode.filter((e) => (!openOnly || e.entryStatus === 'open') && matchesSearch(e, query));
}

/** What an empty calendar says: why nothing shows for this search, mode and filter. */
export function emptyText(mode: EventsMode, openOnly: boolean, query: string): string {
  if (query.trim()) return 'No tournament matches.';
  if (openOnly && mode === 'past')
    return 'Past tournaments take no more entries. Turn off “Entries open” to see them.';
  if (openOnly) return 'No tournament is open for entries yet.';
  return 'No tournaments here yet.';
}
