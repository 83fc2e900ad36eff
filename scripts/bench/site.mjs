// The demo site in test mode and the web build, served side by side for the browser figures.
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { serveStatic } from '../../e2e/serve.mjs';
import { findChromium, waitFor } from '../../e2e/tools.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
export const SITE_PORT = Number(process.env.E2E_SITE_PORT ?? 18787);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const SITE = `http://localhost:${SITE_PORT}`;
export const WEB = `http://localhost:${WEB_PORT}`;

/** One `expo export` of a project, with a Metro cache of its own so runs never share one. */
export function exportApp(project, platform, out, extra = '', env = {}) {
  const cache = `${out}.tmp`;
  mkdirSync(cache, { recursive: true });
  execSync(`npx expo export --platform ${platform} --clear --output-dir ${out} ${extra}`, {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SITE: process.env.EXPO_PUBLIC_SITE ?? 'https://qyv.example',
      TMPDIR: cache,
      ...env,
    },
  });
}

/** Web build against the demo site, into `out`. */
export function buildWeb(out) {
  buildWebOf(ROOT, out);
}

/** The files of `ref` (main by default) in a temp folder on this repo's node_modules. */
export function checkout(ref = process.env.BENCH_BEFORE ?? 'main') {
  const dir = mkdtempSync(join(tmpdir(), 'qyv-before-'));
  execSync(`git archive ${ref} | tar -x -C ${dir}`, { cwd: ROOT, stdio: 'inherit' });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, done: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Web build of `project` against the demo site, into `out`. */
export function buildWebOf(project, out) {
  exportApp(project, 'web', out, '', { EXPO_PUBLIC_SITE: SITE, QYV_ANALYTICS: 'none' });
}

/** Chromium as the journeys run it, with `extra` switches. */
export function launchChromium(extra = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extra,
    ],
  });
}

/**
 * Starts the demo site, a static server of `out` and Chromium; `close` ends all three and
 * `serve(dir)` serves another build on the same address.
 */
export async function startAll(out) {
  const site = spawn('npx', ['tsx', 'demo-site/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(SITE_PORT), DEMO_TEST: '1' },
    detached: true,
  });
  const web = await serveStatic(out, WEB_PORT);
  const browser = await launchChromium();
  const close = async () => {
    await browser.close().catch(() => undefined);
    web.close();
    try {
      process.kill(-site.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitFor(`${SITE}/account/api/config`);
  } catch (e) {
    await close();
    throw e;
  }
  return { browser, close, serve: web.use };
}

const post = (path, body) =>
  fetch(SITE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A session for a login, through the test-mode code endpoint; with the account it opens. */
export async function signIn(login) {
  const sent = await (await post('/account/api/send', { login })).json();
  const who = sent.login ?? login;
  const { code } = await (
    await fetch(`${SITE}/test/last-code?login=${encodeURIComponent(who)}`)
  ).json();
  const res = await post('/account/api/login', {
    login: who,
    code,
    ...(sent.token ? { token: sent.token } : {}),
    client: 'app',
    platform: 'android',
  });
  if (!res.ok) throw new Error(`login failed: ${res.status}`);
  const answer = await res.json();
  return { session: answer.session, account: answer.account };
}

/** Every site answer delayed by `ms` (0 turns it off). */
export async function setLatency(ms) {
  if (!ms) {
    await fetch(`${SITE}/test/faults`, { method: 'DELETE' });
    return;
  }
  const res = await post('/test/faults', {
    faults: [
      { path: '/app-api/*', latency: ms },
      { path: '/account/api/*', latency: ms },
    ],
  });
  if (!res.ok) throw new Error(`faults: ${res.status}`);
}

/** A fresh browser context (a cold start) with a stored session and player ID. */
export async function coldPage(browser, { session, id }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(
    ({ session, id }) => {
      try {
        window.sessionStorage.setItem('qyv.session', session);
        if (id) window.localStorage.setItem('qyv.myId', id);
        performance.setResourceTimingBufferSize(2000);
      } catch {
        // a frame without storage
      }
    },
    { session, id },
  );
  const page = await context.newPage();
  return { context, page };
}

/** Runs `measure` `runs` times for each build, the builds alternated run by run. */
export async function alternated(builds, runs, measure) {
  const all = Object.fromEntries(builds.map((b) => [b.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const b of builds) {
      await b.use();
      all[b.name].push(await measure());
    }
  }
  return all;
}

export function median(values) {
  const v = [...values].sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}
