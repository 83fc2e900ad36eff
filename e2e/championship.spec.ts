import type { Page } from '@playwright/test';

import { data, escape, expect, openAsDemoPlayer, shot, SITE, still, test } from './fixtures';

// Championship day as a player follows it: the calendar and Home put the championship being
// played first, and nothing they show is ahead of the site's clock.

type Summary = { name: string; slug: string; startDate: string; days: number };
type Live = {
  championship: string;
  latest: string;
  groups: { name: string; sheets: { stage: string }[] }[];
};

/** Stops the demo site's clock at an hour of its day, in Marovia's time. */
async function siteClock(now: string | null): Promise<void> {
  const res = await fetch(`${SITE}/test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now }),
  });
  if (!res.ok) throw new Error(`clock failed: ${res.status}`);
}

/** The site's day, and the championship it is playing: the one the live board reports. */
async function championshipDay() {
  const live = await data<Live>('live');
  const events = await data<Summary[]>('events');
  const running = events.find((e) => e.name === live.championship)!;
  const config = await (await fetch(`${SITE}/test/clock`)).json();
  return { running, today: (config as { now: string }).now.slice(0, 10) };
}

async function at(page: Page, today: string, time: string) {
  await siteClock(`${today}T${time}:00+05:30`);
  // The phone at the same instant, so that its calendar and the board's time agree with the site.
  await page.clock.setFixedTime(new Date(`${today}T${time}:00+05:30`));
}

test.afterEach(async () => {
  await siteClock(null);
});

test('the calendar lists the championship being played under Upcoming, first, and search finds it there', async ({
  page,
}) => {
  const { running, today } = await championshipDay();
  await at(page, today, '15:00');
  await openAsDemoPlayer(page, '/events');
  const rows = page.getByRole('link', { name: new RegExp(escape(running.name)) });
  await expect(rows.first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Upcoming', selected: true })).toBeVisible();
  // First among the upcoming tournaments, with its LIVE mark.
  const first = page.getByRole('link', { name: /20\d\d/ }).first();
  await expect(first).toHaveAccessibleName(new RegExp(escape(running.name)));
  await expect(page.getByRole('link', { name: 'Live results' }).first()).toBeVisible();
  await still(page);
  await shot(page, 'championship-calendar');

  await page.getByRole('textbox', { name: 'Search tournaments' }).fill('Marovia');
  await expect(rows.first()).toBeVisible();
  await still(page);
  await shot(page, 'championship-calendar-search');

  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(rows).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Search tournaments' }).fill('');
  // "Entries open" is a switch of its own; with Past it says why nothing shows.
  const filter = page.getByRole('switch', { name: 'Entries open' });
  await filter.click();
  await expect(filter).toBeChecked();
  await expect(
    page.getByText('Past tournaments take no more entries. Turn off “Entries open” to see them.'),
  ).toBeVisible();
  await still(page);
  await shot(page, 'championship-calendar-past-open');
});

test('Home on championship day: its hero first, with her entry and its live results; the board is the clock’s', async ({
  page,
}) => {
  const { running, today } = await championshipDay();
  await at(page, today, '15:00');
  const liveAtThree = await data<Live>('live');
  await openAsDemoPlayer(page, '/');
  const hero = page.getByRole('heading', { name: running.name });
  await expect(hero).toBeVisible();
  await expect(page.getByText('LIVE NOW')).toBeVisible();
  // The hero comes before the calendar on Home.
  const heroTop = (await hero.boundingBox())!.y;
  const upcoming = page.getByText('UPCOMING TOURNAMENTS', { exact: true });
  await upcoming.scrollIntoViewIfNeeded();
  expect((await upcoming.boundingBox())!.y).toBeGreaterThan(heroTop);
  await hero.scrollIntoViewIfNeeded();
  const entry = page.getByRole('button', { name: /^Your entry: Open Teams/ });
  await expect(entry).toBeVisible();
  await expect(page.getByRole('button', { name: 'Register now' })).toHaveCount(0);
  await still(page);
  await shot(page, 'championship-home-hero');

  // The hero's "Live results" opens this championship's board, as the clock has it at 15:00.
  await page.getByRole('button', { name: 'Live results' }).click();
  await expect(page).toHaveURL(/\/live$/);
  await expect(page.getByText(running.name).filter({ visible: true }).first()).toBeVisible();
  const stages = liveAtThree.groups.flatMap((g) => g.sheets.map((s) => s.stage));
  expect(stages).not.toContain('Final');
  await expect(
    page.getByText(`Updated ${liveAtThree.latest.slice(11, 16)}`).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText('Round 3').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('Round 4').filter({ visible: true })).toHaveCount(0);
  await still(page);
  await shot(page, 'championship-live-at-three');
  await page.goBack();

  // The live card's mark and title open the same board.
  const head = page.getByRole('link', {
    name: new RegExp(`^LIVE ?${escape(running.name)} ?Updated`),
  });
  await head.scrollIntoViewIfNeeded();
  await still(page);
  await shot(page, 'championship-home-live-card');
  await head.click();
  await expect(page).toHaveURL(/\/live$/);
  await page.goBack();

  // Her entry: the sessions she can play, the next one a session of play.
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page).toHaveURL(/\/my-events$/);
  await expect(page.getByText(/Tea break|Lunch/)).toHaveCount(0);
  await still(page);
  await shot(page, 'championship-my-entry');
  await page.goBack();

  // The bell's alerts stand over Home with a header and Back.
  await page.getByRole('button', { name: /^(\d+\+? new alerts.*|Alerts)$/ }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Alerts' })).toBeVisible();
  await still(page);
  await shot(page, 'championship-bell-alerts');
  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(hero).toBeVisible();
});
