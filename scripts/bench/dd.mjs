// The double-dummy solver's figures: tables in node beside libdds on one thread (the oracle of
// ../shared/dds, alternated chunk by chunk over the same deals), then tables and replay queries
// under the Hermes command-line engine (a stand-in for the phone's interpreter).
//   DD_DEALS (1000) DD_HERMES_DEALS (100) DD_SEED (2701)  deals and their generator's seed
//   DDS_DIR (../shared/dds)  DDS_ORACLE (its dds-oracle, else /tmp/dds/dds-oracle)
//   HERMES_DIR (/tmp/dds-hermes)  where jsbench/run.sh installs hermes-engine-cli
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, two folders up, so the paths built on it hold whatever
 * directory the bench is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

// The oracle's generator (gen.mjs: xoshiro128** seeded by splitmix32, a Fisher-Yates shuffle),
// so that the deals are the same with or without the oracle's folder.
function deals(n, seedText) {
  // A seed of digits only is reduced modulo 2^32, through BigInt so that long numbers lose no
  // digits: 4294967297 becomes 1. Any other text, "-1" included, is hashed byte by byte below.
  let seed = /^\d+$/.test(seedText) ? Number(BigInt(seedText) % 4294967296n) >>> 0 : 0;
  if (!/^\d+$/.test(seedText)) {
    seed = 0x811c9dc5;
    for (const b of new TextEncoder().encode(seedText))
      seed = Math.imul(seed ^ b, 0x01000193) >>> 0;
  }
  let sm = seed >>> 0;
  // Math.imul keeps the exact low 32 bits of each product, which ordinary multiplication would
  // lose above 2^53, and >>> 0 brings the result back to unsigned.
  const split = () => {
    sm = (sm + 0x9e3779b9) >>> 0;
    let z = sm;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
    return (z ^ (z >>> 16)) >>> 0;
  };
  // The typed array wraps each stored value to unsigned 32 bits, which the XOR assignments below
  // rely on, as JavaScript's bitwise results are signed.
  const s = new Uint32Array([split(), split(), split(), split()]);
  const rotl = (x, k) => ((x << k) | (x >>> (32 - k))) >>> 0;
  // The result and t are both taken from s[1] before the state changes, and each XOR uses words
  // already updated above it. Reordering these lines would give different deals for the same seed.
  const next = () => {
    const result = Math.imul(rotl(Math.imul(s[1], 5) >>> 0, 7), 9) >>> 0;
    const t = (s[1] << 9) >>> 0;
    s[2] ^= s[0];
    s[3] ^= s[1];
    s[1] ^= s[2];
    s[0] ^= s[3];
    s[2] ^= t;
    s[3] = rotl(s[3], 11);
    return result;
  };
  // Draws just enough top bits to cover m and redraws anything too large, which keeps the choice
  // even where a remainder would favour small values. For m = 52 it takes 6 bits and rejects 52 to
  // 63.
  const below = (m) => {
    let bits = 1;
    while (1 << bits < m) bits++;
    for (;;) {
      const v = next() >>> (32 - bits);
      if (v < m) return v;
    }
  };
  const out = [];
  // The generator runs on from board to board, so a longer list begins with the same deals as a
  // shorter one from the same seed.
  for (let board = 1; board <= n; board++) {
    const deck = Array.from({ length: 52 }, (_, i) => i);
    // j may equal i, leaving the card in place; without that choice not every order of the deck
    // could come up.
    for (let i = 51; i > 0; i--) {
      const j = below(i + 1);
      [deck[i], deck[j]] = [deck[j], deck[i]];
    }
    // A card is suit × 13 + rank with the ace as 0, so sorting puts each suit high to low. Cards
    // 0, 12 and 14 read "A2.K..": a void suit leaves its field empty but keeps its dot.
    const hands = [0, 1, 2, 3].map((h) => {
      const cards = deck.slice(13 * h, 13 * h + 13).sort((a, b) => a - b);
      return [0, 1, 2, 3]
        .map((st) =>
          cards
            .filter((c) => Math.floor(c / 13) === st)
            .map((c) => 'AKQJT98765432'[c % 13])
            .join(''),
        )
        .join('.');
    });
    out.push('N:' + hands.join(' '));
  }
  return out;
}

/**
 * Sorts a copy and picks an actual sample without interpolating: the 0.5 quantile of 10, 20, 30,
 * 40 is index 2, so 30. The index is capped at the last element, and an empty list gives NaN.
 */
const quantile = (xs, q) => {
  const a = [...xs].sort((x, y) => x - y);
  return a.length ? a[Math.min(a.length - 1, Math.floor(q * a.length))] : NaN;
};
const ms = (x) => (x >= 100 ? x.toFixed(0) : x.toFixed(1));
const mb = (b) => (b / 1048576).toFixed(1);

