/*
 * Runs the rankings screen against a faked site and checks the list, its chips, the links and the
 * requests behind them. Stub routes stand in for the pair and leaderboard screens; the pair stub
 * prints the IDs it was given. Routes are keyed by path and query, so a test can give different
 * answers for each category and season. The last test covers how a long list grows while
 * scrolling.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, Text } from 'react-native';

import { light as C } from '../../kit/theme';
import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { RankingsScreen } from './RankingsScreen';

/**
 * Nine rows with the three cases of IDs: two, one and none. The generated ones take ranks 4 to 9,
 * so the list runs one row past the last rank that earns stars.
 */
const rows = [
  { rank: 1, pair: 'Rao - Iyer', points: 120, ids: ['111111', '222222'] },
  { rank: 2, pair: 'Mehta - Nair', points: 90, ids: ['333333'] },
  { rank: 3, pair: 'Das - Roy', points: 3, ids: [] },
  ...Array.from({ length: 6 }, (_, i) => ({
    rank: 4 + i,
    pair: `Pair ${4 + i}`,
    points: 2.25,
    ids: ['1', '2'],
  })),
];

/**
 * The plain answer most tests begin with: two seasons, the first of them current.
 */
const open = { list: { rows }, seasons: ['2025-26', '2024-25'], season: '2025-26' };

/**
 * A dash stands for a parameter that was not passed, which lets a test tell an empty lookup from
 * one with players.
 */
function PairProbe() {
  const { a, b } = useLocalSearchParams<{ a?: string; b?: string }>();
  return <Text>{`pair screen ${a ?? '-'} ${b ?? '-'}`}</Text>;
}

/**
 * Opens the screen at /rankings and returns the site, so that a test can read the requests or
 * change an answer afterwards.
 */
async function start(routes: Record<string, unknown>) {
  const site = fakeSite(routes);
  await renderRoutes(
    {
      rankings: RankingsScreen,
      pair: PairProbe,
      leaderboard: () => <Text>leaderboard screen</Text>,
    },
    '/rankings',
  );
  return site;
}

/**
 * Paths in the order they were requested, repeats included, so an extra or missing request fails
 * the comparison.
 */
const paths = (site: ReturnType<typeof fakeSite>) => site.requests.map((r) => r.path);
const chip = (name: string) => screen.getByRole('tab', { name });

