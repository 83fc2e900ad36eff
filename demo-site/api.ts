/*
 * Turns one generated federation into the answers of the public data API. `buildData` does the
 * costly work once, and the answering functions take its result as their first argument and shape
 * plain objects from it. What counts as published is not fixed then: `publishedBy` compares sheets
 * with the clock held in the data, so results appear as time passes without a rebuild. The flags,
 * the clock and the race cache are the shared state that can change between answers. A lookup by
 * ID or slug that finds nothing throws `NotFound`.
 */
import { buildAlbums, buildChannel, buildGuides, buildNews, NEWS_CATEGORIES } from './content';
import {
  AWARD_RULES,
  dealOfWeek,
  generate,
  isPublished,
  LEVELS,
  marovianTime,
  SCALES,
  sessionsOf,
  type Player,
  type Sheet,
  type Site,
  type Tournament,
} from './data';
import { dateText, rupees } from './format';
import { STATES } from './names';
import { addDays, hash, rng, round2 } from './prng';
import type {
  Categories,
  ChampionshipHero,
  Entry,
  Honours,
  Inbox,
  LeaderboardPage,
  LinkedResult,
  LiveRecord,
  MyEvents,
  NewsPage,
  PairRecord,
  PlayerRecord,
  PlayerSummary,
  Races,
  RankingPlace,
  Rankings,
  ResultDetail,
  ResultSummary,
  StartDocument,
  TournamentDetail,
  TournamentSummary,
} from './types';

// The public data API: each site path is answered from the generated federation.

export const PAGE_SIZE = 50;
const NEWS_PAGE = 8;

/**
 * Thrown without a message, so a caller has to recognise it by its class. A result that exists but
 * is not yet published raises it too.
 */
export class NotFound extends Error {}

/** Stars as the ranking lists show them: half steps from 0.5 to 5 relative to the leader. */
export function starsFor(points: number, top: number): number {
  // Rounding to whole tenths and then halving gives the half steps: 73 points against a leader's
  // 100 is 7.3, rounded to 7, so 3.5 stars. A leader on zero is divided by 1 instead of 0, and the
  // lower bound turns 0 points into half a star. The upper limit of 5 holds only while `points`
  // does not exceed `top`.
  return Math.max(0.5, Math.round((points / (top || 1)) * 10) / 2);
}

/**
 * The site's clock when none is given: the end of its day in the federation's zone, after the
 * day's last session, so that a site started for a date serves that whole day's play.
 */
export function endOfDay(today: string): number {
  // The offset is written into the text so that the instant is the same whatever time zone the
  // server runs in.
  return Date.parse(`${today}T23:59:00+05:30`);
}

/** `now` gives the site's current instant; it is read afresh on every answer. */
export function buildData(today: string, now: () => number = () => endOfDay(today)) {
  // Runs once per data object, so `today` stays fixed for its whole life even when `now` moves
  // past midnight. Only publication and the state of sessions follow the clock.
  const site = generate(today);
  const news = buildNews(site);
  const albums = buildAlbums(site);
  const channel = buildChannel();
  const learn = buildGuides(today);
  const deal = dealOfWeek();
  const newsBySlug = new Map(news.map((p) => [p.slug, p]));
  const albumBySlug = new Map(albums.map((a) => [a.slug, a]));
  // Sorted on a copy, because `sort` works in place and would reorder the site's own sheets.
  // Newest date first, and within one day the higher ID first. Sheets not yet published are in
  // here as well, so answers must go through `publishedResults` rather than read this list
  // directly.
  const resultSummaries: ResultSummary[] = [...site.sheets]
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))
    .map((s) => summaryOf(site, s));
  const stateList: string[] = [...STATES].sort();
  const categoryNames = LEVELS.map((l) => l.name);
  // Filled by `races` under season and state, and kept as long as the data object lives.
  const raceCache = new Map<string, Races>();
  // Switched off, `live` answers null as on a day without play.
  const flags = { live: true };
  // Wrapped in an object, like the flags, so that replacing `now` on the data changes the next
  // answer without generating the site again.
  const clock = { now };
  return {
    site,
    flags,
    clock,
    news,
    newsBySlug,
    albums,
    albumBySlug,
    channel,
    learn,
    deal,
    resultSummaries,
    stateList,
    categoryNames,
    raceCache,
  };
}
export type Data = ReturnType<typeof buildData>;

