/*
 * Checks the archive's pure helpers: typed text turned into a results path, the finals filter, the
 * grouping by year and the state of the chips. Literal inputs go straight into the functions and
 * the return values are compared, so nothing is fetched or rendered.
 */
import { encodeQuery } from '../../core/api';
import { resultsPath } from './records';
import { chipsOn, filterFinals, yearGroups } from './selectResults';

describe('encodeQuery and resultsPath', () => {
  // The query is trimmed before encoding, so three spaces leave nothing and the path has no "?q=".
  // A space becomes %20, and a typed plus becomes %2B so that it cannot be read as a space.
  test.each([
    ['Teams & Pairs', 'results?q=Teams%20%26%20Pairs'],
    ['   ', 'results'],
    ['', 'results'],
    ['  Nationals ', 'results?q=Nationals'],
    ["a-b_c.d!e~f*g'h(i)j", "results?q=a-b_c.d!e~f*g'h(i)j"],
    ['50/50 #1 ?x=y+z', 'results?q=50%2F50%20%231%20%3Fx%3Dy%2Bz'],
    ['Kraków ♠', 'results?q=Krak%C3%B3w%20%E2%99%A0'],
    ['🂡', 'results?q=%F0%9F%82%A1'],
  ])('%p reads %p', (query, path) => expect(resultsPath(query)).toBe(path));

  test('a lone surrogate is sent as U+FFFD instead of throwing', () => {
    // Half of a surrogate pair has no UTF-8 form, and plain encodeURIComponent throws a URIError
    // on it.
    expect(encodeQuery('a\ud83cb')).toBe('a%EF%BF%BDb');
    expect(encodeQuery('\udc00')).toBe('%EF%BF%BD');
  });
});

const r = (id: number, date: string, title = 'Pairs') => ({
  id,
  date,
  title,
  championship: 'C',
});

describe('filterFinals', () => {
  // The match ignores case and works inside words, so "Quarterfinals" counts, while the space in
  // "Fin al" breaks it.
  const list = [
    r(1, '2024-01-01', 'Open Teams Final'),
    r(2, '2024-01-01', 'Semi-final B'),
    r(3, '2024-01-01', 'Quarterfinals'),
    r(4, '2024-01-01', 'Swiss Pairs'),
    r(5, '2024-01-01', 'FINALS day'),
    r(6, '2024-01-01', 'Fin al'),
  ];
  test.each([
    [true, [1, 2, 3, 5]],
    [false, [1, 2, 3, 4, 5, 6]],
  ])('finals %p keeps %p in the site order', (on, ids) =>
    expect(filterFinals(list, on).map((x) => x.id)).toEqual(ids),
  );
});

describe('yearGroups', () => {
  test('groups in first-seen order; a later summary joins its year', () => {
    // Result 3 comes after the 2024 one yet lands in the first group, because a Map keeps a key
    // where it was first inserted.
    const groups = yearGroups([r(1, '2023-05-01'), r(2, '2024-02-01'), r(3, '2023-01-09')]);
    expect(groups.map((g) => [g.year, g.results.map((x) => x.id)])).toEqual([
      ['2023', [1, 3]],
      ['2024', [2]],
    ]);
  });

  test('at most 40 a year, the first ones', () => {
    // IDs run from 0 to 44, so 39 in the last place shows that the five later results were
    // dropped.
    const list = Array.from({ length: 45 }, (_, i) => r(i, '2022-03-01'));
    const [group] = yearGroups(list);
    expect(group.results).toHaveLength(40);
    expect(group.results[39].id).toBe(39);
  });

  test('an empty list has no groups', () => expect(yearGroups([])).toEqual([]));
});

describe('chipsOn', () => {
  // Labels are compared exactly: "nationals" lights no word chip, and "all" stays off too because
  // the query is not empty.
  test.each([
    ['', false, true, false, undefined],
    ['', true, false, true, undefined],
    ['Nationals', false, false, false, 'Nationals'],
    ['Nationals', true, false, true, 'Nationals'],
    ['nationals', false, false, false, undefined],
  ])('query %p finals %p', (query, finals, all, fin, word) => {
    const on = chipsOn(query, finals);
    expect(on.all).toBe(all);
    expect(on.finals).toBe(fin);
    expect(['Orvane', 'Nationals', 'Teams', 'Pairs'].find(on.word)).toBe(word);
  });
});
