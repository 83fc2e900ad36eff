// The browser preview has no push token and no local scheduler. The permission shown is the
// browser's own notification permission, so the "notifications are off" strips behave honestly;
// everything that would register or schedule ends at once.

import { showAlert } from './dialog';

export type Permission = { granted: boolean; canAsk: boolean };
export type ScheduledReminder = { title: string; body: string; at: number; url: string };
export type Tap = { key: string; url: unknown };

export const CAN_NOTIFY = false;
export const CHANNEL_ID = 'default';
export const REMINDER_CHANNEL_ID = 'reminders';
export const REMINDER_TAG = 'qyv-reminder';

type BrowserNotification = {
  permission: 'default' | 'granted' | 'denied';
  requestPermission: () => Promise<'default' | 'granted' | 'denied'>;
};

function browser(): BrowserNotification | undefined {
  const n = (globalThis as { Notification?: BrowserNotification }).Notification;
  return n && typeof n.requestPermission === 'function' ? n : undefined;
}

function toPermission(status: string | undefined): Permission {
  if (!status) return { granted: false, canAsk: false };
  return { granted: status === 'granted', canAsk: status === 'default' };
}

export async function readPermission(): Promise<Permission> {
  return toPermission(browser()?.permission);
}

export async function askPermission(): Promise<Permission> {
  const n = browser();
  return toPermission(n ? await n.requestPermission() : undefined);
}

export const PREVIEW_TITLE = 'Notifications';
export const PREVIEW_MESSAGE =
  'Notifications come with the QYV phone app: install it to hear about entries, results and reminders.';

/** A browser has no settings page to send the user to: it says where notifications come from. */
export async function openSettings(): Promise<void> {
  showAlert(PREVIEW_TITLE, PREVIEW_MESSAGE);
}

export function isPhysicalDevice(): boolean {
  return false;
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Not available in the browser'));
}

export const ensureChannel = async (): Promise<void> => {};
export const ensureReminderChannel = async (): Promise<void> => {};
export const pushToken = (_projectId: string): Promise<string> => unavailable();
export function setForegroundPresentation(): void {}
export const lastTap = async (): Promise<Tap | undefined> => undefined;
export const clearLastTap = async (): Promise<void> => {};
export function onTap(_handle: (tap: Tap) => void): () => void {
  return () => undefined;
}
export const taggedReminders = (): Promise<string[]> => unavailable();
export const cancelReminder = (_identifier: string): Promise<void> => unavailable();
export const scheduleReminder = (_r: ScheduledReminder): Promise<void> => unavailable();
