import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

// The native splash screen stays from the app's first line until the first screen can draw.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

const holders = new Set<object>();

function hideWhenFree() {
  // Looked at a frame later: a screen that takes the hold over mounts in the same commit as the
  // one that lets it go, and its effect may run after the other's. Hiding it again does nothing.
  requestAnimationFrame(() => {
    if (holders.size === 0) void SplashScreen.hideAsync().catch(() => undefined);
  });
}

/** Keeps the splash screen up while `hold`; it goes once nothing holds it. */
export function useSplashHold(hold: boolean): void {
  useEffect(() => {
    if (!hold) {
      hideWhenFree();
      return;
    }
    const holder = {};
    holders.add(holder);
    return () => {
      holders.delete(holder);
      hideWhenFree();
    };
  }, [hold]);
}
