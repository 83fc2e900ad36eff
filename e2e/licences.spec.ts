import { expect, openSignedIn, shot, test } from './fixtures';

// The list is sorted by name: @babel/runtime comes first while the app ships it.
test('the hub opens the open-source licences; a package opens to its licence text', async ({
  page,
}) => {
  await openSignedIn(page, '/me');
  const entry = page.getByRole('button', { name: /Open-source licences/ });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByText(/The QYV app is built with \d+ open-source packages/)).toBeVisible();

  const first = page.getByRole('button', { name: /^@babel\/runtime\s+[\d.]+ · MIT/ });
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(/Copyright \(c\) 2014-present Sebastian McKenzie/)).toBeVisible();
  await shot(page, 'licences-open');

  await page.goBack();
  await expect(page.getByRole('button', { name: /Open-source licences/ })).toBeVisible();
});
