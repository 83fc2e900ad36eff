/*
 * Checks the pure helpers behind the roll of honour: the list of years, the years shown, the
 * winners' text and a leader's span of years.
 */
import { honourYears, leaderYears, shownYears, winnersText } from './honours';
import type { Honour } from './records';

const h = (id: number, year: string): Honour => ({
  id,
  year,
  championship: 'Nationals',
  title: 'Open teams',
  winner: 'Team',
  players: [],
});

test('years are distinct, in the order each first occurs', () => {
  // 2025 comes back after 2024 here, which shows that a repeat neither adds a year nor moves it.
  const list = ['2025', '2025', '2024', '2025', '2023', '2022', '2021', '2020'].map((y, i) =>
    h(i, y),
  );
  const years = honourYears(list);
  expect(years).toEqual(['2025', '2024', '2023', '2022', '2021', '2020']);
  // Six years are cut to the first four; a shorter list, as below, is returned whole.
  expect(shownYears(years, undefined)).toEqual(['2025', '2024', '2023', '2022']);
  expect(shownYears(years, '2020')).toEqual(['2020']);
  expect(shownYears(['2025', '2024'], undefined)).toEqual(['2025', '2024']);
  expect(honourYears([])).toEqual([]);
});

// Only a list of exactly two names is written out.
test.each([
  [['Asha Rao', 'Vikram Sen'], 'Asha Rao - Vikram Sen'],
  [['A', 'B', 'C'], 'Team'],
  [[], 'Team'],
  [['Only one'], 'Team'],
])('winners of %p', (players, text) => expect(winnersText({ players, winner: 'Team' })).toBe(text));

test.each([
  [{ first: '2019', last: '2019' }, '2019'],
  [{ first: '2011', last: '2024' }, '2011 – 2024'],
  [{ first: '2011' }, '2011'],
  [{}, ''],
])('leader years of %p', (l, text) => expect(leaderYears(l)).toBe(text));