/** The sheets the site has published by its clock: everything else is still being played. */
export function publishedBy(d: Data): (s: Sheet | number) => boolean {
  // Read once, when the predicate is made, so all sheets of one answer are judged at the same
  // instant. Make a new predicate for each answer: one that is kept would go on using the old
  // time.
  const now = d.clock.now();
  return (s) => {
    // Accepts a sheet or its ID; an ID the site does not know counts as unpublished instead of
    // failing.
    const sheet = typeof s === 'number' ? d.site.sheetById.get(s) : s;
    return !!sheet && isPublished(sheet, now);
  };
}

/**
 * The winner is the first standing, so this relies on standings being stored best first. A title
 * with "qualifying" anywhere in it, or ending like " · Round 3", gets no `winner` field at all,
 * and neither does a sheet without standings.
 */
function summaryOf(site: Site, s: Sheet): ResultSummary {
  const t = site.tournamentById.get(s.tournament)!;
  return {
    id: s.id,
    date: s.date,
    championship: t.name,
    title: s.title,
    // A qualifying stage, or a round or session of one being played, has a leader but no
    // winner to name: the live board names its leader.
    ...(s.standings[0] && !/qualifying| · (round|session) \d+$/i.test(s.title)
      ? { winner: s.standings[0].name }
      : {}),
  };
}

function tournamentSummary(t: Tournament): TournamentSummary {
  // Several options may share a label; the set names each once, in the order of the options.
  const cats = [...new Set(t.options.map((o) => o.label))].join(', ');
  return {
    id: t.id,
    slug: t.slug,
    name: t.name,
    startDate: t.startDate,
    days: t.days,
    city: t.city,
    categories: cats,
    entryStatus: t.entryStatus,
  };
}

export function events(d: Data): TournamentSummary[] {
  // Two years back, with no limit ahead, so future tournaments are included. ISO dates compare
  // correctly as plain strings, which the date comparisons in these answers depend on.
  const from = addDays(d.site.today, -730);
  return d.site.tournaments.filter((t) => t.startDate >= from).map(tournamentSummary);
}

/**
 * Null means that no championship is running or that the `live` flag is off. A running
 * championship with nothing published yet still answers, with an empty list of groups.
 */
export function live(d: Data): LiveRecord | null {
  const t = d.site.running;
  if (!t || !d.flags.live) return null;
  const out = publishedBy(d);
  // Filtered before grouping, so an event whose sheets are all unpublished ends up with no sheets
  // and is dropped below. Each group then lists its sheets in the reverse of the tournament's own
  // order.
  const sheets = t.sheets.map((id) => d.site.sheetById.get(id)!).filter(out);
  // Only the events that have begun have standings to show.
  const groups = t.options
    .map((o) => ({
      name: o.label,
      sheets: sheets
        .filter((s) => s.event === o.label)
        .reverse()
        .map((s) => ({
          id: s.id,
          stage: s.title.split(' · ')[1] ?? s.title,
          winner: s.standings[0]?.name,
        })),
    }))
    .filter((g) => g.sheets.length);
  // The time of the newest standings; before any, the start of the day's play.
  const newest = sheets.reduce((a, s) => Math.max(a, Date.parse(s.publishedAt)), 0);
  // `newest` is 0 when no sheet is published. The fallback takes the later of today and the start
  // date, so it never names a day before the championship begins.
  const latest = newest
    ? marovianTime(newest)
    : `${d.site.today >= t.startDate ? d.site.today : t.startDate}T09:00:00+05:30`;
  return { championship: t.name, latest, groups };
}

export function hero(d: Data): ChampionshipHero | undefined {
  // The national championship being played comes first, until its last day ends.
  const running = d.flags.live ? d.site.running : undefined;
  // `find` takes the first match in the site's order, so the next championship is the right one
  // only while tournaments are kept by ascending start date.
  const t =
    running ?? d.site.tournaments.find((x) => x.kind === 'national' && x.startDate > d.site.today);
  // Must come before the answer is built: with nothing running and nothing ahead, `t === running`
  // would compare undefined with undefined and be true.
  if (!t) return undefined;
  return {
    name: t.name,
    slug: t.slug,
    startDate: t.startDate,
    days: t.days,
    venue: t.venue,
    city: t.city,
    cover: `/img/poster/${t.slug}.svg`,
    brochure: t.hasBrochure ? `/files/${t.slug}-brochure.pdf` : undefined,
    entryStatus: t.entryStatus,
    running: t === running,
    events: t.options.map((o) => ({
      label: o.label,
      format: o.format,
      ...(o.closed ? { closed: true } : {}),
      fee: o.fee ?? 0,
    })),
  };
}

