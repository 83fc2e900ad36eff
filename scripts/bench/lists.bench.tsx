// The fake timers of the router's test renderer stop the global clock: time is read from Node's.
/* Prints how long the first screen of a long document takes to draw, at 50 and 10,000 rows.
   Run with `npm run bench:lists`. It asserts nothing about time: the figures are for reading. */
import { screen } from '@testing-library/react-native';
import { performance } from 'perf_hooks';
import type { ComponentType } from 'react';

import { HomeScreen } from '../../screens/home/HomeScreen';
import { RankingsScreen } from '../../screens/players/RankingsScreen';
import { EventScreen } from '../../screens/tournaments/EventScreen';
import { fakeSite } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';

const SIZES = [50, 10_000];

const many = <T,>(n: number, make: (i: number) => T) =>
  Array.from({ length: n }, (_, i) => make(i));

type Case = {
  name: string;
  route: string;
  url: string;
  Screen: ComponentType<object>;
  routes: (n: number) => Record<string, unknown>;
  first: string;
};

const CASES: Case[] = [
  {
    name: 'rankings rows',
    route: 'rankings',
    url: '/rankings',
    Screen: RankingsScreen,
    routes: (n) => ({
      rankings: {
        list: {
          rows: many(n, (i) => ({ rank: i + 1, pair: `Pair ${i + 1}`, points: n - i, ids: [] })),
        },
        seasons: ['2025-26'],
        season: '2025-26',
      },
    }),
    first: 'Pair 1',
  },
  {
    name: 'tournament schedule and contacts',
    route: 'event/[slug]',
    url: '/event/big',
    Screen: EventScreen,
    routes: (n) => ({
      'events/big': {
        slug: 'big',
        name: 'Big Open',
        startDate: '2026-01-09',
        days: 3,
        options: [],
        hotels: [],
        documents: [],
        schedule: many(n, (i) => ({
          date: '2026-01-09',
          title: `Day ${i + 1}`,
          sessions: [{ time: '10:00', activity: 'Round 1' }],
        })),
        contacts: many(n, (i) => ({ name: `Contact ${i + 1}`, phone: '9845012345' })),
      },
    }),
    first: 'Big Open',
  },
  {
    name: 'home news and results',
    route: 'index',
    url: '/',
    Screen: HomeScreen,
    routes: (n) => ({
      announcements: { items: [], unread: 0 },
      start: {
        upcoming: [],
        news: many(n, (i) => ({
          id: i,
          slug: `n${i}`,
          title: `News ${i + 1}`,
          date: '2026-01-01',
        })),
        results: many(n, (i) => ({
          id: i,
          date: '2026-01-01',
          championship: 'Club',
          title: `Result ${i + 1}`,
        })),
      },
    }),
    first: 'News 1',
  },
];

const figures: string[] = [];

// The screens' first render also loads their modules; one unmeasured draw takes that out.
beforeAll(async () => {
  for (const c of CASES) {
    fakeSite(c.routes(5));
    await renderRoutes({ [c.route]: c.Screen }, c.url);
    await screen.findByText(c.first);
    screen.unmount();
  }
});

afterAll(() => {
  console.log(['First screen drawn (ms):', ...figures].join('\n'));
});

describe.each(CASES)('$name', ({ name, route, url, Screen, routes, first }) => {
  test.each(SIZES)('%i rows', async (n) => {
    fakeSite(routes(n));
    const t0 = performance.now();
    await renderRoutes({ [route]: Screen }, url);
    await screen.findByText(first);
    const ms = performance.now() - t0;
    figures.push(`  ${name}, ${n} rows: ${ms.toFixed(0)}`);
    screen.unmount();
  });
});
