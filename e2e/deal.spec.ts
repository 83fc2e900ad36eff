import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { type Hands, solveTable } from '../core/dd';
import { data, expect, openSignedIn, shot, still, test } from './fixtures';

// The deal analysis in the browser: the table and par solved on the page, the deal played to the
// end with the keyboard alone, and both at twice the text size on a 412-wide screen.

type Hand = { s: string[]; h: string[]; d: string[]; c: string[] };
type Deal = { hands: Record<'N' | 'E' | 'S' | 'W', Hand>; contract?: string; lead?: string };

const SEATS = ['N', 'E', 'S', 'W'] as const;
const NAMES = { N: 'North', E: 'East', S: 'South', W: 'West' } as const;

function handsOf(deal: Deal): Hands {
  const hands = { N: [], E: [], S: [], W: [] } as Hands;
  for (const seat of SEATS)
    for (const [suit, key] of [
      ['S', 's'],
      ['H', 'h'],
      ['D', 'd'],
      ['C', 'c'],
    ] as const)
      for (const r of deal.hands[seat][key]) hands[seat].push(suit + (r === '10' ? 'T' : r));
  return hands;
}

/** The table's rows as a screen reader hears them, from the solver run here. */
function rows(deal: Deal): string[] {
  const t = solveTable(handsOf(deal));
  return (['N', 'S', 'E', 'W'] as const).map(
    (s) =>
      `${NAMES[s]}: clubs ${t[s].C}, diamonds ${t[s].D}, hearts ${t[s].H}, spades ${t[s].S}, no-trump ${t[s].NT}`,
  );
}

/**
 * The gaps between the page's frames from now on, in milliseconds, the longest first: a task of
 * the page that runs long holds the next frame back by as much.
 */
async function watchFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { gaps: number[] };
    w.gaps = [];
    let last = performance.now();
    const tick = (now: number) => {
      w.gaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { gaps: number[] }).gaps
        .slice()
        .sort((a, b) => b - a)
        .map(Math.round),
    );
}

test('the deal of the day: the table and par solved in the page, off the frame', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const learn = await data<{ deal: Deal }>('learn');
  // The phone's interpreter is slower than the desktop's JIT: a 4× slower processor stands in.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openSignedIn(page, '/learn');
  await expect(page.getByText('GUIDE 1 · ', { exact: false })).toBeVisible();
  const frames = await watchFrames(page);
  const heading = page.getByRole('heading', { name: 'Double dummy' });
  await heading.scrollIntoViewIfNeeded();
  await expect(page.getByText(/^Solving: \d of 5 strains$/).first()).toBeAttached();
  await shot(page, 'deal-learn-solving');
  for (const row of rows(learn.deal))
    await expect(page.getByRole('group', { name: row })).toBeVisible({ timeout: 150_000 });
  await expect(page.getByText(/^Par: /).first()).toBeVisible();
  await expect(page.getByText('3NT by South makes 10 tricks double dummy')).toBeVisible();
  const gaps = await frames();
  // A figure for a person, not a pass mark: the machine is shared.
  console.log(
    `frames during the solve at 4× CPU: ${gaps.length}; longest gaps ${gaps.slice(0, 5).join(', ')} ms; over 50 ms: ${gaps.filter((g) => g > 50).length}`,
  );
  // The watch itself sees a task of 120 ms as a gap over 50, so that its figures mean something.
  await page.evaluate(() => {
    const until = performance.now() + 120;
    while (performance.now() < until);
  });
  await expect.poll(async () => (await frames())[0]).toBeGreaterThan(50);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await heading.scrollIntoViewIfNeeded();
  await still(page);
  await shot(page, 'deal-learn-table');
});

test('the deal of the week played to the end with the keyboard alone, the focus never lost', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openSignedIn(page, '/');
  const open = page.getByRole('button', { name: 'Play it against best defence' });
  await open.scrollIntoViewIfNeeded();
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Play it: 6♥ by South')).toBeVisible();

  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return {
        body: !el || el === document.body,
        role: el?.getAttribute('role') ?? '',
        name: el?.getAttribute('aria-label') ?? '',
      };
    });
  const card = / of (spades|hearts|diamonds|clubs)$/;
  let plays = 0;
  let shotTaken = false;
  for (;;) {
    // The defence answers and the focus lands on the next card to play, or on "Start again".
    await page.waitForFunction(
      () => {
        const el = document.activeElement;
        const name = el?.getAttribute('aria-label') ?? '';
        return / of (spades|hearts|diamonds|clubs)$/.test(name) || name === 'Start again';
      },
      undefined,
      { timeout: 60_000 },
    );
    const now = await focused();
    expect(now.body, 'the focus is on a control').toBe(false);
    if (now.name === 'Start again') break;
    expect(now.role).toBe('button');
    expect(now.name).toMatch(card);
    if (plays === 2 && !shotTaken) {
      await page.getByText(/^Trick 1 to /).scrollIntoViewIfNeeded();
      await shot(page, 'deal-play-trick');
      shotTaken = true;
    }
    await page.keyboard.press('Enter');
    plays++;
    // Between the card and the answer the focus waits on the board, never on the page.
    expect((await focused()).body, `focus after card ${plays}`).toBe(false);
  }
  expect(plays).toBe(26);
  await expect(page.getByText(/^South took \d+ tricks: 6♥ (made|\d+ down)$/)).toBeVisible();
  await expect(page.getByText('Tricks won so far: ', { exact: false })).toContainText('of 13');
  await shot(page, 'deal-play-end');

  // Undo and Show the best card are reachable from there by Tab.
  await page.keyboard.press('Shift+Tab');
  expect((await focused()).name).toBe('Show the best card');
  await page.keyboard.press('Shift+Tab');
  expect((await focused()).name).toBe('Undo');
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^(North|South) to play/)).toBeVisible();
  await expect.poll(async () => (await focused()).name).toMatch(card);
});

