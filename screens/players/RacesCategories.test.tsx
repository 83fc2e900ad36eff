/*
 * Runs the masterpoint races and category ladder screens against a fake site that answers their
 * reads. Each test gives open a map of answers, waits for text drawn from the answer, then presses
 * chips or rows and checks the tree or the recorded request paths. Screens that a press leads to
 * are small stubs, so arriving there shows up as plain text. The fixtures are shaped so that
 * places, bar counts, shares and suit colours come out as fixed numbers; a changed fixture value
 * can therefore upset expectations in several tests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, Text } from 'react-native';

import { light as C } from '../../kit/theme';
import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { CategoriesScreen } from './CategoriesScreen';
import { RacesScreen } from './RacesScreen';

const racer = (i: number, total: number, fp: number, lp: number, events: number) => ({
  qyvId: String(200000 + i),
  name: `Racer ${i}`,
  state: 'North',
  category: i % 2 ? 'Master' : undefined,
  total,
  fp,
  lp,
  events,
});

/**
 * Racer 2 leads with 50 points and the racers after it drop by one each, down to 2 for Racer 50.
 * Racer 1 has 45.26, all of it local, so on the total board it falls between Racer 6 with 46 and
 * Racer 7 with 45. From Racer 7 on, number and place agree. Fifty rows against a board of 30, and
 * eight seasons against six chips, bring both limits into play.
 */
const races = {
  seasons: ['2025-26', '2024-25', '2023-24', '2022-23', '2021-22', '2020-21', '2019-20', '2018-19'],
  season: '2025-26',
  states: [{ state: 'North' }, { state: 'South Coast' }],
  summary: { points: 123456.7, players: 50, events: 12 },
  rows: [
    racer(1, 45.26, 0, 45.26, 12),
    ...Array.from({ length: 49 }, (_, i) => racer(i + 2, 50 - i, 50 - i, 0, 1)),
  ],
};

/**
 * Prints the category the route was opened with, or a dash without one, so that a test can read
 * the pushed parameter as text.
 */
function Probe() {
  const { category } = useLocalSearchParams<{ category?: string }>();
  return <Text>{`leaderboard ${category ?? '-'}`}</Text>;
}

/**
 * The fake site must exist before rendering, because the screen starts its read on mounting. It is
 * handed back so that a test can look at the requests or change an answer later with set. Without
 * id the screen runs as for a reader with no saved ID.
 */
async function open(
  screenName: 'races' | 'categories',
  routes: Record<string, unknown>,
  id?: string,
) {
  const site = fakeSite(routes);
  await renderRoutes(
    {
      races: RacesScreen,
      categories: CategoriesScreen,
      leaderboard: Probe,
      'player/[id]': () => <Text>player screen</Text>,
    },
    `/${screenName}`,
    { id },
  );
  return site;
}

const paths = (site: ReturnType<typeof fakeSite>) => site.requests.map((r) => r.path);

