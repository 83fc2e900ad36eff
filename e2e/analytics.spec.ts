/*
 * Drives the app through several screens and reads back, from the demo site's /dev/analytics
 * address, what was reported about them. Both journeys send a DELETE there, sign in, and then wait
 * for screen names, polling through reported, screenNames and reports in turn. The reports are
 * shared with journeys running side by side, so the checks ask whether a name or value is present
 * or absent, not how many reports there are.
 */
import { expect, openSignedIn, shot, SITE, test } from './fixtures';

type Report = { kind: string; name: string; params?: Record<string, string>; value?: string };

async function reports(): Promise<Report[]> {
  return (await (await fetch(`${SITE}/dev/analytics?format=json`)).json()) as Report[];
}

async function screenNames(): Promise<string[]> {
  return (await reports()).filter((r) => r.kind === 'screen').map((r) => r.name);
}

// Other journeys report to the same site at the same time, so each step waits for its own name.
async function reported(name: string) {
  await expect.poll(screenNames).toContain(name);
}

test('screen views reach the demo site with IDs and slugs normalised', async ({ page }) => {
  await fetch(`${SITE}/dev/analytics`, { method: 'DELETE' });
  await openSignedIn(page, '/');
  await reported('/');
  await page.getByRole('tab', { name: 'Tournaments' }).click();
  await expect(page).toHaveURL(/\/events$/);
  await reported('/events');
  // The slug comes from the site's own list, so the search at the end looks for a value the app
  // really had in its path.
  const event = (await (await fetch(`${SITE}/app-api/events`)).json())[0] as { slug: string };
  await page.goto(`/event/${event.slug}`);
  await reported('/event/[slug]');
  await page.goto('/player/402523');
  await reported('/player/[id]');
  await page.goto('/gallery');
  await reported('/gallery');

  const all = await reports();
  for (const r of all.filter((x) => x.kind === 'screen')) {
    // toEqual compares the whole object, so an additional parameter carrying an ID or a path would
    // fail here as well.
    expect(r.params).toEqual({ screen_name: r.name, screen_class: r.name });
  }
  // No value from a path is ever reported.
  const text = JSON.stringify(all);
  // Searching the serialised list covers names, parameters and values in one go, for reports of
  // other kinds than screens too.
  expect(text).not.toContain(event.slug);
  expect(text).not.toContain('402523');
  expect(all).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ kind: 'property', name: 'signed_in', value: 'yes' }),
    ]),
  );
});

test('with "Usage statistics" off nothing is reported, also after a restart, until it is on again', async ({
  page,
}) => {
  await fetch(`${SITE}/dev/analytics`, { method: 'DELETE' });
  await openSignedIn(page, '/me');
  await reported('/me');
  const usage = page.getByRole('switch', { name: 'Usage statistics' });
  await expect(usage).toBeChecked();
  await usage.click();
  await expect(usage).not.toBeChecked();

  // The choice is kept: a new start reads it before its first report.
  await page.goto('/categories');
  // Waiting for this text shows that the screen really opened while the switch was off; otherwise
  // its absence from the reports would prove nothing.
  await expect(page.getByText('Masterpoint categories').first()).toBeVisible();
  await page.goto('/me');
  await expect(page.getByRole('switch', { name: 'Usage statistics' })).not.toBeChecked();
  await page.getByRole('switch', { name: 'Usage statistics' }).scrollIntoViewIfNeeded();
  await shot(page, 'hub-usage-off');
  await page.getByRole('switch', { name: 'Usage statistics' }).click();
  await page.goto('/honours');
  // This report doubles as a marker: once it has arrived, reporting works again, and the absence
  // of the earlier screen can be checked.
  await reported('/honours');
  expect(await screenNames()).not.toContain('/categories');
});
