import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import {
  cancelReminder,
  ensureReminderChannel,
  readPermission,
  scheduleReminder,
  taggedReminders,
} from './platform/notifications';
import { buildReminders } from './reminders';
import { type Entry, myEventsQuery, type SessionSlot } from './records';
import { useMe } from './session';

/** The saved player's entries; no request while no ID is saved. */
export function useMyEvents() {
  const { id } = useMe();
  return useQuery(myEventsQuery(id));
}

const DAY = 86_400_000;
const GRACE = 30 * 60_000;

function midnightUtc(iso: string): number {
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
  return `day ${1 - d} of ${days}`;
}

/** The first slot that began less than half an hour ago or is still to come. */
export function nextSession(sessions: SessionSlot[], now: number): SessionSlot | undefined {
  return sessions.find((slot) => Date.parse(slot.at) > now - GRACE);
}

// The phone's scheduler is shared by every run, so runs are chained on one promise: a new run
// starts only after the one under way has finished, and a run whose list was replaced while it
// waited is skipped, since a later one will schedule the newer list.
let queue: Promise<void> = Promise.resolve();
let latest = 0;

/** Replaces the app's reminders by those of `upcoming`; silent on any failure. */
export async function runReminders(upcoming: Entry[]): Promise<void> {
  try {
    const permission = await readPermission();
    if (!permission.granted) return;
    // Android drops a notification whose channel does not exist, so the run makes sure of it.
    await ensureReminderChannel();
    for (const identifier of await taggedReminders()) await cancelReminder(identifier);
    for (const reminder of buildReminders(upcoming, Date.now())) await scheduleReminder(reminder);
  } catch {
    // Whatever was scheduled before the failure stays; the next change of the list runs again.
  }
}

/** Queues a run after the one under way; returns when this run has ended or been skipped. */
export function queueReminders(upcoming: Entry[]): Promise<void> {
  const ticket = ++latest;
  queue = queue.then(() => (ticket === latest ? runReminders(upcoming) : undefined));
  return queue;
}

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
