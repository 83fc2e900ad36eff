// What a screen leaves behind: page elements and JS heap (after a forced garbage collection)
// before a screen opens, while it is open and after Back, for a result sheet over the results
// archive (at its top, and scrolled down: opened once the list is still, and in the frame of a
// scroll step), twenty different sheets in a row (as a player opens them, each a row not opened
// yet, the archive scrolled on when the rows in view are done), and a ten-screen tour. V8 runs without its JIT here, as Hermes
// does: the optimised code it keeps compiling for functions that get hot grows the heap a little
// with every sheet (about 80 KB each), and that is not memory the app holds.
import { coldPage, launchChromium, median, WEB } from './site.mjs';

const MB = 1024 * 1024;
const SHEETS = 20;

/** The network quiet; a page that keeps a request going (a poll that falls due) after 10 s. */
const quiet = (page) =>
  page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);

/** Elements in the page and JS heap in use, once the page is quiet and garbage is collected. */
async function sample(page, cdp) {
  await quiet(page);
  await page.waitForTimeout(400);
  // Two passes: objects freed by finalisers of the first go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heap };
}

const tab = (page, name) => page.getByRole('tab', { name }).click();

/** Taps the first link of the screen in front (the tabs and stacked screens beneath are hidden). */
async function tapLink(page, skip = 0) {
  const handle = await page.waitForFunction(
    (skip) => {
      const hits = [...document.querySelectorAll('[role="link"]')].filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.height === 0 || r.top < 64 || r.bottom > window.innerHeight - 80) return false;
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      const el = hits[skip];
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    },
    skip,
    { timeout: 30_000 },
  );
  const { x, y } = await handle.jsonValue();
  const from = page.url();
  await page.mouse.click(x, y);
  await page.waitForURL((url) => url.href !== from);
}

/** Opens the first result of the archive and waits for its sheet. */
async function openSheet(page) {
  await tapLink(page);
  await page.getByPlaceholder('Find a team or player').waitFor();
}

/** Opens a result of the archive not opened yet (by its row's text), scrolling on to find one. */
async function openNewSheet(page, opened, again) {
  for (let tries = 0; tries < 20; tries++) {
    const next = await page.evaluate(
      ([opened, again]) => {
        const seen = new Set(opened);
        for (const el of document.querySelectorAll('[role="link"]')) {
          const r = el.getBoundingClientRect();
          if (r.height === 0 || r.top < 64 || r.bottom > window.innerHeight - 80) continue;
          if (!el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)))
            continue;
          const text = el.textContent ?? '';
          if (again ? text === again : !seen.has(text)) {
            return { text, x: r.x + r.width / 2, y: r.y + r.height / 2 };
          }
        }
        return null;
      },
      [[...opened], again],
    );
    if (next) {
      opened.add(next.text);
      const from = page.url();
      await page.mouse.click(next.x, next.y);
      await page.waitForURL((url) => url.href !== from);
      await page.getByPlaceholder('Find a team or player').waitFor();
      return;
    }
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 305);
    await page.waitForTimeout(300);
  }
  throw new Error('no result left to open in the archive');
}

/** The archive's scroller: the tallest scrolling element of the page. */
function archiveTop() {
  const el = [...document.querySelectorAll('*')]
    .filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  return el ? el.scrollTop : NaN;
}

/** Rows of the archive in the page, drawn or not. */
const rows = (page) => page.evaluate(() => document.querySelectorAll('[role="link"]').length);

/** Scrolls the archive `screens` screens down with the mouse wheel, as a player would. */
async function scrollDown(page, screens) {
  await page.mouse.move(206, 500);
  for (let i = 0; i < screens * 3; i++) await page.mouse.wheel(0, 305);
}

/** One scroll step and a tap on a row in the same frame: the sheet opens while the list moves. */
async function openSheetScrolling(page) {
  const from = page.url();
  await page.evaluate(() => {
    const el = [...document.querySelectorAll('*')]
      .filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY))
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    el.scrollTop += 305;
    const row = [...el.querySelectorAll('[role="link"]')].find((r) => {
      const b = r.getBoundingClientRect();
      return b.top > 100 && b.bottom < window.innerHeight - 100;
    });
    row.click();
  });
  await page.waitForURL((url) => url.href !== from);
  await page.getByPlaceholder('Find a team or player').waitFor();
}

