import type { Page } from '@playwright/test';

import { everyScreen } from './everyScreen';
import { expect, openAsDemoPlayer, shot, siteConfig, still, test } from './fixtures';

// Every control's touch area on every screen, measured as Android hit-tests: a touch reaches a
// control only inside its parent's box, so its slop (written on the element by the preview)
// counts only as far as its ancestors reach, and a control directly in a scroll view gets none.
// Each must be 48 × 48 dp. Run in both looks, as the linked player with alerts on championship day.
const MIN = 48;

type Small = { name: string; width: number; height: number };

async function smallTargets(page: Page): Promise<{ count: number; small: Small[] }> {
  return page.evaluate((min) => {
    const scroller = (el: Element) => {
      const cs = getComputedStyle(el);
      return /(auto|scroll)/.test(cs.overflowX + cs.overflowY);
    };
    const controls = Array.from(
      document.querySelectorAll(
        '[role="button"],[role="link"],[role="tab"],[role="radio"],[role="switch"],[role="checkbox"],input,textarea,a[href]',
      ),
    ).filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        el.checkVisibility() &&
        !el.closest('[aria-hidden="true"]') &&
        // A link inside a line of text (a news body) flows with the words: it is not a control box.
        !(el.tagName === 'A' && el.closest('p')) &&
        // The header's back arrow is the web stack's own; on the phone the native stack draws the
        // platform toolbar's navigation button, which is 48 dp or more.
        el.getAttribute('aria-label') !== 'Go back',
    );
    const small: { name: string; width: number; height: number }[] = [];
    let count = 0;
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Only what lies on the screen: a screen under the one on top is not measured.
      const hit = document.elementFromPoint(
        Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1),
        Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
      );
      if (r.bottom < 0 || r.top > innerHeight || !hit || !(el.contains(hit) || hit.contains(el)))
        continue;
      count++;
      const [top, bottom, left, right] = (el.dataset.hitSlop ?? '0,0,0,0').split(',').map(Number);
      const parent = el.parentElement;
      const inScroll = [parent, parent?.parentElement].some((p) => p && scroller(p));
      let box = inScroll
        ? { t: r.top, b: r.bottom, l: r.left, r: r.right }
        : { t: r.top - top, b: r.bottom + bottom, l: r.left - left, r: r.right + right };
      // Clipped by every ancestor up to the scroll view that holds it.
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (scroller(p)) break;
        const pr = p.getBoundingClientRect();
        box = {
          t: Math.max(box.t, Math.min(pr.top, r.top)),
          b: Math.min(box.b, Math.max(pr.bottom, r.bottom)),
          l: Math.max(box.l, Math.min(pr.left, r.left)),
          r: Math.min(box.r, Math.max(pr.right, r.right)),
        };
      }
      const width = Math.round(box.r - box.l);
      const height = Math.round(box.b - box.t);
      if (width < min - 0.5 || height < min - 0.5)
        small.push({
          name: (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).slice(0, 40),
          width,
          height,
        });
    }
    return { count, small };
  }, MIN);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every control is a 48 dp target as the phone hit-tests (${scheme})`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.emulateMedia({ colorScheme: scheme });
    await siteConfig({ notices: 12, live: true });
    try {
      await openAsDemoPlayer(page, '/');
      const screens = (await everyScreen()).filter((v) => v.main);
      const found: string[] = [];
      const figures: string[] = [];
      for (const { name, path } of screens) {
        await page.goto(path);
        await still(page);
        // The whole screen, a window at a time.
        let measured = 0;
        for (let step = 0; step < 12; step++) {
          const { count, small } = await smallTargets(page);
          measured += count;
          for (const s of small) {
            const line = `${name}: "${s.name}" ${s.width}×${s.height}`;
            if (!found.includes(line)) found.push(line);
          }
          const more = await page.evaluate(() => {
            const el = Array.from(document.querySelectorAll('div'))
              .filter(
                (d) => d.checkVisibility() && /(auto|scroll)/.test(getComputedStyle(d).overflowY),
              )
              .filter((d) => d.scrollHeight > d.clientHeight + 1)
              .sort((a, b) => b.clientHeight - a.clientHeight)[0];
            if (!el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false;
            el.scrollTop += el.clientHeight * 0.8;
            return true;
          });
          if (!more) break;
          await still(page, 3);
        }
        figures.push(`${name} ${measured}`);
        if (scheme === 'dark') await shot(page, `targets-dark-${name}`);
      }
      console.log(`bench: targets measured (${scheme}): ${figures.join(', ')}`);
      console.log(`bench: targets under 48 dp (${scheme}): ${found.length}`);
      expect(found, found.join('\n')).toEqual([]);
    } finally {
      await siteConfig({ notices: 0 });
    }
  });
}
