/*
 * Describes the site's documents as schemas and derives from each both a static type and, for
 * whole documents, a decoder. Small row schemas are nested into the document schemas, so a change
 * to a row reaches every document that lists it. The decoder's second argument names the document.
 * Player IDs pass through one shared transform, which lets the rest of the program compare them as
 * strings.
 */
import { count, decoder, ident, list, opt, optNum, optStr, str, text, z } from '../../core/schema';

// Documents of the rankings tab, the pair lookup, the leaderboard, the races and the categories.

/** A player ID the site may send as a number; always text here. */
const playerId = ident.transform(String);

export const RankingRow = z.object({
  rank: z.number(),
  pair: text,
  points: count,
  ids: list(playerId),
});
/**
 * Shares its name with the schema, which TypeScript allows because types and values are separate.
 * z.output takes the shape after transforms, so ids is a list of strings even where the site sent
 * numbers.
 */
export type RankingRow = z.output<typeof RankingRow>;

export const Rankings = z.object({
  list: opt(z.object({ rows: list(RankingRow) })),
  seasons: list(str),
  season: text,
});
export type Rankings = z.output<typeof Rankings>;
export const decodeRankings = decoder(Rankings, 'ranking list');

export const PairPlayer = z.object({
  qyvId: playerId,
  name: text,
  category: text,
  mp: count,
  rank: optNum,
});
export type PairPlayer = z.output<typeof PairPlayer>;

export const RankingPlace = z.object({
  season: text,
  category: text,
  rank: z.number(),
  size: optNum,
  stars: count,
  points: count,
});
export type RankingPlace = z.output<typeof RankingPlace>;

/**
 * The refinement turns away infinite and NaN ranks, so a rank that is present is a real number.
 */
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
  rankings: list(RankingPlace),
  commonEvents: count,
  together: list(ResultTogether),
  wins: count,
  points: list(PointAward),
});
export type Pair = z.output<typeof Pair>;
export const decodePair = decoder(Pair, 'pair');

export const LeaderboardRow = z.object({
  qyvId: playerId,
  name: text,
  state: optStr,
  category: optStr,
  masterpoints: count,
});
export type LeaderboardRow = z.output<typeof LeaderboardRow>;

/**
 * page and pages must be numbers because nextPage compares them to decide whether to load more.
 * page is also the first half of each placed row's key, so two loaded pages must not share a
 * number.
 */
export const LeaderboardPage = z.object({
  page: z.number(),
  pages: z.number(),
  /** Absent offsets are counted from the rows loaded before (see leaderboardPath.ts). */
  offset: optNum,
  total: count,
  rows: list(LeaderboardRow),
  categories: list(str),
  states: list(str),
});
export type LeaderboardPage = z.output<typeof LeaderboardPage>;
export const decodeLeaderboardPage = decoder(LeaderboardPage, 'leaderboard page');

/**
 * total, fp, lp and events carry the same names as the Board keys in races.ts, which reads
 * row[board]; renaming one here breaks that lookup.
 */
export const RaceRow = z.object({
  qyvId: playerId,
  name: text,
  state: optStr,
  category: optStr,
  total: count,
  fp: count,
  lp: count,
  events: count,
});
export type RaceRow = z.output<typeof RaceRow>;

/**
 * Stands in through catch when the summary is absent or malformed, so that a bad summary does not
 * cost the whole document.
 */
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

/**
 * For fixedTop, maxLimit and minContestants, scaleLine treats 0 like an absent value: a fixedTop
 * of 0 falls back to basicScale × entries.
 */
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

/**
 * The order of categories matters: ladder reverses the list without sorting, so the levels have to
 * arrive lowest first. Rules that fail to parse become four empty texts, and the levels and scales
 * are kept.
 */
export const Categories = z.object({
  categories: list(CategoryLevel),
  scales: list(EventScale),
  rules: z.object({ places: text, step: text, ties: text, half: text }).catch(noRules),
});
export type Categories = z.output<typeof Categories>;
export const decodeCategories = decoder(Categories, 'categories document');
