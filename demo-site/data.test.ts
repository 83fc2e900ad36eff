/** @jest-environment node */
import { createAccounts } from './account';
import * as api from './api';
import {
  dealFaults,
  duplicateScore,
  leftOf,
  parseContract,
  stops,
  SUIT_OF,
  type Seat,
  type Strain,
} from './bridge';
import {
  dealCards,
  dealOfWeek,
  LEVELS,
  roundOf,
  SCALES,
  seasonOf,
  standingAwards,
  type Player,
} from './data';
import { page, svg } from './pages';
import type { Deal, Entry, InboxItem, TournamentDetail } from './types';

// What a bridge player would notice at once: the generated federation must obey the game and the
// site's own published rules, for every item it serves.

const DAYS = ['2026-12-23', '2027-06-15'];
/**
 * Both sites are built once and shared by the suites below, so a test that needs broken data works
 * on a copy. The day is kept next to its site because some checks compare dates with it.
 */
const sites = DAYS.map((day) => [day, api.buildData(day)] as const);

const SEAT_OF: Record<string, Seat> = { North: 'N', East: 'E', South: 'S', West: 'W' };

/** What the texts of a deal claim about its cards, each checked against the hands. */
function claimFaults(deal: Deal): string[] {
  const text = `${deal.question ?? ''} ${deal.answer ?? ''}`;
  const contract = parseContract(deal.contract ?? '');
  // Trumps stay undefined at no trumps and also when there is no parsed contract; the claims about
  // trumps below then count as faults, as there is no suit to hold.
  const trumps = contract && contract.strain !== 'NT' ? contract.strain : undefined;
  const faults: string[] = [];
  // A lead named in the text is checked three ways: the seat must sit on declarer's left, the hand
  // must hold the card, and the card must equal the deal's lead field. Without a contract or a
  // lead field the check that needs it is skipped.
  for (const m of text.matchAll(/(North|East|South|West) leads the ([♠♥♦♣])(A|K|Q|J|10|[2-9])/g)) {
    if (contract && SEAT_OF[m[1]] !== leftOf(contract.declarer))
      faults.push(`${m[1]} leads, but declarer's left is ${leftOf(contract.declarer)}`);
    if (!deal.hands[SEAT_OF[m[1]]][SUIT_OF[m[2]]].includes(m[3]))
      faults.push(`${m[1]} leads the ${m[2]}${m[3]} without holding it`);
    if (deal.lead && deal.lead !== `${m[2]}${m[3]}`)
      faults.push(`the text's lead is not ${deal.lead}`);
  }
  for (const m of text.matchAll(
    /(North|East|South|West) leads a low (spade|heart|diamond|club)/g,
  )) {
    const suit = m[2][0] as 's' | 'h' | 'd' | 'c';
    // A low card is a single digit from 2 to 9; the pattern is anchored at both ends, so "10" does
    // not count.
    if (!deal.hands[SEAT_OF[m[1]]][suit].some((r) => /^[2-9]$/.test(r)))
      faults.push(`${m[1]} has no low ${m[2]} to lead`);
  }
  for (const m of text.matchAll(/win with the ([♠♥♦♣])(A|K|Q|J|10|[2-9])/g)) {
    // The text names no seat for the winning card, so either hand of declarer's partnership may
    // hold it.
    const side = contract?.declarer === 'N' || contract?.declarer === 'S' ? ['N', 'S'] : ['E', 'W'];
    if (!side.some((s) => deal.hands[s as Seat][SUIT_OF[m[1]]].includes(m[2])))
      faults.push(`declarer's side does not hold the ${m[1]}${m[2]}`);
  }
  for (const m of text.matchAll(/(North|East|South|West) shows out/g))
    if (!trumps || deal.hands[SEAT_OF[m[1]]][trumps].length)
      faults.push(`${m[1]} shows out while holding trumps`);
  // The listed cards must be the whole trump holding in the order of the hand, not just part of
  // it: "K-10-7-6" fails for a hand of K-10-7-6-2. The pattern needs at least two ranks joined by
  // hyphens, so a sentence about a single card is not read as a holding.
  for (const m of text.matchAll(
    /(North|East|South|West) holds ((?:A|K|Q|J|10|[2-9])(?:-(?:A|K|Q|J|10|[2-9]))+)/g,
  ))
    if (!trumps || deal.hands[SEAT_OF[m[1]]][trumps].join('-') !== m[2])
      faults.push(`${m[1]} does not hold ${m[2]} in trumps`);
  if (/stopper in spades/.test(text) && !stops(deal.hands.N.s) && !stops(deal.hands.S.s))
    faults.push('North-South have no spade stopper');
  return faults;
}

