import { coversEveryScreen } from '../test/appRoutes';
import { data, SITE } from './fixtures';

// Where the journeys that visit "every screen" go: one visit or more for each route file of the
// app (its first is the route's main visit), filled from the demo site's data. A route of app/
// without an entry here fails every such journey.

export type Visit = {
  /** Names the screenshot and the findings. */
  name: string;
  /** The route as the router names it ("event/[slug]"). */
  route: string;
  path: string;
  /** The route's first visit; the others show it in another state (a missing document…). */
  main: boolean;
};

/**
 * Every screen's visits, in the order a journey should take them: the alerts last, since showing
 * them marks the messages as read, which changes the badges of the screens before.
 */
export async function everyScreen(): Promise<Visit[]> {
  const events = await data<{ slug: string }[]>('events');
  const results = await data<{ id: number }[]>('results');
  let pair: string[] | undefined;
  for (const r of results.slice(0, 20)) {
    const sheet = await data<{ standings: { ids?: string[] }[] }>(`results/${r.id}`);
    pair = sheet.standings.find((st) => st.ids?.length === 2)?.ids;
    if (pair) break;
  }
  if (!pair) throw new Error('no pair among the latest results');
  const news = await data<{ rows: { slug: string }[] }>('news?page=1');
  const albums = await data<{ slug: string }[]>('gallery');
  const learn = await data<{ topics: { slug: string }[] }>('learn');

  const visits: Record<string, [name: string, path: string][]> = {
    index: [['home', '/']],
    events: [['events', '/events']],
    results: [['results', '/results']],
    rankings: [['rankings', '/rankings']],
    me: [['me', '/me']],
    card: [['card', '/card']],
    categories: [['categories', '/categories']],
    channel: [['channel', '/channel']],
    'event/[slug]': [
      ['event', `/event/${events[events.length - 1].slug}`],
      ['event-missing', '/event/no-such-tournament'],
    ],
    gallery: [['gallery', '/gallery']],
    'gallery/[slug]': [['album', `/gallery/${albums[0].slug}`]],
    honours: [['honours', '/honours']],
    leaderboard: [
      ['leaderboard', '/leaderboard'],
      ['leaderboard-category', '/leaderboard?category=Life%20Master'],
    ],
    learn: [['learn', '/learn']],
    licences: [['licences', '/licences']],
    'learn/[topic]': [['topic', `/learn/${learn.topics[0].slug}`]],
    live: [['live', '/live']],
    login: [['login', '/login']],
    'my-events': [['my-events', '/my-events']],
    news: [['news', '/news']],
    'news/[slug]': [['news-post', `/news/${news.rows[0].slug}`]],
    pair: [
      ['pair-empty', '/pair'],
      ['pair', `/pair?a=${pair[0]}&b=${pair[1]}`],
    ],
    'player/[id]': [
      ['player', '/player/402523'],
      ['player-missing', '/player/999999'],
    ],
    races: [['races', '/races']],
    'result/[id]': [['result', `/result/${results[0].id}`]],
    search: [['search', '/search']],
    web: [['web', `/web?url=${encodeURIComponent(`${SITE}/about`)}&title=About`]],
    // Not a route file: what any other address shows.
    '+not-found': [['not-found', '/no-such-page']],
    alerts: [['alerts', '/alerts']],
    notifications: [['notifications', '/notifications']],
    inbox: [['inbox', '/inbox']],
  };
  coversEveryScreen("the journeys' visits", Object.keys(visits));
  return Object.entries(visits).flatMap(([route, list]) =>
    list.map(([name, path], i) => ({ name, route, path, main: i === 0 })),
  );
}
