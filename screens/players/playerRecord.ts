import { useQuery } from '@tanstack/react-query';

import { segment, siteQuery } from '../../core/queries';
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

// The player record and its query: the profile, the home card and the player card read it.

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

export const playerPath = (id: string) => `player/${segment(id)}`;

export const playerQuery = (id: string | undefined) =>
  siteQuery(playerPath(id ?? ''), decodePlayer, id !== undefined);
/** The player record; nothing is read while no ID is given (an empty one reads "Not found"). */
export const usePlayer = (id: string | undefined) => useQuery(playerQuery(id));
