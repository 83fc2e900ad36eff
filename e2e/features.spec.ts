import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { data, escape, expect, openSignedIn, shot, SITE, test } from './fixtures';

type Summary = { slug: string; name: string; startDate: string; days?: number; city?: string };

const today = () => new Date().toISOString().slice(0, 10);
/**
 * Works in UTC at both ends, so a change of clocks cannot move the day, and rolls over months: 30
 * January plus 3 gives 2 February.
 */
const addDays = (iso: string, n: number) =>
  new Date(Date.parse(`${iso}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
const compact = (iso: string) => iso.replace(/-/g, '');
/** Records what the page hands to the Web Share API instead of opening a share sheet. */
async function stubShare(page: Page) {
  // An init script runs in each new document before the page's own scripts. The app therefore
  // finds the stub from the start, and a later page load begins again with an empty record.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: ShareData[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves without a value, as a completed share does, so the app carries on as if the sheet
      // had been used.
      value: async (d: ShareData) => {
        w.shared.push(d);
      },
    });
  });
}
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);

test('a tournament: Add to calendar downloads its .ics, Share hands over its text', async ({
  page,
}) => {
  const events = await data<Summary[]>('events');
  // The strict comparison leaves out a tournament starting today, which would carry the LIVE mark
  // denied below. More than one day and a known city are needed for the date range and place in
  // the shared text.
  const t = events.find((e) => e.startDate > today() && e.days && e.days > 1 && e.city);
  expect(t, 'the demo calendar has a tournament to come').toBeTruthy();
  await stubShare(page);
  await openSignedIn(page, `/event/${t!.slug}`);
  await expect(page.getByRole('heading', { name: t!.name })).toBeVisible();
  await expect(page.getByText('LIVE', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await shot(page, 'features-event-actions');

  // The wait is set up before the click and awaited after it; a download that started at once
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${t!.slug}.ics`);
  const ics = readFileSync((await file.path())!, 'utf8');
  // The iCalendar format folds a long line by inserting CRLF and a space. Joining those first lets
  // a long name or address be compared as one line.
  const lines = ics.replace(/\r\n /g, '').split('\r\n');
  // Matches a line feed that follows anything but a carriage return, so a bare \n inside the file
  // fails the test.
  expect(ics).not.toMatch(/[^\r]\n/);
  // Order and additional lines do not matter here. DTEND is the day after the last one, as the
  // format requires for whole days: a start on the 10th with 3 days gives the 13th.
  expect(lines).toEqual(
    expect.arrayContaining([
      'BEGIN:VEVENT',
      `SUMMARY:${t!.name}`,
      `DTSTART;VALUE=DATE:${compact(t!.startDate)}`,
      `DTEND;VALUE=DATE:${compact(addDays(t!.startDate, t!.days!))}`,
      `URL:${SITE}/championships/${t!.slug}`,
      `UID:${t!.slug}@${SITE.replace(/^http:\/\//, '')}`,
    ]),
  );
  expect(lines.find((l) => l.startsWith('LOCATION:'))).toContain(t!.city);

  await page.getByRole('button', { name: 'Share' }).click();
  // The click returns before the app has necessarily called share, so the record is polled until
  // its one entry is there.
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [sent] = await shared(page);
  expect(sent.title).toBe(t!.name);
  expect(sent.url).toBe(`${SITE}/championships/${t!.slug}`);
  // The dot does not match a line break, so the text must be exactly two lines: the name, then the
  // two dates and the city. escape keeps brackets or dots in a name from acting as pattern signs.
  expect(sent.text).toMatch(new RegExp(`^${escape(t!.name)}\\n.+ – .+ · ${escape(t!.city!)}$`));
});

test('a result and a profile are shared with their site links; without Web Share the text is copied', async ({
  page,
  context,
}) => {
  const id = '402523';
  const player = await data<{ name: string; results: { id: string | number }[] }>(`player/${id}`);
  const resultId = String(player.results[0].id);
  const result = await data<{ title: string; standings: { rank: string; ids: string[] }[] }>(
    `results/${resultId}`,
  );
  const own = result.standings.find((s) => s.ids.includes(id));

  await stubShare(page);
  // Stores the player's ID before the app starts, so that the shared result can include this
  // player's own finish.
  await page.addInitScript((saved) => window.localStorage.setItem('qyv.myId', saved), id);
  await openSignedIn(page, `/result/${resultId}`);
  await expect(page.getByRole('heading', { name: result.title })).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [sheet] = await shared(page);
  expect(sheet.url).toBe(`${SITE}/results/${resultId}`);
  expect(sheet.text?.split('\n')[0]).toBe(result.title);
  // Checked before own is used, so missing demo data gives this message and not a type error on
  // the next line.
  expect(own, 'the saved player is in their own linked result').toBeTruthy();
  // The total is the number of standings: rank 3 among 20 reads "Finished #3 of 20".
  expect(sheet.text).toContain(`Finished #${own!.rank} of ${result.standings.length}`);
  await shot(page, 'features-result-share');

  // A browser without the Web Share API: the text goes to the clipboard and the button says so.
  const plain = await context.newPage();
  // Init scripts added to a page stay with that page, so the new one has neither the share stub
  // nor the session token. The read permission is for the check below, the write permission for
  // the app's copy.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await plain.goto(`/player/${id}`);
  await expect(plain.getByText('TOTAL MASTERPOINTS', { exact: false })).toBeVisible();
  await plain.getByRole('button', { name: 'Share' }).click();
  await expect(plain.getByRole('button', { name: 'Copied' })).toBeVisible();
  await shot(plain, 'features-profile-copied');
  expect(await plain.evaluate(() => navigator.clipboard.readText())).toBe(
    `${player.name}\nQYV ID ${id}\n${SITE}/players/${id}`,
  );
});

