/*
 * Checks the line cap at text scales below, at and above normal.
 */
import { lines } from './lines';

test.each([
  [1, 1, 1],
  [2, 1, 2],
  [1, 1.3, 0],
  [2, 2, 0],
  [1, 2, 0],
  [3, 0.85, 3],
  [2, Number.NaN, 2],
])('a cap of %p lines at text scale %p is %p', (cap, scale, out) =>
  expect(lines(cap, scale)).toBe(out),
);