export function start(d: Data): StartDocument {
  // The filter has to run before the cut, since `events` also returns two years of past
  // tournaments that would otherwise use up the six places.
  const upcoming = events(d)
    .filter((t) => t.startDate >= d.site.today)
    .slice(0, 6);
  return {
    upcoming,
    news: d.news
      .slice(0, 4)
      .map((p) => ({ id: p.id, slug: p.slug, cover: p.cover, date: p.date, title: p.title })),
    live: live(d) ?? undefined,
    hero: hero(d),
    results: publishedResults(d).slice(0, 5),
    deal: d.deal,
  };
}

export function eventDetail(d: Data, slug: string): TournamentDetail {
  const t = d.site.tournamentBySlug.get(slug);
  if (!t) throw new NotFound();
  // Seeded from the slug, so a tournament shows the same number of hotels on each request and
  // after a restart.
  const g = rng(hash(slug + ':detail'));
  // Gives one of three ways of writing a number, chosen by `n % 3`: 7 leaves 1 and takes the
  // second, ending in 20007. The association contact below strips such a number to its digits and
  // keeps the last ten, which removes a country code or leading zero before it adds its own
  // prefix.
  const phone = (n: number) =>
    [
      `98450 ${String(10000 + n).slice(-5)}`,
      `+91 98860-${String(20000 + n).slice(-5)}`,
      `080 2345 ${String(1000 + n).slice(-4)}`,
    ][n % 3];
  return {
    slug: t.slug,
    name: t.name,
    startDate: t.startDate,
    days: t.days,
    city: t.city,
    categories: t.options.map((o) => o.label).join(' · '),
    summary: t.summary,
    cover: { url: `/img/poster/${t.slug}.svg` },
    entryStatus: t.entryStatus,
    entryNote: t.entryNote,
    entryDeadline: t.entryDeadline,
    options: t.options,
    brochure: t.hasBrochure ? { url: `/files/${t.slug}-brochure.pdf` } : undefined,
    eventWebsite: t.kind === 'national' ? `https://championships.qyv.example/${t.slug}` : undefined,
    schedule: t.schedule,
    venue: t.venue,
    mapUrl: `https://www.openstreetmap.org/search?query=${encodeURIComponent(`${t.venue}, ${t.city}`)}`,
    // Hotels are listed once entries open.
    hotels: Array.from({ length: t.entryStatus === 'soon' ? 0 : g.int(1, 3) }, (_, i) => ({
      name: ['Harbour View Inn', 'The Lantern Hotel', 'Quayside Residency', 'Old Mill Lodge'][
        (i + t.id) % 4
      ],
      distance: `${(0.4 + i * 1.3).toFixed(1)} km`,
      rates: i === 2 ? undefined : `${rupees(3200 + i * 900)} a night`,
      phone: i === 1 ? undefined : phone(t.id + i),
    })),
    documents: [
      { title: 'Conditions of contest', url: `/files/${t.slug}-conditions.pdf` },
      ...(t.startDate <= d.site.today
        ? [{ title: 'Daily bulletin', url: `/files/${t.slug}-bulletin.pdf` }]
        : []),
    ],
    contacts: [
      {
        name: `${['Marek', 'Selin', 'Devan'][t.id % 3]} Holloway`,
        role: 'Tournament director',
        phone: phone(t.id),
        email: `td.${t.id}@qyv.example`,
      },
      { name: 'Entries desk', role: 'Entries and payments', email: 'entries@qyv.example' },
      {
        name: `${t.state} Bridge Association`,
        phone: `+91 ${phone(t.id + 7)
          .replace(/\D/g, '')
          .slice(-10)}`,
      },
    ],
  };
}

