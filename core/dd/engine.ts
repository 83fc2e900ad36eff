// The search: zero-window ("can this side take `target` tricks?") alpha-beta over the cards, with an
// explicit stack indexed by ply so that it can stop after any node and go on later. Everything it
// touches is a typed array made once; a node allocates nothing.
import { TT, suitCode } from './tt';
// Builtins read once: a global lookup costs far more than a module binding in some hosts (jest's
// sandbox among them).
const { clz32, max, min } = Math;

// Endings this short are searched again rather than kept: cheaper than the table's upkeep.
const TT_MIN_TRICKS = 1;
const ENTER = 0;
const NEXT = 1;
const POP = 2;

/** The top k cards of a suit's mask. */
function topCards(all: number, k: number): number {
  let m = 0;
  for (; k > 0 && all; k--) {
    const bit = 1 << (31 - clz32(all));
    m |= bit;
    all ^= bit;
  }
  return m;
}

export function popcount(m: number): number {
  m -= (m >>> 1) & 0x5555;
  m = (m & 0x3333) + ((m >>> 2) & 0x3333);
  m = (m + (m >>> 4)) & 0x0f0f;
  return (m + (m >>> 8)) & 0x1f;
}

export class Engine {
  /** Remaining cards: hand * 4 + suit, bit = rank (0 the two … 12 the ace). */
  readonly h = new Int32Array(16);
  trump = 4;
  /** Tricks in the deal (13, fewer for an ending). */
  n = 13;
  readonly tt: TT;

  // By ply (cards played so far).
  readonly player = new Int8Array(53);
  readonly card = new Int8Array(53);
  readonly winSeat = new Int8Array(53);
  readonly winCard = new Int8Array(53);
  readonly moves = new Int8Array(53 * 13);
  readonly nMov = new Int8Array(53);
  readonly idx = new Int8Array(53);
  /** Per ply and suit: cards below this one are small there (one of them was tried), not tried again. */
  private readonly small = new Int16Array(53 * 4);
  private readonly score = new Int16Array(13);
  // The last lead that cut at each ply: often the cut in a sibling position too.
  private readonly killer = new Int8Array(53).fill(-1);
  // By trick.
  readonly lead = new Int8Array(14);
  /** Tricks the max side has won from the start of the count to the start of this trick. */
  readonly mt = new Int8Array(15);
  /** Per ply and suit: the cards whose ranks decided the node's value. */
  readonly rel = new Int16Array(53 * 4);
  private readonly qrel = new Int16Array(4);
  private readonly prel = new Int16Array(4);
  private trel = 0;
  // The suit in which the leader reaches partner's quick tricks, -1 when they are the leader's own.
  private qReach = -1;
  private readonly key = new Int32Array(4);
  // Per trick: hand lengths and the suits' owner words, kept for the store after the search.
  private readonly tkey = new Int32Array(14 * 6);
  private readonly keyOk = new Int8Array(14);

  // The search in progress.
  maxSide = 0;
  target = 0;
  root = 0;
  private p = 0;
  private mode = ENTER;
  ret = false;
  running = false;
  nodes = 0;

  constructor(tt: TT) {
    this.tt = tt;
  }

  /** Sets a deal (or an ending) with `leader` to play first. */
  setDeal(masks: Int32Array, trump: number, leader: number): void {
    this.h.set(masks);
    this.trump = trump;
    let n = 0;
    for (let s = 0; s < 4; s++) n += popcount(masks[s]);
    this.n = n;
    this.lead[0] = leader;
    this.player[0] = leader;
    this.mt[0] = 0;
    this.running = false;
  }

