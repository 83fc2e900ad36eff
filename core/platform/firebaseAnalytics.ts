import type { AnalyticsService } from '../analytics';

// Firebase Analytics, looked up at run time: a build without its native configuration has no
// default app, the look-up throws, and the app reports nothing.
export function firebaseService(): AnalyticsService | null {
  try {
    type Firebase = typeof import('@react-native-firebase/analytics');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fa = require('@react-native-firebase/analytics') as Firebase;
    const analytics = fa.getAnalytics();
    return {
      screen: (name) => fa.logScreenView(analytics, { screen_name: name, screen_class: name }),
      event: (name, params) => fa.logEvent(analytics, name, params),
      property: (name, value) => fa.setUserProperty(analytics, name, value),
      // Collection starts off (firebase.json) and follows the player's switch from the first read.
      enable: (on) => fa.setAnalyticsCollectionEnabled(analytics, on),
    };
  } catch {
    return null;
  }
}
