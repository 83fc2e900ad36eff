import { getSetting, setSetting } from '../settings';

// The web view's signed-in state lives in the phone's cookie store (Android's CookieManager, which
// every web view of the app shares) and in the site's web storage. An ending of the session
// clears the cookies at once and has the next page of the site clear its storage before its own
// scripts run: Android offers no way to empty another origin's storage from outside a page.

type CookieStore = { clearAll: () => Promise<boolean>; flush: () => Promise<void> };

function cookieStore(): CookieStore | undefined {
  try {
    // Loaded on first use: the library throws at import where its native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@react-native-cookies/cookies');
    return (module.default ?? module) as CookieStore;
  } catch {
    return undefined;
  }
}

/** Forgets the player in the web view: its cookies now, the site's web storage at its next page. */
export async function forgetWebSession(): Promise<void> {
  void setSetting('webStorageStale', true);
  const store = cookieStore();
  if (!store) return;
  try {
    await store.clearAll();
    await store.flush();
  } catch {
    // A cookie store that fails leaves the storage step to the next page.
  }
}

/** Run before a page's own scripts: empties the site's web storage. */
export const CLEAR_STORAGE = `(function () {
  try { window.localStorage.clear(); } catch (e) {}
  try { window.sessionStorage.clear(); } catch (e) {}
})();
true;`;

/** The script for the next page the web view opens, once after an ending; none otherwise. */
export function storageScript(): string | undefined {
  return getSetting('webStorageStale') ? CLEAR_STORAGE : undefined;
}

/** The page that cleared the storage has loaded. */
export function storageCleared(): void {
  if (getSetting('webStorageStale')) void setSetting('webStorageStale', false);
}
