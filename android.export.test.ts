/**
 * @jest-environment node
 */
// The release JavaScript bundle, exported as `eas update` exports it: the Hermes bytecode with the
// source map that turns a reported frame into file and line, and the licences of what it ships.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

let dir = '';
let js = '';
let files: string[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'qyv-export-'));
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--source-maps',
      '--output-dir',
      dir,
    ],
    {
      cwd: __dirname,
      stdio: 'pipe',
      timeout: 280_000,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE: 'https://qyv.example' },
    },
  );
  js = join(dir, '_expo', 'static', 'js', 'android');
  files = readdirSync(js);
}, 300_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('the bytecode has its Hermes source map beside it', () => {
  const hbc = files.filter((f) => f.endsWith('.hbc'));
  expect(hbc).toHaveLength(1);
  expect(files).toContain(`${hbc[0]}.map`);
  const map = JSON.parse(readFileSync(join(js, `${hbc[0]}.map`), 'utf8'));
  // Composed through Hermes: its columns are bytecode offsets, as a release's frames report them.
  expect(map.x_hermes_function_offsets).toBeDefined();
  expect(map.sources).toContain('/core/config.ts');
});

test('a frame of a reported stack reads as file and line through the map', () => {
  const mapFile = join(
    js,
    files.find((f) => f.endsWith('.hbc.map'))!,
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the map reader metro-symbolicate uses
  const { SourceMapConsumer } = require(
    require.resolve('source-map', {
      paths: [dirname(require.resolve('metro-symbolicate/package.json'))],
    }),
  );
  const consumer = new SourceMapConsumer(readFileSync(mapFile, 'utf8'));
  let frame: { generatedColumn: number; originalLine: number } | undefined;
  consumer.eachMapping((m: { source: string; generatedColumn: number; originalLine: number }) => {
    if (!frame && m.source === '/core/config.ts') frame = m;
  });
  expect(frame).toBeDefined();
  const stack = `TypeError: x\n    at f (address at index.android.bundle:1:${frame!.generatedColumn})\n`;
  // The README's command.
  const out = execFileSync(
    process.execPath,
    [
      require.resolve('metro-symbolicate/package.json').replace('package.json', 'src/index.js'),
      mapFile,
    ],
    { input: stack, encoding: 'utf8' },
  );
  expect(out).toContain(`/core/config.ts:${frame!.originalLine}:`);
});

test('the open-source licences list is the one of what this bundle ships', () => {
  // Fails with "out of date" when a package was added, removed or upgraded: npm run licences.
  expect(() =>
    execFileSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'scripts', 'licences.ts'), '--check', dir],
      { cwd: __dirname, stdio: 'pipe', timeout: 60_000 },
    ),
  ).not.toThrow();
}, 70_000);

test('a release build keeps the map that the React Native Gradle plugin writes', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8'));
  const plugin = readFileSync(
    join(
      __dirname,
      'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/TaskConfiguration.kt',
    ),
    'utf8',
  );
  expect(plugin).toContain('File(buildDir, "generated/sourcemaps/react/$targetPath")');
  for (const profile of ['production', 'preview']) {
    expect(eas.build[profile].buildArtifactPaths).toEqual([
      'android/app/build/generated/sourcemaps/react/release/*.map',
    ]);
  }
});