  /** Plays `c` at ply p (the hand to play is player[p]). */
  play(p: number, c: number): void {
    const seat = this.player[p];
    const s = c >> 4;
    this.h[seat * 4 + s] &= ~(1 << (c & 15));
    this.card[p] = c;
    const pos = p & 3;
    if (pos === 0) {
      this.winSeat[p] = seat;
      this.winCard[p] = c;
    } else {
      const w = this.winCard[p - 1];
      const ws = w >> 4;
      if (s === ws ? (c & 15) > (w & 15) : s === this.trump) {
        this.winSeat[p] = seat;
        this.winCard[p] = c;
      } else {
        this.winSeat[p] = this.winSeat[p - 1];
        this.winCard[p] = w;
      }
    }
    if (pos === 3) {
      const t = p >> 2;
      const w = this.winSeat[p];
      this.lead[t + 1] = w;
      this.mt[t + 1] = this.mt[t] + ((w & 1) === this.maxSide ? 1 : 0);
      this.player[p + 1] = w;
    } else this.player[p + 1] = (seat + 1) & 3;
  }

  undo(p: number): void {
    const c = this.card[p];
    this.h[this.player[p] * 4 + (c >> 4)] |= 1 << (c & 15);
  }

  /** Whether `c` may be played at ply p. */
  legal(p: number, c: number): boolean {
    const seat = this.player[p];
    const s = c >> 4;
    if (!(this.h[seat * 4 + s] & (1 << (c & 15)))) return false;
    const pos = p & 3;
    if (pos === 0) return true;
    const ls = this.card[p - pos] >> 4;
    return s === ls || this.h[seat * 4 + ls] === 0;
  }

  // Suit s's cards still in the hands or already played to the trick in progress at ply p: the
  // cards that equal cards are told apart by.
  private aliveAt(p: number, s: number): number {
    const h = this.h;
    let alive = h[s] | h[4 + s] | h[8 + s] | h[12 + s];
    for (let q = p - (p & 3); q < p; q++)
      if (this.card[q] >> 4 === s) alive |= 1 << (this.card[q] & 15);
    return alive;
  }

  /** The highest card of the run of equal cards that `c` belongs to in its hand, at ply p. */
  runTop(p: number, c: number): number {
    const h = this.h;
    const s = c >> 4;
    const m = h[this.player[p] * 4 + s];
    const alive = this.aliveAt(p, s);
    let r = c & 15;
    for (;;) {
      const above = alive & ~((2 << r) - 1);
      const up = above & -above;
      if (!up || !(m & up)) return s * 16 + r;
      r = 31 - clz32(up);
    }
  }

  // The lowest of the equal cards that `c` (in the hand to play at p) stands for, as a bit.
  private runBottom(p: number, c: number): number {
    const h = this.h;
    const s = c >> 4;
    const m = h[this.player[p] * 4 + s];
    const alive = this.aliveAt(p, s);
    let bit = 1 << (c & 15);
    for (;;) {
      const below = alive & (bit - 1);
      if (!below) return bit;
      const down = 1 << (31 - clz32(below));
      if (!(m & down)) return bit;
      bit = down;
    }
  }

  /**
   * Starts a search from ply `root`: can `maxSide` (0 NS, 1 EW) take at least `target` tricks,
   * counting from mt of the root's trick?
   */
  start(root: number, maxSide: number, target: number): void {
    this.root = root;
    this.p = root;
    this.maxSide = maxSide;
    this.target = target;
    this.mode = ENTER;
    this.running = true;
    this.keyOk.fill(0);
  }

