import type { CrashService } from '../crashReports';

// Firebase Crashlytics, looked up at run time like Analytics: a build without the Firebase file
// has no default app, the look-up throws, and nothing is reported.
export function crashlyticsService(): CrashService | null {
  try {
    type Crashlytics = typeof import('@react-native-firebase/crashlytics');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fc = require('@react-native-firebase/crashlytics') as Crashlytics;
    const crashlytics = fc.getCrashlytics();
    return {
      enable: (on) => fc.setCrashlyticsCollectionEnabled(crashlytics, on),
      discard: () => fc.deleteUnsentReports(crashlytics),
      attribute: (name, value) => fc.setAttribute(crashlytics, name, value),
      record: (error, name) => fc.recordError(crashlytics, error, name),
    };
  } catch {
    return null;
  }
}
