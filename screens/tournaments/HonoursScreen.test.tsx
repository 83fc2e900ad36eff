/*
 * Runs the roll of honour against a fake site and checks the year chips, the headings they leave
 * on the screen, the list of most titles and where taps lead. Each test calls `open` with a
 * document, which sets up the site and renders the screen among stub routes. Years and ids come in
 * mixed forms on purpose, and some documents are partly or wholly unreadable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { HonoursScreen } from './HonoursScreen';
import { siteKey } from '../../core/queries';

/**
 * One year is a string among numbers. The screen must treat both alike, so the expected headings
 * and chips are all strings.
 */
const years = [2025, '2024', 2023, 2022, 2021, 2020];
/**
 * Two finals for each year, a team and a pair. The id is the index of the year plus a letter, so
 * the pairs of 2024, at index 1, have the id "1b".
 */
const honours = years.flatMap((year, i) => [
  {
    id: `${i}a`,
    year,
    championship: 'Winter Nationals',
    title: `Open Teams ${year}`,
    winner: `Harbour Lights ${year}`,
    players: ['Asha Rao', 'Vikram Sen', 'Meera Iyer', 'Dev Kapoor'],
  },
  {
    id: `${i}b`,
    year,
    championship: 'Summer Nationals',
    title: `Open Pairs ${year}`,
    winner: `Rao – Sen ${year}`,
    players: ['Asha Rao', `Partner ${year}`],
  },
]);
/**
 * The first leader has an id and a span of years; the second has no id, and both years are the
 * same, given as strings.
 */
const leaders = [
  { name: 'Asha Rao', id: '204518', first: 2011, last: 2025, titles: 9 },
  { name: 'Old Master', first: '1998', last: '1998', titles: 3 },
];

/**
 * Replaced by every `open`, and kept out here so that a test can change the answer after the
 * screen has rendered.
 */
let site: ReturnType<typeof fakeSite>;

/**
 * Stands in for both target pages; the path tells which of them was reached.
 */
function Landed() {
  return <Text>landed</Text>;
}

async function open(doc: unknown) {
  site = fakeSite({ honours: doc });
  return renderRoutes(
    { honours: HonoursScreen, 'result/[id]': Landed, 'player/[id]': Landed },
    '/honours',
  );
}

/**
 * The page has other headings too, so only those made of exactly four digits are taken. Their
 * order is the order drawn.
 */
const yearHeadings = () =>
  screen
    .queryAllByRole('heading')
    .map((h) => h.props.children)
    .filter((t) => /^\d{4}$/.test(t));

describe('HonoursScreen', () => {
  test('six years: chips for all, the first four shown, then the hint', async () => {
    await open({ honours, leaders });
    expect(await screen.findByRole('tab', { name: '2020' })).toBeTruthy();
    expect(
      screen.getAllByRole('tab').map((t) => within(t).getByText(/^\d{4}$/).props.children),
    ).toEqual(years.map(String));
    expect(yearHeadings()).toEqual(['2025', '2024', '2023', '2022']);
    expect(screen.getByText('Pick a year above for older winners')).toBeTruthy();
    expect(screen.getByText('Harbour Lights 2025')).toBeTruthy();
    expect(screen.getByText('Asha Rao - Partner 2025')).toBeTruthy();
    expect(screen.getByText('FINALS FROM THE RESULTS ARCHIVE')).toBeTruthy();
  });

  // At most one year is picked: another chip replaces it, and the same chip clears it. The hint
  // goes while a year is picked.
  test('picking a year shows it alone; tapping it again returns to the first four', async () => {
    await open({ honours, leaders });
    fireEvent.press(await screen.findByRole('tab', { name: '2020' }));
    expect(yearHeadings()).toEqual(['2020']);
    expect(screen.getByRole('tab', { name: '2020', selected: true })).toBeTruthy();
    expect(screen.queryByText('Pick a year above for older winners')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '2021' }));
    expect(yearHeadings()).toEqual(['2021']);
    fireEvent.press(screen.getByRole('tab', { name: '2021' }));
    expect(yearHeadings()).toEqual(['2025', '2024', '2023', '2022']);
  });

  // The chips are looked for again after the retry, with 2020 still selected, so the choice must
  // outlive the time the error is on the screen.
  test('the picked year survives a failed refetch and its retry', async () => {
    const r = await open({ honours, leaders });
    fireEvent.press(await screen.findByRole('tab', { name: '2020' }));
    site.set('honours', status(503));
    act(() => void r.client.refetchQueries({ queryKey: siteKey('honours') }));
    expect(await screen.findByText('Server error (503)')).toBeTruthy();
    site.set('honours', { honours, leaders });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('tab', { name: '2020', selected: true })).toBeTruthy();
    expect(yearHeadings()).toEqual(['2020']);
  });

  test('four years or fewer: all shown, no hint', async () => {
    // Two finals a year, so the first six entries cover three years, below the four shown at once.
    await open({ honours: honours.slice(0, 6), leaders: [] });
    expect(await screen.findByText('Open Teams 2023')).toBeTruthy();
    expect(yearHeadings()).toEqual(['2025', '2024', '2023']);
    expect(screen.queryByText('Pick a year above for older winners')).toBeNull();
  });

  test('a final opens its result; a leader with an id opens the profile', async () => {
    const r = await open({ honours, leaders });
    fireEvent.press(await screen.findByRole('link', { name: /Open Pairs 2024/ }));
    await screen.findByText('landed');
    // The path ends in the id of the final that was pressed, not in its year or title.
    expect(r.getPathname()).toBe('/result/1b');
  });

  test('most titles: positions, year spans, and taps only for leaders with an id', async () => {
    const r = await open({ honours, leaders });
    // A span is written with both years, while a leader whose first and last year agree gets just
    // the one.
    expect(await screen.findByText('2011 – 2025')).toBeTruthy();
    expect(screen.getByText('1998')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.queryByRole('link', { name: /Old Master/ })).toBeNull();
    // Pressing a leader without an id must leave the path as it was, besides there being no link
    // to find.
    fireEvent.press(screen.getByText('Old Master'));
    expect(r.getPathname()).toBe('/honours');
    fireEvent.press(screen.getByRole('link', { name: 'Asha Rao' }));
    await screen.findByText('landed');
    expect(r.getPathname()).toBe('/player/204518');
  });

  // A final whose `players` is not a list keeps its title and winner. The entry with nothing but a
  // year is dropped, so 2024 gets no heading, and leaders that are not a list do not spoil the
  // finals.
  test('an odd document keeps what it can read', async () => {
    await open({
      honours: [
        { id: 1, year: 2025, title: 'Open Teams', winner: 'Lights', players: 'x' },
        { year: 2024 },
      ],
      leaders: 'none',
    });
    expect(await screen.findByText('Lights')).toBeTruthy();
    expect(yearHeadings()).toEqual(['2025']);
  });

  // A list in place of the whole document counts as unreadable and is shown as an error with a
  // retry, not as an empty roll.
  test.each([
    [status(500), 'Server error (500)'],
    [[], /cannot read.*roll of honour/],
  ])('%p fails with %p', async (answer, text) => {
    await open(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
