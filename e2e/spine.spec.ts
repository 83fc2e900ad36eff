/*
 * Drives the web build through its start-up and navigation: signing in with a one-time code, the
 * tab group, pushed screens, the not-found screen and the return of a lost connection. Most
 * journeys start at a path through openSignedIn, while the two about the login go to / without a
 * session. Tournament names and slugs come from the demo site's /app-api documents at run time, so
 * the expectations follow its data. The tests share no variables, so one can be run or changed on
 * its own.
 */
import { escape, expect, lastCode, openSignedIn, shot, SITE, still, test } from './fixtures';

test('a cold start without a session shows the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, 'spine-login');
});

test('a stored session opens the tab group', async ({ page }) => {
  await openSignedIn(page, '/');
  for (const tab of ['Home', 'Tournaments', 'Results', 'Rankings', 'My QYV']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await shot(page, 'spine-tabs');
});

test('signing in with the one-time code from the demo site opens the tab group', async ({
  page,
}) => {
  // demo@qyv.example is linked to a player, so the sign-in goes straight to Home.
  const login = 'demo@qyv.example';
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email address').fill(login);
  await page.getByRole('button', { name: 'Send me a code', exact: true }).click();
  // This wait must come before lastCode: the message shows that the app's request for a code has
  // gone through, so there is one to read.
  await expect(page.getByText(`Code sent to ${login}.`)).toBeVisible();
  await page.getByLabel('One-time code').fill(await lastCode(login));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await shot(page, 'spine-signed-in');
});

test('a pushed screen has the shared header, and Back returns to the tab below', async ({
  page,
}) => {
  // ISO dates sort as text in date order, so the plain >= below compares days. The day is taken in
  // UTC.
  const today = new Date().toISOString().slice(0, 10);
  const events = (await (await fetch(`${SITE}/app-api/events`)).json()) as {
    name: string;
    startDate: string;
  }[];
  const upcoming = events.find((e) => e.startDate >= today)!;
  await openSignedIn(page, '/');
  await page.getByRole('tab', { name: 'Tournaments' }).click();
  await expect(page).toHaveURL(/\/events$/);
  // The link's name holds more than the title, hence a pattern that matches part of it; escape
  // keeps signs such as brackets in a title from acting as pattern syntax.
  await page
    .getByRole('link', { name: new RegExp(escape(upcoming.name)) })
    .first()
    .click();
  await expect(page).toHaveURL(/\/event\//);
  await shot(page, 'spine-stack-header');
  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/events$/);
  await expect(page.getByRole('tab', { name: 'Tournaments', selected: true })).toBeVisible();
});

test('a tournament page opened by address has a back arrow to Home, which reads each document once', async ({
  page,
}) => {
  const events = (await (await fetch(`${SITE}/app-api/events`)).json()) as {
    slug: string;
    name: string;
  }[];
  const reads: string[] = [];
  // Listens before the page is opened, or the start-up reads would be missed. Paths keep their
  // query, so two pages of one list count as different documents.
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().startsWith(`${SITE}/app-api/`))
      reads.push(r.url().slice(SITE.length));
  });
  await page.setViewportSize({ width: 412, height: 915 });
  await openSignedIn(page, `/event/${events[0].slug}`);
  await expect(page.getByRole('heading', { name: events[0].name })).toBeVisible();
  const back = page.getByRole('link', { name: 'Go back' });
  await expect(back).toBeVisible();
  // The tab group is under the page, not beside it.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
  await still(page);
  await shot(page, 'spine-opened-by-address');

  await back.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  for (const tab of ['Tournaments', 'Results', 'Rankings', 'My QYV'])
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect(page.getByText('BRIDGE FEDERATION', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Go back' })).toHaveCount(0);
  await still(page);
  await shot(page, 'spine-back-to-home');
  // Home, drawn only now, reads what the start-up began; no document is asked for twice.
  expect(reads).toContain('/app-api/start');
  // Keeps the repeats: for start, events, start the third has index 2 but indexOf gives 0, so the
  // failure shows the path that was read twice.
  expect(reads.filter((path, i) => reads.indexOf(path) !== i)).toEqual([]);
});

test('a path outside the app shows the not-found screen with a way home', async ({ page }) => {
  await openSignedIn(page, '/no-such-page');
  await expect(page.getByText('This page is not in the app.')).toBeVisible();
  await shot(page, 'spine-not-found');
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('without a connection a screen says so, and "Try again" recovers', async ({
  page,
  context,
}) => {
  await openSignedIn(page, '/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Cut only after Home is drawn, because the app itself has to load over the same connection.
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Results' }).click();
  await expect(page.getByRole('heading', { name: 'Live & past results' })).toBeVisible();
  // Tabs stay mounted and Home may show the same error behind; the Results tab comes later.
  const offline = page.getByText('No internet connection.').last();
  await expect(offline).toBeVisible();
  await shot(page, 'spine-offline');
  // count() doesn't wait, so it comes after the message is known to be visible. The retry below is
  // pressed on the last screen alone: with Home showing the error too, 2 messages become 1.
  const before = await page.getByText('No internet connection.').count();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).last().click();
  await expect(page.getByText('No internet connection.')).toHaveCount(before - 1);
});
