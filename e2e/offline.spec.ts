import { expect, openSignedIn, shot, SITE, test } from './fixtures';

// The saved copies' index: each kept document's key, in the order the caps keep them.
type SavedIndex = { queries: { queryKey: unknown[] }[] };
const INDEX = 'qyv.saved.index';

async function doc<T>(path: string): Promise<T> {
  return (await (await fetch(`${SITE}/app-api/${path}`)).json()) as T;
}

const STRIP = /^Offline · saved (\d\d:\d\d|\d{1,2} [A-Z][a-z]{2})$/;

test('without the site each screen read before shows its saved copy; back online the strip goes; sign-out leaves nothing personal', async ({
  page,
  context,
}) => {
  const events = await doc<{ slug: string; name: string }[]>('events');
  const start = await doc<{ results?: { id: number | string; title: string }[] }>('start');
  const event = events[0];
  const result = start.results![0];
  const player = 'Nadia Castellan';

  // Online: sign in and open each screen once.
  await openSignedIn(page, '/', 'demo@qyv.example');
  await expect(page.getByText('MY REGISTERED TOURNAMENTS')).toBeVisible();
  const visits: [string, string | RegExp][] = [
    ['/card', 'QYV ID'],
    ['/my-events', /UPCOMING|PLAYED/],
    [`/event/${event.slug}`, event.name],
    [`/result/${result.id}`, result.title],
    ['/me', `Signed in · ${player}`],
  ];
  for (const [path, text] of visits) {
    await page.goto(path);
    await expect(page.getByText(text).filter({ visible: true }).first()).toBeVisible();
  }
  // The copies are written a moment after each screen is left.
  const savedKeys = () =>
    page.evaluate(
      (index) =>
        (JSON.parse(localStorage.getItem(index) ?? '{}') as Partial<SavedIndex>).queries?.map((q) =>
          JSON.stringify(q.queryKey),
        ),
      INDEX,
    );
  await expect
    .poll(savedKeys)
    .toEqual(expect.arrayContaining(['["site","start"]', '["me","account","demo@qyv.example"]']));

  // The site is gone, and the copies have grown stale: every read fails below HTTP.
  await page.route(`${SITE}/**`, (route) => route.abort('internetdisconnected'));
  await page.clock.install({ time: new Date(Date.now() + 5 * 60_000) });
  for (const [path, text] of [['/', 'MY REGISTERED TOURNAMENTS'] as const, ...visits]) {
    await page.goto(path);
    // The hub reads no document of its own: it shows the account from the saved record.
    if (path !== '/me')
      await expect(page.getByText(STRIP).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText(text).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText('No internet connection.').filter({ visible: true })).toHaveCount(
      0,
    );
    await shot(page, `offline${path === '/' ? '-home' : path.replace(/\//g, '-')}`);
    if (path === '/card') {
      const qr = page.getByRole('img', { name: 'QR code of your public profile' });
      await expect(qr).toBeVisible();
      expect(await qr.locator('svg path, svg rect').count()).toBeGreaterThan(0);
    }
    if (path === '/') await expect(page.getByText(player).first()).toBeVisible();
  }
  await page.goto('/honours');
  await expect(page.getByText('No internet connection.').filter({ visible: true })).toBeVisible();
  await shot(page, 'offline-never-opened');

  // The site is back: "Try again" in the strip fetches and the strip goes.
  await page.goto(`/event/${event.slug}`);
  await expect(page.getByText(STRIP).filter({ visible: true }).first()).toBeVisible();
  await page.unroute(`${SITE}/**`);
  await page.getByRole('button', { name: 'Try again' }).first().click();
  await expect(page.getByText(STRIP).filter({ visible: true })).toHaveCount(0);

  // And the browser's online event refetches the screen on show by itself.
  await page.route(`${SITE}/**`, (route) => route.abort('internetdisconnected'));
  await page.clock.fastForward('05:00');
  await page.goto('/card');
  await expect(page.getByText(STRIP).filter({ visible: true }).first()).toBeVisible();
  await page.unroute(`${SITE}/**`);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByText(STRIP).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('QYV ID').filter({ visible: true }).first()).toBeVisible();

  // Sign out: nothing personal is left in the browser's storage.
  await page.goto('/login');
  await page.getByRole('button', { name: 'Sign out' }).click();
  const storage = () =>
    page.evaluate(() => ({
      local: Object.fromEntries(Object.entries(localStorage)),
      session: Object.fromEntries(Object.entries(sessionStorage)),
    }));
  // Signing out rewrites the saved copies at once; the checks below say what must be gone.
  await expect.poll(async () => JSON.stringify(await storage())).not.toContain('demo@qyv.example');
  const stored = await storage();
  expect(stored.session['qyv.session']).toBeUndefined();
  const keys = (
    (JSON.parse(stored.local[INDEX] ?? 'null') as SavedIndex | null)?.queries ?? []
  ).map((q) => JSON.stringify(q.queryKey));
  // Each document kept has its own entry, and no entry is left of those that went.
  const entries = Object.keys(stored.local)
    .filter((key) => key.startsWith('qyv.saved.') && key !== INDEX)
    .map((key) => key.slice('qyv.saved.'.length));
  expect(entries).toEqual(expect.arrayContaining(keys));
  expect(keys.length).toBeGreaterThan(0);
  for (const key of [...keys, ...entries]) {
    expect(key).not.toMatch(/^\["me"|"my-events\/|"player\/402523"/);
  }
  const all = JSON.stringify(stored);
  expect(all).not.toContain('demo@qyv.example');
});
