import { CITIES, HOTELS, MEN, STATES, SURNAMES, TEAM_WORDS, VENUES, WOMEN } from './names';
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
};

export type Sheet = {
  id: number;
  tournament: number;
  date: string;
  title: string;
  event: string;
  format: 'pair' | 'team';
  final: boolean;
  standings: (Standing & { rankNo: number })[];
  files: { url: string; title: string }[];
};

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
export type ScaleKey = (typeof SCALES)[number]['key'];

export const AWARD_RULES = {
  places: 'Points go to the top 40% of the field, rounded up.',
  step: 'Each place below the winner receives 82% of the place above it.',
  ties: 'Tied places share the points of the places they cover equally.',
  half: 'Events with fewer than the minimum entries, or fewer than 12 boards, are scored at half scale.',
};

/** The placed finishes of a field and the masterpoints of each, by the rules above. */
export function placeAwards(key: ScaleKey, entries: number): number[] {
  const scale: EventScale = SCALES.find((x) => x.key === key)!;
  let top = scale.fixedTop || entries * scale.basicScale;
  if (scale.maxLimit) top = Math.min(top, scale.maxLimit);
  if (scale.minContestants && entries < scale.minContestants) top /= 2;
  const placed = Math.ceil(entries * 0.4);
  return Array.from({ length: placed }, (_, i) => top * Math.pow(0.82, i));
}

/**
 * The points of each standing (by index) of a ranked field: tied places, written with "=",
 * share the points of the places they cover.
 */
export function standingAwards(key: ScaleKey, ranks: readonly string[]): number[] {
  const base = placeAwards(key, ranks.length);
  const out: number[] = [];
  for (let i = 0; i < ranks.length;) {
    let j = i + 1;
    while (j < ranks.length && ranks[j] === ranks[i] && ranks[i].endsWith('=')) j++;
    const share = base.slice(i, j).reduce((a, b) => a + b, 0) / (j - i);
    for (let k = i; k < j; k++) out.push(round2(share));
    i = j;
  }
  return out;
}

export const RANKING_CATEGORIES = ['open', 'mixed', 'women', 'seniors'] as const;

