/*
 * Tests how environment variables become the Expo config, without generating a native project. The
 * helpers for the site, the release check, the missing settings and the update channel take their
 * input as arguments, so they are called with small hand-made environments. The config function
 * reads process.env itself, so tests that call it change the real environment and put a saved copy
 * back in a finally block. Further cases read eas.json and check that its profiles fit the same
 * rules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig, { isRelease, releaseProblems, siteSetting, updatesChannel } from './app.config';

test.each([
  ['https://qyv.example', false, 'https://qyv.example'],
  ['https://qyv.example/', true, 'https://qyv.example'],
  ['http://localhost:8787', false, 'http://localhost:8787'],
  ['http://127.0.0.1:8787/', false, 'http://127.0.0.1:8787'],
  ['http://192.168.1.20:8787', false, 'http://192.168.1.20:8787'],
  ['http://10.0.0.5', false, 'http://10.0.0.5'],
  ['http://172.20.1.1:8787', false, 'http://172.20.1.1:8787'],
  [undefined, false, 'http://localhost:8787'],
  ['', false, 'http://localhost:8787'],
])('%p (release %p) gives %p', (value, release, out) => {
  // One trailing slash is dropped, so the result always equals the URL's origin. Unset and empty
  // values both fall back to the demo site, but only outside a release.
  expect(siteSetting(value, release)).toBe(out);
});

test.each([
  [undefined, true, 'a release build needs the federation site'],
  ['http://localhost:8787', true, 'must use https in a release build'],
  ['http://192.168.1.20:8787', true, 'must use https in a release build'],
  ['http://qyv.example', false, 'must use https'],
  ['http://172.32.0.1', false, 'must use https'],
  ['ftp://qyv.example', false, 'must use https'],
  ['https://qyv.example/app', false, 'origin without a path'],
  ['https://qyv.example//', false, 'origin without a path'],
  ['qyv.example', false, 'not a web address'],
])('%p (release %p) is refused', (value, release, message) => {
  expect(() => siteSetting(value, release)).toThrow(message);
});

describe('a release configuration', () => {
  // A complete set of settings; the cases below take away or spoil one at a time.
  const FULL = {
    QYV_RELEASE: '1',
    EXPO_PUBLIC_SITE: 'https://qyv.example',
    QYV_EAS_PROJECT_ID: '0f0e0d0c-0b0a-4908-8706-050403020100',
    QYV_GOOGLE_SERVICES: '/secrets/google-services.json',
  };
  // Stands in for the disk, so no real file is needed and exactly one path exists.
  const exists = (path: string) => path === '/secrets/google-services.json';

  test.each([
    [{ QYV_RELEASE: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ QYV_RELEASE: '0' }, false],
    [{}, false],
  ])('%p is a release: %p', (env, release) => {
    expect(isRelease(env)).toBe(release);
  });

  test('with every setting, nothing is missing', () => {
    expect(releaseProblems(FULL, exists)).toEqual([]);
    // Without Firebase analytics the Firebase file is not needed.
    const { QYV_GOOGLE_SERVICES: _file, ...rest } = FULL;
    // With analytics set to "none" the Firebase check is skipped, so leaving the file out is no
    // problem.
    expect(releaseProblems({ ...rest, QYV_ANALYTICS: 'none' }, exists)).toEqual([]);
  });

  test.each([
    ['EXPO_PUBLIC_SITE', { EXPO_PUBLIC_SITE: undefined }, /^EXPO_PUBLIC_SITE is not set/],
    ['EXPO_PUBLIC_SITE', { EXPO_PUBLIC_SITE: 'http://localhost:8787' }, /must use https/],
    ['QYV_EAS_PROJECT_ID', { QYV_EAS_PROJECT_ID: ' ' }, /^QYV_EAS_PROJECT_ID is not set/],
    ['QYV_GOOGLE_SERVICES', { QYV_GOOGLE_SERVICES: undefined }, /^QYV_GOOGLE_SERVICES is not set/],
    ['QYV_GOOGLE_SERVICES', { QYV_GOOGLE_SERVICES: '/nowhere.json' }, /names no file/],
  ])(
    'without %s (%p) the release is refused, naming it and where it is set',
    (name, change, text) => {
      // The change is spread last, so an undefined value replaces the good one. A blank project ID
      // counts as unset because values are trimmed.
      const problems = releaseProblems({ ...FULL, ...change }, exists);
      // Exactly one message: a refused site must not cause further complaints about the other
      // settings.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(text);
      expect(problems[0]).toContain(name);
      expect(problems[0]).toContain('next to QYV_RELEASE=1');
    },
  );

  test('on EAS the messages name the profile, and every missing setting is listed at once', () => {
    const problems = releaseProblems({ EAS_BUILD_PROFILE: 'production' }, exists);
    // Each message begins with its setting's name, so the first word identifies it. The order is
    // that of the checks.
    expect(problems.map((p) => p.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_SITE',
      'QYV_EAS_PROJECT_ID',
      'QYV_GOOGLE_SERVICES',
    ]);
    for (const p of problems) expect(p).toContain('EAS environment of the "production" profile');
  });

  test('the config itself stops a release without its settings', () => {
    const saved = { ...process.env };
    try {
      // Settings from the developer's shell could fill the gaps this test relies on, so they are
      // cleared first. A valid site is then set, which leaves the other two to be reported.
      for (const k of Object.keys(FULL)) delete process.env[k];
      delete process.env.QYV_ANALYTICS;
      process.env.EAS_BUILD_PROFILE = 'preview';
      process.env.EXPO_PUBLIC_SITE = 'https://staging.qyv.example';
      expect(() => appConfig({ config: {} } as never)).toThrow(
        /A release build needs these settings:\n {2}- QYV_EAS_PROJECT_ID[\s\S]*\n {2}- QYV_GOOGLE_SERVICES/,
      );
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the changed
      // environment.
      process.env = saved;
    }
  });
});

describe('eas.json', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8'));

  test('every profile has its own update channel', () => {
    const profiles = Object.entries(eas.build) as [string, { channel?: string }][];
    // Builds on EAS take the profile name as their channel, so eas.json has to use the same names.
    // A profile without a channel gives undefined and fails.
    expect(profiles.map(([name, p]) => [name, p.channel])).toEqual(
      profiles.map(([name]) => [name, name]),
    );
  });

  test("the testers' build is a release against the staging site it names", () => {
    const site: string = eas.build.preview.env.EXPO_PUBLIC_SITE;
    expect(isRelease({ EAS_BUILD_PROFILE: 'preview' })).toBe(true);
    // Getting the value back unchanged means that it is an https origin already written without a
    // trailing slash.
    expect(siteSetting(site, true)).toBe(site);
    expect(new URL(site).hostname).toMatch(/^staging\./);
  });
});

test.each([
  [{ EAS_BUILD_PROFILE: 'preview', QYV_UPDATES_CHANNEL: 'x' }, 'preview'],
  [{ QYV_UPDATES_CHANNEL: 'hotfix' }, 'hotfix'],
  [{}, 'production'],
])('the update channel of %p is %p', (env, channel) => {
  // The EAS profile wins over the setting, so a stray QYV_UPDATES_CHANNEL cannot move an EAS build
  // to another channel.
  expect(updatesChannel(env)).toBe(channel);
});

describe('the config of a release profile', () => {
  // Runs the config with only the given settings: inherited variables with the three prefixes are
  // removed before the new ones are added, and the saved copy is restored afterwards.
  function configFor(env: Record<string, string>) {
    const saved = { ...process.env };
    try {
      for (const k of Object.keys(process.env))
        if (/^(QYV_|EAS_|EXPO_PUBLIC_)/.test(k)) delete process.env[k];
      Object.assign(process.env, env);
      return appConfig({ config: {} } as never);
    } finally {
      process.env = saved;
    }
  }
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8'));
  // The config checks files on the real disk, so the fixture path has to exist for a release
  // profile to pass.
  const settings = {
    QYV_EAS_PROJECT_ID: '0f0e0d0c-0b0a-4908-8706-050403020100',
    QYV_GOOGLE_SERVICES: join(__dirname, 'test', 'fixtures', 'google-services.json'),
  };

  test('preview: the staging site, its App Links, no cleartext, updates on the preview channel', () => {
    const c = configFor({ EAS_BUILD_PROFILE: 'preview', ...eas.build.preview.env, ...settings });
    expect(c.extra?.site).toBe('https://staging.qyv.example');
    expect(c.android?.intentFilters?.[0].data).toEqual(
      expect.arrayContaining([expect.objectContaining({ host: 'staging.qyv.example' })]),
    );
    // The cleartext option follows the site's scheme, so the https staging site must give false.
    expect(c.plugins).toContainEqual(['./plugins/withReleaseBuild', { cleartext: false }]);
    expect(c.updates).toEqual(
      expect.objectContaining({
        enabled: true,
        url: `https://u.expo.dev/${settings.QYV_EAS_PROJECT_ID}`,
        requestHeaders: { 'expo-channel-name': 'preview' },
      }),
    );
    expect(c.extra?.analytics).toBe('firebase');
  });

  test.each([
    ['a development build on the demo site', {}],
    [
      'a development build with an EAS project',
      { QYV_EAS_PROJECT_ID: settings.QYV_EAS_PROJECT_ID },
    ],
    ['the EAS development profile', { EAS_BUILD_PROFILE: 'development' }],
  ])('%s takes no over-the-air updates', (_what, env) => {
    const c = configFor(env);
    // Updates need both a release and a project ID. The second row has the ID but is no release,
    // which shows that the ID alone does not turn them on.
    expect(c.updates).toEqual({ enabled: false });
    expect(c.extra?.updates).toBe(false);
  });
});
