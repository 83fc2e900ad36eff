import { count, decoder, ident, list, opt, optNum, optStr, str, text, z } from '../../core/schema';

// The player record and the result sheet: one decoder per site path, shared by every reader.

/** Text the site may also send as a number (ranks, IDs, scores). */
const looseText = z.union([z.string(), z.number().transform(String)]);
const optLooseText = opt(looseText);

export const Award = z.object({
  id: opt(ident),
  name: text,
  date: text,
  tournament: text,
  fp: count,
  lp: count,
});
export type Award = z.output<typeof Award>;

export const RankingPlace = z.object({
  season: looseText.catch(''),
  category: text,
  pair: text,
  partnerId: optLooseText,
  partnerName: optStr,
  rank: count,
  size: count,
  stars: count,
  points: count,
});
export type RankingPlace = z.output<typeof RankingPlace>;

export const LinkedResult = z.object({
  id: ident,
  rank: looseText.catch(''),
  title: text,
  date: text,
  team: text,
});
export type LinkedResult = z.output<typeof LinkedResult>;

export const NextCategory = z.object({
  name: text,
  minTotal: z.number(),
  minFed: optNum,
});
export type NextCategory = z.output<typeof NextCategory>;

/** The document at `player/<id>`: the profile, the home card and the player card read it. */
export const Player = z.object({
  qyvId: looseText,
  name: str,
  category: text,
  memberNo: optLooseText,
  state: optStr,
  masterpoints: count,
  fedPoints: count,
  localPoints: count,
  rank: count,
  totalPlayers: count,
  rankInState: optNum,
  nextCategory: opt(NextCategory),
  history: list(Award),
  rankings: list(RankingPlace),
  results: list(LinkedResult),
});
export type Player = z.output<typeof Player>;
export const decodePlayer = decoder(Player, 'player record');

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

// IDs from routes and links go into one path segment each, so a stray "/" or "?" cannot reach
// another document; six-digit IDs and slugs pass unchanged.
export const playerPath = (id: string) => `player/${encodeURIComponent(id)}`;
export const resultPath = (id: string) => `results/${encodeURIComponent(id)}`;
