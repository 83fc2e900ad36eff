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

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

const sum = (list) => list.reduce((n, f) => n + statSync(f).size, 0);

function measure(out, platform) {
  const js = files(join(out, '_expo/static/js', platform));
  const code = js.filter((f) => /\.(hbc|js)$/.test(f));
  const assets = files(join(out, 'assets'));
  return { code: sum(code), assets: sum(assets), assetFiles: assets.length };
}

/** Bytes of the generated bundle per package, from its source map. */
export function bytesByPackage(bundle, map) {
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const consumer = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')));
  const out = new Map();
  let last;
  const add = (source, bytes) => {
    const name = packageOf(source);
    out.set(name, (out.get(name) ?? 0) + bytes);
  };
  consumer.eachMapping((m) => {
    if (last && last.generatedLine === m.generatedLine) {
      add(
        last.source,
        Buffer.byteLength(
          lines[m.generatedLine - 1].slice(last.generatedColumn, m.generatedColumn),
        ),
      );
    } else if (last) {
      add(
        last.source,
        Buffer.byteLength(lines[last.generatedLine - 1].slice(last.generatedColumn)),
      );
    }
    last = m;
  });
  if (last)
    add(last.source, Buffer.byteLength(lines[last.generatedLine - 1].slice(last.generatedColumn)));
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
      by[name] = bundle && map ? bytesByPackage(join(jsDir, bundle), join(jsDir, map)) : new Map();
    }
    const names = new Set([...by.before.keys(), ...by.app.keys()]);
    const size = (name, pkg) => by[name].get(pkg) ?? 0;
    console.log('\n  Android JS (before Hermes) by package, largest first (from the source maps):');
    console.log(
      `    ${'package'.padEnd(36)} ${'before'.padStart(8)} ${'after'.padStart(8)} ${'bare'.padStart(8)}`,
    );
    for (const pkg of [...names]
      .sort(
        (a, b) =>
          Math.max(size('app', b), size('before', b)) - Math.max(size('app', a), size('before', a)),
      )
      .slice(0, 24)) {
      console.log(
        `    ${pkg.padEnd(36)} ${kb(size('before', pkg)).padStart(8)} ${kb(size('app', pkg)).padStart(8)} ${kb(size('bare', pkg)).padStart(8)}`,
      );
    }
    return rows;
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(bare, { recursive: true, force: true });
  }
}
