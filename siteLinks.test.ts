// Every site address that the app claims through App Links, or sends in a share or a QR code, is a
// page of the demo site: a friend without the app, or a phone that has not verified the links,
// sees the page instead of a 404.
import { request } from 'node:http';

import { APP_LINK_PATHS } from './app.config';
import { SITE } from './core/config';
import { linkRoute } from './core/links';
import { playerShare, resultShare, tournamentShare } from './core/shareTexts';
import { startSite, type RunningSite } from './demo-site/main';
import { cardQrText } from './screens/players/CardScreen';

// Starting the demo site builds its years of data: a few seconds under jest, more on a busy machine.
jest.setTimeout(30_000);

let site: RunningSite;
beforeAll(async () => {
  site = await startSite({ port: 0, today: '2026-03-10', log: () => undefined });
});
afterAll(() => site.close());

function get(path: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: site.port, path }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    })
      .on('error', reject)
      .end();
  });
}

type Rule = (typeof APP_LINK_PATHS)[number];

/** Addresses under a claimed rule, made of the demo site's own records. */
function samples(rule: Rule): string[] {
  const d = site.data;
  const slug = d.site.tournaments[0].slug;
  const sheet = String(d.site.sheets[0].id);
  const player = d.site.players[0].qyvId;
  if (rule.path) return [rule.path];
  if (rule.pathPattern) return [rule.pathPattern.replace('......', player)];
  // What follows a claimed prefix, where the prefix alone is not a page.
  const under: Record<string, string[]> = {
    '/championships/': [slug, 'honours'],
    '/event/': [slug],
    '/result/': [sheet],
    '/results/': [sheet],
    '/news/': [d.news[0].slug],
    '/learn/': [d.learn.index.topics[0].slug],
    '/gallery/': [d.albums[0].slug],
  };
  return (under[rule.pathPrefix!] ?? ['']).map((rest) => rule.pathPrefix + rest);
}

const claimed = () => APP_LINK_PATHS.flatMap(samples);

test('every claimed rule is a path the link table opens as a screen', () => {
  const paths = claimed();
  expect(paths.length).toBeGreaterThanOrEqual(APP_LINK_PATHS.length);
  const toWeb = paths.filter((p) => {
    const route = linkRoute(p);
    return !route || route.pathname === '/web';
  });
  expect(toWeb).toEqual([]);
});

test('the demo site serves a page for every claimed path, in its own layout', async () => {
  const failed: string[] = [];
  for (const path of claimed()) {
    const { status, text } = await get(path);
    if (status !== 200 || !text.includes('<div class="topbar">Bridge Federation of Marovia'))
      failed.push(`${path} → ${status}`);
  }
  expect(failed).toEqual([]);
});

test('every link the app shares, and the card QR code, is a page of the demo site', async () => {
  const d = site.data;
  const t = d.site.tournaments[0];
  const sheet = d.site.sheets[0];
  const p = d.site.players[0];
  const shared = [
    tournamentShare({ slug: t.slug, name: t.name, startDate: t.startDate, days: t.days }).url,
    resultShare(String(sheet.id), { title: sheet.title, date: sheet.date, championship: '' }).url,
    playerShare({ qyvId: p.qyvId, name: p.name }).url,
    cardQrText(p.qyvId),
  ];
  for (const url of shared) {
    expect(url.startsWith(SITE + '/')).toBe(true);
    const path = url.slice(SITE.length);
    const page = await get(path);
    expect([path, page.status]).toEqual([path, 200]);
  }
  // The shared result's page shows the same sheet.
  const page = await get(`/results/${sheet.id}`);
  expect(page.text).toContain(sheet.standings[0].name.replace(/&/g, '&amp;'));
});

test.each(['/cards', '/livestream', '/results/999999999', '/event/no-such-slug', '/player/000000'])(
  '%s is no page: the site answers 404',
  async (path) => {
    expect((await get(path)).status).toBe(404);
  },
);