export function honours(d: Data): Honours {
  const out0 = publishedBy(d);
  // Keeps published finals of championships above state level. The title test is needed besides
  // `final` because a semi-final sheet can carry that mark too.
  const list = d.site.sheets
    .filter(
      (s) =>
        out0(s) &&
        s.final &&
        !/semi/i.test(s.title) &&
        d.site.tournamentById.get(s.tournament)!.kind !== 'state',
    )
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.id - b.id));
  const out = list.map((s) => {
    const t = d.site.tournamentById.get(s.tournament)!;
    // A final must have at least one standing, or reading its winner's name fails here.
    const w = s.standings[0];
    return {
      id: s.id,
      year: Number(s.date.slice(0, 4)),
      championship: t.name,
      title: s.event,
      winner: w.name,
      players: (w.players ?? '').split(', ').filter(Boolean),
      ids: w.ids,
    };
  });
  // Keyed by player ID, or by name where there is no ID, so two namesakes with different IDs are
  // counted apart.
  const tally = new Map<
    string,
    { name: string; id?: string; first: number; last: number; titles: number }
  >();
  for (const h of out) {
    h.players.forEach((name, i) => {
      // Names and IDs are matched by position, so `players` and `ids` of a standing must list the
      // same people in the same order.
      const id = h.ids[i];
      const key = id ?? name;
      const e = tally.get(key) ?? { name, id, first: h.year, last: h.year, titles: 0 };
      e.titles++;
      // Both ends are compared rather than assigned, so the span does not depend on the order of
      // the finals: titles in 2019 and 2023 give first 2019 and last 2023 either way round.
      e.first = Math.min(e.first, h.year);
      e.last = Math.max(e.last, h.year);
      tally.set(key, e);
    });
  }
  // Most titles first, then the earlier first title, then the name. The removal of namesakes below
  // relies on this order, since it keeps the first record it meets, and the cut to twelve comes
  // after it so that dropped namesakes leave no gaps.
  const leaders = [...tally.values()].sort(
    (a, b) => b.titles - a.titles || a.first - b.first || (a.name < b.name ? -1 : 1),
  );
  // Names must be unique in the leaders list; a namesake keeps only the better record.
  const seen = new Set<string>();
  return {
    // Years go out as text; the app reads either form.
    honours: out.map(({ ids: _ids, ...h }) => ({ ...h, year: String(h.year) })),
    leaders: leaders
      .filter((l) => (seen.has(l.name) ? false : (seen.add(l.name), true)))
      .slice(0, 12)
      .map((l) => ({ ...l, first: String(l.first), last: String(l.last) })),
  };
}

export function announcements(d: Data): Inbox {
  const today = d.site.today;
  // The next national championship, not one already running: the start must lie after today. It
  // gets an announcement only while its entries are open.
  const h = d.site.tournaments.find((x) => x.kind === 'national' && x.startDate > today);
  const newest = publishedResults(d)[0];
  // Sent in the order written here, and the first two are the unread ones; without the entries
  // item, the results item moves up into second place. That item's date is the later of yesterday
  // and sixty days before the start, picked by sorting two ISO dates: for a start on 20 June and
  // today 10 May, 9 May wins over 21 April.
  const items = [
    {
      id: 'a1',
      kind: 'notice',
      title: 'Live results from the national championships',
      body: 'Standings are published after every session.',
      date: `${today}T09:00:00+05:30`,
      url: '/live',
    },
    ...(h && h.entryStatus === 'open'
      ? [
          {
            id: 'a2',
            kind: 'entry',
            title: `Entries open: ${h.name}`,
            body: `Register by ${dateText(addDays(h.startDate, -2))}.`,
            // Not before entries opened, sixty days ahead of the start.
            date: [addDays(today, -1), addDays(h.startDate, -60)].sort()[1],
            url: `/championships/${h.slug}`,
          },
        ]
      : []),
    {
      id: 'a3',
      kind: 'result',
      title: 'New results in the archive',
      body: newest?.title,
      date: newest?.date ?? today,
      url: `/results/${newest?.id}`,
    },
    {
      id: 'a4',
      kind: 'notice',
      title: d.news[1]?.title ?? 'Federation news',
      date: d.news[1]?.date ?? today,
      url: `/news/${d.news[1]?.slug}`,
    },
    {
      id: 'a5',
      kind: 'account',
      title: 'Renew your membership',
      body: 'Renew online with your QYV ID.',
      date: addDays(today, -12),
      url: '/renew',
    },
  ];
  // Public announcements carry no read state per person; the two newest count as new.
  return {
    items: items.map((it, i) => ({ ...it, read: i >= 2 })),
    unread: Math.min(2, items.length),
  };
}

