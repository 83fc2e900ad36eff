// What runs before the first request and the first draw, and how long the start-up's tasks are:
// this tree and the build before, alternated run by run.
//  - modules: the bundle's modules evaluated before the first site request and before the first
//    paint, by count and by the bytes of their code (nothing saved, no added latency, 1× CPU);
//  - first task: with the saved copies filled to about 1.4 MB and 4× CPU, the longest task from
//    the start of navigation until Home has drawn and a second has passed.
import { FILL, KEYS, saveRealCopies } from './saving.mjs';
import { alternated, coldPage, median, SITE, WEB } from './site.mjs';

// Wraps the bundle's module definitions so that each records when it is first evaluated.
const MODULES = () => {
  const order = [];
  const factories = new Map();
  window.__modules = { order, factories };
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, id, ...rest) => {
        factories.set(id, factory);
        const run = function (...args) {
          order.push([id, performance.now()]);
          return factory.apply(this, args);
        };
        return real(run, id, ...rest);
      };
    },
  });
};

async function modulesOnce(browser, who) {
  const { context, page } = await coldPage(browser, who);
  try {
    await page.addInitScript(MODULES);
    await page.goto(WEB + '/');
    await page.getByText('BRIDGE FEDERATION').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    return await page.evaluate((site) => {
      const { order, factories } = window.__modules;
      const size = (id) => String(factories.get(id) ?? '').length;
      const first =
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(site + '/'))
          .sort((a, b) => a.startTime - b.startTime)[0]?.startTime ?? Infinity;
      const paint =
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      const upTo = (t) => {
        const ids = order.filter(([, at]) => at < t).map(([id]) => id);
        return { count: ids.length, bytes: ids.reduce((n, id) => n + size(id), 0) };
      };
      const all = [...factories.keys()];
      return {
        request: upTo(first),
        paint: upTo(paint),
        evaluated: upTo(Infinity),
        defined: { count: all.length, bytes: all.reduce((n, id) => n + size(id), 0) },
      };
    }, SITE);
  } finally {
    await context.close();
  }
}

async function firstTaskOnce(browser, who) {
  const { context, page: first } = await coldPage(browser, who);
  try {
    // A first run saves real documents; they are then padded to the size cap.
    await saveRealCopies(first);
    const page = await context.newPage();
    await page.addInitScript(FILL, { ...KEYS, target: 1_400_000 });
    await page.addInitScript(() => {
      const long = [];
      window.__long = long;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) long.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(WEB + '/');
    await page.getByText('BRIDGE FEDERATION').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const r = await page.evaluate(() => ({ long: window.__long, filled: window.__filled }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      longest: Math.max(0, ...r.long.map(([, d]) => d)),
      over300: r.long.filter(([, d]) => d > 300).length,
      saved: r.filled?.total ?? 0,
    };
  } finally {
    await context.close();
  }
}

const spread = (values, digits = 0) =>
  `${median(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}]`;
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

export async function startup(browser, who, builds, { runs = 5 } = {}) {
  console.log(
    '\n== Modules evaluated before the first site request and before the first paint (web build, nothing saved, 1× CPU); the code of each module as the bundle defines it',
  );
  const mods = await alternated(builds, Math.min(runs, 3), () => modulesOnce(browser, who));
  for (const b of builds) {
    const r = mods[b.name];
    const m = (pick) => median(r.map(pick));
    console.log(
      `  ${b.name.padEnd(8)} before the first request ${m((x) => x.request.count)} modules, ${kb(m((x) => x.request.bytes))}; before the first paint ${m((x) => x.paint.count)}, ${kb(m((x) => x.paint.bytes))}; evaluated by Home's first second ${m((x) => x.evaluated.count)}, ${kb(m((x) => x.evaluated.bytes))}; in the bundle ${m((x) => x.defined.count)}, ${kb(m((x) => x.defined.bytes))}`,
    );
  }
  console.log(
    '\n== The start-up with about 1.4 MB of saved copies at 4× CPU: the longest task until Home has drawn and a second has passed',
  );
  const tasks = await alternated(builds, runs, () => firstTaskOnce(browser, who));
  for (const b of builds) {
    const r = tasks[b.name];
    console.log(
      `  ${b.name.padEnd(8)} longest task ${spread(r.map((x) => x.longest))} ms (goal ≤ 300 ms); tasks over 300 ms by run: ${r.map((x) => x.over300).join(', ')}; saved ${(median(r.map((x) => x.saved)) / 1e6).toFixed(2)} MB`,
    );
  }
  return { mods, tasks };
}
