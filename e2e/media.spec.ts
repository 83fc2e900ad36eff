/*
 * Walks the news, gallery, channel and learn screens as a signed-in user, taking screenshots on
 * the way. The news, gallery and learn tests first read the documents through data and build the
 * expected titles, addresses and counts from them, so they follow whatever the site holds. The
 * channel test takes its expected lesson number from the card it is about to press. Each test
 * opens its own session and leans on no state left by another.
 */
import type { Page } from '@playwright/test';

import { data, expect, openSignedIn, shot, still, test } from './fixtures';

// Screens under the top one stay in the page, hidden: look only at what shows.
const seen = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();

type NewsPage = { page: number; pages: number; rows: { slug: string; title: string }[] };
/**
 * A post without html, or with an empty one, is passed over when the test picks what to open.
 */
type Post = { title: string; html?: string; attachments: { title: string }[] };

test('news → older news → a post with its HTML body and share', async ({ page }) => {
  const first = await data<NewsPage>('news?page=1');
  // Find a post whose body is HTML, so the frame shows.
  let withHtml: { slug: string; title: string } | undefined;
  // Rows are tried one after another and the search stops at the first match, so a post with HTML
  // in row 3 costs three requests.
  for (const row of first.rows) {
    const post = await data<Post>(`news/${row.slug}`);
    if (post.html) {
      withHtml = row;
      break;
    }
  }
  // The withHtml! uses below rest on this check: with no match the test stops here with a readable
  // message.
  expect(withHtml, 'the first news page has a post with an HTML body').toBeTruthy();

  await openSignedIn(page, '/news');
  await expect(page.getByRole('tab', { name: 'All', selected: true })).toBeVisible();
  await expect(page.getByText(first.rows[0].title).filter({ visible: true }).first()).toBeVisible();
  await shot(page, 'media-news');

  // With a single page there is nothing older to load, so the step is skipped.
  if (first.pages > 1) {
    await page.getByRole('button', { name: 'Older news' }).click();
    const second = await data<NewsPage>('news?page=2');
    await expect(page.getByText(second.rows[0].title).first()).toBeAttached();
  }

  await page.getByRole('tab', { name: 'Results' }).click();
  await expect(page.getByRole('tab', { name: 'Results', selected: true })).toBeVisible();
  await expect(seen(page, /^RESULTS · /)).toBeVisible();
  await shot(page, 'media-news-category');
  // The post was picked from the unfiltered list and may not be a result, so the filter has to go
  // before its link is looked for.
  await page.getByRole('tab', { name: 'All' }).click();

  await page.getByRole('link', { name: withHtml!.title }).first().click();
  await expect(page).toHaveURL(new RegExp(`/news/${withHtml!.slug}$`));
  await expect(seen(page, withHtml!.title)).toBeVisible();
  const frame = page.locator('iframe[title="Post"]');
  await expect(frame).toBeVisible();
  // Scripts must run for the frame to report its height. Without allow-same-origin the frame gets
  // an opaque origin, so those scripts cannot reach the app's storage or page.
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
  // The frame's script reports its height: the frame leaves its first 400.
  await expect
    .poll(async () => (await frame.boundingBox())?.height ?? 0, { timeout: 10_000 })
    .not.toBe(400);
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await shot(page, 'media-news-post');
  // A link in the post leaves the app's page (a new tab here, the system opener on the phone).
  const link = frame.contentFrame().locator('a[href^="http"]').first();
  // Only absolute links match the selector, so the chosen post must hold at least one.
  await expect(link).toBeAttached();
  const href = await link.getAttribute('href');
  // Start listening before the click and leave the promise unawaited until after it: awaiting here
  // would block, and listening later could miss the tab.
  const popup = page.waitForEvent('popup');
  await link.click();
  expect((await popup).url()).toBe(href);
  await expect(page).toHaveURL(new RegExp(`/news/${withHtml!.slug}$`));
  await page.mouse.wheel(0, 700);
  await still(page);
  await shot(page, 'media-news-post-end');
});

type Album = { slug: string; title: string; count: number };

