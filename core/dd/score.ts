// Duplicate scores.
import type { Strain } from './cards';

export interface Contract {
  level: 1 | 2 | 3 | 4 | 5 | 6 | 7;
  strain: Strain;
  doubled: 0 | 1 | 2;
}

/** The duplicate score of a contract for the declaring side (negative when it goes down). */
export function contractScore(c: Contract, vulnerable: boolean, tricks: number): number {
  const need = c.level + 6;
  const mult = c.doubled === 2 ? 4 : c.doubled === 1 ? 2 : 1;
  if (tricks >= need) {
    const per = c.strain === 'C' || c.strain === 'D' ? 20 : 30;
    const trickScore = (c.strain === 'NT' ? 40 + 30 * (c.level - 1) : per * c.level) * mult;
    // The game bonus depends on the trick score after doubling: 2H doubled gives 60 * 2 = 120, so
    // it earns 300 instead of 50.
    let s = trickScore + (trickScore >= 100 ? (vulnerable ? 500 : 300) : 50);
    if (c.level === 6) s += vulnerable ? 750 : 500;
    if (c.level === 7) s += vulnerable ? 1500 : 1000;
    if (c.doubled) s += c.doubled * 50;
    const over = tricks - need;
    s += over * (c.doubled ? (vulnerable ? 200 : 100) * c.doubled : per);
    return s;
  }
  const down = need - tricks;
  if (!c.doubled) return -down * (vulnerable ? 100 : 50);
  let pen: number;
  if (vulnerable) pen = 200 + 300 * (down - 1);
  else pen = down === 1 ? 100 : down === 2 ? 300 : 500 + 300 * (down - 3);
  // Redoubling (2) exactly doubles the penalty.
  return -pen * c.doubled;
}
