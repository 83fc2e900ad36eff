/*
 * Walks through the tournament screens in a browser: calendar, tournament page, live standings,
 * roll of honour, home hero and search. The tests read a document with `data`, pick a record from
 * it and check that the pages show that record, so most expected names, slugs and counts follow
 * the documents. Past and upcoming are decided by comparing ISO day strings, whose text order is
 * also date order. The tests share no state: each opens its own signed-in page at the route it
 * needs.
 */
import { data, escape, expect, openSignedIn, shot, SITE, still, test } from './fixtures';

type Summary = {
  slug: string;
  name: string;
  startDate: string;
  entryStatus: string;
  days?: number;
};

/** A tournament's last day: until it ends it stays under Upcoming. */
const lastDay = (e: { startDate: string; days?: number }) =>
  new Date(Date.parse(`${e.startDate}T00:00:00Z`) + (Math.max(1, e.days ?? 1) - 1) * 86_400_000)
    .toISOString()
    .slice(0, 10);

test('calendar → filter → a tournament → its entry page', async ({ page }) => {
  // The UTC day as "YYYY-MM-DD", the same form as `startDate`, so the two compare as plain
  // strings.
  const today = new Date().toISOString().slice(0, 10);
  const events = await data<Summary[]>('events');
  // Goes by the first day, not the last: a tournament that began yesterday and is still running is
  // passed over here.
  const open = events.find((e) => e.startDate >= today && e.entryStatus === 'open');
  // Stops the test with a readable message when nothing fits; the `open!` uses below rely on it.
  expect(open, 'the demo calendar has an upcoming tournament open for entries').toBeTruthy();

  await openSignedIn(page, '/');
  await page.getByRole('tab', { name: 'Tournaments' }).click();
  await expect(page).toHaveURL(/\/events$/);
  // Nothing has tapped this tab yet, so it must be the one selected on arrival.
  await expect(page.getByRole('tab', { name: 'Upcoming', selected: true })).toBeVisible();
  await shot(page, 'tournaments-calendar');

  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(page.getByRole('tab', { name: 'Past', selected: true })).toBeVisible();
  await shot(page, 'tournaments-past');

  // The tournament was picked from today onwards, so its row has to be looked for under Upcoming
  // and not under Past, where the last step left the list.
  await page.getByRole('tab', { name: 'Upcoming' }).click();
  await page.getByRole('switch', { name: 'Entries open' }).click();
  // `exact` keeps longer texts such as "ENTRIES OPEN" out. The visibility filter and `first` leave
  // one element, as the assertion fails on a locator that matches several.
  await expect(
    page.getByText('OPEN', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await shot(page, 'tournaments-entries-open');

  // The pattern has no anchors because a row's link name may hold more than the tournament's name.
  await page
    .getByRole('link', { name: new RegExp(escape(open!.name)) })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/event/${open!.slug}$`));
  await expect(page.getByText('ENTRIES OPEN', { exact: true })).toBeVisible();
  await shot(page, 'tournaments-detail');
  // The names only label the pictures. Each round scrolls 650 pixels further, 2600 in all, and
  // nothing checks which section is in view.
  for (const part of ['fees', 'schedule', 'venue', 'contacts']) {
    await page.mouse.wheel(0, 650);
    await still(page);
    await shot(page, `tournaments-detail-${part}`);
  }
  // Further up than the loop went down, so the page ends at its top whatever its length.
  await page.mouse.wheel(0, -5000);
  await page.getByRole('button', { name: /^(Enter & pay online|Register now) →$/ }).click();
  await expect(page).toHaveURL(/\/web\?/);
  const url = new URL(page.url());
  // `searchParams.get` undoes the percent-encoding, so the nested address compares as plain text.
  expect(url.searchParams.get('url')).toBe(`${SITE}/championships/${open!.slug}/register`);
  expect(['Enter & pay', 'Register']).toContain(url.searchParams.get('title'));
  await shot(page, 'tournaments-register');
});

test('live standings open a stage', async ({ page }) => {
  // `null` is a valid document here: it means that no championship is being played, and the test
  // then takes the short branch below.
  const live = await data<{
    championship: string;
    groups: { sheets: { id: string; stage: string }[] }[];
  } | null>('live');
  await openSignedIn(page, '/live');
  await expect(
    page.getByText('Pull down to refresh. Tap a stage or session for the full standings.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Results archive' })).toBeVisible();
  await shot(page, 'tournaments-live');
  if (!live) {
    await expect(page.getByText('No championship is being played right now.')).toBeVisible();
    return;
  }
  await expect(page.getByText(live.championship).filter({ visible: true }).first()).toBeVisible();
  // Flattening first means that a leading group without sheets is skipped. With no sheets at all
  // this is undefined and the test ends without opening a stage.
  const sheet = live.groups.flatMap((g) => g.sheets)[0];
  if (sheet) {
    // The first stage of the board (the header's back arrow is a link too).
    await page
      .getByRole('link', { name: new RegExp(`^${escape(sheet.stage)}`) })
      .first()
      .click();
    await expect(page).toHaveURL(new RegExp(`/result/${sheet.id}$`));
  }
});

test('roll of honour: four years, pick one, most titles', async ({ page }) => {
  const doc = await data<{ honours: { year: string }[]; leaders: { name: string }[] }>('honours');
  // A Set keeps the order of first appearance, so 2024, 2024, 2023 gives ['2024', '2023'] and
  // `years[0]` is the document's first year. `String` lets a year sent as a number match a tab's
  // name too.
  const years = [...new Set(doc.honours.map((h) => String(h.year)))];
  await openSignedIn(page, '/honours');
  await expect(page.getByRole('tab', { name: years[0] })).toBeVisible();
  await expect(page.getByText('MOST TITLES')).toBeVisible();
  await shot(page, 'tournaments-honours');
  // With four years or fewer there is no older one to pick. With five, `years[4]` is tapped, and
  // the hint must give way to that year's winners.
  if (years.length > 4) {
    await expect(page.getByText('Pick a year above for older winners')).toBeVisible();
    const older = years[years.length - 1];
    await page.getByRole('tab', { name: older }).click();
    await expect(page.getByRole('tab', { name: older, selected: true })).toBeVisible();
    await expect(page.getByText('Pick a year above for older winners')).toBeHidden();
    await shot(page, 'tournaments-honours-picked');
  }
  await page.mouse.wheel(0, 3000);
  await shot(page, 'tournaments-honours-leaders');
});

test('the championship hero on the home tab counts down and opens its pages', async ({ page }) => {
  const start = await data<{ hero?: { name: string; slug: string; running?: boolean } }>('start');
  expect(start.hero, 'the demo Start document has a championship hero').toBeTruthy();
  await openSignedIn(page, '/');
  const hero = start.hero!;
  // This scrolls only as far as the name needs to be in view; the wheel step after it brings up
  // what lies below.
  await page.getByText(hero.name, { exact: true }).first().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 200);
  await shot(page, 'tournaments-home-hero');
  if (!hero.running) {
    // One timer for a screen reader ("37 days 8 hours to go"); its tiles tick every second.
    const clock = page.getByRole('timer', { name: /^\d+ days? \d+ hours? to go$|to go$/ });
    // Reads the clock once, then polls until its text differs. Four seconds leave room for several
    // ticks, so one slow redraw does not fail the test.
    const first = await clock.textContent();
    await expect.poll(() => clock.textContent(), { timeout: 4000 }).not.toBe(first);
  }
  await page.getByRole('button', { name: `Details of ${hero.name}` }).click();
  await expect(page).toHaveURL(new RegExp(`/event/${hero.slug}$`));
  // The home tab stays mounted under the detail, so look for the detail's own entry card.
  await expect(page.getByText(/^ENTRIES (OPEN|CLOSED|OPEN SOON)$/)).toBeVisible();
  await page.mouse.wheel(0, 300);
  await still(page);
  await shot(page, 'tournaments-hero-detail');
});

test('a past tournament: closed entries keep the entries and portal pages', async ({ page }) => {
  const today = new Date().toISOString().slice(0, 10);
  const events = await data<Summary[]>('events');
  // Uses the last day: a start on 2030-03-30 with `days` 3 adds two days and gives 2030-04-01, so
  // it is past from 2030-04-02. A missing or zero `days` counts as one. `pop` takes the last match
  // and, working on the filtered copy, leaves `events` whole.
  const past = events.filter((e) => lastDay(e) < today && e.entryStatus !== 'open').pop();
  expect(past, 'the demo calendar has a past tournament with entries not open').toBeTruthy();
  await openSignedIn(page, `/event/${past!.slug}`);
  // Both wordings pass because the filter above rules out only the status "open". Waiting for this
  // text also proves that the page is drawn, without which the zero count below would hold on an
  // empty page.
  await expect(page.getByText(/^ENTRIES (CLOSED|OPEN SOON)$/)).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^(Enter & pay online|Register now) →$/ }),
  ).toHaveCount(0);
  await shot(page, 'tournaments-past-detail');
  await page.getByRole('button', { name: 'Team Portal' }).click();
  await expect(page).toHaveURL(/\/web\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('url')).toBe(`${SITE}/championships/${past!.slug}/team-portal`);
  expect(url.searchParams.get('title')).toBe('Team Portal');
});

test('the LIVE mark of the live championship leads to its standings and back', async ({ page }) => {
  const live = await data<{ championship: string } | null>('live');
  // Unlike the standings test, this one cannot go on without a live championship, so `null` fails
  // it.
  expect(live, 'the demo site has a championship being played').toBeTruthy();
  const events = await data<(Summary & { days?: number })[]>('events');
  // The calendar entry is found by name, so the two documents must spell it identically.
  const t = events.find((e) => e.name === live!.championship)!;
  expect(t, 'the live championship is in the calendar').toBeTruthy();
  const today = new Date().toISOString().slice(0, 10);

  await openSignedIn(page, '/events');
  // Under Upcoming while it is being played.
  const row = page.getByRole('link', { name: new RegExp(`Live now ${escape(t.name)}`) });
  await expect(row).toBeVisible();
  await shot(page, 'tournaments-live-mark');
  // The mark is a link of its own, over the row; a tap on it opens the standings, not the tournament.
  await page.getByRole('link', { name: 'Live results', exact: true }).click();
  await expect(page).toHaveURL(/\/live$/);
  await expect(
    page.getByText('Pull down to refresh. Tap a stage or session for the full standings.'),
  ).toBeVisible();
  await shot(page, 'tournaments-live-from-mark');
  await page.goBack();
  await expect(page).toHaveURL(/\/events$/);

  // A locator is looked up anew at each use, so `row` still works after the trip to the standings
  // and back.
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/event/${t.slug}$`));
  await expect(page.getByRole('heading', { name: t.name })).toBeVisible();
  await shot(page, 'tournaments-live-detail');
  await page.getByRole('button', { name: 'Live results', exact: true }).click();
  await expect(page).toHaveURL(/\/live$/);
  await page.goBack();
  // Back returns to the tournament's page, where a link of the same name as the button leads to
  // the standings as well.
  await page.getByRole('link', { name: 'Live results', exact: true }).click();
  await expect(page).toHaveURL(/\/live$/);

  // Any other tournament's page has neither.
  const other = events.find((e) => e.name !== t.name && e.startDate > today)!;
  await page.goto(`/event/${other.slug}`);
  // The heading comes first so that the zero count is taken on a drawn page.
  await expect(page.getByRole('heading', { name: other.name })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Live results', exact: true })).toHaveCount(0);
});

test('typing "avel" in the calendar leaves only the tournaments of Port Avel', async ({ page }) => {
  const today = new Date().toISOString().slice(0, 10);
  const events = await data<(Summary & { city?: string })[]>('events');
  const avel = events.filter((e) => e.city === 'Port Avel');
  expect(avel.length, 'the demo calendar has tournaments in Port Avel').toBeGreaterThan(0);

  await openSignedIn(page, '/events');
  await page.getByRole('link').first().waitFor();
  const field = page.getByLabel('Search tournaments');
  // Sends one key at a time, so the list is filtered at each letter as it would be for a person;
  // `fill` further down sets the whole value at once.
  await field.pressSequentially('avel');
  // The two filters split the same tournaments without overlap: one whose last day is today
  // belongs to Upcoming.
  for (const [mode, list] of [
    ['Upcoming', avel.filter((e) => lastDay(e) >= today)],
    ['Past', avel.filter((e) => lastDay(e) < today).reverse()],
  ] as const) {
    await page.getByRole('tab', { name: mode }).click();
    const rows = page.getByRole('link', { name: /Port Avel/ });
    // This assertion retries, which also waits for the tab's list to change. An empty list expects
    // no rows and skips the name checks.
    await expect(rows).toHaveCount(list.length);
    for (const e of list) await expect(page.getByText(e.name, { exact: true })).toBeVisible();
    await shot(page, `tournaments-search-${mode.toLowerCase()}`);
  }
  // The search text has to survive both tab changes.
  await expect(field).toHaveValue('avel');
  await field.fill('no such place');
  await expect(page.getByText('No tournament matches.')).toBeVisible();
});
