// Par: the score when both sides bid perfectly with the double-dummy table known, the dealer's side
// having the first chance to bid.
import { type DDTable, type Seat, type Strain, SEATS, STRAINS } from './cards';
import { contractScore } from './score';

export interface Par {
  /** From North-South's side. */
  score: number;
  /** As "4H-NS", "3N-W+1", "4S*-EW-1"; ["pass"] when nobody makes anything. */
  contracts: string[];
}

const LETTER: Record<Strain, string> = { C: 'C', D: 'D', H: 'H', S: 'S', NT: 'N' };
// Bids 0…34: 1C 1D 1H 1S 1NT 2C … 7NT.
const levelOf = (b: number): number => Math.floor(b / 5) + 1;
const strainOf = (b: number): Strain => STRAINS[b % 5];

export function par(t: DDTable, dealer: Seat, vulnerability: 'None' | 'NS' | 'EW' | 'Both'): Par {
  const vul = [
    vulnerability === 'NS' || vulnerability === 'Both',
    vulnerability === 'EW' || vulnerability === 'Both',
  ];
  const hands = [
    ['N', 'S'],
    ['E', 'W'],
  ] as const;
  const tricks = (x: number, s: Strain): number => Math.max(t[hands[x][0]][s], t[hands[x][1]][s]);
  // S[x][b]: side x's score if it plays bid b, doubled when it goes down.
  const S = [0, 1].map((x) =>
    Array.from({ length: 35 }, (_, b) => {
      const tr = tricks(x, strainOf(b));
      const level = levelOf(b) as 1;
      return contractScore(
        { level, strain: strainOf(b), doubled: tr >= level + 6 ? 0 : 1 },
        vul[x],
        tr,
      );
    }),
  );
  // W[x][b]: what side x ends with after bidding b, the other side to speak next.
  const W = [new Array<number>(35), new Array<number>(35)];
  const above = [-Infinity, -Infinity];
  for (let b = 34; b >= 0; b--) {
    const w0 = Math.min(S[0][b], -above[1]);
    const w1 = Math.min(S[1][b], -above[0]);
    W[0][b] = w0;
    W[1][b] = w1;
    above[0] = Math.max(above[0], w0);
    above[1] = Math.max(above[1], w1);
  }
  const d = SEATS.indexOf(dealer) & 1;
  const o = 1 - d;
  const A = Math.max(...W[d]);
  const B = Math.max(...W[o]);
  // The dealer's side bids or passes; then the other side; each gets both of its turns.
  const forD = Math.max(A, Math.min(-B, Math.max(A, Math.min(-B, 0))));
  if (forD === 0 && A <= 0 && -B >= 0) return { score: 0, contracts: ['pass'] };
  const ns = d === 0 ? forD : -forD;
  // The side that declares the par contract makes it when par is in its favour.
  const winner = ns > 0 ? 0 : 1;
  const gain = Math.abs(ns);
  const loser = 1 - winner;
  const who = (x: number, s: Strain, tr: number): string => {
    const [a, b] = hands[x];
    const ha = t[a][s] === tr;
    const hb = t[b][s] === tr;
    return ha && hb ? a + b : ha ? a : b;
  };
  const contracts: string[] = [];
  // Making contracts of the winning side: in each strain the lowest level that scores par and that
  // the other side cannot profitably bid over.
  for (let s = 0; s < 5; s++) {
    for (let b = s; b < 35; b += 5) {
      if (S[winner][b] !== gain || W[winner][b] !== gain) continue;
      let safe = true;
      for (let c = b + 1; c < 35; c++) if (S[loser][c] > -gain) safe = false;
      if (!safe) continue;
      const strain = STRAINS[s];
      const tr = tricks(winner, strain);
      const need = levelOf(b) + 6;
      if (tr < need) break;
      contracts.push(
        `${levelOf(b)}${LETTER[strain]}-${who(winner, strain, tr)}${tr > need ? `+${tr - need}` : ''}`,
      );
      break;
    }
  }
  if (contracts.length === 0) {
    // A sacrifice: the losing side's cheapest doubled contract in each strain over the highest
    // contract the winning side would score more with.
    let over = -1;
    for (let b = 0; b < 35; b++) if (S[winner][b] > gain) over = b;
    for (let s = 0; s < 5; s++) {
      let b = s;
      while (b <= over) b += 5;
      if (b >= 35 || S[loser][b] !== -gain) continue;
      const strain = STRAINS[s];
      const tr = tricks(loser, strain);
      contracts.push(
        `${levelOf(b)}${LETTER[strain]}*-${who(loser, strain, tr)}-${levelOf(b) + 6 - tr}`,
      );
    }
  }
  return { score: ns, contracts };
}
