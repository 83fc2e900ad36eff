/*
 * Checks the helpers behind a result sheet's standings: finding the player's own one, filtering by
 * typed text, choosing the players line and picking where a tap leads. Finding and filtering
 * answer with indices into the list, so the expected values are positions.
 */
import { filterStandings, haystack, ownStanding, playersLine, standingTarget } from './standings';

const st = (name: string, ids: string[] = [], players?: string) => ({ name, ids, players });

describe('ownStanding', () => {
  // 705399 is in both B and C; the expected index 1 shows that the first match wins.
  const list = [st('A', ['111111']), st('B', ['222222', '705399']), st('C', ['705399'])];
  test.each([
    ['705399', 1],
    ['111111', 0],
    ['999999', -1],
    [undefined, -1],
    ['', -1],
    // compared as texts, character for character
    ['70539', -1],
  ])('saved %p is standing %p', (id, index) => expect(ownStanding(list, id)).toBe(index));
});

describe('filterStandings', () => {
  const list = [
    st('Rao - Iyer', [], 'Rao, Iyer'),
    st('Team Lotus', [], 'Anil Mehta, Priya Nair, Joseph Das'),
    st('Kaur - Singh'),
  ];
  const hay = list.map(haystack);
  // "lotus anil" matches across the single space that haystack puts between the name and the
  // players.
  test.each([
    ['', [0, 1, 2]],
    ['   ', [0, 1, 2]],
    ['  PRIYA ', [1]],
    ['lotus anil', [1]],
    ['singh', [2]],
    ['i', [0, 1, 2]],
    ['zebra', []],
  ])('%p shows %p', (find, shown) => expect(filterStandings(hay, find)).toEqual(shown));
});

describe('playersLine', () => {
  // Only the first " - " is replaced, so "A - B - C" becomes "A, B - C", which differs from the
  // players text and keeps the line.
  test.each([
    [st('Rao - Iyer', [], 'Rao, Iyer'), undefined],
    [st('Rao - Iyer', [], 'Iyer, Rao'), 'Iyer, Rao'],
    [st('A - B - C', [], 'A, B, C'), 'A, B, C'],
    [st('Team Lotus', [], 'Anil, Priya'), 'Anil, Priya'],
    [st('Team Lotus', [], ''), undefined],
    [st('Team Lotus'), undefined],
  ])('%p → %p', (standing, line) => expect(playersLine(standing)).toBe(line));
});

describe('standingTarget', () => {
  // Three IDs fall back to the first player, and an empty first ID gives no target even when later
  // ones are filled.
  test.each([
    [['111111', '222222'], { pathname: '/pair', params: { a: '111111', b: '222222' } }],
    [['111111'], { pathname: '/player/[id]', params: { id: '111111' } }],
    [['111111', '222222', '333333'], { pathname: '/player/[id]', params: { id: '111111' } }],
    [[], undefined],
    [['', '222222', '3'], undefined],
  ])('%p → %p', (ids, target) => expect(standingTarget(ids)).toEqual(target));
});
