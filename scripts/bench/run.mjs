// npm run bench [-- sizes|boot|scroll ...]: prints size, cold-start and scrolling figures.
// Ports as for the journeys: E2E_SITE_PORT / E2E_WEB_PORT; BENCH_RUNS for the number of runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { boot } from './boot.mjs';
import { scroll } from './scroll.mjs';
import { buildWeb, signIn, startAll } from './site.mjs';
import { sizes } from './sizes.mjs';

const wanted = process.argv.slice(2);
const want = (name) => wanted.length === 0 || wanted.includes(name);
const runs = Number(process.env.BENCH_RUNS ?? 5);

if (want('sizes')) await sizes();

if (want('boot') || want('scroll')) {
  const out = mkdtempSync(join(tmpdir(), 'qyv-bench-web-'));
  let stop;
  try {
    buildWeb(out);
    const { browser, close } = await startAll(out);
    stop = close;
    // The demo account linked to a player with entries, a personal inbox and results.
    const { session, account } = await signIn('demo@qyv.example');
    const who = { session, id: account?.player?.qyvId };
    if (want('boot')) await boot(browser, who, { runs });
    if (want('scroll')) await scroll(browser, who, { runs: Math.max(1, Math.min(runs, 3)) });
  } finally {
    await stop?.();
    rmSync(out, { recursive: true, force: true });
    rmSync(`${out}.tmp`, { recursive: true, force: true });
  }
}
