import { expect, lastCode, openSignedIn, shot, test } from './fixtures';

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
  await expect(page.getByText(`Code sent to ${login}.`)).toBeVisible();
  await page.getByLabel('One-time code').fill(await lastCode(login));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await shot(page, 'spine-signed-in');
});
