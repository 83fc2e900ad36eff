import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, still, test } from './fixtures';

/**
 * Where the element the keyboard focused lies against the floating tab bar: `under` when any of it
 * is below the bar's top edge. Tabs and elements outside the screen's scroll view are not counted.
 */
async function focusedAgainstBar(page: Page): Promise<'clear' | 'under' | 'other'> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // The app's tab bar, not a screen's own row of tabs (the chips of a filter).
    const bar = Array.from(document.querySelectorAll('[role="tablist"]')).find((t) =>
      t.textContent?.includes('My QYV'),
    );
    if (!el || !bar || bar.contains(el) || el === document.body) return 'other';
    const scroller = el.parentElement?.closest('div');
    let inScroll = false;
    for (let p: Element | null = scroller ?? null; p; p = p.parentElement) {
      const oy = getComputedStyle(p).overflowY;
      if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight) inScroll = true;
    }
    if (!inScroll) return 'other';
    return el.getBoundingClientRect().bottom > bar.getBoundingClientRect().top + 0.5
      ? 'under'
      : 'clear';
  });
}

// The tabs' three kinds of scroll container: a list, a long list and a scrolling screen.
const SCREENS: [string, string][] = [
  ['tournaments', '/events'],
  ['results', '/results'],
  ['rankings', '/rankings'],
];

test('the keyboard never leaves focus on a row under the tab bar', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedIn(page, '/');
  const figures: string[] = [];
  for (const [name, path] of SCREENS) {
    await page.goto(path);
    await still(page);
    await page.locator('body').click({ position: { x: 2, y: 2 } });
    let clear = 0;
    const under: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      await still(page, 3);
      const where = await focusedAgainstBar(page);
      if (where === 'clear') clear++;
      if (where === 'under')
        under.push(
          await page.evaluate(() => (document.activeElement?.textContent ?? '').slice(0, 30)),
        );
    }
    await shot(page, `focus-${name}`);
    figures.push(`${name} ${clear} clear, ${under.length} under`);
    expect(under, `${name}: focused rows under the tab bar`).toEqual([]);
    // The walk went far enough to pass the bar's edge.
    expect(clear, name).toBeGreaterThan(10);
  }
  console.log(`bench: focused rows against the tab bar: ${figures.join(', ')}`);
});
