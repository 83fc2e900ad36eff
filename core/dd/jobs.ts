// Table and play solves as resumable jobs over the engine, and the slicer that runs them.
import {
  type Card,
  type DDTable,
  type Hands,
  type Seat,
  type Strain,
  SEATS,
  STRAINS,
  cardCode,
  cardName,
  handMasks,
  trumpOf,
} from './cards';
import { Engine, popcount } from './engine';
import { TT } from './tt';

export interface PlayResult {
  toPlay: Seat | null;
  declarerTricks: number;
  defenceTricks: number;
  /** Every legal card of toPlay -> tricks the side to play takes from here, current trick included. */
  cards: Record<Card, number>;
  /** Declarer's tricks at the end with best play from here. */
  declarerTotal: number;
}

export interface Job<T> {
  /** Works about budgetMs; true when done. */
  step(budgetMs: number): boolean;
  readonly progress: { done: number; total: number };
  /** The answer, once step has returned true. */
  result(): T;
}

// One table for every job: its entries are true of a position whatever the deal it came from.
const shared = new TT();

/** Gives the transposition table's memory back (the next solve starts a new one). */
export function releaseMemory(): void {
  shared.release();
}

/** Bytes the transposition table holds now, and the most it held since the last release. */
export function memoryUse(): { bytes: number; peakBytes: number } {
  return { bytes: shared.bytes, peakBytes: shared.peakBytes };
}

// Narrows [lo, hi] by zero-window tests, starting near a guess; one engine search per test.
class Bracket {
  lo = 0;
  hi = 0;
  g = 0;
  reset(lo: number, hi: number, guess: number): void {
    this.lo = lo;
    this.hi = hi;
    this.g = Math.max(lo + 1, Math.min(hi, guess));
  }
  get done(): boolean {
    return this.lo >= this.hi;
  }
  /** Takes the answer to "at least g?" and picks the next g. */
  answer(yes: boolean): void {
    if (yes) this.lo = this.g;
    else this.hi = this.g - 1;
    this.g = yes ? this.lo + 1 : this.hi;
  }
}

function deadlineOf(budgetMs: number): number {
  return Number.isFinite(budgetMs) ? Date.now() + Math.max(0, budgetMs) : Infinity;
}

// East-West's tricks with North on lead, guessed from their high cards and trumps: the closer the
// first zero-window test is to the answer, the fewer tests, and the ones far off are the cheap ones.
function firstGuess(masks: Int32Array, trump: number): number {
  let points = 0;
  for (const seat of [1, 3])
    for (let s = 0; s < 4; s++) {
      const m = masks[seat * 4 + s];
      points += ((m >> 12) & 1) * 4 + ((m >> 11) & 1) * 3 + ((m >> 10) & 1) * 2 + ((m >> 9) & 1);
    }
  let g: number;
  if (trump === 4) g = 6.5 + (points - 20) / 3;
  else {
    const trumps = popcount(masks[4 + trump]) + popcount(masks[12 + trump]);
    g = 6.5 + (points - 20) / 3.5 + (trumps - 6.5) * 0.9;
  }
  return Math.max(0, Math.min(13, Math.round(g)));
}

export function tableJob(hands: Hands): Job<DDTable> {
  const masks = handMasks(hands);
  const engine = new Engine(shared);
  const table = {} as DDTable;
  for (const seat of SEATS) table[seat] = { C: 0, D: 0, H: 0, S: 0, NT: 0 };
  const progress = { done: 0, total: 5 };
  const b = new Bracket();
  // Leaders in this order let each solve guess from the one before: the same defenders, then the
  // other side.
  const leaders = [0, 2, 1, 3];
  let si = 0;
  let li = -1;
  let last = 7;
  let finished = false;

  const next = (): void => {
    li++;
    if (li === 4) {
      li = 0;
      si++;
      progress.done = si;
      if (si === 5) {
        finished = true;
        shared.release();
        return;
      }
    }
    if (li === 0) {
      shared.ensure();
      shared.clear();
    }
    const L = leaders[li];
    engine.setDeal(masks, trumpOf(STRAINS[si]), L);
    const guess = li === 0 ? firstGuess(masks, trumpOf(STRAINS[si])) : li === 2 ? 13 - last : last;
    b.reset(0, 13, guess);
    engine.start(0, (L + 1) & 1, b.g);
  };

  return {
    progress,
    step(budgetMs) {
      const deadline = deadlineOf(budgetMs);
      if (li < 0 && !finished) next();
      while (!finished) {
        if (!engine.running) engine.start(0, engine.maxSide, b.g);
        if (!engine.run(deadline)) return false;
        b.answer(engine.ret);
        if (b.done) {
          const L = leaders[li];
          table[SEATS[(L + 3) & 3]][STRAINS[si]] = b.lo;
          last = b.lo;
          next();
        }
      }
      return true;
    },
    result() {
      if (!finished) throw new Error('the table is not solved yet');
      return table;
    },
  };
}

