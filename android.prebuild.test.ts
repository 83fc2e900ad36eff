/**
 * @jest-environment node
 */
// The native project of a release, generated offline by `expo prebuild` into a temporary copy of
// the project's config files, and checked where the store and the phone read it.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_LINK_PATHS, appLinkFilters, BLOCKED_PERMISSIONS } from './app.config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseGradle } = require('./plugins/withReleaseBuild');

const SITE_HOST = 'qyv.example';
let dir = '';
let manifest = '';
let gradle = '';

const read = (...path: string[]) => readFileSync(join(dir, 'android', ...path), 'utf8');

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'qyv-prebuild-'));
  for (const file of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(join(__dirname, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(__dirname, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    QYV_RELEASE: '1',
    EXPO_PUBLIC_SITE: `https://${SITE_HOST}`,
  };
  delete env.QYV_GOOGLE_SERVICES;
  delete env.EAS_BUILD_PROFILE;
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, env, stdio: 'pipe', timeout: 170_000 },
  );
  manifest = read('app', 'src', 'main', 'AndroidManifest.xml');
  gradle = read('app', 'build.gradle');
}, 180_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The attributes of one XML start tag. */
function attrs(tag: string): Record<string, string> {
  return Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

function tags(xml: string, name: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => attrs(m[0]));
}

function permissionsIn(xml: string) {
  return tags(xml, 'uses-permission(?:-sdk-23)?');
}

