/*
 * Checks the tile width arithmetic and the wrap-round of photo steps, including an empty album.
 */
import { stepPhoto, tileSide } from './galleryRules';

test.each([
  [400, 120],
  [360, 320 / 3],
  [412, 124],
])('a window %p wide has tiles of %p', (width, side) => {
  // Compared loosely, because 320 / 3 has no exact floating-point value.
  expect(tileSide(width)).toBeCloseTo(side);
});

test.each<[number, 1 | -1, number, number]>([
  [0, 1, 5, 1],
  [4, 1, 5, 0],
  [0, -1, 5, 4],
  [3, -1, 5, 2],
  [0, 1, 1, 0],
  [0, -1, 1, 0],
  [0, 1, 0, 0],
])('from photo %p a step of %p among %p shows %p', (i, step, count, next) => {
  expect(stepPhoto(i, step, count)).toBe(next);
});
