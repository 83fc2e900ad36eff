// Transposition table of positions at trick boundaries, by partition: an entry stands for every
// position with the same hand lengths, the same hand on lead and the same owners of the cards that
// decided its tricks (the top k cards left in each suit, in relative ranks); the smaller cards do
// not matter. Its values are bounds on the tricks that the side on lead takes from there, true
// whatever target a later search asks about, so the table outlives one search and one deal.
// Builtins read once: a global lookup costs far more than a module binding in some hosts (jest's
// sandbox among them).
const { clz32, floor, imul, max, min } = Math;

/** Bytes an entry takes: eight 32-bit words and three bytes. */
export const ENTRY_BYTES = 8 * 4 + 3;
export const MAX_TT_BYTES = 32 * 1024 * 1024;
const HEAD_BITS = 20;
// Per partition (lengths, leader, trump): which sets of suits its entries keep a card of.
const SHAPE_BITS = 18;
const HEAD_BYTES = (4 << HEAD_BITS) + (2 << SHAPE_BITS);
// A new entry is merged into an equal one among the chain's first few (lookups move the ones in use
// to the front); further back a duplicate costs memory, never a wrong answer.
const STORE_SCAN = 4;
const MIN_ENTRIES = 1 << 14;
const MAX_ENTRIES = floor((MAX_TT_BYTES - HEAD_BYTES) / ENTRY_BYTES);

/**
 * A suit word (a marker bit, then two bits of owner a card, top card first) as its top card's owner
 * plus one, or 0 when it keeps no card.
 */
export function suitCode(w: number): number {
  const b = 29 - clz32(w);
  return b < 0 ? 0 : ((w >>> b) & 3) + 1;
}

/** The suits whose owner code is set, as four bits. */
function shapeOf(code: number): number {
  return (
    (code & 7 ? 1 : 0) | (code & 0x38 ? 2 : 0) | (code & 0x1c0 ? 4 : 0) | (code & 0xe00 ? 8 : 0)
  );
}

export class TT {
  heads = new Int32Array(0);
  /** By partition slot: a bit for each set of suits (shapeOf) that some entry keeps cards of. */
  shapes = new Uint16Array(0);
  /** Per entry: two words of hand lengths, the leader and trump word, four suit words, next. */
  words = new Int32Array(0);
  lo = new Int8Array(0);
  hi = new Int8Array(0);
  best = new Int8Array(0);
  cap = 0;
  used = 0;
  /** Largest number of bytes held at once since the last release. */
  peakBytes = 0;

  get bytes(): number {
    return this.cap === 0 ? 0 : HEAD_BYTES + this.cap * ENTRY_BYTES;
  }

  ensure(): void {
    if (this.cap > 0) return;
    this.heads = new Int32Array(1 << HEAD_BITS).fill(-1);
    this.shapes = new Uint16Array(1 << SHAPE_BITS);
    this.resize(MIN_ENTRIES);
    this.used = 0;
  }

  private resize(cap: number): void {
    const words = new Int32Array(cap * 8);
    const lo = new Int8Array(cap);
    const hi = new Int8Array(cap);
    const best = new Int8Array(cap);
    if (this.used > 0) {
      words.set(this.words.subarray(0, this.used * 8));
      lo.set(this.lo.subarray(0, this.used));
      hi.set(this.hi.subarray(0, this.used));
      best.set(this.best.subarray(0, this.used));
    }
    this.words = words;
    this.lo = lo;
    this.hi = hi;
    this.best = best;
    this.cap = cap;
    this.peakBytes = max(this.peakBytes, this.bytes);
  }

  release(): void {
    this.heads = new Int32Array(0);
    this.shapes = new Uint16Array(0);

    this.words = new Int32Array(0);
    this.lo = new Int8Array(0);
    this.hi = new Int8Array(0);
    this.best = new Int8Array(0);
    this.cap = 0;
    this.used = 0;
  }

  /** Forgets every entry, keeping the memory. */
  clear(): void {
    if (this.cap === 0) return;
    this.heads.fill(-1);
    this.shapes.fill(0);

    this.used = 0;
  }

  /** The partition's slot in `shapes`. */
  shapeSlot(d0: number, d1: number, a: number): number {
    let x = imul(d0 ^ (a << 24), 0x85ebca77);
    x = imul(x ^ (x >>> 13) ^ d1, 0x9e3779b1);
    return (x ^ (x >>> 16)) & ((1 << SHAPE_BITS) - 1);
  }