test('gallery → album → viewer steps round and closes', async ({ page }) => {
  const albums = await data<Album[]>('gallery');
  // Three photos make the first, its neighbour and the last all different. If no album is that big
  // the first one is used, whatever its size.
  const album = albums.find((a) => a.count >= 3) ?? albums[0];
  await openSignedIn(page, '/gallery');
  await expect(page.getByRole('link', { name: album.title }).first()).toBeVisible();
  await shot(page, 'media-gallery');

  await page.getByRole('link', { name: album.title }).first().click();
  await expect(page).toHaveURL(new RegExp(`/gallery/${album.slug}$`));
  const { photos } = await data<{ photos: { url: string }[] }>(`gallery/${album.slug}`);
  await expect(seen(page, new RegExp(`· ${photos.length} photos$`))).toBeVisible();
  await shot(page, 'media-album');

  await page.getByRole('button', { name: `Photo 1 of ${photos.length}` }).click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  // Stepping back from the first photo wraps to the last, and stepping on wraps again: with 5
  // photos the labels go 1, 5, 1.
  await page.getByRole('button', { name: 'Previous photo' }).click();
  // The album's own buttons carry labels of this form too, so last() takes the match that comes
  // latest in the page.
  await expect(page.getByLabel(`Photo ${photos.length} of ${photos.length}`).last()).toBeVisible();
  await page.getByRole('button', { name: 'Next photo' }).click();
  await expect(page.getByLabel(`Photo 1 of ${photos.length}`).last()).toBeVisible();
  await still(page);
  await shot(page, 'media-viewer');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
});

test('channel: chips switch the list and a card plays its video', async ({ page }) => {
  await openSignedIn(page, '/channel');
  await expect(page.getByRole('tab', { name: 'Start here', selected: true })).toBeVisible();
  await expect(page.locator('iframe[title="Video"]')).toBeAttached();
  await shot(page, 'media-channel');
  await page.getByRole('tab', { name: 'Bidding' }).click();
  await expect(page.getByRole('tab', { name: 'Bidding', selected: true })).toBeVisible();
  const second = page.getByRole('button', { name: /^Lesson \d+ / }).nth(1);
  // The lesson number is read before the click because the test can't know it ahead: "Lesson 12"
  // gives n = "12", and the heading expected is then "LESSON 12 · BIDDING". A missing label leaves
  // n undefined and the heading check fails.
  const badge = await second.getByRole('img', { name: /^Lesson \d+$/ }).getAttribute('aria-label');
  const n = /^Lesson (\d+)$/.exec(badge ?? '')?.[1];
  await second.click();
  await expect(seen(page, `LESSON ${n} · BIDDING`)).toBeVisible();
  await expect(page.locator('iframe[title="Video"]')).toHaveAttribute(
    'src',
    /youtube\.com\/embed\/.+\?rel=0&playsinline=1&modestbranding=1&origin=/,
  );
  await shot(page, 'media-channel-lesson');
});

type Topic = { slug: string; title: string };

test('learn → a guide → the next guide, and back to the list', async ({ page }) => {
  const { topics } = await data<{ topics: Topic[] }>('learn');
  const guide = await data<{ title: string; next?: string }>(`learn/${topics[0].slug}`);
  // Checked before the next read, which would otherwise ask for learn/undefined.
  expect(guide.next, 'the first guide has a next one').toBeTruthy();
  const next = await data<{ title: string }>(`learn/${guide.next}`);

  await openSignedIn(page, '/learn');
  await expect(page.getByText('GUIDE 1 · ', { exact: false })).toBeVisible();
  await shot(page, 'media-learn');
  await page.getByRole('button', { name: 'Show the answer' }).click();
  await expect(page.getByText('▾ The answer')).toBeVisible();
  await page.getByText('▾ The answer').scrollIntoViewIfNeeded();
  await shot(page, 'media-learn-deal');

  await page.getByRole('link', { name: topics[0].title }).click();
  await expect(page).toHaveURL(new RegExp(`/learn/${topics[0].slug}$`));
  await expect(seen(page, /min read · /)).toBeVisible();
  await shot(page, 'media-guide');
  await page.getByRole('button', { name: 'Next guide →' }).scrollIntoViewIfNeeded();
  await shot(page, 'media-guide-end');
  await page.getByRole('button', { name: 'Next guide →' }).click();
  await expect(page).toHaveURL(new RegExp(`/learn/${guide.next}$`));
  await expect(seen(page, next.title)).toBeVisible();
  await shot(page, 'media-guide-next');

  // One step back from the second guide lands on the list, not on the first guide. So "Next guide
  // →" has to replace the history entry instead of adding one.
  await page.goBack();
  await expect(page).toHaveURL(/\/learn$/);
});