describe('RankingsScreen', () => {
  test('first opening: open category, season chips from the answer, ranks, stars and points', async () => {
    const site = await start({ 'rankings?category=open': open });
    expect(await screen.findByText('Rao - Iyer')).toBeTruthy();
    // The first request names no season. The site picks it, and the chip is lit from the season in
    // the answer.
    expect(paths(site)).toEqual(['/app-api/rankings?category=open']);
    expect(chip('Open')).toBeSelected();
    expect(chip('2025-26')).toBeSelected();
    expect(chip('2024-25')).not.toBeSelected();

    // Finds the row through its test ID, which is built from the rank. The pair must be one of
    // those in the rows above, or the lookup throws.
    const rowOf = (pair: string) =>
      screen.getByTestId(`ranking-${rows.find((r) => r.pair === pair)!.rank}`);
    // Takes the first match because a number can occur twice in a row: Das - Roy has rank 3 and
    // also 3 points. The rank is expected to come first.
    const rank = (pair: string, n: string) => within(rowOf(pair)).getAllByText(n)[0];
    // Rank 3 is the last in the accent colour and rank 4 the first in the muted one, so the two
    // checks fix the boundary from both sides.
    expect(rank('Das - Roy', '3')).toHaveStyle({ color: C.accent });
    expect(rank('Pair 4', '4')).toHaveStyle({ color: C.muted });
    // 120 → five stars, 90 → four, 3 → one; ranks 1 to 8 only.
    const starsOf = (pair: string) =>
      within(rowOf(pair)).queryByLabelText(/of 5 stars/)?.props['aria-label'];
    // Stars are measured against the leader's 120 points. 90 is three quarters of that, or 3.75 of
    // five, and shows four; 3 points would be about an eighth of a star and still show one. Pair 9
    // has the same points as Pair 8 but no stars, because its rank is beyond the eighth.
    expect(starsOf('Rao - Iyer')).toBe('5 of 5 stars');
    expect(starsOf('Mehta - Nair')).toBe('4 of 5 stars');
    expect(starsOf('Das - Roy')).toBe('1 of 5 stars');
    expect(starsOf('Pair 8')).toBe('1 of 5 stars');
    expect(starsOf('Pair 9')).toBeUndefined();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getAllByText('2.3')).toHaveLength(6); // at most one decimal
  });

  test('a pair with two IDs opens the pair lookup; one ID or none is no link and does nothing', async () => {
    await start({ 'rankings?category=open': open });
    await screen.findByText('Mehta - Nair');
    expect(screen.queryByRole('link', { name: /Mehta - Nair/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Das - Roy/ })).toBeNull();
    expect(screen.getByRole('link', { name: /Rao - Iyer/ })).toBeTruthy();
    expect(
      screen.getByText(
        '★ Stars rate the top eight pairs of a list against its leader: five for the leader.',
      ),
    ).toBeTruthy();
    // Neither row has a lookup to open, so both presses must leave the list in place. The press on
    // Rao - Iyer afterwards shows that the same gesture does navigate when a pair has two IDs.
    fireEvent.press(screen.getByText('Mehta - Nair'));
    fireEvent.press(screen.getByText('Das - Roy'));
    expect(screen.queryByText(/pair screen/)).toBeNull();
    fireEvent.press(screen.getByText('Rao - Iyer'));
    expect(await screen.findByText('pair screen 111111 222222')).toBeTruthy();
  });

  test('a chosen season sticks across categories', async () => {
    // The answer for women has seasons but no list at all, which must read as "nothing published"
    // and not as an error.
    const site = await start({
      'rankings?category=open': open,
      'rankings?category=open&season=2024-25': { ...open, season: '2024-25' },
      'rankings?category=women&season=2024-25': {
        seasons: ['2025-26', '2023-24'],
        season: '2024-25',
      },
    });
    fireEvent.press(await screen.findByRole('tab', { name: '2024-25' }));
    expect(await screen.findByText('Rao - Iyer')).toBeTruthy();
    fireEvent.press(chip('Women'));
    expect(await screen.findByText('No published list for this category yet.')).toBeTruthy();
    // The third request still carries 2024-25 although only the category was changed. The full
    // comparison also shows that no request went out for women without a season.
    expect(paths(site)).toEqual([
      '/app-api/rankings?category=open',
      '/app-api/rankings?category=open&season=2024-25',
      '/app-api/rankings?category=women&season=2024-25',
    ]);
    // The chosen season is not among the new seasons: no season chip is on.
    expect(chip('2025-26')).not.toBeSelected();
    expect(chip('2023-24')).not.toBeSelected();
    expect(chip('Women')).toBeSelected();
  });

  test('one season: no season chips; the buttons lead on', async () => {
    // With a single season there is nothing to choose between, so its chip is left out altogether.
    await start({ 'rankings?category=open': { ...open, seasons: ['2025-26'] } });
    await screen.findByText('Rao - Iyer');
    expect(screen.queryByRole('tab', { name: '2025-26' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '♠ MP leaderboard' }));
    expect(await screen.findByText('leaderboard screen')).toBeTruthy();
  });

  test('the pair lookup button opens /pair with no players', async () => {
    await start({ 'rankings?category=open': open });
    fireEvent.press(await screen.findByRole('button', { name: '♣ Pair lookup' }));
    // Both dashes show that the button passes no IDs, so the lookup opens empty.
    expect(await screen.findByText('pair screen - -')).toBeTruthy();
  });

  test('a failed read shows the error in place of the list; chips stay and retry recovers', async () => {
    const site = await start({ 'rankings?category=open': status(503) });
    expect(await screen.findByText('Server error (503)')).toBeTruthy();
    // The chips sit outside the part replaced by the error, so a reader can still move to another
    // category when one fails.
    expect(chip('Mixed')).toBeTruthy();
    site.set('rankings?category=open', open);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Rao - Iyer')).toBeTruthy();
  });

  // In the first case the unusable points and IDs do not cost the row its place, but the row
  // without a rank is dropped. A list that is not an object counts as unpublished, while a
  // document of the wrong shape altogether gives an error message.
  test.each([
    [
      'rows with wrong fields',
      {
        list: {
          rows: [{ rank: 1, pair: 'Lone Pair', points: 'many', ids: 'x' }, { pair: 'No rank' }],
        },
        seasons: 'all',
      },
      'Lone Pair',
    ],
    [
      'a list that is not an object',
      { list: 'soon', seasons: ['a', 'b'], season: 'a' },
      'No published list for this category yet.',
    ],
    ['a document that is a list', [], /cannot read/],
  ])('an odd document (%s) does not crash', async (_, doc, text: string | RegExp) => {
    await start({ 'rankings?category=open': doc });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('No rank')).toBeNull();
  });
});

test('a long list draws a page at a time as the reader nears its end', async () => {
  // One hundred rows make two full pages of 40 and a last one of 20, so the final step also covers
  // a page that is not full.
  const long = Array.from({ length: 100 }, (_, i) => ({
    rank: i + 1,
    pair: `Long pair ${i + 1}`,
    points: 100 - i,
    ids: [],
  }));
  // Registered without a query string, unlike the routes above; the screen's request for the open
  // category still has to be answered by it.
  await start({ rankings: { list: { rows: long }, seasons: ['2025-26'], season: '2025-26' } });
  expect(await screen.findByText('Long pair 1')).toBeTruthy();
  expect(screen.getByText('Long pair 40')).toBeTruthy();
  expect(screen.queryByText('Long pair 41')).toBeNull();
  // Sends the scroll position by hand, with a fixed content height of 4000 and a window of 800. An
  // offset of 100 leaves 3100 below the window, one of 3000 leaves 200.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 4000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  scroll(100); // far from the end: nothing more
  expect(screen.queryByText('Long pair 41')).toBeNull();
  scroll(3000);
  expect(await screen.findByText('Long pair 80')).toBeTruthy();
  // The same position counts again because the content height in the event does not grow with the
  // list. This step brings the remaining rows, 81 to 100.
  scroll(3000);
  expect(await screen.findByText('Long pair 100')).toBeTruthy();
});
