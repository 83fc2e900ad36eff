/*
 * Checks the par calculation in two ways: against recorded answers for whole deals, and against
 * small trick tables whose par can be worked out by hand. Both routes feed a table of tricks, a
 * dealer and a vulnerability to par and compare the score and the contract strings. No solving
 * happens here, so a failure points at the bidding logic or at the recorded data.
 */
import { fixture } from './fixtures';
import { type DDTable, type Seat, par } from './index';

type Line = {
  deal: string;
  dealer: Seat;
  vulnerability: 'None' | 'NS' | 'EW' | 'Both';
  table: DDTable;
  par: { score: number; contracts: string[] };
};

const lines = fixture<Line>('tables');
const tableOf = (rows: Record<Seat, [number, number, number, number, number]>): DDTable => {
  const t = {} as DDTable;
  for (const seat of ['N', 'E', 'S', 'W'] as Seat[]) {
    // Rows run from the lowest strain to the highest, so a swapped pair of numbers still compiles
    // but describes another deal.
    const [C, D, H, S, NT] = rows[seat];
    t[seat] = { C, D, H, S, NT };
  }
  return t;
};

test('par score and contracts agree with the oracle on every fixture deal', () => {
  const wrong = lines
    .map((l) => ({ deal: l.deal, want: l.par, got: par(l.table, l.dealer, l.vulnerability) }))
    .filter(
      ({ want, got }) =>
        want.score !== got.score ||
        [...want.contracts].sort().join() !== [...got.contracts].sort().join(),
    );
  // Mismatches are gathered first so that one failure shows each wrong deal with both answers;
  // contracts were sorted because their order carries no meaning.
  expect(wrong).toEqual([]);
});

describe('par by hand', () => {
  const flat = (ns: number, ew: number) =>
    tableOf({
      N: [ns, ns, ns, ns, ns],
      S: [ns, ns, ns, ns, ns],
      E: [ew, ew, ew, ew, ew],
      W: [ew, ew, ew, ew, ew],
    });
  test.each([
    // Nobody makes anything.
    [flat(6, 6), 'N', 'None', 0, ['pass']],
    // Both sides make 1NT and nothing else: the dealer's side gets there first.
    [
      tableOf({ N: [6, 6, 6, 6, 7], S: [6, 6, 6, 6, 7], E: [6, 6, 6, 6, 7], W: [6, 6, 6, 6, 7] }),
      'N',
      'None',
      90,
      ['1N-NS'],
    ],
    [
      tableOf({ N: [6, 6, 6, 6, 7], S: [6, 6, 6, 6, 7], E: [6, 6, 6, 6, 7], W: [6, 6, 6, 6, 7] }),
      'E',
      'None',
      -90,
      ['1N-EW'],
    ],
    // 4S by South only, no sacrifice worth it.
    [
      tableOf({ N: [5, 5, 5, 9, 6], S: [5, 5, 5, 10, 6], E: [6, 6, 6, 3, 6], W: [6, 6, 6, 3, 6] }),
      'S',
      'None',
      420,
      ['4S-S'],
    ],
    // 4H by EW vulnerable, NS not: 4S doubled down two is cheaper.
    [
      tableOf({ N: [5, 5, 2, 8, 4], S: [5, 5, 2, 8, 4], E: [6, 6, 10, 4, 6], W: [6, 6, 10, 4, 6] }),
      'W',
      'EW',
      -300,
      ['4S*-NS-2'],
    ],
  ] as [DDTable, Seat, 'None' | 'NS' | 'EW' | 'Both', number, string[]][])(
    '%#: %s %s -> %i %p',
    (t, dealer, vul, score, contracts) => {
      // In the last case 4H would earn East-West 620, while 4S doubled with 8 of 10 tricks costs
      // 300, hence -300.
      expect(par(t, dealer, vul)).toEqual({ score, contracts });
    },
  );
});
