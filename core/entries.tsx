import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { queueReminders } from './alarmQueue';
import { type Entry, myEventsQuery, type SessionSlot } from './records';
import { isMealOrBreak } from './reminders';
import { useMe } from './session';

/** The saved player's entries; no request while no ID is saved. */
export function useMyEvents() {
  const { id } = useMe();
  return useQuery(myEventsQuery(id));
}

const DAY = 86_400_000;
const GRACE = 30 * 60_000;

function midnightUtc(iso: string): number {
  if (typeof iso !== 'string') return NaN;
  return Date.parse(`${iso.slice(0, 10)}T00:00:00Z`);
}

/** Whole days from `today` to `startDate`; negative once the tournament has begun. */
export function dayCount(startDate: string, today: string): number {
  return Math.round((midnightUtc(startDate) - midnightUtc(today)) / DAY);
}

/** The countdown badge, before upper-casing: "in 3 days", "tomorrow", "today", "day 2 of 4". */
export function dayBadge(startDate: string, today: string, days: number): string {
  const d = dayCount(startDate, today);
  if (!Number.isFinite(d)) return '';
  if (d > 1) return `in ${d} days`;
  if (d === 1) return 'tomorrow';
  if (d === 0) return 'today';
  return Number.isSafeInteger(days) && days >= 1 ? `day ${1 - d} of ${days}` : `day ${1 - d}`;
}

/**
 * The first slot of play that began less than half an hour ago or is still to come: meals and
 * breaks are skipped by the same rule as the reminders.
 */
export function nextSession(sessions: SessionSlot[], now: number): SessionSlot | undefined {
  return sessions.find(
    (slot) => !isMealOrBreak(slot.activity) && Date.parse(slot.at) > now - GRACE,
  );
}

export { clearReminders, queueReminders, runReminders } from './alarmQueue';

/** Keeps the phone's tournament reminders in step with the saved player's entries. */
export function useReminderSync(): void {
  const { data } = useMyEvents();
  const upcoming = data?.upcoming;
  // Compared by content: a refetch that brings the same list schedules nothing again.
  const text = upcoming ? JSON.stringify(upcoming) : undefined;
  const list = useMemo(
    () => (text === undefined ? undefined : (JSON.parse(text) as Entry[])),
    [text],
  );
  useEffect(() => {
    if (list) void queueReminders(list);
  }, [list]);
}
