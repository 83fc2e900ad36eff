import { CITIES, HOTELS, MEN, STATES, SURNAMES, TEAM_WORDS, VENUES, WOMEN } from './names';
import { dateText } from './format';
import { addDays, hash, rng, round2, slugify, type Rng } from './prng';
import type {
  Award,
  CategoryLevel,
  Deal,
  Entry,
  EntryOption,
  EventScale,
  Hand,
  ScheduleDay,
  Standing,
} from './types';

// The synthetic federation: players, a calendar around today, result sheets, awards and rankings.
// Everything follows from the seed and the start date, so two starts on the same day serve the same site.

export const SEED = 20260417;

/**
 * The totals, category and ranks stay at their zero or empty values until the last passes of
 * generate, so nothing earlier may read them. Each result pairs a sheet id with an index into that
 * sheet's standings, not with a printed rank.
 */
export type Player = {
  qyvId: string;
  first: string;
  surname: string;
  name: string;
  female: boolean;
  born: number;
  state?: string;
  memberNo?: string;
  mobile: string;
  email: string;
  weight: number;
  awards: Award[];
  masterpoints: number;
  fedPoints: number;
  localPoints: number;
  category: string;
  rank: number;
  rankInState: number;
  results: { sheet: number; standing: number }[];
};

/**
 * In generate the status is "soon", "open" or "closed". The id stays 0 until the calendar has been
 * sorted, and `sheets` holds sheet ids in the order they were written.
 */
export type Tournament = {
  id: number;
  slug: string;
  name: string;
  series: string;
  kind: 'national' | 'zonal' | 'state';
  startDate: string;
  endDate: string;
  days: number;
  state: string;
  city: string;
  venue: string;
  options: EntryOption[];
  entryStatus: string;
  entryDeadline?: string;
  entryNote?: string;
  schedule: ScheduleDay[];
  hasBrochure: boolean;
  summary: string;
  sheets: number[];
  /** One field per event, in the order of `options`: the entries so far, or those that played. */
  fields: Field[];
};

/** One entry of an event: a pair, or a team of two or three pairs, with its form on the day. */
export type FieldEntry = { name: string; ids: string[]; names: string[]; perf: number };
export type Field = {
  event: string;
  format: 'pair' | 'team';
  entries: FieldEntry[];
  /** A final that seats only the leaders of the stage before (`feeder`), once both are played. */
  knockout: boolean;
  feeder?: number;
  final?: number;
};
/** A player's place in a field, numbered as the entries page lists it. */
export type PlayerEntry = { tournament: Tournament; field: Field; entry: FieldEntry; no: number };

export type Sheet = {
  id: number;
  tournament: number;
  date: string;
  /** When the standings were published, in the federation's zone: after the session ended. */
  publishedAt: string;
  title: string;
  event: string;
  format: 'pair' | 'team';
  final: boolean;
  standings: (Standing & { rankNo: number })[];
  files: { url: string; title: string }[];
};

/**
 * A row with a guest partner has one id but still shows two names in `pair`. When a row has
 * awards, they add up to its points.
 */
export type RankingList = {
  season: string;
  category: string;
  rows: {
    rank: number;
    pair: string;
    points: number;
    ids: string[];
    awards: { event: string; championship: string; points: number }[];
  }[];
};

/**
 * Ordered from lowest to highest, because categoryFor keeps the last level whose minimums are met.
 * A missing `minFed` counts as 0.
 */
export const LEVELS: Omit<CategoryLevel, 'players'>[] = [
  { name: 'New Entrant', minTotal: 0 },
  { name: 'Club Player', minTotal: 10 },
  { name: 'Regional Player', minTotal: 30 },
  { name: 'State Master', minTotal: 75 },
  { name: 'Senior State Master', minTotal: 150 },
  { name: 'National Master', minTotal: 300, minFed: 50 },
  { name: 'Senior National Master', minTotal: 500, minFed: 120 },
  { name: 'Life Master', minTotal: 800, minFed: 250 },
  { name: 'Grand Master', minTotal: 1200, minFed: 450 },
];

/** The masterpoint scales as the categories page states them; every award is computed from them. */
export const SCALES = [
  {
    key: 'national',
    label: 'National championships',
    pointsType: 'fp',
    fixedTop: 60,
    basicScale: 2.2,
    minContestants: 8,
  },
  {
    key: 'zonal',
    label: 'Zonal festivals',
    pointsType: 'fp',
    basicScale: 1.2,
    maxLimit: 40,
    minContestants: 6,
  },
  { key: 'state', label: 'State tournaments', pointsType: 'lp', basicScale: 0.7, maxLimit: 25 },
  {
    key: 'club',
    label: 'Club sessions',
    pointsType: 'lp',
    basicScale: 0.25,
    maxLimit: 4,
    minContestants: 4,
  },
  { key: 'sim', label: 'Simultaneous pairs', pointsType: 'lp', fixedTop: 3, basicScale: 0 },
] as const satisfies readonly EventScale[];
/**
 * The tournament kinds are also keys here, which lets addSheet pass `t.kind` straight to
 * standingAwards.
 */
export type ScaleKey = (typeof SCALES)[number]['key'];

/**
 * This is wording only. The 40% and 82% are repeated as numbers in placeAwards and tie sharing is
 * coded in standingAwards, so text and arithmetic have to change together.
 */
export const AWARD_RULES = {
  places: 'Points go to the top 40% of the field, rounded up.',
  step: 'Each place below the winner receives 82% of the place above it.',
  ties: 'Tied places share the points of the places they cover equally.',
  half: 'Events with fewer than the minimum entries, or fewer than 12 boards, are scored at half scale.',
};

/** The placed finishes of a field and the masterpoints of each, by the rules above. */
export function placeAwards(key: ScaleKey, entries: number): number[] {
  // A fixed top award wins over the size-based one. For a state event with 10 entries the top is
  // 10 × 0.7 = 7 and ceil(10 × 0.4) = 4 places are paid: 7, 5.74, 4.71 and 3.86 after rounding.
  const scale: EventScale = SCALES.find((x) => x.key === key)!;
  let top = scale.fixedTop || entries * scale.basicScale;
  // The cap comes before the halving, so a small field gets half of the capped value. A zonal
  // event with 5 entries starts at 5 × 1.2 = 6, is under the cap of 40, and is halved to 3.
  if (scale.maxLimit) top = Math.min(top, scale.maxLimit);
  if (scale.minContestants && entries < scale.minContestants) top /= 2;
  // Rounding up pays at least one place in any field that has an entry; an empty field gives an
  // empty list.
  const placed = Math.ceil(entries * 0.4);
  return Array.from({ length: placed }, (_, i) => top * Math.pow(0.82, i));
}

/**
 * The points of each standing (by index) of a ranked field: tied places, written with "=",
 * share the points of the places they cover.
 */
export function standingAwards(key: ScaleKey, ranks: readonly string[]): number[] {
  // The ranks must come best first, since index i is matched with the award of place i + 1. Unpaid
  // places still get an element, 0, so the result lines up with the standings.
  const base = placeAwards(key, ranks.length);
  const out: number[] = [];
  for (let i = 0; i < ranks.length;) {
    let j = i + 1;
    // Equal ranks are looked for only among neighbours, so tied rows have to be adjacent.
    while (j < ranks.length && ranks[j] === ranks[i] && ranks[i].endsWith('=')) j++;
    // The slice may run past the paid places, and the missing ones count as nothing. With 10 state
    // entries, two teams at "1=" get (7 + 5.74) / 2 = 6.37 each, while two at "4=" split the
    // single 3.86 into 1.93 each.
    const share = base.slice(i, j).reduce((a, b) => a + b, 0) / (j - i);
    for (let k = i; k < j; k++) out.push(round2(share));
    i = j;
  }
  return out;
}

export const RANKING_CATEGORIES = ['open', 'mixed', 'women', 'seniors'] as const;

