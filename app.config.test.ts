/*
 * Checks how environment variables and app.json become the app's configuration, and that a release
 * with missing or unfit settings is refused. The smaller functions are called with plain objects,
 * so most cases need no real environment or file. Where the whole config is built, the code reads
 * process.env, so those tests change it and put it back in a finally block. The last groups
 * compare eas.json with the same rules, because a profile name decides both whether a build is a
 * release and which update channel it gets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig, {
  easProject,
  isRelease,
  releaseProblems,
  siteSetting,
  updatesChannel,
} from './app.config';

/**
 * The project ID is worked out from the real app.json, so the expectations below follow that file
 * and hold no second copy of the ID.
 */
const STATIC = JSON.parse(readFileSync(join(__dirname, 'app.json'), 'utf8')).expo;
const PROJECT = easProject(STATIC);

// One trailing slash is dropped, so that paths can be appended to the result. Plain http passes
// only outside a release and for local or private hosts. An unset and an empty value both fall
// back to the local demo site.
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
  const FULL = {
    QYV_RELEASE: '1',
    EXPO_PUBLIC_SITE: 'https://qyv.example',
    QYV_GOOGLE_SERVICES: '/secrets/google-services.json',
  };
  // Stands in for the file system check, so the release cases need no real Firebase file: this one
  // path exists and any other, such as /nowhere.json, does not.
  const exists = (path: string) => path === '/secrets/google-services.json';

  test.each([
    [{ QYV_RELEASE: '1' }, true],
    [{ QYV_RELEASE: 'true' }, true],
    [{ QYV_RELEASE: ' TRUE ' }, true],
    [{ QYV_RELEASE: 'false' }, false],
    [{ QYV_RELEASE: '' }, false],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ QYV_RELEASE: '0' }, false],
    [{}, false],
  ])('%p is a release: %p', (env, release) => {
    expect(isRelease(env)).toBe(release);
  });

  test.each(['yes', '2', 'release'])(
    'QYV_RELEASE=%s is refused, not read as a development build',
    (value) => {
      expect(() => isRelease({ QYV_RELEASE: value })).toThrow(/QYV_RELEASE must be 1 or true/);
    },
  );

  test('with every setting, nothing is missing; the project ID is the one of app.json', () => {
    expect(PROJECT).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(STATIC.owner).toMatch(/^[a-z0-9-]+$/);
    expect(releaseProblems(FULL, PROJECT, exists)).toEqual([]);
  });

  test('without analytics a release still needs the Firebase file: push comes through it', () => {
    // Destructuring leaves the file setting out of the copy and keeps FULL unchanged for the other
    // tests.
    const { QYV_GOOGLE_SERVICES: _file, ...rest } = FULL;
    const problems = releaseProblems({ ...rest, QYV_ANALYTICS: 'none' }, PROJECT, exists);
    expect(problems).toEqual([expect.stringMatching(/^QYV_GOOGLE_SERVICES is not set: push/)]);
  });

  test('a project ID missing from app.json is named with where it lives', () => {
    expect(releaseProblems(FULL, undefined, exists)).toEqual([
      expect.stringMatching(/EAS project ID is missing[\s\S]*app\.json/),
    ]);
  });

  // Each row spoils one setting of a complete release. An undefined value spread over FULL
  // overrides the original, so it counts as not set. Exactly one problem is expected, so a fault
  // in one setting must not set off messages about the others.
  test.each([
    ['EXPO_PUBLIC_SITE', { EXPO_PUBLIC_SITE: undefined }, /^EXPO_PUBLIC_SITE is not set/],
    ['EXPO_PUBLIC_SITE', { EXPO_PUBLIC_SITE: 'http://localhost:8787' }, /must use https/],
    ['QYV_GOOGLE_SERVICES', { QYV_GOOGLE_SERVICES: undefined }, /^QYV_GOOGLE_SERVICES is not set/],
    ['QYV_GOOGLE_SERVICES', { QYV_GOOGLE_SERVICES: '/nowhere.json' }, /names no file/],
  ])(
    'without %s (%p) the release is refused, naming it and where it is set',
    (name, change, text) => {
      const problems = releaseProblems({ ...FULL, ...change }, PROJECT, exists);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(text);
      expect(problems[0]).toContain(name);
      expect(problems[0]).toContain('next to QYV_RELEASE=1');
    },
  );

  test('on EAS the messages name the profile, and every missing setting is listed at once', () => {
    const problems = releaseProblems({ EAS_BUILD_PROFILE: 'production' }, undefined, exists);
    // The first word of each message is enough to identify it: "The" opens the one about the EAS
    // project ID. The list also fixes the order of the messages.
    expect(problems.map((p) => p.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_SITE',
      'The',
      'QYV_GOOGLE_SERVICES',
    ]);
    // The middle message is left out because the project ID belongs in app.json, not in an EAS
    // environment.
    for (const p of [problems[0], problems[2]])
      expect(p).toContain('EAS environment of the "production" profile');
  });

  test('the config itself stops a release without its settings', () => {
    // A copy is needed, since the lines below change process.env itself and a plain reference
    // would change along with it.
    const saved = { ...process.env };
    try {
      for (const k of Object.keys(FULL)) delete process.env[k];
      delete process.env.QYV_ANALYTICS;
      process.env.EAS_BUILD_PROFILE = 'preview';
      // A valid site is set again after the deletes, so the expected list starts with the project
      // ID, missing because the config passed in is empty, and then names the Firebase file.
      process.env.EXPO_PUBLIC_SITE = 'https://staging.qyv.example';
      expect(() => appConfig({ config: {} } as never)).toThrow(
        /A release build needs these settings:\n {2}- The EAS project ID is missing[\s\S]*\n {2}- QYV_GOOGLE_SERVICES/,
      );
    } finally {
      process.env = saved;
    }
  });
});

