import { wordFitScale } from './fitWords';

test.each([
  // text, box width, font size, text scale → the scale the title may take
  ['Enter a tournament', 142, 15, 2, 142 / (10 * 0.62 * 15)],
  ['Renew membership', 142, 15, 2, 142 / (10 * 0.62 * 15)],
  ['Races', 142, 15, 2, 2],
  ['Enter a tournament', 142, 15, 1, 1],
  ['Enter a tournament', 40, 15, 2, 1],
  ['Enter a tournament', 0, 15, 2, 2],
  ['', 142, 15, 2, 2],
])('%p in %p dp at %p × %p may grow to %p', (text, width, size, scale, out) =>
  expect(wordFitScale(text, width, size, scale)).toBeCloseTo(out, 5),
);