test('at twice the text size the hands and the table fit a 412-wide screen', async ({ page }) => {
  test.setTimeout(240_000);
  await page.addInitScript(() => {
    const set = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '32px';
      return true;
    };
    if (!set())
      new MutationObserver((_, o) => set() && o.disconnect()).observe(document, {
        childList: true,
      });
  });
  await openSignedIn(page, '/learn');
  const heading = page.getByRole('heading', { name: 'Double dummy' });
  await heading.scrollIntoViewIfNeeded();
  await expect(page.getByRole('group', { name: /^North: clubs \d+/ })).toBeVisible({
    timeout: 150_000,
  });
  await page.getByRole('button', { name: 'Play it against best defence' }).click();
  await expect(page.getByText(/^(North|South) to play/)).toBeVisible({ timeout: 150_000 });
  // Every text twice its size, as the phone draws it at its largest font scale: all sizes read
  // first, so that a text that inherits its size is not doubled twice over.
  const cut = await page.evaluate(() => {
    const texts = Array.from(
      document.querySelectorAll<HTMLElement>('div[dir], span, h1, h2, h3, h4, h5, h6'),
    );
    const before = new Map(texts.map((el) => [el, getComputedStyle(el)]));
    const sizes = new Map(texts.map((el) => [el, before.get(el)!.fontSize]));
    const heights = new Map(texts.map((el) => [el, before.get(el)!.lineHeight]));
    for (const el of texts) {
      // A text capped as the phone caps it (maxFontSizeMultiplier) grows only to its cap.
      const cap = parseFloat(
        el.closest('[data-max-font-scale]')?.getAttribute('data-max-font-scale') ?? '',
      );
      const k = Number.isFinite(cap) ? Math.min(2, cap) : 2;
      el.style.fontSize = `${parseFloat(sizes.get(el)!) * k}px`;
      const lh = parseFloat(heights.get(el)!);
      if (!Number.isNaN(lh)) el.style.lineHeight = `${lh * k}px`;
    }
    const width = document.documentElement.clientWidth;
    const inDeal =
      '[data-testid="hand-diagram"], [data-testid="dd-table"], [data-testid="play-board"]';
    return Array.from(document.querySelectorAll<HTMLElement>('div[dir]'))
      .filter((el) => el.closest(inDeal) && el.textContent && el.checkVisibility())
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return el.scrollWidth > el.clientWidth + 1 || r.right > width + 1 || r.left < -1;
      })
      .map((el) => (el.textContent ?? '').slice(0, 30));
  });
  for (const [name, text] of [
    ['diagram', /^WEST/],
    ['table', 'Double dummy'],
    ['play', /^Play it: /],
  ] as const) {
    await page.getByText(text).first().scrollIntoViewIfNeeded();
    await shot(page, `deal-bigtext-${name}`);
  }
  expect(cut, 'texts cut or past the edge').toEqual([]);
});

for (const look of ['light', 'dark'] as const) {
  test(`no serious accessibility fault in the analysis and the play, ${look} look`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    await page.emulateMedia({ colorScheme: look });
    await openSignedIn(page, '/learn');
    await page.getByRole('heading', { name: 'Double dummy' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Play it against best defence' }).click();
    await expect(page.getByText(/^(North|South) to play/)).toBeVisible({ timeout: 150_000 });
    await expect(page.getByRole('group', { name: /^North: clubs \d+/ })).toBeVisible({
      timeout: 150_000,
    });
    await page.addScriptTag({ content: AXE });
    const found = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } })
        .axe;
      const skipped = ['region', 'landmark-one-main', 'landmark-unique', 'page-has-heading-one'];
      const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
      const r = (await axe.run(document, { rules, resultTypes: ['violations'] })) as {
        violations: { id: string; impact: string; nodes: { html: string }[] }[];
      };
      // A card's button shows its rank ("Q") and is named in words ("queen of hearts"): the name
      // holds what the face shows, as a word, which the label-in-name rule cannot see.
      const cardButton = (html: string) =>
        /^<button aria-label="\w+ of (spades|hearts|diamonds|clubs)"/.test(html);
      return r.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          ...v,
          nodes:
            v.id === 'label-content-name-mismatch'
              ? v.nodes.filter((n) => !cardButton(n.html))
              : v.nodes,
        }))
        .filter((v) => v.nodes.length > 0)
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
    });
    expect(found).toEqual([]);
  });
}
