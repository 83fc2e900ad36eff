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

import { APP_LINK_PATHS, appLinkFilters, BLOCKED_PERMISSIONS, KEEP_RULES } from './app.config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseGradle } = require('./plugins/withReleaseBuild');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { META_DATA } = require('./plugins/withPrivacyFlags');

/**
 * Goes into the prebuild as EXPO_PUBLIC_SITE and is expected back in the App Links filter and in
 * the Gradle site check, so both ends of each comparison use one value.
 */
const SITE_HOST = 'qyv.example';
const PROJECT_ID: string = JSON.parse(readFileSync(join(__dirname, 'app.json'), 'utf8')).expo.extra
  .eas.projectId;
/**
 * Filled by beforeAll and shared by the tests below. Code in a describe body runs while Jest
 * collects the tests, when these are still empty, so anything there that depends on them has to be
 * a function called from inside a test.
 */
let dir = '';
let manifest = '';
let gradle = '';

/**
 * Reads from the generated android folder in the temporary copy, not from the repository.
 */
const read = (...path: string[]) => readFileSync(join(dir, 'android', ...path), 'utf8');

// The order matters: the config files and the node_modules link must be in place before prebuild
// runs, and the manifest and build.gradle exist only after it. A failing prebuild makes
// execFileSync throw, which fails the tests here instead of letting them look at half a project.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'qyv-prebuild-'));
  for (const file of [
    'app.config.ts',
    'app.json',
    'package.json',
    'firebase.json',
    'plugins',
    'assets',
  ]) {
    cpSync(join(__dirname, file), join(dir, file), { recursive: true });
  }
  // A link spares copying the whole dependency tree, and lets the Expo config and its plugins
  // resolve their packages from the temporary folder. The recursive removal in afterAll deletes
  // the link itself, not the folder it points to.
  symlinkSync(join(__dirname, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The inherited environment is spread first so that the fixed values after it win. The spread
  // also makes a new object, so the deletes below leave process.env as it was.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    QYV_RELEASE: '1',
    EXPO_PUBLIC_SITE: `https://${SITE_HOST}`,
    QYV_GOOGLE_SERVICES: join(__dirname, 'test', 'fixtures', 'google-services.json'),
  };
  // Values left in a developer's shell or on a build machine would change what is generated. The
  // update channel, for example, is expected to be "production" further down, which is the default
  // when neither a profile nor a channel is set.
  delete env.QYV_ANALYTICS;
  delete env.QYV_EAS_PROJECT_ID;
  delete env.QYV_UPDATES_CHANNEL;
  delete env.EAS_BUILD_PROFILE;
  // The child's limit of 170 seconds lies below the 180 of the hook, so a prebuild that hangs is
  // killed and reported from this call.
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, env, stdio: 'pipe', timeout: 170_000 },
  );
  manifest = read('app', 'src', 'main', 'AndroidManifest.xml');
  gradle = read('app', 'build.gradle');
}, 180_000);

