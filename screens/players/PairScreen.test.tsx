/*
 * Exercises the pair screen through its route, with a fake site answering both the player search
 * and the pair reading. The tests cover the two ways to a pair, IDs already in the route and
 * players chosen in the pickers, and then what is shown for full, failed and odd answers. Time is
 * advanced by hand, so the pause before a search and answers arriving out of order can be staged
 * exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { light as C } from '../../kit/theme';
import { type FakeRequest, fakeSite, NETWORK } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { PairScreen } from './PairScreen';

/**
 * 1234.6 is chosen to show rounding and grouping: it appears as "1,235".
 */
const player = (qyvId: string, name: string) => ({
  qyvId,
  name,
  category: 'Life Master',
  mp: 1234.6,
  rank: 42,
});

/**
 * Holds 2 + 28 = 30 results together, more than the 25 that are listed. The second has no rank, to
 * bring out the dash, and 88.25 points show as 88.3.
 */
const pair = {
  a: player('111111', 'Anna Rao'),
  b: player('222222', 'Vik Iyer'),
  rankings: [{ season: '2025-26', category: 'open', rank: 3, size: 120, stars: 4, points: 88.25 }],
  commonEvents: 31,
  together: [
    { id: 9, rank: 1, title: 'Winter Pairs', date: '2025-03-07', team: 'Rao - Iyer' },
    { id: 10, title: 'Spring Pairs', date: '2025-04-01', team: 'Rao - Iyer' },
    ...Array.from({ length: 28 }, (_, i) => ({
      id: 100 + i,
      rank: 5,
      title: `Event ${i + 3}`,
      date: '2024-01-01',
      team: 'R-I',
    })),
  ],
  wins: 4,
  points: [{ event: 'Nationals', season: '2025-26', championship: 'National', points: 12.34 }],
};

/**
 * Ten hits, more than the six a picker lists; only the first has a state, so only its line shows
 * one.
 */
const hits = Array.from({ length: 10 }, (_, i) => ({
  qyvId: String(300000 + i),
  name: `Hit ${i + 1}`,
  state: i === 0 ? 'North' : '',
  category: 'Master',
  masterpoints: 1,
}));

/**
 * Entries in `routes` replace the default answers of the same name. `id` is the saved ID; without
 * it the screen offers no "Use my QYV ID" button.
 */
async function open(url = '/pair', routes: Record<string, unknown> = {}, id?: string) {
  const site = fakeSite({ search: hits, 'pair?a=111111&b=222222': pair, ...routes });
  await renderRoutes(
    {
      pair: PairScreen,
      'player/[id]': () => <Text>player screen</Text>,
      'result/[id]': () => <Text>result screen</Text>,
    },
    url,
    { id },
  );
  return site;
}

