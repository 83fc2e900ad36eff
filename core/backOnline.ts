import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

/**
 * Runs `onBack` each time the network comes back or the app returns to the foreground, while
 * `active` holds.
 */
export function useBackOnline(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    let online = onlineManager.isOnline();
    const offOnline = onlineManager.subscribe((now) => {
      if (now && !online) latest.current();
      online = now;
    });
    const offFocus = focusManager.subscribe((focused) => {
      if (focused) latest.current();
    });
    return () => {
      offOnline();
      offFocus();
    };
  }, [active]);
}
