/*
 * Pins the pure rules behind the rankings, leaderboard, races and categories screens: star values,
 * request paths, paging, board order and the wording of levels and scales. Nothing is rendered or
 * fetched; tables of inputs and expected outputs call the functions directly. Small builders make
 * valid records, so a test spells out only the values it is about.
 */
import { goldStars } from '../../kit/figures';
import { ladder, levelNeeds, scaleLine, share } from './categories';
import { encodeQuery } from '../../core/api';
import { nextPage, placedRows, rankWidth } from './leaderboard';
import { barPercent, raceBoard } from './races';
import { pairRoute } from './rankings';
import {
  type CategoryLevel,
  type EventScale,
  type LeaderboardPage,
  leaderboardPath,
  racesPath,
  rankingsPath,
  type RaceRow,
} from './records';
import { showsStars, starTop, starValue } from './stars';

describe('star rating', () => {
  // The value is the share of the top in tenths, rounded and halved: 90 of 120 is 7.5 tenths,
  // which becomes 8 and then 4 stars.
  test.each([
    // points, top, value, gold stars
    [120, 120, 5, 5],
    [90, 120, 4, 4], // 7.5 rounds up to 8
    [3, 120, 0.5, 1], // floor of half a star
    [0, 120, 0.5, 1],
    [3.3, 6, 3, 3], // 5.5 → 6: an exact half although 3.3 / 6 × 10 is 5.4999… in floating point
    [60, 120, 2.5, 3],
    [10, 0, 0.5, 1], // a leader without points must not give NaN
  ])('%p of %p → %p (%p gold)', (points, top, value, gold) => {
    expect(starValue(points, top)).toBe(value);
    // A half star counts as a whole gold one here: 2.5 gives 3 and 0.5 gives 1.
    expect(goldStars(starValue(points, top))).toBe(gold);
  });

  test('the top is the first row, 1 for an empty list; only ranks 1 to 8 show stars', () => {
    // The second row has more points on purpose: the top is taken from the first row, not from the
    // maximum.
    expect(starTop([{ points: 80 }, { points: 100 }])).toBe(80);
    expect(starTop([])).toBe(1);
    expect([0, 1, 8, 9].map(showsStars)).toEqual([false, true, true, false]);
  });
});

describe('request paths', () => {
  // The paths are built while the table is set up, so a function that throws here fails the whole
  // group before a single row runs.
  test.each([
    [rankingsPath('open'), 'rankings?category=open'],
    [rankingsPath('women', '2024-25'), 'rankings?category=women&season=2024-25'],
    [racesPath(), 'races?'],
    [racesPath('2025-26'), 'races?season=2025-26'],
    [racesPath(undefined, 'West Marovia'), 'races?state=West%20Marovia'],
    [racesPath('2025 26', 'Nörd & Süd'), 'races?season=2025%2026&state=N%C3%B6rd%20%26%20S%C3%BCd'],
    [leaderboardPath({ q: '' }, 1), 'leaderboard?page=1'],
    [leaderboardPath({ q: 'Anna Kovač' }, 2), 'leaderboard?page=2&q=Anna%20Kova%C4%8D'],
    [
      leaderboardPath({ q: 'a&b', state: 'North', category: 'Life Master' }, 3),
      'leaderboard?page=3&q=a%26b&state=North&category=Life%20Master',
    ],
    [
      leaderboardPath({ q: '', category: 'Grand Master' }, 1),
      'leaderboard?page=1&category=Grand%20Master',
    ],
  ])('%s', (path, expected) => expect(path).toBe(expected));

  test('the pair lookup opens only for exactly two IDs, unencoded', () => {
    expect(pairRoute(['100001', '100002'])).toBe('/pair?a=100001&b=100002');
    // An & or = inside an ID must be encoded, or it would be read as a further parameter.
    expect(pairRoute(['1&b=2', '3'])).toBe('/pair?a=1%26b%3D2&b=3');
    expect(pairRoute(['100001'])).toBeUndefined();
    expect(pairRoute([])).toBeUndefined();
    expect(pairRoute(['1', '2', '3'])).toBeUndefined();
  });

  // The first row holds characters that must come through unchanged; the others cover reserved
  // characters, a three-byte character and a lone surrogate, on which a bare encodeURIComponent
  // would throw.
  test.each([
    ["-_.!~*'()AZaz09", "-_.!~*'()AZaz09"],
    ['a b+c/d?e#f', 'a%20b%2Bc%2Fd%3Fe%23f'],
    ['€', '%E2%82%AC'],
    ['\uD83C', '%EF%BF%BD'], // half an emoji is sent as the replacement character
  ])('encodeQuery(%p)', (text, out) => expect(encodeQuery(text)).toBe(out));
});