function playerSummary(p: Player): PlayerSummary {
  // Fields are named one by one instead of spreading the player, whose record also holds awards
  // and a mobile number that do not belong in a list.
  return {
    qyvId: p.qyvId,
    name: p.name,
    state: p.state,
    category: p.category,
    masterpoints: p.masterpoints,
  };
}

function placesOf(d: Data, p: Player): RankingPlace[] {
  const out: RankingPlace[] = [];
  for (const list of d.site.rankings) {
    // The first row is taken as the leader that stars are measured against, so the rows must be
    // stored best first.
    const top = list.rows[0]?.points ?? 1;
    for (const row of list.rows) {
      const at = row.ids.indexOf(p.qyvId);
      if (at < 0) continue;
      // With exactly two IDs, `1 - at` is the other one: position 0 gives 1, and 1 gives 0. If an
      // ID is missing, the partner's name comes from the pair text instead, as the part between "
      // - " that is not this player's name, and no partner ID is sent.
      const partnerId = row.ids.length === 2 ? row.ids[1 - at] : undefined;
      const partnerName = partnerId
        ? d.site.byId.get(partnerId)?.name
        : row.pair.split(' - ').find((n) => n !== p.name);
      out.push({
        season: list.season,
        category: list.category,
        pair: row.pair,
        partnerId,
        partnerName,
        rank: row.rank,
        size: list.rows.length,
        stars: starsFor(row.points, top),
        points: row.points,
      });
    }
  }
  return out;
}

export function player(d: Data, id: string): PlayerRecord {
  const p = d.site.byId.get(id);
  if (!p) throw new NotFound();
  const ix = LEVELS.findIndex((l) => l.name === p.category);
  // Depends on `LEVELS` running from lowest to highest. At the top level the index points past the
  // end, `next` is undefined and the answer has no next category.
  const next = LEVELS[ix + 1];
  const out = publishedBy(d);
  // `standing` is an index into the sheet's standings, not a rank; the rank shown is read from the
  // standing found there.
  const results: LinkedResult[] = p.results
    .filter(({ sheet }) => out(sheet))
    .map(({ sheet, standing }) => {
      const s = d.site.sheetById.get(sheet)!;
      const st = s.standings[standing];
      return {
        id: s.id,
        rank: st.rank,
        title: `${d.site.tournamentById.get(s.tournament)!.name} · ${s.title}`,
        date: s.date,
        team: st.name,
      };
    })
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  return {
    qyvId: p.qyvId,
    name: p.name,
    category: p.category,
    memberNo: p.memberNo,
    state: p.state,
    masterpoints: p.masterpoints,
    fedPoints: p.fedPoints,
    localPoints: p.localPoints,
    rank: p.rank,
    totalPlayers: d.site.players.length,
    rankInState: p.state ? p.rankInState : 0,
    nextCategory: next
      ? {
          name: next.name,
          minTotal: next.minTotal,
          ...(next.minFed ? { minFed: next.minFed } : {}),
        }
      : undefined,
    history: p.awards,
    rankings: placesOf(d, p),
    results,
  };
}

/** A player's entries, from the fields they are seated in: the same line-up the standings show. */
export function entriesOf(d: Data, p: Player): Entry[] {
  // One reading of the clock serves the sessions of all entries. A player seated in two events of
  // one tournament gets two entries here with the same `entryId`; `myEvents` reduces them to one.
  // The entry number is padded to three digits, so tournament 42 and number 7 give 42/007, and
  // only national championships have one.
  const now = d.clock.now();
  const sheet = (id: number) => d.site.sheetById.get(id);
  return (d.site.entriesOf.get(p.qyvId) ?? []).map(({ tournament: t, field, entry, no }) => ({
    entryId: `${t.id}-${p.qyvId}`,
    slug: t.slug,
    name: t.name,
    startDate: t.startDate,
    endDate: t.endDate,
    days: t.days,
    venue: t.venue,
    city: t.city,
    option: field.event,
    team: field.format === 'team' ? entry.name : undefined,
    partners: entry.names.filter((n) => n !== p.name),
    entryNo: t.kind === 'national' ? `${t.id}/${String(no).padStart(3, '0')}` : undefined,
    sessions: sessionsOf(t, field, entry, now, sheet),
  }));
}

