/* eslint-disable @typescript-eslint/no-require-imports */
import { demoDoc, describeScreen, type ScreenCase } from './harness';

// The malformed-document table of every screen, by its route (the list is the app's route files:
// malformed/screens.test.ts fails when a route has no entry here). A screen that reads no
// document of the data API says why instead. Screens are required when their table runs, so that
// each table file loads only its own.

const slug = () => (demoDoc('events') as { slug: string }[])[0].slug;
/**
 * Ids and slugs come from the first item of the demo list, so a case follows the demo data when it
 * changes. `demoDoc` cuts lists to three items from the front, which keeps item 0; an empty list
 * would make this throw while the case is being built.
 */
const resultId = () => (demoDoc('results') as { id: number }[])[0].id;
const albumSlug = () => (demoDoc('gallery') as { slug: string }[])[0].slug;
/**
 * The news list sits under `rows`, while the events, results and gallery documents are bare lists.
 */
const postSlug = () => (demoDoc('news') as { rows: { slug: string }[] }).rows[0].slug;
const topic = () => (demoDoc('learn') as { topics: { slug: string }[] }).topics[0].slug;

/** A case whose document paths depend on the demo data, made when its table runs. */
type Entry = Omit<ScreenCase, 'route'> | { none: string };

/**
 * Each key doubles as the route file name that `renderRoutes` mounts, so it must match the app's
 * route exactly. The values are functions, so importing this table reads no demo data.
 * `screens.test.ts` calls all of them to look for `none`, which still loads no screen, because
 * `load` is a separate step.
 */
