// Bundle and asset sizes of this app beside a bare Expo Router app built in the same run.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import sourceMap from 'source-map-js';

import { checkout, exportApp } from './site.mjs';

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * A folder that does not exist gives an empty list, so an export without assets measures as zero
 * instead of failing. The recursive listing returns directories as well, which is why each path is
 * checked to be a file.
 */
function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

const sum = (list) => list.reduce((n, f) => n + statSync(f).size, 0);

/**
 * Relies on the folder layout `expo export` writes: code under `_expo/static/js/<platform>`, the
 * rest under `assets`. The pattern takes names ending in `.hbc` or `.js`, so the `.map` files
 * lying beside a source-map export are left out of the code size.
 */
function measure(out, platform) {
  const js = files(join(out, '_expo/static/js', platform));
  const code = js.filter((f) => /\.(hbc|js)$/.test(f));
  const assets = files(join(out, 'assets'));
  return { code: sum(code), assets: sum(assets), assetFiles: assets.length };
}

/**
 * Bytes of the generated bundle per package, module by module. The bundle is cut at each module
 * definition, so every byte counts once and the table adds up to the file: a module belongs to the
 * source of its first mapping, and one without any (JSON modules, which the source map leaves
 * out) to the package of the first module that requires it; the text outside modules is the
 * runtime. `(json)` gathers the JSON modules' share as well.
 */
