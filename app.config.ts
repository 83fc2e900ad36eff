import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. core/config.ts is the only app module that reads what ends up here.
const DEMO_SITE = 'http://localhost:8787';

const PRIVATE_HOST =
  /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+)$/;

/** Checks the site setting: an https origin, or http on a development host (never in a release). */
export function siteSetting(value: string | undefined, release: boolean): string {
  const raw = (value ?? '').trim();
  if (!raw) {
    if (release) {
      throw new Error(
        'EXPO_PUBLIC_SITE is not set: a release build needs the federation site, e.g. EXPO_PUBLIC_SITE=https://qyv.example',
      );
    }
    return DEMO_SITE;
  }
  const site = raw.endsWith('/') ? raw.slice(0, -1) : raw;
  let url: URL;
  try {
    url = new URL(site);
  } catch {
    throw new Error(`EXPO_PUBLIC_SITE is not a web address: ${site}`);
  }
  if (url.origin !== site) {
    throw new Error(`EXPO_PUBLIC_SITE must be an origin without a path: ${site}`);
  }
  if (url.protocol === 'https:') return site;
  // A release allows no cleartext traffic, so it could not reach an http site at all.
  if (url.protocol === 'http:' && release) {
    throw new Error(`EXPO_PUBLIC_SITE must use https in a release build: ${site}`);
  }
  if (url.protocol === 'http:' && PRIVATE_HOST.test(url.hostname)) return site;
  throw new Error(`EXPO_PUBLIC_SITE must use https (http only on localhost or a LAN): ${site}`);
}

// App Links: the site paths that the link table (core/links.ts) opens as screens, in the forms an
// Android intent filter takes. A rule claims whole segments only: "/card" and "/card/…", never
// "/cards" (a pathPrefix would), so a word is claimed as an exact path plus a prefix ending in "/".
// "." in a pathPattern is any one character. An address under them opens the app, which shows the
// page in its web view where the table has no screen for it.
const segment = (path: string) => [{ path }, { pathPrefix: `${path}/` }];
const exact = (path: string) => [{ path }, { path: `${path}/` }];

export const APP_LINK_PATHS: { path?: string; pathPrefix?: string; pathPattern?: string }[] = [
  ...['/player', '/players'].flatMap((root) => [
    { pathPattern: `${root}/......` },
    { pathPattern: `${root}/....../` },
  ]),
  { pathPrefix: '/championships/' },
  { pathPrefix: '/event/' },
  { pathPrefix: '/result/' },
  { pathPrefix: '/results/' },
  ...exact('/rankings'),
  ...segment('/rankings/pair'),
  ...['masterpoints', 'races', 'categories'].flatMap((page) => exact(`/players/${page}`)),
  { pathPrefix: '/news/' },
  ...segment('/inbox'),
  ...[
    'alerts',
    'login',
    'my-events',
    'card',
    'live',
    'learn',
    'channel',
    'gallery',
    'search',
  ].flatMap((word) => segment(`/${word}`)),
  ...exact('/account'),
];

/** The verified https filter of the site's host; none for a development host on http. */
export function appLinkFilters(site: string) {
  const url = new URL(site);
  if (url.protocol !== 'https:') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: APP_LINK_PATHS.map((p) => ({ scheme: 'https', host: url.hostname, ...p })),
    },
  ];
}

// Permissions that the template or a library adds and the app does not use, each with its reason.
// Removed from the merged manifest; the debug build's own manifest keeps the dev menu's overlay.
export const BLOCKED_PERMISSIONS: [permission: string, reason: string][] = [
  ['android.permission.SYSTEM_ALERT_WINDOW', 'the app never draws over other apps'],
  [
    'android.permission.READ_EXTERNAL_STORAGE',
    'the app reads no shared files; pictures come from the site',
  ],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'the app saves nothing to shared storage'],
  [
    'android.permission.ACCESS_WIFI_STATE',
    'the offline check needs the network state, not Wi-Fi details',
  ],
  [
    'com.google.android.gms.permission.AD_ID',
    'no advertising: analytics works without the advertising ID',
  ],
  [
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'no advertising ID through the ad services either',
  ],
  ['android.permission.ACCESS_ADSERVICES_ATTRIBUTION', 'no ad attribution'],
  ['android.permission.SCHEDULE_EXACT_ALARM', 'reminders use the inexact alarms every app may set'],
  ['android.permission.USE_EXACT_ALARM', 'the store admits it only for alarm and calendar apps'],
];

