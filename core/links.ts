import { router } from 'expo-router';

import { abs } from './api';

// Starter: opens every link in the in-app web view. The site-link table replaces this.
export function openLink(url: string | null | undefined): void {
  const target = abs(url ?? undefined);
  if (!target) return;
  router.push({ pathname: '/web', params: { url: target } } as never);
}
