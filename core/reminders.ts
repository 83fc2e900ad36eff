// The phone reminders of a player's entries, built as plain data so the rules can be checked
// with a fixed clock. The scheduler in entries.tsx hands them to the phone.

import { clip, fitLink, LINE_MAX, TEXT_MAX } from './bounds';

export type SlotLike = { at: string; time: string; activity: string };
export type EntryLike = {
  slug: string;
  name: string;
  startDate: string;
  option: string;
  venue?: string;
  city?: string;
  sessions: SlotLike[];
};

export type Reminder = { title: string; body: string; at: number; url: string };

export const MAX_REMINDERS = 50;
const HALF_HOUR = 30 * 60_000;
const FIVE_HOURS = 5 * 3_600_000;

const MEAL_OR_BREAK = /\b(lunch|tea|dinner|break)\b/i;

/** A slot for eating or resting, by whole words: "Tea break" is one, "Teams round 1" is not. */
export function isMealOrBreak(activity: string): boolean {
  return MEAL_OR_BREAK.test(activity);
}

/** The start of a schedule time such as "10:00–13:30" or "10:00 - 13:30". */
export function slotStart(time: string): string {
  return time.split(/[–-]/)[0].trim();
}

function filled(text: string | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** 00:00 of the first day in the federation's zone (UTC+05:30), minus five hours. */
export function eveningBefore(startDate: string): number {
  const day = typeof startDate === 'string' ? startDate.slice(0, 10) : '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return NaN;
  return Date.parse(`${day}T00:00:00+05:30`) - FIVE_HOURS;
}

/** Every reminder of the entries, in the order they are built. */
function allReminders(entries: EntryLike[]): Reminder[] {
  const out: Reminder[] = [];
  for (const e of entries) {
    // A route too long to open is left out: the reminder then opens the alerts.
    const url = fitLink('/event/' + encodeURIComponent(e.slug)) ?? '';
    const first = e.sessions[0];
    const place = filled(e.venue) ? e.venue : e.city;
    out.push({
      title: clip('Tomorrow: ' + e.name, LINE_MAX),
      body: clip(
        [e.option, first && filled(first.time) ? 'First session ' + first.time : '', place]
          .filter(filled)
          .join(' · '),
        TEXT_MAX,
      ),
      at: eveningBefore(e.startDate),
      url,
    });
    for (const slot of e.sessions) {
      if (isMealOrBreak(slot.activity)) continue;
      out.push({
        title: clip(`${slot.activity} at ${slotStart(slot.time)}`, LINE_MAX),
        body: clip([e.name, e.option, e.venue].filter(filled).join(' · '), TEXT_MAX),
        at: Date.parse(slot.at) - HALF_HOUR,
        url,
      });
    }
  }
  return out;
}

/** The reminders still ahead of `now`, earliest first (ties keep their order), at most 50. */
export function buildReminders(entries: EntryLike[], now: number): Reminder[] {
  return allReminders(entries)
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => Number.isFinite(r.at) && r.at > now)
    .sort((a, b) => a.r.at - b.r.at || a.i - b.i)
    .slice(0, MAX_REMINDERS)
    .map(({ r }) => r);
}