export function myEvents(d: Data, id: string): MyEvents {
  const p = d.site.byId.get(id);
  if (!p) throw new NotFound();
  const today = d.site.today;
  const upcoming: Entry[] = [];
  const past: Entry[] = [];
  // One entry a tournament: the first event the player is seated in.
  const seen = new Set<string>();
  for (const e of entriesOf(d, p)) {
    if (seen.has(e.slug)) continue;
    seen.add(e.slug);
    // Compared by the last day, so a tournament that is under way or ends today still counts as
    // upcoming and moves to the past tomorrow.
    (e.endDate! >= today ? upcoming : past).push(e);
  }
  // The two lists run in opposite directions: the nearest start comes first among the upcoming,
  // the most recent first among the past, so the cut to twenty drops the oldest.
  upcoming.sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
  past.sort((a, b) => (a.startDate < b.startDate ? 1 : -1));
  return { today, upcoming, past: past.slice(0, 20) };
}

/** The result summaries, newest first, of the sheets published by the site's clock. */
function publishedResults(d: Data): ResultSummary[] {
  const out = publishedBy(d);
  // The ID is turned into a number because `publishedBy` looks up only numbers. Filtering keeps
  // the order set in `buildData`.
  return d.resultSummaries.filter((r) => out(Number(r.id)));
}

export function results(d: Data, q: string | null): ResultSummary[] {
  const needle = (q ?? '').trim().toLowerCase();
  if (!needle) return publishedResults(d);
  // The fields are joined by line breaks so that a one-line query cannot match across the end of
  // one field and the start of the next.
  return publishedResults(d).filter((r) =>
    `${r.championship}\n${r.title}\n${r.winner ?? ''}`.toLowerCase().includes(needle),
  );
}

export function resultDetail(d: Data, id: string): ResultDetail {
  // Only plain digits are looked up. `Number` alone would also accept an empty text as 0 or "1e3"
  // as 1000 and could open a sheet nobody asked for.
  const s = /^\d+$/.test(id) ? d.site.sheetById.get(Number(id)) : undefined;
  // A stage still being played has no standings yet.
  if (!s || !publishedBy(d)(s)) throw new NotFound();
  const t = d.site.tournamentById.get(s.tournament)!;
  return {
    date: s.date,
    championship: t.name,
    title: s.title,
    standings: s.standings.map(({ rankNo: _r, ...st }) => st),
    files: s.files,
  };
}

export function rankings(d: Data, category: string, season: string | null): Rankings {
  const lists = d.site.rankings.filter((l) => l.category === category);
  const seasons = lists.map((l) => l.season);
  // `||` also sends an empty season to the default, the first list of the category. A season
  // without a list is not an error: the answer leaves out `list` but still names the season asked
  // for and the ones to choose from.
  const asked = season || seasons[0] || d.site.current;
  const list = lists.find((l) => l.season === asked);
  return {
    ...(list
      ? {
          list: {
            rows: list.rows.map((r) => ({
              rank: r.rank,
              pair: r.pair,
              points: r.points,
              ids: r.ids,
            })),
          },
        }
      : {}),
    seasons,
    season: asked,
  };
}