describe('deals', () => {
  const served: [string, Deal][] = [
    ...sites.flatMap(([day, d]) => [
      [`the deal of the week on ${day}`, api.start(d).deal!] as [string, Deal],
      [`the learn deal on ${day}`, d.learn.index.deal!] as [string, Deal],
    ]),
  ];
  it.each(served)(
    '%s: 52 cards, 13 a hand, the lead from the leader, the text true to the cards',
    (_w, deal) => {
      // dealFaults judges the cards themselves, claimFaults the sentences about them; a deal can
      // be legal and still carry a text that describes other cards.
      expect(dealFaults(deal)).toEqual([]);
      expect(claimFaults(deal)).toEqual([]);
    },
  );

  const week = dealOfWeek();
  // Moves one card between two hands and leaves the deal it started from untouched, as every level
  // that changes is spread into a new object. Sorting looks at the first character only: in the
  // rank string "1" stands after J and before 9, so 10 falls into its place.
  const moved = (from: Seat, to: Seat, suit: 's' | 'h', rank: string): Deal => ({
    ...week,
    hands: {
      ...week.hands,
      [from]: { ...week.hands[from], [suit]: week.hands[from][suit].filter((r) => r !== rank) },
      [to]: {
        ...week.hands[to],
        [suit]: [...week.hands[to][suit], rank].sort(
          (a, b) => 'AKQJ1098765432'.indexOf(a[0]) - 'AKQJ1098765432'.indexOf(b[0]),
        ),
      },
    },
  });
  it.each([
    ['the lead in the wrong hand', moved('W', 'E', 's', 'Q'), /♠Q is not in W's hand/],
    [
      'a card dealt twice',
      {
        ...week,
        hands: { ...week.hands, N: { ...week.hands.N, c: ['A', ...week.hands.N.c.slice(1)] } },
      },
      /cA is in/,
    ],
    [
      'a hand of 12',
      { ...week, hands: { ...week.hands, W: { ...week.hands.W, c: week.hands.W.c.slice(1) } } },
      /W holds 12 cards/,
    ],
  ] as [string, Deal, RegExp][])('a deal with %s is caught', (_w, deal, fault) => {
    // One broken card can raise several faults, for example a moved card also leaves hands of 12
    // and 14, so the faults are joined and searched for the expected one instead of compared as a
    // list.
    expect(dealFaults(deal).join('\n')).toMatch(fault);
  });
  // One move breaks two claims: taking the heart 6 from East gives West a trump after showing out,
  // and leaves East with K-10-7 where the text says K-10-7-6.
  it.each([
    ['West holding a trump after showing out', moved('E', 'W', 'h', '6'), /West shows out/],
    [
      'East holding other trumps than the text says',
      moved('E', 'W', 'h', '6'),
      /East does not hold K-10-7-6/,
    ],
  ] as [string, Deal, RegExp][])('a text contradicted by %s is caught', (_w, deal, fault) => {
    expect(claimFaults(deal).join('\n')).toMatch(fault);
  });
  it('draws learn deals from a sound shuffle', () => {
    // The contract and lead belong to the hands of the week's deal and would not fit other cards,
    // so they are cleared and only the cards are judged.
    expect(
      dealFaults({ ...week, contract: undefined, lead: undefined, hands: dealCards(7) }),
    ).toEqual([]);
  });
});

function d0() {
  return sites[0][1];
}

describe.each(sites)('the site of %s', (_day, d) => {
  const sheets = d.site.sheets;
  const pairs = sheets.filter((s) => s.format === 'pair');
  const teams = sheets.filter((s) => s.format === 'team');

  it('has pairs and teams fields to check', () => {
    // The checks on pairs and teams filter these lists, so with an empty one they would pass
    // without testing anything.
    expect(pairs.length).toBeGreaterThan(0);
    expect(teams.length).toBeGreaterThan(0);
  });

  it('averages 50 % over every matchpointed pairs field', () => {
    const off = pairs
      .map((s) => {
        // Scores are text such as "54.20%"; the sign is cut off and the rest read as a number. In
        // matchpoints what one pair wins another loses, so a full field averages 50; the margin of
        // 0.05 leaves room for rounding.
        const pct = s.standings.map((st) => Number(st.score!.replace(/%$/, '')));
        return {
          id: s.id,
          mean: pct.reduce((a, b) => a + b, 0) / pct.length,
          ok: pct.every((p) => p > 0 && p < 100),
        };
      })
      .filter((x) => Math.abs(x.mean - 50) > 0.05 || !x.ok);
    expect(off).toEqual([]);
  });

  it('labels every team score in VP or IMPs, and shares 20 VP per match on average', () => {
    expect(
      teams
        .flatMap((s) => s.standings.map((st) => st.score))
        .filter((x) => !/^\d+\.\d{2} (VP|IMPs)$/.test(x ?? '')),
    ).toEqual([]);
    // Each match shares 20 VP between two teams, so a team averages 10 per match and the mean
    // divided by 10 is the number of matches. A mean of 40.00 means 4 matches, and then no team
    // may hold more than 80.
    for (const s of teams) {
      const vp = s.standings.map((st) => Number.parseFloat(st.score!));
      const matches = vp.reduce((a, b) => a + b, 0) / vp.length / 10;
      expect(Math.abs(matches - Math.round(matches))).toBeLessThan(0.01);
      expect(Math.max(...vp)).toBeLessThanOrEqual(20 * Math.round(matches));
    }
  });

  it('seats every player, and every name, in one entry of a field', () => {
    const twice = sheets.flatMap((s) => {
      // indexOf finds the first place of a value, so a position that differs from it is a repeat.
      // Numbers and names are checked apart: two players may have different numbers and the same
      // name, which would still look like one person seated twice.
      const ids = s.standings.flatMap((st) => st.ids);
      const names = s.standings.flatMap((st) => (st.players ?? '').split(', '));
      return [
        ...ids.filter((x, i) => ids.indexOf(x) !== i).map((x) => `${s.id}: QYV ${x}`),
        ...names.filter((x, i) => names.indexOf(x) !== i).map((x) => `${s.id}: ${x}`),
      ];
    });
    expect(twice).toEqual([]);
  });

  it('ranks every field by score, a shared place on an equal score', () => {
    const faults = sheets.flatMap((s) =>
      s.standings.flatMap((st, i) => {
        const prev = s.standings[i - 1];
        if (!prev) return [];
        const [a, b] = [Number.parseFloat(prev.score!), Number.parseFloat(st.score!)];
        // Rows that share a place must have equal scores. Otherwise the score may not rise, and
        // the place must be the row's position, so a tie uses up places: 1, 2, 2, 4 is right and
        // 1, 2, 2, 3 is not.
        if (st.rank === prev.rank)
          return a === b ? [] : [`${s.id}: tie ${st.rank} on ${a} and ${b}`];
        return b <= a && st.rankNo === i + 1
          ? []
          : [`${s.id}: ${st.rank} scores above ${prev.rank}`];
      }),
    );
    expect(faults).toEqual([]);
  });

  it('enters teams of four to six and pairs of two', () => {
    const sizes = sheets.flatMap((s) =>
      s.standings
        .map((st) => (st.players ?? '').split(', ').length)
        .filter((n) => (s.format === 'team' ? n < 4 || n > 6 : n !== 2))
        .map((n) => `${s.id}: ${n}`),
    );
    expect(sizes).toEqual([]);
    const players = [d.site.demo, d.site.linkMe, ...d.site.players.filter((_, i) => i % 40 === 0)];
    const entries = players.flatMap((p) => {
      const mine = api.myEvents(d, p.qyvId);
      return [...mine.upcoming, ...mine.past].map((e) => {
        const t = d.site.tournamentBySlug.get(e.slug)!;
        const format = t.options.find((o) => o.label === e.option)!.format;
        // Partners leave out the player whose list it is, hence the 1 added. A team needs 4 to 6
        // and a name, while a pair may be just 1 when no partner is listed.
        return { format, size: 1 + e.partners.length, team: e.team };
      });
    });
    expect(entries.filter((e) => e.format === 'team').length).toBeGreaterThan(0);
    expect(
      entries.filter((e) =>
        e.format === 'team' ? e.size < 4 || e.size > 6 || !e.team : e.size > 2,
      ),
    ).toEqual([]);
  });

  it('plays every round or session of a schedule once, in order, before its final', () => {
    const faults = d.site.tournaments.flatMap((t) => {
      const out: string[] = [];
      const days = api.eventDetail(d, t.slug).schedule;
      days.forEach((day, i) => {
        // Days must strictly rise, so a date listed twice is a fault as well; ISO dates compare
        // correctly as text.
        if (i && day.date <= days[i - 1].date) out.push(`${t.slug}: ${day.date} out of order`);
      });
      for (const o of t.options) {
        const lines = days
          .filter((x) => x.title === o.label)
          .flatMap((x) => x.sessions.map((y) => y.activity));
        const numbers = lines
          .map((a) => roundOf(a, o.label)?.number)
          .filter((n) => n !== undefined);
        // The round numbers in order of play must read 1, 2, 3 and so on. A repeated round gives
        // "1,2,2" against "1,2,3", and an event whose lines carry no numbers compares two empty
        // strings and passes.
        if (numbers.join() !== numbers.map((_, k) => k + 1).join())
          out.push(`${t.slug} ${o.label}: ${numbers.join()}`);
        const finals = lines.filter((a) => a.startsWith(`${o.label} Final`));
        if (finals.length > 1 || (finals.length && lines.at(-1) !== finals[0]))
          out.push(`${t.slug} ${o.label}: final`);
      }
      const mentioned = days
        .flatMap((x) => x.sessions.map((y) => y.activity))
        .filter((a) => / (Round|Session|Final)/.test(a));
      // The space after the label makes the match end at a whole word, so a label does not claim a
      // line where it is only the start of a longer word.
      if (mentioned.some((a) => !t.options.some((o) => a.startsWith(o.label + ' '))))
        out.push(`${t.slug}: a stage of no event`);
      return out;
    });
    expect(faults).toEqual([]);
  });

  it('publishes live stages that the schedule has played, in order', () => {
    const live = api.live(d);
    if (!live) return;
    const t = d.site.running;
    for (const g of live.groups) {
      // The stages expected are read from the schedule up to and including today: rounds by their
      // number, a final by its name, and other activities dropped. The whole of today counts here;
      // times within a day are tested with the clocked site further down.
      const played = t.schedule
        .filter((x) => x.date <= d.site.today)
        .flatMap((x) =>
          x.sessions.map(
            (y) =>
              roundOf(y.activity, g.name)?.stage ??
              (y.activity.startsWith(`${g.name} Final`) ? 'Final' : undefined),
          ),
        )
        .filter(Boolean);
      // The board lists the newest stage first and the schedule the oldest, so one side is turned
      // round; map has already made a new array, so reverse does not disturb the board.
      expect(g.sheets.map((s) => s.stage).reverse()).toEqual(played);
    }
  });

  it('awards masterpoints within the scales and rules the categories page states', () => {
    const page = api.categories(d);
    const scale = (key: string) => page.scales.find((x) => x.key === key)!;
    const cap = (key: string) => {
      const x = scale(key);
      // A scale limits an award by its fixed top or else by its maximum; with neither, or with 0,
      // the cap is Infinity and the comparison below cannot fail.
      return x.fixedTop || x.maxLimit || Infinity;
    };
    const byName = new Map(d.site.tournaments.map((t) => [t.name, t]));
    const faults: string[] = [];
    for (const p of d.site.players)
      for (const a of p.awards) {
        if (a.tournament === 'Carried forward') continue;
        const t = byName.get(a.tournament);
        // An award that matches no tournament by name was won elsewhere: simultaneous pairs use
        // their own scale, and the rest the club scale.
        const key = t ? t.kind : a.name === 'Simultaneous Pairs' ? 'sim' : 'club';
        const type = scale(key).pointsType;
        const pts = type === 'fp' ? a.fp : a.lp;
        // A scale pays in one kind of points, so the other column must be exactly 0. The tiny
        // margin absorbs floating-point error when an award equals the cap.
        if ((type === 'fp' ? a.lp : a.fp) !== 0 || pts <= 0 || pts > cap(key) + 1e-9)
          faults.push(`${p.qyvId} ${a.tournament} ${a.name}: ${a.fp} FP ${a.lp} LP`);
        if (t) {
          const s = t.sheets
            .map((id) => d.site.sheetById.get(id)!)
            .find((x) => x.title === a.name)!;
          // The award is worked out again from the places of the whole field, ties included, and
          // read at the player's row. A player who is not in the standings gets index -1, which
          // yields undefined and so counts as a fault.
          const at = s.standings.findIndex((st) => st.ids.includes(p.qyvId));
          if (
            standingAwards(
              t.kind,
              s.standings.map((st) => st.rank),
            )[at] !== pts
          )
            faults.push(
              `${p.qyvId} ${a.name}: ${pts} for place ${at + 1} of ${s.standings.length}`,
            );
        }
      }
    expect(faults).toEqual([]);
    expect(page.scales.map((x) => x.key)).toEqual(SCALES.map((x) => x.key));
  });

  it('dates alerts as what they open, and opens the newest result and award', () => {
    const logins: string[] = [];
    const acc = createAccounts(d, { log: (l) => logins.push(l.split(': ').pop()!) });
    const players = [d.site.demo, d.site.linkMe, ...d.site.players.filter((_, i) => i % 500 === 1)];
    for (const p of players) {
      // The demo login already belongs to a player; the check addresses start without one, so they
      // are linked by number and surname before the inbox is read.
      const login = p === d.site.demo ? 'demo@qyv.example' : `check-${p.qyvId}@qyv.example`;
      const sent = acc.calls.send({ login });
      const { session } = acc.calls.login({
        login: sent.login,
        code: logins.at(-1),
        token: sent.token,
      });
      if (p !== d.site.demo) acc.calls.link({ qyvId: p.qyvId, name: p.surname }, session);
      const items = acc.calls.inbox({}, session).items as InboxItem[];
      expect(items.map((i) => i.date.slice(0, 10))).toEqual(
        [...items.map((i) => i.date.slice(0, 10))].sort().reverse(),
      );
      const result = items.find((i) => i.kind === 'result');
      // Results are copied before sorting, as sort works in place and would reorder the player's
      // own list. Several sheets can share the newest date, so the alert is compared by date and
      // not by sheet number.
      const newest = [...p.results]
        .map((r) => d.site.sheetById.get(r.sheet)!)
        .sort((x, y) => y.date.localeCompare(x.date))[0];
      if (newest) {
        expect(result?.url).toMatch(/^\/results\/\d+$/);
        const s = d.site.sheetById.get(Number(result!.url!.split('/').pop()))!;
        expect([s.date, result!.date.slice(0, 10)]).toEqual([newest.date, newest.date]);
        // The day must match the newest sheet, the full timestamp the moment the opened sheet was
        // published, and the player must be seated in the sheet that the alert opens.
        expect(result!.date).toBe(s.publishedAt);
        expect(s.standings.some((st) => st.ids.includes(p.qyvId))).toBe(true);
      } else expect(result).toBeUndefined();
      const points = items.find((i) => i.kind === 'points');
      // The alert must carry the date of the first award that pays points, which makes the order
      // of the awards matter. With no such award both sides are undefined and agree.
      const award = p.awards.find((a) => a.fp + a.lp > 0);
      expect(points?.date).toBe(award?.date);
    }
    const news = api.announcements(d).items.find((i) => i.kind === 'result')!;
    expect(news.date).toBe(d.resultSummaries[0].date);
    expect(news.url).toBe(`/results/${d.resultSummaries[0].id}`);
  });

  it('lists in every guide what its introduction promises', () => {
    const words = [
      'zero',
      'one',
      'two',
      'three',
      'four',
      'five',
      'six',
      'seven',
      'eight',
      'nine',
      'ten',
      'eleven',
      'twelve',
    ];
    const faults: string[] = [];
    for (const [slug, g] of d.learn.guides) {
      for (const m of g.intro.matchAll(/the (\w+) (\w+)/g)) {
        // A word's position in the list is its value, so "seven" gives 7. Other words after "the"
        // give -1 and are skipped.
        const n = words.indexOf(m[1]);
        if (n < 0) continue;
        // A promise is kept when some block has exactly that many table rows or list items; blocks
        // with neither count as 0.
        const rows = g.blocks.map((b) => b.table?.rows.length ?? b.list?.length ?? 0);
        if (!rows.includes(n)) faults.push(`${slug} promises ${m[1]} ${m[2]}`);
      }
    }
    expect(faults).toEqual([]);
    const table = d.learn.guides.get('masterpoints-explained')!.blocks.find((b) => b.table)!.table!;
    expect(table.rows.map((r) => r[0])).toEqual(LEVELS.map((l) => l.name));
  });
});

// Checks of the championship as a player follows it, written over plain views of the data so that
// a broken copy can be fed to each and shown to fail.

type Row = { name: string; ids: string[]; score?: string };
type Stage = { id: number; title: string; date: string; format: string; standings: Row[] };
/** The stages of one event of one tournament, in the order they were played. */
type EventStages = { key: string; summary: string; stages: Stage[] };

function eventStages(d: api.Data): EventStages[] {
  const out = new Map<string, EventStages>();
  for (const s of d.site.sheets) {
    const t = d.site.tournamentById.get(s.tournament)!;
    const key = `${t.slug} ${s.event}`;
    // Sheets of one event are collected under the tournament's slug and the event's name, as an
    // event name alone may occur in several tournaments.
    const e = out.get(key) ?? { key, summary: t.summary, stages: [] };
    e.stages.push({
      id: s.id,
      title: s.title,
      date: s.date,
      format: s.format,
      standings: s.standings,
    });
    out.set(key, e);
  }
  // Rounds of one day share a date, so the sheet id decides between them; the later checks rely on
  // ids rising in the order of play.
  for (const e of out.values())
    e.stages.sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  return [...out.values()];
}

const vpOf = (row: Row) => Number.parseFloat(row.score ?? '');
/**
 * Sorting the ids makes the text independent of the order in which players are listed, so it
 * changes only when the name or the players change.
 */
const lineUp = (row: Row) => `${row.name}: ${[...row.ids].sort().join(',')}`;
const isRound = (st: Stage) => /(Round|Session) \d+$/.test(st.title);

/** Every stage of a teams event seats teams of its first stage only, each with the same players. */
function teamsFaults(events: EventStages[]): string[] {
  return events.flatMap(({ key, stages }) => {
    // The first stage decides both the format of the event and its field. Name and players are
    // compared as one text, so a renamed team and a swapped player are caught alike.
    if (stages[0]?.format !== 'team') return [];
    const field = new Set(stages[0].standings.map(lineUp));
    return stages.flatMap((st) => {
      const here = st.standings.map(lineUp);
      const out = here
        .filter((x) => !field.has(x))
        .map((x) => `${key} ${st.title}: ${x} is not in the field`);
      // Rounds must seat the whole field; a final may be smaller, so its size is not checked here.
      if (isRound(st) && here.length !== field.size)
        out.push(`${key} ${st.title}: ${here.length} teams of ${field.size}`);
      return out;
    });
  });
}

/**
 * Cumulative VP of consecutive rounds never go down, and what a round adds is a match's share:
 * between 0 and the scale for each team, the scale for each match of two teams in all.
 */
function vpFaults(events: EventStages[]): string[] {
  return events.flatMap(({ key, summary, stages }) => {
    const rounds = stages.filter((st) => st.format === 'team' && isRound(st));
    if (!rounds.length) return [];
    // The scale is read from the event's note, where "20-VP scale" gives 20. Without it the shares
    // cannot be judged, so the event gets one fault and its rounds are left.
    const scale = Number(/(\d+)-VP scale/.exec(summary)?.[1]);
    if (!scale) return [`${key}: no VP scale named in the event's note`];
    const out: string[] = [];
    // Every team of the first round starts from 0, so that round is treated like the others: its
    // total is its gain.
    let before = new Map(rounds[0].standings.map((r) => [r.name, 0]));
    for (const st of rounds) {
      let added = 0;
      for (const r of st.standings) {
        const gain = vpOf(r) - (before.get(r.name) ?? NaN);
        // A team missing from the round before has no earlier total, so its gain is NaN. The
        // negated comparison is true for NaN, where gain < 0 would be false and let it through.
        if (!(gain >= -1e-9)) out.push(`${key} ${st.title}: ${r.name} goes down to ${vpOf(r)}`);
        else if (gain > scale + 1e-9) out.push(`${key} ${st.title}: ${r.name} adds ${gain}`);
        added += gain;
      }
      // Each match of two teams hands out the scale once: 18 teams on a scale of 20 play 9 matches
      // and add 180.
      const want = (scale * st.standings.length) / 2;
      if (Math.abs(added - want) > 0.005)
        out.push(`${key} ${st.title}: the round adds ${added.toFixed(2)} VP, not ${want}`);
      before = new Map(st.standings.map((r) => [r.name, vpOf(r)]));
    }
    return out;
  });
}

/** A stage after the first seats only the leaders of the stage before, as many as it seats. */
function knockoutFaults(events: EventStages[]): string[] {
  return events.flatMap(({ key, stages }) =>
    stages.flatMap((st, i) => {
      const prev = stages[i - 1];
      // The first stage has nothing to qualify from, and a round follows another round with the
      // whole field, so only later stages that are not rounds are compared.
      if (!prev || isRound(st)) return [];
      // Standings are taken to be in order of place, so the first rows are the leaders: a final of
      // 2 looks at the top 2 of the stage before.
      const leaders = new Set(prev.standings.slice(0, st.standings.length).map((r) => r.name));
      return st.standings
        .filter((r) => !leaders.has(r.name))
        .map((r) => `${key} ${st.title}: ${r.name} did not qualify from ${prev.title}`);
    }),
  );
}

/** What a player sees of their own entries: the standings, my-events, the alerts and the site's entries page. */
type PlayerView = {
  qyvId: string;
  name: string;
  stages: (Stage & { slug: string; event: string })[];
  entries: Entry[];
  alerts: InboxItem[];
  /** The registered entries page of each tournament, by slug. */
  pages: Record<string, string>;
};

function playerTeamFaults(v: PlayerView): string[] {
  const out: string[] = [];
  const teams = new Map<string, string>();
  for (const st of v.stages) {
    const mine = st.standings.find((r) => r.ids.includes(v.qyvId));
    if (!mine || st.format !== 'team') continue;
    const key = `${st.slug} ${st.event}`;
    const was = teams.get(key);
    if (was && was !== mine.name) out.push(`${key} ${st.title}: ${mine.name}, before ${was}`);
    // The first name seen in an event is kept, so each later stage is compared with the first and
    // not with its neighbour.
    teams.set(key, was ?? mine.name);
    // Alerts are matched to a stage by the page they open; a stage without an alert is fine. The
    // full stop after the name keeps a longer team name with the same beginning from passing.
    const alert = v.alerts.find((a) => a.url === `/results/${st.id}`);
    if (alert && !alert.body?.includes(`with ${mine.name}.`))
      out.push(`${key}: the alert of ${st.title} says "${alert.body}"`);
  }
  for (const e of v.entries) {
    const team = teams.get(`${e.slug} ${e.option}`);
    if (team && e.team !== team)
      out.push(`${e.slug}: my-events says ${e.team}, the standings ${team}`);
    // The page is read as HTML, so this pattern depends on its table: a number, the names and the
    // event in three plain cells per row. A change to that markup would show up as entries not
    // found.
    const rows = [
      ...(v.pages[e.slug] ?? '').matchAll(/<tr><td>\d+<\/td><td>(.*?)<\/td><td>(.*?)<\/td><\/tr>/g),
    ];
    const row = rows.find((m) => m[1].includes(v.name) && m[2] === e.option);
    if (!row) out.push(`${e.slug}: the entries page has no ${e.option} entry of ${v.name}`);
    else if (e.team && !row[1].startsWith(`<strong>${e.team}</strong>`))
      out.push(`${e.slug}: the entries page lists ${row[1]}, my-events ${e.team}`);
  }
  return out;
}

type Person = Pick<Player, 'qyvId' | 'female' | 'born' | 'awards'>;
/** Who each restricted event admits, as the tournament's page states it. */
const ADMITS: Record<string, (p: Person, date: string) => boolean> = {
  // Both kinds of points count, from awards dated strictly before the given day; 74.99 is admitted
  // and 75 is not.
  Novice: (p, date) =>
    p.awards.filter((a) => a.date < date).reduce((sum, a) => sum + a.fp + a.lp, 0) < 75,
  // Age is taken from the year alone: someone born in 2001 is 25 during the whole of 2026 and
  // still admitted, and in 2027 no longer.
  Juniors: (p, date) => Number(date.slice(0, 4)) - p.born <= 25,
  Seniors: (p, date) => Number(date.slice(0, 4)) - p.born >= 60,
  Women: (p) => p.female,
  // Each person is admitted on their own; the balance of the partnership is checked in
  // restrictedFaults.
  Mixed: () => true,
};

/** Restricted fields seat only the players the restriction admits, on the tournament's first day. */
function restrictedFaults(
  fields: { key: string; event: string; start: string; entries: { ids: string[] }[] }[],
  who: (id: string) => Person,
): string[] {
  return fields.flatMap(({ key, event, start, entries }) => {
    // The restriction is the first word of the event's name, so "Mixed Pairs" uses the Mixed rule;
    // an event whose first word is not in the table is unrestricted and skipped.
    const rule = ADMITS[event.split(' ')[0]];
    if (!rule) return [];
    return entries.flatMap((e) => {
      const people = e.ids.map(who);
      const out = people
        .filter((p) => !rule(p, start))
        .map((p) => `${key}: ${p.qyvId} is not admitted`);
      const women = people.filter((p) => p.female).length;
      // Half of the entry must be women: 1 of 2 or 2 of 4.
      if (event.startsWith('Mixed') && women * 2 !== people.length)
        out.push(`${key}: ${women} women of ${people.length}`);
      return out;
    });
  });
}

/** Entries are open only until the deadline, and closed only after it, once begun, or with a reason. */
function entryStatusFaults(details: TournamentDetail[], today: string): string[] {
  return details.flatMap((t) => {
    const begun = t.startDate <= today;
    // The first day already counts as begun, while the deadline day itself is still open for
    // entries. A tournament without a deadline is past entry only by beginning.
    const past = !!t.entryDeadline && today > t.entryDeadline;
    if (t.entryStatus === 'open' && (begun || past))
      return [`${t.slug}: open after entries closed`];
    if (t.entryStatus === 'closed' && !begun && !past && !t.entryNote)
      return [`${t.slug}: closed before ${t.entryDeadline} without a reason`];
    if (t.entryStatus !== 'open' && t.entryStatus !== 'closed' && (begun || past))
      return [`${t.slug}: opening soon after entries closed`];
    return [];
  });
}

/**
 * No alert is dated after the site's today; an entry is confirmed between entries opening and
 * closing; a result is announced the day of its sheet; a promotion once the points reach it.
 */
function alertDateFaults(
  items: InboxItem[],
  today: string,
  look: {
    tournament: (slug: string) => TournamentDetail | undefined;
    sheetDate: (id: number) => string | undefined;
    /**
     * Left out for the public announcements, which belong to no single player; promotions are then
     * not checked.
     */
    promotion?: { reachedOn: (date: string) => boolean };
  },
): string[] {
  return items.flatMap((it) => {
    // Alert dates come as a day or with a time; the first ten characters give the day in both
    // forms.
    const day = it.date.slice(0, 10);
    const out = day > today ? [`${it.title}: dated ${day}, after today`] : [];
    const slug = /^\/championships\/([a-z0-9-]+)$/.exec(it.url ?? '')?.[1];
    const t = slug ? look.tournament(slug) : undefined;
    if (it.kind === 'entry' && it.title === 'Entry confirmed' && t) {
      const closes = t.entryDeadline ?? t.startDate;
      if (day > closes) out.push(`${it.title}: dated ${day}, after entries closed on ${closes}`);
    }
    const sheet = /^\/results\/(\d+)$/.exec(it.url ?? '')?.[1];
    if (it.kind === 'result' && sheet && look.sheetDate(Number(sheet)) !== day)
      out.push(`${it.title}: dated ${day}, the sheet ${look.sheetDate(Number(sheet))}`);
    if (it.kind === 'promotion' && look.promotion && !look.promotion.reachedOn(day))
      out.push(`${it.title}: dated ${day}, before the points reached it`);
    return out;
  });
}

function inboxOf(d: api.Data, p: Player): InboxItem[] {
  const codes: string[] = [];
  const acc = createAccounts(d, { log: (l) => codes.push(l.split(': ').pop()!) });
  const login = p === d.site.demo ? 'demo@qyv.example' : `check-${p.qyvId}@qyv.example`;
  // The steps must run in this order: login needs the token returned and the code logged by send,
  // link needs the session, and the inbox of a check address belongs to the player only after the
  // link.
  const sent = acc.calls.send({ login });
  const { session } = acc.calls.login({ login: sent.login, code: codes.at(-1), token: sent.token });
  if (p !== d.site.demo) acc.calls.link({ qyvId: p.qyvId, name: p.surname }, session);
  return acc.calls.inbox({}, session).items as InboxItem[];
}

/**
 * Gathers the same entries from four sides, so playerTeamFaults can compare them without touching
 * the site, and a test can break one side in a copy.
 */
function viewOf(d: api.Data, p: Player): PlayerView {
  const entries = api.entriesOf(d, p);
  return {
    qyvId: p.qyvId,
    name: p.name,
    stages: p.results.map(({ sheet }) => {
      const s = d.site.sheetById.get(sheet)!;
      return { ...s, slug: d.site.tournamentById.get(s.tournament)!.slug, event: s.event };
    }),
    entries,
    alerts: inboxOf(d, p),
    pages: Object.fromEntries(
      entries.map((e) => [e.slug, page(d, `/championships/${e.slug}/entries`, undefined)!.body]),
    ),
  };
}

function fieldsOf(d: api.Data) {
  return d.site.tournaments.flatMap((t) =>
    t.fields.map((f) => ({
      key: `${t.slug} ${f.event}`,
      event: f.event,
      start: t.startDate,
      entries: f.entries,
    })),
  );
}

/** A deep copy to break. */
const copy = <T>(x: T): T => JSON.parse(JSON.stringify(x));

describe.each(sites)('the championship of %s', (day, d) => {
  const events = eventStages(d);
  const live = events.filter((e) => e.key.startsWith(d.site.running.slug));
  const liveTeams = live.find((e) => e.stages[0].format === 'team')!;
  const who = (id: string) => d.site.byId.get(id)!;

  it('has a live teams event with rounds and a final to check', () => {
    // The checks that follow need more than one round and a final; without them they would find
    // little to compare.
    expect(liveTeams.stages.filter(isRound).length).toBeGreaterThan(1);
    expect(liveTeams.stages.at(-1)!.title).toMatch(/Final$/);
  });

  it('keeps the same teams in every stage of a teams event', () => {
    expect(teamsFaults(events)).toEqual([]);
  });

  it('never lowers a cumulative VP total, and shares the scale per match each round', () => {
    expect(vpFaults(events)).toEqual([]);
  });

  it('seats in a final only the entries that qualified from the stage before', () => {
    expect(knockoutFaults(events)).toEqual([]);
  });

  it("keeps the player's team the same in the standings, my-events, the alerts and the entries page", () => {
    const players = [d.site.demo, d.site.linkMe, ...d.site.players.filter((_, i) => i % 700 === 3)];
    for (const p of players) expect(playerTeamFaults(viewOf(d, p))).toEqual([]);
    const demo = viewOf(d, d.site.demo);
    expect(demo.entries.some((e) => e.slug === d.site.running.slug && e.team)).toBe(true);
  });

  it('seats in restricted fields only the players the restriction admits, in every season', () => {
    const fields = fieldsOf(d);
    const restricted = fields.filter((f) => ADMITS[f.event.split(' ')[0]] && f.entries.length);
    // Requiring each of the five restrictions to appear with entries keeps the check below from
    // passing on empty fields.
    expect(new Set(restricted.map((f) => f.event.split(' ')[0]))).toEqual(
      new Set(['Novice', 'Juniors', 'Seniors', 'Women', 'Mixed']),
    );
    expect(restrictedFaults(fields, who)).toEqual([]);
  });

  it("opens and closes entries by each tournament's dates", () => {
    const details = d.site.tournaments.map((t) => api.eventDetail(d, t.slug));
    expect(entryStatusFaults(details, day)).toEqual([]);
    expect(details.some((t) => t.entryStatus === 'closed' && t.startDate > day)).toBe(true);
  });

  it('dates every alert no later than what it reports allows', () => {
    const look = {
      tournament: (slug: string) =>
        d.site.tournamentBySlug.has(slug) ? api.eventDetail(d, slug) : undefined,
      sheetDate: (id: number) => d.site.sheetById.get(id)?.date,
    };
    const players = [d.site.demo, d.site.linkMe, ...d.site.players.filter((_, i) => i % 500 === 1)];
    for (const p of players) {
      const level = LEVELS.find((l) => l.name === p.category)!;
      const reachedOn = (date: string) => {
        // Awards dated on the day itself count. Total and federation points must both reach the
        // player's present level; the margin of 0.01 absorbs rounding in the sums, and a level
        // without a federation minimum asks for 0.
        const held = p.awards.filter((a) => a.date <= date);
        const total = held.reduce((s, a) => s + a.fp + a.lp, 0);
        const fed = held.reduce((s, a) => s + a.fp, 0);
        return total >= level.minTotal - 0.01 && fed >= (level.minFed ?? 0) - 0.01;
      };
      expect(alertDateFaults(inboxOf(d, p), day, { ...look, promotion: { reachedOn } })).toEqual(
        [],
      );
    }
    expect(alertDateFaults(api.announcements(d).items, day, look)).toEqual([]);
  });
});

describe('each championship check catches its fault', () => {
  const d = sites[0][1];
  const today = sites[0][0];
  // Each call returns a fresh copy, so a test can spoil scores and names without changing the site
  // for the others.
  const liveTeams = () =>
    copy(
      eventStages(d).find(
        (e) => e.key.startsWith(d.site.running.slug) && e.stages[0].format === 'team',
      )!,
    );

  it('a team that appears in one round only', () => {
    const e = liveTeams();
    e.stages[1].standings[3] = { ...e.stages[1].standings[3], name: 'Newcomers' };
    expect(teamsFaults([e]).join('\n')).toMatch(/Round 2: Newcomers: .* is not in the field/);
  });

  it('a player who changes team between rounds', () => {
    const e = liveTeams();
    const [a, b] = e.stages[2].standings;
    // One player of each of two teams changes places in round 3. Names and team sizes stay the
    // same, so only the comparison of players can notice.
    [a.ids[0], b.ids[0]] = [b.ids[0], a.ids[0]];
    expect(teamsFaults([e]).length).toBeGreaterThan(0);
  });

  it('a cumulative total that goes down', () => {
    const e = liveTeams();
    const r2 = e.stages[1].standings[0];
    const r3 = e.stages[2].standings.find((r) => r.name === r2.name)!;
    // The team's total in round 3 is set 4.21 below its own total in round 2, so its gain is
    // -4.21.
    r3.score = `${(vpOf(r2) - 4.21).toFixed(2)} VP`;
    expect(vpFaults([e]).join('\n')).toMatch(new RegExp(`Round 3: ${r2.name} goes down`));
  });

  it('a round whose VP do not add up to the scale, or an event that names none', () => {
    const e = liveTeams();
    // One extra VP for one team makes the round add 181 where 18 teams on a scale of 20 share 180.
    e.stages[0].standings[0].score = `${(vpOf(e.stages[0].standings[0]) + 1).toFixed(2)} VP`;
    expect(vpFaults([e]).join('\n')).toMatch(/Round 1: the round adds .* VP, not 180/);
    expect(vpFaults([{ ...liveTeams(), summary: 'A championship.' }])).toEqual([
      `${liveTeams().key}: no VP scale named in the event's note`,
    ]);
  });

  it('a final that seats a team that did not qualify', () => {
    const e = liveTeams();
    const before = e.stages.at(-2)!;
    // The last team of the stage before takes a seat in the final, though only the leading teams
    // may.
    e.stages.at(-1)!.standings[1] = copy(before.standings.at(-1)!);
    expect(knockoutFaults([e]).join('\n')).toMatch(/did not qualify from .*Round/);
  });

  it("the player's team told differently in my-events, on the entries page and in an alert", () => {
    const v = viewOf(d, d.site.demo);
    const live = v.entries.find((e) => e.slug === d.site.running.slug)!;
    const moved = copy(v);
    moved.entries.find((e) => e.slug === live.slug)!.team = 'Some Other Team';
    expect(playerTeamFaults(moved).join('\n')).toMatch(/my-events says Some Other Team/);
    const listed = copy(v);
    listed.pages[live.slug] = listed.pages[live.slug].replace(
      `<strong>${live.team}</strong>`,
      '<strong>Elsewhere</strong>',
    );
    expect(playerTeamFaults(listed).join('\n')).toMatch(
      /has no Open Teams entry|lists <strong>Elsewhere/,
    );
    const told = copy(v);
    const result = told.alerts.find((a) => a.kind === 'result')!;
    result.body = 'You finished 10 of 18 with Someone Else.';
    const stage = told.stages.find((st) => `/results/${st.id}` === result.url);
    // Her newest result is a round of the live teams event.
    expect(stage?.format).toBe('team');
    expect(playerTeamFaults(told).join('\n')).toMatch(/the alert of/);
  });

  it('a Grand Master in a Novice field, a man among women, a young player among seniors, an odd mixed pair', () => {
    const fields = copy(fieldsOf(d).filter((f) => f.entries.length));
    const top = d.site.ordered[0];
    const man = d.site.players.find((p) => !p.female)!;
    const young = d.site.players.find((p) => Number(today.slice(0, 4)) - p.born < 30)!;
    const women = d.site.players.filter((p) => p.female).slice(0, 2);
    const broken = (event: string, ids: string[]) => {
      const f = fields.find((x) => x.event.startsWith(event))!;
      // A real field lends its key and event name, while the entry is replaced by the given
      // players. The start is moved to today, so ages and points are judged as of the site's day.
      return { ...f, start: today, entries: [{ ids }] };
    };
    expect(restrictedFaults([broken('Novice', [top.qyvId])], (id) => d.site.byId.get(id)!)).toEqual(
      [`${broken('Novice', []).key}: ${top.qyvId} is not admitted`],
    );
    expect(
      restrictedFaults([broken('Women', [man.qyvId])], (id) => d.site.byId.get(id)!),
    ).toHaveLength(1);
    expect(
      restrictedFaults([broken('Seniors', [young.qyvId])], (id) => d.site.byId.get(id)!),
    ).toHaveLength(1);
    // Both women pass the Mixed rule one by one, so the single fault comes from the balance: 2
    // women in a pair of 2.
    expect(
      restrictedFaults(
        [
          broken(
            'Mixed',
            women.map((p) => p.qyvId),
          ),
        ],
        (id) => d.site.byId.get(id)!,
      ),
    ).toEqual([`${broken('Mixed', []).key}: 2 women of 2`]);
  });

  it('entries closed before the deadline without a reason, or open after it', () => {
    const t = copy(
      api.eventDetail(d, d.site.tournaments.find((x) => x.entryStatus === 'open')!.slug),
    );
    expect(
      entryStatusFaults([{ ...t, entryStatus: 'closed', entryNote: undefined }], today),
    ).toEqual([`${t.slug}: closed before ${t.entryDeadline} without a reason`]);
    expect(
      entryStatusFaults([{ ...t, entryStatus: 'closed', entryNote: 'The field is full.' }], today),
    ).toEqual([]);
    expect(entryStatusFaults([{ ...t, entryDeadline: '2000-01-01' }], today)).toEqual([
      `${t.slug}: open after entries closed`,
    ]);
  });

  it('an entry confirmed after entries closed, a result before its sheet, an alert from tomorrow', () => {
    const t = api.eventDetail(d, d.site.running.slug);
    const look = { tournament: () => t, sheetDate: () => '2026-12-20' };
    const item = (over: Partial<InboxItem>): InboxItem => ({
      id: 'x',
      kind: 'entry',
      title: 'Entry confirmed',
      date: today,
      url: `/championships/${t.slug}`,
      ...over,
    });
    // The day after the start is past closing with or without a deadline. It must not lie after
    // today as well, or a second fault would appear and the length would be 2.
    expect(
      alertDateFaults([item({ date: `${addDay(t.startDate)}T08:15:00+05:30` })], today, look),
    ).toHaveLength(1);
    expect(
      alertDateFaults(
        [item({ kind: 'result', title: 'Result', url: '/results/1', date: '2026-12-19' })],
        today,
        look,
      ),
    ).toHaveLength(1);
    expect(
      alertDateFaults(
        [item({ kind: 'notice', title: 'Soon', date: '2099-01-01', url: '/live' })],
        today,
        look,
      ),
    ).toHaveLength(1);
    expect(
      alertDateFaults(
        [item({ kind: 'promotion', title: 'You are now a Life Master', url: '/x' })],
        today,
        {
          ...look,
          promotion: { reachedOn: () => false },
        },
      ),
    ).toHaveLength(1);
  });
});

function addDay(iso: string): string {
  // Midnight UTC plus 86,400,000 milliseconds is the next midnight, as UTC has no clock changes;
  // 2026-12-31 gives 2027-01-01.
  return new Date(Date.parse(`${iso}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

describe('duplicate scoring', () => {
  // Each row gives level, strain, doubling (0, 1 or 2), vulnerability, tricks taken in all and the
  // score. For 4♠ vulnerable with 10 tricks, 4 × 30 = 120 plus 500 for a vulnerable game is 620.
  it.each([
    ['1NT made', 1, 'NT', 0, false, 7, 90],
    ['2♣ with an overtrick', 2, 'c', 0, false, 9, 110],
    ['3NT not vulnerable', 3, 'NT', 0, false, 9, 400],
    ['4♠ vulnerable', 4, 's', 0, true, 10, 620],
    ['6NT vulnerable', 6, 'NT', 0, true, 12, 1440],
    ['7♠ not vulnerable', 7, 's', 0, false, 13, 1510],
    ['2♥ doubled, into game', 2, 'h', 1, false, 8, 470],
    ['1NT doubled with an overtrick', 1, 'NT', 1, false, 8, 280],
    ['1♣ redoubled', 1, 'c', 2, false, 7, 230],
    ['7NT redoubled vulnerable', 7, 'NT', 2, true, 13, 2980],
    ['4♥ two down', 4, 'h', 0, false, 8, -100],
    ['3NT doubled three down vulnerable', 3, 'NT', 1, true, 6, -800],
    ['4♠ doubled four down', 4, 's', 1, false, 6, -800],
    ['4♥ redoubled one down vulnerable', 4, 'h', 2, true, 9, -400],
  ] as [string, number, Strain, 0 | 1 | 2, boolean, number, number][])(
    '%s scores %#',
    (_what, level, strain, doubled, vul, tricks, score) => {
      // For 2♥ doubled with 8 tricks the trick score doubles from 60 to 120, which reaches game:
      // 120 + 300 + 50 for the doubled contract made is 470.
      expect(duplicateScore(level, strain, doubled, vul, tricks)).toBe(score);
    },
  );
});

/** Words on a picture, and glyphs outside the middle that every crop keeps. */
function pictureFaults(url: string, pic: string): string[] {
  // The size comes from the viewBox, so positions can be judged as fractions of the picture
  // whatever its units; a picture without one in this form throws here.
  const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(pic)!.map(Number);
  // Words and glyphs where they land on the picture, moved by the groups around them.
  const at: [number, number][] = [[0, 0]];
  const out: string[] = [];
  // The pattern steps through three kinds of tag in order: a group that opens with a translate, a
  // closing group and a text with its position. Each closing tag takes one offset off the stack,
  // so the groups of a picture must all open with a translate.
  const tokens =
    /<g transform="translate\(([-\d.]+) ([-\d.]+)\)[^"]*">|<\/g>|<text x="([-\d.]+)" y="([-\d.]+)"[^>]*>([^<]*)<\/text>/g;
  for (const m of pic.matchAll(tokens)) {
    const [ox, oy] = at.at(-1)!;
    if (m[0] === '</g>') at.pop();
    else if (m[1] !== undefined) at.push([ox + Number(m[1]), oy + Number(m[2])]);
    else {
      const what = m[5];
      if (!/^[♠♥♦♣]$/.test(what)) out.push(`${url}: the words "${what}"`);
      const [fx, fy] = [(ox + Number(m[3])) / w, (oy + Number(m[4])) / h];
      // A heart at x 0 in a group moved to 1100 on a picture 1200 wide sits at 0.92, outside the
      // middle band of 0.3 to 0.7.
      if (fx < 0.3 || fx > 0.7 || fy < 0.15 || fy > 0.85)
        out.push(`${url}: ${what} at ${fx.toFixed(2)}, ${fy.toFixed(2)}`);
    }
  }
  return out;
}

describe('content that looks finished', () => {
  const d = d0();
  // Counts the pieces of text that contain a letter, digit or underscore, so a suit symbol or a
  // dash standing alone is not a word. Headings, tips and table cells count as reading matter too.
  const words = (g: ReturnType<typeof d.learn.guides.get>) =>
    g!.blocks
      .flatMap((b) => [
        b.h ?? '',
        ...(b.p ?? []),
        ...(b.list ?? []),
        b.tip ?? '',
        ...(b.table ? [b.table.head, ...b.table.rows].flat() : []),
      ])
      .join(' ')
      .split(/\s+/)
      .filter((w) => /\w/.test(w)).length;

  it('gives every guide the minutes its text takes at 200 words a minute', () => {
    // Minutes are rounded up: 400 words take 2 minutes and 401 take 3.
    const off = [...d.learn.guides].filter(([, g]) => g.minutes !== Math.ceil(words(g) / 200));
    expect(off.map(([slug, g]) => `${slug}: ${g.minutes} min for ${words(g)} words`)).toEqual([]);
    const index = d.learn.index.topics.map((t) => [t.slug, t.minutes]);
    expect(index).toEqual([...d.learn.guides].map(([slug, g]) => [slug, g.minutes]));
  });

  it('scores part-scores, games, slams, doubled contracts and penalties as duplicate bridge does', () => {
    const g = d.learn.guides.get('scoring')!;
    const heads = g.blocks.map((b) => b.h).filter(Boolean);
    expect(heads).toEqual(
      expect.arrayContaining([
        'Part-scores, games and slams',
        'Doubled and redoubled',
        'Penalties',
      ]),
    );
    const strains: Record<string, Strain> = { '♠': 's', '♥': 'h', '♦': 'd', '♣': 'c', NT: 'NT' };
    const worked = g.blocks.find((b) => b.h === 'Some scores worked out')!.table!;
    const kinds = new Set<string>();
    for (const [contract, tricks, nv, v] of worked.rows) {
      const m = /^(\d)(♠|♥|♦|♣|NT)(?: (doubled|redoubled))?$/.exec(contract)!;
      const doubled = m[3] === 'redoubled' ? 2 : m[3] === 'doubled' ? 1 : 0;
      const score = (vul: boolean) =>
        duplicateScore(Number(m[1]), strains[m[2]], doubled, vul, Number(tricks));
      // The table prints penalties with a typographic minus, which Number cannot read; it is
      // changed to a hyphen first.
      const num = (x: string) => Number(x.replace('−', '-'));
      expect([contract, num(nv), num(v)]).toEqual([contract, score(false), score(true)]);
      const level = Number(m[1]);
      // The kind is judged on the score when not vulnerable: an undoubled part-score stays at 270
      // or less (1NT with all 13 tricks), and a game brings at least 300 in bonus alone.
      kinds.add(
        score(false) < 0
          ? 'penalty'
          : level >= 6
            ? 'slam'
            : score(false) >= 300
              ? 'game'
              : 'part-score',
      );
      if (doubled) kinds.add('doubled');
    }
    expect([...kinds].sort()).toEqual(['doubled', 'game', 'part-score', 'penalty', 'slam']);
    const bonus = Object.fromEntries(
      g.blocks
        .find((b) => b.h === 'Part-scores, games and slams')!
        .table!.rows.map((r) => [r[0], r.slice(1)]),
    );
    const both = (f: (vul: boolean) => number) => [String(f(false)), String(f(true))];
    // Each bonus is isolated by subtraction. 1♣ made scores 70, less 20 for the trick leaves 50;
    // 6♣ and 5♣ with the same 12 tricks score 920 and 420 when not vulnerable, so the small slam
    // is worth 500.
    expect(bonus).toEqual({
      'Part-score bonus': both((v) => duplicateScore(1, 'c', 0, v, 7) - 20),
      'Game bonus': both((v) => duplicateScore(3, 'NT', 0, v, 9) - 100),
      'Small slam': both(
        (v) => duplicateScore(6, 'c', 0, v, 12) - duplicateScore(5, 'c', 0, v, 12),
      ),
      'Grand slam': both(
        (v) => duplicateScore(7, 'c', 0, v, 13) - duplicateScore(5, 'c', 0, v, 13),
      ),
    });
  });

  // The app crops pictures to fill tiles of many shapes: only the middle of a picture survives them all.
  const pictures = [
    ...d.albums.flatMap((a) => a.album.photos.map((p) => p.url)),
    ...d.site.tournaments.map((t) => `/img/poster/${t.slug}.svg`),
    ...d.news.flatMap((n) => (n.cover ? [n.cover] : [])),
  ].filter((u) => !u.includes('/logo/'));

  it('draws no words on the pictures, and keeps their subject in the middle', () => {
    const faults = pictures.flatMap((url) => pictureFaults(url, svg(url)!));
    expect(faults).toEqual([]);
  });

  it('catches a caption at the foot of a picture and a mark in its corner', () => {
    const pic =
      '<svg viewBox="0 0 1200 900"><text x="600" y="480" font-size="90">♠</text>' +
      '<text x="40" y="850">Photo 1</text><g transform="translate(1100 60)"><text x="0" y="10">♥</text></g></svg>';
    // The caption is reported twice, for being words and for its place, the corner heart only for
    // its place, and the spade in the middle not at all: 600 / 1200 is 0.50 and 480 / 900 is 0.53.
    expect(pictureFaults('p', pic)).toEqual([
      'p: the words "Photo 1"',
      'p: Photo 1 at 0.03, 0.94',
      'p: ♥ at 0.92, 0.08',
    ]);
  });

  it('gives every album a cover of its own', () => {
    // The drawings are compared and not their addresses, so two albums with the same picture under
    // different names are caught.
    const covers = d.albums.map((a) => svg(a.cover!)!);
    expect(new Set(covers).size).toBe(covers.length);
    for (const a of d.albums) expect(a.album.photos.map((p) => p.url)).toContain(a.cover);
  });

  // The site's own texts: its pages, news, alerts and the notes of its tournaments.
  const texts = (): [string, string][] => {
    const paths = [
      '/',
      '/renew',
      '/championships',
      '/news',
      '/players/masterpoints',
      '/rankings/points',
      ...d.site.tournaments.flatMap((t) => [
        `/championships/${t.slug}`,
        `/championships/${t.slug}/entries`,
      ]),
      ...d.site.tournaments
        .filter((t) => t.entryStatus === 'open')
        .map((t) => `/championships/${t.slug}/register`),
      ...d.news.map((n) => `/news/${n.slug}`),
      ...d.site.ordered.slice(0, 20).map((p) => `/players/${p.qyvId}`),
    ];
    const account = {
      login: 'x@qyv.example',
      player: { qyvId: d.site.demo.qyvId, name: d.site.demo.name },
    };
    // Tags give way to a space, so words of neighbouring cells stay apart, and dates inside
    // attributes are not mistaken for text a reader sees.
    const visible = (html: string) => html.replace(/<[^>]*>/g, ' ');
    return [
      ...paths.map((p) => [p, visible(page(d, p, account)!.body)] as [string, string]),
      ...d.news.map(
        (n) =>
          [
            `news ${n.slug}`,
            [n.excerpt, ...(n.post.paragraphs ?? []), visible(n.post.html ?? '')].join(' '),
          ] as [string, string],
      ),
      ...[d.site.demo, d.site.linkMe].flatMap((p) =>
        inboxOf(d, p).map(
          (i) => [`alert ${i.id}`, `${i.title} ${i.body ?? ''}`] as [string, string],
        ),
      ),
      ...api
        .announcements(d)
        .items.map((i) => [`notice ${i.id}`, `${i.title} ${i.body ?? ''}`] as [string, string]),
      ...d.site.tournaments.map((t) => {
        const x = api.eventDetail(d, t.slug);
        return [
          `event ${t.slug}`,
          [
            x.summary,
            x.entryNote,
            ...x.options.map((o) => o.paymentNote),
            ...x.hotels.map((h) => h.rates),
          ].join(' '),
        ] as [string, string];
      }),
    ];
  };
  // An amount is stripped of its commas, formatted again and compared with what was written. In
  // this grouping 120000 becomes 1,20,000, so "1,20,000" passes and "3200" fails against "3,200".
  const inr = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
  /** Amounts not in the en-IN grouping, and dates in ISO form rather than "30 Jan 2027". */
  const textFaults = (text: string) => [
    ...[...text.matchAll(/₹([\d,]+(?:\.\d+)?)/g)]
      .filter(([, n]) => inr.format(Number(n.replace(/,/g, ''))) !== n)
      .map(([x]) => x),
    ...[...text.matchAll(/\b\d{4}-\d{2}-\d{2}\b/g)].map(([x]) => x),
  ];

  it('writes every amount and date in its own texts as the app writes them', () => {
    const faults = texts().flatMap(([where, text]) =>
      textFaults(text).map((x) => `${where}: ${x}`),
    );
    expect(faults).toEqual([]);
    const all = texts()
      .map(([, t]) => t)
      .join('\n');
    // The texts must contain at least one grouped amount and one written date; otherwise finding
    // no faults would prove nothing.
    expect(all).toMatch(/₹\d{1,2},\d{3}/);
    expect(all).toMatch(/\b\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}\b/);
  });

  it('catches an amount without its grouping and a date as the database keeps it', () => {
    const broken = '₹3200 a night, ₹1,20,000 prize · from 2027-01-30 · ₹2,400';
    const faults = textFaults(broken);
    expect(faults).toEqual(['₹3200', '2027-01-30']);
  });
});

// Championship day by the clock: what the site serves at an hour of the running championship.

const DAY = '2027-01-03';
/**
 * The offset is fixed, so 15:00 is 09:30 UTC whatever the time zone of the machine.
 */
const at = (time: string) => Date.parse(`${DAY}T${time}:00+05:30`);
/**
 * The second argument is the site's clock. The tests below put their own function in d.clock.now
 * on this one shared site, so each of them sets the time before it reads.
 */
const clocked = api.buildData(DAY, () => at('15:00'));

/** The end of the programme line a sheet of the running championship reports, as an instant. */
function sessionEnd(d: api.Data, sheetId: number): number {
  const s = d.site.sheetById.get(sheetId)!;
  const stage = s.title.split(' · ')[1];
  // Rounds are matched by the whole activity, so "Round 1" does not pick a "Round 10"; a final is
  // matched by its beginning, so text may follow it.
  const line = d.site.running.schedule
    .find((x) => x.date === s.date)!
    .sessions.find((x) =>
      stage === 'Final'
        ? x.activity.startsWith(`${s.event} Final`)
        : x.activity === `${s.event} ${stage}`,
    )!;
  // A line's time is a start and an end joined by an en dash, and the end is what counts.
  return Date.parse(`${s.date}T${line.time.split('–')[1]}:00+05:30`);
}

/**
 * Everything the site serves about stages of the running championship whose session had not
 * ended by `now`: the live board and its time, Home's and the archive's results, the roll of
 * honour, a result page, and the result alerts and entries of its players.
 */
function aheadOfClock(d: api.Data, now: number): string[] {
  const t = d.site.running;
  const ours = new Set(t.sheets);
  const out: string[] = [];
  const check = (where: string, id: number | string) => {
    // Sheets of other tournaments are passed over, as sessionEnd knows only the running schedule.
    // Ids arrive as numbers or as the last part of an address, hence the conversion. A session
    // ending exactly now is over.
    if (ours.has(Number(id)) && sessionEnd(d, Number(id)) > now) out.push(`${where}: ${id}`);
  };
  const board = api.live(d)!;
  board.groups.forEach((g) => g.sheets.forEach((s) => check('live', s.id)));
  if (Date.parse(board.latest) > now) out.push(`live: updated ${board.latest}`);
  (api.start(d).results ?? []).forEach((r) => check('home', r.id));
  api.results(d, null).forEach((r) => check('results', r.id));
  api.honours(d).honours.forEach((h) => check('honours', h.id));
  for (const id of t.sheets) {
    let served = true;
    // A stage that is not yet out makes resultDetail throw, so reaching the end of the call is
    // what counts as being served.
    try {
      api.resultDetail(d, String(id));
    } catch {
      served = false;
    }
    if (served) check('result page', id);
  }
  // The first player of each entry stands for it; of these, every sixth and the demo player are
  // looked at.
  const players = t.fields.flatMap((f) => f.entries.map((e) => d.site.byId.get(e.ids[0])!));
  for (const p of players.filter((x, i) => i % 6 === 0 || x === d.site.demo)) {
    for (const it of inboxOf(d, p).filter((i) => i.kind === 'result'))
      check('alert', it.url!.split('/').pop()!);
    for (const e of api.entriesOf(d, p).filter((x) => x.slug === t.slug)) {
      // A final shows among an entry's sessions only once the stage before it is over.
      const final = e.sessions.find((x) => x.activity.startsWith(`${e.option} Final`));
      const field = t.fields.find((f) => f.event === e.option)!;
      // The feeder is the sheet that decides who plays the final. Until its session is over, a
      // final among the entry's sessions would give away the qualifiers.
      if (final && field.knockout && sessionEnd(d, field.feeder!) > now)
        out.push(`${p.qyvId}: ${final.activity} before the qualifiers are known`);
    }
  }
  return out;
}

describe('the site by its clock', () => {
  const d = clocked;
  const teams = d.site.running.fields.find((f) => f.format === 'team')!;
  const sheets = d.site.running.sheets.map((id) => d.site.sheetById.get(id)!);
  const round4 = sheets.find((s) => s.title === `${teams.event} · Round 4`)!;

  it.each(['09:30', '13:31', '15:00', '16:05', '16:30', '18:29', '18:45', '23:00'])(
    'serves nothing at %s that is still being played',
    (time) => {
      d.clock.now = () => at(time);
      expect(aheadOfClock(d, at(time))).toEqual([]);
    },
  );

  it('publishes a stage minutes after its session ends, with the time on the live board', () => {
    d.clock.now = () => at('15:00');
    const before = api.live(d)!.groups.find((g) => g.name === teams.event)!;
    expect(before.sheets.map((s) => s.stage)).toEqual(['Round 3', 'Round 2', 'Round 1']);
    d.clock.now = () => at('16:20');
    const after = api.live(d)!;
    expect(after.groups.find((g) => g.name === teams.event)!.sheets[0].stage).toBe('Round 4');
    expect(after.latest).toBe(round4.publishedAt);
    expect(after.latest).toMatch(/^2027-01-03T16:(0[2-9]|1[0-3]):00\+05:30$/);
  });

  it('lists a final among the sessions of the entries that qualified, once they are known', () => {
    const final = d.site.sheetById.get(teams.final!)!;
    const finalists = new Set(final.standings.flatMap((st) => st.ids));
    // Returns the first player of each team whose my-events entry shows a final at that time:
    // nobody at 15:00, and at 16:20, with round 4 out, the two finalist teams.
    const finals = (time: string) => {
      d.clock.now = () => at(time);
      return teams.entries
        .filter((e) =>
          api
            .entriesOf(d, d.site.byId.get(e.ids[0])!)
            .some(
              (x) =>
                x.slug === d.site.running.slug &&
                x.option === teams.event &&
                x.sessions.some((s) => /Final/.test(s.activity)),
            ),
        )
        .map((e) => e.ids[0]);
    };
    expect(finals('15:00')).toEqual([]);
    const after = finals('16:20');
    expect(after).toHaveLength(2);
    expect(after.every((id) => finalists.has(id))).toBe(true);
  });

  it('catches a stage published before its session ended', () => {
    d.clock.now = () => at('15:00');
    const early = copy(round4.publishedAt);
    // At 15:00 round 4 is still being played, but a publishing time of 14:00 has passed, so the
    // board and the archive serve it. The real time is put back afterwards, because round4 is the
    // sheet of the shared site and not a copy.
    round4.publishedAt = `${DAY}T14:00:00+05:30`;
    try {
      expect(aheadOfClock(d, at('15:00'))).toEqual(
        expect.arrayContaining([`live: ${round4.id}`, `results: ${round4.id}`]),
      );
    } finally {
      round4.publishedAt = early;
    }
  });
});

/** Players entered in two tournaments that share a day, and team names worn by two line-ups. */
function entryFaults(
  entries: Map<string, { tournament: { slug: string; startDate: string; endDate: string } }[]>,
  fields: { start: string; entries: { name: string; ids: string[] }[]; format: string }[],
): string[] {
  const out: string[] = [];
  for (const [id, list] of entries) {
    // Several events of one tournament are no clash, so the list is first reduced to one item per
    // slug.
    const ts = [...new Map(list.map((e) => [e.tournament.slug, e.tournament])).values()];
    ts.forEach((a, i) =>
      ts.slice(i + 1).forEach((b) => {
        // Two spans overlap when each begins no later than the other ends; 1 to 3 January and 3 to
        // 5 January share the 3rd and are reported.
        if (a.startDate <= b.endDate && b.startDate <= a.endDate)
          out.push(`${id}: ${a.slug} and ${b.slug}`);
      }),
    );
  }
  const worn = new Map<string, { start: string; ids: string }[]>();
  for (const f of fields.filter((x) => x.format === 'team'))
    for (const e of f.entries) {
      const ids = [...e.ids].sort().join();
      const before = worn.get(e.name) ?? [];
      // The same line-up may keep its name for years; another line-up may take it only when the
      // starts are at least 365 days apart.
      const other = before.find(
        (w) =>
          w.ids !== ids && Math.abs(Date.parse(w.start) - Date.parse(f.start)) < 365 * 86_400_000,
      );
      if (other) out.push(`${e.name}: two line-ups within a year`);
      worn.set(e.name, [...before, { start: f.start, ids }]);
    }
  return out;
}

/**
 * Ranking rows that do not add up to the results they are made of: an award of an event of
 * another category or season, of a final the pair did not both play, a total that is not the sum
 * of its awards, or rows out of order.
 */
function rankingFaults(d: api.Data, lists: typeof d.site.rankings): string[] {
  const finals = d.site.sheets.filter((s) => s.final && s.format === 'pair');
  const category = (event: string) => {
    const word = event.split(' ')[0].toLowerCase();
    // The three named categories are recognised by the event's first word, and other events count
    // as open.
    return ['mixed', 'women', 'seniors'].includes(word) ? word : 'open';
  };
  return lists.flatMap((l) =>
    l.rows.flatMap((row, i) => {
      const out: string[] = [];
      const key = `${l.season} ${l.category} #${row.rank}`;
      if (i && row.points > l.rows[i - 1].points) out.push(`${key}: above a pair with more points`);
      const sum = row.awards.reduce((a, w) => a + w.points, 0);
      if (Math.abs(sum - row.points) > 0.011)
        out.push(`${key}: events sum to ${sum}, not ${row.points}`);
      for (const w of row.awards) {
        // The pair must be the whole row: both ids present and no further player, in the final of
        // that event at that championship.
        const played = finals.find(
          (s) =>
            d.site.tournamentById.get(s.tournament)!.name === w.championship &&
            s.event === w.event &&
            s.standings.some(
              (st) =>
                row.ids.every((id) => st.ids.includes(id)) && st.ids.length === row.ids.length,
            ),
        );
        // Only the first fault of an award is reported. The order matters, as the season is read
        // from the sheet found here and there is none when the pair did not play it together.
        if (!played) out.push(`${key}: ${w.event} of ${w.championship} not played together`);
        else if (category(w.event) !== l.category)
          out.push(`${key}: ${w.event} counted for ${l.category}`);
        else if (seasonOf(played.date) !== l.season)
          out.push(`${key}: ${w.event} of another season`);
      }
      return out;
    }),
  );
}