/** The block that follows `head {`, up to its closing brace. */
function block(text: string, head: RegExp): string {
  const m = head.exec(text);
  if (!m) return '';
  let depth = 0;
  for (let i = m.index + m[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(m.index, i + 1);
  }
  return '';
}

// What the manifest merger does with permissions: the app's own, plus every library's, minus
// those that the app's manifest removes.
function libraryManifests(): string[] {
  const root = join(__dirname, 'node_modules');
  const packages = readdirSync(root).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(root, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  return packages
    .map((p) => join(root, p, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

describe('permissions of the release', () => {
  test('the app asks for exactly what it uses, and removes what libraries add for nothing', () => {
    const own = permissionsIn(manifest);
    const kept = own.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    expect(kept.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.VIBRATE',
    ]);
    expect(removed.sort()).toEqual(BLOCKED_PERMISSIONS.map(([p]) => p).sort());
    // Each block carries its reason, one line long.
    for (const [, reason] of BLOCKED_PERMISSIONS) expect(reason).toMatch(/^[^\n]{10,100}$/);

    const fromLibraries = libraryManifests().flatMap((file) =>
      permissionsIn(readFileSync(file, 'utf8')).map((p) => p['android:name']),
    );
    const merged = [...new Set([...kept, ...fromLibraries])].filter((p) => !removed.includes(p));
    expect(merged.sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
    ]);
  });
});

describe('App Links', () => {
  const filters = () =>
    [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => ({
      tag: attrs(m[0].slice(0, m[0].indexOf('>') + 1)),
      actions: tags(m[0], 'action').map((a) => a['android:name']),
      categories: tags(m[0], 'category').map((c) => c['android:name']),
      data: tags(m[0], 'data'),
    }));
  const verified = () => filters().filter((f) => f.tag['android:autoVerify'] === 'true');

  // Android's matching of one <data> path rule: "." is any character, "x*" any run of x.
  function pathRuleMatches(rule: Record<string, string>, path: string): boolean {
    if (rule['android:path'] !== undefined) return rule['android:path'] === path;
    if (rule['android:pathPrefix'] !== undefined)
      return path.startsWith(rule['android:pathPrefix']);
    const pattern = rule['android:pathPattern'];
    if (pattern === undefined) return true;
    const source = pattern
      .split('')
      .map((c) =>
        c === '.' ? '[\\s\\S]' : c === '*' ? '*' : c.replace(/[\\^$+?()[\]{}|/]/g, '\\$&'),
      )
      .join('');
    return new RegExp(`^${source}$`).test(path);
  }

  function opensApp(address: string): boolean {
    const url = new URL(address);
    return verified().some((f) =>
      f.data.some(
        (d) =>
          d['android:scheme'] === url.protocol.slice(0, -1) &&
          d['android:host'] === url.hostname &&
          pathRuleMatches(d, url.pathname),
      ),
    );
  }

  test('one verified https filter for the site host, besides the app scheme', () => {
    expect(verified()).toHaveLength(1);
    const [filter] = verified();
    expect(filter.actions).toEqual(['android.intent.action.VIEW']);
    expect(filter.categories.sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(
      new Set(filter.data.map((d) => `${d['android:scheme']}://${d['android:host']}`)),
    ).toEqual(new Set([`https://${SITE_HOST}`]));
    expect(filter.data).toHaveLength(APP_LINK_PATHS.length);
    const scheme = filters().filter((f) => f.data.some((d) => d['android:scheme'] === 'qyv'));
    expect(scheme).toHaveLength(1);
    expect(scheme[0].tag['android:autoVerify']).toBeUndefined();
  });

  // One or more site addresses for every row of the link table that opens a screen.
  test.each([
    '/player/123456',
    '/players/123456/',
    '/championships/honours',
    '/championships/winter-open',
    '/event/winter-open/entries',
    '/result/4711',
    '/results/4711',
    '/rankings',
    '/rankings/pair',
    '/players/masterpoints/',
    '/players/races',
    '/players/categories',
    '/news/new-season',
    '/inbox',
    '/alerts',
    '/login',
    '/my-events',
    '/card',
    '/live',
    '/learn/squeezes',
    '/channel',
    '/gallery/finals',
    '/search',
    '/account',
  ])('%s on the site opens the app', (path) => {
    expect(opensApp(`https://${SITE_HOST}${path}`)).toBe(true);
  });

  test.each([
    `https://${SITE_HOST}/`,
    `https://${SITE_HOST}/about`,
    `https://${SITE_HOST}/players`,
    `https://${SITE_HOST}/player/12345`,
    `https://${SITE_HOST}/player/1234567`,
    `https://${SITE_HOST}/account/app-login`,
    `https://${SITE_HOST}/news`,
    `http://${SITE_HOST}/player/123456`,
    'https://elsewhere.example/player/123456',
    `https://www.${SITE_HOST}/player/123456`,
  ])('%s stays in the browser', (address) => {
    expect(opensApp(address)).toBe(false);
  });

  test.each(['http://localhost:8787', 'http://192.168.1.20:8787'])(
    'a development site on http (%s) gets no verified filter',
    (site) => {
      expect(appLinkFilters(site)).toEqual([]);
    },
  );
});

describe('the application', () => {
  const application = () => tags(manifest, 'application')[0];

  test('allows no cleartext traffic and no network exceptions', () => {
    expect(application()['android:usesCleartextTraffic']).toBe('false');
    expect(application()['android:networkSecurityConfig']).toBeUndefined();
  });

  test('notifications show the federation icon in its red', () => {
    const meta = Object.fromEntries(
      tags(manifest, 'meta-data').map((m) => [m['android:name'], m['android:resource']]),
    );
    expect(meta['expo.modules.notifications.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(meta['expo.modules.notifications.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
    expect(read('app', 'src', 'main', 'res', 'values', 'colors.xml')).toMatch(
      /<color name="notification_icon_color">#c8102e<\/color>/i,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(
          join(
            dir,
            'android',
            'app',
            'src',
            'main',
            'res',
            `drawable-${density}`,
            'notification_icon.png',
          ),
        ),
      ).toBe(true);
    }
  });

  test('backups and device transfers leave the session store out', () => {
    expect(application()['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application()['android:dataExtractionRules']).toBe(
      '@xml/secure_store_data_extraction_rules',
    );
    // The rules ship with the secure store library; an app resource of the same name would win.
    const ownRules = join(dir, 'android', 'app', 'src', 'main', 'res', 'xml');
    expect(existsSync(join(ownRules, 'secure_store_backup_rules.xml'))).toBe(false);
    expect(existsSync(join(ownRules, 'secure_store_data_extraction_rules.xml'))).toBe(false);
    const res = join(
      __dirname,
      'node_modules',
      'expo-secure-store',
      'android',
      'src',
      'main',
      'res',
      'xml',
    );
    const full = readFileSync(join(res, 'secure_store_backup_rules.xml'), 'utf8');
    const extraction = readFileSync(join(res, 'secure_store_data_extraction_rules.xml'), 'utf8');
    const excluded = (xml: string) =>
      tags(xml, 'exclude').some((e) => e.domain === 'sharedpref' && e.path === 'SecureStore');
    const section = (xml: string, name: string) =>
      xml.split(`<${name}>`)[1]?.split(`</${name}>`)[0] ?? '';
    expect(excluded(full)).toBe(true);
    for (const name of ['cloud-backup', 'device-transfer']) {
      expect(excluded(section(extraction, name))).toBe(true);
    }
  });
});

describe('release signing and version code', () => {
  const buildTypes = () => block(gradle, /buildTypes \{/);
  const releaseType = () => block(buildTypes(), /\brelease \{/);
  const signingConfigs = () => block(gradle, /signingConfigs \{/);

  test('the release is signed with the upload key from the settings, never the debug key', () => {
    expect(releaseType()).toMatch(/signingConfig signingConfigs\.release\b/);
    expect(releaseType()).not.toMatch(/signingConfigs\.debug/);
    const release = block(signingConfigs(), /\brelease \{/);
    expect(release).toMatch(/storeFile file\(qyvUploadStore\)/);
    for (const name of [
      'QYV_UPLOAD_STORE_PASSWORD',
      'QYV_UPLOAD_KEY_ALIAS',
      'QYV_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(release).toContain(`qyvSetting('${name}')`);
    }
    expect(gradle).toContain("qyvSetting('QYV_UPLOAD_STORE_FILE')");
    // Settings are read from Gradle properties or the environment, not written in the project.
    expect(gradle).toMatch(/project\.findProperty\(name\) \?: System\.getenv\(name\)/);
    expect(read('gradle.properties')).not.toMatch(/QYV_/);
  });

  test('a release without its settings stops with a message instead of building', () => {
    const check = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    expect(check).toMatch(/it\.name\.contains\('Release'\)/);
    expect(check).toMatch(/store\.canonicalPath == debugStore\?\.canonicalPath/);
    expect(check).toMatch(/throw new GradleException\('A release build needs these settings/);
    expect(check).toContain('QYV_VERSION_CODE');
  });

  test('the version code comes from its setting', () => {
    expect(gradle).toContain("def qyvVersionCode = qyvSetting('QYV_VERSION_CODE')");
    expect(gradle).toContain('android.defaultConfig.versionCode = qyvVersionCode.toInteger()');
  });

  const TEMPLATE = [
    'android {',
    '    signingConfigs {',
    "        debug { storeFile file('debug.keystore') }",
    '    }',
    '    buildTypes {',
    '        debug { signingConfig signingConfigs.debug }',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '    }',
    '}',
  ].join('\n');

  test('the plugin turns the template release to the upload key, once', () => {
    const once = releaseGradle(TEMPLATE);
    expect(block(block(once, /buildTypes \{/), /\brelease \{/)).toMatch(
      /signingConfig signingConfigs\.release/,
    );
    expect(releaseGradle(once)).toBe(once);
  });

  test.each([
    ['no signingConfigs block', TEMPLATE.replace('signingConfigs {', 'signings {')],
    [
      'a release type signed otherwise',
      TEMPLATE.replace(/(release \{\s*)signingConfig signingConfigs\.debug/, '$1'),
    ],
    ['no android block', TEMPLATE.replace('android {', 'androidx {')],
  ])('a build.gradle with %s is refused, not left signed with the debug key', (_what, text) => {
    expect(() => releaseGradle(text)).toThrow(/withReleaseBuild/);
  });
});
