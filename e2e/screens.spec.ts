import { mkdirSync } from 'node:fs';

import { expect, openSignedIn, SITE, still, test } from './fixtures';

// A full picture of every route, signed in as the demo player, for a person (or a pixel diff) to
// compare across a change that must not alter the look. SHOTS_DIR picks the folder; with
// DEMO_TODAY set the demo data and the frozen clock below make two runs draw the same pixels.
const DIR = process.env.SHOTS_DIR ?? 'e2e/out/screens';
const TODAY = process.env.DEMO_TODAY;

async function doc<T>(path: string): Promise<T> {
  return (await (await fetch(`${SITE}/app-api/${path}`)).json()) as T;
}

test('every screen, signed in', async ({ page }) => {
  test.setTimeout(240_000);
  mkdirSync(DIR, { recursive: true });
  if (TODAY) await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
  await page.setViewportSize({ width: 412, height: 1600 });

  const events = await doc<{ slug: string }[]>('events');
  const results = await doc<{ id: number }[]>('results');
  let pair: string[] | undefined;
  for (const r of results.slice(0, 20)) {
    const sheet = await doc<{ standings: { ids?: string[] }[] }>(`results/${r.id}`);
    pair = sheet.standings.find((st) => st.ids?.length === 2)?.ids;
    if (pair) break;
  }
  if (!pair) throw new Error('no pair among the latest results');
  const news = await doc<{ rows: { slug: string }[] }>('news?page=1');
  const albums = await doc<{ slug: string }[]>('gallery');
  const learn = await doc<{ topics: { slug: string }[] }>('learn');

  const routes: [string, string][] = [
    ['home', '/'],
    ['events', '/events'],
    ['results', '/results'],
    ['rankings', '/rankings'],
    ['me', '/me'],
    ['card', '/card'],
    ['categories', '/categories'],
    ['channel', '/channel'],
    ['event', `/event/${events[events.length - 1].slug}`],
    ['event-missing', '/event/no-such-tournament'],
    ['gallery', '/gallery'],
    ['album', `/gallery/${albums[0].slug}`],
    ['honours', '/honours'],
    ['leaderboard', '/leaderboard'],
    ['leaderboard-category', '/leaderboard?category=Life%20Master'],
    ['learn', '/learn'],
    ['topic', `/learn/${learn.topics[0].slug}`],
    ['live', '/live'],
    ['login', '/login'],
    ['my-events', '/my-events'],
    ['news', '/news'],
    ['news-post', `/news/${news.rows[0].slug}`],
    ['pair-empty', '/pair'],
    ['pair', `/pair?a=${pair[0]}&b=${pair[1]}`],
    ['player', '/player/402523'],
    ['player-missing', '/player/999999'],
    ['races', '/races'],
    ['result', `/result/${results[0].id}`],
    ['search', '/search'],
    ['web', `/web?url=${encodeURIComponent(`${SITE}/about`)}&title=About`],
    ['not-found', '/no-such-page'],
    // Last: showing the inbox marks it as read, which changes the badges of the screens above.
    ['alerts', '/alerts'],
    ['inbox', '/inbox'],
  ];

  await openSignedIn(page, '/', 'demo@qyv.example');
  for (const [name, path] of routes) {
    await page.goto(path);
    // Drawn, pictures loaded and faded in.
    await still(page);
    await page.screenshot({ path: `${DIR}/${name}.png`, animations: 'disabled' });
  }
});

test('the login screen, signed out', async ({ page }) => {
  mkdirSync(DIR, { recursive: true });
  if (TODAY) await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
  await page.setViewportSize({ width: 412, height: 1600 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Email address')).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${DIR}/signed-out-login.png`, animations: 'disabled' });
});
