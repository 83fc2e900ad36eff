// What saving copies costs the main thread: with about 1.5 MB of saved copies and the CPU
// throttled 4×, a walk through five screens; per save, the time spent serialising (JSON.stringify
// calls of more than a few hundred characters since the previous write) and in the write itself
// (localStorage.setItem of the saved entry), and the long tasks (over 50 ms) that hold any of it.
import { coldPage, median, WEB } from './site.mjs';

const KEY = 'qyv.saved';
const TARGET = 1_450_000;

// Runs in the page before the app: times the serialisation and the writes, and keeps long tasks.
const WATCH = (key) => {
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
    if (k === key) out.writes.push([t0, performance.now(), String(v).length]);
    return r;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) out.long.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

// Fills the saved copies to about `target` characters with copies of the largest saved document
// under search keys that no screen reads, older than the real ones so that those stay first.
const FILL = ({ key, target }) => {
  const text = localStorage.getItem(key);
  if (!text) return;
  const saved = JSON.parse(text);
  const queries = saved.clientState.queries;
  const size = (q) => JSON.stringify(q).length;
  const largest = [...queries].sort((a, b) => size(b) - size(a))[0];
  const oldest = Math.min(...queries.map((q) => q.state.dataUpdatedAt));
  let total = JSON.stringify(saved).length;
  for (let i = 1; total + size(largest) < target && queries.length < 190; i++) {
    const queryKey = ['site', `results?q=bench-${i}`];
    const copy = {
      ...largest,
      queryKey,
      queryHash: JSON.stringify(queryKey),
      state: { ...largest.state, dataUpdatedAt: oldest - i * 1000 },
    };
    queries.push(copy);
    total += size(copy) + 1;
  }
  localStorage.setItem(key, JSON.stringify(saved));
  window.__filled = { total, documents: queries.length, largest: size(largest) };
};

const tab = (page, name) => page.getByRole('tab', { name }).click();

async function once(browser, who) {
  const { context, page: first } = await coldPage(browser, who);
  try {
    // A first run saves real documents; they are then padded to the size cap.
    await first.goto(WEB + '/results');
    await first.getByText('♛').first().waitFor({ timeout: 30_000 });
    await first.goto(WEB + '/leaderboard');
    await first.getByText(/^[\d,]+ players$/).waitFor({ timeout: 30_000 });
    await first.waitForTimeout(1500);
    // Leaving the page writes what is pending; the padding goes in before the next run starts.
    await first.close();

    const page = await context.newPage();
    await page.addInitScript(FILL, { key: KEY, target: TARGET });
    await page.addInitScript(WATCH, KEY);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(WEB + '/');
    await page.getByText('BRIDGE FEDERATION').first().waitFor({ timeout: 60_000 });
    const settle = () => page.waitForTimeout(2500);
    await settle();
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
    return { ...summarise(r), filled };
  } finally {
    await context.close();
  }
}

/**
 * Per write: the serialisation since the previous write, the write. Per long task: the save work
 * inside it; a task comes from saving when it would be under 50 ms without that work.
 */
function summarise({ strings, writes, long }) {
  const saves = [];
  let from = 0;
  for (const [start, end, size] of writes) {
    const mine = strings.filter(([t0]) => t0 >= from && t0 <= start);
    saves.push({
      serialise: mine.reduce((n, [t0, t1]) => n + (t1 - t0), 0),
      slice: Math.max(0, ...mine.map(([t0, t1]) => t1 - t0)),
      write: end - start,
      size,
    });
    from = end;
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
  console.log(
    '  build    saves  serialise per save: median (max)  longest single step  write per save: median (max)  long tasks with save work / from saving (most save work in one)',
  );
  for (const b of builds) {
    const runsOf = all[b.name];
    const saves = runsOf.flatMap((r) => r.saves);
    const ser = saves.map((s) => s.serialise);
    const wr = saves.map((s) => s.write);
    const slice = Math.max(0, ...saves.map((s) => s.slice));
    const tasks = runsOf.map((r) => `${r.holding}/${r.fromSaving}`).join(', ');
    console.log(
      `  ${b.name.padEnd(8)} ${String(saves.length).padStart(5)}  ${`${ms(median(ser))} (${ms(Math.max(0, ...ser))})`.padEnd(33)} ${ms(slice).padEnd(20)} ${`${ms(median(wr))} (${ms(Math.max(0, ...wr))})`.padEnd(29)} ${tasks} by run (${ms(Math.max(0, ...runsOf.map((r) => r.mostInOne)))})`,
    );
  }
  const f = all[builds[0].name][0]?.filled;
  if (f) {
    console.log(
      `  saved copies: ${(f.total / 1e6).toFixed(2)} MB in ${f.documents} documents (the largest ${(f.largest / 1e3).toFixed(0)} KB)`,
    );
  }
  return all;
}
