/*
 * Holds uniqueKeys to a table of repeats and clashes, and distinct to first-seen order.
 */
import { distinct, uniqueKeys } from './keys';

test.each<[string, string[], string[]]>([
  ['distinct keys stay', ['a', 'b'], ['a', 'b']],
  ['a repeat is counted', ['a', 'a', 'b', 'a'], ['a', 'a#2', 'b', 'a#3']],
  ['a counted key the list also holds', ['a', 'a#2', 'a'], ['a', 'a#2', 'a#3']],
  ['empty keys', ['', ''], ['', '#2']],
])('uniqueKeys: %s', (_what, keys, out) => {
  expect(uniqueKeys(keys, (k) => k)).toEqual(out);
  // Tests the table itself: an expected list that repeats a key fails here, even where uniqueKeys
  // returns it.
  expect(new Set(out).size).toBe(out.length);
});

test('distinct keeps the first of each, in order', () => {
  expect(distinct(['2025-26', '2024-25', '2025-26'])).toEqual(['2025-26', '2024-25']);
});
