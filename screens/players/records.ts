import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { decodePlayers, decodeResults } from '../../core/records';
import { sitePagesQuery } from '../../core/pages';
import { fetchDoc, queryString, segment, siteQuery } from '../../core/queries';
import {
  count,
  decoder,
  ident,
  list,
  looseText,
  opt,
  optNum,
  optStr,
  str,
  text,
  z,
} from '../../core/schema';

// The player record is read by the shared cards too, so it lives with the shared records.
export {
  Award,
  decodePlayer,
  LinkedResult,
  NextCategory,
  Player,
  playerPath,
  playerQuery,
  RankingPlace,
  usePlayer,
} from '../../core/records';

// The documents of the results, rankings and players screens, each with its path and its query:
// the player record, result sheets and the archive, rankings, the pair lookup, the leaderboard,
// the races, the categories and the player search.

const optLooseText = opt(looseText);
// A place on a list: a whole number from 1; anything else reads as absent.
const optPlace = opt(z.number().int().min(1));

export const Standing = z.object({
  rank: looseText.catch(''),
  name: text,
  players: optStr,
  score: optLooseText,
  ids: list(looseText),
});
export type Standing = z.output<typeof Standing>;

export const ResultFile = z.object({ url: str, title: text });
export type ResultFile = z.output<typeof ResultFile>;

/** The document at `results/<id>`: one result sheet with its standings and files. */
export const ResultDetail = z.object({
  date: text,
  championship: text,
  title: str,
  standings: list(Standing),
  files: list(ResultFile),
});
export type ResultDetail = z.output<typeof ResultDetail>;
export const decodeResultDetail = decoder(ResultDetail, 'result');

export const RankingRow = z.object({
  rank: z.number(),
  pair: text,
  points: count,
  ids: list(looseText),
});
export type RankingRow = z.output<typeof RankingRow>;

export const Rankings = z.object({
  list: opt(z.object({ rows: list(RankingRow) })),
  seasons: list(str),
  season: text,
});
export type Rankings = z.output<typeof Rankings>;
export const decodeRankings = decoder(Rankings, 'ranking list');

export const PairPlayer = z.object({
  qyvId: looseText,
  name: text,
  category: text,
  mp: count,
  rank: optNum,
});
export type PairPlayer = z.output<typeof PairPlayer>;

/** A ranking the pair holds together (the profile's own rankings are `RankingPlace`). */
export const PairRanking = z.object({
  season: text,
  category: text,
  rank: z.number(),
  size: optNum,
  stars: count,
  points: count,
});
export type PairRanking = z.output<typeof PairRanking>;

export const ResultTogether = z.object({
  id: ident,
  rank: opt(z.number().refine(Number.isFinite)),
  title: text,
  date: text,
  team: text,
});
export type ResultTogether = z.output<typeof ResultTogether>;

export const PointAward = z.object({
  event: text,
  season: text,
  championship: text,
  points: count,
});
export type PointAward = z.output<typeof PointAward>;

export const Pair = z.object({
  a: PairPlayer,
  b: PairPlayer,
  rankings: list(PairRanking),
  commonEvents: count,
  together: list(ResultTogether),
  wins: count,
  points: list(PointAward),
});
export type Pair = z.output<typeof Pair>;
export const decodePair = decoder(Pair, 'pair');

export const LeaderboardRow = z.object({
  qyvId: looseText,
  name: text,
  state: optStr,
  category: optStr,
  masterpoints: count,
  /** The player's national rank by masterpoints, whatever the filters. */
  rank: optPlace,
});
export type LeaderboardRow = z.output<typeof LeaderboardRow>;

export const LeaderboardPage = z.object({
  page: z.number(),
  pages: z.number(),
  /** Absent offsets are counted from the rows loaded before (see leaderboard.ts). */
  offset: optNum,
  total: count,
  rows: list(LeaderboardRow),
  categories: list(str),
  states: list(str),
});
export type LeaderboardPage = z.output<typeof LeaderboardPage>;
export const decodeLeaderboardPage = decoder(LeaderboardPage, 'leaderboard page');

export const RaceRow = z.object({
  qyvId: looseText,
  name: text,
  state: optStr,
  category: optStr,
  total: count,
  fp: count,
  lp: count,
  events: count,
});
export type RaceRow = z.output<typeof RaceRow>;

const noSummary = { points: 0, players: 0, events: 0 };

export const Races = z.object({
  seasons: list(str),
  season: text,
  state: optStr,
  states: list(z.object({ state: str })),
  summary: z.object({ points: count, players: count, events: count }).catch(noSummary),
  rows: list(RaceRow),
});
export type Races = z.output<typeof Races>;
export const decodeRaces = decoder(Races, 'races document');