export function pair(d: Data, a: string, b: string): PairRecord {
  const pa = d.site.byId.get(a);
  const pb = d.site.byId.get(b);
  if (!pa || !pb) throw new NotFound();
  const side = (p: Player) => ({
    qyvId: p.qyvId,
    name: p.name,
    category: p.category,
    mp: p.masterpoints,
    rank: p.rank,
  });
  // A player asked for with themselves is no partnership: nothing was played or ranked together.
  const both = (ids: string[]) => a !== b && ids.includes(a) && ids.includes(b);
  // A row counts when both IDs are in it. The awards travel with each place only to build `points`
  // at the end and are removed from `rankings`.
  const places = d.site.rankings.flatMap((l) =>
    l.rows
      .filter((r) => both(r.ids))
      .map((r) => ({
        season: l.season,
        category: l.category,
        rank: r.rank,
        size: l.rows.length,
        stars: starsFor(r.points, l.rows[0].points),
        points: r.points,
        awards: r.awards,
      })),
  );
  // Collects tournaments, not sheets, so three sheets of one championship count once, and the two
  // players need not have played on the same side.
  const aSheets = new Set(pa.results.map((r) => d.site.sheetById.get(r.sheet)!.tournament));
  const common = new Set(
    pb.results.map((r) => d.site.sheetById.get(r.sheet)!.tournament).filter((t) => aSheets.has(t)),
  );
  const out = publishedBy(d);
  // Looks at the first player's published results and keeps the standings that list both, so
  // team-mates count as well as partners. A rank that is not plain digits goes out as undefined
  // and cannot count as a win.
  const together = pa.results
    .filter(({ sheet }) => out(sheet))
    .map(({ sheet, standing }) => ({
      s: d.site.sheetById.get(sheet)!,
      st: d.site.sheetById.get(sheet)!.standings[standing],
    }))
    .filter(({ st }) => both(st.ids))
    .sort((x, y) => (x.s.date < y.s.date ? 1 : -1))
    .map(({ s, st }) => ({
      id: s.id,
      rank: /^\d+$/.test(st.rank) ? Number(st.rank) : undefined,
      title: `${d.site.tournamentById.get(s.tournament)!.name} · ${s.title}`,
      date: s.date,
      team: st.name,
    }));
  return {
    a: side(pa),
    b: side(pb),
    rankings: places.map(({ awards: _aw, ...p }) => p),
    commonEvents: common.size,
    together,
    wins: together.filter((t) => t.rank === 1).length,
    points: places.flatMap((p) =>
      p.awards.map((w) => ({
        event: w.event,
        season: p.season,
        championship: w.championship,
        points: w.points,
      })),
    ),
  };
}

/**
 * `needle` must already be trimmed and in lower case, as both callers make it. Any part of the ID
 * or name matches, and an empty needle matches everyone.
 */
export function matchesPlayer(p: Player, needle: string): boolean {
  return p.qyvId.includes(needle) || p.name.toLowerCase().includes(needle);
}

export function leaderboard(d: Data, params: URLSearchParams): LeaderboardPage {
  const q = (params.get('q') ?? '').trim().toLowerCase();
  const state = params.get('state') || '';
  const category = params.get('category') || '';
  // The filters combine, and an empty one lets everyone through. Filtering keeps the order of
  // `ordered`.
  const rows = d.site.ordered.filter(
    (p) =>
      (!state || p.state === state) &&
      (!category || p.category === category) &&
      (!q || matchesPlayer(p, q)),
  );
  const total = rows.length;
  // At least 1, so an empty result still has a first page. 120 players make 3 pages, and page 3
  // starts at offset 100 with 20 rows.
  const pages = Math.max(1, Math.ceil(total / PAGE_SIZE));
  const asked = Math.floor(Number(params.get('page') ?? '1'));
  // Text, zero and negative numbers fall back to page 1, and 2.7 has become 2. A page past the end
  // is kept as asked and simply has no rows.
  const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
  const offset = (page - 1) * PAGE_SIZE;
  return {
    page,
    pages,
    offset,
    total,
    // Each row carries its national rank: a filtered page is not a ranking of its own.
    rows: rows
      .slice(offset, offset + PAGE_SIZE)
      .map((p) => ({ ...playerSummary(p), rank: p.rank })),
    categories: d.categoryNames,
    states: d.stateList,
  };
}

export function search(d: Data, q: string | null): PlayerSummary[] {
  const needle = (q ?? '').trim().toLowerCase();
  // A single character would match a large share of the players, so it finds nothing.
  if (needle.length < 2) return [];
  const hits = d.site.ordered.filter((p) => matchesPlayer(p, needle));
  // Lower is better: the exact ID, then names that begin with the text, then a match elsewhere.
  // Equal scores keep their place in `ordered` through the saved index, and the cut to fifty comes
  // only after sorting.
  const score = (p: Player) =>
    p.qyvId === needle ? 0 : p.name.toLowerCase().startsWith(needle) ? 1 : 2;
  return hits
    .map((p, i) => ({ p, i }))
    .sort((x, y) => score(x.p) - score(y.p) || x.i - y.i)
    .slice(0, 50)
    .map(({ p }) => playerSummary(p));
}

