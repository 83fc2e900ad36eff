// What saving copies costs the main thread: with about 1.5 MB of saved copies and the CPU
// throttled 4×, a walk through five screens; per save, the time spent serialising (JSON.stringify
// calls of more than a few hundred characters since the previous save) and in the writes
// (localStorage.setItem of the saved entries), and the long tasks (over 50 ms) that hold any of it.
// Builds that keep the copies in one entry and builds that keep one entry per document beside an
// index are both measured: a save is one write of the one entry, or the writes up to the index.
import { coldPage, median, WEB } from './site.mjs';

const OLD = 'qyv.saved';
const PREFIX = 'qyv.saved.';
const INDEX = 'qyv.saved.index';
export const TARGET = 1_450_000;

// Runs in the page before the app: times the serialisation and the writes, and keeps long tasks.
const WATCH = ({ old, prefix, index }) => {
  const out = { strings: [], writes: [], long: [] };
  window.__saving = out;
  const stringify = JSON.stringify;
  JSON.stringify = function (...args) {
    const t0 = performance.now();
    const text = stringify.apply(this, args);
    if (typeof text === 'string' && text.length >= 256) {
      out.strings.push([t0, performance.now(), text.length]);
    }
    return text;
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    const t0 = performance.now();
    const r = setItem.call(this, k, v);
    if (k === old || k.startsWith(prefix)) {
      // The last write of a save: the one entry, or the index.
      out.writes.push([t0, performance.now(), String(v).length, k === old || k === index]);
    }
    return r;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) out.long.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

// Fills the saved copies to about `target` characters with copies of the largest saved document
// under search keys that no screen reads, older than the real ones so that those stay first; in
// whichever format the build under test wrote them.
export const FILL = ({ old, prefix, index, target }) => {
  // The i-th copy of the largest document, under its own key, dated before every real one.
  const copyOf = (largest, oldest, i) => {
    const queryKey = ['site', `results?q=bench-${i}`];
    return {
      ...largest,
      queryKey,
      queryHash: JSON.stringify(queryKey),
      state: { ...largest.state, dataUpdatedAt: oldest - i * 1000 },
    };
  };
  const oneEntry = localStorage.getItem(old);
  if (oneEntry) {
    const saved = JSON.parse(oneEntry);
    const queries = saved.clientState.queries;
    const size = (q) => JSON.stringify(q).length;
    const largest = [...queries].sort((a, b) => size(b) - size(a))[0];
    const oldest = Math.min(...queries.map((q) => q.state.dataUpdatedAt));
    let total = JSON.stringify(saved).length;
    for (let i = 1; total + size(largest) < target && queries.length < 190; i++) {
      const copy = copyOf(largest, oldest, i);
      queries.push(copy);
      total += size(copy) + 1;
    }
    localStorage.setItem(old, JSON.stringify(saved));
    window.__filled = { total, documents: queries.length, largest: size(largest) };
    return;
  }
  const indexText = localStorage.getItem(index);
  if (!indexText) return;
  const saved = JSON.parse(indexText);
  const queries = saved.queries;
  const textOf = (q) => localStorage.getItem(prefix + q.queryHash) ?? '';
  const size = (q) => textOf(q).length + JSON.stringify(q).length + 1;
  const largest = [...queries].sort((a, b) => size(b) - size(a))[0];
  const text = textOf(largest);
  const oldest = Math.min(...queries.map((q) => q.state.dataUpdatedAt));
  let total = indexText.length + queries.reduce((n, q) => n + textOf(q).length, 0);
  for (let i = 1; total + size(largest) < target && queries.length < 190; i++) {
    const item = copyOf(largest, oldest, i);
    queries.push(item);
    localStorage.setItem(prefix + item.queryHash, text);
    total += size(item);
  }
  localStorage.setItem(index, JSON.stringify(saved));
  window.__filled = { total, documents: queries.length, largest: size(largest) };
};

export const KEYS = { old: OLD, prefix: PREFIX, index: INDEX };

/** Opens the results and the leaderboard in a cold page so that it saves real documents, then closes it. */
export async function saveRealCopies(first) {
  await first.goto(WEB + '/results');
  await first.getByText('♛').first().waitFor({ timeout: 30_000 });
  await first.goto(WEB + '/leaderboard');
  await first.getByText(/^[\d,]+ players$/).waitFor({ timeout: 30_000 });
  await first.waitForTimeout(1500);
  // Leaving the page writes what is pending; the padding goes in before the next run starts.
  await first.close();
}

const tab = (page, name) => page.getByRole('tab', { name }).click();

async function once(browser, who) {
  const { context, page: first } = await coldPage(browser, who);
  try {
    // A first run saves real documents; they are then padded to the size cap.
    await saveRealCopies(first);

    const page = await context.newPage();
    await page.addInitScript(FILL, { ...KEYS, target: TARGET });
    await page.addInitScript(WATCH, KEYS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(WEB + '/');
    await page.getByText('BRIDGE FEDERATION').first().waitFor({ timeout: 60_000 });
    const settle = () => page.waitForTimeout(2500);
    await settle();
    // The start-up: everything up to Home drawn from the copies and settled, before the walk.
    const started = await page.evaluate(() => performance.now());
    await tab(page, /^Results$/);
    await settle();
    await tab(page, /^Rankings$/);
    await settle();
    await page.getByText('♠ MP leaderboard').click();
    await settle();
    await page.goBack();
    await tab(page, /^Tournaments$/);
    await settle();
    const r = await page.evaluate(() => window.__saving);
    const filled = await page.evaluate(() => window.__filled);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const startup = r.long.filter(([t0]) => t0 <= started).map(([t0, t1]) => t1 - t0);
    return { ...summarise(r), filled, startup: Math.max(0, ...startup) };
  } finally {
    await context.close();
  }
}

/**
 * Per save: the serialisation since the previous save, its writes. Per long task: the save work
 * inside it; a task comes from saving when it would be under 50 ms without that work.
 */
function summarise({ strings, writes, long }) {
  const saves = [];
  let from = 0;
  let mine = [];
  for (const w of writes) {
    mine.push(w);
    if (!w[3]) continue;
    const end = w[1];
    const ser = strings.filter(([t0]) => t0 >= from && t0 <= end);
    saves.push({
      serialise: ser.reduce((n, [t0, t1]) => n + (t1 - t0), 0),
      slice: Math.max(0, ...ser.map(([t0, t1]) => t1 - t0)),
      write: mine.reduce((n, [t0, t1]) => n + (t1 - t0), 0),
      longestWrite: Math.max(...mine.map(([t0, t1]) => t1 - t0)),
      writes: mine.length,
      size: mine.reduce((n, x) => n + x[2], 0),
    });
    from = end;
    mine = [];
  }
  const work = [...strings, ...writes].filter(([t0]) => t0 <= from);
  const inside = ([a, b]) =>
    work.reduce((n, [s, e]) => n + Math.max(0, Math.min(b, e) - Math.max(a, s)), 0);
  const holding = long
    .map((t) => ({ length: t[1] - t[0], save: inside(t) }))
    .filter((t) => t.save > 0);
  return {
    saves,
    holding: holding.length,
    fromSaving: holding.filter((t) => t.length - t.save <= 50).length,
    mostInOne: Math.max(0, ...holding.map((t) => t.save)),
    longest: Math.max(0, ...holding.map((t) => t.length)),
  };
}

const ms = (v) => `${v.toFixed(1)} ms`;

export async function saving(browser, who, builds, { runs = 3 } = {}) {
  console.log(
    `\n== Saving copies under 4× CPU throttling, with the saved copies filled to about ${(TARGET / 1e6).toFixed(2)} MB; ${runs} runs a build, alternated`,
  );
  const all = Object.fromEntries(builds.map((b) => [b.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const b of builds) {
      await b.use();
      all[b.name].push(await once(browser, who));
    }
  }
  const spread = (values) =>
    `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  console.log(
    '  build    saves  serialise per save: median (max)  longest single step  write per save: median (max)  longest write: median (max)  writes / KB per save: median',
  );
  for (const b of builds) {
    const saves = all[b.name].flatMap((r) => r.saves);
    const ser = saves.map((s) => s.serialise);
    const wr = saves.map((s) => s.write);
    const one = saves.map((s) => s.longestWrite);
    const slice = Math.max(0, ...saves.map((s) => s.slice), ...one);
    console.log(
      `  ${b.name.padEnd(8)} ${String(saves.length).padStart(5)}  ${`${ms(median(ser))} (${ms(Math.max(0, ...ser))})`.padEnd(33)} ${ms(slice).padEnd(20)} ${`${ms(median(wr))} (${ms(Math.max(0, ...wr))})`.padEnd(29)} ${`${ms(median(one))} (${ms(Math.max(0, ...one))})`.padEnd(28)} ${median(saves.map((s) => s.writes))} / ${(median(saves.map((s) => s.size)) / 1e3).toFixed(0)}`,
    );
  }
  console.log(
    '  build    long tasks with save work / from saving, by run   longest of them: median (min–max)   most save work in one: median (min–max)',
  );
  for (const b of builds) {
    const runsOf = all[b.name];
    const tasks = runsOf.map((r) => `${r.holding}/${r.fromSaving}`).join(', ');
    console.log(
      `  ${b.name.padEnd(8)} ${tasks.padEnd(55)} ${spread(runsOf.map((r) => r.longest)).padEnd(35)} ${spread(runsOf.map((r) => r.mostInOne))}`,
    );
  }
  console.log('  build    longest task of the start-up (goal ≤ 300 ms): median (min–max), by run');
  for (const b of builds) {
    const starts = all[b.name].map((r) => r.startup);
    console.log(
      `  ${b.name.padEnd(8)} ${spread(starts).padEnd(35)} ${starts.map((v) => v.toFixed(0)).join(', ')}`,
    );
  }
  for (const b of builds) {
    const f = all[b.name][0]?.filled;
    if (f) {
      console.log(
        `  ${b.name}: saved copies ${(f.total / 1e6).toFixed(2)} MB in ${f.documents} documents (the largest ${(f.largest / 1e3).toFixed(0)} KB)`,
      );
    }
  }
  return all;
}
