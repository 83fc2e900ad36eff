/*
 * Opens the main screens in the light and the dark look and runs axe's contrast rule on each, then
 * checks that the Appearance choice beats the phone's setting. For each screen the order is load,
 * settle with drawn, confirm the look with pageColour, then measure with contrastFindings. The
 * colour check comes first because a dark run that had drawn the light page could otherwise pass.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { everyScreen } from './everyScreen';
import { expect, openSignedIn, shot, test } from './fixtures';

// Each main screen in the light and the dark look, with axe's colour-contrast rule: a finding in
// either look fails the journey. The screenshots (e2e/out/theme-*) are for a person to look at.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Written as getComputedStyle returns colours, spaces included, because they are compared as text.
 * pageColour repeats both values, so a change to either must be made there too.
 */
const LIGHT_BG = 'rgb(245, 247, 251)';
const DARK_BG = 'rgb(11, 18, 32)';

type Finding = { id: string; nodes: string[] };

async function contrastFindings(page: Page): Promise<Finding[]> {
  // Each page load discards the script's global, so axe is added again for every screen.
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations'],
    })) as { violations: { id: string; nodes: { html: string; failureSummary?: string }[] }[] };
    // Only plain strings go back to the test, with the markup cut to 140 characters to keep the
    // failure message readable.
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => `${n.html.slice(0, 140)} :: ${n.failureSummary ?? ''}`),
    }));
  });
}

/** The page colour behind the screens: the body of the first drawn screen. */
async function pageColour(page: Page): Promise<string> {
  // This function runs in the browser and cannot see the constants above. It returns the first div
  // in document order with either colour, or "none", which fails any comparison with them.
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg === 'rgb(245, 247, 251)' || bg === 'rgb(11, 18, 32)') return bg;
    }
    return 'none';
  });
}

/**
 * Waits for the loading text to go, then for one frame and 400 ms more, which outlasts the 250 ms
 * fade.
 */
async function drawn(page: Page): Promise<void> {
  await expect(page.getByText('Loading…')).toHaveCount(0, { timeout: 15_000 });
  // Pictures fade in over 250 ms; axe reads the colours once they have settled.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 400))));
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every main screen in the ${scheme} look keeps its text readable`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    test.setTimeout(360_000);
    const routes = (await everyScreen()).filter((v) => v.main);
    await openSignedIn(page, '/', 'demo@qyv.example');
    // Contrast findings are gathered over all the screens and asserted once at the end, so one run
    // reports them all.
    const failures: string[] = [];
    for (const { name, path } of routes) {
      await page.goto(path);
      await drawn(page);
      expect(await pageColour(page), `${name} draws the ${scheme} page`).toBe(
        scheme === 'dark' ? DARK_BG : LIGHT_BG,
      );
      for (const f of await contrastFindings(page))
        failures.push(...f.nodes.map((n) => `${scheme} ${name}: ${n}`));
      await shot(page, `theme-${scheme}-${name}`);
    }
    expect(failures, failures.join('\n')).toEqual([]);
  });
}

test('Appearance in the hub overrides the phone and is kept after a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openSignedIn(page, '/me', 'demo@qyv.example');
  const group = page.getByRole('radiogroup', { name: 'Appearance' });
  await group.scrollIntoViewIfNeeded();
  await expect(group.getByRole('radio', { name: 'System' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await group.getByRole('radio', { name: 'Dark' }).click();
  await expect(group.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pageColour(page)).toBe(DARK_BG);
  await shot(page, 'theme-hub-dark');

  // The emulated phone is still light here, so a dark page after the reload can only come from the
  // kept choice.
  await page.reload();
  await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pageColour(page)).toBe(DARK_BG);

  // The phone turns dark first, so that Light has something to override and System has a different
  // colour to return to.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByRole('radio', { name: 'Light' }).click();
  await expect.poll(() => pageColour(page)).toBe(LIGHT_BG);
  await page.getByRole('radio', { name: 'System' }).click();
  await expect.poll(() => pageColour(page)).toBe(DARK_BG);
});
