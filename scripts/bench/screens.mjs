// From the data to the screen under 4× CPU, and a theme switch with every tab visited: this tree
// and the build before, alternated run by run. Each screen opens cold, every site answer 300 ms
// late: when the first paint comes and whether it carries the shell (the tab bar, or a stack
// screen's header), when the content is drawn, how long after its last document arrived, and how
// far the page shifted meanwhile.
import { alternated, coldPage, median, setLatency, SITE, WEB } from './site.mjs';

// Every site answer this late (BENCH_CONTENT_LATENCY): at 300 ms the documents of a cold start
// arrive while the app is still starting, so "last document → content" is mostly the start-up;
// with answers later than the start-up (e.g. 1500) it is the data-to-screen path alone.
const LATENCY = Number(process.env.BENCH_CONTENT_LATENCY ?? 300);
// Only the screens named here (BENCH_SCREENS, comma-separated names as printed), or all.
const ONLY = process.env.BENCH_SCREENS?.split(',').map((s) => s.trim());

// Looked for on every frame from the very start, as the boot benchmark does.
const WATCH = (home) => {
  const seen = { shift: 0 };
  window.__screen = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const covered = () => !!document.querySelector('[data-testid="boot-cover"]');
  const visible = (el) => !!el && el.checkVisibility() && !covered();
  const withText = (xpath) => document.evaluate(xpath, document, null, 9, null).singleNodeValue;
  const inContent = (el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight - 80;
  };
  const content = () => {
    if (home) {
      return (
        visible(withText('//*[text()="MY REGISTERED TOURNAMENTS"]')) &&
        visible(document.querySelector('[data-testid="my-card"]')) &&
        (visible(document.querySelector('[data-testid="alerts-badge"]')) ||
          visible(withText('//*[starts-with(text(),"MESSAGES · ")]')))
      );
    }
    // Any other screen: its loading state gone and a row of its document (a link) on screen.
    const loading = [...document.querySelectorAll('[role="progressbar"]')].some(visible);
    if (loading) return false;
    return [...document.querySelectorAll('[role="link"]')].some(
      (el) => visible(el) && inContent(el),
    );
  };
  const tick = () => {
    const now = performance.now();
    if (!seen.shell) {
      const bar = document.querySelector('[role="tablist"]');
      const header = withText('//*[@role="heading"]');
      if (visible(bar) || visible(header)) seen.shell = now;
    }
    if (!seen.content && content()) seen.content = now;
    if (!seen.content) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function once(browser, who, screen) {
  const { context, page } = await coldPage(browser, who);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(WATCH, screen.home === true);
    await page.goto(WEB + screen.path);
    await page.waitForFunction(() => window.__screen?.content, undefined, { timeout: 60_000 });
    await page.waitForTimeout(300);
    const r = await page.evaluate(() => ({
      seen: window.__screen,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      answers: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, end: e.responseEnd })),
    }));
    const site = r.answers.filter(
      (a) => a.name.startsWith(SITE + '/app-api/') || a.name.startsWith(SITE + '/account/api/'),
    );
    // The screen's own documents (Home: every document it draws, the session check included).
    const own = site.filter((a) => screen.docs.some((d) => a.name.startsWith(SITE + d)));
    const before = own.filter((a) => a.end <= r.seen.content);
    const last = Math.max(...before.map((a) => a.end));
    return {
      content: r.seen.content,
      fromData: r.seen.content - last,
      paint: r.paint,
      // The shell on screen in the first painted frames (within a frame of the first paint).
      shellFirst: r.seen.shell !== undefined && r.seen.shell <= r.paint + 20,
      shift: r.seen.shift,
      lastDoc: before.find((a) => a.end === last)?.name.slice(SITE.length) ?? '',
    };
  } finally {
    await context.close();
  }
}

const spread = (values, digits = 0) =>
  `${median(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}]`;

/** Home and the six main screens; a result and a profile named by the site's own documents. */
async function screensToMeasure(who) {
  const results = await (await fetch(`${SITE}/app-api/results`)).json();
  const list = Array.isArray(results) ? results : (results.rows ?? results.results ?? []);
  const sheet = list.find((r) => r?.id !== undefined)?.id;
  return [
    {
      name: 'Home',
      path: '/',
      home: true,
      docs: [
        '/app-api/start',
        `/app-api/player/${who.id}`,
        `/app-api/my-events/${who.id}`,
        '/account/api/me',
        '/account/api/inbox',
      ],
    },
    { name: 'calendar', path: '/events', docs: ['/app-api/events'] },
    { name: 'results', path: '/results', docs: ['/app-api/results'] },
    { name: 'rankings', path: '/rankings', docs: ['/app-api/rankings'] },
    { name: 'leaderboard', path: '/leaderboard', docs: ['/app-api/leaderboard'] },
    ...(sheet !== undefined
      ? [{ name: 'result sheet', path: `/result/${sheet}`, docs: [`/app-api/results/${sheet}`] }]
      : []),
    ...(who.id
      ? [{ name: 'player profile', path: `/player/${who.id}`, docs: [`/app-api/player/${who.id}`] }]
      : []),
  ];
}