/**
 * Moves the fake clock inside `act`, so the state updates it causes are rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const field = (label: string) => screen.getByLabelText(label);

describe('PairScreen', () => {
  test('stars show for places in the top eight only, with what they mean', async () => {
    // The second place has 2 stars but rank 14, outside the top eight, so just one star label may
    // appear.
    const places = [
      { season: '2025-26', category: 'open', rank: 3, size: 120, stars: 4, points: 88.25 },
      { season: '2024-25', category: 'mixed', rank: 14, size: 40, stars: 2, points: 20 },
    ];
    await open('/pair?a=111111&b=222222', {
      'pair?a=111111&b=222222': { ...pair, rankings: places },
    });
    expect(await screen.findByText('Open · 2025-26')).toBeTruthy();
    expect(screen.getAllByLabelText(/of 5 stars/).map((s) => s.props['aria-label'])).toEqual([
      '4 of 5 stars',
    ]);
    expect(screen.getByText(/^★ Stars rate the top eight pairs/)).toBeTruthy();
  });

  test('opened with both IDs: reads the pair at once under empty pickers', async () => {
    const site = await open('/pair?a=111111&b=222222', {}, '123456');
    expect(await screen.findByText('Anna Rao')).toBeTruthy();
    expect(site.requests.map((r) => r.path)).toContain('/app-api/pair?a=111111&b=222222');
    // IDs from the route select the pair but do not fill the pickers. Player 1 is therefore still
    // free, and the saved ID is offered for it.
    expect(field('Player 1').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Use my QYV ID as player 1' })).toBeTruthy();
    // Both players are built with the same points and rank, hence two of each.
    expect(screen.getAllByText('1,235')).toHaveLength(2);
    expect(screen.getAllByText('MP · #42 in Marovia')).toHaveLength(2);
    expect(screen.getByText('Open · 2025-26')).toBeTruthy();
    expect(screen.getByText('of 120 pairs')).toBeTruthy();
    expect(screen.getByText('88.3')).toBeTruthy();
    // tiles: unformatted numbers; 30 results together but only 25 listed
    expect(screen.getByText('31')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    // Two named events come first and the generated ones start at "Event 3", so "Event 25" is the
    // 25th and last row listed.
    expect(screen.getByText('Event 25')).toBeTruthy();
    expect(screen.queryByText('Event 26')).toBeNull();
    // The dash belongs to "Spring Pairs", which has no rank; the win above it gets the accent
    // colour.
    expect(screen.getByText('—')).toHaveStyle({ color: C.muted });
    expect(screen.getByText('1', { exact: true })).toHaveStyle({ color: C.accent });
    fireEvent.press(screen.getByText('Winter Pairs'));
    expect(await screen.findByText('result screen')).toBeTruthy();
  });

  test('without parameters nothing is read; pickers search, six hits, and "Show pair →" sets the route', async () => {
    const site = await open();
    expect(site.requests).toHaveLength(0);
    // Trimmed, this is a single character, too short to search for however long the wait.
    fireEvent.changeText(field('Player 1'), ' a ');
    await wait(500);
    expect(site.requests).toHaveLength(0);
    fireEvent.changeText(field('Player 1'), 'Hi');
    // 100 ms is within the pause, so "Hi" is replaced before it is asked and only "Hit" reaches
    // the site.
    await wait(100);
    fireEvent.changeText(field('Player 1'), 'Hit');
    await wait(220);
    expect(site.calls('search').map((r) => r.path)).toEqual(['/app-api/search?q=Hit']);
    expect(await screen.findByText('Hit 6')).toBeTruthy();
    expect(screen.queryByText('Hit 7')).toBeNull();
    expect(screen.getByText('300000 · North · Master')).toBeTruthy();

    // only player 1: the button is dimmed and does nothing
    fireEvent.press(screen.getByText('Hit 1'));
    expect(screen.getByText('QYV 300000')).toBeTruthy();
    const show = screen.getByRole('button', { name: 'Show pair →' });
    expect(show).toBeDisabled();
    // Pressed anyway, because looking disabled does not prove that the handler does nothing.
    fireEvent.press(show);
    await wait(50);
    expect(site.calls('pair')).toHaveLength(0);

    // the same player twice is allowed
    fireEvent.changeText(field('Player 2'), 'Hit');
    await wait(220);
    // "Hit 1" may also stand in picker 1 as the chosen player; the last match is the hit listed
    // under picker 2.
    fireEvent.press((await screen.findAllByText('Hit 1')).at(-1)!);
    // The answer has to be in place before the press, which changes the route and so starts the
    // reading.
    site.set('pair?a=300000&b=300000', { ...pair, a: player('300000', 'Same One') });
    fireEvent.press(screen.getByRole('button', { name: 'Show pair →' }));
    expect(await screen.findByText('Same One')).toBeTruthy();
    expect(site.calls('pair').map((r) => r.path)).toEqual(['/app-api/pair?a=300000&b=300000']);
  });

  test('a picker drops stale answers, ignores failures, and ✕ empties it', async () => {
    // One resolver per search, in the order asked: held[0] belongs to "ab" and held[1] to "abc".
    const held: ((v: unknown) => void)[] = [];
    const site = await open('/pair', {
      search: (_req: FakeRequest) => new Promise((resolve) => held.push(resolve)),
    });
    fireEvent.changeText(field('Player 2'), 'ab');
    await wait(220);
    fireEvent.changeText(field('Player 2'), 'abc');
    await wait(220);
    // The newer search is answered first, so the answer to "ab" then arrives late and must not
    // replace "Hit 2".
    held[1]([hits[1]]);
    expect(await screen.findByText('Hit 2')).toBeTruthy();
    held[0]([hits[0]]);
    await wait(20);
    expect(screen.queryByText('Hit 1')).toBeNull();

    site.set('search', NETWORK);
    fireEvent.changeText(field('Player 2'), 'abcd');
    await wait(300);
    expect(screen.getByText('Hit 2')).toBeTruthy(); // a failure changes nothing

    // A player has to be chosen first, so that ✕ clears a choice and not merely typed text.
    fireEvent.press(screen.getByText('Hit 2'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear Player 2' }));
    expect(field('Player 2').props.value).toBe('');
    expect(screen.queryByText('Hit 2')).toBeNull();
  });

  test('"Use my QYV ID as player 1" chooses the saved ID and then disappears', async () => {
    await open('/pair', {}, '654321');
    fireEvent.press(screen.getByRole('button', { name: 'Use my QYV ID as player 1' }));
    // The saved ID comes without a name, so the label is made from the ID itself.
    expect(screen.getByText('My ID 654321')).toBeTruthy();
    expect(screen.getByText('QYV 654321')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Use my QYV ID as player 1' })).toBeNull();
  });

  test.each([
    ['a failed read', NETWORK, 'No internet connection.'],
    ['a pair without players', { rankings: [] }, /cannot read/],
    [
      'an odd pair',
      {
        a: { qyvId: 111111, name: 'Anna Rao' },
        b: { qyvId: '222222', name: 'Vik Iyer', mp: 'x' },
        rankings: 'none',
        together: [{ id: 1, rank: 'first', title: 'No Rank' }],
      },
      'This pair is not on a published ranking list yet.',
    ],
  ])('%s shows in place of the pair; pickers stay', async (_, answer, text: string | RegExp) => {
    // The odd pair still counts as readable: its unusable rankings become an empty list, which
    // gives the "not on a published ranking list" text and not an error.
    await open('/pair?a=111111&b=222222', { 'pair?a=111111&b=222222': answer });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(field('Player 1')).toBeTruthy();
    // A result without date or team leaves no stray separator.
    expect(screen.queryByText(/^·|·$/)).toBeNull();
  });
});
