/*
 * Checks the colour arithmetic on known values: both ends of the contrast scale, the accepted
 * notations, and the blending a translucent colour needs first.
 */
import { contrast, over, parseColour } from './contrast';

test.each([
  ['#000', '#fff', 21],
  ['#ffffff', '#ffffff', 1],
  ['#767676', '#ffffff', 4.54],
  ['rgba(0,0,0,1)', '#fff', 21],
])('%s on %s is %p:1', (a, b, ratio) => {
  expect(contrast(a, b)).toBeCloseTo(ratio, 2);
});

// The alpha byte `1f` is 31 of 255, and `#abc` doubles each digit, so `aa` gives 170.
test.each([
  ['#c9a24c1f', [201, 162, 76, 31 / 255]],
  ['rgba(255,255,255,.12)', [255, 255, 255, 0.12]],
  ['#abc', [170, 187, 204, 1]],
])('%s reads as %p', (colour, rgba) => {
  expect(parseColour(colour)).toEqual(rgba);
});

test('a translucent colour is blended over what is under it', () => {
  // Each channel is 0 * .5 + 255 * .5 = 127.5, which rounds up to 128.
  expect(over('rgba(0,0,0,.5)', '#ffffff')).toBe('rgba(128,128,128,1)');
  expect(() => contrast('rgba(0,0,0,.5)', '#fff')).toThrow('translucent');
  expect(() => parseColour('red')).toThrow('not a colour');
});