export async function content(browser, who, builds, { runs = 5 } = {}) {
  console.log(
    `\n== From the data to the screen at 4× CPU, every answer ${LATENCY} ms late, cold; medians of ${runs} [min–max], builds alternated`,
  );
  console.log(
    '  screen           build    to content (ms)       its last document → content (goal ≤ 150 ms)   first paint (ms)      shell in first paint   layout shift           last document (last run)',
  );
  const out = {};
  await setLatency(LATENCY);
  try {
    for (const screen of await screensToMeasure(who)) {
      if (ONLY && !ONLY.includes(screen.name)) continue;
      const all = await alternated(builds, runs, () => once(browser, who, screen));
      out[screen.name] = all;
      for (const b of builds) {
        const r = all[b.name];
        console.log(
          `  ${screen.name.padEnd(16)} ${b.name.padEnd(8)} ${spread(r.map((x) => x.content)).padEnd(21)} ${spread(r.map((x) => x.fromData)).padEnd(39)} ${spread(r.map((x) => x.paint)).padEnd(21)} ${`${r.filter((x) => x.shellFirst).length}/${r.length}`.padEnd(22)} ${spread(
            r.map((x) => x.shift),
            3,
          ).padEnd(22)} ${r[r.length - 1].lastDoc}`,
        );
      }
    }
  } finally {
    await setLatency(0);
  }
  return out;
}

// Keeps the input-to-paint time of every interaction and the long tasks.
const TIMING = () => {
  const out = { events: [], long: [] };
  window.__timing = out;
  addEventListener('pointerdown', (e) => (out.tapAt = e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) out.events.push([e.name, e.startTime, e.duration]);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) out.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

const tab = (page, name) => page.getByRole('tab', { name }).click();

/** Taps a choice of the hub's Appearance under 4× CPU; the longest task and input-to-paint. */
async function switchTo(page, cdp, label) {
  const radio = page.getByRole('radio', { name: label });
  await radio.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const box = await radio.boundingBox();
  // When the new look is on screen: the colour of the card around the choices changes in the
  // frame that brings it (the choice pressed changes its own look at once).
  const from = await page.evaluate(() => {
    let card = document.querySelector('[role="radiogroup"]');
    const clear = (c) => c === 'rgba(0, 0, 0, 0)' || c === 'transparent';
    while (card && clear(getComputedStyle(card).backgroundColor)) card = card.parentElement;
    const was = card ? getComputedStyle(card).backgroundColor : '';
    window.__looked = undefined;
    // The longest gap between two frames meanwhile: the longest the screen stood still.
    window.__gap = 0;
    let last = performance.now();
    const tick = (now) => {
      window.__gap = Math.max(window.__gap, now - last);
      last = now;
      // Read now, not the frame's start, which Chrome may date before a task that held it up.
      if (window.__looked === undefined && card && getComputedStyle(card).backgroundColor !== was)
        window.__looked = performance.now();
      if (window.__looked === undefined || performance.now() - window.__looked < 300)
        requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const t = await page.evaluate(() => window.__timing);
  const looked = await page.evaluate(() => window.__looked);
  const gap = await page.evaluate(() => window.__gap);
  const events = t.events.filter(([, start]) => start >= from);
  const long = t.long.filter(([start]) => start >= from);
  return {
    paint: Math.max(0, ...events.map(([, , d]) => d)),
    task: Math.max(0, ...long.map(([, d]) => d)),
    gap,
    // From the tap's event to the frame with the new look.
    look: looked === undefined || t.tapAt === undefined ? NaN : looked - t.tapAt,
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
}

async function switchOnce(browser, who) {
  const { context, page } = await coldPage(browser, who);
  try {
    await page.addInitScript(TIMING);
    const cdp = await context.newCDPSession(page);
    await page.goto(WEB + '/');
    await page.getByText('MY REGISTERED TOURNAMENTS').waitFor({ timeout: 30_000 });
    for (const [name, ready] of [
      [/^Tournaments$/, () => page.getByText('Entries open', { exact: true }).waitFor()],
      [/^Results$/, () => page.getByText('Live & past results').waitFor()],
      [/^Rankings$/, () => page.getByText('♠ MP leaderboard').waitFor()],
      [/^My QYV/, () => page.getByRole('radio', { name: 'Dark' }).waitFor()],
    ]) {
      await tab(page, name);
      await ready();
      await page.waitForLoadState('networkidle');
    }
    const dark = await switchTo(page, cdp, 'Dark');
    const light = await switchTo(page, cdp, 'Light');
    return { dark, light };
  } finally {
    await context.close();
  }
}

export async function themeSwitch(browser, who, builds, { runs = 5 } = {}) {
  console.log(
    `\n== Theme switch at 4× CPU on the hub, after Home and every tab were visited: light → dark and back; medians of ${runs} [min–max], builds alternated`,
  );
  const all = await alternated(builds, runs, () => switchOnce(browser, who));
  for (const b of builds) {
    const r = all[b.name];
    const both = r.flatMap((x) => [x.dark, x.light]);
    console.log(
      `  ${b.name.padEnd(8)} longest time between two frames ${spread(both.map((x) => x.gap))} ms (goal ≤ 33 ms), longest task over 50 ms ${spread(both.map((x) => x.task))} ms, tap to next paint ${spread(both.map((x) => x.paint))} ms, tap to the new look on screen ${spread(both.map((x) => x.look))} ms; ${median(both.map((x) => x.elements))} elements in the page`,
    );
  }
  return all;
}
