import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

// The phone's notification services, each call guarded: a missing or failing native function
// rejects (async) or does nothing (sync), and the callers treat that as "no change".

export type Permission = { granted: boolean; canAsk: boolean };

export type ScheduledReminder = { title: string; body: string; at: number; url: string };

/** Whether this build can hold a push token and local reminders at all. */
export const CAN_NOTIFY = true;

export const CHANNEL_ID = 'default';
// Reminders have a channel of their own, so a player can silence one kind and keep the other.
export const REMINDER_CHANNEL_ID = 'reminders';
export const REMINDER_TAG = 'qyv-reminder';

function toPermission(p: { status?: unknown; canAskAgain?: unknown } | null | undefined) {
  if (!p || typeof p.status !== 'string') throw new Error('No permission answer');
  return { granted: p.status === 'granted', canAsk: p.canAskAgain !== false };
}

export async function readPermission(): Promise<Permission> {
  return toPermission(await Notifications.getPermissionsAsync());
}

export async function askPermission(): Promise<Permission> {
  return toPermission(await Notifications.requestPermissionsAsync());
}

/** The app's page in the phone's settings, where notifications can be turned on. */
export async function openSettings(): Promise<void> {
  await Linking.openSettings();
}

/** True only on a physical phone; an emulator or an unknown answer counts as not one. */
export function isPhysicalDevice(): boolean {
  try {
    return Device.isDevice === true;
  } catch {
    return false;
  }
}

export async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'QYV updates',
    importance: Notifications.AndroidImportance.HIGH,
    lightColor: '#c8102e',
  });
}

export async function ensureReminderChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: 'Tournament reminders',
    importance: Notifications.AndroidImportance.HIGH,
    lightColor: '#c8102e',
  });
}

export async function pushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  if (typeof token?.data !== 'string' || !token.data) throw new Error('No push token');
  return token.data;
}

/** Notifications that arrive while the app is open: banner, list and sound, no icon badge. */
export function setForegroundPresentation(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // No notification module in this build.
  }
}

export type Tap = { key: string; url: unknown };

function toTap(response: Notifications.NotificationResponse | null | undefined): Tap | undefined {
  const request = response?.notification?.request;
  if (!request) return undefined;
  const data = request.content?.data as Record<string, unknown> | null | undefined;
  return {
    key: `${request.identifier}@${response?.notification?.date}`,
    url: data?.url,
  };
}

export async function lastTap(): Promise<Tap | undefined> {
  return toTap(await Notifications.getLastNotificationResponseAsync());
}

export async function clearLastTap(): Promise<void> {
  await Notifications.clearLastNotificationResponseAsync();
}

/** Calls back on every tap on one of the app's notifications; returns the way to stop. */
export function onTap(handle: (tap: Tap) => void): () => void {
  try {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = toTap(response);
      if (tap) handle(tap);
    });
    return () => {
      try {
        sub?.remove();
      } catch {
        // Already gone.
      }
    };
  } catch {
    return () => undefined;
  }
}

/** The identifiers of the scheduled notifications that carry the reminder tag. */
export async function taggedReminders(): Promise<string[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  if (!Array.isArray(all)) throw new Error('No scheduled list');
  return all
    .filter((n) => (n?.content?.data as Record<string, unknown> | undefined)?.tag === REMINDER_TAG)
    .map((n) => n.identifier);
}

export async function cancelReminder(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

export async function scheduleReminder(r: ScheduledReminder): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title: r.title, body: r.body, sound: true, data: { tag: REMINDER_TAG, url: r.url } },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: r.at,
      channelId: REMINDER_CHANNEL_ID,
    },
  });
}
