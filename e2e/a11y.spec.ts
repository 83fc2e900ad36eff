import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { everyScreen } from './everyScreen';
import { expect, openAsDemoPlayer, openSignedIn, shot, siteConfig, still, test } from './fixtures';

// axe-core over every screen, signed in and signed out. A serious or critical violation fails the
// journey. Landmark rules are left out: react-native-web draws every screen into one div tree with
// no <main>, <nav> or regions of its own, so "region" and "landmark-*" cannot be met there.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const SKIPPED = ['region', 'landmark-one-main', 'landmark-unique', 'page-has-heading-one'];

type Violation = { id: string; impact: string | null; help: string; nodes: { target: string[] }[] };

// The tab bar draws the unread count inside the My QYV tab, and axe runs the tab's label and the
// count together into one word ("QYV2"); the tab's name, "My QYV, 2 unread alerts", holds both.
function notTabBadge(node: { target: string[] }): boolean {
  return !/^<a [^>]*aria-label="My QYV, \d+\+? unread alerts" role="tab"/.test(
    node.target[0] ?? '',
  );
}

/** Waits until the screen has drawn its document (no spinner left). */
async function settle(page: Page): Promise<void> {
  await still(page);
}

async function audit(page: Page, name: string): Promise<Violation[]> {
  await still(page);
  await page.addScriptTag({ content: AXE });
  const violations = (await page.evaluate(async (skipped) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const rules = Object.fromEntries(skipped.map((id: string) => [id, { enabled: false }]));
    const result = (await axe.run(document, { rules, resultTypes: ['violations'] })) as {
      violations: Violation[];
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes
        .slice(0, 5)
        .map((n) => ({ target: [(n as unknown as { html: string }).html.slice(0, 160)] })),
    }));
  }, SKIPPED)) as Violation[];
  await shot(page, `a11y-${name}`);
  return violations
    .map((v) =>
      v.id === 'label-content-name-mismatch' ? { ...v, nodes: v.nodes.filter(notTabBadge) } : v,
    )
    .filter((v) => v.nodes.length > 0)
    .filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

function report(name: string, violations: Violation[]): string[] {
  return violations.map(
    (v) =>
      `${name}: ${v.id} (${v.impact}) ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`no serious or critical accessibility violation on any screen (${scheme})`, async ({
    page,
    browser,
  }) => {
    test.setTimeout(240_000);
    await page.emulateMedia({ colorScheme: scheme });
    const visits = await everyScreen();
    // The login screen is audited signed out, below; the web view's page is the site's own.
    const screens = visits.filter((v) => v.main && v.route !== 'login' && v.route !== 'web');
    const event = visits.find((v) => v.route === 'event/[slug]')!;

    const found: string[] = [];
    await openSignedIn(page, '/');
    for (const { name, path } of screens) {
      await page.goto(path);
      await settle(page);
      found.push(...report(name, await audit(page, `${scheme}-${name}`)));
    }

    // Signed out: the login screen, and a public screen opened from a link.
    const web = process.env.E2E_WEB ?? 'http://localhost:18081';
    const context = await browser.newContext({
      viewport: { width: 412, height: 870 },
      colorScheme: scheme,
    });
    const fresh = await context.newPage();
    for (const [name, path] of [
      ['login', '/login'],
      ['event-signed-out', event.path],
    ] as const) {
      await fresh.goto(web + path);
      await settle(fresh);
      found.push(...report(name, await audit(fresh, `${scheme}-${name}`)));
    }
    await context.close();
    expect(found, found.join('\n')).toEqual([]);
  });

  test(`no serious or critical violation for the linked player with entries, alerts and a live championship (${scheme})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ colorScheme: scheme });
    // Over nine unread alerts, so that the bell shows "9+"; a championship is being played.
    await siteConfig({ notices: 12, live: true });
    try {
      const id = await openAsDemoPlayer(page, '/');
      await settle(page);
      await expect(page.getByRole('button', { name: /^9\+ new alerts/ })).toBeVisible();
      await expect(page.getByRole('link', { name: /^My registered tournaments: / })).toBeVisible();
      await expect(page.getByText('LIVE', { exact: true }).first()).toBeVisible();
      const screens: [string, string][] = [
        ['home', '/'],
        ['events', '/events'],
        ['results', '/results'],
        ['rankings', '/rankings'],
        ['hub', '/me'],
        ['my-events', '/my-events'],
        ['card', '/card'],
        ['profile', `/player/${id}`],
        ['live', '/live'],
        ['leaderboard', '/leaderboard'],
        ['learn', '/learn'],
        // Last: the alerts screen marks the messages as read.
        ['alerts', '/alerts'],
      ];
      const found: string[] = [];
      for (const [name, path] of screens) {
        await page.goto(path);
        await settle(page);
        found.push(...report(`player-${name}`, await audit(page, `${scheme}-player-${name}`)));
      }
      expect(found, found.join('\n')).toEqual([]);
    } finally {
      await siteConfig({ notices: 0 });
    }
  });
}
