import { expect, type Page, test as base } from '@playwright/test';
import { mkdirSync } from 'node:fs';

// Shared helpers for the journeys. The demo site runs in test mode at E2E_SITE.
export const SITE = process.env.E2E_SITE ?? 'http://localhost:18787';

let signIns = 0;

/**
 * Signs in through the account API (code read from the test-mode endpoint); returns the session.
 * Each call uses its own login unless told otherwise: journeys run side by side, and a second code
 * sent to one login replaces the first.
 */
export async function apiSignIn(
  login = `e2e-${process.pid}-${++signIns}-${Date.now()}@qyv.example`,
): Promise<string> {
  const post = (name: string, body: object) =>
    fetch(`${SITE}/account/api/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const sent = await post('send', { login });
  if (!sent.ok) throw new Error(`send failed: ${sent.status}`);
  const answer = (await sent.json()) as { login?: string; token?: string };
  const code = await lastCode(answer.login ?? login);
  const res = await post('login', {
    login: answer.login ?? login,
    code,
    ...(answer.token ? { token: answer.token } : {}),
    client: 'app',
    platform: 'android',
  });
  if (!res.ok) throw new Error(`login failed: ${res.status}`);
  const { session } = (await res.json()) as { session: string };
  return session;
}

/** The last one-time code the demo site sent to a login. */
export async function lastCode(login: string): Promise<string> {
  const res = await fetch(`${SITE}/test/last-code?login=${encodeURIComponent(login)}`);
  return ((await res.json()) as { code: string }).code;
}

/** Opens the app already signed in: the preview keeps the token in sessionStorage. */
export async function openSignedIn(page: Page, path = '/', login?: string): Promise<void> {
  const token = await apiSignIn(login);
  await page.addInitScript((t) => {
    // Sandboxed frames (a news body) have no storage of their own.
    try {
      window.sessionStorage.setItem('qyv.session', t);
    } catch {
      // not the app's frame
    }
  }, token);
  await page.goto(path);
}

/** The demo account linked to the demo player, with entries and results. */
export const DEMO_LOGIN = 'demo@qyv.example';

/** Sets the demo site's test switches (`mobile`, `live`, `notices`). */
export async function siteConfig(config: {
  mobile?: boolean;
  live?: boolean;
  notices?: number;
}): Promise<void> {
  const res = await fetch(`${SITE}/test/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(config),
  });
  if (!res.ok) throw new Error(`test config failed: ${res.status}`);
}

/**
 * Opens the app signed in as the demo player (entries, results, a personal inbox); returns the
 * player's QYV ID.
 */
export async function openAsDemoPlayer(page: Page, path = '/'): Promise<string> {
  await openSignedIn(page, path, DEMO_LOGIN);
  const token = await page.evaluate(() => window.sessionStorage.getItem('qyv.session'));
  const me = await fetch(`${SITE}/account/api/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const account = (await me.json()) as { player?: { qyvId: string } };
  if (!account.player) throw new Error('the demo account has no linked player');
  return account.player.qyvId;
}

/** A document of the demo site's data API, read straight from the site. */
export async function data<T>(path: string): Promise<T> {
  return (await (await fetch(`${SITE}/app-api/${path}`)).json()) as T;
}

/** A text as a regular expression that matches it literally. */
export const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Waits until the screen is still: drawn (no "Loading…"), every picture loaded, and the same
 * drawing and scroll offsets for several frames in a row (fades and smooth scrolls are over).
 */
export async function still(page: Page, frames = 6): Promise<void> {
  await page.waitForFunction(
    (frames) => {
      const w = window as unknown as { stillLast?: string; stillCount?: number };
      const body = document.body;
      const drawn = body.innerText.trim().length > 0;
      const ready =
        drawn &&
        !body.innerText.includes('Loading…') &&
        // Placeholders standing for a document still on its way (Home's frame).
        !Array.from(document.querySelectorAll('[role="progressbar"][aria-label="Loading"]')).some(
          (el) => el.checkVisibility(),
        ) &&
        // Pictures of a screen hidden under this one are lazy and never load while it is hidden;
        // a lazy picture below the bottom of the screen loads only once it is scrolled to.
        Array.from(document.images).every(
          (i) =>
            i.complete ||
            !i.checkVisibility() ||
            (i.loading === 'lazy' && i.getBoundingClientRect().top > window.innerHeight),
        );
      let hash = 0;
      const html = body.innerHTML;
      for (let i = 0; i < html.length; i++) hash = (hash * 31 + html.charCodeAt(i)) | 0;
      const scrolled = Array.from(document.querySelectorAll('div'))
        .filter((d) => d.scrollTop || d.scrollLeft)
        .map((d) => `${d.scrollTop},${d.scrollLeft}`)
        .join(';');
      const now = `${ready}|${hash}|${window.scrollY}|${scrolled}`;
      w.stillCount = ready && now === w.stillLast ? (w.stillCount ?? 0) + 1 : 0;
      w.stillLast = now;
      return w.stillCount >= frames;
    },
    frames,
    { polling: 'raf', timeout: 15_000 },
  );
}

/** A screenshot under e2e/out/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/out', { recursive: true });
  await page.screenshot({ path: `e2e/out/${name}.png` });
}

/** The page fails its journey on an uncaught error. */
export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
