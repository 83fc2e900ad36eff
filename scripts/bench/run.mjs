// npm run bench [-- sizes|boot|scroll|memory|saving|dd ...]: prints size, start-up, scrolling, memory
// and saving figures; dd (the double-dummy solver beside libdds) runs only when named. Ports as for
// the journeys: E2E_SITE_PORT / E2E_WEB_PORT; BENCH_RUNS for the number of runs. Scrolling, memory and saving run this tree ("after") and main ("before", or the
// git ref in BENCH_BEFORE) side by side, alternated run by run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { boot } from './boot.mjs';
import { dd } from './dd.mjs';
import { memory } from './memory.mjs';
import { saving } from './saving.mjs';
import { scroll } from './scroll.mjs';
import { buildWeb, buildWebOf, checkout, signIn, startAll } from './site.mjs';
import { sizes } from './sizes.mjs';

const wanted = process.argv.slice(2);
const want = (name) => wanted.length === 0 || wanted.includes(name);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const sideBySide = want('scroll') || want('memory') || want('saving');
const onlyDd = wanted.length === 1 && wanted[0] === 'dd';

if (wanted.includes('dd')) await dd();

if (!onlyDd && want('sizes')) await sizes();

if (!onlyDd && (want('boot') || sideBySide)) {
  const out = mkdtempSync(join(tmpdir(), 'qyv-bench-web-'));
  const old = mkdtempSync(join(tmpdir(), 'qyv-bench-before-'));
  let stop;
  try {
    buildWeb(out);
    if (sideBySide) {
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
    if (want('boot')) await boot(browser, who, { runs });
    if (want('memory')) await memory(who, builds, { runs });
    if (want('saving')) await saving(browser, who, builds, { runs });
    if (want('scroll')) await scroll(browser, who, builds, { runs });
  } finally {
    await stop?.();
    for (const dir of [out, old]) {
      rmSync(dir, { recursive: true, force: true });
      rmSync(`${dir}.tmp`, { recursive: true, force: true });
    }
  }
}
