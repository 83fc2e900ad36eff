import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { PROJECT_ID } from './config';
import { siteAddress } from './address';
import { openLink } from './links';
import {
  askPermission,
  clearLastTap,
  ensureChannel,
  isPhysicalDevice,
  lastTap,
  onTap,
  openSettings,
  type Permission,
  pushToken,
  readPermission,
  setForegroundPresentation,
  type Tap,
} from './platform/notifications';
import { INBOX_FRESH, inboxQuery, markReadMutation } from './records';
import { authorisedRequest, sendAuthorised, useMe } from './session';

export const INBOX_POLL = 120_000;
// Kept beside the inbox's query, which the start-up reads without the rest of this module.
export { INBOX_FRESH };

/** The player's inbox when signed in with a linked player, the public announcements otherwise. */
export function useInbox() {
  const { ready, session, account, call } = useMe();
  const qyvId = session ? account?.player?.qyvId : undefined;
  return useQuery({
    // Until the stored session is checked, which inbox applies is not known yet.
    ...inboxQuery(qyvId, call, ready),
    staleTime: INBOX_FRESH,
    refetchInterval: INBOX_POLL,
  });
}

/** Marks the inbox in use as read (`markReadMutation`). */
export function useMarkRead() {
  const { session, account, call } = useMe();
  const client = useQueryClient();
  return useMutation(markReadMutation(session ? account?.player?.qyvId : undefined, call, client));
}

/** How an item of each kind is drawn: its symbol, and whether its disc is gold. */
export const INBOX_KINDS: Record<string, string> = {
  points: '♦',
  promotion: '♛',
  result: '♠',
  entry: '✓',
  notice: '♥',
  account: '◉',
};

type PermissionState = { read: boolean; allowed: boolean; canAsk: boolean };

/** The phone's notification permission as a screen sees it; re-read on every return to the app. */
export function useNotificationsAllowed(): { allowed: boolean; turnOn: () => Promise<void> } {
  // Until the first read, notifications count as allowed and nothing may be asked.
  const [state, setState] = useState<PermissionState>({
    read: false,
    allowed: true,
    canAsk: false,
  });
  const live = useRef(true);

  const update = useCallback((p: Permission) => {
    if (live.current) setState({ read: true, allowed: p.granted, canAsk: p.canAsk });
  }, []);

  useEffect(() => {
    live.current = true;
    const refresh = () => {
      readPermission().then(update, () => undefined);
    };
    refresh();
    let sub: { remove: () => void } | undefined;
    try {
      sub = AppState.addEventListener('change', (s) => {
        if (s === 'active') refresh();
      });
    } catch {
      sub = undefined;
    }
    return () => {
      live.current = false;
      sub?.remove();
    };
  }, [update]);

  const turnOn = useCallback(async () => {
    try {
      const { read, canAsk } = state;
      if (!read || !canAsk) {
        await openSettings();
        return;
      }
      const answer = await askPermission();
      if (answer.granted) {
        update({ granted: true, canAsk: false });
        return;
      }
      update(answer);
      await openSettings();
    } catch {
      // A failed ask or a missing settings page leaves things as they were.
    }
  }, [state, update]);

  return { allowed: state.allowed, turnOn };
}

export const DEVICES_PATH = '/app-api/devices';

/**
 * One registration of this phone for push notifications. `current` tells whether the inputs the
 * run started with still hold; an overtaken run sends nothing. Every failure ends it silently.
 */
export async function registerDevice(
  { id, session }: { id?: string; session?: string },
  current: () => boolean,
  projectId: string | undefined = PROJECT_ID,
  refused: (session: string) => void = () => undefined,
): Promise<void> {
  try {
    if (!isPhysicalDevice()) return;
    await ensureChannel();
    let permission = await readPermission();
    if (!permission.granted && session) permission = await askPermission();
    if (!permission.granted || !projectId) return;
    const token = await pushToken(projectId);
    if (!current()) return;
    // The site only trusts a player ID that comes with the session of the account it belongs to.
    const body = { token, ...(session && id ? { qyvId: id } : {}), platform: 'android' };
    const res = await sendAuthorised(authorisedRequest(session, DEVICES_PATH, { body }));
    // A refused session ends as it does on every account call.
    if (res.status === 401 && session) refused(session);
  } catch {
    // Registration is best effort: the next change of inputs or the next start tries again.
  }
}

const OPEN_TRIES = 20;
const OPEN_PAUSE = 100;

/**
 * Opens a tapped site path. The tap that launched the app can arrive before the navigator is
 * mounted, when navigating throws; it is tried again for a moment rather than lost.
 */
function openTapped(url: unknown, live: () => boolean, tries = OPEN_TRIES) {
  // Only a path of the site: "//host/x" names another host.
  if (typeof url !== 'string' || !url.startsWith('/') || !siteAddress(url)) return;
  try {
    openLink(url);
  } catch {
    if (tries > 1) setTimeout(() => live() && openTapped(url, live, tries - 1), OPEN_PAUSE);
  }
}

/** Push registration, the foreground presentation and notification taps; draws nothing. */
export function NotificationsBridge() {
  const { ready, id, session, refused } = useMe();

  useEffect(() => {
    setForegroundPresentation();
    let live = true;
    const handled = new Set<string>();
    const handle = (tap: Tap) => {
      // The launching tap can arrive both as the last response and through the listener.
      if (!live || handled.has(tap.key)) return;
      handled.add(tap.key);
      clearLastTap().catch(() => undefined);
      openTapped(tap.url, () => live);
    };
    const stop = onTap(handle);
    lastTap().then(
      (tap) => {
        if (tap) handle(tap);
      },
      () => undefined,
    );
    return () => {
      live = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    let live = true;
    void registerDevice({ id, session }, () => live, PROJECT_ID, refused);
    return () => {
      live = false;
    };
  }, [ready, id, session, refused]);

  return null;
}
