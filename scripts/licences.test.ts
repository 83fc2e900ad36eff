/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import shipped from '../screens/account/licences.json';

import {
  bundledFolders,
  licenceEntries,
  licenceFile,
  otherLicenceTexts,
  packageOf,
} from './licences';

const ROOT = join(__dirname, '..');

test.each([
  ['/node_modules/zod/v4/core/core.js', 'zod'],
  ['/node_modules/@tanstack/query-core/build/modern/index.js', '@tanstack/query-core'],
  ['/node_modules/expo-router/node_modules/@expo/ui/src/index.ts', '@expo/ui'],
  ['/core/config.ts', undefined],
  ['/node_modules/@scope', undefined],
])('%s belongs to %p', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

// The leading slash is dropped, which makes the folders relative to the root, and the set keeps
// the order of first appearance. The app's own screen adds nothing.
test('the bundle names each folder once, nested copies apart', () => {
  expect([
    ...bundledFolders([
      '/node_modules/zod/a.js',
      '/node_modules/zod/b/c.js',
      '/node_modules/expo-router/node_modules/@expo/ui/x.js',
      '/screens/account/MeScreen.tsx',
    ]),
  ]).toEqual(['node_modules/zod', 'node_modules/expo-router/node_modules/@expo/ui']);
});

describe('entries', () => {
  // `licenceEntries` looks packages up by the root joined with the folder, so the sample paths
  // must be built the same way.
  const at = (folder: string) => join(ROOT, folder);
  // Each key is split at its last '@' into name and version. The spaces around zod's text are
  // there to be trimmed, and b's array is to be joined with ' OR '.
  const found = {
    'zod@4.6.7': { path: at('node_modules/zod'), licenses: 'MIT', licenseText: ' MIT text ' },
    'b@1.0.0': { path: at('node_modules/b'), licenses: ['MIT', 'Apache-2.0'], licenseText: 'x' },
    'nofile@2.0.0': { path: at('node_modules/nofile'), licenses: 'ISC', repository: 'https://r' },
    'odd@1.0.0': { path: at('node_modules/odd'), licenses: 'UNKNOWN', licenseText: 'x' },
  };

  test('sorted by name, with the licence and its text; a package without a file says so', () => {
    const folders = ['node_modules/zod', 'node_modules/nofile', 'node_modules/b'];
    // The stub for the third argument keeps the disk out of this test; the folders are given out
    // of order to show the sorting.
    expect(licenceEntries(found, folders, () => [])).toEqual([
      { name: 'b', version: '1.0.0', licence: 'MIT OR Apache-2.0', text: 'x' },
      {
        name: 'nofile',
        version: '2.0.0',
        licence: 'ISC',
        text: 'Licensed under ISC, as the package declares; it comes without a licence file.\nSource: https://r',
      },
      { name: 'zod', version: '4.6.7', licence: 'MIT', text: 'MIT text' },
    ]);
  });

  // The odd package has a licence text and is still refused, because its declared licence is
  // 'UNKNOWN'. The other one has no entry in `found` at all.
  test.each([
    ['a package whose licence is unknown', 'node_modules/odd', /declares no licence/],
    ['a package that is not installed', 'node_modules/gone', /No licence information/],
  ])('%s stops the list', (_what, folder, message) => {
    expect(() => licenceEntries(found, [folder], () => [])).toThrow(message);
  });
});

test("a package's other licence files follow its licence: a font's OFL, an Apache NOTICE", () => {
  const fonts = join(ROOT, 'node_modules', '@expo-google-fonts', 'inter');
  // This reads the installed font package. LICENSE is passed as the main file and is therefore
  // left out, so the one text expected is that of the font's own licence.
  const texts = otherLicenceTexts(fonts, join(fonts, 'LICENSE'));
  expect(texts).toHaveLength(1);
  expect(texts[0]).toMatch(/SIL Open Font License, Version 1\.1/);
  // With no third argument the real folder is read. `licenseFile` has to name LICENSE, or that
  // file's text would be added again after the main one.
  const [entry] = licenceEntries(
    {
      'f@1.0.0': {
        path: fonts,
        licenses: 'MIT AND OFL-1.1',
        licenseFile: join(fonts, 'LICENSE'),
        licenseText: 'MIT text',
      },
    },
    ['node_modules/@expo-google-fonts/inter'],
  );
  expect(entry.text).toMatch(/^MIT text\n\nCopyright 2020 The Inter Project Authors/);
});

test('a text shared by packages is kept once, each package naming it', () => {
  const mit = 'MIT text';
  const file = licenceFile([
    { name: 'a', version: '1', licence: 'MIT', text: mit },
    { name: 'b', version: '2', licence: 'ISC', text: 'ISC text' },
    { name: 'c', version: '3', licence: 'MIT', text: mit },
  ]);
  expect(file.texts).toEqual([mit, 'ISC text']);
  // Numbers are given by first appearance: a's text is 0, b's is 1, and c finds a's text already
  // stored and gets 0 again.
  expect(file.packages.map((p) => p.text)).toEqual([0, 1, 0]);
});

test('every package of the list is installed at the version it names', () => {
  // A package upgraded or removed since the list was written: run `npm run licences`.
  const installed = (name: string, version: string) => {
    const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')).packages;
    // The lock file's keys are folder paths, so matching the end also finds copies nested under
    // another package. The folder must exist as well, since a lock entry alone does not prove that
    // the package is on disk.
    return Object.entries(lock).some(
      ([path, p]) =>
        path.endsWith(`node_modules/${name}`) &&
        (p as { version?: string }).version === version &&
        existsSync(join(ROOT, path)),
    );
  };
  // Names are collected instead of a yes or no, so that a failure shows which packages are stale.
  const stale = shipped.packages.filter((l) => !installed(l.name, l.version)).map((l) => l.name);
  expect(stale).toEqual([]);
});
