// Browser journeys: builds the web app against a demo site in test mode, serves both, runs Playwright.
//   npm run e2e                  all journeys
//   npm run e2e -- home          only e2e/home.spec.ts (any Playwright arguments pass through)
//   E2E_SKIP_BUILD=1 npm run e2e reuse the last web build in dist-e2e/ (E2E_OUT to choose another)
//   E2E_SITE_PORT / E2E_WEB_PORT   ports of the demo site and the web build (18787 / 18081)
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { serveStatic } from './serve.mjs';
import { findChromium, waitFor } from './tools.mjs';

const SITE_PORT = Number(process.env.E2E_SITE_PORT ?? 18787);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
const SITE = `http://localhost:${SITE_PORT}`;
const OUT = process.env.E2E_OUT ?? 'dist-e2e';

const chromium = findChromium();
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(`${OUT}/index.html`)) {
  // A cache of its own: builds side by side would otherwise share Metro's cache in the system
  // temp folder and bake another run's site address into this build.
  const tmp = resolve(`${OUT}.tmp`);
  mkdirSync(tmp, { recursive: true });
  execSync(`npx expo export --platform web --clear --output-dir ${OUT}`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SITE: SITE,
      QYV_ANALYTICS: 'site',
      TMPDIR: tmp,
    },
  });
}

const site = spawn('npx', ['tsx', 'demo-site/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(SITE_PORT), DEMO_TEST: '1' },
  detached: true,
});
const web = await serveStatic(OUT, WEB_PORT);
let code = 1;
try {
  await waitFor(`${SITE}/account/api/config`);
  const pw = spawn(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_SITE: SITE,
        E2E_WEB: `http://localhost:${WEB_PORT}`,
      },
    },
  );
  code = await new Promise((ok) => pw.on('exit', (c) => ok(c ?? 1)));
} finally {
  web.close();
  try {
    process.kill(-site.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(code);
