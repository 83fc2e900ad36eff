import type { Page } from '@playwright/test';

import { data, expect, openSignedIn, shot, still, test } from './fixtures';

// Android's largest font scale, emulated in the browser: every text's size and line height doubled,
// as the phone does for text in sp, while the layout keeps its own units. The browser cannot shrink
// a text to fit (the phone's adjustsFontSizeToFit) nor cap a text's scale (maxFontSizeMultiplier),
// so the tab bar is left at its size and the card's big numbers look larger here than on the phone. Screenshots are for a person to look at; the figure printed is
// how many texts are cut off (an ellipsis or a clipped line) on each screen.
const SCALE = 2;

/**
 * The preview reads the browser's text size from the root font size, as the phone reads its own,
 * and reads it once: it is set before the app's first render.
 */
async function atTextScale(page: Page): Promise<void> {
  await page.addInitScript((scale) => {
    const set = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = `${16 * scale}px`;
      return true;
    };
    if (!set())
      new MutationObserver((_, o) => set() && o.disconnect()).observe(document, {
        childList: true,
      });
  }, SCALE);
}

async function enlarge(page: Page): Promise<number> {
  return page.evaluate((scale) => {
    const done = new WeakSet<Element>();
    const grow = () => {
      for (const el of Array.from(document.querySelectorAll('div[dir], span'))) {
        if (done.has(el) || !(el instanceof HTMLElement) || !el.textContent) continue;
        if (el.closest('[role="tablist"]') && el.closest('a[role="tab"]')) continue;
        const cs = getComputedStyle(el);
        done.add(el);
        el.style.fontSize = `${parseFloat(cs.fontSize) * scale}px`;
        const lh = parseFloat(cs.lineHeight);
        if (!Number.isNaN(lh)) el.style.lineHeight = `${lh * scale}px`;
      }
    };
    grow();
    let cut = 0;
    for (const el of Array.from(document.querySelectorAll('div[dir]'))) {
      if (!(el instanceof HTMLElement) || !el.textContent || el.offsetParent === null) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) cut++;
    }
    return cut;
  }, SCALE);
}

test('at 200 % text the main screens keep their texts (screenshots)', async ({ page }) => {
  test.setTimeout(120_000);
  const events = await data<{ slug: string }[]>('events');
  const results = await data<{ id: string | number }[]>('results');
  const detail = await data<{ standings: { ids: string[] }[] }>(`results/${results[0].id}`);
  const playerId = detail.standings.find((s) => s.ids[0])?.ids[0] ?? '100001';
  const screens: [string, string][] = [
    ['home', '/'],
    ['events', '/events'],
    ['event', `/event/${events[0].slug}`],
    ['player', `/player/${playerId}`],
    ['card', '/card'],
    ['hub', '/me'],
  ];
  await atTextScale(page);
  await openSignedIn(page, '/');
  const figures: string[] = [];
  for (const [name, path] of screens) {
    await page.goto(path);
    if (name === 'card') {
      // The card of a saved player, with its QR code.
      await page.getByLabel('Your QYV ID').fill(playerId);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('img', { name: 'QR code of your public profile' })).toBeVisible();
    }
    await still(page);
    figures.push(`${name} ${await enlarge(page)}`);
    await shot(page, `bigtext-${name}`);
  }
  const context = await page
    .context()
    .browser()!
    .newContext({ viewport: { width: 412, height: 870 } });
  const login = await context.newPage();
  await atTextScale(login);
  await login.goto(`${process.env.E2E_WEB ?? 'http://localhost:18081'}/login`);
  await expect(login.getByRole('button', { name: 'Send me a code' })).toBeVisible();
  figures.push(`login ${await enlarge(login)}`);
  await shot(login, 'bigtext-login');
  await context.close();
  console.log(`bench: texts cut at 200 % text: ${figures.join(', ')}`);
});