afterAll(() => {
  // The name is still empty when mkdtempSync itself failed, and then there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The attributes of one XML start tag. */
function attrs(tag: string): Record<string, string> {
  // Takes double-quoted values only and leaves XML entities as they are, so a value holding &quot;
  // still has to be decoded by the caller. For example, <data android:scheme="qyv"/> gives one
  // entry, android:scheme with the value qyv. A tag without attributes gives an empty object.
  return Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/**
 * Finds start tags and self-closing tags, also when they run over several lines. The name goes
 * into the regular expression unescaped, which lets permissionsIn pass an optional suffix. A
 * hyphen counts as a word boundary, so asking for "intent" in a manifest would return its
 * intent-filter tags as well.
 */
function tags(xml: string, name: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => attrs(m[0]));
}

/**
 * Covers both spellings, uses-permission and uses-permission-sdk-23, so a library cannot bring in
 * a permission unnoticed through the second one.
 */
function permissionsIn(xml: string) {
  return tags(xml, 'uses-permission(?:-sdk-23)?');
}

/** The block that follows `head {`, up to its closing brace. */
function block(text: string, head: RegExp): string {
  // The head expression must end with the opening brace, because counting starts at the last
  // character it matched. In "release { a { } }" the depth goes 1, 2, 1, 0 and the text up to the
  // last brace is returned. A missing head or an unclosed block gives an empty string, on which a
  // negative check passes, so pair such a check with a positive one. Braces inside strings and
  // comments are counted too.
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
    // The app's manifest holds two kinds of entry: permissions it asks for, and entries marked
    // tools:node="remove", which tell the merger to drop that permission whichever library
    // declares it. Both lists are compared exactly, so adding or blocking a permission means
    // changing an expectation here or BLOCKED_PERMISSIONS.
    const own = permissionsIn(manifest);
    const kept = own.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    expect(kept.sort()).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
    expect(removed.sort()).toEqual(BLOCKED_PERMISSIONS.map(([p]) => p).sort());
    // Each block carries its reason, one line long.
    for (const [, reason] of BLOCKED_PERMISSIONS) expect(reason).toMatch(/^[^\n]{10,100}$/);

    const fromLibraries = libraryManifests().flatMap((file) =>
      permissionsIn(readFileSync(file, 'utf8')).map((p) => p['android:name']),
    );
    // The Set folds a permission declared by several libraries into one entry. A dependency that
    // brings a new permission fails the list below until someone either blocks it or accepts it by
    // adding it there.
    const merged = [...new Set([...kept, ...fromLibraries])].filter((p) => !removed.includes(p));
    expect(merged.sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
    ]);
  });
});

describe('App Links', () => {
  // The lazy match ends each filter at its first closing tag. The filter's own attributes are read
  // from its start tag alone, cut at the first ">", since attrs over the whole text would mix in
  // those of the action, category and data tags inside.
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
    // The rules are tried as exact path, then prefix, then pattern, and the first one present
    // decides. A data tag with none of the three accepts every path of its host.
    if (rule['android:path'] !== undefined) return rule['android:path'] === path;
    if (rule['android:pathPrefix'] !== undefined)
      return path.startsWith(rule['android:pathPrefix']);
    const pattern = rule['android:pathPattern'];
    if (pattern === undefined) return true;
    // Translates the pattern character by character into a regular expression for the whole path.
    // "/a.*" becomes an escaped slash, the letter a, then any run of characters, so it matches
    // "/a" and "/abc" but not "/b". The other special characters are escaped, so that a plus sign
    // or a bracket in a path stands for itself.
    const source = pattern
      .split('')
      .map((c) =>
        c === '.' ? '[\\s\\S]' : c === '*' ? '*' : c.replace(/[\\^$+?()[\]{}|/]/g, '\\$&'),
      )
      .join('');
    return new RegExp(`^${source}$`).test(path);
  }

  // The URL's protocol ends in a colon, "https:", which is cut off to compare with the manifest's
  // "https". Hosts must be equal, so a www address does not count, and the query and fragment play
  // no part because only the pathname is matched.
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
    // The app's own scheme needs a filter of its own without autoVerify, because Android verifies
    // web links only, by asking the site's host.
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
    '/live/',
    '/card/',
    '/inbox/123',
    '/rankings/pair/',
    '/learn/squeezes',
    '/channel',
    '/gallery/finals',
    '/search',
    '/account',
  ])('%s on the site opens the app', (path) => {
    expect(opensApp(`https://${SITE_HOST}${path}`)).toBe(true);
  });

  // Near misses that pin the edges of the rules above: five or seven digits where six are
  // accepted, longer words that start like an accepted one (cards, livestream, inboxes), list
  // pages without an item, and the right path on http or on another host.
  test.each([
    `https://${SITE_HOST}/`,
    `https://${SITE_HOST}/about`,
    `https://${SITE_HOST}/players`,
    `https://${SITE_HOST}/player/12345`,
    `https://${SITE_HOST}/player/1234567`,
    `https://${SITE_HOST}/account/app-login`,
    `https://${SITE_HOST}/news`,
    `https://${SITE_HOST}/cards`,
    `https://${SITE_HOST}/livestream`,
    `https://${SITE_HOST}/inboxes`,
    `https://${SITE_HOST}/searching/123`,
    `https://${SITE_HOST}/rankings/pairs`,
    `https://${SITE_HOST}/accounts`,
    `https://${SITE_HOST}/gallery-old/finals`,
    `http://${SITE_HOST}/player/123456`,
    'https://elsewhere.example/player/123456',
    `https://www.${SITE_HOST}/player/123456`,
  ])('%s stays in the browser', (address) => {
    expect(opensApp(address)).toBe(false);
  });

  // Calls the config's function directly, since the project generated in beforeAll has just the
  // one https site.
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
    // An icon or colour is declared through android:resource, so this map reads that attribute,
    // while the similar maps further down read android:value.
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
    // An exclude tag counts only with both the domain and the path of the store's preferences
    // file; excluding some other file does not satisfy the test.
    const excluded = (xml: string) =>
      tags(xml, 'exclude').some((e) => e.domain === 'sharedpref' && e.path === 'SecureStore');
    // Cuts out the text between the first opening tag of that name and its closing tag. A missing
    // section gives an empty string, in which nothing is excluded, so the check below fails
    // instead of passing on the other section's rule.
    const section = (xml: string, name: string) =>
      xml.split(`<${name}>`)[1]?.split(`</${name}>`)[0] ?? '';
    expect(excluded(full)).toBe(true);
    for (const name of ['cloud-backup', 'device-transfer']) {
      expect(excluded(section(extraction, name))).toBe(true);
    }
  });
});

