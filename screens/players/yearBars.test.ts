/*
 * Checks how a player's awards become chart bars: skipped awards, sums per year, the cut to the
 * latest years, the best mark and the heights. Every case builds its own history and reads the
 * returned bars, so order matters in the expectations.
 */
import { yearBars } from './yearBars';

const award = (date: string, fp: number, lp = 0, name = 'Pairs', tournament = 'Cup') => ({
  date,
  fp,
  lp,
  name,
  tournament,
});

describe('yearBars', () => {
  test('eight years keep the six latest, oldest first; the dropped ones count for nothing', () => {
    // 2016 gets 999 and each later year 10 × its index, so the kept years run from 20 in 2018 to
    // 70 in 2023.
    const history = [2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023].map((y, i) =>
      award(`${y}-05-01`, i === 0 ? 999 : 10 * i),
    );
    const bars = yearBars(history);
    expect(bars.map((b) => b.year)).toEqual(['2018', '2019', '2020', '2021', '2022', '2023']);
    // 2016 held the largest total but is gone: the scale is 2023's 70.
    expect(bars.find((b) => b.best)?.year).toBe('2023');
    // The largest total fills 75 percent of the band; 2018 gets 20 / 70 × 75, about 21.4.
    expect(bars[5].height).toBe(75);
    expect(bars[0].height).toBeCloseTo((20 / 70) * 75);
  });

  // A later year must be strictly larger to become best, so a tie stays with the earlier one. In
  // the second case 2020 sums to 2 + 3 + 0 + 5 = 10 and beats 9.
  test.each([
    [
      'equal totals: the earlier year is best',
      [award('2021-01-01', 5), award('2022-01-01', 5)],
      ['2021'],
    ],
    [
      'fp and lp add up per year',
      [award('2020-01-01', 2, 3), award('2020-06-01', 0, 5), award('2021-01-01', 9)],
      ['2020'],
    ],
  ])('%s', (_, history, best) => {
    expect(
      yearBars(history)
        .filter((b) => b.best)
        .map((b) => b.year),
    ).toEqual(best);
  });

  test('years sort as texts, whatever the site order', () => {
    const bars = yearBars([award('2024-01-01', 1), award('2019-01-01', 1), award('2022-01-01', 1)]);
    expect(bars.map((b) => b.year)).toEqual(['2019', '2022', '2024']);
  });

  test.each([
    ['Opening Night', 'Cup'],
    ['Pairs', 'OPENING ceremony'],
    ['Upto 3 stars', 'Cup'],
    ['Pairs', 'Winter uptown'],
    // tournament directly followed by name: "...Up" + "to..." makes "upto"
    ['to the top', 'Rise Up'],
  ])('award %p of %p is left out of the chart', (name, tournament) => {
    // The skipped award is the only one of 2020, so that year gets no bar at all, not an empty
    // one.
    const bars = yearBars([award('2020-01-01', 50, 0, name, tournament), award('2021-01-01', 4)]);
    expect(bars.map((b) => [b.year, b.total])).toEqual([['2021', 4]]);
  });

  test('totals of zero or less get the 4 % bar; scale is at least 1', () => {
    // With the scale at 1 the raw heights are 0 and -225, and both are raised to 4.
    const bars = yearBars([award('2020-01-01', 0), award('2021-01-01', -3)]);
    expect(bars.map((b) => b.height)).toEqual([4, 4]);
    expect(bars[0].best).toBe(true);
    // 0.5 / 1 × 75 is 37.5; without the minimum scale this lone bar would reach 75.
    expect(yearBars([award('2020-01-01', 0.5)])[0].height).toBeCloseTo(37.5);
  });

  test('nothing left draws nothing', () => {
    expect(yearBars([])).toEqual([]);
    expect(yearBars([award('2020-01-01', 3, 0, 'Opening')])).toEqual([]);
  });
});
