/*
 * Follows a player from the results archive to a saved player card, then tests the archive's
 * scroll position and a very long result sheet. The first test picks a result and a standing from
 * the site's documents, and its steps depend on order: the card screen is tried while no ID is
 * saved, and the profile's button then saves the one the home tab and card show. The scroll test
 * compares snapshots taken by archive before a result is opened and after Back. The last test
 * feeds the sheet a made-up document and prints timings.
 */
import type { Page } from '@playwright/test';

import { data, escape, expect, openSignedIn, shot, SITE, still, test } from './fixtures';

type Summary = { id: string | number; title: string; date: string };
/**
 * The number of ids tells the kind of row: two is a pair, which the first test leaves out.
 */
type Standing = { rank: string; name: string; players?: string; ids: string[] };
type Detail = { title: string; standings: Standing[] };

test('results → a result → a player → "This is me" → the player card', async ({ page }) => {
  // A result near the top of the archive with a standing that opens one player's profile.
  const list = await data<Summary[]>('results');
  // Stays undefined if none of the results tried has a usable standing.
  let pick: { result: Summary; standing: Standing } | undefined;
  // At most five detail documents are read, and the loop ends at the first usable one.
  for (const result of list.slice(0, 5)) {
    const detail = await data<Detail>(`results/${result.id}`);
    // Rows with ids of length 1 or 4 qualify, and the first ID is the profile expected to open. An
    // empty list fails on ids[0], and a pair fails on its length.
    const standing = detail.standings.find((s) => s.ids.length !== 2 && s.ids[0]);
    if (standing) {
      pick = { result, standing };
      break;
    }
  }
  expect(pick, 'one of the first results has a standing with one player or a team').toBeTruthy();
  const { result, standing } = pick!;
  const player = await data<{ name: string; qyvId: string }>(`player/${standing.ids[0]}`);

  // Without a saved ID the card screen asks for one, and five digits are refused.
  await openSignedIn(page, '/card');
  await expect(page.getByText('in one place').filter({ visible: true })).toBeVisible();
  const idField = page.getByLabel('Your QYV ID').filter({ visible: true });
  // The field drops the hyphen, leaving 70539: five digits, one short of what Save accepts.
  await idField.fill('70-539');
  await expect(idField).toHaveValue('70539');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your QYV ID has 6 digits.')).toBeVisible();
  await shot(page, 'players-card-prompt');

  await page.goto('/results');
  await expect(page.getByText('Live & past results')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'All', selected: true })).toBeVisible();
  await shot(page, 'players-results');

  await page.getByRole('tab', { name: 'Finals' }).click();
  await expect(page.getByRole('tab', { name: 'Finals', selected: true })).toBeVisible();
  await shot(page, 'players-results-finals');
  await page.getByRole('tab', { name: 'All' }).click();

  await page.getByLabel('Search results').fill('Teams & Pairs');
  // Registered before Enter so the response can't be missed. The question mark in the match leaves
  // out the address of a single result, results/ followed by its id.
  const searched = page.waitForResponse((r) => r.url().includes('/app-api/results?'));
  await page.getByLabel('Search results').press('Enter');
  // The ampersand must travel as %26: sent raw it would end the q parameter after "Teams ".
  expect((await searched).url()).toBe(`${SITE}/app-api/results?q=Teams%20%26%20Pairs`);
  // A search belongs to no tab, so All loses its selection. Pressing All further down drops the
  // search and brings back the list holding the chosen result.
  await expect(page.getByRole('tab', { name: 'All', selected: true })).toHaveCount(0);
  await expect(page.getByText('Loading…')).toHaveCount(0);
  await shot(page, 'players-results-search');
  await page.getByRole('tab', { name: 'All' }).click();

  // The title must follow a space and end at a space or the end of the name, so a result called
  // "Open Pairs" isn't confused with one called "Open Pairs2".
  await page
    .getByRole('link', { name: new RegExp(` ${escape(result.title)}( |$)`) })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/result/${result.id}$`));
  await expect(page.getByRole('heading', { name: result.title })).toBeVisible();
  await shot(page, 'players-result');

  await page.getByLabel('Find a team or player').fill(standing.name);
  const row = page.getByRole('link', { name: new RegExp(escape(standing.name)) }).first();
  await expect(row).toBeVisible();
  await shot(page, 'players-result-find');
  await row.click();

  await expect(page).toHaveURL(new RegExp(`/player/${player.qyvId}$`));
  await expect(page.getByText(`QYV ${player.qyvId}`, { exact: false }).first()).toBeVisible();
  await shot(page, 'players-profile');
  await page.getByRole('button', { name: 'This is me — save as my QYV ID' }).click();
  // The button going away is the sign that the ID was saved, which the home tab and card steps
  // below need.
  await expect(page.getByRole('button', { name: 'This is me — save as my QYV ID' })).toHaveCount(0);
  await expect(page.getByText('My profile').first()).toBeVisible();
  await page.mouse.wheel(0, 900);
  await shot(page, 'players-profile-lists');
  await page.getByRole('tab', { name: /^Rankings \(/ }).click();
  await shot(page, 'players-profile-rankings');

  // The home tab's own card now shows this player; its small link opens the player card.
  await page.goto('/');
  // Without exact, the name would also match longer link names that contain it.
  const cardLink = page.getByRole('link', { name: 'Player card', exact: true });
  await cardLink.scrollIntoViewIfNeeded();
  await expect(page.getByText(`QYV ${player.qyvId}`).first()).toBeVisible();
  await shot(page, 'players-my-card');
  await cardLink.click();
  await expect(page).toHaveURL(/\/card$/);
  await expect(page.getByText('BRIDGE FEDERATION OF MAROVIA')).toBeVisible();
  // The home tab stays mounted under the card, so only the visible copies count.
  await expect(page.getByText(player.name).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'QR code of your public profile' })).toBeVisible();
  await shot(page, 'players-card');
});

/** The archive's offset, the rows in the page, and the texts of those on screen. */
function archive(page: Page) {
  return page.evaluate(() => {
    // The list is found by its shape: of the divs that can scroll vertically, the one with the
    // tallest content. If the page has none, el is undefined and the next line throws.
    const el = Array.from(document.querySelectorAll('div'))
      .filter((d) => /(auto|scroll)/.test(getComputedStyle(d).overflowY))
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    // Counts the rows present in the page, on screen or not, which is the figure the limits of 40
    // are held against.
    const rows = Array.from(el.querySelectorAll('[role="link"]'));
    const onScreen = rows
      .filter((r) => {
        // Only rows wholly inside the window count; one cut by the top or bottom edge is left out.
        const b = r.getBoundingClientRect();
        return b.height > 0 && b.top >= 0 && b.bottom <= window.innerHeight;
      })
      .map((r) => r.textContent ?? '');
    return { top: el.scrollTop, rows: rows.length, onScreen };
  });
}

test('the archive scrolled down is where it was after a result and Back, with few rows drawn', async ({
  page,
}) => {
  const all = await data<Summary[]>('results');
  expect(all.length, 'the archive is long enough to scroll screens down').toBeGreaterThan(100);
  await openSignedIn(page, '/results');
  await expect(page.getByText('♛').first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is put over the list first; 206 is
  // the middle of the 412-pixel viewport.
  await page.mouse.move(206, 500);
  // Nine steps of 300 ask for 2700 pixels, which leaves room above the 2000 required below.
  for (let i = 0; i < 9; i++) await page.mouse.wheel(0, 300);
  // The list draws the rows of its new window some frames after the scroll: wait for them.
  await expect.poll(async () => (await archive(page)).onScreen.length).toBeGreaterThan(3);
  await still(page);
  const before = await archive(page);
  expect(before.top).toBeGreaterThan(2000);
  // The archive has over 100 results, so fewer than 40 rows shows that the list draws only a
  // window of them.
  expect(before.rows).toBeLessThan(40);

  // A row opened once the list is still, then Back.
  expect(before.onScreen.length).toBeGreaterThan(3);
  // The third fully visible row, which is why more than three are required just above.
  await page.getByRole('link').filter({ hasText: before.onScreen[2] }).click();
  await expect(page.getByLabel('Find a team or player')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Live & past results' })).toBeVisible();
  await still(page);
  const back = await archive(page);
  // The offset must match to the pixel, and the same rows must be showing.
  expect(back.top).toBe(before.top);
  expect(back.onScreen).toEqual(before.onScreen);
  expect(back.rows).toBeLessThan(40);

  // A row opened in the frame of a scroll step: the hidden list must not hear the reset to the top.
  const tapped = await page.evaluate(() => {
    const el = Array.from(document.querySelectorAll('div'))
      .filter((d) => /(auto|scroll)/.test(getComputedStyle(d).overflowY))
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    el.scrollTop += 300;
    // Positions are measured after the jump, while the rows are still those drawn for the old
    // offset: a row at 450 now reads 150. It must lie between 100 and 435, half of the 870-pixel
    // window.
    const row = Array.from(el.querySelectorAll('[role="link"]') as NodeListOf<HTMLElement>).find(
      (r) => {
        const b = r.getBoundingClientRect();
        return b.top > 100 && b.bottom < window.innerHeight / 2;
      },
    )!;
    row.click();
    return row.textContent ?? '';
  });
  await expect(page).toHaveURL(/\/result\/[^/]+$/);
  await expect(page.getByLabel('Find a team or player')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Live & past results' })).toBeVisible();
  await still(page);
  const moved = await archive(page);
  expect(moved.rows).toBeLessThan(40);
  // Either offset is accepted, the one before the jump or the one after it: from 2700, anything up
  // to 3000.
  expect(moved.top).toBeGreaterThanOrEqual(before.top);
  expect(moved.top).toBeLessThanOrEqual(before.top + 300);
  // The row must show at both ends of that range. Its bottom was above 435, so even with the 300
  // pixels undone it stays above 735, inside the window.
  expect(moved.onScreen).toContain(tapped);
  await shot(page, 'players-results-scrolled-back');
});

test('a sheet of 1,000 standings: typing in the find field (figures printed)', async ({ page }) => {
  // Scores fall by 0.03 a row, from 70.00% to 40.03%. The empty ids give the rows no player to
  // point to.
  const standings = Array.from({ length: 1000 }, (_, i) => ({
    rank: String(i + 1),
    name: `Pair ${i + 1}`,
    players: `North ${i + 1}, South ${i + 1}`,
    score: `${(70 - i * 0.03).toFixed(2)}%`,
    ids: [],
  }));
  // Set up before the screen opens so that its first read gets this document. The header lets a
  // page served from another origin read the answer.
  await page.route(`${SITE}/app-api/results/bench-1000`, (route) =>
    route.fulfill({
      json: {
        date: '2025-01-01',
        championship: 'Bench',
        title: 'Thousand pairs',
        standings,
        files: [],
      },
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  await openSignedIn(page, '/result/bench-1000');
  // Exact, because "Pair 1" is also the start of "Pair 10" and "Pair 100".
  await expect(page.getByText('Pair 1', { exact: true })).toBeVisible();
  const drawn = await page.getByText(/^Pair \d+$/).count();
  const field = page.getByLabel('Find a team or player');
  await field.click();
  // The clock starts after the field has focus and stops when the row is seen, so the figure
  // includes the wait's own polling.
  const start = Date.now();
  // Only row 777 has this text, in its players line. The lower-case s means the filter has to
  // ignore case.
  await page.keyboard.type('south 777', { delay: 0 });
  await expect(page.getByText('Pair 777', { exact: true })).toBeVisible();
  const typed = Date.now() - start;
  const longTasks = await page.evaluate(
    () =>
      new Promise<number>((ok) => {
        let worst = 0;
        // buffered hands over long tasks recorded before the observer existed, so it can be made
        // after the typing. They may date from the page's loading too. The 200 ms give the
        // callback time to run, and with no long task the result is 0.
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) worst = Math.max(worst, e.duration);
        }).observe({ type: 'longtask', buffered: true });
        setTimeout(() => ok(worst), 200);
      }),
  );
  // The figures are printed only; no limit is set on them.
  console.log(
    `bench: 1000 standings, rows drawn at first ${drawn}, typing 9 keys to the filtered row ${typed} ms, longest task ${Math.round(longTasks)} ms`,
  );
  await shot(page, 'players-result-1000');
});
