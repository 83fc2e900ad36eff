import { useQuery } from '@tanstack/react-query';

import { decodeEvents, LiveRecord, liveOrNone, TournamentSummary } from '../../core/records';
import { segment, siteQuery } from '../../core/queries';
import {
  decoder,
  ident,
  list,
  looseText,
  opt,
  optBool,
  optNum,
  optStr,
  str,
  text,
  z,
} from '../../core/schema';

// The documents of the tournaments screens and the championship boards, checked where they enter,
// with their queries.

const link = opt(z.object({ url: str }));

/** One event of a tournament with its fee and the way it is paid. */
export const EntryOption = z.object({
  label: str,
  format: text,
  minPlayers: optNum,
  maxPlayers: optNum,
  paymentMode: optStr,
  paymentNote: optStr,
  ranking: optBool,
  closed: optBool,
  fee: optNum,
});
export type EntryOption = z.output<typeof EntryOption>;

export const ScheduleDay = z.object({
  date: str,
  title: optStr,
  sessions: list(z.object({ time: text, activity: text })),
});
export type ScheduleDay = z.output<typeof ScheduleDay>;

export const Hotel = z.object({ name: str, distance: optStr, rates: optStr, phone: optStr });
export type Hotel = z.output<typeof Hotel>;

export const TournamentDocument = z.object({ title: str, url: str });
export type TournamentDocument = z.output<typeof TournamentDocument>;

export const Contact = z.object({ name: str, role: optStr, phone: optStr, email: optStr });
export type Contact = z.output<typeof Contact>;

/** The answer of `events/<slug>`. */
export const TournamentDetail = z.object({
  slug: str,
  name: str,
  startDate: str,
  days: optNum,
  city: optStr,
  categories: optStr,
  summary: optStr,
  cover: link,
  entryStatus: optStr,
  entryNote: optStr,
  entryDeadline: optStr,
  options: list(EntryOption),
  brochure: link,
  eventWebsite: optStr,
  schedule: list(ScheduleDay),
  venue: optStr,
  mapUrl: optStr,
  hotels: list(Hotel),
  documents: list(TournamentDocument),
  contacts: list(Contact),
});
export type TournamentDetail = z.output<typeof TournamentDetail>;
export const decodeTournament = decoder(TournamentDetail, 'tournament');

/** One event of the championship in the hero's strip of cards. */
export const HeroEvent = z.object({
  label: str,
  format: text,
  closed: optBool,
  fee: optNum,
});
export type HeroEvent = z.output<typeof HeroEvent>;

/** The next or running national championship: the Start document's `hero`. */
export const ChampionshipHeroRecord = TournamentSummary.pick({
  name: true,
  slug: true,
  startDate: true,
  days: true,
  city: true,
}).extend({
  venue: optStr,
  cover: optStr,
  brochure: optStr,
  entryStatus: optStr,
  running: optBool,
  events: list(HeroEvent),
});
export type ChampionshipHeroRecord = z.output<typeof ChampionshipHeroRecord>;

// The live record is drawn by the shared live board, so it lives with the shared records.
export { LiveGroup, LiveRecord, LiveSheet, liveOrNone } from '../../core/records';

/** `live` answers null when nothing is being played; that is an answer, not a failure. */
export const decodeLive = decoder(
  z.union([z.null(), LiveRecord]).transform((live) => ({ live: liveOrNone(live) ?? null })),
  'live record',
);

// Years are compared as text so that 2024 and "2024" from the same document are one year.
const year = looseText;

export const Honour = z.object({
  id: ident,
  year,
  championship: text,
  title: text,
  winner: text,
  players: list(z.string()),
});
export type Honour = z.output<typeof Honour>;

export const Leader = z.object({
  name: str,
  id: opt(looseText),
  first: opt(year),
  last: opt(year),
  titles: optNum,
});
export type Leader = z.output<typeof Leader>;

/** The answer of `honours`. */
export const HonoursRecord = z.object({
  honours: list(Honour),
  leaders: list(Leader),
});
export type HonoursRecord = z.output<typeof HonoursRecord>;
export const decodeHonours = decoder(HonoursRecord, 'roll of honour');

/** The calendar. */
export const eventsQuery = () => siteQuery('events', decodeEvents);
export const useEvents = () => useQuery(eventsQuery());

export const tournamentPath = (slug: string) => `events/${segment(slug)}`;
export const tournamentQuery = (slug: string) => siteQuery(tournamentPath(slug), decodeTournament);
export const useTournament = (slug: string) => useQuery(tournamentQuery(slug));

export const liveQuery = () => siteQuery('live', decodeLive);
/** `poll`: how often it is fetched again, or false for never. */
export const useLive = (poll: number | false = false) =>
  useQuery({ ...liveQuery(), refetchInterval: poll });

/** The live record read only while `enabled`: for the marks of the championship being played. */
export const useLiveWhile = (enabled: boolean) => useQuery({ ...liveQuery(), enabled });

export const honoursQuery = () => siteQuery('honours', decodeHonours);
export const useHonours = () => useQuery(honoursQuery());
