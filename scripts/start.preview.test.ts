/**
 * @jest-environment node
 */
// `npm start` on one site port and then on another, sharing Metro's cache as two runs on one
// machine do: the web app that each serves calls the site of its own run.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePortAfter, waitForPort } from './start-group';

const ROOT = join(__dirname, '..');
let cache = '';

beforeAll(() => {
  cache = mkdtempSync(join(tmpdir(), 'qyv-start-'));
});
afterAll(() => rmSync(cache, { recursive: true, force: true }));

/** The text at an address (the tests replace `fetch` with a fake site). */
function text(url: string): Promise<string> {
  return new Promise((resolve, reject) =>
    get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve(body));
    }).on('error', reject),
  );
}

/** Starts `npm start` with the site on `sitePort`; resolves with the site the web app calls. */
async function siteOfRun(sitePort: number, expoPort: number): Promise<string> {
  const env: Record<string, string | undefined> = { ...process.env, TMPDIR: cache, CI: '1' };
  // As from a shell: no site setting, and none of jest's own.
  for (const name of ['EXPO_PUBLIC_SITE', 'NODE_ENV', 'BABEL_ENV', 'JEST_WORKER_ID'])
    delete env[name];
  env.PORT = String(sitePort);
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/start.ts', '--port', String(expoPort)],
    { cwd: ROOT, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const ended = new Promise((done) => child.on('exit', done));
  try {
    if (!(await waitForPort(expoPort, () => child.exitCode === null, 120_000))) {
      throw new Error(`the dev server did not start:\n${log}`);
    }
    const page = await text(`http://localhost:${expoPort}/`);
    const src = /<script src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
    if (!src) throw new Error(`no bundle in the page: ${page.slice(0, 300)}`);
    const bundle = await text(new URL(src, `http://localhost:${expoPort}/`).href);
    const sites = [...bundle.matchAll(/\\?"site\\?":\\?"(http[^"\\]+)/g)].map((m) => m[1]);
    return [...new Set(sites)].join(' ');
  } finally {
    // The group stops both servers on SIGINT, as on Ctrl-C.
    if (child.exitCode === null && child.pid) process.kill(child.pid, 'SIGINT');
    await ended;
  }
}

test('a start on another site port serves an app that calls that site', async () => {
  const first = (await freePortAfter(28700))!;
  const second = (await freePortAfter(first, [first]))!;
  const expo = (await freePortAfter(28800, [first, second]))!;
  expect(await siteOfRun(first, expo)).toBe(`http://localhost:${first}`);
  expect(await siteOfRun(second, expo)).toBe(`http://localhost:${second}`);
}, 300_000);
