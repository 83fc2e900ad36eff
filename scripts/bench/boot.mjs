// Cold start of a signed-in, linked player: which site requests wait on which, and when Home is
// shown and complete (every document it draws: the Start document, the card, the entries and the
// inbox), at 0 ms and with injected latency; this tree and the build before alternated.
import { alternated, coldPage, median, setLatency, SITE, WEB } from './site.mjs';

// Drawn markers, looked for in the page on every frame from the very start.
const WATCH = () => {
  const COMPLETE = ['home', 'card', 'entries', 'inbox'];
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
    // The inbox drawn: the bell's count, or the messages card's heading that counts the new ones.
    if (
      !seen.inbox &&
      (shown(document.querySelector('[data-testid="alerts-badge"]')) ||
        shown(
          document.evaluate('//*[starts-with(text(),"MESSAGES · ")]', document, null, 9, null)
            .singleNodeValue,
        ))
    )
      seen.inbox = now;
    if (!COMPLETE.every((k) => seen[k])) requestAnimationFrame(tick);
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

export async function bootOnce(browser, who, latency, returning, cpu = 1) {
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
      return b && b.home && b.card && b.entries && b.inbox;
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
  const complete = Math.max(marks.home, marks.card, marks.entries, marks.inbox);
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

const spread = (values, unit = ' ms', digits = 0) =>
  `${median(values).toFixed(digits)}${unit} [${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}]`;

export async function boot(browser, who, builds, { runs = 5, latencies = [0, 300] } = {}) {
  const first = await bootPass(browser, who, builds, { runs, latencies, returning: false });
  await bootPass(browser, who, builds, { runs, latencies, returning: true });
  await firstRequest(browser, who, builds, { runs });
  return first;
}

/**
 * How long the bundle runs before the first site request leaves (nothing saved, no added
 * latency) at full speed, and a fresh start with every answer 300 ms late under 4× CPU: Home
 * complete from the start of navigation.
 */
async function firstRequest(browser, who, builds, { runs }) {
  console.log(
    "\n== From the bundle's start to the first site request (nothing saved, no added latency), and Home complete at 4× CPU with 300 ms answers; medians of",
    runs,
    '[min–max]',
  );
  const quick = await alternated(builds, runs, () => bootOnce(browser, who, 0, false, 1));
  await setLatency(300);
  let slow;
  try {
    slow = await alternated(builds, runs, () => bootOnce(browser, who, 300, false, 4));
  } finally {
    await setLatency(0);
  }
  for (const b of builds) {
    console.log(
      `  ${b.name.padEnd(7)} CPU 1×: first request ${spread(quick[b.name].map((r) => r.toFirst))} after the bundle's start (goal ≤ 100 ms)`,
    );
    console.log(
      `  ${b.name.padEnd(7)} CPU 4×, 300 ms answers: Home complete ${spread(slow[b.name].map((r) => r.completeAt))} from navigation start (goal ≈ 1.3 s: a bare app drawn at 4× + one round trip + one draw); depth ${spread(
        slow[b.name].map((r) => r.depth),
        '',
      )}`,
    );
  }
}

async function bootPass(browser, who, builds, { runs, latencies, returning }) {
  console.log(
    returning
      ? '\n== Cold start of a returning player: the saved copies of an earlier run on the phone'
      : '\n== Cold start, signed-in linked player (web build, 412×915), nothing saved yet',
    '; Home complete = the Start document, the card, the entries and the inbox drawn; medians of',
    runs,
    '[min–max]',
  );
  const out = {};
  for (const latency of latencies) {
    await setLatency(latency);
    let all;
    try {
      all = await alternated(builds, runs, () => bootOnce(browser, who, latency, returning));
    } finally {
      await setLatency(0);
    }
    out[latency] = {};
    console.log(`\n  latency ${latency} ms:`);
    for (const b of builds) {
      const runsOf = all[b.name];
      const m = {
        shown: median(runsOf.map((r) => r.shown)),
        complete: median(runsOf.map((r) => r.complete)),
        depth: median(runsOf.map((r) => r.depth)),
        completeAt: median(runsOf.map((r) => r.completeAt)),
        all: runsOf,
      };
      out[latency][b.name] = m;
      console.log(
        `  ${b.name.padEnd(7)} Home shown ${spread(runsOf.map((r) => r.shown))}, complete ${spread(runsOf.map((r) => r.complete))} after the first site request; round-trip depth to complete ${spread(
          runsOf.map((r) => r.depth),
          '',
        )}; from navigation: first request at ${spread(runsOf.map((r) => r.firstAt))}, Home complete at ${spread(runsOf.map((r) => r.completeAt))}`,
      );
    }
    for (const b of builds) {
      const last = all[b.name][all[b.name].length - 1];
      console.log(
        `  ${b.name}: requests of the last run (depth: path, start → end, ms after the first):`,
      );
      const first = last.requests[0]?.start ?? 0;
      for (const r of last.requests) {
        console.log(
          `    ${r.depth}: ${r.path.padEnd(40)} ${(r.start - first).toFixed(0).padStart(5)} → ${(r.end - first).toFixed(0).padStart(5)}`,
        );
      }
      console.log(
        `  ${b.name}: fetched more than once: ${last.twice.length ? last.twice.join(', ') : 'none'}`,
      );
    }
  }
  if (out[0] && out[300]) {
    console.log('');
    for (const b of builds) {
      const trips = out[300][b.name].all.map((r) => r.complete / 300);
      const d = out[300][b.name].complete - out[0][b.name].complete;
      console.log(
        `  ${b.name.padEnd(7)} at 300 ms: Home complete ${spread(trips, '', 2)} round trips after the first site request (goal 1); 300 ms vs 0 ms: complete +${d.toFixed(0)} ms = ${(d / 300).toFixed(2)} round trips`,
      );
    }
  }
  return out;
}
