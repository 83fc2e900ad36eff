import { useQuery } from '@tanstack/react-query';

import { startQuery } from '../../core/queries';
import { Deal, ResultSummary, TournamentSummary } from '../../core/records';
import { decoder, ident, listDoc, opt, optList, optStr, str, z } from '../../core/schema';
import { ChampionshipHeroRecord, LiveRecord, liveOrNone } from '../tournaments/records';

// The Start document of the home tab; the site answers `start` and `home` with this shape.

export const NewsItem = z.object({
  id: ident,
  slug: str,
  cover: optStr,
  date: optStr,
  title: str,
});
export type NewsItem = z.output<typeof NewsItem>;

export const StartDocument = z.object({
  upcoming: listDoc(TournamentSummary),
  news: optList(NewsItem),
  live: opt(LiveRecord).transform(liveOrNone),
  hero: opt(ChampionshipHeroRecord),
  results: optList(ResultSummary),
  deal: opt(Deal),
});
export type StartDocument = z.output<typeof StartDocument>;

export const decodeStart = decoder(StartDocument, 'home page');

/** The Start document: `start`, or the older `home` when that fails. */
export const startDocumentQuery = () => startQuery(decodeStart);
export const useStart = () => useQuery(startDocumentQuery());
