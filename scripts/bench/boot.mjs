// Cold start of a signed-in, linked player: which site requests wait on which, and when Home is
// shown and complete, at 0 ms and with injected latency.
import { coldPage, median, setLatency, SITE, WEB } from './site.mjs';

// Drawn markers, looked for in the page on every frame from the very start.
const WATCH = () => {
  const seen = {};
  window.__boot = seen;
  // Drawn means in the page, not hidden and not under the start-up cover; read without forcing a layout on every frame.
  const shown = (el) =>
    !!el && el.checkVisibility() && !document.querySelector('[data-testid="boot-cover"]');
  const withText = (text) =>
    document.evaluate(`//*[text()="${text}"]`, document, null, 9, null).singleNodeValue;
  const tick = () => {
    const now = performance.now();
    if (!seen.home && shown(withText('BRIDGE FEDERATION'))) seen.home = now;
    if (!seen.card && shown(document.querySelector('[data-testid="my-card"]'))) seen.card = now;
    if (!seen.entries && shown(withText('MY REGISTERED TOURNAMENTS'))) seen.entries = now;
    if (!(seen.home && seen.card && seen.entries)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** Depth of each request: 1 + the deepest request that had ended when it started. */
export function depths(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  for (const r of sorted) {
    let d = 0;
    for (const q of sorted) if (q !== r && q.end <= r.start + 1) d = Math.max(d, q.depth ?? 0);
    r.depth = d + 1;
  }
  return sorted;
}

async function once(browser, who, latency, returning, cpu = 1) {
  const cold = await coldPage(browser, who);
  const { context } = cold;
  let { page } = cold;
  if (returning) {
    // An earlier run in the same profile leaves its saved copies (the account record among them).
    await setLatency(0);
    await page.goto(WEB + '/');
    await page.getByText('MY REGISTERED TOURNAMENTS').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await page.close();
    await setLatency(latency);
    page = await context.newPage();
    // ...made some minutes ago, so each is stale and read again, as on a later start.
    await page.addInitScript(() => {
      const ago = 5 * 60_000;
      // The copies as one entry (older builds), or an index beside one entry per document.
      for (const [key, queries] of [
        ['qyv.saved', (saved) => saved.clientState.queries],
        ['qyv.saved.index', (saved) => saved.queries],
      ]) {
        const text = window.localStorage.getItem(key);
        if (!text) continue;
        const saved = JSON.parse(text);
        saved.timestamp -= ago;
        for (const q of queries(saved)) q.state.dataUpdatedAt -= ago;
        window.localStorage.setItem(key, JSON.stringify(saved));
      }
    });
  }
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await page.addInitScript(WATCH);
  await page.goto(WEB + '/');
  await page.waitForFunction(
    () => {
      const b = window.__boot;
      return b && b.home && b.card && b.entries;
    },
    undefined,
    { timeout: 30_000 },
  );
  // Let requests that start with the draw settle, so the list is the whole cold start.
  await page.waitForTimeout(Math.max(500, latency * 2));
  const { marks, entries, bundleAt } = await page.evaluate(() => ({
    marks: window.__boot,
    // Metro's prelude stamps the wall clock as the bundle starts to run.
    // eslint-disable-next-line no-undef
    bundleAt: __BUNDLE_START_TIME__ - performance.timeOrigin,
    entries: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
  }));
  await context.close();
  const requests = depths(
    entries
      .filter(
        (e) => e.name.startsWith(SITE + '/app-api/') || e.name.startsWith(SITE + '/account/api/'),
      )
      .map((e) => ({ ...e, path: e.name.slice(SITE.length) })),
  );
  const first = requests[0]?.start ?? 0;
  const complete = Math.max(marks.card, marks.entries);
  const before = requests.filter((r) => r.end <= complete + 1);
  const counts = new Map();
  for (const r of requests) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  return {
    requests,
    shown: marks.home - first,
    complete: complete - first,
    depth: Math.max(0, ...before.map((r) => r.depth)),
    // From the start of navigation: the fonts and the bundle come before the first request.
    firstAt: first,
    // From the bundle's start: what runs before the first request can leave.
    toFirst: first - bundleAt,
    completeAt: complete,
    twice: [...counts].filter(([, n]) => n > 1).map(([p, n]) => `${p} ×${n}`),
  };
}

export async function boot(browser, who, { runs = 5, latencies = [0, 300] } = {}) {
  const first = await bootPass(browser, who, { runs, latencies, returning: false });
  await bootPass(browser, who, { runs, latencies, returning: true });
  await firstRequest(browser, who, { runs });
  return first;
}

const spread = (values) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

/** How long the bundle runs before the first site request leaves, at full speed and under 4× CPU. */
async function firstRequest(browser, who, { runs }) {
  console.log(
    "\n== From the bundle's start to the first site request (nothing saved, no added latency); medians of",
    runs,
    '(min–max)',
  );
  for (const cpu of [1, 4]) {
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await once(browser, who, 0, false, cpu));
    console.log(
      `  CPU ${cpu}×: first request ${spread(all.map((r) => r.toFirst))} after the bundle's start; Home complete ${spread(all.map((r) => r.completeAt))} from navigation start`,
    );
  }
}

async function bootPass(browser, who, { runs, latencies, returning }) {
  console.log(
    returning
      ? '\n== Cold start of a returning player: the saved copies of an earlier run on the phone'
      : '\n== Cold start, signed-in linked player (web build, 412×915), nothing saved yet',
    '; medians of',
    runs,
  );
  const out = {};
  for (const latency of latencies) {
    await setLatency(latency);
    const all = [];
    try {
      for (let i = 0; i < runs; i++) all.push(await once(browser, who, latency, returning));
    } finally {
      await setLatency(0);
    }
    const m = {
      shown: median(all.map((r) => r.shown)),
      complete: median(all.map((r) => r.complete)),
      depth: median(all.map((r) => r.depth)),
      firstAt: median(all.map((r) => r.firstAt)),
      completeAt: median(all.map((r) => r.completeAt)),
    };
    out[latency] = m;
    const last = all[all.length - 1];
    console.log(
      `\n  latency ${latency} ms: Home shown ${m.shown.toFixed(0)} ms, complete ${m.complete.toFixed(0)} ms after the first site request; round-trip depth to complete ${m.depth}`,
    );
    console.log(
      `  from navigation start: first site request at ${m.firstAt.toFixed(0)} ms, Home complete at ${m.completeAt.toFixed(0)} ms`,
    );
    console.log('  requests of the last run (depth: path, start → end, ms after the first):');
    const first = last.requests[0]?.start ?? 0;
    for (const r of last.requests) {
      console.log(
        `    ${r.depth}: ${r.path.padEnd(40)} ${(r.start - first).toFixed(0).padStart(5)} → ${(r.end - first).toFixed(0).padStart(5)}`,
      );
    }
    console.log(`  fetched more than once: ${last.twice.length ? last.twice.join(', ') : 'none'}`);
  }
  if (out[0] && out[300]) {
    const d = out[300].complete - out[0].complete;
    console.log(
      `\n  at 300 ms: Home complete ${(out[300].complete / 300).toFixed(2)} round trips after the first site request`,
    );
    console.log(
      `\n  300 ms vs 0 ms: shown +${(out[300].shown - out[0].shown).toFixed(0)} ms, complete +${d.toFixed(0)} ms = ${(d / 300).toFixed(2)} round trips`,
    );
  }
  return out;
}
