/*
 * Checks the text of what a player still needs beside the fraction reached, using the same player
 * for both. Each row gives the player, the text and the fraction.
 */
import { progress, toGoText } from './points';

/**
 * The cast lets a row leave out `minFed` or the whole category, as a real player may.
 */
const p = (masterpoints: number, fedPoints: number, next?: object) => ({
  masterpoints,
  fedPoints,
  nextCategory: next as { name: string; minTotal: number; minFed?: number } | undefined,
});

describe('what is still needed, and progress', () => {
  test.each([
    ['no next category', p(10, 1), '', 0],
    ['MP only', p(150, 0, { name: 'X', minTotal: 200 }), '50 MP to go', 0.75],
    [
      'minFed 0 counts as none',
      p(150, 0, { name: 'X', minTotal: 200, minFed: 0 }),
      '50 MP to go',
      0.75,
    ],
    [
      'MP reached, FP short: only the FP',
      p(250, 30, { name: 'X', minTotal: 200, minFed: 40 }),
      '10 FP to go',
      0.75,
    ],
    [
      'FP reached: only the MP',
      p(100, 50, { name: 'X', minTotal: 200, minFed: 40 }),
      '100 MP to go',
      0.5,
    ],
    [
      'both short: both',
      p(581, 179, { name: 'Life Master', minTotal: 800, minFed: 250 }),
      '219 MP and 71 FP to go',
      179 / 250,
    ],
    ['all reached', p(300, 50, { name: 'X', minTotal: 200, minFed: 40 }), '', 1],
    ['fractions round', p(1199.6, 0, { name: 'X', minTotal: 1500 }), '300 MP to go', 1199.6 / 1500],
    ['a category of 0 MP cannot divide by zero', p(0, 0, { name: 'X', minTotal: 0 }), '', 1],
  ])('%s', (_, player, go, fraction) => {
    expect(toGoText(player)).toBe(go);
    // Compared to two decimals by default. With both kinds short the lower fraction counts:
    // 581/800 is about 0.726 and 179/250 is 0.716, so 0.716 is expected.
    expect(progress(player)).toBeCloseTo(fraction);
  });
});