/** The federation's season runs from 1 April to 31 March, written "2026-27". */
export function seasonOf(iso: string): string {
  // January to March belong to the season that began the year before: 2026-03-31 gives "2025-26"
  // and 2026-04-01 gives "2026-27". The remainder keeps the second part to two digits, so 2099
  // gives "2099-00".
  const y = Number(iso.slice(0, 4));
  const m = Number(iso.slice(5, 7));
  const start = m >= 4 ? y : y - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * Both minimums must hold. A total of 900 with 100 federation points passes the total for Life
 * Master but not its 250, nor the 120 of the level below, so the result is National Master.
 */
export function categoryFor(total: number, fed: number): string {
  let name = LEVELS[0].name;
  for (const l of LEVELS) if (total >= l.minTotal && fed >= (l.minFed ?? 0)) name = l.name;
  return name;
}

/**
 * `stateIndex` is used for both STATES and CITIES, so those two lists must stay in step. A missing
 * `mode` becomes online payment.
 */
type Series = {
  name: string;
  kind: Tournament['kind'];
  days: number;
  stateIndex: number;
  events: { label: string; format: 'pair' | 'team'; fee: number; mode?: string }[];
};

/**
 * Position matters: generate keys its fixed date offsets and its special entry notes by index in
 * this list, and for index 1 it also relies on the fourth event. Reordering would move those
 * situations to other series.
 */
const SERIES: Series[] = [
  {
    name: 'Marovia National Championships',
    kind: 'national',
    days: 5,
    stateIndex: 0,
    events: [
      { label: 'Open Teams', format: 'team', fee: 12000 },
      { label: 'Open Pairs', format: 'pair', fee: 4000 },
      { label: 'Mixed Pairs', format: 'pair', fee: 4000 },
    ],
  },
  {
    name: 'Winter Nationals',
    kind: 'national',
    days: 6,
    stateIndex: 8,
    events: [
      { label: 'Open Teams', format: 'team', fee: 14000 },
      { label: 'Open Pairs', format: 'pair', fee: 4500 },
      { label: 'Women Pairs', format: 'pair', fee: 3500 },
      { label: 'Seniors Pairs', format: 'pair', fee: 3500, mode: 'venue' },
    ],
  },
  {
    name: 'Orvane Open',
    kind: 'state',
    days: 3,
    stateIndex: 0,
    events: [
      { label: 'Open Pairs', format: 'pair', fee: 2400 },
      { label: 'Open Teams', format: 'team', fee: 6000, mode: 'konfhub' },
    ],
  },
  {
    name: 'Summer Nationals',
    kind: 'national',
    days: 5,
    stateIndex: 3,
    events: [
      { label: 'Open Teams', format: 'team', fee: 12000 },
      { label: 'Mixed Teams', format: 'team', fee: 10000 },
      { label: 'Open Pairs', format: 'pair', fee: 4000 },
    ],
  },
  {
    name: 'Orvane Cup',
    kind: 'zonal',
    days: 4,
    stateIndex: 0,
    events: [
      { label: 'Cup Teams', format: 'team', fee: 8000 },
      { label: 'Cup Pairs', format: 'pair', fee: 3000 },
      { label: 'Juniors Pairs', format: 'pair', fee: 1000 },
    ],
  },
  {
    name: 'Eastreach Festival of Bridge',
    kind: 'zonal',
    days: 4,
    stateIndex: 5,
    events: [
      { label: 'Festival Teams', format: 'team', fee: 8000 },
      { label: 'Festival Pairs', format: 'pair', fee: 3000 },
    ],
  },
  {
    name: 'Kestrel Coast Pairs',
    kind: 'state',
    days: 2,
    stateIndex: 11,
    events: [
      { label: 'Open Pairs', format: 'pair', fee: 1800 },
      { label: 'Novice Pairs', format: 'pair', fee: 0, mode: 'free' },
    ],
  },
  {
    name: 'Greywater Teams Trophy',
    kind: 'state',
    days: 3,
    stateIndex: 7,
    events: [{ label: 'Open Teams', format: 'team', fee: 6000, mode: 'venue' }],
  },
  {
    name: 'Halvenport Harbour Open',
    kind: 'state',
    days: 3,
    stateIndex: 8,
    events: [
      { label: 'Open Pairs', format: 'pair', fee: 2000 },
      { label: 'Open Teams', format: 'team', fee: 5000 },
    ],
  },
  {
    name: 'Lunhaven Masters',
    kind: 'zonal',
    days: 3,
    stateIndex: 12,
    events: [
      { label: 'Masters Pairs', format: 'pair', fee: 3500 },
      { label: 'Masters Teams', format: 'team', fee: 8000 },
    ],
  },
  {
    name: 'Rosmarch State Championship',
    kind: 'state',
    days: 2,
    stateIndex: 18,
    events: [
      { label: 'State Pairs', format: 'pair', fee: 1500 },
      { label: 'State Teams', format: 'team', fee: 4000 },
    ],
  },
  {
    name: 'Northfold Spring Congress',
    kind: 'state',
    days: 3,
    stateIndex: 14,
    events: [
      { label: 'Congress Pairs', format: 'pair', fee: 2000 },
      { label: 'Congress Teams', format: 'team', fee: 5000 },
    ],
  },
  {
    name: 'Brisca Monsoon Swiss',
    kind: 'state',
    days: 2,
    stateIndex: 2,
    events: [{ label: 'Swiss Teams', format: 'team', fee: 4500 }],
  },
  {
    name: 'Pellandine Seniors Week',
    kind: 'zonal',
    days: 4,
    stateIndex: 16,
    events: [
      { label: 'Seniors Pairs', format: 'pair', fee: 2500 },
      { label: 'Seniors Teams', format: 'team', fee: 6000 },
    ],
  },
];

/** The scale teams matches are scored on: the two teams of a match share this many VP. */
export const VP_SCALE = 20;

/** Who may enter an event whose name begins with one of these words. */
export const RESTRICTIONS = {
  novice: 'players who held fewer than 75 masterpoints when the event began',
  juniors: 'players aged 25 or under in the year of the event',
  seniors: 'players aged 60 or over in the year of the event',
  women: 'women',
  mixed: 'pairs of a woman and a man',
} as const;
export type Restriction = keyof typeof RESTRICTIONS;
/**
 * admitsPair tests these three limits, while the sentences in RESTRICTIONS spell the same numbers
 * as text, so the two must be changed together.
 */
export const NOVICE_LIMIT = 75;
export const JUNIOR_AGE = 25;
export const SENIOR_AGE = 60;

/**
 * Only the first word counts, in any case: "Seniors Pairs" gives "seniors", while "Open Pairs"
 * gives undefined, which admitsPair treats as open to everyone.
 */
export function restrictionOf(event: string): Restriction | undefined {
  const word = event.split(' ')[0].toLowerCase();
  return word in RESTRICTIONS ? (word as Restriction) : undefined;
}

/** The masterpoints a player held before a date: what their awards dated earlier add up to. */
export function pointsOn(p: Pick<Player, 'awards'>, date: string): number {
  // ISO dates sort correctly as plain text. The strict comparison leaves out an award dated on the
  // day itself.
  let sum = 0;
  for (const a of p.awards) if (a.date < date) sum += a.fp + a.lp;
  return sum;
}

/**
 * Whether a restricted event admits a pair (or a lone player, as a pair's half) on its date. A
 * Mixed pair is a woman and a man; `points` gives what a player held before the date.
 */
export function admitsPair(
  rule: Restriction | undefined,
  pair: readonly Pick<Player, 'female' | 'born' | 'qyvId'>[],
  date: string,
  points: (p: Pick<Player, 'qyvId'>) => number,
): boolean {
  if (!rule) return true;
  // Age is counted by calendar year, not by birthday. For an event in 2026, anyone born in 2001
  // still counts as 25 and anyone born in 1966 already counts as 60.
  const year = Number(date.slice(0, 4));
  // A plain loop: this runs for every partnership of every restricted field.
  for (const p of pair) {
    // Each member has to pass alone, so one experienced player bars a pair from a Novice event.
    // "mixed" falls through to true because it can only be judged on the two together, after the
    // loop.
    const ok =
      rule === 'novice'
        ? points(p) < NOVICE_LIMIT
        : rule === 'juniors'
          ? year - p.born <= JUNIOR_AGE
          : rule === 'seniors'
            ? year - p.born >= SENIOR_AGE
            : rule === 'women'
              ? p.female
              : true;
    if (!ok) return false;
  }
  // A lone player passes the Mixed rule. buildField relies on this when it gathers spare players
  // of both sexes before matching them up.
  return rule !== 'mixed' || pair.length < 2 || pair[0].female !== pair[1].female;
}

/** The VP (in hundredths) that the first team takes from a match; the second takes the rest. */
export function matchVp(a: { perf: number }, b: { perf: number }, g: Rng): number {
  // The strength gap plus a random swing goes through a logistic curve, so the result stays
  // between 0 and 2000. A margin of 0 gives 1000 each; a margin of 12 gives 2000 / (1 + e^-1),
  // which rounds to 1462 and leaves 538. Rounding one side and giving the other the remainder
  // keeps each match at exactly 2000.
  const imps = (a.perf - b.perf) * 9 + g.normal() * 14;
  return Math.round((VP_SCALE * 100) / (1 + Math.exp(-imps / 12)));
}

/**
 * A Swiss movement: the first round drawn at random, each later one pairing the field by its
 * standing, avoiding rematches while it can. The cumulative VP (in hundredths) after each round.
 */
export function swissRounds(
  entries: readonly { perf: number }[],
  rounds: number,
  g: Rng,
): number[][] {
  const n = entries.length;
  const totals = entries.map(() => 0);
  // Holds pairings as "smaller|larger" index, so a match is recognised whichever team comes first.
  const met = new Set<string>();
  const out: number[][] = [];
  const order0 = entries.map((_, i) => i);
  // Shuffles indices rather than entries, so the totals keep the order of the field that was
  // passed in.
  for (let i = n - 1; i > 0; i--) {
    const j = g.int(0, i);
    [order0[i], order0[j]] = [order0[j], order0[i]];
  }
  for (let r = 0; r < rounds; r++) {
    // Equal totals fall back to the entry index, which keeps the pairing the same on every run.
    const order = r === 0 ? order0 : [...order0].sort((a, b) => totals[b] - totals[a] || a - b);
    const paired = new Set<number>();
    for (const i of order) {
      if (paired.has(i)) continue;
      const free = order.filter((j) => j !== i && !paired.has(j));
      // Takes the highest-placed free opponent not met before. If every free one has been met, it
      // accepts a rematch with the first of them rather than leave a team idle.
      const j = free.find((x) => !met.has(`${Math.min(i, x)}|${Math.max(i, x)}`)) ?? free[0];
      // Reached when the field is odd: the last team has nobody left to play and adds nothing in
      // this round.
      if (j === undefined) break;
      const vp = matchVp(entries[i], entries[j], g);
      totals[i] += vp;
      totals[j] += VP_SCALE * 100 - vp;
      met.add(`${Math.min(i, j)}|${Math.max(i, j)}`);
      paired.add(i).add(j);
    }
    // A copy is needed because `totals` goes on changing; without it each round would show the
    // final totals.
    out.push([...totals]);
  }
  return out;
}

/** A round robin: every team meets every other once; the VP totals in hundredths. */
export function roundRobin(entries: readonly { perf: number }[], g: Rng): number[] {
  // Starting j after i plays each match once. Eight teams play 28 matches, so the totals add up to
  // 28 × 2000 = 56000.
  const totals = entries.map(() => 0);
  for (let i = 0; i < entries.length; i++)
    for (let j = i + 1; j < entries.length; j++) {
      const vp = matchVp(entries[i], entries[j], g);
      totals[i] += vp;
      totals[j] += VP_SCALE * 100 - vp;
    }
  return totals;
}

/** One matchpointed session: percentages that average 50 over the field. */
export function sessionScores(entries: readonly { perf: number }[], g: Rng): number[] {
  // Each score is strength plus a random term, then centred on the field's own mean, which is what
  // makes the average 50. One unit above the mean is worth 6.5 percentage points. The `|| 1`
  // avoids dividing by zero for an empty field.
  const x = entries.map((e) => e.perf + g.normal() * 0.6);
  const mean = x.reduce((a, b) => a + b, 0) / (x.length || 1);
  return x.map((v) => 50 + (v - mean) * 6.5);
}

/** Each entry's average over the sessions played so far. */
export function averages(sessions: readonly number[][]): number[] {
  // Needs at least one session, since the first one sets the length, and every session must list
  // the entries in the same order.
  return sessions[0].map((_, i) => sessions.reduce((a, s) => a + s[i], 0) / sessions.length);
}

/**
 * The day an entry was made: within the ten days before entries closed (or before today, while
 * they are open), and not before they opened, sixty days before the start.
 */
export function registeredOn(t: Tournament, qyvId: string, today: string): string {
  // generate leaves the deadline undefined once a tournament has started, so it is worked out
  // again here by the same rule of two days before the start.
  const deadline = t.entryDeadline ?? addDays(t.startDate, -2);
  const last = deadline < today ? deadline : today;
  // The offset depends only on player and tournament, so it is the same at each call. With a last
  // day of 2026-05-20 and a remainder of 3, the entry is dated 2026-05-17.
  const day = addDays(last, -(hash(qyvId + t.slug) % 10));
  const opened = addDays(t.startDate, -60);
  return day < opened ? opened : day;
}

/**
 * Derived from what generate returns, so a property added there appears in this type without
 * further work.
 */
export type Site = ReturnType<typeof generate>;

/**
 * The day is taken in UTC whatever the machine's time zone, because toISOString writes UTC.
 */
export function todayIso(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

// The clock -------------------------------------------------------------------------------------

/** The federation's zone, in which every programme time is written. */
export const ZONE = '+05:30';

/** The end of a programme time such as "14:30–16:00" ("09:00" alone ends when it starts). */
export function slotEnd(time: string): string {
  return (time.split('–')[1] ?? time).trim().slice(0, 5);
}

/**
 * When the scorers publish a stage: a few minutes after its session ends, the same minutes on
 * every start of the site.
 */
export function publishTime(date: string, ends: string, key: string): string {
  const at = Date.parse(`${date}T${ends}:00${ZONE}`) + (2 + (hash(key) % 12)) * 60_000;
  return marovianTime(at);
}

/** An instant written in the federation's zone: "2027-01-03T16:07:00+05:30". */
export function marovianTime(at: number): string {
  return new Date(at + 330 * 60_000).toISOString().slice(0, 19) + ZONE;
}

/**
 * The clock's rule: a sheet's standings, its alerts and its place in the roll of honour exist for
 * the site only once the sheet has been published, after its session ended.
 */
export function isPublished(sheet: Pick<Sheet, 'publishedAt'>, now: number): boolean {
  return Date.parse(sheet.publishedAt) <= now;
}

/**
 * The sessions an entry can play: its event's programme, with the final only once the stage
 * before it has been published and seats the entry among the qualifiers.
 */
export function sessionsOf(
  t: Tournament,
  field: Field,
  entry: Pick<FieldEntry, 'ids'>,
  now: number,
  sheet: (id: number) => Sheet | undefined,
): Entry['sessions'] {
  const slots = slotsFor(t, field.event);
  if (!field.knockout) return slots;
  const feeder = field.feeder === undefined ? undefined : sheet(field.feeder);
  const final = field.final === undefined ? undefined : sheet(field.final);
  const qualified =
    !!feeder &&
    !!final &&
    isPublished(feeder, now) &&
    final.standings.some((st) => st.ids.includes(entry.ids[0]));
  return qualified ? slots : slots.filter((s) => !s.activity.startsWith(`${field.event} Final`));
}

// The generator ---------------------------------------------------------------------------------

/** The federation on a given day: players, calendar, results and rankings, built in that order. */
export function generate(today: string) {
  const r = rng(SEED);
  const people = buildPlayers(r, today);
  const calendar = buildCalendar(r, today, people.firstYear);
  const awards = { next: 1 };
  buildClubHistories(people, today, awards);
  const played = buildResults(today, people, calendar, awards);
  const ordered = settlePlayers(people.players, played.sheetById);
  const current = seasonOf(today);
  const seasonStart = Number(current.slice(0, 4));
  const rankingSeasons = [0, 1, 2, 3, 4].map(
    (k) => `${seasonStart - k}-${String((seasonStart - k + 1) % 100).padStart(2, '0')}`,
  );
  const rankings = rankingsFrom(
    played.sheets,
    calendar.tournamentById,
    rankingSeasons,
    today,
    people.byId,
  );
  return {
    today,
    current,
    ...people,
    ordered,
    ...calendar,
    ...played,
    rankings,
    rankingSeasons,
  };
}

type People = ReturnType<typeof buildPlayers>;
type Calendar = ReturnType<typeof buildCalendar>;
type AwardIds = { next: number };

/** Players, the two demo players and the regular partnerships teams are built from. */
function buildPlayers(r: Rng, today: string) {
  const thisYear = Number(today.slice(0, 4));
  const firstYear = thisYear - 9;
  const players: Player[] = [];
  const byId = new Map<string, Player>();
  let idNo = 402117;
  for (let i = 0; i < 5240; i++) {
    idNo += r.int(3, 40);
    const female = r.chance(0.42);
    const first = female ? r.pick(WOMEN) : r.pick(MEN);
    const surname = r.pick(SURNAMES);
    const initial = r.chance(0.35) ? ` ${String.fromCharCode(65 + r.int(0, 25))}.` : '';
    const stateIx = Math.min(
      STATES.length - 1,
      Math.floor(Math.pow(r.next(), 1.4) * STATES.length),
    );
    const qyvId = String(idNo);
    const joined = firstYear - 6 + r.int(0, 15);
    const p: Player = {
      qyvId,
      first,
      surname,
      name: `${first}${initial} ${surname}`,
      female,
      born: thisYear - r.int(19, 84),
      state: r.chance(0.985) ? STATES[stateIx] : undefined,
      memberNo: r.chance(0.9)
        ? `M${Math.min(joined, thisYear)}-${String(i + 1).padStart(4, '0')}`
        : undefined,
      mobile: `9${r.int(100000000, 999999999)}`,
      email: `${slugify(first)}.${slugify(surname)}${i}@mail.example`,
      weight: Math.exp(r.normal() * 1.05),
      awards: [],
      masterpoints: 0,
      fedPoints: 0,
      localPoints: 0,
      category: '',
      rank: 0,
      rankInState: 0,
      results: [],
    };
    players.push(p);
    byId.set(qyvId, p);
  }
  // The two demo players: one already linked to the demo account, one for trying the link step.
  const demo = players[17];
  Object.assign(demo, {
    first: 'Nadia',
    surname: 'Castellan',
    name: 'Nadia Castellan',
    female: true,
    state: 'Orvane',
    weight: 9,
    mobile: '9845000017',
    email: 'nadia.castellan@mail.example',
    memberNo: 'M2012-0018',
  });
  const linkMe = players[42];
  Object.assign(linkMe, {
    first: 'Oren',
    surname: 'Fairbrook',
    name: 'Oren Fairbrook',
    female: false,
    state: 'Brisca',
    weight: 5,
    mobile: '9845000042',
    email: 'oren.fairbrook@mail.example',
  });
  // Their regular partners play at the same level.
  const demoPartner = players[230];
  Object.assign(demoPartner, { female: false, weight: 8 });
  Object.assign(players[311], { female: true, weight: 4 });

  // Regular partnerships, picked by playing strength; teams are built from two or three of them.
  const pickPlayer = weightedPicker(players, (p) => p.weight);
  const partnerships: [Player, Player][] = [];
  for (let i = 0; i < 2800; i++) {
    const a = pickPlayer(r);
    let b = pickPlayer(r);
    for (let t = 0; t < 6 && (b === a || (b.state !== a.state && r.chance(0.6))); t++)
      b = pickPlayer(r);
    if (b !== a) partnerships.push([a, b]);
  }
  partnerships.unshift([demo, demoPartner], [linkMe, players[311]]);
  return { firstYear, players, byId, demo, demoPartner, linkMe, partnerships };
}

/** Picks an item with a chance in proportion to its weight. */
function weightedPicker<T>(items: readonly T[], weight: (x: T) => number): (g: Rng) => T {
  const cum: number[] = [];
  let total = 0;
  for (const x of items) cum.push((total += weight(x)));
  return (g) => {
    const at = g.next() * total;
    let lo = 0;
    let hi = cum.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cum[mid] < at) lo = mid + 1;
      else hi = mid;
    }
    return items[lo];
  };
}

