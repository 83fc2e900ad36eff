/*
 * Runs contractScore over a table of known results: partscores, games, slams, doubled and
 * redoubled contracts, overtricks and undertricks at both vulnerabilities. Each row becomes one
 * test, so a broken rule shows up as the rows that depend on it.
 */
import { type Contract, contractScore } from './index';

// Level, strain, doubled, vulnerable, tricks -> score, from the duplicate scoring table.
const cases: [number, Contract['strain'], Contract['doubled'], boolean, number, number][] = [
  [1, 'C', 0, false, 7, 70],
  [2, 'C', 0, false, 9, 110],
  [1, 'NT', 0, false, 7, 90],
  [3, 'NT', 0, false, 9, 400],
  [3, 'NT', 0, true, 10, 630],
  [4, 'H', 0, false, 10, 420],
  [4, 'S', 0, true, 11, 650],
  [5, 'D', 0, false, 11, 400],
  [6, 'NT', 0, false, 12, 990],
  [6, 'H', 0, true, 12, 1430],
  [7, 'NT', 0, true, 13, 2220],
  [7, 'C', 0, false, 13, 1440],
  [1, 'C', 1, false, 7, 140],
  [1, 'NT', 1, true, 8, 380],
  [2, 'H', 1, false, 8, 470],
  [2, 'H', 1, false, 10, 670],
  [4, 'S', 2, true, 10, 1080],
  [6, 'C', 1, false, 12, 1090],
  [7, 'NT', 2, true, 13, 2980],
  [3, 'NT', 0, false, 8, -50],
  [3, 'NT', 0, true, 6, -300],
  [4, 'S', 1, false, 9, -100],
  [4, 'S', 1, false, 8, -300],
  [4, 'S', 1, false, 7, -500],
  [4, 'S', 1, false, 6, -800],
  [4, 'S', 1, true, 9, -200],
  [4, 'S', 1, true, 8, -500],
  [4, 'S', 1, true, 7, -800],
  [4, 'S', 1, true, 6, -1100],
  [4, 'S', 2, false, 9, -200],
  [4, 'S', 2, false, 7, -1000],
  [4, 'S', 2, true, 8, -1000],
  [7, 'NT', 1, false, 0, -3500],
];

test.each(cases)(
  '%i%s doubled %i, vulnerable %p, %i tricks: %i',
  (level, strain, doubled, vul, tricks, score) => {
    // The cast is needed because the rows hold the level as a plain number. The extreme row, 7NT
    // doubled with no tricks, is 13 down: 500 + 300 * 10 = 3500 lost.
    expect(contractScore({ level: level as Contract['level'], strain, doubled }, vul, tricks)).toBe(
      score,
    );
  },
);
