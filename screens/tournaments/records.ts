import {
  decoder,
  ident,
  list,
  opt,
  optBool,
  optNum,
  optStr,
  str,
  text,
  z,
} from '../../core/schema';
import { TournamentSummary } from '../../core/records';

// The documents of the tournaments screens and the championship boards, checked where they enter.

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

export const LiveSheet = z.object({ id: ident, stage: text, winner: optStr });
export type LiveSheet = z.output<typeof LiveSheet>;

export const LiveGroup = z.object({ name: str, sheets: list(LiveSheet) });
export type LiveGroup = z.output<typeof LiveGroup>;

/** The championship being played now: the answer of `live` and the Start document's `live`. */
export const LiveRecord = z.object({
  championship: text,
  latest: text,
  groups: list(LiveGroup),
});
export type LiveRecord = z.output<typeof LiveRecord>;

/** A live record with neither a name nor a group says nothing: it counts as no record. */
export function liveOrNone(live: LiveRecord | null | undefined): LiveRecord | undefined {
  return live && (live.championship || live.groups.length) ? live : undefined;
}

/** `live` answers null when nothing is being played; that is an answer, not a failure. */
export const decodeLive = decoder(
  z.union([z.null(), LiveRecord]).transform((live) => ({ live: liveOrNone(live) })),
  'live record',
);

// Years are compared as text so that 2024 and "2024" from the same document are one year.
const year = ident.transform(String);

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
  id: opt(ident.transform(String)),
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