describe('RacesScreen', () => {
  test('first opening reads races? alone: six season chips, totals, 30 rows with bars', async () => {
    const site = await open('races', { 'races?': races });
    // Rows appear only after the read, so this wait has to come before the synchronous queries
    // below.
    expect(await screen.findByText('Racer 2')).toBeTruthy();
    expect(paths(site)).toEqual(['/app-api/races?']);
    expect(screen.getByRole('tab', { name: '2025-26 · now' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '2020-21' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '2019-20' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'All Marovia' })).toBeSelected();
    // 123456.7 is rounded to a whole number and grouped the Indian way.
    expect(screen.getByText('1,23,457')).toBeTruthy();
    expect(screen.getAllByTestId('race-bar')).toHaveLength(30);
    expect(screen.getAllByTestId('race-bar')[0]).toHaveStyle({ width: '100%' });
    // Racer 1 has 45.26 points: one decimal at most on the "All MP" board
    expect(within(screen.getByRole('link', { name: 'Racer 1' })).getByText('45.3')).toBeTruthy();
    expect(screen.queryByText(/You are #/)).toBeNull();
  });

  test('boards are local: local points only are off the federation board; events shown as counted', async () => {
    const site = await open('races', { 'races?': races });
    await screen.findByText('Racer 2');
    fireEvent.press(screen.getByRole('tab', { name: 'Federation' }));
    // Racer 1 has fp 0, which keeps it off this board. On the local board the other 49 have lp 0,
    // so a single bar is left.
    expect(screen.queryByText('Racer 1')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Local' }));
    expect(screen.getByText('Racer 1')).toBeTruthy();
    expect(screen.getAllByTestId('race-bar')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Most events' }));
    expect(within(screen.getByRole('link', { name: 'Racer 1' })).getByText('12')).toBeTruthy();
    // Still one request after three board changes, since boards are worked out from rows already
    // loaded.
    expect(paths(site)).toHaveLength(1);
  });

  test('state then season: the season part first, the state encoded; the board survives', async () => {
    const site = await open('races', {
      'races?': races,
      'races?state=South%20Coast': { ...races, state: 'South Coast' },
      'races?season=2023-24&state=South%20Coast': {
        ...races,
        season: '2023-24',
        state: 'South Coast',
        rows: [],
      },
    });
    await screen.findByText('Racer 2');
    fireEvent.press(screen.getByRole('tab', { name: 'Local' }));
    fireEvent.press(screen.getByRole('tab', { name: 'South Coast' }));
    // The chip is lit from the state named in the answer, so this wait proves the new document has
    // arrived before a season is pressed.
    expect(await screen.findByRole('tab', { name: 'South Coast', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '2023-24' }));
    expect(await screen.findByText('No masterpoints recorded in this season yet.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Local' })).toBeSelected();
    expect(paths(site)).toEqual([
      '/app-api/races?',
      '/app-api/races?state=South%20Coast',
      '/app-api/races?season=2023-24&state=South%20Coast',
    ]);
  });

  test.each([
    ['200002', 'You are #1 in this race', true],
    ['200031', null, false], // 31st: not among the 30
  ])('saved ID %s: own place card and tinted row', async (id, card, tinted) => {
    await open('races', { 'races?': races }, id);
    await screen.findByText('Racer 2');
    // 200002 is Racer 2, first with 50 points. For 200031 the board gives no own place, so the
    // card must be missing and the leader's row must stay untinted.
    if (card) expect(screen.getByText(card)).toBeTruthy();
    else expect(screen.queryByText(/You are #/)).toBeNull();
    const first = screen.getByRole('link', { name: 'Racer 2' });
    if (tinted) expect(first).toHaveStyle({ backgroundColor: C.tint });
    else expect(first).not.toHaveStyle({ backgroundColor: C.tint });
  });

  test('a failure replaces the whole screen; an odd document still draws', async () => {
    const site = await open('races', { 'races?': status(503) });
    expect(await screen.findByText('Server error (503)')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    // The new answer has to be set before the retry is pressed. Its first row has no ID and the
    // second has a total that is not a number, so neither reaches the board. The missing state
    // counts as all states.
    site.set('races?', {
      seasons: 'x',
      rows: [
        { name: 'No id', total: 5 },
        { qyvId: 7, name: 'Seven', total: 'x' },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No masterpoints recorded in this season yet.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All Marovia' })).toBeSelected();
  });
});

/**
 * Eight categories hold one player each and Grand Master none: 1/8 gives 12.5% eight times, and
 * 0/8 gives 0.0% once. The list runs from lowest to highest, the reverse of the drawn ladder.
 */
const categories = {
  categories: [
    { name: 'New Entrant', minTotal: 0, minFed: 0, players: 1 },
    ...Array.from({ length: 7 }, (_, i) => ({
      name: `Level ${i + 2}`,
      minTotal: (i + 1) * 100,
      players: 1,
    })),
    { name: 'Grand Master', minTotal: 1500, minFed: 300, players: 0 },
  ],
  scales: [
    { key: 'nat', label: 'Nationals', pointsType: 'fp', fixedTop: 20, basicScale: 0 },
    {
      key: 'club',
      label: 'Club event',
      pointsType: 'lp',
      basicScale: 0.25,
      maxLimit: 6,
      minContestants: 8,
    },
  ],
  rules: { places: 'Places text.', step: 'Step text.', ties: 'Ties text.', half: 'Half text.' },
};

describe('CategoriesScreen', () => {
  test('the ladder highest first, dark and gold on top, suits cycling; shares and needs', async () => {
    await open('categories', { categories });
    expect(await screen.findByRole('button', { name: /Grand Master/ })).toBeTruthy();
    const suits = screen.getAllByTestId('rung-suit', { includeHiddenElements: true });
    // Suits follow the position from the top and repeat after four, so nine rungs make two rounds
    // and one more ♣.
    expect(suits.map((s) => s.props.children).join('')).toBe('♣♦♥♠♣♦♥♠♣');
    // The colour is read from the last entry of the style array, so the rung must keep it there.
    // The top ♣ is gold; below it ♦ and ♥ are red, ♠ and ♣ ink.
    expect(suits.map((s) => s.props.style.at(-1).color)).toEqual([
      C.gold,
      C.red,
      C.red,
      C.ink,
      C.ink,
      C.red,
      C.red,
      C.ink,
      C.ink,
    ]);
    expect(screen.getByText('1,500+ MP · 300+ FP')).toBeTruthy();
    expect(screen.getByText('Starting level')).toBeTruthy();
    expect(screen.getAllByText('12.5%')).toHaveLength(8);
    expect(screen.getByText('0.0%')).toBeTruthy();
    // With basicScale 0 the fixedTop of 20 is worded as fixed, while basicScale 0.25 is worded as
    // a multiple of the entries, followed by its limits.
    expect(screen.getByText('FP · top 20 fixed')).toBeTruthy();
    expect(screen.getByText('LP · top 0.25 × entries · max 6 · min 8 entries')).toBeTruthy();
    expect(screen.getByText('SCALE DOWN')).toBeTruthy();
    expect(screen.getByText('Half text.')).toBeTruthy();
    // No pull-to-refresh and, without a saved ID, no link to the own profile.
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();
    expect(screen.queryByText(/next category/)).toBeNull();
  });

  test('a level opens the leaderboard with its category; the own-profile link with a saved ID', async () => {
    await open('categories', { categories }, '123456');
    fireEvent.press(await screen.findByRole('button', { name: /Grand Master/ }));
    expect(await screen.findByText('leaderboard Grand Master')).toBeTruthy();
  });

  test('the own-profile link opens /player/<saved ID>', async () => {
    await open('categories', { categories }, '123456');
    fireEvent.press(await screen.findByText('See how far you are from the next category →'));
    expect(await screen.findByText('player screen')).toBeTruthy();
  });

  // With no players at all there is no total to divide by, and the share is written 0%. A string
  // has to match the whole text, so 0.0% would not pass.
  test.each([
    ['no players anywhere', { categories: [{ name: 'Only', minTotal: 0, players: 0 }] }, '0%'],
    ['a failed read', status(404), 'Not found'],
    ['a document that is text', 'oops', /cannot read/],
  ])('%s', async (_, answer, text: string | RegExp) => {
    await open('categories', { categories: answer });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
