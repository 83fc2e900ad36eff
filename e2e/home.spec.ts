/*
 * Compares the home screen and the hub with the demo site. The home journey first fetches the
 * Start document and uses it to decide which sections to look for, taking each one through
 * showAndShoot, then follows a news post and an event card from the same document. The hub
 * journeys need accounts in two different states: the demo login with its linked player, and a new
 * login that is deleted at the end.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, SITE, still, test } from './fixtures';

/**
 * Lists just the fields read here; an optional one stands for a section the document may leave
 * out.
 */
type Start = {
  upcoming: unknown[];
  news?: { slug: string; title: string }[];
  live?: unknown;
  hero?: { slug: string; events: { label: string }[] };
  results?: unknown[];
  deal?: { answer: string; theme?: string };
};

async function start(): Promise<Start> {
  return (await (await fetch(`${SITE}/app-api/start`)).json()) as Start;
}

/** Scrolls a text into view and keeps a screenshot of that part of the page. */
async function showAndShoot(page: Page, text: string | RegExp, name: string) {
  // A string has to match the whole text with its case, so 'MORE' is not found inside a longer
  // sentence. For a regular expression the pattern itself decides.
  const target = page.getByText(text, { exact: typeof text === 'string' }).first();
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
  await still(page);
  await shot(page, name);
}

test('home: every section of the demo Start document, a news post, an event card, the answer', async ({
  page,
}) => {
  const doc = await start();
  await openSignedIn(page, '/', 'demo@qyv.example');
  await expect(page.getByRole('img', { name: 'QYV logo' })).toBeVisible();
  // The label depends on how many alerts are unread, which this journey does not set: "3 new
  // alerts" and "Alerts" both pass.
  await expect(page.getByRole('button', { name: /^(\d+ new alerts|Alerts)$/ })).toBeVisible();
  await shot(page, 'home-top');

  await showAndShoot(page, 'UPCOMING TOURNAMENTS', 'home-upcoming');
  if (doc.news?.length) await showAndShoot(page, 'NEWS', 'home-news');
  if (doc.live) await showAndShoot(page, 'LIVE RESULTS', 'home-live');
  // The heading changes once the championship has begun, so either wording is accepted.
  if (doc.hero) await showAndShoot(page, /^(NEXT CHAMPIONSHIP|LIVE NOW)$/, 'home-hero');
  if (doc.results?.length) await showAndShoot(page, 'LATEST RESULTS', 'home-results');
  await showAndShoot(page, 'MY QYV', 'home-my-qyv');
  // Unlike the sections above, the deal is required, because the answer below is compared with its
  // text.
  expect(doc.deal, 'the demo site has a deal of the week').toBeTruthy();
  await showAndShoot(page, /^DEAL OF THE WEEK · /, 'home-deal');
  await page.getByRole('button', { name: 'Show the answer' }).click();
  await expect(page.getByText('▾ The answer')).toBeVisible();
  await expect(page.getByText(doc.deal!.answer)).toBeVisible();
  await shot(page, 'home-deal-answer');
  await showAndShoot(page, 'MORE', 'home-more');
  await expect(page.getByRole('link', { name: 'Gallery' })).toBeVisible();

  const post = doc.news![0];
  // The same title may be linked more than once on the page, hence the first.
  await page.getByRole('link', { name: post.title }).first().click();
  await expect(page).toHaveURL(new RegExp(`/news/${post.slug}$`));
  await shot(page, 'home-news-post');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // The answer stays open when the player comes back.
  await expect(page.getByText('▾ The answer')).toBeVisible();

  if (doc.hero?.events.length) {
    // The card is found by the event's label followed by its kind, so a link that merely starts
    // with the same label is passed over.
    const label = doc.hero.events[0].label;
    const card = page
      .getByRole('link', { name: new RegExp(`^${label} (Teams|Pairs|Individual)`) })
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/event/${doc.hero.slug}$`));
    await shot(page, 'home-event-card');
  }
});

test('hub: a linked player, its directory and footer', async ({ page }) => {
  await openSignedIn(page, '/me', 'demo@qyv.example');
  // The lookahead refuses "Signed in · link…", the line shown to an account without a player, and
  // accepts whatever else follows the dot.
  await expect(page.getByText(/^Signed in · (?!link)/)).toBeVisible();
  await expect(page.getByText('demo@qyv.example')).toBeVisible();
  await expect(page.getByRole('button', { name: 'My details' })).toBeVisible();
  await expect(page.getByText(/Change QYV ID/)).toHaveCount(0);
  await shot(page, 'hub-linked');
  await showAndShoot(page, 'MY BRIDGE', 'hub-directory');
  await showAndShoot(page, 'ABOUT & HELP', 'hub-about');
  await showAndShoot(page, /^Bridge Federation of Marovia · /, 'hub-footer');
});

test('hub: an account without a player, then deleting it signs out', async ({ page }) => {
  // The time in the login makes it a new account on each run, so deleting it leaves the accounts
  // of other journeys alone.
  const login = `delete-${Date.now()}@qyv.example`;
  await openSignedIn(page, '/me', login);
  await expect(page.getByText('Signed in · link your QYV ID')).toBeVisible();
  await expect(page.getByRole('button', { name: 'My profile & statistics' })).toHaveCount(0);
  await shot(page, 'hub-no-player');

  const dialogs: string[] = [];
  // The listener has to be there before the click. Once a page has one, each dialog must be
  // answered or the page stays blocked, so both the question and the closing notice are accepted.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  const del = page.getByRole('button', { name: 'Delete my account' });
  await del.scrollIntoViewIfNeeded();
  await shot(page, 'hub-delete-item');
  await del.click();
  await expect(page).toHaveURL(/\/login$/);
  expect(dialogs[0]).toContain('Delete my account?');
  // The second dialog may come after the move to the login screen, so its arrival is polled before
  // its text is read.
  await expect.poll(() => dialogs.length).toBe(2);
  expect(dialogs[1]).toContain('Account deleted');
  await shot(page, 'hub-deleted-login');
});