// The solver as one plain script for both engines: esbuild bundles it, TypeScript lowers it to
// ES5 (Hermes 0.12 has no classes), and a small driver reads its deals from a global.
function bundle(dir) {
  // The iife format with a global name makes the solver's exports available as DD, the name the
  // driver calls them by.
  const esbuild = join(root, 'node_modules/.bin/esbuild');
  const raw = join(dir, 'dd.raw.js');
  execFileSync(esbuild, [
    join(root, 'core/dd/index.ts'),
    '--bundle',
    '--format=iife',
    '--global-name=DD',
    `--outfile=${raw}`,
    '--log-level=warning',
  ]);
  // An ES module has no require of its own; this one resolves from the project root, so the
  // project's TypeScript is used.
  const require = createRequireFrom(root);
  const ts = require('typescript');
  // downlevelIteration keeps for-of and spread working on iterables such as maps and sets, which
  // plain ES5 output would treat as arrays.
  const es5 = ts.transpileModule(readFileSync(raw, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES5, lib: ['es2017'], downlevelIteration: true },
  }).outputText;
  return es5;
}

function createRequireFrom(dir) {
  return createRequire(join(dir, 'package.json'));
}

// The driver, in ES5 for Hermes: tables, or replays that query every position after the lead.
const DRIVER = `
var out = typeof print === 'function' ? print : function (s) { console.log(s); };
var now = function () { return Date.now(); };
function tables(list) {
  for (var i = 0; i < list.length; i++) {
    var h = DD.fromPbn(list[i]);
    var t0 = now();
    var t = DD.solveTable(h);
    var dt = now() - t0;
    out(JSON.stringify({ deal: DD.toPbn(h), ms: dt, tt: DD.memoryUse().peakBytes, table: t }));
  }
}
function replays(list) {
  var strains = ['C', 'D', 'H', 'S', 'NT'];
  var seats = ['N', 'E', 'S', 'W'];
  for (var i = 0; i < list.length; i++) {
    var h = DD.fromPbn(list[i]);
    var strain = strains[i % 5];
    var declarer = seats[(i >> 1) % 4];
    var played = [];
    var lead = 0;
    var times = [];
    for (var k = 0; k < 52; k++) {
      var t0 = now();
      var r = DD.solvePlay(h, strain, declarer, played);
      var dt = now() - t0;
      if (k === 0) lead = dt; else times.push(dt);
      var best = null;
      for (var c in r.cards) { best = c; break; }
      played.push(best);
    }
    out(JSON.stringify({ deal: DD.toPbn(h), lead: lead, queries: times, tt: DD.memoryUse().peakBytes }));
    DD.releaseMemory();
  }
}
`;

// Runs a command and reads the JSON line it prints for each deal.
function jsonLines(cmd, args) {
  // The buffer allows 256 MiB of output. A process ended by a signal has a null status, so it
  // fails the check below just as an error code does.
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 1 << 28 });
  if (r.status !== 0) throw new Error(r.stderr || r.stdout);
  return r.stdout
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l));
}

/**
 * Adds one closing line after the deals: memory is released and collected first, so heapAfter
 * shows what stays held. That line has no deal field, which is how the caller tells it apart.
 */
function runNode(script, dir, name) {
  const file = join(dir, `${name}.js`);
  writeFileSync(
    file,
    script +
      '\nDD.releaseMemory(); if (typeof gc === "function") gc(); console.log(JSON.stringify({ heapAfter: process.memoryUsage().heapUsed }));\n',
  );
  return jsonLines(process.execPath, ['--expose-gc', file]);
}

function runHermes(hermes, script, dir, name) {
  const file = join(dir, `${name}.js`);
  writeFileSync(file, script);
  return jsonLines(hermes, ['-O', file]);
}

/**
 * Answers are later paired with our tables by position, so they have to come back in the order of
 * the deals written here.
 */
function oracleTimes(oracle, list, dir) {
  const file = join(dir, 'oracle.in');
  writeFileSync(file, list.join('\n') + '\n');
  return jsonLines(oracle, ['--threads', '1', '--quiet', file]);
}