  /**
   * The chain for a partition and the owners of the top cards that its entries keep (`code`, three
   * bits a suit: suitCode of each suit word): a position looks in one chain for each set of suits.
   */
  bucket(d0: number, d1: number, a: number, code: number): number {
    let x = imul(d0 ^ (a << 24) ^ (code << 10), 0x9e3779b1);
    x = imul(x ^ (x >>> 15) ^ d1, 0x85ebca77);
    x = imul(x ^ (x >>> 13), 0xc2b2ae3d);
    return (x ^ (x >>> 16)) & ((1 << HEAD_BITS) - 1);
  }

  private codeOf(o: number): number {
    const w = this.words;
    return (
      suitCode(w[o + 3]) |
      (suitCode(w[o + 4]) << 3) |
      (suitCode(w[o + 5]) << 6) |
      (suitCode(w[o + 6]) << 9)
    );
  }

  // Grows when full, up to the cap; at the cap it starts afresh. Called between nodes only.
  private room(): void {
    if (this.used < this.cap) return;
    if (this.cap < MAX_ENTRIES) this.resize(min(MAX_ENTRIES, this.cap * 2));
    else this.compact();
  }

  // At the cap: drops the entries nearest the end of play (cheap to search again), about half.
  private compact(): void {
    const { words, lo, hi, best, heads } = this;
    const count = new Int32Array(14);
    for (let e = 0; e < this.used; e++) count[(words[e * 8 + 2] >> 8) & 15]++;
    let keepFrom = 0;
    for (let dropped = 0; keepFrom < 13 && dropped + count[keepFrom] <= this.used / 2; keepFrom++)
      dropped += count[keepFrom];
    if (keepFrom === 0) keepFrom = 1;
    heads.fill(-1);
    this.shapes.fill(0);

    let j = 0;
    for (let e = 0; e < this.used; e++) {
      const o = e * 8;
      if (((words[o + 2] >> 8) & 15) < keepFrom) continue;
      const n = j * 8;
      if (n !== o) {
        for (let q = 0; q < 7; q++) words[n + q] = words[o + q];
        lo[j] = lo[e];
        hi[j] = hi[e];
        best[j] = best[e];
      }
      const code = this.codeOf(n);
      this.shapes[this.shapeSlot(words[n], words[n + 1], words[n + 2])] |= 1 << shapeOf(code);
      const b = this.bucket(words[n], words[n + 1], words[n + 2], code);
      words[n + 7] = heads[b];
      heads[b] = j;
      j++;
    }
    this.used = j;
    if (j >= this.cap) this.clear();
  }

  /**
   * Keeps bounds for a position: `w` holds its four suit words already cut to the cards that
   * mattered. An entry for the same partition is narrowed instead of repeated.
   */
  store(
    d0: number,
    d1: number,
    a: number,
    w0: number,
    w1: number,
    w2: number,
    w3: number,
    lo: number,
    hi: number,
    best: number,
  ): void {
    const code = suitCode(w0) | (suitCode(w1) << 3) | (suitCode(w2) << 6) | (suitCode(w3) << 9);
    const b = this.bucket(d0, d1, a, code);
    const words = this.words;
    let scan = STORE_SCAN;
    for (let e = this.heads[b]; e >= 0 && scan > 0; e = words[e * 8 + 7], scan--) {
      const o = e * 8;
      if (
        words[o] === d0 &&
        words[o + 1] === d1 &&
        words[o + 2] === a &&
        words[o + 3] === w0 &&
        words[o + 4] === w1 &&
        words[o + 5] === w2 &&
        words[o + 6] === w3
      ) {
        if (lo > this.lo[e]) this.lo[e] = lo;
        if (hi < this.hi[e]) this.hi[e] = hi;
        if (best >= 0) this.best[e] = best;
        return;
      }
    }
    this.room();
    this.shapes[this.shapeSlot(d0, d1, a)] |= 1 << shapeOf(code);
    const e = this.used++;
    const o = e * 8;
    const ws = this.words;
    ws[o] = d0;
    ws[o + 1] = d1;
    ws[o + 2] = a;
    ws[o + 3] = w0;
    ws[o + 4] = w1;
    ws[o + 5] = w2;
    ws[o + 6] = w3;
    ws[o + 7] = this.heads[b];
    this.heads[b] = e;
    this.lo[e] = lo;
    this.hi[e] = hi;
    this.best[e] = best;
  }
}