export function bytesByPackage(bundle, map) {
  const text = readFileSync(bundle, 'utf8');
  const starts = [0];
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) starts.push(at + 1);
  const consumer = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')));
  const mapped = [];
  consumer.eachMapping((m) => {
    if (m.source) mapped.push([starts[m.generatedLine - 1] + m.generatedColumn, m.source]);
  });
  // The binary search in `sourceIn` needs the mappings in order of position.
  mapped.sort((a, b) => a[0] - b[0]);
  /** The source of the first mapping in [from, to), if any. */
  const sourceIn = (from, to) => {
    // Finds the first mapping at or after `from`, then accepts it only if it lies before `to`.
    // With mappings at 10, 40 and 90, the range 20–60 gives the one at 40, while 50–80 lands on 90
    // and gives undefined.
    let lo = 0;
    let hi = mapped.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (mapped[mid][0] < from) lo = mid + 1;
      else hi = mid;
    }
    return lo < mapped.length && mapped[lo][0] < to ? mapped[lo][1] : undefined;
  };
  const modules = [];
  const defs = [...text.matchAll(/__d\(/g)].map((m) => m.index);
  for (let k = 0; k < defs.length; k++) {
    const from = defs[k];
    // A module runs up to the next definition, the last one up to the first `__r(` line after it.
    // When there is no such line, -1 + 1 is 0 and the end of the text is taken.
    const to = k + 1 < defs.length ? defs[k + 1] : text.indexOf('\n__r(', from) + 1 || text.length;
    // A definition closes with its ID and the IDs it requires: `},12,[3,4]);` gives ID 12 and
    // dependencies 3 and 4. An empty list has to be caught before the split, since splitting an
    // empty string would yield a false dependency on module 0.
    const tail = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*$/.exec(
      text.slice(Math.max(from, to - 4000), to),
    );
    modules.push({
      from,
      to,
      id: tail ? Number(tail[1]) : undefined,
      deps: tail && tail[2] ? tail[2].split(',').map(Number) : [],
      source: sourceIn(from, to),
      json: /^__d\(function\([\w,]*\)\{\w\.exports=(\{|\[|JSON\.parse)/.test(
        text.slice(from, from + 80),
      ),
    });
  }
  // The first module in bundle order wins, so a module required from several places is charged to
  // one package only.
  const requirer = new Map();
  for (const m of modules) for (const d of m.deps) if (!requirer.has(d)) requirer.set(d, m);
  const out = new Map();
  const add = (name, bytes) => out.set(name, (out.get(name) ?? 0) + bytes);
  let inside = 0;
  let json = 0;
  for (const m of modules) {
    // Positions count string characters, sizes are UTF-8 bytes, so every slice is converted before
    // it is added.
    const bytes = Buffer.byteLength(text.slice(m.from, m.to));
    inside += bytes;
    // The fallback goes one step up: if the requiring module has no source either, the bytes go to
    // `(runtime)`.
    const source = m.source ?? requirer.get(m.id)?.source;
    add(m.source || !source ? packageOf(m.source) : packageOf(source), bytes);
    if (m.json && !m.source) json += bytes;
  }
  add('(runtime)', Buffer.byteLength(text) - inside);
  // `(json)` and `(file)` repeat bytes already counted under the packages, so a caller that adds
  // up the map must drop both first.
  out.set('(json)', json);
  out.set('(file)', Buffer.byteLength(text));
  return out;
}

function packageOf(source) {
  if (!source) return '(runtime)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** A minimal expo-router app in a temp folder that uses this repo's node_modules. */
function bareApp() {
  const dir = mkdtempSync(join(tmpdir(), 'qyv-bare-'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', scheme: 'bare', plugins: ['expo-router'] },
    }),
  );
  // The linked `node_modules` really lies outside this folder, and Metro only serves files under
  // the project or a watched folder.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  mkdirSync(join(dir, 'app'));
  writeFileSync(
    join(dir, 'app/_layout.tsx'),
    `import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n`,
  );
  writeFileSync(
    join(dir, 'app/index.tsx'),
    `import { Text } from 'react-native';\nexport default function Index() { return <Text>Hello</Text>; }\n`,
  );
  return dir;
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

export async function sizes() {
  const work = mkdtempSync(join(tmpdir(), 'qyv-bench-'));
  const bare = bareApp();
  try {
    const rows = [];
    for (const [name, project] of [
      ['app', ROOT],
      ['bare', bare],
    ]) {
      exportApp(project, 'android', join(work, `${name}-android`));
      exportApp(project, 'web', join(work, `${name}-web`));
      // A second Android export as plain JavaScript: `bytesByPackage` cuts the bundle as text and
      // needs its source map, neither of which the Hermes bytecode offers.
      exportApp(
        project,
        'android',
        join(work, `${name}-android-js`),
        '--no-bytecode --source-maps',
      );
      rows.push({
        name,
        android: measure(join(work, `${name}-android`), 'android'),
        androidJs: measure(join(work, `${name}-android-js`), 'android'),
        web: measure(join(work, `${name}-web`), 'web'),
      });
    }
    console.log('\n== Sizes (bare = a minimal expo-router app, same node_modules, same run)');
    console.log('             Android .hbc   Android JS   Android assets   web JS     web assets');
    for (const r of rows) {
      console.log(
        `  ${r.name.padEnd(8)}   ${mb(r.android.code).padStart(10)}   ${mb(r.androidJs.code).padStart(10)}   ${mb(r.android.assets).padStart(9)} (${String(r.android.assetFiles).padStart(2)})   ${mb(r.web.code).padStart(8)}   ${mb(r.web.assets).padStart(8)} (${r.web.assetFiles})`,
      );
    }
    // main's Android JavaScript, for the figures before this tree's changes.
    const before = checkout();
    try {
      exportApp(
        before.dir,
        'android',
        join(work, 'before-android-js'),
        '--no-bytecode --source-maps',
      );
    } finally {
      // The checkout can go at once, because its export was written to `work`.
      before.done();
    }
    const js = (name) => measure(join(work, `${name}-android-js`), 'android').code;
    const bareJs = js('bare');
    console.log('\n  Android JS before Hermes, beside the bare app:');
    for (const name of ['before', 'app']) {
      const label = name === 'app' ? 'after (this tree)' : 'before (main)';
      console.log(
        `    ${label.padEnd(20)} ${mb(js(name)).padStart(8)}   ${(js(name) / bareJs).toFixed(2)}× bare (${mb(bareJs)})`,
      );
    }
    const by = {};
    for (const name of ['before', 'app', 'bare']) {
      const jsDir = join(work, `${name}-android-js/_expo/static/js/android`);
      const bundle = readdirSync(jsDir).find((f) => f.endsWith('.js'));
      const map = readdirSync(jsDir).find((f) => f.endsWith('.map'));
      // Without a bundle or a map the column stays empty and prints as 0 KB.
      by[name] = bundle && map ? bytesByPackage(join(jsDir, bundle), join(jsDir, map)) : new Map();
    }
    // The union of all three builds, so a package that only one of them contains still gets its
    // row.
    const names = new Set([...by.before.keys(), ...by.app.keys(), ...by.bare.keys()]);
    names.delete('(json)');
    names.delete('(file)');
    const size = (name, pkg) => by[name].get(pkg) ?? 0;
    const line = (label, cell) =>
      console.log(
        `    ${label.padEnd(36)} ${['before', 'app', 'bare'].map((n) => cell(n).padStart(9)).join(' ')}`,
      );
    console.log(
      '\n  Android JS (before Hermes) by package, largest first (from the source maps; every module, JSON included):',
    );
    line('package', (n) => (n === 'app' ? 'after' : n));
    // Ranked by the larger of before and after, so a package that shrank from 900 KB to 10 KB
    // stays near the top. One found only in the bare app ranks as 0.
    const sorted = [...names].sort(
      (a, b) =>
        Math.max(size('app', b), size('before', b)) - Math.max(size('app', a), size('before', a)),
    );
    const shown = sorted.slice(0, 24);
    for (const pkg of shown) line(pkg, (n) => kb(size(n, pkg)));
    const rest = sorted.slice(24);
    line(`(${rest.length} other packages)`, (n) =>
      kb(rest.reduce((t, pkg) => t + size(n, pkg), 0)),
    );
    // Matches the bundle file's row below, since the packages and `(runtime)` together cover every
    // byte.
    const total = (n) => [...names].reduce((t, pkg) => t + size(n, pkg), 0);
    line('total', (n) => kb(total(n)));
    line('the bundle file', (n) => kb(size(n, '(file)')));
    line('of which JSON modules', (n) => kb(size(n, '(json)')));
    return rows;
  } finally {
    rmSync(work, { recursive: true, force: true });
    // Removes the link to `node_modules`, not the folder it points to.
    rmSync(bare, { recursive: true, force: true });
  }
}
