import { mkdirSync } from 'node:fs';

import { everyScreen } from './everyScreen';
import { expect, openSignedIn, still, test } from './fixtures';

// A full picture of every route, signed in as the demo player, for a person (or a pixel diff) to
// compare across a change that must not alter the look. SHOTS_DIR picks the folder; with
// DEMO_TODAY set the demo data and the frozen clock below make two runs draw the same pixels.
const DIR = process.env.SHOTS_DIR ?? 'e2e/out/screens';
const TODAY = process.env.DEMO_TODAY;

test('every screen, signed in', async ({ page }) => {
  test.setTimeout(240_000);
  mkdirSync(DIR, { recursive: true });
  if (TODAY) await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
  await page.setViewportSize({ width: 412, height: 1600 });

  const routes = await everyScreen();

  await openSignedIn(page, '/', 'demo@qyv.example');
  for (const { name, path } of routes) {
    await page.goto(path);
    // Drawn, pictures loaded and faded in.
    await still(page);
    await page.screenshot({ path: `${DIR}/${name}.png`, animations: 'disabled' });
  }
});

test('the login screen, signed out', async ({ page }) => {
  mkdirSync(DIR, { recursive: true });
  if (TODAY) await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
  await page.setViewportSize({ width: 412, height: 1600 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Email address')).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${DIR}/signed-out-login.png`, animations: 'disabled' });
});