/** The tournaments of ten years around today, with their entry rules and programmes. */
function buildCalendar(r: Rng, today: string, firstYear: number) {
  const tournaments: Tournament[] = [];
  // Fixed offsets from today make sure something is running, something is open and more is coming.
  const anchors: Record<number, number> = {
    0: -1,
    1: 38,
    2: 3,
    3: 130,
    4: 12,
    5: 20,
    6: -9,
    7: 55,
  };
  SERIES.forEach((s, si) => {
    const phase = anchors[si] ?? r.int(-360, -20) + 365;
    for (let k = -10; k <= 1; k++) {
      const offset = phase + 365 * k;
      const start = addDays(today, offset);
      if (Number(start.slice(0, 4)) < firstYear || offset > 320) continue;
      const year = start.slice(0, 4);
      const name = `${s.name} ${year}`;
      const end = addDays(start, s.days - 1);
      const state = STATES[s.stateIndex];
      const g = rng(hash(name));
      const options: EntryOption[] = s.events.map((e) => ({
        label: e.label,
        format: e.format,
        ...(e.format === 'team' ? { minPlayers: 4, maxPlayers: 6 } : {}),
        paymentMode: e.mode ?? 'online',
        ...(e.mode === 'venue'
          ? { paymentNote: 'Cash or UPI at the registration desk before the first session.' }
          : {}),
        ranking: s.kind !== 'state' && !!rankingCategoryOf(e.label, e.format),
        fee: e.fee,
      }));
      // Entries open sixty days ahead and close at the deadline, two days before the start.
      const deadline = addDays(start, -2);
      let entryStatus = today > deadline ? 'closed' : offset <= 60 ? 'open' : 'soon';
      let entryNote: string | undefined;
      if (si === 5 && entryStatus === 'open') {
        entryStatus = 'closed';
        entryNote = `Entries closed early: the festival's fields are full. Write to the entries desk to join the waiting list.`;
      }
      if (si === 1 && entryStatus === 'open') {
        options[3] = { ...options[3], closed: true };
        entryNote = `${options[3].label} is full. Entries to the other events are open until ${dateText(deadline)}.`;
      }
      if (si === 7 && entryStatus === 'open')
        entryNote = `Entries are limited to 24 teams; a waiting list opens when the field is full. Last date ${dateText(deadline)}.`;
      tournaments.push({
        id: 0,
        slug: slugify(name),
        name,
        series: s.name,
        kind: s.kind,
        startDate: start,
        endDate: end,
        days: s.days,
        state,
        city: CITIES[s.stateIndex],
        venue: VENUES[g.int(0, VENUES.length - 1)],
        options,
        entryStatus,
        // A tournament under way or played shows no last date of entry.
        entryDeadline: offset > 0 ? deadline : undefined,
        entryNote,
        schedule: buildSchedule(start, s.days, s.events),
        hasBrochure: s.kind !== 'state' || g.chance(0.5),
        summary: summaryFor(s, CITIES[s.stateIndex]),
        sheets: [],
        fields: [],
      });
    }
  });
  tournaments.sort((a, b) =>
    a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : a.name < b.name ? -1 : 1,
  );
  tournaments.forEach((t, i) => (t.id = 101 + i));
  const running = tournaments.find(
    (t) => t.startDate <= today && t.endDate >= today && t.kind === 'national',
  )!;
  return {
    tournaments,
    running,
    tournamentById: new Map(tournaments.map((t) => [t.id, t])),
    tournamentBySlug: new Map(tournaments.map((t) => [t.slug, t])),
  };
}

