/*
 * Checks the symbol and colours per kind; toString must get the fallback dot, not a property
 * inherited from Object.prototype, and only promotion gets gold.
 */
import { kindLook } from './kindLook';
import { light as C } from './theme';

test.each([
  ['points', '♦', C.tint, C.accent],
  ['promotion', '♛', C.gold, C.onGold],
  ['result', '♠', C.tint, C.accent],
  ['entry', '✓', C.tint, C.accent],
  ['notice', '♥', C.tint, C.accent],
  ['account', '◉', C.tint, C.accent],
  ['birthday', '•', C.tint, C.accent],
  ['toString', '•', C.tint, C.accent],
  ['', '•', C.tint, C.accent],
])('kind %p draws %p', (kind, symbol, disc, ink) => {
  expect(kindLook(kind, C)).toEqual({ symbol, disc, ink });
});