  /** Searches until done (true; the answer in `ret`) or past `deadline` (Date.now() ms). */
  run(deadline: number): boolean {
    const { player, moves, nMov, idx, mt, card, rel, winCard, winSeat, small, h, lead } = this;
    const trump = this.trump;
    const n4 = this.n * 4;
    const target = this.target;
    const maxSide = this.maxSide;
    const root = this.root;
    let p = this.p;
    let mode = this.mode;
    let ret = this.ret;
    let nodes = this.nodes;
    for (;;) {
      if (mode === ENTER) {
        const rb = p * 4;
        rel[rb] = rel[rb + 1] = rel[rb + 2] = rel[rb + 3] = 0;
        if (p === n4) {
          ret = mt[this.n] >= target;
          mode = POP;
        } else if ((p & 3) === 0) {
          const r = this.enterTrick(p);
          if (r >= 0) {
            ret = r === 1;
            mode = POP;
          } else mode = NEXT;
        } else {
          this.gen(p, -1);
          idx[p] = 0;
          mode = NEXT;
        }
      }
      if (mode === NEXT) {
        let i = idx[p];
        const nm = nMov[p];
        const sb = p * 4;
        while (i < nm) {
          const c = moves[p * 13 + i];
          if (small[sb + (c >> 4)] <= 1 << (c & 15)) break;
          i++;
        }
        if (i < nm) {
          idx[p] = i + 1;
          // play(), written out: a call a node is dear in an interpreter.
          const c = moves[p * 13 + i];
          const seat = player[p];
          const cs = c >> 4;
          h[seat * 4 + cs] &= ~(1 << (c & 15));
          card[p] = c;
          const pos = p & 3;
          if (pos === 0) {
            winSeat[p] = seat;
            winCard[p] = c;
          } else {
            const w = winCard[p - 1];
            if (cs === w >> 4 ? (c & 15) > (w & 15) : cs === trump) {
              winSeat[p] = seat;
              winCard[p] = c;
            } else {
              winSeat[p] = winSeat[p - 1];
              winCard[p] = w;
            }
          }
          if (pos === 3) {
            const t = p >> 2;
            const w = winSeat[p];
            lead[t + 1] = w;
            mt[t + 1] = mt[t] + ((w & 1) === maxSide ? 1 : 0);
            player[p + 1] = w;
          } else player[p + 1] = (seat + 1) & 3;
          p++;
          mode = ENTER;
          nodes++;
          if ((nodes & 1023) === 0 && Date.now() > deadline) {
            this.p = p;
            this.mode = mode;
            this.ret = ret;
            this.nodes = nodes;
            return false;
          }
          continue;
        }
        // Every move tried without a cut: a max node fails, a min node holds.
        ret = (player[p] & 1) !== maxSide;
        if ((p & 3) === 0) this.storeTrick(p, ret, -1);
        mode = POP;
      }
      // POP: the node at p has the value ret, and rel at p the cards whose ranks decided it.
      if (p === root) {
        this.running = false;
        this.ret = ret;
        this.nodes = nodes;
        this.p = p;
        return true;
      }
      const cb = p * 4;
      p--;
      const pb = p * 4;
      if ((p & 3) === 3) {
        // The trick's winner decided it by rank if another card of its suit was played to it.
        const w = winCard[p];
        const ws = w >> 4;
        let same = 0;
        for (let q = p - 3; q <= p; q++) if (card[q] >> 4 === ws) same++;
        if (same > 1) rel[cb + ws] |= 1 << (w & 15);
      }
      const c = card[p];
      h[player[p] * 4 + (c >> 4)] |= 1 << (c & 15);
      // A card stands for the equal cards below it; where its rank mattered, theirs does too.
      const cs = cb + (c >> 4);
      if (rel[cs] && (rel[cs] & -rel[cs]) <= 1 << (c & 15)) rel[cs] |= this.runBottom(p, c);
      const isMax = (player[p] & 1) === maxSide;
      if (isMax === ret) {
        if ((p & 3) === 0) this.killer[p] = c;
        rel[pb] = rel[cb];
        rel[pb + 1] = rel[cb + 1];
        rel[pb + 2] = rel[cb + 2];
        rel[pb + 3] = rel[cb + 3];
        if ((p & 3) === 0) this.storeTrick(p, ret, card[p]);
        mode = POP;
      } else {
        // A card below every rank that decided the value stands for this hand's other cards below
        // those ranks: playing any of them leaves the same position, the small cards aside.
        const r = rel[cs];
        const low = r === 0 ? 1 << 13 : r & -r;
        if (1 << (c & 15) < low && small[pb + (c >> 4)] < low) small[pb + (c >> 4)] = low;
        rel[pb] |= rel[cb];
        rel[pb + 1] |= rel[cb + 1];
        rel[pb + 2] |= rel[cb + 2];
        rel[pb + 3] |= rel[cb + 3];
        mode = NEXT;
      }
    }
  }