export function races(d: Data, seasonParam: string | null, stateParam: string | null): Races {
  const seasons: string[] = [];
  for (let k = 0; k < 8; k++) {
    const y = Number(d.site.current.slice(0, 4)) - k;
    // The second year is cut to two digits: 2025 gives 2025-26, and 1999 gives 1999-00.
    seasons.push(`${y}-${String((y + 1) % 100).padStart(2, '0')}`);
  }
  const season = seasonParam || seasons[0];
  const state = stateParam || '';
  // Checked before the cache is touched, so only known seasons and states become keys and the
  // cache cannot grow without limit.
  if (!seasons.includes(season) || (state && !d.stateList.includes(state))) throw new NotFound();
  const key = `${season}|${state}`;
  const cached = d.raceCache.get(key);
  // The same object goes to each caller, so an answer must not be changed after it is returned.
  // Nothing below reads the clock, so a kept answer does not age.
  if (cached) return cached;
  // A season runs from 1 April to 31 March, both days included.
  const from = `${season.slice(0, 4)}-04-01`;
  const to = `${Number(season.slice(0, 4)) + 1}-03-31`;
  const rows: Races['rows'] = [];
  const eventNames = new Set<string>();
  let points = 0;
  for (const p of d.site.players) {
    if (state && p.state !== state) continue;
    let fp = 0;
    let lp = 0;
    let n = 0;
    // Awards are kept newest first, so the season is one run of them.
    for (const a of p.awards) {
      if (a.date < from) break;
      if (a.date > to || /opening|upto/i.test(a.tournament + a.name)) continue;
      fp += a.fp;
      lp += a.lp;
      n++;
      // Tournament, award name and date together identify an event, so one that many players
      // scored in is counted once in the summary.
      eventNames.add(`${a.tournament}|${a.name}|${a.date}`);
    }
    // A player with no counted award in the season gets no row and is not in the summary's number
    // of players.
    if (!n) continue;
    // Adds the unrounded values; the total is rounded once in the summary, so small errors from
    // each row do not build up.
    points += fp + lp;
    rows.push({
      qyvId: p.qyvId,
      name: p.name,
      state: p.state,
      category: p.category,
      total: round2(fp + lp),
      fp: round2(fp),
      lp: round2(lp),
      events: n,
    });
  }
  // The app ranks each board itself; the leaders of every board are enough for that.
  const keep = new Set<RaceRowKey>();
  // Keeps the first forty of each board, at most 160 rows and fewer where the same players lead
  // several. Each sort works on a copy, and the set holds the row objects themselves, which the
  // final filter relies on. The summary still counts everyone, not just the rows kept.
  for (const field of ['total', 'fp', 'lp', 'events'] as const) {
    [...rows]
      .sort((x, y) => y[field] - x[field])
      .slice(0, 40)
      .forEach((r) => keep.add(r));
  }
  const answer: Races = {
    seasons,
    season,
    ...(state ? { state } : {}),
    states: d.stateList.map((s) => ({ state: s })),
    summary: { points: Math.round(points), players: rows.length, events: eventNames.size },
    rows: rows.filter((r) => keep.has(r)).sort((x, y) => y.total - x.total),
  };
  d.raceCache.set(key, answer);
  return answer;
}
type RaceRowKey = Races['rows'][number];

export function categories(d: Data): Categories {
  const counts = new Map<string, number>();
  for (const p of d.site.players) counts.set(p.category, (counts.get(p.category) ?? 0) + 1);
  // Built from `LEVELS`, so a category nobody holds is still listed, with 0 players. Levels and
  // scales are copied, so changing an answer does not alter the shared tables.
  return {
    categories: LEVELS.map((l) => ({ ...l, players: counts.get(l.name) ?? 0 })),
    scales: SCALES.map((x) => ({ ...x })),
    rules: AWARD_RULES,
  };
}

export function newsPage(d: Data, params: URLSearchParams): NewsPage {
  const category = params.get('category') || '';
  const rows = d.news.filter((p) => !category || p.category === category);
  const pages = Math.max(1, Math.ceil(rows.length / NEWS_PAGE));
  const asked = Math.floor(Number(params.get('page') ?? '1'));
  const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
  // The page is cut by its bounds: with 17 posts there are 3 pages, and page 3 takes positions 16
  // to 23, which hold one post. `post` is removed from each row, so the list goes out without it.
  return {
    page,
    pages,
    rows: rows.slice((page - 1) * NEWS_PAGE, page * NEWS_PAGE).map(({ post: _p, ...row }) => row),
    categories: NEWS_CATEGORIES,
  };
}
