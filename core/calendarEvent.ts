import { clip, fitLink, LINE_MAX } from './bounds';
import { SITE } from './config';
import { eventSpan } from './eventDates';
import type { IcsEvent } from './ics';
import { sitePage, siteUrl } from './links';

/** What a tournament brings to a calendar: the detail record and an entry both have these. */
export type TournamentDays = {
  slug: string;
  name: string;
  startDate: string;
  days?: number;
  venue?: string;
  city?: string;
};

/** The venue and the city, as far as they are known. */
export function placeOf(t: Pick<TournamentDays, 'venue' | 'city'>): string | undefined {
  const parts = [t.venue, t.city].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.length ? [...new Set(parts)].join(', ') : undefined;
}

/** The tournament as one all-day event from its first day for its number of days. */
export function tournamentEvent(t: TournamentDays): IcsEvent {
  const { first, after } = eventSpan(t.startDate, t.days);
  const url = fitLink(siteUrl(sitePage.tournament(t.slug)));
  const place = placeOf(t);
  // The same tournament added twice is the same event to a calendar that imports both files.
  const host = SITE.replace(/^[a-z]+:\/\//, '');
  return {
    uid: `${clip(t.slug, LINE_MAX)}@${host}`,
    summary: clip(t.name, LINE_MAX),
    first,
    after,
    location: place === undefined ? undefined : clip(place, LINE_MAX),
    url,
    description: url,
  };
}

function localMidnight(iso: string): number {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

export const CALENDAR_INSERT = 'android.intent.action.INSERT';
export const CALENDAR_EVENTS = 'content://com.android.calendar/events';

/**
 * The extras of Android's calendar insert intent. The calendar app reads the times of an all-day
 * event in the phone's own zone, so each day is given as its local midnight.
 */
export function calendarIntent(event: IcsEvent) {
  const extra: Record<string, string | number | boolean> = {
    title: event.summary,
    beginTime: localMidnight(event.first),
    endTime: localMidnight(event.after),
    allDay: true,
  };
  if (event.location) extra.eventLocation = event.location;
  if (event.description) extra.description = event.description;
  return { data: CALENDAR_EVENTS, extra };
}