  // At a trick's start: 1 or 0 when bounds or the table settle the node (rel set to the cards that
  // settled it), else -1 with the moves made.
  private enterTrick(p: number): number {
    const t = p >> 2;
    const need = this.target - this.mt[t];
    const rem = this.n - t;
    if (need <= 0) return 1;
    if (need > rem) return 0;
    const L = this.lead[t];
    const leaderMax = (L & 1) === this.maxSide;
    const rb = p * 4;
    if (rem === 1) return this.lastTrick(L, rb);
    // The sure tricks first: a cut by them keeps fewer cards than the table's entries do.
    const b = this.bounds(L, leaderMax, need, rem, rb);
    if (b >= 0) return b;
    if (rem <= TT_MIN_TRICKS) {
      this.gen(p, -1);
      this.idx[p] = 0;
      return -1;
    }
    const h = this.h;
    const k = this.key;
    // Hand lengths, a nibble each, and the suits' owner words: from the trick before on this path
    // where it was worked out, redoing only the suits its cards came from.
    let d0 = 0;
    let d1 = 0;
    const tk = this.tkey;
    let fresh = 15;
    if (t > 0 && this.keyOk[t - 1]) {
      const pb = (t - 1) * 6;
      d0 = tk[pb];
      d1 = tk[pb + 1];
      fresh = 0;
      for (let q = p - 4; q < p; q++) {
        const cs = this.card[q] >> 4;
        const x = this.player[q];
        const sh = ((x & 1) << 4) + cs * 4;
        if (x < 2) d0 -= 1 << sh;
        else d1 -= 1 << sh;
        fresh |= 1 << cs;
      }
      for (let s = 0; s < 4; s++) if (!(fresh & (1 << s))) k[s] = tk[pb + 2 + s];
    } else {
      for (let s = 0; s < 4; s++) {
        d0 |= (popcount(h[s]) << (s * 4)) | (popcount(h[4 + s]) << (16 + s * 4));
        d1 |= (popcount(h[8 + s]) << (s * 4)) | (popcount(h[12 + s]) << (16 + s * 4));
      }
    }
    for (let s = 0; s < 4; s++) {
      if (!(fresh & (1 << s))) continue;
      const b = h[4 + s];
      const c = h[8 + s];
      const d = h[12 + s];
      let all = h[s] | b | c | d;
      let w = 1;
      while (all) {
        const r = 31 - clz32(all);
        const bit = 1 << r;
        all ^= bit;
        w = (w << 2) | (b & bit ? 1 : c & bit ? 2 : d & bit ? 3 : 0);
      }
      k[s] = w;
    }
    const kb0 = t * 6;
    tk[kb0] = d0;
    tk[kb0 + 1] = d1;
    tk[kb0 + 2] = k[0];
    tk[kb0 + 3] = k[1];
    tk[kb0 + 4] = k[2];
    tk[kb0 + 5] = k[3];
    this.keyOk[t] = 1;
    const a = (rem << 8) | (this.trump << 2) | L;
    const tt = this.tt;
    let best = -1;
    if (tt.cap > 0) {
      const words = tt.words;
      const k0 = k[0];
      const k1 = k[1];
      const k2 = k[2];
      const k3 = k[3];
      const z0 = clz32(k0);
      const z1 = clz32(k1);
      const z2 = clz32(k2);
      const z3 = clz32(k3);
      const c0 = suitCode(k0);
      const c1 = suitCode(k1) << 3;
      const c2 = suitCode(k2) << 6;
      const c3 = suitCode(k3) << 9;
      // One chain for each set of suits whose top cards some entry of this partition keeps.
      let shapes = tt.shapes[tt.shapeSlot(d0, d1, a)];
      while (shapes) {
        const sh = 31 - clz32(shapes);
        shapes ^= 1 << sh;
        const code = (sh & 1 ? c0 : 0) | (sh & 2 ? c1 : 0) | (sh & 4 ? c2 : 0) | (sh & 8 ? c3 : 0);
        const bk = tt.bucket(d0, d1, a, code);
        let prev = -1;
        for (let e = tt.heads[bk]; e >= 0; prev = e, e = words[e * 8 + 7]) {
          const o = e * 8;
          // An entry's suit word is the position's cut to its top k cards: shift off the rest.
          const w0 = words[o + 3];
          if (k0 >>> (clz32(w0) - z0) !== w0) continue;
          const w1 = words[o + 4];
          if (k1 >>> (clz32(w1) - z1) !== w1) continue;
          const w2 = words[o + 5];
          if (k2 >>> (clz32(w2) - z2) !== w2) continue;
          const w3 = words[o + 6];
          if (k3 >>> (clz32(w3) - z3) !== w3) continue;
          if (words[o] !== d0 || words[o + 1] !== d1 || words[o + 2] !== a) continue;
          const r = this.settle(e, leaderMax, rem, need, rb);
          if (r >= 0) {
            // To the front of its chain: the entries that cut once tend to cut again.
            if (prev >= 0) {
              words[prev * 8 + 7] = words[o + 7];
              words[o + 7] = tt.heads[bk];
              tt.heads[bk] = e;
            }
            return r;
          }
          if (best < 0) best = tt.best[e];
        }
      }
    }
    this.gen(p, best < 0 ? -1 : this.fromRelative(best, L));
    this.idx[p] = 0;
    return -1;
  }

