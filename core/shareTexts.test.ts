/*
 * Checks that a shared site link leads back to the screen it stands for, and that share texts come
 * out with the exact wording and line breaks expected. The first group sends site paths through
 * the link mapping, once bare and once as a full address. The second compares whole share objects,
 * so a change in title, text or URL fails.
 */
import { SITE } from './config';
import { linkRoute, sitePage, siteUrl, systemPath } from './links';
import { datesText, playerShare, resultShare, shareMessage, tournamentShare } from './shareTexts';

describe('shared site links open the same screen again', () => {
  it.each([
    [
      sitePage.tournament('winter-nationals-2026'),
      '/event/[slug]',
      { slug: 'winter-nationals-2026' },
    ],
    [sitePage.player('402523'), '/player/[id]', { id: '402523' }],
    [sitePage.result('5012'), '/result/[id]', { id: '5012' }],
  ])('%s', (path, pathname, params) => {
    expect(linkRoute(path)).toEqual({ pathname, params });
    // Opened from another app, the full address reaches the same screen.
    const route = pathname.replace(
      /\[(\w+)\]/,
      (_m, k: string) => (params as Record<string, string>)[k],
    );
    // The expected route is the pattern with its placeholder filled in: '/player/[id]' with id
    // 402523 becomes '/player/402523'.
    expect(systemPath(siteUrl(path))).toBe(route);
  });
});

describe('share texts', () => {
  // The start day counts as day one, so 5 days from 10 March end on 14 March. A missing count
  // gives the same text as 1.
  it.each([
    ['2026-03-10', 5, '10 Mar 2026 – 14 Mar 2026'],
    ['2026-03-10', 1, '10 Mar 2026'],
    ['2026-03-10', undefined, '10 Mar 2026'],
  ])('datesText(%s, %s)', (start, days, want) => {
    expect(datesText(start, days)).toBe(want);
  });

  it.each([
    [
      {
        slug: 'orvane-open-2026',
        name: 'Orvane Open 2026',
        startDate: '2026-03-10',
        days: 3,
        city: 'Orvane',
      },
      'Orvane Open 2026\n10 Mar 2026 – 12 Mar 2026 · Orvane',
    ],
    [{ slug: 'cup', name: 'Cup', startDate: '2026-03-10', days: 1 }, 'Cup\n10 Mar 2026'],
  ])('a tournament: %j', (t, text) => {
    // With no city, the second line is the dates alone, without a dangling separator.
    expect(tournamentShare(t)).toEqual({
      title: t.name,
      text,
      url: `${SITE}/championships/${t.slug}`,
    });
  });

  const sheet = { title: 'Open Pairs Final', date: '2026-03-12', championship: 'Orvane Open 2026' };
  it.each([
    ['without the saved player', undefined, 'Open Pairs Final\nOrvane Open 2026 · 12 Mar 2026'],
    [
      'with the saved player',
      { rank: '3', of: 48, name: 'Castellan - Fairbrook' },
      'Open Pairs Final\nOrvane Open 2026 · 12 Mar 2026\nFinished #3 of 48 · Castellan - Fairbrook',
    ],
  ])('a result sheet %s', (_, finish, text) => {
    expect(resultShare('5012', sheet, finish)).toEqual({
      title: 'Open Pairs Final',
      text,
      url: `${SITE}/results/5012`,
    });
  });

  it('a player', () => {
    const c = playerShare({ qyvId: '402523', name: 'Nadia Castellan' });
    expect(c).toEqual({
      title: 'Nadia Castellan',
      text: 'Nadia Castellan\nQYV ID 402523',
      url: `${SITE}/players/402523`,
    });
    // The link goes on a line of its own after the text.
    expect(shareMessage(c)).toBe(`Nadia Castellan\nQYV ID 402523\n${SITE}/players/402523`);
  });
});
