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
// Android intent filter takes ("." in a pattern is any one character). An address under them
// opens the app, which shows the page in its web view where the table has no screen for it.
export const APP_LINK_PATHS: { path?: string; pathPrefix?: string; pathPattern?: string }[] = [
  { pathPattern: '/player/......' },
  { pathPattern: '/player/....../' },
  { pathPattern: '/players/......' },
  { pathPattern: '/players/....../' },
  { pathPrefix: '/championships/' },
  { pathPrefix: '/event/' },
  { pathPrefix: '/result/' },
  { pathPrefix: '/results/' },
  { path: '/rankings' },
  { path: '/rankings/' },
  { pathPrefix: '/rankings/pair' },
  ...['masterpoints', 'races', 'categories'].flatMap((page) => [
    { path: `/players/${page}` },
    { path: `/players/${page}/` },
  ]),
  { pathPrefix: '/news/' },
  { pathPrefix: '/inbox' },
  ...['alerts', 'login', 'my-events', 'card', 'live', 'learn', 'channel', 'gallery', 'search'].map(
    (word) => ({ pathPrefix: `/${word}` }),
  ),
  { path: '/account' },
  { path: '/account/' },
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
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const release = env.QYV_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
  const site = siteSetting(env.EXPO_PUBLIC_SITE, release);
  // Firebase Analytics joins the native build only with the project's google-services.json;
  // without it the app looks the service up at run time, finds none and reports nothing.
  const googleServices = env.QYV_GOOGLE_SERVICES;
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
    android: {
      package: 'org.qyv.app',
      // Tournament reminders must fire at their minute: expo-notifications sets exact alarms when
      // the system allows them, else inexact ones. USE_EXACT_ALARM is left out on purpose: the
      // store admits it only for alarm and calendar apps.
      permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
      blockedPermissions: BLOCKED_PERMISSIONS.map(([permission]) => permission),
      intentFilters: appLinkFilters(site),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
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
      ...(googleServices ? ['@react-native-firebase/app'] : []),
      // Release signing and version code from settings outside the repo; no cleartext on https.
      ['./plugins/withReleaseBuild', { cleartext: site.startsWith('http:') }],
    ],
    extra: {
      site,
      eas: env.QYV_EAS_PROJECT_ID ? { projectId: env.QYV_EAS_PROJECT_ID } : undefined,
      postalAddress: env.QYV_POSTAL_ADDRESS ?? '14 Lantern Row, Old Quay, Marovia City 40112',
      secretaryPhone: env.QYV_SECRETARY_PHONE ?? '+91 98450 12345',
      secretaryDial: env.QYV_SECRETARY_DIAL ?? '+919845012345',
      // Development builds on a development host (the demo site) report to it; one pointed at an
      // https site reports nowhere unless told to.
      analytics:
        env.QYV_ANALYTICS ?? (release ? 'firebase' : site.startsWith('http:') ? 'site' : 'none'),
    },
  };
};
