// Frame times while scrolling the longest lists to their end under 4× CPU throttling.
import { coldPage, median, WEB } from './site.mjs';

export const LISTS = [
  { name: 'results archive', path: '/results' },
  { name: 'rankings', path: '/rankings' },
  { name: 'leaderboard', path: '/leaderboard' },
];

/**
 * Milliseconds; the test is strict, so a frame of exactly 50 is not counted as long. It is applied
 * in Node to the returned frame times, since code run inside the page cannot see this module's
 * constants.
 */
const LONG = 50;

// Scrolls the tallest scrollable element by `step` px a frame until it stops moving; returns the
// frame times (ms) and the distance covered.
function scrollToEnd(step) {
  // Playwright sends this function to the page as source text, so it may use only its argument and
  // browser globals.
  const scrollers = [...document.querySelectorAll('*')].filter((el) => {
    const s = getComputedStyle(el);
    return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 10;
  });
  const el = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!el) return Promise.resolve({ frames: [], distance: 0, height: 0 });
  return new Promise((done) => {
    const frames = [];
    let last = performance.now();
    let still = 0;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const before = el.scrollTop;
      el.scrollTop = before + step;
      // A list that draws more rows on reaching its end can move again, so one motionless frame
      // does not finish the run: any movement resets the count, and 15 still frames in a row end
      // it. With 400 px left at 40 px a step, 10 frames move and 15 stand still. The 3000-frame
      // cap bounds a list that keeps growing, at 120,000 px for that step.
      still = el.scrollTop === before ? still + 1 : 0;
      // The first interval runs from the setup code to the first callback, not from frame to
      // frame, so it is dropped.
      if (still < 15 && frames.length < 3000) requestAnimationFrame(tick);
      else done({ frames: frames.slice(1), distance: el.scrollTop, height: el.scrollHeight });
    };
    requestAnimationFrame(tick);
  });
}

async function once(browser, who, list) {
  const { context, page } = await coldPage(browser, who);
  await page.goto(WEB + list.path);
  // The list is drawn when a tall scroller exists and the page has been quiet for a moment. The
  // rankings draw a page of rows at a time: their first page is under three screens high.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('*')].some((el) => {
        const s = getComputedStyle(el);
        return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > 2 * el.clientHeight;
      }),
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  // Throttling starts only after the list has loaded and settled, so the slowed CPU affects the
  // scrolling and not the wait before it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const r = await page.evaluate(scrollToEnd, 40);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  // Sorted as a copy for the percentile and maximum: with 100 frames, p95 reads index 95, the 96th
  // smallest. An empty run gives 0 for both.
  const sorted = [...r.frames].sort((a, b) => a - b);
  const long = r.frames.filter((f) => f > LONG).length;
  return {
    frames: r.frames.length,
    long,
    share: r.frames.length ? (100 * long) / r.frames.length : 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    max: sorted[sorted.length - 1] ?? 0,
    distance: r.distance,
  };
}

export async function scroll(browser, who, builds, { runs = 5 } = {}) {
  console.log(
    `\n== Scrolling to the end under 4× CPU throttling (40 px a frame); ${runs} runs a build, alternated; medians, and the share of every run`,
  );
  console.log(
    `  list               build     frames   > ${LONG} ms   share    p95      max     scrolled   share by run`,
  );
  const out = {};
  for (const list of LISTS) {
    const all = Object.fromEntries(builds.map((b) => [b.name, []]));
    for (let i = 0; i < runs; i++) {
      for (const b of builds) {
        // Switches the build behind the shared address, so it must finish before the page opens.
        await b.use();
        all[b.name].push(await once(browser, who, list));
      }
    }
    out[list.name] = {};
    for (const b of builds) {
      const runsOf = all[b.name];
      // Each median is taken on its own, so one row can combine figures from different runs.
      const m = {
        frames: median(runsOf.map((r) => r.frames)),
        long: median(runsOf.map((r) => r.long)),
        share: median(runsOf.map((r) => r.share)),
        p95: median(runsOf.map((r) => r.p95)),
        max: median(runsOf.map((r) => r.max)),
        distance: median(runsOf.map((r) => r.distance)),
        worst: Math.max(...runsOf.map((r) => r.share)),
      };
      out[list.name][b.name] = m;
      console.log(
        `  ${list.name.padEnd(18)} ${b.name.padEnd(8)} ${String(m.frames).padStart(6)}   ${String(m.long).padStart(6)}   ${m.share.toFixed(1).padStart(5)} %  ${m.p95.toFixed(0).padStart(4)} ms  ${m.max.toFixed(0).padStart(4)} ms  ${m.distance.toFixed(0).padStart(6)} px   ${runsOf.map((r) => r.share.toFixed(1)).join(' ')} %`,
      );
    }
  }
  return out;
}