export function playJob(
  hands: Hands,
  strain: Strain,
  declarer: Seat,
  played: Card[],
): Job<PlayResult> {
  const masks = handMasks(hands, true);
  if (STRAINS.indexOf(strain) < 0) throw new Error(`not a strain: ${String(strain)}`);
  const decl = SEATS.indexOf(declarer);
  if (decl < 0) throw new Error(`not a seat: ${String(declarer)}`);
  const engine = new Engine(shared);
  engine.setDeal(masks, trumpOf(strain), (decl + 1) & 3);
  engine.maxSide = decl & 1;
  const n4 = engine.n * 4;
  if (played.length > n4) throw new Error('more cards played than the hands hold');
  played.forEach((name, p) => {
    const c = cardCode(name);
    if (c < 0) throw new Error(`not a card: ${String(name)}`);
    if (!engine.legal(p, c))
      throw new Error(`${cardName(c)} cannot be played by ${SEATS[engine.player[p]]} now`);
    engine.play(p, c);
  });
  const P0 = played.length;
  const t0 = P0 >> 2;
  const declarerTricks = engine.mt[t0];
  const defenceTricks = t0 - declarerTricks;
  const toPlay = P0 < n4 ? engine.player[P0] : -1;
  const side = toPlay & 1;
  const left = engine.n - t0;

  // The legal cards, each under the top card of its run of equal cards: runs are solved once.
  const legal: number[] = [];
  const reps: number[] = [];
  const repOf: number[] = [];
  if (toPlay >= 0) {
    for (let s = 0; s < 4; s++)
      for (let r = 12; r >= 0; r--) {
        const c = s * 16 + r;
        if (!engine.legal(P0, c)) continue;
        legal.push(c);
        const rep = engine.runTop(P0, c);
        repOf.push(rep);
        if (reps.indexOf(rep) < 0) reps.push(rep);
      }
  }
  const values = new Int8Array(64).fill(-1);
  const progress = { done: 0, total: reps.length };
  const b = new Bracket();
  let ri = -1;
  let guess = -1;
  let finished = toPlay < 0;

  const begin = (): void => {
    const c = reps[ri];
    engine.maxSide = side;
    engine.mt[t0] = 0;
    engine.play(P0, c);
    b.reset(0, left, guess < 0 ? Math.ceil(left / 2) : guess);
  };

  return {
    progress,
    step(budgetMs) {
      const deadline = deadlineOf(budgetMs);
      while (!finished) {
        if (ri < 0 || (b.done && !engine.running)) {
          ri++;
          if (ri === reps.length) {
            finished = true;
            break;
          }
          shared.ensure();
          begin();
          if (b.done) {
            values[reps[ri]] = b.lo;
            engine.undo(P0);
            progress.done = ri + 1;
            continue;
          }
        }
        if (!engine.running) engine.start(P0 + 1, side, b.g);
        if (!engine.run(deadline)) return false;
        b.answer(engine.ret);
        if (b.done) {
          values[reps[ri]] = b.lo;
          guess = b.lo;
          engine.undo(P0);
          progress.done = ri + 1;
        }
      }
      return true;
    },
    result() {
      if (!finished) throw new Error('the position is not solved yet');
      const order = legal.map((c, i) => ({ c, v: values[repOf[i]] }));
      // Best first, then suit by suit and rank by rank, as the field's solver lists them.
      order.sort((x, y) => y.v - x.v);
      const cards: Record<Card, number> = {};
      for (const { c, v } of order) cards[cardName(c)] = v;
      const best = order.length ? order[0].v : 0;
      const declSide = decl & 1;
      return {
        toPlay: toPlay < 0 ? null : SEATS[toPlay],
        declarerTricks,
        defenceTricks,
        cards,
        declarerTotal: declarerTricks + (toPlay < 0 ? 0 : side === declSide ? best : left - best),
      };
    },
  };
}

export function solveTable(h: Hands): DDTable {
  const job = tableJob(h);
  job.step(Infinity);
  return job.result();
}

export function solvePlay(h: Hands, strain: Strain, declarer: Seat, played: Card[]): PlayResult {
  const job = playJob(h, strain, declarer, played);
  job.step(Infinity);
  return job.result();
}

function abortError(): Error {
  const e = new Error('The solve was cancelled');
  e.name = 'AbortError';
  return e;
}

/** Runs a job in slices of sliceMs with a macrotask between them, so the screen keeps drawing. */
export function runSliced<T>(
  job: Job<T>,
  opts: {
    sliceMs?: number;
    signal?: AbortSignal;
    onProgress?: (p: { done: number; total: number }) => void;
  } = {},
): Promise<T> {
  const sliceMs = opts.sliceMs ?? 8;
  const { signal, onProgress } = opts;
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onAbort = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      reject(abortError());
    };
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    const slice = (): void => {
      timer = undefined;
      if (signal?.aborted) return;
      const before = job.progress.done;
      let done: boolean;
      try {
        done = job.step(sliceMs);
      } catch (e) {
        signal?.removeEventListener('abort', onAbort);
        reject(e);
        return;
      }
      if (job.progress.done !== before) onProgress?.({ ...job.progress });
      if (done) {
        signal?.removeEventListener('abort', onAbort);
        let value: T;
        try {
          value = job.result();
        } catch (e) {
          reject(e);
          return;
        }
        resolve(value);
      } else timer = setTimeout(slice, 0);
    };
    timer = setTimeout(slice, 0);
  });
}