export const SCREEN_CASES: Record<string, () => Entry> = {
  // A string in `emptyTexts` must equal a whole line or label on screen, while a pattern need only
  // match within one. They count only when the screen shows neither an alert nor a text from the
  // unmutated document.
  index: () => ({
    name: 'Home',
    load: () => require('../../screens/home/HomeScreen').HomeScreen,
    url: '/',
    path: 'start',
    emptyTexts: ['MORE'],
  }),
  events: () => ({
    name: 'Tournaments',
    load: () => require('../../screens/tournaments/EventsScreen').EventsScreen,
    url: '/events',
    path: 'events',
    emptyTexts: [/^No /],
  }),
  'event/[slug]': () => ({
    name: 'Tournament detail',
    load: () => require('../../screens/tournaments/EventScreen').EventScreen,
    url: `/event/${slug()}`,
    path: `events/${slug()}`,
    emptyTexts: [/ENTRIES/],
  }),
  live: () => ({
    name: 'Live results',
    load: () => require('../../screens/tournaments/LiveScreen').LiveScreen,
    url: '/live',
    path: 'live',
    emptyTexts: [/^No /],
  }),
  honours: () => ({
    name: 'Roll of honour',
    load: () => require('../../screens/tournaments/HonoursScreen').HonoursScreen,
    url: '/honours',
    path: 'honours',
    emptyTexts: [/^No /],
  }),
  'my-events': () => ({
    name: 'My tournaments',
    // `fakeSite` answers the mutated document only under `path`, so the ID there and the one in
    // `seed` must stay the same: a request for another player's document would get a 404. In the
    // pattern below, `^` binds to "No " alone; the other two alternatives match anywhere in a
    // line.
    load: () => require('../../screens/tournaments/MyEventsScreen').MyEventsScreen,
    url: '/my-events',
    path: 'my-events/402523',
    seed: { id: '402523' },
    emptyTexts: [/^No |not registered|You have/],
  }),
  'player/[id]': () => ({
    name: 'Player',
    load: () => require('../../screens/players/PlayerScreen').PlayerScreen,
    url: '/player/402523',
    path: 'player/402523',
    emptyTexts: [/^No /],
  }),
  // The address carries no player ID, so the seed saves one before the render. The document is the
  // same one the `player/[id]` case uses.
  card: () => ({
    name: 'Player card',
    load: () => require('../../screens/players/CardScreen').CardScreen,
    url: '/card',
    path: 'player/402523',
    emptyTexts: ['BRIDGE FEDERATION OF MAROVIA'],
    seed: { id: '402523' },
  }),
  results: () => ({
    name: 'Results',
    load: () => require('../../screens/players/ResultsScreen').ResultsScreen,
    url: '/results',
    path: 'results',
    emptyTexts: [/^No /],
  }),
  'result/[id]': () => ({
    name: 'Result detail',
    // `resultId()` gives the same id in both calls below, since the demo data is built once per
    // test file; the address opened and the document mutated therefore belong together.
    load: () => require('../../screens/players/ResultScreen').ResultScreen,
    url: `/result/${resultId()}`,
    path: `results/${resultId()}`,
    emptyTexts: [/^No /],
  }),
  rankings: () => ({
    name: 'Rankings',
    load: () => require('../../screens/players/RankingsScreen').RankingsScreen,
    url: '/rankings',
    path: 'rankings',
    emptyTexts: ['No published list for this category yet.'],
  }),
  leaderboard: () => ({
    name: 'Leaderboard',
    load: () => require('../../screens/players/LeaderboardScreen').LeaderboardScreen,
    url: '/leaderboard',
    path: 'leaderboard',
    emptyTexts: [/^No /],
  }),
  races: () => ({
    name: 'Races',
    load: () => require('../../screens/players/RacesScreen').RacesScreen,
    url: '/races',
    path: 'races',
    emptyTexts: [/^No /],
  }),
  categories: () => ({
    name: 'Categories',
    load: () => require('../../screens/players/CategoriesScreen').CategoriesScreen,
    url: '/categories',
    path: 'categories',
    emptyTexts: [/^No /],
  }),
  news: () => ({
    name: 'News',
    load: () => require('../../screens/media/NewsScreen').NewsScreen,
    url: '/news',
    path: 'news',
    emptyTexts: [/^No /],
  }),
  'news/[slug]': () => ({
    name: 'News post',
    load: () => require('../../screens/media/NewsPostScreen').NewsPostScreen,
    url: `/news/${postSlug()}`,
    path: `news/${postSlug()}`,
    emptyTexts: [/^No /],
  }),
  gallery: () => ({
    name: 'Gallery',
    load: () => require('../../screens/media/GalleryScreen').GalleryScreen,
    url: '/gallery',
    path: 'gallery',
    emptyTexts: [/^No /],
  }),
  'gallery/[slug]': () => ({
    name: 'Album',
    // The second pattern accepts a picture's label such as "Photo 1 of 3", since labels are
    // collected along with the texts.
    load: () => require('../../screens/media/AlbumScreen').AlbumScreen,
    url: `/gallery/${albumSlug()}`,
    path: `gallery/${albumSlug()}`,
    emptyTexts: [/^No /, /^Photo \d+ of/],
  }),
  // The route and its document differ in name here: the mutations go to `videos`.
  channel: () => ({
    name: 'Channel',
    load: () => require('../../screens/media/ChannelScreen').ChannelScreen,
    url: '/channel',
    path: 'videos',
    emptyTexts: [/^No /],
  }),
  learn: () => ({
    name: 'Learn',
    load: () => require('../../screens/media/LearnScreen').LearnScreen,
    url: '/learn',
    path: 'learn',
    emptyTexts: [/^No /],
  }),
  'learn/[topic]': () => ({
    name: 'Guide',
    load: () => require('../../screens/media/TopicScreen').TopicScreen,
    url: `/learn/${topic()}`,
    path: `learn/${topic()}`,
    emptyTexts: [/^No /],
  }),
  pair: () => ({
    name: 'Pair lookup',
    // The query string is part of the document's key. `fakeSite` looks up the full path first and
    // then the path without its query; only the full one is registered here, so a request with `a`
    // and `b` swapped would get a 404.
    load: () => require('../../screens/players/PairScreen').PairScreen,
    url: '/pair?a=402523&b=403107',
    path: 'pair?a=402523&b=403107',
    emptyTexts: [/^No |Together/],
  }),
  // An entry with `none` has no table: it must stay out of `TABLE_FILES`, since `screenCase`
  // throws for it. The code tests only that the key is present; the sentence is for the reader.
  search: () => ({
    none: 'reads nothing until a name is typed; its answers are fed in SearchScreen.test.tsx',
  }),
  alerts: () => ({ none: 'reads the inbox through the account API, not the data API' }),
  inbox: () => ({ none: 'opens the alerts tab; it reads nothing of its own' }),
  notifications: () => ({
    none: 'the alerts under the bell: reads the inbox through the account API, not the data API',
  }),
  me: () => ({
    none: 'draws the account record, read by the session, and followed players (the Player table)',
  }),
  login: () => ({ none: 'reads only the account settings, whose failure keeps Mobile hidden' }),
  web: () => ({ none: 'shows a site page in the web view; no document' }),
  licences: () => ({ none: 'shows the licences list built into the app; no document' }),
};

/**
 * Which file runs which tables: a few files side by side, since one file of them all would take
 * most of a test run on one worker.
 */
export const TABLE_FILES = {
  home: ['index'],
  tournaments: ['events', 'event/[slug]', 'live', 'honours', 'my-events'],
  players: ['player/[id]', 'card', 'pair'],
  'results-rankings': ['results', 'result/[id]', 'rankings', 'leaderboard', 'races', 'categories'],
  media: ['news', 'news/[slug]', 'gallery', 'gallery/[slug]', 'channel', 'learn', 'learn/[topic]'],
} as const;

/** The case of one route, ready for `describeScreen`; throws for a route without a table. */
export function screenCase(route: string): ScreenCase {
  // The `?.` covers a route missing from the table; calling the entry is what reads the demo data
  // for its paths.
  const entry = SCREEN_CASES[route]?.();
  if (!entry || 'none' in entry) throw new Error(`No malformed-document table for ${route}`);
  // The route is added from the key, so a case cannot name a different one.
  return { ...entry, route };
}

/** The tables that one test file runs. */
export function describeTables(file: keyof typeof TABLE_FILES): void {
  // This registers jest `describe` blocks, so it has to be called at the top level of a test file,
  // not inside a test.
  for (const route of TABLE_FILES[file]) describeScreen(screenCase(route));
}