/** The federation's season runs from 1 April to 31 March, written "2026-27". */
export function seasonOf(iso: string): string {
  const y = Number(iso.slice(0, 4));
  const m = Number(iso.slice(5, 7));
  const start = m >= 4 ? y : y - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

export function categoryFor(total: number, fed: number): string {
  let name = LEVELS[0].name;
  for (const l of LEVELS) if (total >= l.minTotal && fed >= (l.minFed ?? 0)) name = l.name;
  return name;
}

type Series = {
  name: string;
  kind: Tournament['kind'];
  days: number;
  stateIndex: number;
  events: { label: string; format: 'pair' | 'team'; fee: number; mode?: string }[];
};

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

export type Site = ReturnType<typeof generate>;

export function todayIso(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export function generate(today: string) {
  const r = rng(SEED);
  const thisYear = Number(today.slice(0, 4));
  const firstYear = thisYear - 9;

  // Players --------------------------------------------------------------------------------------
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
  Object.assign(players[230], { female: false, weight: 8 });
  Object.assign(players[311], { female: true, weight: 4 });

  // Weighted picking by playing strength.
  const cumulative: number[] = [];
  let sum = 0;
  for (const p of players) cumulative.push((sum += p.weight));
  const pickPlayer = (g: Rng) => {
    const x = g.next() * sum;
    let lo = 0;
    let hi = cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] < x) lo = mid + 1;
      else hi = mid;
    }
    return players[lo];
  };

  // Regular partnerships; teams are built from two or three of them.
  const partnerships: [Player, Player][] = [];
  for (let i = 0; i < 2800; i++) {
    const a = pickPlayer(r);
    let b = pickPlayer(r);
    for (let t = 0; t < 6 && (b === a || (b.state !== a.state && r.chance(0.6))); t++)
      b = pickPlayer(r);
    if (b !== a) partnerships.push([a, b]);
  }
  partnerships.unshift([demo, players[230]], [linkMe, players[311]]);
  const pairWeight = partnerships.map(([a, b]) => a.weight + b.weight);
  const pairCum: number[] = [];
  let pairSum = 0;
  for (const w of pairWeight) pairCum.push((pairSum += w));
  const pickPair = (g: Rng) => {
    const x = g.next() * pairSum;
    let lo = 0;
    let hi = pairCum.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (pairCum[mid] < x) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };

  // Calendar -------------------------------------------------------------------------------------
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
        ranking: s.kind !== 'state' && e.format === 'pair',
        fee: e.fee,
      }));
      let entryStatus = offset < 0 ? 'closed' : offset <= 60 ? 'open' : 'soon';
      if (si === 5) entryStatus = 'closed';
      if (si === 1 && offset > 0) options[3] = { ...options[3], closed: true };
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
        entryDeadline: offset > 0 ? addDays(start, -2) : undefined,
        entryNote:
          si === 7
            ? 'Entries are limited to 80 pairs; a waiting list opens when the field is full.'
            : undefined,
        schedule: buildSchedule(start, s.days, s.events),
        hasBrochure: s.kind !== 'state' || g.chance(0.5),
        summary: summaryFor(s, CITIES[s.stateIndex]),
        sheets: [],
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

  // Result sheets --------------------------------------------------------------------------------
  const sheets: Sheet[] = [];
  let sheetId = 5001;
  const addSheet = (
    t: Tournament,
    date: string,
    event: string,
    format: 'pair' | 'team',
    title: string,
    size: number,
    g: Rng,
    rounds?: number,
  ) => {
    const entries: { ids: string[]; names: string[]; name: string; perf: number }[] = [];
    // A player, and a name, sits in one entry of a session only.
    const used = new Set<string>();
    const usedNames = new Set<string>();
    for (let tries = 0; entries.length < size && tries < size * 6; tries++) {
      const group: number[] = [pickPair(g)];
      if (format === 'team') group.push(pickPair(g), ...(g.chance(0.3) ? [pickPair(g)] : []));
      const members = group.flatMap((ix) => partnerships[ix]);
      if (members.some((m) => used.has(m.qyvId)) || new Set(members).size !== members.length)
        continue;
      const guest = format === 'pair' && g.chance(0.05);
      const shown = guest ? members.slice(0, 1) : members;
      const names = shown.map((m) => m.name);
      if (guest) names.push(`${g.pick(MEN)} ${g.pick(SURNAMES)}`);
      if (names.some((n) => usedNames.has(n)) || new Set(names).size !== names.length) continue;
      const name =
        format === 'pair'
          ? names.join(' - ')
          : `${g.pick(TEAM_WORDS)}${g.chance(0.4) ? ' ' + members[0].surname : ''}`;
      if (usedNames.has(name)) continue;
      members.forEach((m) => used.add(m.qyvId));
      names.forEach((n) => usedNames.add(n));
      usedNames.add(name);
      const perf =
        members.reduce((acc, m) => acc + Math.log(m.weight), 0) / members.length + g.normal() * 0.9;
      entries.push({ ids: shown.map((m) => m.qyvId), names, name, perf });
    }
    entries.sort((a, b) => b.perf - a.perf);
    // Matchpoints average 50 % over a pairs field; a teams field shares 20 VP per match played.
    const n = entries.length;
    const matches = rounds ?? Math.max(1, Math.min(9, n - 1));
    const mean = format === 'pair' ? 50 : 10 * matches;
    const spread = format === 'pair' ? 5 + g.next() * 1.5 : 3.2 * Math.sqrt(matches);
    const raw = entries.map(
      (_, i) => (n > 1 ? 1 - (2 * i) / (n - 1) : 0) * 1.7 + g.normal() * 0.08,
    );
    raw.sort((a, b) => b - a);
    const avg = raw.reduce((a, b) => a + b, 0) / (n || 1);
    let values = raw.map((v) => mean + (v - avg) * spread);
    if (format === 'team') values = values.map((v) => Math.min(20 * matches, Math.max(0, v)));
    const ranks = entries.map((_, i) => String(i + 1));
    // A shared place now and then, written as the scorers do, on an equal score.
    if (n > 6 && g.chance(0.3)) {
      ranks[4] = ranks[5] = '5=';
      values[4] = values[5] = (values[4] + values[5]) / 2;
    }
    const standings = entries.map((e, i) => ({
      rank: ranks[i],
      rankNo: i + 1,
      name: e.name,
      players: e.names.join(', '),
      score: format === 'pair' ? `${values[i].toFixed(2)}%` : `${values[i].toFixed(2)} VP`,
      ids: e.ids,
    }));
    const sheet: Sheet = {
      id: sheetId++,
      tournament: t.id,
      date,
      title,
      event,
      format,
      final: /final/i.test(title),
      standings,
      files: g.chance(0.6)
        ? [{ url: `/files/results-${sheetId - 1}.pdf`, title: `${title} — full scores (PDF)` }]
        : [],
    };
    sheets.push(sheet);
    t.sheets.push(sheet.id);
    standings.forEach((s, ix) =>
      s.ids.forEach((id) => byId.get(id)!.results.push({ sheet: sheet.id, standing: ix })),
    );
    return sheet;
  };

  for (const t of tournaments) {
    if (t.startDate > today) continue;
    const g = rng(hash(t.slug + ':sheets'));
    const ended = t.endDate < today;
    t.options.forEach((o, oi) => {
      const format = o.format as 'pair' | 'team';
      // Standings carry the dates of the programme: the final on the event's last day.
      const eventDays = t.schedule.filter((x) => x.title === o.label).map((x) => x.date);
      const day = eventDays.at(-1) ?? addDays(t.startDate, Math.min(t.days - 1, oi + 1));
      const before = eventDays.length > 1 ? eventDays[eventDays.length - 2] : day;
      if (t === running) {
        // Live: every round or session of the programme played so far has its standings.
        const played = t.schedule
          .filter((day) => day.date <= today)
          .flatMap((day) =>
            day.sessions
              .map((x) => ({ date: day.date, m: roundOf(x.activity, o.label) }))
              .filter((x) => x.m !== undefined),
          );
        played.forEach(({ date, m }) =>
          addSheet(
            t,
            date,
            o.label,
            format,
            `${o.label} · ${m!.stage}`,
            format === 'team' ? 18 : 32,
            g,
            m!.number,
          ),
        );
        return;
      }
      if (!ended) return;
      const size = format === 'team' ? g.int(8, 20) : g.int(14, 40);
      if (t.kind === 'national') {
        if (format === 'team') addSheet(t, before, o.label, format, `${o.label} Semi-final`, 4, g);
        addSheet(t, day, o.label, format, `${o.label} Final`, format === 'team' ? 8 : size, g);
        if (format === 'pair' && g.chance(0.6))
          addSheet(t, before, o.label, format, `${o.label} Qualifying`, size + 10, g);
      } else {
        addSheet(
          t,
          day,
          o.label,
          format,
          t.kind === 'zonal' ? `${o.label} Final` : o.label,
          size,
          g,
        );
      }
    });
  }
  const sheetById = new Map(sheets.map((s) => [s.id, s]));
  const tournamentById = new Map(tournaments.map((t) => [t.id, t]));
  const tournamentBySlug = new Map(tournaments.map((t) => [t.slug, t]));

  // Awards: placed finishes of the final stages earn points by the published scales; club
  // sessions and an opening balance fill the rest.
  let awardId = 1;
  for (const s of sheets) {
    const t = tournamentById.get(s.tournament)!;
    if (t === running || /semi|qualifying/i.test(s.title)) continue;
    const fed = t.kind !== 'state';
    const points = standingAwards(
      t.kind,
      s.standings.map((st) => st.rank),
    );
    points.forEach((pts, i) => {
      if (pts <= 0) return;
      for (const id of s.standings[i].ids) {
        byId.get(id)!.awards.push({
          id: awardId++,
          name: s.title,
          date: s.date,
          tournament: t.name,
          fp: fed ? pts : 0,
          lp: fed ? 0 : pts,
        });
      }
    });
  }
  const clubs = ['Bridge Club', 'Card Circle', 'Sporting Club', 'Gymkhana'];
  for (const p of players) {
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
          id: awardId++,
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
        id: awardId++,
        name: `Opening balance upto ${firstYear - 1}`,
        date: `${firstYear}-04-01`,
        tournament: 'Carried forward',
        fp,
        lp: round2(p.weight * 10 * g.next()),
      });
    }
    p.awards.sort((a, b) =>
      a.date < b.date ? 1 : a.date > b.date ? -1 : Number(b.id) - Number(a.id),
    );
    p.fedPoints = round2(p.awards.reduce((acc, a) => acc + a.fp, 0));
    p.localPoints = round2(p.awards.reduce((acc, a) => acc + a.lp, 0));
    p.masterpoints = round2(p.fedPoints + p.localPoints);
    p.category = categoryFor(p.masterpoints, p.fedPoints);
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

  // National pair rankings per category and season ----------------------------------------------
  const current = seasonOf(today);
  const seasonStart = Number(current.slice(0, 4));
  const rankingSeasons = [0, 1, 2, 3, 4].map(
    (k) => `${seasonStart - k}-${String((seasonStart - k + 1) % 100).padStart(2, '0')}`,
  );
  const rankings: RankingList[] = [];
  for (const season of rankingSeasons) {
    for (const category of RANKING_CATEGORIES) {
      // Seniors lists began two seasons ago, and the current women's list is not out yet.
      if (category === 'seniors' && season < rankingSeasons[2]) continue;
      if (category === 'women' && season === current) continue;
      const g = rng(hash(`rank:${season}:${category}`));
      const fits = (a: Player, b: Player) =>
        category === 'women'
          ? a.female && b.female
          : category === 'mixed'
            ? a.female !== b.female
            : category === 'seniors'
              ? thisYear - a.born >= 60 && thisYear - b.born >= 60
              : true;
      const pool = partnerships.filter(([a, b]) => fits(a, b));
      const size = Math.min(pool.length, g.int(30, 60));
      const chosen = new Set<number>();
      if (category === 'open' && (season === current || season === rankingSeasons[1]))
        chosen.add(0);
      while (chosen.size < size) {
        const ix = Math.floor(Math.pow(g.next(), 2.2) * pool.length);
        chosen.add(partnerships.indexOf(pool[ix]) >= 0 ? partnerships.indexOf(pool[ix]) : ix);
      }
      const champs = tournaments.filter(
        (t) => t.kind !== 'state' && seasonOf(t.startDate) === season && t.endDate < today,
      );
      let pts = 80 + g.next() * 60;
      const rows = [...chosen].map((ix, i) => {
        const [a, b] = partnerships[ix];
        const guest = i % 13 === 7;
        const points = round2(pts);
        pts *= 0.9 + g.next() * 0.08;
        const awards: RankingList['rows'][number]['awards'] = [];
        let left = points;
        const parts = g.int(1, Math.max(1, Math.min(4, champs.length)));
        for (let k = 0; k < parts && champs.length; k++) {
          const c = champs[(k + i) % champs.length];
          const share = k === parts - 1 ? left : round2(left * (0.3 + g.next() * 0.4));
          left = round2(left - share);
          awards.push({
            event: c.options.find((o) => o.format === 'pair')?.label ?? 'Open Pairs',
            championship: c.name,
            points: share,
          });
        }
        return {
          rank: 0,
          pair: `${a.name} - ${guest ? `${g.pick(MEN)} ${g.pick(SURNAMES)}` : b.name}`,
          points,
          ids: guest ? [a.qyvId] : [a.qyvId, b.qyvId],
          awards,
        };
      });
      rows.sort((x, y) => y.points - x.points);
      rows.forEach((row, i) => (row.rank = i + 1));
      rankings.push({ season, category, rows });
    }
  }

  return {
    today,
    current,
    players,
    byId,
    ordered,
    demo,
    linkMe,
    partnerships,
    tournaments,
    tournamentById,
    tournamentBySlug,
    running,
    sheets,
    sheetById,
    rankings,
    rankingSeasons,
  };
}