/**
 * Club sessions and opening balances: they owe nothing to the championships, and come first
 * because a Novice field admits players by the points they held before it began.
 */
function buildClubHistories(people: People, today: string, ids: AwardIds) {
  const thisYear = Number(today.slice(0, 4));
  const { firstYear } = people;
  const clubs = ['Bridge Club', 'Card Circle', 'Sporting Club', 'Gymkhana'];
  for (const p of people.players) {
    const g = rng(hash('club:' + p.qyvId));
    const perYear = Math.min(18, p.weight * 3);
    const from = Math.max(firstYear, Number(p.memberNo?.slice(1, 5) ?? firstYear));
    // Stronger players finish higher: their place is drawn from a skewed share of the field.
    const skew = 1 + Math.log1p(p.weight);
    for (let y = from; y <= thisYear; y++) {
      const count = Math.floor(perYear + g.next());
      for (let k = 0; k < count; k++) {
        const date = `${y}-${String(g.int(1, 12)).padStart(2, '0')}-${String(g.int(1, 28)).padStart(2, '0')}`;
        const name = g.pick([
          'Monthly Pairs',
          'Club Teams Night',
          'Simultaneous Pairs',
          'Handicap Pairs',
          'Swiss Pairs Evening',
        ]);
        const club = g.pick(clubs);
        const entries = g.int(5, 28);
        const place = Math.floor(Math.pow(g.next(), skew) * entries);
        if (date > today) continue;
        const pts = placeAwards(name === 'Simultaneous Pairs' ? 'sim' : 'club', entries)[place];
        if (!pts) continue;
        const city = p.state
          ? CITIES[STATES.indexOf(p.state as (typeof STATES)[number])]
          : 'Orvane City';
        p.awards.push({
          id: ids.next++,
          name,
          date,
          tournament: `${city} ${club}`,
          fp: 0,
          lp: round2(pts),
        });
      }
    }
    if (p.weight > 1.4 && Number(p.memberNo?.slice(1, 5) ?? thisYear) < firstYear) {
      const fp = round2(p.weight * 8 * g.next());
      p.awards.push({
        id: ids.next++,
        name: `Opening balance upto ${firstYear - 1}`,
        date: `${firstYear}-04-01`,
        tournament: 'Carried forward',
        fp,
        lp: round2(p.weight * 10 * g.next()),
      });
    }
  }
}

