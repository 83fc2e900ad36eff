import type { CrashService } from '../crashReports';

// The browser preview has no crash reports: its errors show in the browser's console.
export function crashlyticsService(): CrashService | null {
  return null;
}
