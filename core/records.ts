import { mutationOptions, type QueryClient, queryOptions, skipToken } from '@tanstack/react-query';

import { FRESH } from './api';
import type { SavedMeta } from './checkedCache';
import { fetchDoc, personalKey, segment, siteKey, siteQuery } from './queries';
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

/** The entries of a player; nothing is read while no ID is given. */
export function myEventsQuery(id: string | undefined) {
  return siteQuery(myEventsPath(id ?? ''), decodeMyEvents, !!id);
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
    meta: { decode: decodeInbox } satisfies SavedMeta,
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
