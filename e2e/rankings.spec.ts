/*
 * Drives the rankings, pair lookup, leaderboard, search and races screens and compares them with
 * the site's own answers. Where a test needs names, IDs, ranks or totals, it first fetches the
 * document with data and builds its locators and expected addresses from that, so the checks
 * follow the demo data. This relies on the screen listing rows in the order the site returned
 * them. Names pass through escape before they enter a regular expression. One journey also times
 * paging and prints the figures, but asserts only how many rows are drawn.
 */
import { data, escape, expect, openSignedIn, shot, SITE, test } from './fixtures';

type RankingRow = { rank: number; pair: string; ids: string[] };
/**
 * One page of the leaderboard under the current filter: total and pages describe the whole
 * filtered list, rows just this page.
 */
type LbPage = {
  total: number;
  pages: number;
  states: string[];
  rows: { name: string; rank: number }[];
};
type Hit = { qyvId: string; name: string };

/**
 * Indian digit grouping, as the screen prints it: 5000 becomes 5,000 and 123456 becomes 1,23,456.
 */
const grouped = (n: number) => n.toLocaleString('en-IN');

test('rankings → a ranked pair in the pair lookup', async ({ page }) => {
  const doc = await data<{ list: { rows: RankingRow[] } }>('rankings?category=open');
  // The pair address needs two IDs, so a row with any other number of them is passed over. The
  // data must hold at least one such row.
  const row = doc.list.rows.find((r) => r.ids.length === 2)!;
  await openSignedIn(page, '/rankings');
  await expect(page.getByRole('tab', { name: 'Open', selected: true })).toBeVisible();
  await expect(page.getByText(row.pair)).toBeVisible();
  await shot(page, 'rankings-tab');

  await page.getByRole('tab', { name: 'Women' }).click();
  await expect(page.getByRole('tab', { name: 'Women', selected: true })).toBeVisible();
  await expect(page.getByText('Loading…')).toHaveCount(0);
  await shot(page, 'rankings-women');
  await page.getByRole('tab', { name: 'Open' }).click();

  // The link's name starts with the rank and then the pair. The ^ keeps rank 1 from also matching
  // the row of rank 11.
  await page.getByRole('link', { name: new RegExp(`^${row.rank} ${escape(row.pair)}`) }).click();
  // The IDs must keep the row's order, first as a and second as b.
  await expect(page).toHaveURL(new RegExp(`/pair\\?a=${row.ids[0]}&b=${row.ids[1]}$`));
  await expect(page.getByText('As a partnership', { exact: false })).toBeVisible();
  const [first, second] = row.pair.split(' - ');
  await expect(page.getByText(first, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(second, { exact: true }).first()).toBeVisible();
  await shot(page, 'rankings-pair');
  await page.mouse.wheel(0, 900);
  await shot(page, 'rankings-pair-lists');
});

test('pair lookup: two pickers, then "Show pair →"', async ({ page }) => {
  // The same query is typed into both pickers below, so hits[0] and hits[1] are the entries to
  // expect there. At least two hits are needed.
  const hits = await data<Hit[]>('search?q=ra');
  await openSignedIn(page, '/pair');
  await page.getByLabel('Player 1').fill('ra');
  const choose = page.getByRole('button', {
    name: new RegExp(`^${escape(hits[0].name)} ${hits[0].qyvId}`),
  });
  await expect(choose).toBeVisible();
  // The picker lists at most six hits: 20 found gives 6 buttons, 4 found gives 4. The pattern
  // recognises a hit by a six-digit ID that ends the name or is followed by " ·".
  await expect(page.getByRole('button', { name: / \d{6}( ·|$)/ })).toHaveCount(
    Math.min(6, hits.length),
  );
  await shot(page, 'pair-hits');
  await choose.click();
  await page.getByLabel('Player 2').fill('ra');
  await page
    .getByRole('button', { name: new RegExp(`^${escape(hits[1].name)} ${hits[1].qyvId}`) })
    .click();
  await shot(page, 'pair-chosen');
  await page.getByRole('button', { name: 'Show pair →' }).click();
  await expect(page).toHaveURL(new RegExp(`/pair\\?a=${hits[0].qyvId}&b=${hits[1].qyvId}$`));
  await expect(page.getByText('As a partnership', { exact: false })).toBeVisible();
  await shot(page, 'pair-shown');
});

test('leaderboard: a state filter and "Show more"', async ({ page }) => {
  const all = await data<LbPage>('leaderboard?page=1');
  const state = all.states[0];
  const north = await data<LbPage>(`leaderboard?page=1&state=${encodeURIComponent(state)}`);
  await openSignedIn(page, '/leaderboard');
  await expect(page.getByText(`${grouped(all.total)} players`)).toBeVisible();
  await shot(page, 'leaderboard');

  // The wait is set up before the click, otherwise the request could leave before anything
  // listened for it.
  const asked = page.waitForRequest((r) => r.url().includes('state='));
  await page.getByRole('tab', { name: state }).click();
  // The whole address is compared, so choosing a state must also start again from page 1.
  expect((await asked).url()).toBe(
    `${SITE}/app-api/leaderboard?page=1&state=${encodeURIComponent(state)}`,
  );
  await expect(page.getByText(`${grouped(north.total)} players`)).toBeVisible();
  await expect(page.getByRole('tab', { name: state, selected: true })).toBeVisible();
  if (north.pages > 1) {
    // A filtered list ranks each player nationally: page 2 begins with its first player's rank.
    const next = await data<LbPage>(`leaderboard?page=2&state=${encodeURIComponent(state)}`);
    await page.getByRole('button', { name: 'Show more' }).click();
    // The space and non-digit after the rank stop 51 from matching 512. Attached is enough, as the
    // row may lie below the visible part.
    await expect(
      page.getByRole('link', { name: new RegExp(`^${next.rows[0].rank} \\D`) }),
    ).toBeAttached();
  }
  // The state filter is still on, so the name is taken from that state's own rows and is sure to
  // match.
  await page.getByLabel('Search the leaderboard').fill(north.rows[0].name);
  await page.getByLabel('Search the leaderboard').press('Enter');
  await expect(page.getByText(`matching “${north.rows[0].name}”`, { exact: false })).toBeVisible();
  await shot(page, 'leaderboard-filtered');
});

test('leaderboard after twenty pages (figures printed)', async ({ page }) => {
  await openSignedIn(page, '/leaderboard');
  await expect(page.getByText(/ players$/)).toBeVisible();
  const times: number[] = [];
  // Opening the screen loaded page 1, so this makes 19 clicks and 19 timings for pages 2 to 20.
  for (let n = 2; n <= 20; n++) {
    const start = Date.now();
    await page.getByRole('button', { name: 'Show more' }).click();
    // The button reads "Loading…" while a page is on its way, so its return to "Show more" ends
    // the timing. It must still be there after page 20, which takes a list longer than twenty
    // pages.
    await expect(page.getByRole('button', { name: 'Show more' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Loading…' })).toHaveCount(0);
    times.push(Date.now() - start);
  }
  // Row links are told apart from other links by a name that starts with a rank. The count is
  // taken before scrolling, since scrolling draws more rows.
  const list = page.getByRole('link', { name: /^\d+ \D/ });
  const drawn = await list.count();
  // Scroll to the end: the last of the thousand rows is drawn on demand.
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 4000);
  await expect(page.getByRole('link', { name: /^1000 \D/ })).toBeAttached();
  // performance.memory exists only in Chromium-based browsers; elsewhere this is undefined and
  // prints as n/a.
  const heap = await page.evaluate(
    () =>
      (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize,
  );
  // Sorts a copy with a numeric comparison, as the default sort would put 1000 before 200. Of 19
  // values, index 9 is the median.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `leaderboard, 20 pages of 50: rows drawn before scrolling ${drawn}, ` +
      `"Show more" median ${sorted[Math.floor(sorted.length / 2)]} ms, slowest ${sorted.at(-1)} ms, ` +
      `JS heap ${heap ? (heap / 1e6).toFixed(1) + ' MB' : 'n/a'}`,
  );
  // Twenty pages of 50 make 1000 rows loaded; fewer in the document shows that the list draws only
  // part of them.
  expect(drawn).toBeLessThan(1000);
  await shot(page, 'leaderboard-page-20');
});

test('search by name and by ID', async ({ page }) => {
  const hits = await data<Hit[]>('search?q=ra');
  const target = hits[0];
  await openSignedIn(page, '/search');
  await expect(page.getByText('Search 5,000+ registered players.')).toBeVisible();
  await expect(page.getByLabel('Name or 6-digit QYV ID')).toBeFocused();
  await page.getByLabel('Name or 6-digit QYV ID').fill(target.name);
  await expect(
    page.getByRole('link', { name: new RegExp(`^${escape(target.name)} `) }),
  ).toBeVisible();
  await shot(page, 'search-name');
  // Emptying the results first means the row found below comes from the ID search, not from the
  // earlier name search.
  await page.getByLabel('Name or 6-digit QYV ID').fill('zzqx');
  await expect(page.getByText('No player found.')).toBeVisible();
  await page.getByLabel('Name or 6-digit QYV ID').fill(target.qyvId);
  const row = page.getByRole('link', { name: new RegExp(`^${escape(target.name)} `) });
  await expect(row).toBeVisible();
  await shot(page, 'search-id');
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/player/${target.qyvId}$`));
});

test('races with a state; categories → leaderboard', async ({ page }) => {
  // No state is given, so the answer covers the whole country and lists the states to choose from.
  const races = await data<{ states: { state: string }[] }>('races?');
  const state = races.states[1].state;
  await openSignedIn(page, '/races');
  await expect(page.getByRole('tab', { name: 'All Marovia', selected: true })).toBeVisible();
  await shot(page, 'races');
  await page.getByRole('tab', { name: state }).click();
  await expect(page.getByRole('tab', { name: state, selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Most events' }).click();
  await shot(page, 'races-state');

  await page.goto('/categories');
  await expect(page.getByText('How masterpoints are awarded', { exact: false })).toBeVisible();
  await shot(page, 'categories');
  await page.mouse.wheel(0, 1400);
  await shot(page, 'categories-rules');
  await page.getByRole('button', { name: /^Grand Master / }).click();
  // A space in a query may be written as %20 or as +, and both are accepted.
  await expect(page).toHaveURL(/\/leaderboard\?category=Grand(%20|\+)Master$/);
  await expect(page.getByRole('tab', { name: 'Grand Master', selected: true })).toBeVisible();
  await shot(page, 'categories-leaderboard');
});
