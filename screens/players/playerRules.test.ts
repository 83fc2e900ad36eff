/*
 * Checks that capitalise changes only the first letter and accepts empty text.
 */
import { capitalise } from './playerRules';

test.each([
  ['open', 'Open'],
  ['women', 'Women'],
  ['', ''],
  ['Mixed', 'Mixed'],
])('capitalise(%p)', (a, b) => expect(capitalise(a)).toBe(b));