  // 1 or 0 when the sure tricks of either side settle a trick's start (rel set to the cards they
  // rest on), else -1.
  private bounds(L: number, leaderMax: boolean, need: number, rem: number, rb: number): number {
    const rel = this.rel;
    const qrel = this.qrel;
    // Sure tricks: the leader's quick tricks.
    const qt = this.quickTricks(L, rem);
    if (leaderMax ? qt >= need : rem - qt < need) {
      // Only the suits that make up the count decide it (the way in to partner's among them):
      // the fewer cards kept, the more positions the entry stands for.
      const k = leaderMax ? need : rem - need + 1;
      let sum = 0;
      rel[rb] = rel[rb + 1] = rel[rb + 2] = rel[rb + 3] = 0;
      const r0 = this.qReach;
      if (r0 >= 0) {
        rel[rb + r0] = qrel[r0];
        sum = popcount(qrel[r0]);
      }
      for (let s = 0; s < 4 && sum < k; s++) {
        if (s === r0 || !qrel[s]) continue;
        rel[rb + s] = qrel[s];
        sum += popcount(qrel[s]);
      }
      return leaderMax ? 1 : 0;
    }
    // And each side's master trumps.
    const tr = this.trump;
    if (tr === 4 && (leaderMax ? need === rem : need === 1) && this.oppWinsTrick(L, rb))
      return leaderMax ? 0 : 1;
    if (tr < 4) {
      if (this.masterTrumps(this.maxSide) >= need) {
        rel[rb + tr] = this.trel;
        return 1;
      }
      if (rem - this.masterTrumps(this.maxSide ^ 1) < need) {
        rel[rb + tr] = this.trel;
        return 0;
      }
    }
    return -1;
  }

  // 1 or 0 when entry e's bounds settle the position (rel set to the cards its key holds), else -1.
  private settle(e: number, leaderMax: boolean, rem: number, need: number, rb: number): number {
    const tt = this.tt;
    const lo = leaderMax ? tt.lo[e] : rem - tt.hi[e];
    const hi = leaderMax ? tt.hi[e] : rem - tt.lo[e];
    if (lo < need && hi >= need) return -1;
    const h = this.h;
    const o = e * 8;
    for (let s = 0; s < 4; s++) {
      const ws = tt.words[o + 3 + s];
      this.rel[rb + s] = topCards(h[s] | h[4 + s] | h[8 + s] | h[12 + s], (31 - clz32(ws)) >> 1);
    }
    return lo >= need ? 1 : 0;
  }