export async function dd() {
  const n = Number(process.env.DD_DEALS ?? 1000);
  const nh = Number(process.env.DD_HERMES_DEALS ?? 100);
  const seed = process.env.DD_SEED ?? '2701';
  const ddsDir = resolve(root, process.env.DDS_DIR ?? '../shared/dds');
  // The first path that exists wins, with the environment variable ahead of the two usual places;
  // an unset variable is skipped.
  const oracle = [process.env.DDS_ORACLE, join(ddsDir, 'dds-oracle'), '/tmp/dds/dds-oracle'].find(
    (p) => p && existsSync(p),
  );
  const hermesDir = process.env.HERMES_DIR ?? '/tmp/dds-hermes';
  const hermes = join(hermesDir, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
  const dir = mkdtempSync(join(tmpdir(), 'qyv-bench-dd-'));
  try {
    // Both engines take their deals from the front of one list, so it must be long enough for the
    // larger count.
    const list = deals(Math.max(n, nh), seed);
    const lib = bundle(dir);
    console.log(`\n## Double dummy (seed ${seed})`);
    if (!oracle)
      console.log(
        'libdds oracle not found (build it with ../shared/dds/build.sh): our figures only',
      );
    // Node tables, alternated with the oracle in chunks so that both see the same load.
    const ours = [];
    const theirs = [];
    let heapAfter = 0;
    const chunk = 25;
    for (let i = 0; i < n; i += chunk) {
      // Capped at n because the list can be longer when more Hermes deals are asked for. With n =
      // 30 the chunks hold 25 and 5 deals.
      const part = list.slice(i, Math.min(n, i + chunk));
      if (oracle) theirs.push(...oracleTimes(oracle, part, dir));
      const lines = runNode(`${lib}\n${DRIVER}\ntables(${JSON.stringify(part)});`, dir, 'node');
      for (const l of lines)
        if (l.heapAfter !== undefined) heapAfter = Math.max(heapAfter, l.heapAfter);
      // Dropping the heap line keeps ours[i] and theirs[i] on the same deal, which the comparison
      // and the per-deal ratios depend on.
      ours.push(...lines.filter((l) => l.deal));
    }
    // Tables are compared as JSON text, so they count as equal only when the order of their keys
    // agrees too.
    const mismatch = oracle
      ? ours.filter((o, i) => JSON.stringify(o.table) !== JSON.stringify(theirs[i].table)).length
      : 0;
    const t = ours.map((o) => o.ms);
    const tt = ours.map((o) => o.tt);
    console.log(
      `node, ${ours.length} tables: median ${ms(quantile(t, 0.5))} ms, p95 ${ms(quantile(t, 0.95))} ms, max ${ms(Math.max(...t))} ms`,
    );
    if (oracle) {
      const u = theirs.map((o) => o.us / 1000);
      console.log(
        `libdds --threads 1, same deals: median ${ms(quantile(u, 0.5))} ms, p95 ${ms(quantile(u, 0.95))} ms, max ${ms(Math.max(...u))} ms`,
      );
      console.log(
        `ratio ours / libdds: median ${(quantile(t, 0.5) / quantile(u, 0.5)).toFixed(2)}x, p95 ${(quantile(t, 0.95) / quantile(u, 0.95)).toFixed(2)}x; tables that differ: ${mismatch}`,
      );
      // Divides deal by deal before taking the median, unlike the ratio above, which divides one
      // median by another. The oracle reports microseconds, hence the 1000.
      const per = t.map((x, i) => x / (theirs[i].us / 1000));
      console.log(
        `per-deal ratio: median ${quantile(per, 0.5).toFixed(1)}x (p25 ${quantile(per, 0.25).toFixed(1)}, p75 ${quantile(per, 0.75).toFixed(1)})`,
      );
    }
    console.log(
      `transposition table: median ${mb(quantile(tt, 0.5))} MB, max ${mb(Math.max(...tt))} MB (cap 32 MB); heap after release and gc: ${mb(heapAfter)} MB`,
    );
    if (!existsSync(hermes)) {
      console.log(
        `Hermes CLI not found at ${hermes} (../shared/dds/jsbench/run.sh installs it): no Hermes figures`,
      );
      return;
    }
    // With no deals the driver would print nothing, and parsing that empty output as JSON would
    // throw.
    if (nh <= 0) return;
    const hl = list.slice(0, nh);
    const ht = runHermes(
      hermes,
      `${lib}\n${DRIVER}\ntables(${JSON.stringify(hl)});`,
      dir,
      'hermes-tables',
    );
    const htm = ht.map((o) => o.ms);
    console.log(
      `hermes -O, ${ht.length} tables: median ${ms(quantile(htm, 0.5))} ms, p95 ${ms(quantile(htm, 0.95))} ms, max ${ms(Math.max(...htm))} ms`,
    );
    // Each replay gives one lead time and 51 later ones, so 100 deals yield 5100 queries. The lead
    // is kept apart: it is solved with all 52 cards unplayed, after the previous deal's memory was
    // released.
    const hr = runHermes(
      hermes,
      `${lib}\n${DRIVER}\nreplays(${JSON.stringify(hl)});`,
      dir,
      'hermes-replays',
    );
    const q = hr.flatMap((o) => o.queries);
    const leads = hr.map((o) => o.lead);
    console.log(
      `hermes -O, ${hr.length} replays: opening lead median ${ms(quantile(leads, 0.5))} ms (max ${ms(Math.max(...leads))}); ${q.length} later queries median ${ms(quantile(q, 0.5))} ms, p95 ${ms(quantile(q, 0.95))} ms, max ${ms(Math.max(...q))} ms`,
    );
  } finally {
    // Runs on the early returns and on errors as well, so the bundle and the deal files do not
    // pile up in the temporary folder.
    rmSync(dir, { recursive: true, force: true });
  }
}