/** Whether two tournaments share a day. */
function overlaps(a: Pick<Tournament, 'startDate' | 'endDate'>, b: typeof a): boolean {
  return a.startDate <= b.endDate && b.startDate <= a.endDate;
}

/**
 * What each player held before a date: asked for again by each Novice field's date, once the
 * awards of earlier fields are in.
 */
function heldPoints(players: readonly Player[], ids: AwardIds) {
  const heldCache = new Map<string, { awards: number; held: Map<string, number> }>();
  const pointsBefore = (date: string) => {
    const cached = heldCache.get(date);
    if (cached && cached.awards === ids.next) return cached.held;
    const held = new Map<string, number>();
    for (const p of players) held.set(p.qyvId, pointsOn(p, date));
    heldCache.set(date, { awards: ids.next, held });
    return held;
  };

  return pointsBefore;
}
type HeldPoints = ReturnType<typeof heldPoints>;

/**
 * Seats the fields: who is entered where. A player sits in one entry of a field, and in no two
 * tournaments that share a day; a team name belongs to one line-up within a year.
 */
function fieldSeater(people: People, pointsBefore: HeldPoints) {
  const { players, partnerships } = people;
  const pickPair = weightedPicker(partnerships, ([a, b]) => a.weight + b.weight);
  const entriesOf = new Map<string, PlayerEntry[]>();
  // The tournaments each player is entered in, so that no one plays two on the same day.
  const busy = new Map<string, Tournament[]>();
  const free = (id: string, t: Tournament) =>
    !(busy.get(id) ?? []).some((x) => x !== t && overlaps(x, t));
  const book = (id: string, t: Tournament) => {
    const list = busy.get(id) ?? [];
    if (!list.includes(t)) list.push(t);
    busy.set(id, list);
  };
  // A team name names one line-up wherever it plays within a year; names come round again later.
  const teamNames = new Map<string, { key: string; last: string }>();

  const buildField = (
    t: Tournament,
    o: EntryOption,
    size: number,
    g: Rng,
    seated: Player[][][],
    knockout: boolean,
  ): Field => {
    const format = o.format as 'pair' | 'team';
    const rule = restrictionOf(o.label);
    const held = rule === 'novice' ? pointsBefore(t.startDate) : undefined;
    const heldBy = (p: Pick<Player, 'qyvId'>) => held?.get(p.qyvId) ?? 0;
    const fits = (pair: readonly Player[]) => admitsPair(rule, pair, t.startDate, heldBy);
    // A restricted event draws from the partnerships it admits, and pairs up its other players.
    let pick: (g: Rng) => Player[] = (x) => pickPair(x);
    if (rule) {
      const pool: Player[][] = partnerships.filter(fits);
      const inPool = new Set(pool.flat());
      const spare = players
        .filter((p) => !inPool.has(p) && admitsPair(rule, [p], t.startDate, heldBy))
        .map((p) => ({ p, key: hash(p.qyvId + t.slug) }))
        .sort((a, b) => a.key - b.key)
        .slice(0, size * 8)
        .map((x) => x.p);
      // A Mixed pair is a woman and a man; any other rule pairs the spare players in turn.
      const [first, second] =
        rule === 'mixed'
          ? [spare.filter((p) => p.female), spare.filter((p) => !p.female)]
          : [spare.filter((_, i) => i % 2 === 0), spare.filter((_, i) => i % 2 === 1)];
      for (let i = 0; i < Math.min(first.length, second.length); i++)
        pool.push([first[i], second[i]]);
      pick = weightedPicker(pool, (pair) => pair[0].weight + pair[1].weight);
    }
    const entries: FieldEntry[] = [];
    // A player, and a name, sits in one entry of a field only.
    const used = new Set<string>();
    const usedNames = new Set<string>();
    const teamName = (members: Player[]): string | undefined => {
      const key = members
        .map((m) => m.qyvId)
        .sort()
        .join();
      for (let k = 0; k < 12; k++) {
        const word = g.pick(TEAM_WORDS);
        const name =
          k > 5 || g.chance(0.4) ? `${word} ${members[k % members.length].surname}` : word;
        const owner = teamNames.get(name);
        const taken = owner && owner.key !== key && addDays(owner.last, 365) >= t.startDate;
        if (!usedNames.has(name) && !taken) {
          teamNames.set(name, { key, last: t.startDate });
          return name;
        }
      }
      return undefined;
    };
    const add = (pairs: Player[][], guest?: string): boolean => {
      const members = pairs.flat();
      if (members.some((m) => used.has(m.qyvId) || !free(m.qyvId, t))) return false;
      if (new Set(members).size !== members.length) return false;
      const names = members.map((m) => m.name);
      if (guest) names.push(guest);
      if (names.some((n) => usedNames.has(n)) || new Set(names).size !== names.length) return false;
      const name = format === 'pair' ? names.join(' - ') : teamName(members);
      if (!name || usedNames.has(name)) return false;
      members.forEach((m) => used.add(m.qyvId));
      names.forEach((n) => usedNames.add(n));
      usedNames.add(name);
      const perf =
        members.reduce((acc, m) => acc + Math.log(m.weight), 0) / members.length + g.normal() * 0.5;
      entries.push({ name, ids: members.map((m) => m.qyvId), names, perf });
      return true;
    };
    for (const pairs of seated) add(pairs);
    for (let tries = 0; entries.length < size && tries < size * 8; tries++) {
      const pairs = [pick(g)];
      if (format === 'team') pairs.push(pick(g), ...(g.chance(0.3) ? [pick(g)] : []));
      if (format === 'pair' && !rule && g.chance(0.05))
        add([pairs[0].slice(0, 1)], `${g.pick(MEN)} ${g.pick(SURNAMES)}`);
      else add(pairs);
    }
    // Teams meet in matches of two: a field of teams is even.
    if (format === 'team' && entries.length % 2) entries.pop();
    const field: Field = { event: o.label, format, entries, knockout };
    entries.forEach((e, i) =>
      e.ids.forEach((id) => {
        book(id, t);
        const list = entriesOf.get(id) ?? [];
        list.push({ tournament: t, field, entry: e, no: i + 1 });
        entriesOf.set(id, list);
      }),
    );
    return field;
  };

  return { buildField, free, book, entriesOf };
}
type Seater = ReturnType<typeof fieldSeater>;