/** Elements, heap, rows and the archive's offset, quiet. */
async function sampleList(page, cdp) {
  const s = await sample(page, cdp);
  return { ...s, rows: await rows(page), top: await page.evaluate(archiveTop) };
}

async function back(page, waitFor) {
  await page.goBack();
  await waitFor.waitFor();
}

async function once(browser, who) {
  const { context, page } = await coldPage(browser, who);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  try {
    await page.goto(WEB + '/results');
    const heading = page.getByText('Live & past results');
    await heading.waitFor({ timeout: 30_000 });
    await page.getByText('♛').first().waitFor({ timeout: 30_000 });
    const before = await sample(page, cdp);
    const opened = new Set();
    await openNewSheet(page, opened);
    const open = await sample(page, cdp);
    await back(page, heading);
    const after = await sample(page, cdp);
    for (let i = 1; i < SHEETS; i++) {
      await openNewSheet(page, opened);
      await back(page, heading);
    }
    const twenty = await sample(page, cdp);
    // A sheet opened a moment ago, opened again: drawn from the cache, without a request.
    const asked = [];
    const onRequest = (req) => {
      if (req.url().includes('/app-api/results/')) asked.push(req.url());
    };
    page.on('request', onRequest);
    const t0 = Date.now();
    await openNewSheet(page, opened, [...opened].pop());
    const reopen = Date.now() - t0;
    page.off('request', onRequest);
    await back(page, heading);

    // Scrolled: three screens down, a sheet opened once the list is still, Back; then one opened
    // in the frame of a scroll step, Back.
    await page.goto(WEB + '/results');
    await heading.waitFor({ timeout: 30_000 });
    await page.getByText('♛').first().waitFor({ timeout: 30_000 });
    await scrollDown(page, 3);
    const scrolled = await sampleList(page, cdp);
    await openSheet(page);
    const scrolledOpen = await sampleList(page, cdp);
    await page.goBack();
    await page.getByText('♛').first().waitFor();
    const scrolledAfter = await sampleList(page, cdp);
    await openSheetScrolling(page);
    await page.goBack();
    await page.getByText('♛').first().waitFor();
    const movingAfter = await sampleList(page, cdp);

    // The tour: ten screens through tabs, pushes and Back, from a fresh start on Home.
    await page.goto(WEB + '/');
    await page.getByText('BRIDGE FEDERATION').first().waitFor({ timeout: 30_000 });
    const start = await sample(page, cdp);
    await tab(page, /^Tournaments$/);
    await tapLink(page); // a tournament
    await quiet(page);
    await page.goBack();
    await tab(page, /^Results$/);
    await openSheet(page);
    await back(page, page.getByText('Live & past results'));
    await tab(page, /^Rankings$/);
    await page.getByText('♠ MP leaderboard').click();
    await page.waitForURL(/leaderboard/);
    await page.getByText(/^[\d,]+ players$/).waitFor();
    await tapLink(page); // a player
    await quiet(page);
    await page.goBack();
    await page.goBack();
    await tab(page, /^My QYV/);
    await tab(page, /^Home$/);
    const tour = await sample(page, cdp);
    return {
      before,
      open,
      after,
      twenty,
      reopen,
      reopenAsked: asked.length,
      distinct: opened.size,
      scrolled,
      scrolledOpen,
      scrolledAfter,
      movingAfter,
      start,
      tour,
    };
  } finally {
    await context.close();
  }
}

const pct = (a, b) => `${a >= b ? '+' : ''}${((100 * (a - b)) / b).toFixed(0)} %`;

/** Runs each build in turn, `runs` times, and prints medians with their range. */
export async function memory(who, builds, { runs = 5 } = {}) {
  const browser = await launchChromium(['--js-flags=--jitless']);
  try {
    return await measureAll(browser, who, builds, runs);
  } finally {
    await browser.close();
  }
}

