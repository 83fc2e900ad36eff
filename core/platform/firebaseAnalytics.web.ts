import type { AnalyticsService } from './analyticsService';

// The browser preview has no Firebase app; it reports to the demo site or not at all.
export function firebaseService(): AnalyticsService | null {
  return null;
}
