/**
 * @jest-environment node
 */
// The runtime version that a build and `eas update` compute, by the command that both run
// (`expo-updates runtimeversion:resolve`), under the settings each one reads.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
const { nativeConfig } = require('./fingerprint.config');

const run = promisify(execFile);

/** The runtime version of the Android build under these settings, in a clean environment. */
async function runtimeVersion(settings: Record<string, string>): Promise<string> {
  const env: Record<string, string | undefined> = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
  };
  Object.assign(env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings });
  const { stdout } = await run(
    process.execPath,
    [require.resolve('expo-updates/bin/cli'), 'runtimeversion:resolve', '--platform', 'android'],
    { cwd: __dirname, env: env as NodeJS.ProcessEnv, maxBuffer: 64 * 1024 * 1024 },
  );
  const last = stdout.trim().split('\n').pop() ?? '';
  return JSON.parse(last).runtimeVersion;
}

// What the production EAS environment holds, as `eas update --environment production` loads it.
const ENVIRONMENT = {
  QYV_RELEASE: '1',
  EXPO_PUBLIC_SITE: 'https://qyv.example',
  QYV_GOOGLE_SERVICES: join(__dirname, 'test', 'fixtures', 'google-services.json'),
};

describe('the runtime version', () => {
  const versions: Record<string, string> = {};
  const cases: Record<string, Record<string, string>> = {
    // The build on EAS: its profile, and the channel that the profile names.
    build: { ...ENVIRONMENT, EAS_BUILD_PROFILE: 'production', QYV_UPDATES_CHANNEL: 'production' },
    // `eas update` on a developer's machine: no build profile, the file variable elsewhere.
    update: {
      ...ENVIRONMENT,
      QYV_GOOGLE_SERVICES: join('test', 'fixtures', 'google-services.json'),
    },
    contacts: {
      ...ENVIRONMENT,
      QYV_POSTAL_ADDRESS: '1 New Street, Marovia City 40001',
      QYV_SECRETARY_PHONE: '+91 90000 00000',
      QYV_SECRETARY_DIAL: '+919000000000',
      QYV_ANALYTICS: 'none',
    },
    otherSite: { ...ENVIRONMENT, EXPO_PUBLIC_SITE: 'https://bridge.example' },
    notRelease: { ...ENVIRONMENT, QYV_RELEASE: '0' },
  };

  beforeAll(async () => {
    const names = Object.keys(cases);
    const found = await Promise.all(names.map((name) => runtimeVersion(cases[name])));
    names.forEach((name, i) => (versions[name] = found[i]));
  }, 120_000);

  test('is one fingerprint, the same for the build, an update from any machine, and new contacts', () => {
    expect(versions.build).toMatch(/^[0-9a-f]{40}$/);
    expect(versions.update).toBe(versions.build);
    expect(versions.contacts).toBe(versions.build);
  });

  test.each([
    ['another site, whose host the App Links filters claim', 'otherSite'],
    ['a config made without the release settings', 'notRelease'],
  ])('changes with %s', (_what, name) => {
    expect(versions[name]).not.toBe(versions.build);
  });
});

test('the hashed config keeps the native settings and drops what JavaScript alone reads', () => {
  const config = {
    android: { intentFilters: [{ data: [{ host: 'qyv.example' }] }] },
    extra: { release: true, site: 'https://qyv.example', postalAddress: 'x' },
    plugins: ['expo-router'],
    updates: { requestHeaders: { 'expo-channel-name': 'preview' } },
  };
  expect(JSON.parse(nativeConfig(JSON.stringify(config)))).toEqual({
    android: config.android,
    plugins: config.plugins,
    extra: { release: true },
  });
  expect(JSON.parse(nativeConfig(JSON.stringify({ ...config, extra: {} })))).toEqual({
    android: config.android,
    plugins: config.plugins,
  });
});
