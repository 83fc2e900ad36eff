// npm run bench [-- sizes|boot|startup|content|theme|scroll|memory|saving|dd ...]: prints size,
// start-up, data-to-screen, theme, scrolling, memory and saving figures, each goal beside its
// figure; dd (the double-dummy solver beside libdds) runs only when named. Ports as for the journeys: E2E_SITE_PORT / E2E_WEB_PORT; BENCH_RUNS for the number of
// runs. The browser parts run this tree ("after") and main ("before", or the git ref in
// BENCH_BEFORE) side by side, alternated run by run; BENCH_BEFORE_WEB names a web build of the
// build before made earlier, to skip building it again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { boot } from './boot.mjs';
import { dd } from './dd.mjs';
import { memory } from './memory.mjs';
import { saving } from './saving.mjs';
import { content, themeSwitch } from './screens.mjs';
import { scroll } from './scroll.mjs';
import { buildWeb, buildWebOf, checkout, signIn, startAll } from './site.mjs';
import { sizes } from './sizes.mjs';
import { startup } from './startup.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);

// The parts that run in the browser against the demo site, in the order they run; each is given
// the browser, the signed-in player and the two builds.
const BROWSER_PARTS = {
  boot: (browser, who, builds) => boot(browser, who, builds, { runs }),
  startup: (browser, who, builds) => startup(browser, who, builds, { runs }),
  content: (browser, who, builds) => content(browser, who, builds, { runs }),
  theme: (browser, who, builds) => themeSwitch(browser, who, builds, { runs }),
  memory: (_browser, who, builds) => memory(who, builds, { runs: Math.min(runs, 3) }),
  saving: (browser, who, builds) => saving(browser, who, builds, { runs: Math.min(runs, 3) }),
  scroll: (browser, who, builds) => scroll(browser, who, builds, { runs }),
};

const wanted = process.argv.slice(2);
for (const name of wanted) {
  if (name !== 'sizes' && name !== 'dd' && !(name in BROWSER_PARTS)) {
    console.error(`unknown part "${name}": sizes, dd, ${Object.keys(BROWSER_PARTS).join(', ')}`);
    process.exit(2);
  }
}
const want = (name) => wanted.length === 0 || wanted.includes(name);

if (wanted.includes('dd')) await dd();

if (want('sizes')) await sizes();

const parts = Object.keys(BROWSER_PARTS).filter(want);
if (parts.length) {
  const out = mkdtempSync(join(tmpdir(), 'qyv-bench-web-'));
  const given = process.env.BENCH_BEFORE_WEB;
  const old = given ?? mkdtempSync(join(tmpdir(), 'qyv-bench-before-'));
  let stop;
  try {
    buildWeb(out);
    if (!given) {
      const before = checkout();
      try {
        buildWebOf(before.dir, old);
      } finally {
        before.done();
      }
    }
    const { browser, close, serve } = await startAll(out);
    stop = close;
    const builds = [
      { name: 'before', use: () => serve(old) },
      { name: 'after', use: () => serve(out) },
    ];
    // The demo account linked to a player with entries, a personal inbox and results.
    const { session, account } = await signIn('demo@qyv.example');
    const who = { session, id: account?.player?.qyvId };
    for (const part of parts) await BROWSER_PARTS[part](browser, who, builds);
  } finally {
    await stop?.();
    for (const dir of given ? [out] : [out, old]) {
      rmSync(dir, { recursive: true, force: true });
      rmSync(`${dir}.tmp`, { recursive: true, force: true });
    }
  }
}
