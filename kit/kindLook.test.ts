import { kindLook } from './kindLook';
import { C } from './theme';

test.each([
  ['points', '♦', C.tint, C.accent],
  ['promotion', '♛', C.gold, C.ink],
  ['result', '♠', C.tint, C.accent],
  ['entry', '✓', C.tint, C.accent],
  ['notice', '♥', C.tint, C.accent],
  ['account', '◉', C.tint, C.accent],
  ['birthday', '•', C.tint, C.accent],
  ['toString', '•', C.tint, C.accent],
  ['', '•', C.tint, C.accent],
])('kind %p draws %p', (kind, symbol, disc, ink) => {
  expect(kindLook(kind)).toEqual({ symbol, disc, ink });
});