function summaryFor(s: Series, city: string): string {
  if (s.kind === 'national')
    return `The federation's national championship in ${city}: ranking events, selection points and the national titles.`;
  if (s.kind === 'zonal')
    return `A zonal festival in ${city} with federation points for every placed finish.`;
  return `The state association's open tournament in ${city}, with local points for placed finishes.`;
}

/** The stage a programme line plays in an event ("Open Pairs Session 3" → Session 3). */
export function roundOf(
  activity: string,
  event: string,
): { stage: string; number: number } | undefined {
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
  const eventOf = (d: number) =>
    events[Math.min(events.length - 1, Math.floor((d * events.length) / days))];
  const played = new Map<string, number>();
  for (let d = 0; d < days; d++) {
    const event = eventOf(d);
    const lastDay = d === days - 1 || eventOf(d + 1) !== event;
    const word = event.format === 'team' ? 'Round' : 'Session';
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
  const days = t.schedule.filter((d) => d.title === option);
  const use = days.length ? days : t.schedule;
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
  deck.forEach((card, i) => hands[seats[i % 4]].push(card));
  const toHand = (cards: [keyof Hand, number][]): Hand => {
    const h: Hand = { s: [], h: [], d: [], c: [] };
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
    auction: '1♥ – 2NT – 4NT – 5♥ – 6♥',
    question:
      'West leads the ♠Q and you win with the ♠A. A spade goes away on the third diamond, so only trumps can beat you. How do you play them to give yourself the best chance of twelve tricks?',
    answer:
      'Lead a heart to the ♥A first: it drops a singleton king, and it shows at once how trumps lie. Here West shows out, so East holds K-10-7-6. Lead twice from dummy towards the Q-J, covering whatever East plays, and East makes only the king. Running the ♥Q at once would lose to a singleton king with East for no gain.',
  };
}

export const HOTEL_NAMES = HOTELS;
