import type { Page } from '@playwright/test';

import { everyScreen } from './everyScreen';
import { expect, openAsDemoPlayer, openSignedIn, shot, siteConfig, still, test } from './fixtures';

// Android's largest font scale, emulated in the browser: every text's size and line height doubled,
// as the phone does for text in sp, while the layout keeps its own units. The browser cannot shrink
// a text to fit (the phone's adjustsFontSizeToFit) nor cap a text's scale (maxFontSizeMultiplier)
// except where the app marks the cap (data-max-font-scale),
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
      // Every size is read before any is set: a nested text inherits its parent's size, and
      // would be doubled twice if read after its parent grew.
      const sizes: [HTMLElement, number, number, number][] = [];
      for (const el of Array.from(document.querySelectorAll('div[dir], span'))) {
        if (done.has(el) || !(el instanceof HTMLElement) || !el.textContent) continue;
        // A tab's label shrinks to fit on the phone, which the browser cannot; what a tab caps
        // (its glyph, its badge) grows to its cap.
        const tab = el.closest('[role="tablist"]') && el.closest('a[role="tab"]');
        if (tab && !el.closest('[data-max-font-scale]')) continue;
        const cs = getComputedStyle(el);
        done.add(el);
        // A text capped as the phone caps it (maxFontSizeMultiplier) grows only to its cap.
        const cap = parseFloat(
          el.closest('[data-max-font-scale]')?.getAttribute('data-max-font-scale') ?? '',
        );
        const k = Number.isFinite(cap) ? Math.min(scale, cap) : scale;
        sizes.push([el, parseFloat(cs.fontSize), parseFloat(cs.lineHeight), k]);
      }
      for (const [el, size, lh, k] of sizes) {
        el.style.fontSize = `${size * k}px`;
        if (!Number.isNaN(lh)) el.style.lineHeight = `${lh * k}px`;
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

/** The texts that are still cut off (wider or taller than their box), for a person to read. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div[dir]'))
      .filter(
        (el): el is HTMLElement =>
          el instanceof HTMLElement &&
          !!el.textContent &&
          el.offsetParent !== null &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1),
      )
      .map((el) => (el.textContent ?? '').slice(0, 30)),
  );
}

/** Numbers and amounts drawn on more than one line ("₹14,00 / 0"): none may be. */
async function brokenFigures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div[dir]'))
      .filter((el): el is HTMLElement => el instanceof HTMLElement && el.offsetParent !== null)
      .filter((el) => /^[₹#]?\d[\d,.]*$/.test((el.textContent ?? '').trim()))
      .filter((el) => {
        const line =
          parseFloat(getComputedStyle(el).lineHeight) ||
          parseFloat(getComputedStyle(el).fontSize) * 1.3;
        return el.getBoundingClientRect().height > line * 1.6;
      })
      .map((el) => (el.textContent ?? '').trim()),
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`at 200 % text every screen keeps its texts (screenshots, ${scheme})`, async ({ page }) => {
    test.setTimeout(300_000);
    await page.emulateMedia({ colorScheme: scheme });
    const look = scheme === 'dark' ? '-dark' : '';
    const visits = await everyScreen();
    const playerId = visits
      .find((v) => v.route === 'player/[id]')!
      .path.split('/')
      .pop()!;
    // The login screen is drawn signed out, below.
    const screens = visits.filter((v) => v.main && v.route !== 'login');
    await atTextScale(page);
    await openSignedIn(page, '/');
    const figures: string[] = [];
    const brokenAll: string[] = [];
    for (const { name, route, path } of screens) {
      await page.goto(path);
      if (route === 'card') {
        // The card of a saved player, with its QR code.
        await page.getByLabel('Your QYV ID').filter({ visible: true }).fill(playerId);
        await page.getByRole('button', { name: 'Save' }).click();
        await expect(
          page.getByRole('img', { name: 'QR code of your public profile' }),
        ).toBeVisible();
      }
      await still(page);
      figures.push(`${name} ${await enlarge(page)}`);
      const broken = await brokenFigures(page);
      await shot(page, `bigtext${look}-${name}`);
      brokenAll.push(...broken.map((b) => `${name}: ${b}`));
    }
    const context = await page
      .context()
      .browser()!
      .newContext({ viewport: { width: 412, height: 870 }, colorScheme: scheme });
    const login = await context.newPage();
    await atTextScale(login);
    await login.goto(`${process.env.E2E_WEB ?? 'http://localhost:18081'}/login`);
    await expect(login.getByRole('button', { name: 'Send me a code' })).toBeVisible();
    figures.push(`login ${await enlarge(login)}`);
    await shot(login, `bigtext${look}-login`);
    await context.close();
    console.log(`bench: texts cut at 200 % text (${scheme}): ${figures.join(', ')}`);
    expect(brokenAll, 'numbers broken across lines').toEqual([]);
  });

  test(`at 200 % text the screens of the linked player keep their texts (screenshots, ${scheme})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: scheme });
    const look = scheme === 'dark' ? '-dark' : '';
    await siteConfig({ notices: 12, live: true });
    try {
      await atTextScale(page);
      const id = await openAsDemoPlayer(page, '/');
      const screens: [string, string][] = [
        ['home', '/'],
        ['events', '/events'],
        ['my-events', '/my-events'],
        ['profile', `/player/${id}`],
        ['card', '/card'],
        ['hub', '/me'],
        ['rankings', '/rankings'],
        ['learn', '/learn'],
      ];
      const figures: string[] = [];
      const brokenAll: string[] = [];
      for (const [name, path] of screens) {
        await page.goto(path);
        await still(page);
        figures.push(`${name} ${await enlarge(page)} ${JSON.stringify(await cutTexts(page))}`);
        const broken = await brokenFigures(page);
        await shot(page, `bigtext${look}-player-${name}`);
        brokenAll.push(...broken.map((b) => `${name}: ${b}`));
        // And a screen further down, where the long pages keep their cards and lists.
        await page.mouse.move(200, 400);
        await page.mouse.wheel(0, 700);
        await still(page);
        await shot(page, `bigtext${look}-player-${name}-2`);
      }
      console.log(
        `bench: texts cut at 200 % text, linked player (${scheme}): ${figures.join(', ')}`,
      );
      expect(brokenAll, 'numbers broken across lines').toEqual([]);
    } finally {
      await siteConfig({ notices: 0 });
    }
  });
}