export const CategoryLevel = z.object({
  name: str,
  minTotal: count,
  minFed: optNum,
  players: count,
});
export type CategoryLevel = z.output<typeof CategoryLevel>;

export const EventScale = z.object({
  key: text,
  label: text,
  pointsType: text,
  fixedTop: optNum,
  basicScale: count,
  maxLimit: optNum,
  minContestants: optNum,
});
export type EventScale = z.output<typeof EventScale>;

const noRules = { places: '', step: '', ties: '', half: '' };

export const Categories = z.object({
  categories: list(CategoryLevel),
  scales: list(EventScale),
  rules: z.object({ places: text, step: text, ties: text, half: text }).catch(noRules),
});
export type Categories = z.output<typeof Categories>;
export const decodeCategories = decoder(Categories, 'categories document');

// Paths. Values from routes, links and typed text each go into one path segment or one query
// value, so a stray "/", "?" or "&" cannot reach another document; six-digit IDs, slugs and
// plain seasons pass unchanged.

export const resultPath = (id: string) => `results/${segment(id)}`;

/** The archive for a submitted query: `results` or `results?q=…`. */
export function resultsPath(query: string): string {
  const q = queryString([['q', query.trim()]]);
  return q ? `results?${q}` : 'results';
}

/** rankings?category=<key>[&season=<season>]. */
export function rankingsPath(category: string, season?: string): string {
  return `rankings?${queryString([
    ['category', category],
    ['season', season],
  ])}`;
}

/** pair?a=<a>&b=<b>. */
export function pairPath(a: string, b: string): string {
  return `pair?${queryString([
    ['a', a],
    ['b', b],
  ])}`;
}

/** races?[season=…][&state=…]; "races?" alone for the current season of the whole country. */
export function racesPath(season?: string, state?: string): string {
  return `races?${queryString([
    ['season', season],
    ['state', state],
  ])}`;
}

/** What narrows the leaderboard; each combination is its own cache entry. */
export type LeaderboardFilters = { q: string; state?: string; category?: string };

function leaderboardFilters(f: LeaderboardFilters): [string, string | undefined][] {
  return [
    ['q', f.q],
    ['state', f.state],
    ['category', f.category],
  ];
}

/** leaderboard?page=n[&q=…][&state=…][&category=…]. */
export function leaderboardPath(f: LeaderboardFilters, page: number): string {
  return `leaderboard?${queryString([['page', page], ...leaderboardFilters(f)])}`;
}

export function searchPath(query: string): string {
  return `search?${queryString([['q', query]])}`;
}

// Queries.

export const resultQuery = (id: string) => siteQuery(resultPath(id), decodeResultDetail);
export const useResult = (id: string) => useQuery(resultQuery(id));

export const resultsQuery = (query: string) => siteQuery(resultsPath(query), decodeResults);
export const useResults = (query: string) => useQuery(resultsQuery(query));

export const rankingsQuery = (category: string, season?: string) =>
  siteQuery(rankingsPath(category, season), decodeRankings);
export const useRankings = (category: string, season?: string) =>
  useQuery(rankingsQuery(category, season));

/** The pair lookup; nothing to read until both players are given. */
export const pairQuery = (a: string, b: string) =>
  siteQuery(pairPath(a, b), decodePair, { enabled: !!a && !!b });
export const usePair = (a: string, b: string) => useQuery(pairQuery(a, b));

export const racesQuery = (season?: string, state?: string) =>
  siteQuery(racesPath(season, state), decodeRaces);
export const useRaces = (season?: string, state?: string) => useQuery(racesQuery(season, state));

export const categoriesQuery = () => siteQuery('categories', decodeCategories);
export const useCategories = () => useQuery(categoriesQuery());

/** The paged leaderboard of one combination of filters, keyed without the page. */
export function leaderboardQuery(filters: LeaderboardFilters) {
  const narrowed = queryString(leaderboardFilters(filters));
  return sitePagesQuery(
    narrowed ? `leaderboard?${narrowed}` : 'leaderboard',
    (page) => leaderboardPath(filters, page),
    decodeLeaderboardPage,
  );
}

/** Its pages are read again whenever the screen shows it again. */
export const useLeaderboard = (filters: LeaderboardFilters) =>
  useInfiniteQuery({ ...leaderboardQuery(filters), staleTime: 0 });

/** One search of the players by name or ID, outside the cache: each keystroke is its own turn. */
export function searchPlayers(query: string) {
  return fetchDoc(searchPath(query), decodePlayers);
}