describe('eas.json', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8'));

  test('every profile has its own update channel', () => {
    const profiles = Object.entries(eas.build) as [string, { channel?: string }][];
    // Compares each profile's name and channel with the name twice, as in preview with preview, so
    // a new profile without a channel of its own fails.
    expect(profiles.map(([name, p]) => [name, p.channel])).toEqual(
      profiles.map(([name]) => [name, name]),
    );
  });

  test("the testers' build is a release; no profile sets what an update must read alike", () => {
    expect(isRelease({ EAS_BUILD_PROFILE: 'preview' })).toBe(true);
    // `eas update` reads the EAS environment, never a profile's env: a setting kept there would
    // differ between a build and the updates made for it.
    for (const profile of Object.values(eas.build) as { env?: object }[])
      expect(profile.env).toBeUndefined();
  });
});

// The EAS profile wins over the channel setting: the first row gives "preview", not "x". Without
// either, the channel is "production".
test.each([
  [{ EAS_BUILD_PROFILE: 'preview', QYV_UPDATES_CHANNEL: 'x' }, 'preview'],
  [{ QYV_UPDATES_CHANNEL: 'hotfix' }, 'hotfix'],
  [{}, 'production'],
])('the update channel of %p is %p', (env, channel) => {
  expect(updatesChannel(env)).toBe(channel);
});

describe('the config of a release profile', () => {
  // Builds the full config from app.json under exactly the given settings. Variables with the
  // project's, EAS's or Expo's public prefix are removed first, so a developer's shell cannot
  // change the outcome. The finally block restores the environment even when appConfig throws,
  // which one test below relies on.
  function configFor(env: Record<string, string>) {
    const saved = { ...process.env };
    try {
      for (const k of Object.keys(process.env))
        if (/^(QYV_|EAS_|EXPO_PUBLIC_)/.test(k)) delete process.env[k];
      Object.assign(process.env, env);
      return appConfig({ config: STATIC } as never);
    } finally {
      process.env = saved;
    }
  }
  const settings = {
    QYV_GOOGLE_SERVICES: join(__dirname, 'test', 'fixtures', 'google-services.json'),
  };
  const staging = { EXPO_PUBLIC_SITE: 'https://staging.qyv.example' };

  test('preview: the staging site, its App Links, no cleartext, updates on the preview channel', () => {
    const c = configFor({ EAS_BUILD_PROFILE: 'preview', ...staging, ...settings });
    expect(c.extra?.site).toBe('https://staging.qyv.example');
    expect(c.android?.intentFilters?.[0].data).toEqual(
      expect.arrayContaining([expect.objectContaining({ host: 'staging.qyv.example' })]),
    );
    // The plugin must receive the same site as extra.site, because the Gradle check it adds
    // compares the embedded config with it.
    expect(c.plugins).toContainEqual([
      './plugins/withReleaseBuild',
      { cleartext: false, site: staging.EXPO_PUBLIC_SITE },
    ]);
    expect(c.updates).toEqual(
      expect.objectContaining({
        enabled: true,
        url: `https://u.expo.dev/${PROJECT}`,
        requestHeaders: { 'expo-channel-name': 'preview' },
      }),
    );
    expect(c.extra?.analytics).toBe('firebase');
    // eas-cli finds its project in the config it works out, from app.json.
    expect(c.extra?.eas).toEqual({ projectId: PROJECT });
    expect(c.owner).toBe(STATIC.owner);
    expect(c.extra?.release).toBe(true);
  });

  test('a project ID left in the old setting must be the one of app.json', () => {
    // The old setting is accepted while it repeats the ID of app.json. A different one stops the
    // config, since two IDs would leave open which project the build belongs to.
    expect(configFor({ QYV_EAS_PROJECT_ID: PROJECT! }).extra?.eas).toEqual({ projectId: PROJECT });
    expect(() => configFor({ QYV_EAS_PROJECT_ID: '0f0e0d0c-0b0a-4908-8706-050403020100' })).toThrow(
      /project ID now lives in app\.json/,
    );
  });

  test.each([
    ['a development build on the demo site', {}],
    ['a development build on an https site', { EXPO_PUBLIC_SITE: 'https://qyv.example' }],
    ['the EAS development profile', { EAS_BUILD_PROFILE: 'development' }],
  ])('%s takes no over-the-air updates', (_what, env) => {
    const c = configFor(env);
    // The whole object is compared, so a left-over update address or channel header fails the test
    // too, not just a wrong switch.
    expect(c.updates).toEqual({ enabled: false });
    expect(c.extra?.updates).toBe(false);
  });
});
