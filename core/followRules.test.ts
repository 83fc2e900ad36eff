/*
 * Checks the pure list rules behind following a player: reading stored text leniently, adding at
 * the front up to a limit, and removing by ID. Lists are built from numbered sample players, so
 * the expected order and length follow from the indexes.
 */
import { addFollow, MAX_FOLLOWS, parseFollows, removeFollow } from './followRules';

/**
 * The index decides identity: many(50) holds 0 to 49, so p(99) is new to a full list while p(3) is
 * already in it.
 */
const p = (n: number) => ({ qyvId: String(400000 + n), name: `Player ${n}` });
const many = (count: number) => Array.from({ length: count }, (_, i) => p(i));

describe('parseFollows', () => {
  it.each([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"qyvId":"400001"}', []],
    [
      'entries without an ID, duplicates and odd names',
      JSON.stringify([
        { qyvId: '400001', name: 'A' },
        { name: 'B' },
        { qyvId: '400001', name: 'C' },
        { qyvId: '400002', name: 7 },
        null,
      ]),
      [
        { qyvId: '400001', name: 'A' },
        { qyvId: '400002', name: '' },
      ],
    ],
  ])('%s', (_, raw, want) => {
    // The first of two equal IDs wins, so 'A' stays and 'C' goes. A name that is not a string
    // becomes empty, but its entry is kept.
    expect(parseFollows(raw)).toEqual(want);
  });

  it('keeps at most the limit', () => {
    expect(parseFollows(JSON.stringify(many(MAX_FOLLOWS + 5)))).toEqual(many(MAX_FOLLOWS));
  });
});

describe('addFollow and removeFollow', () => {
  it.each([
    ['to an empty list', [], p(1), [p(1)], false],
    ['newest first', [p(1)], p(2), [p(2), p(1)], false],
    ['already followed: unchanged', [p(1), p(2)], p(2), [p(1), p(2)], false],
    ['one below the limit', many(MAX_FOLLOWS - 1), p(99), [p(99), ...many(MAX_FOLLOWS - 1)], false],
    ['at the limit: refused', many(MAX_FOLLOWS), p(99), many(MAX_FOLLOWS), true],
    [
      'at the limit, already followed: no refusal',
      many(MAX_FOLLOWS),
      p(3),
      many(MAX_FOLLOWS),
      false,
    ],
  ])('%s', (_, list, player, want, full) => {
    // Membership is tested before the limit, so following p(3) again in a full list reports full
    // as false.
    expect(addFollow(list, player)).toEqual({ list: want, full });
  });

  it.each([
    [[p(1), p(2), p(3)], p(2).qyvId, [p(1), p(3)]],
    [[p(1)], '999999', [p(1)]],
  ])('remove from %j', (list, id, want) => {
    expect(removeFollow(list, id)).toEqual(want);
  });
});
