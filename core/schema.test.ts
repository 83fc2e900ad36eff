/*
 * Runs one sample schema through the decoder to pin the lenient rules: an optional value of the
 * wrong type vanishes, a list keeps its readable items, and a missing or mistyped required field
 * throws.
 */
import { decoder, list, listDoc, opt, optList, optStr, str, z } from './schema';

const Doc = z.object({
  name: str,
  note: optStr,
  count: opt(z.number()),
  tags: list(z.string()),
  extra: optList(z.object({ a: z.number() })),
});
const decode = decoder(Doc, 'document');

test.each([
  [{ name: 'x' }, { name: 'x', tags: [] }],
  [
    { name: 'x', note: 3, count: 'many', tags: 'a' },
    { name: 'x', tags: [] },
  ],
  [
    { name: 'x', tags: ['a', 2, 'b'], extra: [{ a: 1 }, { a: 'no' }, null] },
    { name: 'x', tags: ['a', 'b'], extra: [{ a: 1 }] },
  ],
  [
    { name: 'x', note: 'hi', count: 2, extra: 'nope' },
    { name: 'x', note: 'hi', count: 2, tags: [] },
  ],
])('lenient fields: %p', (input, out) => {
  // toEqual treats a key holding undefined as absent, so a dropped note or count matches an
  // expected object without it.
  expect(decode(input)).toEqual(out);
});

test.each([[{}], [{ name: 5 }], [null], ['text']])(
  'a missing required field fails: %p',
  (input) => {
    // A string given to toThrow matches a substring, so the field path that may follow is left
    // open.
    expect(() => decode(input)).toThrow("The app cannot read the site's document");
  },
);

test('a list document must be a list; unreadable items are dropped', () => {
  const d = decoder(listDoc(z.object({ id: z.number() })), 'list');
  expect(d([{ id: 1 }, { id: 'x' }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  expect(() => d({ id: 1 })).toThrow();
});
