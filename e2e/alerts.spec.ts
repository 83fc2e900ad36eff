/*
 * Drives the alerts inbox and the list of entered tournaments in the browser, for a player with a
 * linked QYV ID and for accounts without one. The inbox journey signs in and links over HTTP, then
 * hands the token to the page through session storage; the others sign in through openSignedIn.
 * Read state is kept by account, so the journeys use separate e-mail addresses.
 */
import { apiSignIn, DEMO_LOGIN, expect, openSignedIn, shot, SITE, test } from './fixtures';

// A player of their own, so that marking the inbox read leaves the demo account's inbox alone.
async function signInLinked(): Promise<{ token: string; qyvId: string }> {
  const token = await apiSignIn('e2e-alerts@qyv.example');
  const board = (await (await fetch(`${SITE}/app-api/leaderboard`)).json()) as {
    rows: { qyvId: string; name: string }[];
  };
  // The first three rows are never tried. A refused link moves on to the next row, and a board of
  // three rows or fewer goes straight to the error below.
  for (const hit of board.rows.slice(3)) {
    // The link request pairs the ID with the last word of the name: "Asha Rao" sends "Rao", and a
    // one-word name is sent whole.
    const res = await fetch(`${SITE}/account/api/link`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ qyvId: hit.qyvId, name: hit.name.split(' ').at(-1) }),
    });
    if (res.ok) return { token, qyvId: hit.qyvId };
  }
  throw new Error('no player could be linked');
}

test('the personal inbox: badge, alerts screen, read after 2.5 s', async ({ page }) => {
  const { token } = await signInLinked();
  // Runs before the page's own scripts on every navigation, so the session is there at first
  // render after each goto.
  await page.addInitScript((t) => window.sessionStorage.setItem('qyv.session', t), token);
  await page.goto('/');
  const meTab = page.getByRole('tab', { name: /My QYV, \d+ unread alerts/ });
  await expect(meTab).toBeVisible();
  await shot(page, 'alerts-home-badge');

  await page.goto('/alerts');
  await expect(page.getByText('Entry confirmed')).toBeVisible();
  await expect(page.getByText(/Sign in and link your QYV ID/)).toHaveCount(0);
  // Seen first, because the zero count below would also pass on a list that had not marked
  // anything unread.
  await expect(page.getByRole('img', { name: 'Unread' }).first()).toBeVisible();
  await shot(page, 'alerts-unread');
  await expect(page.getByRole('img', { name: 'Unread' })).toHaveCount(0, { timeout: 8_000 });
  await shot(page, 'alerts-read');
  await page.goto('/');
  // Exact, since a plain name match would also accept "My QYV, 3 unread alerts".
  await expect(page.getByRole('tab', { name: 'My QYV', exact: true })).toBeVisible();
});

test('my tournaments of the signed-in player', async ({ page }) => {
  // Signed out, the entries are behind the login screen (the login journeys go that way).
  await openSignedIn(page, '/my-events', DEMO_LOGIN);
  await expect(
    page.getByText('You get a reminder the evening before and 30 minutes before every session.'),
  ).toBeVisible();
  await expect(page.getByText('COMING UP')).toBeVisible();
  await shot(page, 'my-events');
  const played = page.getByText('PLAYED');
  await played.scrollIntoViewIfNeeded();
  await expect(played).toBeVisible();
  await shot(page, 'my-events-played');
});

test('signed in without a player: announcements, the prompt, read still sent, a row opens', async ({
  page,
}) => {
  // Listening starts before the page opens, or a request sent during loading would be missed; the
  // 15 seconds therefore include the sign-in.
  const read = page.waitForRequest((r) => r.url().endsWith('/account/api/read'), {
    timeout: 15_000,
  });
  await openSignedIn(page, '/alerts', 'e2e-alerts-unlinked@qyv.example');
  await expect(
    page.getByText(/^Sign in and link your QYV ID to also get your own alerts/),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Player login' })).toBeVisible();
  const rows = page.getByRole('link');
  await expect(rows.first()).toBeVisible();
  await shot(page, 'alerts-unlinked');
  // A session exists, so the announcements' unread count is reported read too.
  await read;
  await rows.first().click();
  await expect(page).not.toHaveURL(/\/alerts$/);
  await shot(page, 'alerts-unlinked-opened');
});

test('my tournaments without an ID asks for one', async ({ page }) => {
  await openSignedIn(page, '/my-events', 'e2e-events-unlinked@qyv.example');
  await expect(
    page.getByText('Save your QYV ID or sign in to see the championships you have entered.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Player login' })).toBeVisible();
});
