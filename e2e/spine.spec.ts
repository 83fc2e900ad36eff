import { expect, openSignedIn, shot, test } from './fixtures';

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