describe.each(sites)('entries and rankings of %s', (_day, d) => {
  const fields = d.site.tournaments.flatMap((t) =>
    t.fields.map((f) => ({ ...f, start: t.startDate })),
  );

  it('enters no one in two tournaments at once, and gives a team name to one line-up a year', () => {
    expect(entryFaults(d.site.entriesOf, fields)).toEqual([]);
  });

  it('ranks pairs by the finals they played together, in their own category and season', () => {
    expect(d.site.rankings.filter((l) => l.rows.length > 10).length).toBeGreaterThan(4);
    expect(rankingFaults(d, d.site.rankings)).toEqual([]);
  });
});

/** Member numbers younger than the first points or result of the player's history. */
function memberFaults(d: api.Data, players: readonly Player[]): string[] {
  return players.flatMap((p) => {
    // The year of joining is the four characters after the first one, so a number starting M2019
    // gives 2019; a player without a number gives NaN and is left out below.
    const joined = Number(p.memberNo?.slice(1, 5));
    // With no awards and no results the minimum is Infinity, so such a player is not reported.
    const first = Math.min(
      ...p.awards.map((a) => Number(a.date.slice(0, 4))),
      ...p.results.map((r) => Number(d.site.sheetById.get(r.sheet)!.date.slice(0, 4))),
    );
    return p.memberNo && first < joined
      ? [`${p.qyvId}: ${p.memberNo} with history from ${first}`]
      : [];
  });
}