/** Build settings as the environment gives them. */
type Env = Record<string, string | undefined>;

// EAS profiles that build a release: testers' builds are releases too, only against staging.
const RELEASE_PROFILES = ['production', 'preview'];

/**
 * Whether the settings describe a release: QYV_RELEASE=1 (or true), or an EAS release profile.
 * Any other value is refused rather than read as "not a release".
 */
export function isRelease(env: Env): boolean {
  const flag = (env.QYV_RELEASE ?? '').trim().toLowerCase();
  if (!['', '0', 'false', '1', 'true'].includes(flag)) {
    throw new Error(
      `QYV_RELEASE must be 1 or true for a release (0, false or unset for a development build), not "${env.QYV_RELEASE}"`,
    );
  }
  return flag === '1' || flag === 'true' || RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE ?? '');
}

/** Which analytics service the build reports to. */
export function analyticsSetting(env: Env, release: boolean, site: string): string {
  return env.QYV_ANALYTICS ?? (release ? 'firebase' : site.startsWith('http:') ? 'site' : 'none');
}

// Where each setting of a release is set, for the messages that refuse one without it.
const WHERE = (env: Env) =>
  env.EAS_BUILD_PROFILE
    ? `in the EAS environment of the "${env.EAS_BUILD_PROFILE}" profile (eas env:create) or in eas.json build.${env.EAS_BUILD_PROFILE}.env`
    : 'in the environment of the build, next to QYV_RELEASE=1 (for eas update: the EAS environment named by --environment)';

/** What a release configuration lacks: one message per setting, naming it and where it is set. */
export function releaseProblems(
  env: Env,
  projectId: string | undefined,
  fileExists: (path: string) => boolean = existsSync,
): string[] {
  const where = WHERE(env);
  const problems: string[] = [];
  try {
    siteSetting(env.EXPO_PUBLIC_SITE, true);
  } catch (e) {
    problems.push(`${(e as Error).message}. Set EXPO_PUBLIC_SITE to the https site ${where}.`);
  }
  if (!projectId) {
    problems.push(
      'The EAS project ID is missing: push tokens and over-the-air updates are issued under it. It lives in app.json (expo.extra.eas.projectId, with expo.owner); see "Your own EAS project" in the README.',
    );
  }
  // Push reaches Android phones through Firebase Messaging, which reads the project file, so a
  // release needs it whatever QYV_ANALYTICS says.
  const file = env.QYV_GOOGLE_SERVICES?.trim();
  if (!file) {
    problems.push(
      `QYV_GOOGLE_SERVICES is not set: push notifications (Firebase Messaging), analytics and crash reports need the Firebase project's google-services.json. Set it to the file's path ${where} (on EAS a file variable).`,
    );
  } else if (!fileExists(file)) {
    problems.push(
      `QYV_GOOGLE_SERVICES names no file: ${file}. Set it to the path of google-services.json ${where}.`,
    );
  }
  return problems;
}

/** The update channel of a build: its EAS profile, or QYV_UPDATES_CHANNEL for a local release. */
export function updatesChannel(env: Env): string {
  return env.EAS_BUILD_PROFILE || env.QYV_UPDATES_CHANNEL || 'production';
}

// Keep rules for R8 beyond those the libraries apply themselves (their consumer rules): Crashlytics
// documents these so that obfuscated stack traces keep file names, line numbers and exception names.
export const KEEP_RULES = `
-keepattributes SourceFile,LineNumberTable
-keep public class * extends java.lang.Exception
`;