/** Writes result sheets, with the masterpoints that the placed finishes of a final stage earn. */
function sheetWriter(byId: ReadonlyMap<string, Player>, running: Tournament, ids: AwardIds) {
  const sheets: Sheet[] = [];
  let sheetId = 5001;
  const addSheet = (
    t: Tournament,
    date: string,
    ends: string,
    event: string,
    format: 'pair' | 'team',
    title: string,
    rows: { entry: FieldEntry; value: number }[],
    g: Rng,
  ): Sheet => {
    // Team values are VP in hundredths, so that a round's VP add up exactly; pairs are percentages.
    const score = (v: number) =>
      format === 'pair' ? `${v.toFixed(2)}%` : `${(v / 100).toFixed(2)} VP`;
    const ordered = [...rows].sort((a, b) => b.value - a.value);
    const shown = ordered.map((row) => score(row.value));
    const ranks = shown.map((x, i) => {
      const first = shown.indexOf(x);
      return shown.lastIndexOf(x) > first ? `${first + 1}=` : String(i + 1);
    });
    const standings = ordered.map(({ entry }, i) => ({
      rank: ranks[i],
      rankNo: i + 1,
      name: entry.name,
      players: entry.names.join(', '),
      score: shown[i],
      ids: entry.ids,
    }));
    const id = sheetId++;
    const sheet: Sheet = {
      id,
      tournament: t.id,
      date,
      publishedAt: publishTime(date, ends, `${t.slug}:${title}`),
      title,
      event,
      format,
      final: /final/i.test(title),
      standings,
      files: g.chance(0.6)
        ? [{ url: `/files/results-${id}.pdf`, title: `${title} — full scores (PDF)` }]
        : [],
    };
    sheets.push(sheet);
    t.sheets.push(sheet.id);
    standings.forEach((s, ix) =>
      s.ids.forEach((pid) => byId.get(pid)!.results.push({ sheet: sheet.id, standing: ix })),
    );
    // Placed finishes of a final stage earn masterpoints by the published scales at once, so that
    // a later Novice field sees them; the live championship's are credited when it ends.
    if (t !== running && !/semi|qualifying/i.test(title)) {
      const fed = t.kind !== 'state';
      standingAwards(t.kind, ranks).forEach((pts, i) => {
        if (pts <= 0) return;
        for (const pid of standings[i].ids)
          byId.get(pid)!.awards.push({
            id: ids.next++,
            name: title,
            date,
            tournament: t.name,
            fp: fed ? pts : 0,
            lp: fed ? 0 : pts,
          });
      });
    }
    return sheet;
  };

  return { sheets, addSheet };
}
type AddSheet = ReturnType<typeof sheetWriter>['addSheet'];

const rowsOf = (entries: FieldEntry[], values: number[]) =>
  entries.map((entry, i) => ({ entry, value: values[i] }));
