/** @jest-environment node */
import { createAccounts } from './account';
import * as api from './api';
import { dealFaults, leftOf, parseContract, stops, SUIT_OF, type Seat } from './bridge';
import { learnDeal } from './content';
import { dealCards, dealOfWeek, LEVELS, roundOf, SCALES, standingAwards } from './data';
import { hash } from './prng';
import type { Deal, InboxItem } from './types';

// What a bridge player would notice at once: the generated federation must obey the game and the
// site's own published rules, for every item it serves.

const DAYS = ['2026-12-23', '2027-06-15'];
const sites = DAYS.map((day) => [day, api.buildData(day)] as const);

const SEAT_OF: Record<string, Seat> = { North: 'N', East: 'E', South: 'S', West: 'W' };

/** What the texts of a deal claim about its cards, each checked against the hands. */
function claimFaults(deal: Deal): string[] {
  const text = `${deal.question ?? ''} ${deal.answer ?? ''}`;
  const contract = parseContract(deal.contract ?? '');
  const trumps = contract && contract.strain !== 'NT' ? contract.strain : undefined;
  const faults: string[] = [];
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
    if (!deal.hands[SEAT_OF[m[1]]][suit].some((r) => /^[2-9]$/.test(r)))
      faults.push(`${m[1]} has no low ${m[2]} to lead`);
  }
  for (const m of text.matchAll(/win with the ([♠♥♦♣])(A|K|Q|J|10|[2-9])/g)) {
    const side = contract?.declarer === 'N' || contract?.declarer === 'S' ? ['N', 'S'] : ['E', 'W'];
    if (!side.some((s) => deal.hands[s as Seat][SUIT_OF[m[1]]].includes(m[2])))
      faults.push(`declarer's side does not hold the ${m[1]}${m[2]}`);
  }
  for (const m of text.matchAll(/(North|East|South|West) shows out/g))
    if (!trumps || deal.hands[SEAT_OF[m[1]]][trumps].length)
      faults.push(`${m[1]} shows out while holding trumps`);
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
  const months = Array.from(
    { length: 24 },
    (_, i) => `20${26 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`,
  );
  const served: [string, Deal][] = [
    ...sites.flatMap(([day, d]) => [
      [`the deal of the week on ${day}`, api.start(d).deal!] as [string, Deal],
      [`the learn deal on ${day}`, d.learn.index.deal!] as [string, Deal],
    ]),
    ...months.map(
      (m) =>
        [`the learn deal of ${m}`, { ...d0().learn.index.deal!, hands: learnDeal(hash(m)) }] as [
          string,
          Deal,
        ],
    ),
  ];
  it.each(served)(
    '%s: 52 cards, 13 a hand, the lead from the leader, the text true to the cards',
    (_w, deal) => {
      expect(dealFaults(deal)).toEqual([]);
      expect(claimFaults(deal)).toEqual([]);
    },
  );

  const week = dealOfWeek();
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
    expect(dealFaults(deal).join('\n')).toMatch(fault);
  });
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
    expect(pairs.length).toBeGreaterThan(0);
    expect(teams.length).toBeGreaterThan(0);
  });

  it('averages 50 % over every matchpointed pairs field', () => {
    const off = pairs
      .map((s) => {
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
    for (const s of teams) {
      const vp = s.standings.map((st) => Number.parseFloat(st.score!));
      const matches = vp.reduce((a, b) => a + b, 0) / vp.length / 10;
      expect(Math.abs(matches - Math.round(matches))).toBeLessThan(0.01);
      expect(Math.max(...vp)).toBeLessThanOrEqual(20 * Math.round(matches));
    }
  });

  it('seats every player, and every name, in one entry of a field', () => {
    const twice = sheets.flatMap((s) => {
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
        if (i && day.date <= days[i - 1].date) out.push(`${t.slug}: ${day.date} out of order`);
      });
      for (const o of t.options) {
        const lines = days
          .filter((x) => x.title === o.label)
          .flatMap((x) => x.sessions.map((y) => y.activity));
        const numbers = lines
          .map((a) => roundOf(a, o.label)?.number)
          .filter((n) => n !== undefined);
        if (numbers.join() !== numbers.map((_, k) => k + 1).join())
          out.push(`${t.slug} ${o.label}: ${numbers.join()}`);
        const finals = lines.filter((a) => a.startsWith(`${o.label} Final`));
        if (finals.length > 1 || (finals.length && lines.at(-1) !== finals[0]))
          out.push(`${t.slug} ${o.label}: final`);
      }
      const mentioned = days
        .flatMap((x) => x.sessions.map((y) => y.activity))
        .filter((a) => / (Round|Session|Final)/.test(a));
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
      expect(g.sheets.map((s) => s.stage).reverse()).toEqual(played);
    }
  });

  it('awards masterpoints within the scales and rules the categories page states', () => {
    const page = api.categories(d);
    const scale = (key: string) => page.scales.find((x) => x.key === key)!;
    const cap = (key: string) => {
      const x = scale(key);
      return x.fixedTop || x.maxLimit || Infinity;
    };
    const byName = new Map(d.site.tournaments.map((t) => [t.name, t]));
    const faults: string[] = [];
    for (const p of d.site.players)
      for (const a of p.awards) {
        if (a.tournament === 'Carried forward') continue;
        const t = byName.get(a.tournament);
        const key = t ? t.kind : a.name === 'Simultaneous Pairs' ? 'sim' : 'club';
        const type = scale(key).pointsType;
        const pts = type === 'fp' ? a.fp : a.lp;
        if ((type === 'fp' ? a.lp : a.fp) !== 0 || pts <= 0 || pts > cap(key) + 1e-9)
          faults.push(`${p.qyvId} ${a.tournament} ${a.name}: ${a.fp} FP ${a.lp} LP`);
        if (t) {
          const s = t.sheets
            .map((id) => d.site.sheetById.get(id)!)
            .find((x) => x.title === a.name)!;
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
      const newest = [...p.results]
        .map((r) => d.site.sheetById.get(r.sheet)!)
        .sort((x, y) => y.date.localeCompare(x.date))[0];
      if (newest) {
        expect(result?.url).toMatch(/^\/results\/\d+$/);
        const s = d.site.sheetById.get(Number(result!.url!.split('/').pop()))!;
        expect([s.date, result!.date]).toEqual([newest.date, newest.date]);
        expect(s.standings.some((st) => st.ids.includes(p.qyvId))).toBe(true);
      } else expect(result).toBeUndefined();
      const points = items.find((i) => i.kind === 'points');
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
        const n = words.indexOf(m[1]);
        if (n < 0) continue;
        const rows = g.blocks.map((b) => b.table?.rows.length ?? b.list?.length ?? 0);
        if (!rows.includes(n)) faults.push(`${slug} promises ${m[1]} ${m[2]}`);
      }
    }
    expect(faults).toEqual([]);
    const table = d.learn.guides.get('masterpoints-explained')!.blocks.find((b) => b.table)!.table!;
    expect(table.rows.map((r) => r[0])).toEqual(LEVELS.map((l) => l.name));
  });
});