/**
 * Builds a page with count rows. IDs continue from the offset, so pages with different offsets
 * hold different players; without an offset they start again at 100000.
 */
function page(
  n: number,
  pages: number,
  offset: number | undefined,
  count: number,
): LeaderboardPage {
  return {
    page: n,
    pages,
    offset,
    total: 99,
    categories: [],
    states: [],
    rows: Array.from({ length: count }, (_, i) => ({
      qyvId: String(100000 + (offset ?? 0) + i),
      name: `P${n}.${i}`,
      masterpoints: 1,
    })),
  };
}

// With page 1 of 0 there is no next page, since 1 is not below 0; an equality check against the
// last page would go on loading.
describe('leaderboard paging', () => {
  test.each([
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, undefined],
    [1, 1, undefined],
    [1, 0, undefined], // an empty leaderboard
  ])('page %p of %p → next %p', (n, pages, next) =>
    expect(nextPage({ page: n, pages })).toBe(next),
  );

  test('positions come from each page offset and run on across pages', () => {
    const rows = placedRows([page(1, 3, 0, 3), page(2, 3, 3, 3)]);
    expect(rows.map((r) => r.position)).toEqual([1, 2, 3, 4, 5, 6]);
    // The site's offset wins over counting, e.g. when a filter skipped rows.
    expect(placedRows([page(1, 9, 40, 2)]).map((r) => r.position)).toEqual([41, 42]);
    // A page without an offset continues from the rows before it.
    expect(placedRows([page(1, 2, 0, 2), page(2, 2, undefined, 2)]).map((r) => r.position)).toEqual(
      [1, 2, 3, 4],
    );
    // Keys join page number and row index, so the first rows of pages 1 and 2 become "1:0" and
    // "2:0" and stay distinct.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  // The width is nine per digit plus two, but never under 26: 99 needs 20 and gets 26, while 100
  // needs 29. A largest of 0 is measured as one digit.
  test.each([
    [0, 26],
    [99, 26],
    [100, 29],
    [5240, 38], // four digits on one line, not "524" over "0"
    [12345, 47],
  ])('rank column for positions up to %p is %p wide', (largest, width) =>
    expect(rankWidth(largest)).toBe(width),
  );
});

/**
 * The numbers default to 0, and a row with 0 on a board is not listed there. Racer d below
 * therefore appears on none of them.
 */
function racer(qyvId: string, total: number, fp = 0, lp = 0, events = 0): RaceRow {
  return { qyvId, name: `Player ${qyvId}`, total, fp, lp, events };
}

describe('race boards', () => {
  const rows = [
    racer('a', 5, 5, 0, 2),
    racer('b', 9, 0, 9, 12),
    racer('c', 9, 4, 5, 1),
    racer('d', 0),
  ];

  test.each([
    ['total', ['b', 'c', 'a'], [9, 9, 5]], // equal values keep the site's order
    ['fp', ['a', 'c'], [5, 4]], // local points only: not on the federation board
    ['lp', ['b', 'c'], [9, 5]],
    ['events', ['b', 'a', 'c'], [12, 2, 1]],
  ] as const)('%s board', (board, ids, values) => {
    const race = raceBoard(rows, board);
    expect(race.rows.map((r) => r.row.qyvId)).toEqual(ids);
    expect(race.rows.map((r) => r.value)).toEqual(values);
    expect(race.rows.map((r) => r.place)).toEqual(ids.map((_, i) => i + 1));
    // The bars' scale is the first listed value, so the leader's bar is full on every board.
    expect(race.scale).toBe(values[0]);
  });

  test('thirty listed, own place only among them, scale 1 when empty', () => {
    // Values fall from 50 to 1, so p29 takes place 30, the last one listed, and p30 is cut off and
    // has no place of its own.
    const many = Array.from({ length: 50 }, (_, i) => racer(`p${i}`, 50 - i));
    expect(raceBoard(many, 'total').rows).toHaveLength(30);
    expect(raceBoard(many, 'total', 'p0').own).toBe(1);
    expect(raceBoard(many, 'total', 'p29').own).toBe(30);
    expect(raceBoard(many, 'total', 'p30').own).toBeUndefined();
    expect(raceBoard(many, 'total').own).toBeUndefined();
    expect(raceBoard([racer('x', 0)], 'total')).toEqual({ rows: [], scale: 1, own: undefined });
  });

  // The last row shows the minimum: 0.1 of 10 is 1%, raised to 2% so that the bar stays visible.
  test.each([
    [10, 10, 100],
    [5, 10, 50],
    [0.1, 10, 2],
  ])('bar of %p against %p is %p%%', (v, scale, pct) => expect(barPercent(v, scale)).toBe(pct));
});

/**
 * Mind the order: players comes before the optional minFed.
 */
function level(name: string, minTotal: number, players: number, minFed?: number): CategoryLevel {
  return { name, minTotal, players, minFed };
}

describe('categories', () => {
  // 0 of 8 is a true share and keeps its decimal, "0.0%"; 0 of 0 has no share at all and gives
  // plain "0%".
  test.each([
    [1, 8, '12.5%'],
    [0, 8, '0.0%'],
    [3, 25, '12.0%'],
    [1, 3, '33.3%'],
    [0, 0, '0%'],
  ])('share %p of %p', (n, sum, out) => expect(share(n, sum)).toBe(out));

  test('the ladder is highest first, dark on top, suits cycling', () => {
    // Nine levels are one more than two rounds of the four suits, so the last rung shows the cycle
    // starting again at ♣.
    const levels = Array.from({ length: 9 }, (_, i) => level(`L${i}`, i * 100, 1));
    const rungs = ladder(levels);
    expect(rungs.map((r) => r.level.name)).toEqual([
      'L8',
      'L7',
      'L6',
      'L5',
      'L4',
      'L3',
      'L2',
      'L1',
      'L0',
    ]);
    expect(rungs.map((r) => r.suit).join('')).toBe('♣♦♥♠♣♦♥♠♣');
    expect(rungs.map((r) => r.dark)).toEqual([true, ...Array(8).fill(false)]);
    expect(levels).toHaveLength(9); // the site's list is not reversed in place
    // With no players at all the sum is 0, and each share must still be readable text rather than
    // "NaN%".
    expect(ladder([level('A', 0, 0), level('B', 10, 0)]).map((r) => r.share)).toEqual(['0%', '0%']);
  });

  // A minFed of 0 must add no "0+ FP", just as a minTotal of 0 reads "Starting level".
  test.each([
    [level('Entrant', 0, 1), 'Starting level'],
    [level('Entrant', 0, 1, 0), 'Starting level'],
    [level('Master', 1500, 1), '1,500+ MP'],
    [level('National Master', 300, 1, 50), '300+ MP · 50+ FP'],
  ])('%p needs %p', (l, out) => expect(levelNeeds(l)).toBe(out));

  const scale = (extra: Partial<EventScale>): EventScale => ({
    key: 'k',
    label: 'National',
    pointsType: 'fp',
    basicScale: 1.5,
    ...extra,
  });
  // The title uses the row number, %#, because the first column is a whole object. The last row
  // shows that a fixedTop of 0 means no fixed number.
  test.each([
    [scale({ fixedTop: 20 }), 'FP · top 20 fixed'],
    [scale({}), 'FP · top 1.5 × entries'],
    [
      scale({ fixedTop: 0, maxLimit: 60, minContestants: 6 }),
      'FP · top 1.5 × entries · max 60 · min 6 entries',
    ],
  ])('scale line %#', (sc, out) => expect(scaleLine(sc)).toBe(out));
});
