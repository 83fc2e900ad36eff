import type { Page } from '@playwright/test';

import { data, expect, lastCode, openSignedIn, shot, still, test } from './fixtures';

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

/** What holds the keyboard's focus: its role and name, or "page" when nothing does. */
async function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body || el === document.documentElement) return 'page';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role}: ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`;
  });
}

/** Presses Tab until focus is on the control named, at most `max` times. */
async function tabTo(page: Page, name: string, max = 12): Promise<void> {
  for (let i = 0; i < max; i++) {
    if ((await focusedControl(page)).endsWith(`: ${name}`)) return;
    await page.keyboard.press('Tab');
  }
  expect(await focusedControl(page)).toContain(name);
}

test('through each login step by keyboard, focus lands on what comes next', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  const page = await context.newPage();
  const web = process.env.E2E_WEB ?? 'http://localhost:18081';
  const login = `focus-${Date.now()}@qyv.example`;
  // A player of the latest results with a two-word name, not one the other journeys link.
  const results = await data<{ id: string | number }[]>('results');
  const detail = await data<{ standings: { ids: string[] }[] }>(`results/${results[0].id}`);
  const ids = detail.standings.flatMap((st) => st.ids).filter((id) => !/^40(2523|3107)$/.test(id));
  let player: { qyvId: string; surname: string } | undefined;
  for (const id of ids.slice(-12).reverse()) {
    const { name } = await data<{ name: string }>(`player/${id}`);
    const words = name.trim().split(/\s+/);
    if (words.length === 2) {
      player = { qyvId: id, surname: words[1] };
      break;
    }
  }
  if (!player) throw new Error('no free player with a two-word name in the latest results');
  const steps: string[] = [];
  const at = async (step: string, expected: RegExp) => {
    await still(page, 3);
    const where = await focusedControl(page);
    steps.push(`${step} → ${where}`);
    expect(where, step).not.toBe('page');
    expect(where, step).toMatch(expected);
  };
  try {
    await page.goto(`${web}/login`);
    await expect(page.getByRole('button', { name: 'Send me a code' })).toBeVisible();
    await at('open', /^input: Email address$/);
    await page.keyboard.type(login);
    await page.keyboard.press('Enter');
    await expect(page.getByText(`Code sent to ${login}.`)).toBeVisible();
    await at('code sent', /^input: One-time code$/);

    await page.keyboard.type('000000');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert')).toBeVisible();
    await at('wrong code', /^input: One-time code$/);
    await shot(page, 'focus-login-wrong-code');

    // "Send again / change" leaves the code step; focus goes back to the e-mail.
    await tabTo(page, 'Send again / change');
    await page.keyboard.press('Enter');
    await at('send again', /^input: Email address$/);
    await tabTo(page, 'Send me a code');
    await page.keyboard.press('Enter');
    await expect(page.getByText(`Code sent to ${login}.`)).toBeVisible();
    await at('code sent again', /^input: One-time code$/);

    // A new account has no player: the link step, on its first field.
    await page.keyboard.type(await lastCode(login));
    await page.keyboard.press('Enter');
    await expect(page.getByText('Link your')).toBeVisible();
    await at('signed in, no player yet', /^input: QYV ID \(6 digits\)$/);
    await page.keyboard.type(player.qyvId);
    await page.keyboard.press('Enter');
    await at('to the surname', /^input: Your surname$/);
    await page.keyboard.type('Wrongname');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert')).toBeVisible();
    await at('a surname that does not match', /^input: QYV ID \(6 digits\)$/);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Control+A');
    await page.keyboard.type(player.surname);
    await page.keyboard.press('Enter');
    // Linked: the home tab opens with its title focused, and what happened is said once.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await at('linked', /^heading: Bridge Federation of Marovia$/);
    await expect(page.getByTestId('announcer')).toHaveText(/^QYV ID linked/);
    await shot(page, 'focus-login-linked');
    console.log(`bench: focus after login steps: ${steps.join('; ')}`);
  } finally {
    await context.close();
  }
});