const top = (entries: FieldEntry[], values: number[], n: number) =>
  entries
    .map((e, i) => ({ e, v: values[i], i }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .slice(0, n)
    .map((x) => x.e);

/**
 * The demo player's entries: the live championship's first teams event and one event of every
 * tournament open for entries that shares no day with another of hers, with her partner.
 */
function demoEntries(
  today: string,
  people: People,
  calendar: Calendar,
  pointsBefore: HeldPoints,
  { free, book }: Pick<Seater, 'free' | 'book'>,
) {
  const { partnerships, demo, demoPartner } = people;
  const { tournaments, running } = calendar;
  const own = [demo, demoPartner];
  const fitsEvent = (t: Tournament, o: EntryOption, pair: readonly Player[]) => {
    const rule = restrictionOf(o.label);
    const held = rule === 'novice' ? pointsBefore(t.startDate) : undefined;
    return admitsPair(rule, pair, t.startDate, (p) => held?.get(p.qyvId) ?? 0);
  };
  const demoEntry = (t: Tournament, o: EntryOption, g: Rng): Player[][] => {
    if (o.format !== 'team') return [own];
    const others = partnerships.filter(
      (pair) =>
        !pair.some((p) => own.includes(p)) &&
        pair.every((p) => free(p.qyvId, t)) &&
        fitsEvent(t, o, pair),
    );
    const team = [own];
    const want = g.chance(0.3) ? 3 : 2;
    for (let k = 0; team.length < want && k < 50; k++) {
      const pair = others[g.int(0, others.length - 1)];
      if (!team.flat().some((p) => pair.includes(p))) team.push(pair);
    }
    return team;
  };
  const demoChoice = rng(hash('entries:' + demo.qyvId));
  const demoPlan = new Map<Tournament, string>();
  for (const t of tournaments) {
    const label =
      t === running
        ? t.options.find((o) => o.format === 'team')?.label
        : t.startDate > today && t.entryStatus === 'open'
          ? (() => {
              const open = t.options.filter((o) => !o.closed && fitsEvent(t, o, own));
              return open.length ? open[demoChoice.int(0, open.length - 1)].label : undefined;
            })()
          : undefined;
    if (!label || [...demoPlan.keys()].some((x) => overlaps(x, t))) continue;
    demoPlan.set(t, label);
    // Booked ahead, so that no field drawn earlier seats either of them on the same days.
    own.forEach((p) => book(p.qyvId, t));
  }

  return { plan: demoPlan, entry: demoEntry };
}

/**
 * The live championship's event up to today: every round or session of the programme, and the
 * final once the programme reaches it; each is published by the clock once its session ended.
 */
function playLive(
  t: Tournament,
  o: EntryOption,
  field: Field,
  today: string,
  g: Rng,
  addSheet: AddSheet,
) {
  const format = field.format;
  const entries = field.entries;
  const played = t.schedule
    .filter((x) => x.title === o.label && x.date <= today)
    .flatMap((x) =>
      x.sessions.map((s) => ({ date: x.date, ends: slotEnd(s.time), activity: s.activity })),
    );
  const rounds = played.filter((x) => roundOf(x.activity, o.label));
  const final = played.find((x) => x.activity.startsWith(`${o.label} Final`));
  const stage = (x: (typeof played)[number]) =>
    `${o.label} · ${roundOf(x.activity, o.label)!.stage}`;
  let feeder: Sheet | undefined;
  if (format === 'team') {
    const totals = swissRounds(entries, rounds.length, g);
    rounds.forEach(
      (x, k) =>
        (feeder = addSheet(
          t,
          x.date,
          x.ends,
          o.label,
          format,
          stage(x),
          rowsOf(entries, totals[k]),
          g,
        )),
    );
    if (final && rounds.length) {
      const [a, b] = top(entries, totals[rounds.length - 1], 2);
      const vp = matchVp(a, b, g);
      field.final = addSheet(
        t,
        final.date,
        final.ends,
        o.label,
        format,
        `${o.label} · Final`,
        [
          { entry: a, value: vp },
          { entry: b, value: VP_SCALE * 100 - vp },
        ],
        g,
      ).id;
    }
  } else {
    const sessions: number[][] = [];
    rounds.forEach((x, k) => {
      sessions.push(sessionScores(entries, g));
      feeder = addSheet(
        t,
        x.date,
        x.ends,
        o.label,
        format,
        stage(x),
        rowsOf(entries, averages(sessions.slice(0, k + 1))),
        g,
      );
    });
    if (final && rounds.length) {
      const finalists = top(entries, averages(sessions), Math.ceil(entries.length / 2));
      field.final = addSheet(
        t,
        final.date,
        final.ends,
        o.label,
        format,
        `${o.label} · Final`,
        rowsOf(finalists, sessionScores(finalists, g)),
        g,
      ).id;
    }
  }
  if (field.final !== undefined) field.feeder = feeder?.id;
}

/**
 * An event played to its end: a national event's qualifying stage and the final of its leaders,
 * or one stage of the whole field.
 */
function playPlayed(
  t: Tournament,
  o: EntryOption,
  field: Field,
  g: Rng,
  addSheet: AddSheet,
  stages: { qualifying: boolean; day: string; last?: ScheduleDay; before?: ScheduleDay },
) {
  const format = field.format;
  const entries = field.entries;
  const { qualifying, day, last, before } = stages;
  const endOf = (x: ScheduleDay | undefined) => slotEnd(x?.sessions.at(-1)?.time ?? '18:30');
  if (format === 'team') {
    const totals = swissRounds(entries, Math.min(9, entries.length - 1), g).at(-1)!;
    if (t.kind === 'national') {
      const qual = addSheet(
        t,
        before!.date,
        endOf(before),
        o.label,
        format,
        `${o.label} Qualifying`,
        rowsOf(entries, totals),
        g,
      );
      const finalists = top(entries, totals, Math.min(8, entries.length));
      field.feeder = qual.id;
      field.final = addSheet(
        t,
        day,
        endOf(last),
        o.label,
        format,
        `${o.label} Final`,
        rowsOf(finalists, roundRobin(finalists, g)),
        g,
      ).id;
    } else {
      addSheet(
        t,
        day,
        endOf(last),
        o.label,
        format,
        t.kind === 'zonal' ? `${o.label} Final` : o.label,
        rowsOf(entries, totals),
        g,
      );
    }
    return;
  }
  const twoSessions = (list: FieldEntry[]) =>
    averages([sessionScores(list, g), sessionScores(list, g)]);
  if (qualifying) {
    const qual = twoSessions(entries);
    const feeder = addSheet(
      t,
      before!.date,
      endOf(before),
      o.label,
      format,
      `${o.label} Qualifying`,
      rowsOf(entries, qual),
      g,
    );
    const finalists = top(entries, qual, entries.length - 10);
    field.feeder = feeder.id;
    field.final = addSheet(
      t,
      day,
      endOf(last),
      o.label,
      format,
      `${o.label} Final`,
      rowsOf(finalists, twoSessions(finalists)),
      g,
    ).id;
  } else {
    addSheet(
      t,
      day,
      endOf(last),
      o.label,
      format,
      t.kind === 'state' ? o.label : `${o.label} Final`,
      rowsOf(entries, twoSessions(entries)),
      g,
    );
  }
}

/** The fields of every event and the result sheets of every stage played. */
function buildResults(today: string, people: People, calendar: Calendar, ids: AwardIds) {
  const { tournaments, running } = calendar;
  const pointsBefore = heldPoints(people.players, ids);
  const seater = fieldSeater(people, pointsBefore);
  const { buildField } = seater;
  const { sheets, addSheet } = sheetWriter(people.byId, running, ids);
  const { plan: demoPlan, entry: demoEntry } = demoEntries(
    today,
    people,
    calendar,
    pointsBefore,
    seater,
  );
  for (const t of tournaments) {
    const g = rng(hash(t.slug + ':sheets'));
    const ended = t.endDate < today;
    const mine = demoPlan.get(t);
    t.options.forEach((o, oi) => {
      const format = o.format as 'pair' | 'team';
      const fg = rng(hash(`${t.slug}:${o.label}:field`));
      const seated = o.label === mine ? [demoEntry(t, o, fg)] : [];
      const full =
        t === running
          ? format === 'team'
            ? 18
            : 32
          : format === 'team'
            ? 2 * fg.int(4, 10)
            : fg.int(14, 40);
      // A national final seats the leaders of the stage before: always in teams, in pairs when
      // the event has a qualifying stage.
      const qualifying =
        t.kind === 'national' && format === 'pair' && (t === running || g.chance(0.6));
      const knockout = t.kind === 'national' && (format === 'team' || qualifying);
      if (t.startDate > today) {
        // Entries so far: none before entries open, part of the field while they are open.
        const size = t.entryStatus === 'soon' ? 0 : Math.ceil(full * (0.35 + fg.next() * 0.4));
        t.fields.push(buildField(t, o, size, fg, seated, knockout));
        return;
      }
      // Standings carry the dates of the programme: the final on the event's last day.
      const eventDays = t.schedule.filter((x) => x.title === o.label);
      const last = eventDays.at(-1);
      const day = last?.date ?? addDays(t.startDate, Math.min(t.days - 1, oi + 1));
      const before = eventDays.length > 1 ? eventDays[eventDays.length - 2] : last;
      const field = buildField(
        t,
        o,
        qualifying && t !== running ? full + 10 : full,
        fg,
        seated,
        knockout,
      );
      t.fields.push(field);
      if (t === running) playLive(t, o, field, today, g, addSheet);
      else if (ended) playPlayed(t, o, field, g, addSheet, { qualifying, day, last, before });
    });
  }
  return { sheets, sheetById: new Map(sheets.map((s) => [s.id, s])), entriesOf: seater.entriesOf };
}

/**
 * Each player's totals, category and national and state rank, and a member number no younger
 * than the first result or points of their history. Returns the players by rank.
 */
function settlePlayers(players: Player[], sheetById: Map<number, Sheet>): Player[] {
  for (const p of players) {
    p.awards.sort((a, b) =>
      a.date < b.date ? 1 : a.date > b.date ? -1 : Number(b.id) - Number(a.id),
    );
    p.fedPoints = round2(p.awards.reduce((acc, a) => acc + a.fp, 0));
    p.localPoints = round2(p.awards.reduce((acc, a) => acc + a.lp, 0));
    p.masterpoints = round2(p.fedPoints + p.localPoints);
    p.category = categoryFor(p.masterpoints, p.fedPoints);
    const firstYear = Math.min(
      ...p.awards.map((a) => Number(a.date.slice(0, 4))),
      ...p.results.map((x) => Number(sheetById.get(x.sheet)!.date.slice(0, 4))),
    );
    const joined = Number(p.memberNo?.slice(1, 5));
    if (p.memberNo && firstYear < joined) p.memberNo = `M${firstYear}${p.memberNo.slice(5)}`;
  }
  const ordered = [...players].sort(
    (a, b) => b.masterpoints - a.masterpoints || (a.qyvId < b.qyvId ? -1 : 1),
  );
  ordered.forEach((p, i) => (p.rank = i + 1));
  const perState = new Map<string, number>();
  for (const p of ordered) {
    if (!p.state) continue;
    const n = (perState.get(p.state) ?? 0) + 1;
    perState.set(p.state, n);
    p.rankInState = n;
  }
  return ordered;
}

// The rankings ----------------------------------------------------------------------------------

/**
 * The ranking list a pairs event counts for: an event open to all feeds the Open list, a Mixed,
 * Women or Seniors event only its own list; teams and other restricted events feed none.
 */
export function rankingCategoryOf(
  event: string,
  format: string,
): (typeof RANKING_CATEGORIES)[number] | undefined {
  if (format !== 'pair') return undefined;
  const rule = restrictionOf(event);
  if (!rule) return 'open';
  return rule === 'mixed' || rule === 'women' || rule === 'seniors' ? rule : undefined;
}

/**
 * The rankings' rule: a pair's points in a category and season are the ranking points of the
 * finals that both played together in that category's events, each event listed once; a pair
 * whose partner has no QYV ID is ranked with one ID. Only tournaments played to their end count.
 */
export function rankingsFrom(
  sheets: readonly Sheet[],
  tournamentById: ReadonlyMap<number, Tournament>,
  seasons: readonly string[],
  today: string,
  byId: ReadonlyMap<string, Pick<Player, 'name'>>,
): RankingList[] {
  type Row = RankingList['rows'][number];
  const lists = new Map<string, Map<string, Row>>();
  for (const s of sheets) {
    const t = tournamentById.get(s.tournament)!;
    const category = rankingCategoryOf(s.event, s.format);
    const option = t.options.find((o) => o.label === s.event);
    if (!category || !option?.ranking || !s.final || t.endDate >= today) continue;
    const season = seasonOf(s.date);
    if (!seasons.includes(season)) continue;
    const key = `${season}|${category}`;
    const rows = lists.get(key) ?? new Map<string, Row>();
    lists.set(key, rows);
    const points = standingAwards(
      t.kind as ScaleKey,
      s.standings.map((st) => st.rank),
    );
    s.standings.forEach((st, i) => {
      if (points[i] <= 0) return;
      const pairKey = st.ids.length === 2 ? [...st.ids].sort().join('|') : st.name;
      const row = rows.get(pairKey) ?? {
        rank: 0,
        pair: st.ids.length === 2 ? st.ids.map((id) => byId.get(id)!.name).join(' - ') : st.name,
        points: 0,
        ids: [...st.ids],
        awards: [],
      };
      row.awards.push({ event: s.event, championship: t.name, points: points[i] });
      row.points = round2(row.points + points[i]);
      rows.set(pairKey, row);
    });
  }
  const out: RankingList[] = [];
  for (const season of seasons)
    for (const category of RANKING_CATEGORIES) {
      // Seniors lists began two seasons ago, and the current women's list is not out yet.
      if (category === 'seniors' && season < seasons[2]) continue;
      if (category === 'women' && season === seasons[0]) continue;
      const rows = [...(lists.get(`${season}|${category}`)?.values() ?? [])].sort(
        (x, y) => y.points - x.points || (x.pair < y.pair ? -1 : 1),
      );
      if (!rows.length) continue;
      rows.forEach((row, i) => (row.rank = i + 1));
      out.push({ season, category, rows });
    }
  return out;
}

/**
 * Joins an opening sentence for the kind of event with optional ones on team scoring and
 * restrictions. Each optional part starts with its own space, so leaving one out leaves no gap.
 */
function summaryFor(s: Series, city: string): string {
  const lead =
    s.kind === 'national'
      ? `The federation's national championship in ${city}: ranking events, selection points and the national titles.`
      : s.kind === 'zonal'
        ? `A zonal festival in ${city} with federation points for every placed finish.`
        : `The state association's open tournament in ${city}, with local points for placed finishes.`;
  const teams = s.events.some((e) => e.format === 'team')
    ? ` Teams matches are scored on the ${VP_SCALE}-VP scale: the two teams of a match share ${VP_SCALE} VP.`
    : '';
  const rules = s.events
    .map((e) => restrictionOf(e.label))
    .filter((r): r is Restriction => !!r)
    .map((r) => ` ${r[0].toUpperCase()}${r.slice(1)} events are open to ${RESTRICTIONS[r]}.`)
    .join('');
  return lead + teams + rules;
}

/** The stage a programme line plays in an event ("Open Pairs Session 3" → Session 3). */
export function roundOf(
  activity: string,
  event: string,
): { stage: string; number: number } | undefined {
  // The added space makes sure the label is matched as a whole. The anchored pattern below then
  // refuses anything but a number after Round or Session, so "Open Pairs Final" gives undefined.
  if (!activity.startsWith(event + ' ')) return undefined;
  const m = /^(Round|Session) (\d+)$/.exec(activity.slice(event.length + 1));
  return m ? { stage: `${m[1]} ${m[2]}`, number: Number(m[2]) } : undefined;
}

/**
 * The programme: each day belongs to one event, whose rounds (teams) or sessions (pairs) are
 * numbered on from its first day; an event's last session is its final, and the last day ends
 * with the prize giving.
 */
function buildSchedule(
  start: string,
  days: number,
  events: { label: string; format: string }[],
): ScheduleDay[] {
  const out: ScheduleDay[] = [];
  // Shares the days out in order: 5 days and 3 events give 0, 0, 1, 1, 2. The minimum keeps the
  // look-ahead to the day after the last inside the list.
  const eventOf = (d: number) =>
    events[Math.min(events.length - 1, Math.floor((d * events.length) / days))];
  const played = new Map<string, number>();
  for (let d = 0; d < days; d++) {
    const event = eventOf(d);
    const lastDay = d === days - 1 || eventOf(d + 1) !== event;
    const word = event.format === 'team' ? 'Round' : 'Session';
    // Each call uses up a number, so the calls must follow the order of the day. A final replaces
    // the call and takes no number.
    const next = () => {
      const k = (played.get(event.label) ?? 0) + 1;
      played.set(event.label, k);
      return `${event.label} ${word} ${k}`;
    };
    const closing =
      d === days - 1
        ? `${event.label} Final and prize giving`
        : lastDay
          ? `${event.label} Final`
          : undefined;
    // The first day loses a playing slot to registration. A team event over the first two days
    // thus has Rounds 1 and 2, then Rounds 3 and 4 and its Final.
    const sessions =
      d === 0
        ? [
            { time: '09:00', activity: 'Registration and opening' },
            { time: '10:00–13:30', activity: next() },
            { time: '13:30–14:30', activity: 'Lunch' },
            { time: '14:30–18:00', activity: closing ?? next() },
          ]
        : [
            { time: '10:00–13:30', activity: next() },
            { time: '13:30–14:30', activity: 'Lunch' },
            { time: '14:30–16:00', activity: next() },
            { time: '16:00–16:20', activity: 'Tea break' },
            { time: '16:20–18:30', activity: closing ?? next() },
          ];
    out.push({ date: addDays(start, d), title: event.label, sessions });
  }
  return out;
}

/** The session slots of one event of a tournament, with their instants in the federation's zone. */
export function slotsFor(t: Tournament, option: string): Entry['sessions'] {
  // An event with no day of its own gets the slots of the whole programme instead of an empty
  // list.
  const days = t.schedule.filter((d) => d.title === option);
  const use = days.length ? days : t.schedule;
  // The first five characters of a range are its start, so "10:00–13:30" gives 10:00. Breaks and
  // registration are included as slots too.
  return use.flatMap((d) =>
    d.sessions.map((s) => ({
      at: `${d.date}T${s.time.slice(0, 5)}:00+05:30`,
      date: d.date,
      time: s.time,
      activity: s.activity,
    })),
  );
}

/** A random but valid deal: 52 cards dealt in four hands of 13. */
export function dealCards(seed: number): { N: Hand; E: Hand; S: Hand; W: Hand } {
  // The same seed gives the same deal. A card is a suit and an index into `ranks`, where 0 is the
  // ace.
  const g = rng(seed);
  const ranks = ['A', 'K', 'Q', 'J', '10', '9', '8', '7', '6', '5', '4', '3', '2'];
  const deck: [keyof Hand, number][] = [];
  for (const suit of ['s', 'h', 'd', 'c'] as const) ranks.forEach((_, i) => deck.push([suit, i]));
  for (let i = deck.length - 1; i > 0; i--) {
    const j = g.int(0, i);
    [deck[i], deck[j]] = [deck[j], deck[i]];
  }
  const seats = ['N', 'E', 'S', 'W'] as const;
  const hands = { N: [], E: [], S: [], W: [] } as Record<
    (typeof seats)[number],
    [keyof Hand, number][]
  >;
  // Dealing the shuffled cards in turn gives each seat 13 of the 52.
  deck.forEach((card, i) => hands[seats[i % 4]].push(card));
  const toHand = (cards: [keyof Hand, number][]): Hand => {
    const h: Hand = { s: [], h: [], d: [], c: [] };
    // Sorting the whole hand by rank index first means each suit is filled from the highest card
    // down.
    cards.sort((a, b) => a[1] - b[1]).forEach(([suit, r]) => h[suit].push(ranks[r]));
    return h;
  };
  return { N: toHand(hands.N), E: toHand(hands.E), S: toHand(hands.S), W: toHand(hands.W) };
}

/** The deal of the week: a trump safety play that the hands bear out card for card. */
export function dealOfWeek(): Deal {
  return {
    hands: {
      N: { s: ['K', '7', '3'], h: ['A', '8', '5', '2'], d: ['K', 'Q', '4'], c: ['Q', '6', '3'] },
      E: { s: ['8', '5', '4'], h: ['K', '10', '7', '6'], d: ['J', '8', '2'], c: ['9', '8', '5'] },
      S: { s: ['A', '6', '2'], h: ['Q', 'J', '9', '4', '3'], d: ['A', '7'], c: ['A', 'K', '4'] },
      W: {
        s: ['Q', 'J', '10', '9'],
        h: [],
        d: ['10', '9', '6', '5', '3'],
        c: ['J', '10', '7', '2'],
      },
    },
    dealer: 'S',
    vulnerable: 'Both',
    contract: '6♥ by South',
    lead: '♠Q',
    title: 'Finesse or drop?',
    theme: 'Safety play',
    auction: '1♥ – 2NT – 4NT – 5♣ – 6♥',
    question:
      'West leads the ♠Q and you win with the ♠A. A spade goes away on the third diamond, so only trumps can beat you. How do you play them to give yourself the best chance of twelve tricks?',
    answer:
      'Lead a heart to the ♥A first: it drops a singleton king, and it shows at once how trumps lie. Here West shows out, so East holds K-10-7-6. Lead twice from dummy towards the Q-J, covering whatever East plays, and East makes only the king. Cross back to dummy in clubs, not with the ♠K: East would win the ♥K and lead a spade before your spade loser has gone. Running the ♥Q at once would lose to a singleton king with East for no gain.',
  };
}

export const HOTEL_NAMES = HOTELS;