  // Without trumps: whether the leader's opponents hold the top card of every suit the leader can
  // lead, so that they take this trick (rel set to those top cards).
  private oppWinsTrick(L: number, rb: number): boolean {
    const h = this.h;
    // The quick tricks' scratch: the node's own rel must stay clear unless this settles it.
    const tops = this.qrel;
    for (let s = 0; s < 4; s++) {
      tops[s] = 0;
      if (!h[L * 4 + s]) continue;
      const t = 1 << (31 - clz32(h[s] | h[4 + s] | h[8 + s] | h[12 + s]));
      if ((h[L * 4 + s] | h[((L + 2) & 3) * 4 + s]) & t) return false;
      tops[s] = t;
    }
    for (let s = 0; s < 4; s++) this.rel[rb + s] = tops[s];
    return true;
  }

  // One card each: the trick decides; need is 1 here.
  private lastTrick(L: number, rb: number): number {
    const h = this.h;
    const trump = this.trump;
    let ws = 0;
    while (!h[L * 4 + ws]) ws++;
    let wr = 31 - clz32(h[L * 4 + ws]);
    let winner = L;
    let same = 1;
    for (let i = 1; i < 4; i++) {
      const x = (L + i) & 3;
      let s = 0;
      while (!h[x * 4 + s]) s++;
      const r = 31 - clz32(h[x * 4 + s]);
      if (s === ws) {
        same++;
        if (r > wr) {
          wr = r;
          winner = x;
        }
      } else if (s === trump) {
        ws = s;
        wr = r;
        winner = x;
        same = 1;
      }
    }
    if (same > 1) this.rel[rb + ws] = 1 << wr;
    return (winner & 1) === this.maxSide ? 1 : 0;
  }

  private storeTrick(p: number, ret: boolean, bestCard: number): void {
    const tt = this.tt;
    const t = p >> 2;
    const rem = this.n - t;
    if (tt.cap === 0 || rem <= TT_MIN_TRICKS) return;
    const need = this.target - this.mt[t];
    const L = this.lead[t];
    const leaderMax = (L & 1) === this.maxSide;
    // The max side takes >= need (ret) or <= need - 1 tricks from here.
    let lo: number;
    let hi: number;
    if (ret) {
      lo = leaderMax ? need : 0;
      hi = leaderMax ? rem : rem - need;
    } else {
      lo = leaderMax ? 0 : rem - need + 1;
      hi = leaderMax ? need - 1 : rem;
    }
    const h = this.h;
    const kb = t * 6;
    const tk = this.tkey;
    const rb = p * 4;
    const rel = this.rel;
    const cut = this.key;
    // Each suit's word cut to the cards down to the lowest one that mattered.
    for (let s = 0; s < 4; s++) {
      const r = rel[rb + s];
      const w = tk[kb + 2 + s];
      if (!r) {
        cut[s] = 1;
        continue;
      }
      const all = h[s] | h[4 + s] | h[8 + s] | h[12 + s];
      const low = 31 - clz32(r & -r);
      const keep = popcount(all >>> low);
      const len = (31 - clz32(w)) >> 1;
      cut[s] = w >>> (2 * (len - keep));
    }
    tt.store(
      tk[kb],
      tk[kb + 1],
      (rem << 8) | (this.trump << 2) | L,
      cut[0],
      cut[1],
      cut[2],
      cut[3],
      lo,
      hi,
      bestCard < 0 ? -1 : this.toRelative(bestCard),
    );
  }

  // A card as its suit and its place among that suit's remaining cards (0 the highest).
  private toRelative(c: number): number {
    const s = c >> 4;
    const h = this.h;
    const all = h[s] | h[4 + s] | h[8 + s] | h[12 + s];
    return s * 16 + popcount(all >>> ((c & 15) + 1));
  }

  // The card at that place if the leader holds it, else -1.
  private fromRelative(x: number, L: number): number {
    const s = x >> 4;
    const h = this.h;
    let all = h[s] | h[4 + s] | h[8 + s] | h[12 + s];
    for (let k = x & 15; k > 0 && all; k--) all ^= 1 << (31 - clz32(all));
    if (!all) return -1;
    const r = 31 - clz32(all);
    return h[L * 4 + s] & (1 << r) ? s * 16 + r : -1;
  }

