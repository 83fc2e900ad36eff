import {
  cancelReminder,
  ensureReminderChannel,
  readPermission,
  scheduleReminder,
  taggedReminders,
} from './platform/notifications';
import { buildReminders, type EntryLike } from './reminders';

// The phone's scheduler is shared by every run, so runs are chained on one promise: a new run
// starts only after the one under way has finished, and a run whose list was replaced while it
// waited is skipped, since a later one will schedule the newer list.
let queue: Promise<void> = Promise.resolve();
let latest = 0;

async function cancelTagged(): Promise<void> {
  for (const identifier of await taggedReminders()) await cancelReminder(identifier);
}

/** Replaces the app's reminders by those of `upcoming`; silent on any failure. */
export async function runReminders(upcoming: EntryLike[]): Promise<void> {
  try {
    const permission = await readPermission();
    if (!permission.granted) return;
    // Android drops a notification whose channel does not exist, so the run makes sure of it.
    await ensureReminderChannel();
    await cancelTagged();
    for (const reminder of buildReminders(upcoming, Date.now())) await scheduleReminder(reminder);
  } catch {
    // Whatever was scheduled before the failure stays; the next change of the list runs again.
  }
}

/** Queues a run after the one under way; returns when this run has ended or been skipped. */
export function queueReminders(upcoming: EntryLike[]): Promise<void> {
  const ticket = ++latest;
  queue = queue.then(() => (ticket === latest ? runReminders(upcoming) : undefined));
  return queue;
}

/**
 * Cancels every reminder of the app once the run under way has ended; runs still waiting are for
 * a list that is gone and are skipped. Cancelling needs no permission; a failure is silent.
 */
export function clearReminders(): Promise<void> {
  latest++;
  queue = queue.then(() => cancelTagged().catch(() => undefined));
  return queue;
}
