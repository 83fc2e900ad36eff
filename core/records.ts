import {
  count,
  decoder,
  ident,
  list,
  listDoc,
  opt,
  optList,
  optNum,
  optStr,
  str,
  text,
  z,
} from './schema';

// Records that several screens read, each defined once.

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

const cards = list(z.union([z.string(), z.number().transform(String)]));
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
