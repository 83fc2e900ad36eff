import type { CrashService } from './crashService';

// The browser preview has no crash reports: its errors show in the browser's console.
export function crashlyticsService(): CrashService | null {
  return null;
}
