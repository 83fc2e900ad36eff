import { router } from 'expo-router';
import { Linking } from 'react-native';

import { SITE } from '../../core/config';

/** Hands a link to the system; a link that the phone cannot open does nothing. */
export function openExternal(url: string | undefined): void {
  if (!url) return;
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // Some platforms throw at once instead of rejecting.
  }
}

/** Opens a page of the federation's site in the in-app web view. */
export function openSitePage(path: string, title: string): void {
  router.push({ pathname: '/web', params: { url: SITE + path, title } } as never);
}