test('follow a player → the hub lists them → the row opens the profile → unfollow', async ({
  page,
}) => {
  const id = '403107';
  const player = await data<{ name: string; category: string; masterpoints: number }>(
    `player/${id}`,
  );
  await openSignedIn(page, `/player/${id}`);
  await page.getByRole('button', { name: `Follow ${player.name}` }).click();
  await expect(page.getByRole('button', { name: `Following ${player.name}` })).toBeVisible();
  await shot(page, 'features-following');

  await page.goto('/me');
  await expect(page.getByText('FOLLOWING', { exact: true })).toBeVisible();
  // The pattern is tied to both ends of the link's name, the player first and the masterpoints
  // last, so another link that merely mentions the player does not match.
  const row = page.getByRole('link', {
    name: new RegExp(`^${escape(player.name)} .* MP$`),
  });
  await expect(row).toBeVisible();
  await expect(row).toContainText(player.category);
  await row.scrollIntoViewIfNeeded();
  await shot(page, 'features-hub-following');

  // Kept on the phone: a reload still lists the player.
  await page.reload();
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/player/${id}$`));
  await page.getByRole('button', { name: `Following ${player.name}` }).click();
  await expect(page.getByRole('button', { name: `Follow ${player.name}` })).toBeVisible();

  await page.goto('/me');
  await expect(page.getByText('Your', { exact: false }).first()).toBeVisible();
  // Waits for the hub to be drawn. On a page still blank, the count of zero below would pass
  // without proving anything.
  await expect(page.getByText('MY BRIDGE', { exact: true })).toBeVisible();
  await expect(page.getByText('FOLLOWING', { exact: true })).toHaveCount(0);
});

test('LIVE marks the tournaments being played, one that starts today among them, and no other', async ({
  page,
}) => {
  const events = await data<Summary[]>('events');
  const now = today();
  // The calendar as the site sends it, with the next tournament moved to start today.
  const next = events.findIndex((e) => e.startDate > now);
  expect(next, 'the demo calendar has a tournament to come').toBeGreaterThanOrEqual(0);
  const calendar = events.map((e, i) => (i === next ? { ...e, startDate: now } : e));
  await page.route(`${SITE}/app-api/events`, (route) =>
    route.fulfill({
      json: calendar,
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  const running = (e: Summary) =>
    e.startDate <= now && now < addDays(e.startDate, Math.max(1, e.days ?? 1));

  await openSignedIn(page, '/events');
  const rows = page.getByRole('link', { name: new RegExp(escape(calendar[next].name)) });
  await expect(rows.first()).toBeVisible();
  // A tournament under way stays under Upcoming until its last day ends: all of them are there.
  const playing = calendar.filter(running);
  const live = page.getByRole('link', { name: /Live now/ });
  await expect(live).toHaveCount(playing.length);
  for (const e of playing)
    await expect(
      page.getByRole('link', { name: new RegExp(`Live now ${escape(e.name)}`) }),
    ).toBeVisible();
  await expect(live.getByText('LIVE', { exact: true }).first()).toBeVisible();
  await shot(page, 'features-calendar-live');

  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(page.getByRole('tab', { name: 'Past', selected: true })).toBeVisible();
  await expect(page.getByRole('link', { name: /Live now/ })).toHaveCount(0);

  // The detail of a tournament being played carries the mark; one still to come does not.
  const played = events.find(running);
  expect(played, 'the demo site always has a championship being played').toBeTruthy();
  await page.goto(`/event/${played!.slug}`);
  await expect(page.getByRole('heading', { name: played!.name })).toBeVisible();
  await expect(page.getByText('LIVE', { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, 'features-detail-live');
  const later = events.find((e) => e.startDate > now)!;
  await page.goto(`/event/${later.slug}`);
  await expect(page.getByRole('heading', { name: later.name })).toBeVisible();
  await expect(page.getByText('LIVE', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

test('a missing result offers Go to Home beside Try again', async ({ page }) => {
  await openSignedIn(page, '/result/99999999');
  await expect(page.getByText('Not found', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await shot(page, 'features-not-found');
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
});
