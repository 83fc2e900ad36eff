/*
 * Tests the solver from outside, through the same exports a caller uses. Recorded deals and
 * positions are solved and compared with the oracle's answers, then hand-made deals cover equal
 * cards, a finished deal and illegal plays. The last group checks the job contract: stepping in
 * small pieces, refusing an early result, and the slicer's yielding, progress and cancelling. The
 * solves share one transposition table, so they also run with whatever earlier ones left in it.
 */
import { fixture } from './fixtures';
import {
  type Card,
  type DDTable,
  type Job,
  type Seat,
  type Strain,
  fromPbn,
  playJob,
  releaseMemory,
  runSliced,
  solvePlay,
  solveTable,
  tableJob,
} from './index';

type TableLine = { deal: string; table: DDTable };
type PlayLine = {
  deal: string;
  strain: Strain;
  declarer: Seat;
  played: Card[];
  toPlay: Seat | null;
  declarerTricks: number;
  defenceTricks: number;
  cards: Record<Card, number>;
  // The oracle leaves it out once all cards are played.
  declarerTotal?: number;
};

// The whole fixture runs through `npm run dd` and the oracle's checker; jest takes a spread of it:
// random deals, hard shapes (from 240 on) and the hand-built ones (300 on); positions of every replay.
const tables = fixture<TableLine>('tables');
const tableSample = tables.filter((_, i) => i % 20 === 0 || i >= 300);
const plays = fixture<PlayLine>('play');
/**
 * Positions with cards already played are sampled twice as densely as those before the opening
 * lead.
 */
const playSample = plays.filter((l, i) => (l.played.length > 0 ? i % 2 === 0 : i % 4 === 0));

// The limit is in milliseconds and applies to each test, since a full solve can outlast jest's
// default.
jest.setTimeout(120_000);

// A table job releases the shared memory when it finishes, but a play job leaves it allocated.
afterAll(() => releaseMemory());

describe('the table agrees with the oracle', () => {
  test.each(tableSample.map((l) => [l.deal, l]))('%s', (_, l) => {
    expect(solveTable(fromPbn(l.deal))).toEqual(l.table);
  });
});

describe('the play agrees with the oracle', () => {
  test.each(
    playSample.map((l) => [`${l.deal} ${l.strain} by ${l.declarer} after ${l.played.length}`, l]),
  )('%s', (_, l) => {
    const r = solvePlay(fromPbn(l.deal), l.strain, l.declarer, l.played);
    expect(r).toEqual({
      toPlay: l.toPlay,
      declarerTricks: l.declarerTricks,
      defenceTricks: l.defenceTricks,
      cards: l.cards,
      declarerTotal: l.declarerTotal ?? l.declarerTricks,
    });
  });
});

describe('play', () => {
  // Each hand holds one whole suit, so nobody can follow to another hand's lead and, in notrump,
  // whoever leads takes all the tricks.
  const h = fromPbn('N:AKQJT98765432... .AKQJT98765432.. ..AKQJT98765432. ...AKQJT98765432');
  test('equal cards each get their value, and a finished deal has no hand to play', () => {
    const r = solvePlay(h, 'NT', 'N', ['HA']);
    expect(Object.keys(r.cards)).toHaveLength(13);
    // South must discard on the heart ace, so all 13 diamonds are legal. They form one run that is
    // solved once, yet each card must still be listed with its value of 0.
    expect(new Set(Object.values(r.cards))).toEqual(new Set([0]));
    const all: Card[] = [];
    const order: Seat[] = ['E', 'S', 'W', 'N'];
    const suit = { N: 'S', E: 'H', S: 'D', W: 'C' } as const;
    const ranks = 'AKQJT98765432';
    // East leads every heart and wins every trick: North never gets the lead in spades.
    for (let t = 0; t < 13; t++) for (const seat of order) all.push(suit[seat] + ranks[t]);
    // With all 52 cards played the job has nothing to search and is finished from the start.
    const end = solvePlay(h, 'NT', 'N', all);
    expect(end).toEqual({
      toPlay: null,
      declarerTricks: 0,
      defenceTricks: 13,
      cards: {},
      declarerTotal: 0,
    });
  });

  // North declares, so East leads first. In the second case below South owns the S5 but still
  // holds hearts; in the third East wins the trick with the HA and is on lead again without it.
  const deal = fromPbn('N:AKQ2.T98.J7.A543 T87.AJ2.KQ98.KJ2 J543.K765.T6.QT6 96.Q43.A5432.987');
  test.each([
    ['a card of another hand', ['SA']],
    ['a card that does not follow suit', ['HA', 'S5']],
    ['a card played twice', ['HA', 'H5', 'H3', 'H8', 'HA']],
    ['not a card', ['H1']],
  ])('refuses %s', (_, played) => {
    // Played cards are checked while the job is being built, so the error comes before any step.
    expect(() => playJob(deal, 'NT', 'N', played)).toThrow();
  });
});

describe('jobs', () => {
  const deal = fromPbn(tables[0].deal);
  test('a table solved a little at a time equals the table solved at once', () => {
    const job = tableJob(deal);
    let steps = 0;
    const seen: number[] = [];
    // A budget of zero puts the deadline at the present moment, so the search is interrupted and
    // resumed as often as possible. The loop ends only because every such step still moves the
    // work forward.
    while (!job.step(0)) {
      steps++;
      seen.push(job.progress.done);
    }
    expect(steps).toBeGreaterThan(5);
    // Progress must never go backwards. The copy matters because sort works in place and would
    // otherwise compare the array with itself.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(job.progress).toEqual({ done: 5, total: 5 });
    expect(job.result()).toEqual(tables[0].table);
  });

  test('result before the end throws', () => {
    expect(() => tableJob(deal).result()).toThrow();
  });

  // A job that needs three steps, to see the slicer's own rules.
  const threeSteps = (): Job<string> & { calls: number } => {
    const progress = { done: 0, total: 3 };
    return {
      calls: 0,
      progress,
      step() {
        // The count lives on the job object, so step has to be called as a method, which is how
        // runSliced calls it.
        this.calls++;
        progress.done++;
        return progress.done === 3;
      },
      result: () => 'done',
    };
  };

  test('runSliced yields between slices, reports progress and resolves with the result', async () => {
    const job = threeSteps();
    const seen: number[] = [];
    const p = runSliced(job, { onProgress: (x) => seen.push(x.done) });
    // Even the first slice waits for a timer, so nothing has run when runSliced returns.
    expect(job.calls).toBe(0);
    await expect(p).resolves.toBe('done');
    // The final step is reported too, before the promise resolves.
    expect(seen).toEqual([1, 2, 3]);
  });

  test('runSliced rejects with an AbortError and stops stepping when aborted', async () => {
    const job = threeSteps();
    const ctl = new AbortController();
    // Aborting from inside the callback lands in the middle of a slice, when no timer is pending
    // to be cleared. That slice still queues another one, which must notice the signal and return
    // without stepping.
    const p = runSliced(job, { signal: ctl.signal, onProgress: () => ctl.abort() });
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
    // Waits long enough for the queued slice to fire, otherwise the count below would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 5));
    expect(job.calls).toBe(1);
    const already = new AbortController();
    already.abort();
    // A signal aborted beforehand rejects at once, with no slice scheduled.
    await expect(runSliced(threeSteps(), { signal: already.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });

  test('runSliced solves a real table', async () => {
    await expect(runSliced(tableJob(deal), { sliceMs: 4 })).resolves.toEqual(tables[0].table);
  });
});
