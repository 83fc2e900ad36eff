import { startActivityAsync } from 'expo-intent-launcher';

import { CALENDAR_INSERT, calendarIntent } from '../calendarEvent';
import type { IcsEvent } from '../ics';

/**
 * Opens the phone's own calendar on a new event, filled in for the player to save. The insert
 * intent needs no calendar permission: the calendar app does the writing. False when no app took it.
 */
export async function addToCalendar(event: IcsEvent, _fileName: string): Promise<boolean> {
  try {
    await startActivityAsync(CALENDAR_INSERT, calendarIntent(event));
    return true;
  } catch {
    return false;
  }
}