  /**
   * Tricks the leader's side takes on top, whatever the others do: the leader's winners, or, when
   * the leader can reach them with a small card, the partner's.
   */
  quickTricks(L: number, rem: number): number {
    const qrel = this.qrel;
    const prel = this.prel;
    const own = this.ownQuick(L, L, qrel);
    const P = (L + 2) & 3;
    const h = this.h;
    let reach = -1;
    this.qReach = -1;
    const partner = this.ownQuick(P, L, prel);
    if (this.trump === 4 && partner > 0 && own > 0) {
      // Without trumps the leader can cash its winners first and then cross to partner's, as long
      // as partner has other cards to follow or discard with meanwhile.
      let entry = -1;
      for (let s = 0; s < 4; s++) if (prel[s] && h[L * 4 + s]) entry = s;
      if (entry >= 0 && own + partner <= rem) {
        for (let s = 0; s < 4; s++) qrel[s] |= prel[s];
        this.qReach = entry;
        return own + partner;
      }
    }
    if (partner <= own) return own;
    for (let s = 0; s < 4; s++) if (prel[s] && h[L * 4 + s]) reach = s;
    if (reach < 0) return own;
    qrel.set(prel);
    this.qReach = reach;
    return partner;
  }

  // Winners of hand X cashed from the top while X keeps the lead (L's opponents may ruff).
  private ownQuick(X: number, L: number, out: Int16Array): number {
    const h = this.h;
    const trump = this.trump;
    const o1 = (L + 1) & 3;
    const o2 = (L + 3) & 3;
    const ruff1 = trump < 4 && h[o1 * 4 + trump] !== 0;
    const ruff2 = trump < 4 && h[o2 * 4 + trump] !== 0;
    let qt = 0;
    for (let s = 0; s < 4; s++) {
      const mine = h[X * 4 + s];
      out[s] = 0;
      if (!mine) continue;
      const all = h[s] | h[4 + s] | h[8 + s] | h[12 + s];
      // X's winners: its cards above the best card anyone else holds.
      const others = all & ~mine;
      let wins = others ? mine & ~((2 << (31 - clz32(others))) - 1) : mine;
      if (!wins) continue;
      let run = popcount(wins);
      if (s !== trump) {
        const k = run;
        if (ruff1) run = min(run, popcount(h[o1 * 4 + s]));
        if (ruff2) run = min(run, popcount(h[o2 * 4 + s]));
        if (run < k) wins = topCards(wins, run);
      }
      out[s] = wins;
      qt += run;
    }
    return qt;
  }

  // Trumps of one hand that outrank every trump of the other side win whenever they are played.
  private masterTrumps(side: number): number {
    const h = this.h;
    const t = this.trump;
    const o = side ^ 1;
    const opp = h[o * 4 + t] | h[(o + 2) * 4 + t];
    this.trel = opp ? 1 << (31 - clz32(opp)) : 0;
    const above = opp ? ~((1 << (31 - clz32(opp) + 1)) - 1) : -1;
    return max(
      popcount(h[side * 4 + t] & above & 0x1fff),
      popcount(h[(side + 2) * 4 + t] & above & 0x1fff),
    );
  }

