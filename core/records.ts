import {
  mutationOptions,
  type QueryClient,
  queryOptions,
  skipToken,
  useQuery,
} from '@tanstack/react-query';

import { FRESH } from './api';
import {
  documentMeta,
  fetchDoc,
  PERSONAL_ROOT,
  personalKey,
  segment,
  siteKey,
  siteQuery,
} from './queries';
import {
  count,
  decoder,
  ident,
  list,
  listDoc,
  looseText,
  opt,
  optBool,
  optList,
  optNum,
  optStr,
  str,
  text,
  z,
} from './schema';

// Records that several areas read, each defined once, with the queries of the shared documents.

/** The signed-in account: the answer of `me`, the `account` of `login`, the answer of `link`. */
export const Account = z.object({
  login: text,
  player: opt(z.object({ qyvId: str, name: text })),
  missing: optList(z.string()),
});
export type Account = z.output<typeof Account>;
export const decodeAccount = decoder(Account, 'account');

/**
 * The key of the account record (the answer of `me`, `login` or `link`), by the account's login;
 * ACCOUNT_KEY alone matches it whoever signed in.
 */
export const ACCOUNT_KEY = [PERSONAL_ROOT, 'account'] as const;
export const accountRecordKey = (login: string) => [...ACCOUNT_KEY, login] as const;

/**
 * What the account record is, for every query under ACCOUNT_KEY: the session puts it in the
 * cache (it is never fetched as such), so the query client holds this as the key's defaults.
 */
export const accountRecordDefaults = {
  meta: documentMeta(decodeAccount, { personal: true }),
} as const;

/** A tournament in a list: the calendar and the Start document's `upcoming`. */
export const TournamentSummary = z.object({
  id: opt(ident),
  slug: str,
  name: str,
  startDate: str,
  // Unknown rather than a guessed length when the site leaves it out.
  days: optNum,
  city: optStr,
  categories: optStr,
  entryStatus: text,
});
export type TournamentSummary = z.output<typeof TournamentSummary>;

/** A result sheet in a list: the archive and the Start document's `results`. */
export const ResultSummary = z.object({
  id: ident,
  date: text,
  championship: text,
  title: text,
  winner: optStr,
});
export type ResultSummary = z.output<typeof ResultSummary>;

/** A player in a list: search hits and leaderboard rows. */
export const PlayerSummary = z.object({
  qyvId: str,
  name: str,
  state: optStr,
  category: optStr,
  masterpoints: count,
});
export type PlayerSummary = z.output<typeof PlayerSummary>;

const cards = list(looseText);
export const Hand = z.object({ s: cards, h: cards, d: cards, c: cards });
export type Hand = z.output<typeof Hand>;
const emptyHand: Hand = { s: [], h: [], d: [], c: [] };

/** A bridge deal with its problem: the Start document's and the learn document's `deal`. */
export const Deal = z.object({
  hands: z.object({
    N: Hand.catch(emptyHand),
    E: Hand.catch(emptyHand),
    S: Hand.catch(emptyHand),
    W: Hand.catch(emptyHand),
  }),
  dealer: text,
  vulnerable: z.string().catch('None'),
  contract: optStr,
  lead: optStr,
  title: text,
  theme: optStr,
  auction: optStr,
  question: text,
  answer: text,
});
export type Deal = z.output<typeof Deal>;

export const decodeEvents = decoder(listDoc(TournamentSummary), 'calendar');
export const decodeResults = decoder(listDoc(ResultSummary), 'results list');
export const decodePlayers = decoder(listDoc(PlayerSummary), 'player list');

/** One slot of an entered event's schedule. */
export const SessionSlot = z.object({
  at: str,
  date: text,
  time: text,
  activity: text,
});
export type SessionSlot = z.output<typeof SessionSlot>;

/** One tournament the player has entered. */
export const Entry = z.object({
  entryId: ident,
  slug: str,
  name: str,
  startDate: str,
  endDate: text,
  days: z.number().catch(1),
  venue: optStr,
  city: optStr,
  option: text,
  team: optStr,
  partners: list(z.string()),
  entryNo: opt(z.union([z.string(), z.number()])),
  sessions: list(SessionSlot),
});
export type Entry = z.output<typeof Entry>;

/** The player's entries: "my-events/<id>". */
export const MyEvents = z.object({
  today: str,
  upcoming: list(Entry),
  past: list(Entry),
});
export type MyEvents = z.output<typeof MyEvents>;
export const decodeMyEvents = decoder(MyEvents, 'list of entries');

export function myEventsPath(id: string): string {
  return `my-events/${segment(id)}`;
}

/** The entries of a player, which are theirs alone; nothing is read while no ID is given. */
export function myEventsQuery(id: string | undefined) {
  return siteQuery(myEventsPath(id ?? ''), decodeMyEvents, { enabled: !!id, personal: true });
}

export const InboxItem = z.object({
  id: ident,
  kind: text,
  title: text,
  body: optStr,
  date: text,
  read: optBool,
  url: optStr,
});
export type InboxItem = z.output<typeof InboxItem>;

export const Inbox = z.object({
  items: list(InboxItem),
  unread: count,
});
export type Inbox = z.output<typeof Inbox>;
export const decodeInbox = decoder(Inbox, 'inbox');

/** The key of the personal inbox of the player linked to the signed-in account. */
export const inboxKey = (qyvId: string) => personalKey('inbox', qyvId);

/**
 * A screen that starts to show the inbox reads it again, unless it was read this moment: at start
 * the tab bar, the bell and the messages card appear one after another and share one read.
 */
export const INBOX_FRESH = 5_000;

/**
 * The inbox: the personal one (the account call `inbox`, by the linked player's ID) when `qyvId`
 * is given, the public announcements otherwise. `ready` false reads nothing yet.
 */
export function inboxQuery(
  qyvId: string | undefined,
  call: (name: string) => Promise<unknown>,
  ready = true,
) {
  const personal = qyvId !== undefined;
  return queryOptions({
    queryKey: personal ? inboxKey(qyvId) : siteKey('announcements'),
    queryFn: !ready
      ? skipToken
      : personal
        ? async () => decodeInbox(await call('inbox'))
        : () => fetchDoc('announcements', decodeInbox),
    staleTime: FRESH,
    meta: documentMeta(decodeInbox, { personal }),
  });
}

/**
 * The account call `read`, which takes no input: every item of the inbox counts as read. Once
 * the site has taken it, it invalidates the inbox in use (the one `inboxQuery` reads for `qyvId`).
 */
export function markReadMutation(
  qyvId: string | undefined,
  call: (name: string, body?: Record<string, never>) => Promise<unknown>,
  client: QueryClient,
) {
  const { queryKey } = inboxQuery(qyvId, call);
  return mutationOptions({
    mutationFn: () => call('read', {}),
    onSuccess: () => client.invalidateQueries({ queryKey }),
  });
}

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
  siteQuery(playerPath(id ?? ''), decodePlayer, { enabled: id !== undefined });
/** The player record; nothing is read while no ID is given (an empty one reads "Not found"). */
export const usePlayer = (id: string | undefined) => useQuery(playerQuery(id));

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