/** The EAS project of the static config (app.json), where eas-cli reads and checks it. */
export function easProject(config: Partial<ExpoConfig>): string | undefined {
  const id = (config.extra?.eas as { projectId?: unknown } | undefined)?.projectId;
  return typeof id === 'string' && id.trim() ? id.trim() : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const release = isRelease(env);
  const projectId = easProject(config);
  // The ID used to come from this setting; one left in an EAS environment must not disagree.
  const oldSetting = env.QYV_EAS_PROJECT_ID?.trim();
  if (oldSetting && oldSetting !== projectId) {
    throw new Error(
      `QYV_EAS_PROJECT_ID (${oldSetting}) is not the project of app.json (${projectId ?? 'none'}): the project ID now lives in app.json alone. Remove the setting, or put that ID in app.json.`,
    );
  }
  if (release) {
    const problems = releaseProblems(env, projectId);
    if (problems.length) {
      throw new Error(
        `A release build needs these settings:\n  - ${problems.join('\n  - ')}\nSee "Release builds" in the README.`,
      );
    }
  }
  const site = siteSetting(env.EXPO_PUBLIC_SITE, release);
  const analytics = analyticsSetting(env, release, site);
  // Firebase joins the native build only with the project's google-services.json (a release always
  // has it); without it the app looks the service up at run time, finds none and reports nothing.
  const googleServices = env.QYV_GOOGLE_SERVICES?.trim() || undefined;
  // Over-the-air updates only in a release with its EAS project: never in development builds.
  const updates = release && !!projectId;
  return {
    ...config,
    name: 'QYV',
    slug: 'qyv',
    scheme: 'qyv',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Follows the phone's dark setting; the player can pin a look in the hub.
    userInterfaceStyle: 'automatic',
    backgroundColor: '#f5f7fb',
    // The fingerprint of the native side (dependencies, plugins, native config): an update reaches
    // only builds whose native code it was made for, without anyone remembering to bump a number.
    runtimeVersion: { policy: 'fingerprint' },
    updates: updates
      ? {
          enabled: true,
          url: `https://u.expo.dev/${projectId}`,
          // Downloaded in the background at launch, never waited for: it applies at the next start.
          checkAutomatically: 'ON_LOAD',
          fallbackToCacheTimeout: 0,
          requestHeaders: { 'expo-channel-name': updatesChannel(env) },
        }
      : { enabled: false },
    android: {
      package: 'org.qyv.app',
      // Reminders use the inexact alarms that every app has: the exact-alarm permission is off by
      // default for new installs on Android 14, and a reminder 30 minutes early allows for the
      // few minutes that the system may move it.
      permissions: [],
      blockedPermissions: BLOCKED_PERMISSIONS.map(([permission]) => permission),
      intentFilters: appLinkFilters(site),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: '#0b2454',
      },
      ...(googleServices ? { googleServicesFile: googleServices } : {}),
    },
    // Route names are checked by tsc: `npm run typecheck` writes the declarations first.
    experiments: { typedRoutes: true },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      'expo-router',
      'expo-secure-store',
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#0b2454' },
      ],
      ['expo-notifications', { color: '#c8102e', icon: './assets/notification-icon.png' }],
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: KEEP_RULES,
          },
        },
      ],
      ...(googleServices
        ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
        : []),
      // The privacy flags of firebase.json, written where the manifest shows them.
      './plugins/withPrivacyFlags',
      // The launcher's static shortcut; the ones that depend on state are set at run time.
      './plugins/withShortcuts',
      // Release signing and version code from settings outside the repo; no cleartext on https.
      ['./plugins/withReleaseBuild', { cleartext: site.startsWith('http:'), site }],
    ],
    extra: {
      ...config.extra,
      site,
      // Whether this config was made for a release: the release Gradle build checks the config it
      // embeds by it, and the runtime version keeps it (an update made without the release
      // settings reaches no release build).
      release,
      updates,
      postalAddress: env.QYV_POSTAL_ADDRESS ?? '14 Lantern Row, Old Quay, Marovia City 40112',
      secretaryPhone: env.QYV_SECRETARY_PHONE ?? '+91 98450 12345',
      secretaryDial: env.QYV_SECRETARY_DIAL ?? '+919845012345',
      // Development builds on a development host (the demo site) report to it; one pointed at an
      // https site reports nowhere unless told to.
      analytics,
    },
  };
};