async function measureAll(browser, who, builds, runs) {
  console.log(
    `\n== Memory: elements and JS heap after garbage collection (web build, 412×915, V8 without JIT), medians of ${runs}, range in brackets`,
  );
  const all = Object.fromEntries(builds.map((b) => [b.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const b of builds) {
      await b.use();
      all[b.name].push(await once(browser, who));
    }
  }
  const row = (label, pick, unit) => {
    const cells = builds.map((b) => {
      const v = all[b.name].map(pick);
      const m = median(v);
      const lo = Math.min(...v);
      const hi = Math.max(...v);
      return unit === 'MB'
        ? `${(m / MB).toFixed(1)} MB (${(lo / MB).toFixed(1)}–${(hi / MB).toFixed(1)})`
        : `${m.toFixed(0)} (${lo}–${hi})`;
    });
    console.log(`  ${label.padEnd(40)} ${cells.map((c) => c.padEnd(24)).join(' ')}`);
  };
  console.log(`  ${''.padEnd(40)} ${builds.map((b) => b.name.padEnd(24)).join(' ')}`);
  row('archive: elements before a sheet', (r) => r.before.elements);
  row('  sheet open', (r) => r.open.elements);
  row('  after Back', (r) => r.after.elements);
  row('  after 20 different sheets', (r) => r.twenty.elements);
  row('archive: heap before a sheet', (r) => r.before.heap, 'MB');
  row('  sheet open', (r) => r.open.heap, 'MB');
  row('  after Back', (r) => r.after.heap, 'MB');
  row('  after 20 different sheets', (r) => r.twenty.heap, 'MB');
  row('scrolled 3 screens: elements', (r) => r.scrolled.elements);
  row('  sheet open', (r) => r.scrolledOpen.elements);
  row('  after Back', (r) => r.scrolledAfter.elements);
  row('  after one opened while scrolling', (r) => r.movingAfter.elements);
  row('scrolled: rows in the page', (r) => r.scrolled.rows);
  row('  after Back', (r) => r.scrolledAfter.rows);
  row('  after one opened while scrolling', (r) => r.movingAfter.rows);
  row('scrolled: offset (px) before', (r) => r.scrolled.top);
  row('  after Back', (r) => r.scrolledAfter.top);
  row('  after one opened while scrolling', (r) => r.movingAfter.top);
  row('scrolled: heap before a sheet', (r) => r.scrolled.heap, 'MB');
  row('  sheet open', (r) => r.scrolledOpen.heap, 'MB');
  row('  after Back', (r) => r.scrolledAfter.heap, 'MB');
  row('  after one opened while scrolling', (r) => r.movingAfter.heap, 'MB');
  row('tour: elements at start', (r) => r.start.elements);
  row('  after ten screens', (r) => r.tour.elements);
  row('tour: heap at start', (r) => r.start.heap, 'MB');
  row('  after ten screens', (r) => r.tour.heap, 'MB');
  for (const b of builds) {
    const m = (pick) => median(all[b.name].map(pick));
    console.log(
      `  ${b.name}: after Back vs before: elements ${pct(
        m((r) => r.after.elements),
        m((r) => r.before.elements),
      )}, heap ${pct(
        m((r) => r.after.heap),
        m((r) => r.before.heap),
      )}; scrolled, after Back: elements ${pct(
        m((r) => r.scrolledAfter.elements),
        m((r) => r.scrolled.elements),
      )}, heap ${pct(
        m((r) => r.scrolledAfter.heap),
        m((r) => r.scrolled.heap),
      )}, after one opened while scrolling: elements ${pct(
        m((r) => r.movingAfter.elements),
        m((r) => r.scrolled.elements),
      )}, heap ${pct(
        m((r) => r.movingAfter.heap),
        m((r) => r.scrolled.heap),
      )}; 20 different sheets grow the heap by ${((m((r) => r.twenty.heap) - m((r) => r.before.heap)) / MB).toFixed(2)} MB (${((m((r) => r.twenty.heap) - m((r) => r.after.heap)) / MB).toFixed(2)} MB after the first)`,
    );
  }
  console.log(
    '  heap per distinct result opened, sheets 2–20 (goal ≤ 0.3 MB), and the first sheet opened again:',
  );
  for (const b of builds) {
    const per = all[b.name].map((r) => (r.twenty.heap - r.after.heap) / (r.distinct - 1) / MB);
    console.log(
      `  ${b.name.padEnd(8)} ${median(per).toFixed(2)} MB [${Math.min(...per).toFixed(2)}–${Math.max(...per).toFixed(2)}] a sheet over ${median(all[b.name].map((r) => r.distinct))} different ones; opened again in ${median(all[b.name].map((r) => r.reopen))} ms with ${median(all[b.name].map((r) => r.reopenAsked))} requests for it`,
    );
  }
  return all;
}