describe.each(sites)('member numbers of %s', (_day, d) => {
  it('are no younger than the history they carry', () => {
    expect(memberFaults(d, d.site.players)).toEqual([]);
    const p = d.site.players.find((x) => x.memberNo && x.awards.length)!;
    // A number from next year is younger than any history up to today, so one fault must follow.
    const young = {
      ...p,
      memberNo: `M${Number(d.site.today.slice(0, 4)) + 1}${p.memberNo!.slice(5)}`,
    };
    expect(memberFaults(d, [young])).toHaveLength(1);
  });
});

describe('each entry and ranking check catches its fault', () => {
  const d = sites[0][1];
  const fields = d.site.tournaments.flatMap((t) =>
    t.fields.map((f) => ({ ...f, start: t.startDate })),
  );

  it('a player in two tournaments on the same days, and one team name for two line-ups', () => {
    const [id, list] = [...d.site.entriesOf].find(([, l]) => l.length > 1)!;
    // The second entry is the first one under another slug, so both span the same days.
    const clash = { ...list[0], tournament: { ...list[0].tournament, slug: 'elsewhere-2027' } };
    expect(entryFaults(new Map([[id, [list[0], clash]]]), [])).toEqual([
      `${id}: ${list[0].tournament.slug} and elsewhere-2027`,
    ]);
    const team = fields.find((f) => f.format === 'team' && f.entries.length > 1)!;
    // The second team takes the name of the first at the same start, with other players; the
    // spreads leave the site's fields as they are.
    const renamed = {
      ...team,
      entries: [team.entries[0], { ...team.entries[1], name: team.entries[0].name }],
    };
    expect(entryFaults(new Map(), [renamed])).toEqual([
      `${team.entries[0].name}: two line-ups within a year`,
    ]);
  });

  it('a total that is not its events, an event of another category, a final not played together', () => {
    const lists = copy(d.site.rankings);
    const open = lists.find((l) => l.category === 'open' && l.rows.length > 3)!;
    const seniors = lists.find((l) => l.category === 'seniors')!;
    // Three separate faults are planted: points raised without an award to match, an award renamed
    // to an event this pair has no final in, and a pair made from the players of two rows. The
    // last one needs a fourth row, hence the length asked for above.
    open.rows[0].points += 3.4;
    seniors.rows[0].awards[0].event = 'Mixed Pairs';
    open.rows[2].ids = [open.rows[2].ids[0], open.rows[3].ids[1]];
    const faults = rankingFaults(d, [open, seniors]);
    // A planted fault can bring others with it, so only the three expected lines are required.
    expect(faults).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`^${open.season} open #1: events sum to`)),
        expect.stringMatching(
          new RegExp(`^${seniors.season} seniors #1: Mixed Pairs of .* not played together`),
        ),
        expect.stringMatching(new RegExp(`^${open.season} open #3: .* not played together`)),
      ]),
    );
  });
});