describe('release signing and version code', () => {
  // The outer block is cut out first because "release {" can occur under both buildTypes and
  // signingConfigs. Searching the whole file would return whichever comes first.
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
    // When the marker is absent, indexOf gives -1 and the slice keeps just the last character of
    // the file, so the expectations below fail.
    const check = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    expect(check).toMatch(/it\.name\.contains\('Release'\)/);
    expect(check).toMatch(/store\.canonicalPath == debugStore\?\.canonicalPath/);
    expect(check).toMatch(/throw new GradleException\('A release build needs these settings/);
    expect(check).toContain('QYV_VERSION_CODE');
  });

  test('a release variant checks the config that Gradle embeds: a release, for this site', () => {
    const check = gradle.slice(gradle.indexOf('def qyvNativeSite'));
    expect(check).toContain(`def qyvNativeSite = "https://${SITE_HOST}"`);
    // The gap between the two calls may hold anything, line breaks included, but findProject has
    // to come before findByName.
    expect(check).toMatch(
      /findProject\(':expo-constants'\)[\s\S]*findByName\('createExpoConfig'\)/,
    );
    expect(check).toContain('generated/assets/expo-constants/app.config');
    expect(check).toMatch(/if \(extra\.release != true\)/);
    expect(check).toMatch(/if \(extra\.site != qyvNativeSite\)/);
    expect(check).toMatch(/throw new GradleException\('A release build embeds the config/);
    // The task and the file it writes are expo-constants' own.
    const script = readFileSync(
      join(__dirname, 'node_modules', 'expo-constants', 'scripts', 'get-app-config-android.gradle'),
      'utf8',
    );
    expect(script).toContain("tasks.register('createExpoConfig'");
    expect(script).toContain('file("$buildDir/generated/assets/expo-constants")');
    expect(
      readFileSync(
        join(__dirname, 'node_modules', 'expo-constants', 'scripts', 'build', 'getAppConfig.js'),
        'utf8',
      ),
    ).toMatch(/'app\.config'/);
  });

  // Groovy's quoted strings end on their line: a message with a raw line break does not compile.
  test("the release checks' strings close on the line they open", () => {
    const ours = gradle.slice(gradle.indexOf('def qyvSetting'));
    const open = ours.split('\n').filter((line) => {
      let quote = '';
      for (let i = 0; i < line.length; i++) {
        const c = line[i];
        if (quote && c === '\\') i++;
        else if (quote && c === quote) quote = '';
        else if (!quote && (c === "'" || c === '"')) quote = c;
        else if (!quote && c === '/' && line[i + 1] === '/') break;
      }
      return quote !== '';
    });
    expect(open).toEqual([]);
  });

  test('the version code comes from its setting', () => {
    expect(gradle).toContain("def qyvVersionCode = qyvSetting('QYV_VERSION_CODE')");
    expect(gradle).toContain('android.defaultConfig.versionCode = qyvVersionCode.toInteger()');
  });

  // A cut-down build.gradle with the anchors that the plugin edits: a signingConfigs block, and a
  // release type signed with the debug key. The cases below each spoil one anchor, so keep these
  // lines in the form their replace calls look for, or a case would pass an unchanged template.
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
    // Prebuild can run again over an android folder it made earlier, and then the plugin meets its
    // own output. A second pass must return the same text, with no second copy of the settings or
    // checks.
    expect(releaseGradle(once)).toBe(once);
  });

  // The middle case keeps the "release {" head, captured as $1, and drops just the signing line
  // after it. The error has to name withReleaseBuild, so that a failed prebuild points to the
  // plugin whose anchor was not found.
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

describe('privacy flags', () => {
  const firebaseJson = JSON.parse(readFileSync(join(__dirname, 'firebase.json'), 'utf8'))[
    'react-native'
  ] as Record<string, unknown>;
  const libraryFile = (pkg: string, ...path: string[]) =>
    readFileSync(join(__dirname, 'node_modules', '@react-native-firebase', pkg, ...path), 'utf8');
  // Manifest values are strings, which is why the checks compare with 'false' here but with the
  // boolean false in firebase.json.
  const meta = () =>
    Object.fromEntries(
      tags(manifest, 'meta-data').map((m) => [m['android:name'], m['android:value']]),
    );

  // What a player is never asked for: advertising identifiers and signals, the device's SSAID,
  // and Firebase's own screen reports beside the app's.
  test.each([
    ['google_analytics_adid_collection_enabled', 'google_analytics_adid_collection_enabled'],
    ['google_analytics_ssaid_collection_enabled', 'google_analytics_ssaid_collection_enabled'],
    [
      'google_analytics_automatic_screen_reporting_enabled',
      'google_analytics_automatic_screen_reporting_enabled',
    ],
    ['analytics_default_allow_ad_storage', 'google_analytics_default_allow_ad_storage'],
    ['analytics_default_allow_ad_user_data', 'google_analytics_default_allow_ad_user_data'],
    [
      'analytics_default_allow_ad_personalization_signals',
      'google_analytics_default_allow_ad_personalization_signals',
    ],
    // Off until the app has read the player's "Usage statistics" switch.
    ['analytics_auto_collection_enabled', 'firebase_analytics_collection_enabled'],
  ])('%s is off in firebase.json and in the manifest (%s)', (key, name) => {
    expect(firebaseJson[key]).toBe(false);
    expect(META_DATA[key]).toBe(name);
    expect(meta()[name]).toBe('false');
    // The Firebase library declares the same meta-data names in its own manifest. Without
    // tools:replace the merger stops on two different values for one attribute; with it the app's
    // value wins.
    const tag = tags(manifest, 'meta-data').find((m) => m['android:name'] === name);
    expect(tag?.['tools:replace']).toBe('android:value');
  });

  test('the keys are the ones the Firebase libraries read, for the names their manifest declares', () => {
    const gradle = libraryFile('analytics', 'android', 'build.gradle');
    const libraryManifest = libraryFile(
      'analytics',
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    const declared = tags(libraryManifest, 'meta-data').map((m) => m['android:name']);
    // META_DATA maps a firebase.json key to the manifest name it controls. Looking for both in the
    // installed library makes an upgrade that renames either one fail here, where the flag would
    // otherwise be set under a name that nothing reads.
    for (const [key, name] of Object.entries(META_DATA as Record<string, string>)) {
      expect(gradle).toContain(`'${key}'`);
      expect(declared).toContain(name);
    }
    const crashlytics = libraryFile(
      'crashlytics',
      'android',
      'src',
      'main',
      'java',
      'io',
      'invertase',
      'firebase',
      'crashlytics',
      'Constants.java',
    );
    // Takes the keys from firebase.json itself, so a crashlytics key added later is checked
    // against the library without touching this test.
    for (const key of Object.keys(firebaseJson).filter((k) => k.startsWith('crashlytics_'))) {
      expect(crashlytics).toContain(`"${key}"`);
    }
  });

  test('crash reports start off, and the app records fatal errors itself without their text', () => {
    expect(firebaseJson.crashlytics_auto_collection_enabled).toBe(false);
    expect(firebaseJson.crashlytics_debug_enabled).toBe(false);
    expect(firebaseJson.crashlytics_is_error_generation_on_js_crash_enabled).toBe(false);
  });
});

describe('crash reports and analytics in the build', () => {
  test('the Firebase project file and the Crashlytics plugin are applied', () => {
    expect(gradle).toMatch(/apply plugin: 'com\.google\.gms\.google-services'/);
    expect(gradle).toMatch(/apply plugin: 'com\.google\.firebase\.crashlytics'/);
    // This is the project's top-level build.gradle, which puts the Crashlytics plugin on the
    // classpath; the "gradle" text above is the app module's, which applies it.
    expect(read('build.gradle')).toMatch(/firebase-crashlytics-gradle/);
    expect(existsSync(join(dir, 'android', 'app', 'google-services.json'))).toBe(true);
  });
});

describe('over-the-air updates', () => {
  const meta = () =>
    Object.fromEntries(
      tags(manifest, 'meta-data').map((m) => [m['android:name'], m['android:value']]),
    );
  const strings = () => read('app', 'src', 'main', 'res', 'values', 'strings.xml');

  test('on, from the project, on the channel of the build, checked at launch without waiting', () => {
    expect(meta()['expo.modules.updates.ENABLED']).toBe('true');
    expect(meta()['expo.modules.updates.EXPO_UPDATE_URL']).toBe(`https://u.expo.dev/${PROJECT_ID}`);
    expect(meta()['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH']).toBe('ALWAYS');
    expect(meta()['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS']).toBe('0');
    // The JSON sits in an XML attribute, so its quotes are written as &quot; and attrs leaves them
    // so. They are turned back before parsing: {&quot;a&quot;:&quot;b&quot;} becomes {"a":"b"}.
    const headers = JSON.parse(
      meta()['expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY'].replace(
        /&quot;/g,
        '"',
      ),
    );
    expect(headers).toEqual({ 'expo-channel-name': 'production' });
  });

  test('the runtime version is the fingerprint of the native side, computed by the build', () => {
    expect(meta()['expo.modules.updates.EXPO_RUNTIME_VERSION']).toBe(
      '@string/expo_runtime_version',
    );
    // The manifest holds only a reference to a string resource, so the value itself has to be
    // looked up in strings.xml.
    expect(strings()).toMatch(/<string name="expo_runtime_version">file:fingerprint<\/string>/);
  });
});

describe('shrinking', () => {
  const releaseType = () => block(block(gradle, /buildTypes \{/), /\brelease \{/);

  test('R8 and resource shrinking are on for release builds', () => {
    const props = read('gradle.properties');
    // With the m flag the anchors stand for a whole line, so a commented-out property or one with
    // a longer value does not match.
    expect(props).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(props).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    // The properties have no effect by themselves: the release type must use the variables, and
    // the variable must be read from the property. The definition stands outside the release
    // block, so it is searched for in the whole file.
    expect(releaseType()).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(releaseType()).toMatch(/shrinkResources enableShrinkResources\.toBoolean\(\)/);
    expect(gradle).toMatch(
      /def enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\)/,
    );
    expect(releaseType()).toMatch(/proguardFiles .*"proguard-rules\.pro"/);
  });

  test('the keep rules the libraries document are in proguard-rules.pro', () => {
    const rules = read('app', 'proguard-rules.pro');
    // Each line is looked for separately, so their order is free. The trim matters: an empty last
    // line would be contained in any text and check nothing.
    for (const rule of KEEP_RULES.trim().split('\n')) expect(rules).toContain(rule);
  });

  // Libraries that ship keep rules hand them to the app's R8 as consumer rules.
  test.each([
    ['react-native-reanimated', 'build.gradle.kts'],
    ['react-native-worklets', 'build.gradle.kts'],
    ['react-native-svg', 'build.gradle'],
    ['expo-updates', 'build.gradle'],
  ])('%s applies its own keep rules', (lib, file) => {
    const android = join(__dirname, 'node_modules', lib, 'android');
    expect(existsSync(join(android, 'proguard-rules.pro'))).toBe(true);
    // Accepts the Kotlin form, consumerProguardFiles("proguard-rules.pro"), as well as the Groovy
    // one without parentheses and with either kind of quote.
    expect(readFileSync(join(android, file), 'utf8')).toMatch(
      /consumerProguardFiles\(?\s*["']proguard-rules\.pro["']/,
    );
  });

  test('pictures the bundle loads by name are kept from resource shrinking', () => {
    const keep = read('app', 'src', 'main', 'res', 'raw', 'qyv_keep.xml');
    // React Native names a bundled picture after its path, so assets/a.png becomes the drawable
    // assets_a. It is looked up by that string at run time, which the shrinker cannot follow,
    // hence the wildcards.
    expect(keep).toMatch(/tools:keep="@drawable\/assets_\*,@drawable\/node_modules_\*/);
  });
});

describe('launcher', () => {
  const res = (...path: string[]) => read('app', 'src', 'main', 'res', ...path);

  test('the adaptive icon has a monochrome layer for themed icons', () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      expect(res('mipmap-anydpi-v26', file)).toMatch(
        /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
      );
    }
    // The icon XML refers to the layer by name, so the picture must exist for each density. The
    // extension is left open, as the name is compared only up to its dot.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const folder = join(dir, 'android', 'app', 'src', 'main', 'res', `mipmap-${density}`);
      expect(readdirSync(folder).some((f) => f.startsWith('ic_launcher_monochrome.'))).toBe(true);
    }
  });

  test('the main activity declares the static shortcut "Tournaments", opening the calendar', () => {
    // The attribute part cannot cross a ">", so the name must stand in the activity's own start
    // tag. Without a match the result is undefined, and the fallback to an empty string below
    // turns that into a failed expectation rather than a TypeError.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
      manifest,
    )?.[0];
    expect(
      tags(activity ?? '', 'meta-data').find(
        (m) => m['android:name'] === 'android.app.shortcuts',
      )?.['android:resource'],
    ).toBe('@xml/shortcuts');
    const xml = res('xml', 'shortcuts.xml');
    const shortcuts = tags(xml, 'shortcut');
    expect(shortcuts.map((s) => s['android:shortcutId'])).toEqual(['tournaments']);
    expect(shortcuts[0]['android:shortcutShortLabel']).toBe('@string/shortcut_tournaments');
    expect(res('values', 'strings.xml')).toMatch(
      /<string name="shortcut_tournaments">Tournaments<\/string>/,
    );
    const [intent] = tags(xml, 'intent');
    // The comparison covers the whole tag, so an additional attribute fails it as well as a
    // changed one. The target package and class are written out in full and must follow a change
    // of the application's ID.
    expect(intent).toEqual({
      'android:action': 'android.intent.action.VIEW',
      'android:targetPackage': 'org.qyv.app',
      'android:targetClass': 'org.qyv.app.MainActivity',
      'android:data': 'qyv://events',
    });
    // The link's scheme is one the activity takes.
    expect(activity).toMatch(/<data android:scheme="qyv"\/>/);
  });
});

describe('native modules', () => {
  test('expo-clipboard, which only the browser preview uses, is not linked into the Android build', () => {
    const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
    const resolved = JSON.parse(
      execFileSync(process.execPath, [cli, 'resolve', '-p', 'android', '--json'], {
        cwd: __dirname,
        encoding: 'utf8',
      }),
    ) as { modules: { packageName: string }[] };
    const names = resolved.modules.map((m) => m.packageName);
    // A package that must be present guards the check after it: an empty or misread list would
    // lack expo-clipboard too.
    expect(names).toContain('expo-image');
    expect(names).not.toContain('expo-clipboard');
  });
});