  // Moves at ply p, one card of each run of equal cards, best guesses first.
  private gen(p: number, first: number): void {
    const h = this.h;
    const seat = this.player[p];
    const pos = p & 3;
    const trump = this.trump;
    const base = p * 13;
    const moves = this.moves;
    const score = this.score;
    const sb = p * 4;
    this.small[sb] = this.small[sb + 1] = this.small[sb + 2] = this.small[sb + 3] = 0;
    let n = 0;
    let ls = -1;
    let s0 = 0;
    let s1 = 3;
    if (pos > 0) {
      ls = this.card[p - pos] >> 4;
      const f = h[seat * 4 + ls];
      if (f) {
        // A single card to follow with: nothing to order.
        if ((f & (f - 1)) === 0) {
          moves[base] = ls * 16 + (31 - clz32(f));
          this.nMov[p] = 1;
          return;
        }
        s0 = s1 = ls;
      }
    }
    const partner = (seat + 2) & 3;
    const next = (seat + 1) & 3;
    const w = pos > 0 ? this.winCard[p - 1] : 0;
    const partnerWins = pos > 0 && (this.winSeat[p - 1] & 1) === (seat & 1);
    const nextBeatsW = partnerWins && pos === 2 && this.canBeat(next, ls, w);
    for (let s = s0; s <= s1; s++) {
      const m = h[seat * 4 + s];
      if (!m) continue;
      let alive = h[s] | h[4 + s] | h[8 + s] | h[12 + s];
      for (let q = p - pos; q < p; q++)
        if (this.card[q] >> 4 === s) alive |= 1 << (this.card[q] & 15);
      const opp = h[next * 4 + s] | h[((seat + 3) & 3) * 4 + s];
      const oppTop = 31 - clz32(opp);
      const len = popcount(m);
      // Each of the next two hands: four a card it holds in the suit, or a whole hand's worth when
      // it is void and may play anything.
      let suitCost = 0;
      let ruffable = false;
      let partnerTop = -1;
      let partnerRuffs = false;
      if (pos === 0) {
        const nl = popcount(h[next * 4 + s]);
        const nr = popcount(h[((seat + 3) & 3) * 4 + s]);
        const any = ((this.n * 4 - p) >> 2) + 4;
        suitCost = ((nl ? nl * 4 : any) + (nr ? nr * 4 : any)) * 2;
        ruffable =
          trump < 4 &&
          s !== trump &&
          ((nl === 0 && h[next * 4 + trump] !== 0) ||
            (nr === 0 && h[((seat + 3) & 3) * 4 + trump] !== 0));
        partnerTop = 31 - clz32(h[partner * 4 + s]);
        partnerRuffs =
          trump < 4 && s !== trump && h[partner * 4 + s] === 0 && h[partner * 4 + trump] !== 0;
      }
      for (let mm = m; mm;) {
        const r = 31 - clz32(mm);
        const bit = 1 << r;
        mm ^= bit;
        const above = alive & ~((bit << 1) - 1);
        const nextUp = above & -above;
        if (nextUp && m & nextUp) continue;
        const c = s * 16 + r;
        let sc: number;
        if (c === first) sc = 1000;
        else if (pos === 0 && c === this.killer[p]) sc = 500;
        else if (pos === 0) {
          if (r > oppTop) sc = ruffable ? 8 : 60 + r;
          else if (partnerTop > oppTop) sc = ruffable ? 6 : 45 - r;
          else if (partnerRuffs)
            sc = 40 - r; // a ruff for partner
          else sc = 20 + len - r;
          // Leads that leave the next two hands few choices make the smallest trees to prove.
          sc -= suitCost;
        } else {
          const ws = w >> 4;
          const beats = s === ws ? r > (w & 15) : s === trump;
          if (partnerWins) {
            sc = nextBeatsW && beats && !this.canBeat(next, ls, c) ? 50 - r : -r;
          } else if (beats) {
            if (pos === 3 || !this.canBeat(next, ls, c)) sc = 60 - r;
            else sc = (pos === 1 ? 0 : 20) - r;
          } else sc = s !== ls ? -r - 2 * (13 - len) : -r;
        }
        // Insertion by score, highest first.
        let j = n++;
        while (j > 0 && score[j - 1] < sc) {
          score[j] = score[j - 1];
          moves[base + j] = moves[base + j - 1];
          j--;
        }
        score[j] = sc;
        moves[base + j] = c;
      }
    }
    this.nMov[p] = n;
  }

  // Whether `seat`, still to play to a trick led in suit ls, can beat card c.
  private canBeat(seat: number, ls: number, c: number): boolean {
    const h = this.h;
    const trump = this.trump;
    const cs = c >> 4;
    const follow = h[seat * 4 + ls];
    if (follow) return cs === ls && 31 - clz32(follow) > (c & 15);
    if (trump >= 4 || h[seat * 4 + trump] === 0) return false;
    return cs !== trump || 31 - clz32(h[seat * 4 + trump]) > (c & 15);
  }
}
