// The open-source licences of what the phone app ships, for its "Open-source licences" screen:
// every package whose code is in the Android JavaScript bundle (named by the bundle's source map)
// or whose native code is linked into the Android build, with the licence text that it installs.
//
//   npm run licences                      export the Android bundle, then write the list
//   npm run licences -- DIR               use the export in DIR (made with --source-maps)
//   npm run licences -- --check DIR       fail when the list written differs from DIR's
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

const ROOT = join(__dirname, '..');
export const OUTPUT = join(ROOT, 'screens', 'account', 'licences.json');

/** The package that a path inside node_modules belongs to (the innermost one), or undefined. */
export function packageOf(source: string): string | undefined {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const [first, second] = source.slice(at + '/node_modules/'.length).split('/');
  if (!first || (first.startsWith('@') && !second)) return undefined;
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The package folders (relative to the root) that the bundle's sources come from. */
export function bundledFolders(sources: readonly string[]): Set<string> {
  const folders = new Set<string>();
  for (const source of sources) {
    const name = packageOf(source);
    if (!name) continue;
    const at = source.lastIndexOf(`/node_modules/${name}/`);
    folders.add(source.slice(source.startsWith('/') ? 1 : 0, at + `/node_modules/${name}`.length));
  }
  return folders;
}

/** What the licence checker tells of one installed package. */
type Found = {
  path: string;
  licenses?: string | string[];
  licenseFile?: string;
  licenseText?: string;
  repository?: string;
};

// Other licence files beside the one the checker reads: a font's OFL (LICENSE_FONT), an Apache
// NOTICE, which must travel with what they cover.
const MORE_LICENCE_FILES = /^(licen[cs]e|copying|notice|ofl)([-_.].*)?$/i;

/** The texts of the licence files in `folder` other than `main`, by file name. */
export function otherLicenceTexts(folder: string, main: string | undefined): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter(
      (f) =>
        MORE_LICENCE_FILES.test(f) && join(folder, f) !== main && !/\.(js|ts|json|md)$/i.test(f),
    )
    .sort()
    .map((f) => readFileSync(join(folder, f), 'utf8').trim())
    .filter((text) => text !== '');
}
export type Entry = { name: string; version: string; licence: string; text: string };

/** The entries of the screen, sorted by name: one per package, with its licence and text. */
export function licenceEntries(
  found: Record<string, Found>,
  folders: Iterable<string>,
  others: (folder: string, main: string | undefined) => string[] = otherLicenceTexts,
): Entry[] {
  // The checker keys its answers by "name@version".
  const byPath = new Map(
    Object.entries(found).map(([key, p]) => {
      const at = key.lastIndexOf('@');
      return [p.path, { ...p, name: key.slice(0, at), version: key.slice(at + 1) }];
    }),
  );
  const entries: Entry[] = [];
  for (const folder of folders) {
    const info = byPath.get(join(ROOT, folder));
    if (!info) throw new Error(`No licence information for ${folder}: is it installed?`);
    const licence = Array.isArray(info.licenses) ? info.licenses.join(' OR ') : info.licenses;
    if (!licence || licence === 'UNKNOWN' || /custom|see license in/i.test(licence)) {
      throw new Error(
        `${info.name}@${info.version} declares no licence that can be shown (${licence})`,
      );
    }
    // A few packages declare their licence in package.json and install no licence file.
    const main =
      (info.licenseText ?? '').trim() ||
      `Licensed under ${licence}, as the package declares; it comes without a licence file.` +
        (info.repository ? `\nSource: ${info.repository}` : '');
    const text = [main, ...others(info.path, info.licenseFile)].join('\n\n');
    entries.push({ name: info.name, version: info.version, licence, text });
  }
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  // One package installed in two places is listed once per version.
  return entries.filter(
    (e, i) => i === 0 || e.name !== entries[i - 1].name || e.version !== entries[i - 1].version,
  );
}

function sourceMap(dir: string): { sources: string[] } {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  const map = existsSync(js) && readdirSync(js).find((f) => f.endsWith('.map'));
  if (!map) throw new Error(`No Android source map in ${dir}: export with --source-maps`);
  return JSON.parse(readFileSync(join(js, map), 'utf8'));
}

/** The package folders (relative to the root) whose native code the Android build links. */
function nativeFolders(): string[] {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const run = (...args: string[]) =>
    JSON.parse(execFileSync(process.execPath, [cli, ...args], { cwd: ROOT, encoding: 'utf8' }));
  const roots = [
    ...run('resolve', '-p', 'android', '--json').modules.map(
      (m: { packageName: string; sourceDir?: string; projects?: { sourceDir: string }[] }) =>
        packageRoot(m.projects?.[0]?.sourceDir ?? m.sourceDir, m.packageName),
    ),
    ...Object.values(
      run('react-native-config', '--platform', 'android', '--json').dependencies as Record<
        string,
        { root: string }
      >,
    ).map((d) => d.root),
  ];
  return roots.map((root) => relative(ROOT, realpathSync(root)).split(sep).join('/'));
}

/** The folder of package `name` that holds `dir`. */
function packageRoot(dir: string | undefined, name: string): string {
  if (!dir) throw new Error(`No folder for ${name}`);
  for (let d = dir; d !== dirname(d); d = dirname(d)) {
    const file = join(d, 'package.json');
    if (existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).name === name) return d;
  }
  throw new Error(`The folder of ${name} was not found above ${dir}`);
}

function installedLicences(): Promise<Record<string, Found>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS tool
  const checker = require('license-checker-rseidelsohn');
  return new Promise((resolve, reject) =>
    checker.init(
      { start: ROOT, production: true, customFormat: { licenseText: '' } },
      (err: Error | null, found: Record<string, Found>) => (err ? reject(err) : resolve(found)),
    ),
  );
}

/** The file's form: each distinct licence text once (many packages share one), named by index. */
export type LicenceFile = {
  texts: string[];
  packages: { name: string; version: string; licence: string; text: number }[];
};

export function licenceFile(entries: readonly Entry[]): LicenceFile {
  const texts: string[] = [];
  const index = new Map<string, number>();
  const packages = entries.map(({ text, ...rest }) => {
    if (!index.has(text)) index.set(text, texts.push(text) - 1);
    return { ...rest, text: index.get(text)! };
  });
  return { texts, packages };
}

/** The list for the export in `dir`, as the text of the JSON file. */
export async function licencesText(dir: string): Promise<string> {
  const folders = bundledFolders(sourceMap(dir).sources);
  for (const folder of nativeFolders()) folders.add(folder);
  const entries = licenceEntries(await installedLicences(), folders);
  return `${JSON.stringify(licenceFile(entries), null, 2)}\n`;
}

async function main(args: string[]): Promise<number> {
  const check = args[0] === '--check';
  let dir = check ? args[1] : args[0];
  let temp: string | undefined;
  if (!dir) {
    temp = dir = mkdtempSync(join(tmpdir(), 'qyv-licences-'));
    execFileSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'android',
        '--source-maps',
        '--no-bytecode',
        '--output-dir',
        dir,
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
    );
  }
  try {
    const text = await licencesText(dir);
    if (check) {
      const written = existsSync(OUTPUT) ? readFileSync(OUTPUT, 'utf8') : '';
      if (written !== text) {
        console.error('screens/account/licences.json is out of date: run npm run licences');
        return 1;
      }
      return 0;
    }
    writeFileSync(OUTPUT, text);
    console.log(
      `${JSON.parse(text).packages.length} packages written to screens/account/licences.json`,
    );
    return 0;
  } finally {
    if (temp) rmSync(temp, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e: Error) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
