/*
 * Exercises the leaderboard screen against a fake site that answers from the page number in the
 * request path, so each test can check both what is shown and which paths were asked, in order.
 * The screen is mounted through its route, and timers are advanced by hand, which lets a test stop
 * inside the typing pause or while a page is loading. Some tests clear the request record midway,
 * so that later path checks see just the requests that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { type FakeRequest, fakeSite, status } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { LeaderboardScreen } from './LeaderboardScreen';

/**
 * Small on purpose of the arithmetic: page 2 has offset (2 - 1) * 3 = 3, so its rows stand at
 * positions 4, 5 and 6.
 */
const PER_PAGE = 3;

/**
 * Builds page n with IDs and names that run on across pages: page 2 starts at ID 100003, "Player
 * 4". Only the first row of a page has a state, which covers rows without one. `extra` is spread
 * last, so its fields replace the defaults.
 */
function lbPage(n: number, pages: number, extra: object = {}) {
  return {
    page: n,
    pages,
    offset: (n - 1) * PER_PAGE,
    total: 12345,
    categories: ['Entrant', 'Master', 'Grand Master'],
    states: ['North', 'South Coast'],
    rows: Array.from({ length: PER_PAGE }, (_, i) => ({
      qyvId: String(100000 + (n - 1) * PER_PAGE + i),
      name: `Player ${(n - 1) * PER_PAGE + i + 1}`,
      masterpoints: 1000 - n * 10 - i,
      ...(i === 0 ? { state: 'North' } : {}),
    })),
    ...extra,
  };
}

/** Answers every leaderboard page from its page number; `hold` keeps answers until released. */
function leaderboardSite(pages = 3) {
  // Requests caught while holding, in the order they were asked; each stays pending until its
  // `release` is called.
  const held: { path: string; release: () => void }[] = [];
  let holding = false;
  const answer = (req: FakeRequest) => {
    // A path without a page number is answered as page 1.
    const n = Number(/page=(\d+)/.exec(req.path)?.[1] ?? 1);
    const doc = lbPage(n, pages);
    // The flag is read when a request arrives, so a request answered before holding began is not
    // affected.
    if (!holding) return doc;
    return new Promise<unknown>((resolve) =>
      held.push({ path: req.path, release: () => resolve(doc) }),
    );
  };
  const site = fakeSite({ leaderboard: answer });
  return {
    site,
    held,
    // Switching off lets later requests through but does not release those already in `held`; they
    // need their own `release`.
    hold: (on: boolean) => {
      holding = on;
    },
  };
}

async function open(url = '/leaderboard') {
  return renderRoutes(
    { leaderboard: LeaderboardScreen, 'player/[id]': () => <Text>player screen</Text> },
    url,
  );
}

/**
 * Keeps the query string and the order of asking, so a comparison with a full list also catches an
 * extra or repeated request.
 */
const paths = (site: ReturnType<typeof fakeSite>) => site.calls('leaderboard').map((r) => r.path);
/**
 * Reads the list's data rather than the mounted rows, so a row outside the rendered window still
 * counts.
 */
const shownRows = () => screen.UNSAFE_getByType(FlatList).props.data as { position: number }[];

describe('LeaderboardScreen', () => {
  test('page 1: chips from the answer (categories reversed), the count, positions from offset', async () => {
    const { site } = leaderboardSite();
    await open();
    expect(await screen.findByText('Player 1')).toBeTruthy();
    expect(paths(site)).toEqual(['/app-api/leaderboard?page=1']);
    // Both chip groups come back as one flat list, categories first. The fake sends Entrant,
    // Master, Grand Master, so the reversed order shows here while the states keep theirs.
    const chips = screen.getAllByRole('tab').map((c) => c.props.accessibilityLabel);
    expect(chips).toEqual([
      'All categories',
      'Grand Master',
      'Master',
      'Entrant',
      'All Marovia',
      'North',
      'South Coast',
    ]);
    expect(screen.getByRole('tab', { name: 'All categories' })).toBeSelected();
    expect(screen.getByText('12,345 players')).toBeTruthy();
    expect(screen.getByText('100000 · North')).toBeTruthy(); // an absent state reads as empty
    expect(screen.getByText('100001')).toBeTruthy();
    expect(shownRows().map((r) => r.position)).toEqual([1, 2, 3]);
  });

  test('"Show more" adds the next page once, even when pressed twice while it loads', async () => {
    const { site, held, hold } = leaderboardSite();
    await open();
    await screen.findByText('Player 1');
    // Holding must start before the press, or page 2 would be answered before the loading label
    // could be checked.
    hold(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByText('Loading…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Loading…' }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The second press starts page 2 over, hence two requests for the same path.
    expect(held.map((h) => h.path)).toEqual([
      '/app-api/leaderboard?page=2',
      '/app-api/leaderboard?page=2',
    ]);
    // Both answers arrive, the abandoned one too. Six positions and not nine show that only one of
    // them was added.
    held.forEach((h) => h.release());
    await screen.findByText('Player 4');
    expect(shownRows().map((r) => r.position)).toEqual([1, 2, 3, 4, 5, 6]);

    hold(false);
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await screen.findByText('Player 7');
    expect(shownRows().map((r) => r.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // page 3 of 3: no further page
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    expect(paths(site).at(-1)).toBe('/app-api/leaderboard?page=3');
  });

  test('pull-to-refresh refetches every loaded page; a cached combination shows and refetches', async () => {
    const { site } = leaderboardSite();
    await open();
    await screen.findByText('Player 1');
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await screen.findByText('Player 4');
    // Drops the requests made while loading, so the next check sees only the refresh.
    site.requests.length = 0;
    await act(async () => {
      // Calls the handler directly in place of the pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(paths(site)).toEqual(['/app-api/leaderboard?page=1', '/app-api/leaderboard?page=2']);

    // Leaves the unfiltered combination, which has two pages loaded, so that "All Marovia" can
    // come back to it below.
    fireEvent.press(screen.getByRole('tab', { name: 'North' }));
    await screen.findByText('Player 1');
    site.requests.length = 0;
    fireEvent.press(screen.getByRole('tab', { name: 'All Marovia' }));
    // Both cached pages are there at once, and fetched again behind them.
    expect(shownRows().map((r) => r.position)).toEqual([1, 2, 3, 4, 5, 6]);
    // The cached rows were checked before any time passed; only now do the two background requests
    // get time to run.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(paths(site)).toEqual(['/app-api/leaderboard?page=1', '/app-api/leaderboard?page=2']);
  });

  test('the list follows the typing after a pause, trimmed and encoded; the return key asks at once', async () => {
    const { site } = leaderboardSite(1);
    await open();
    await screen.findByText('Player 1');
    const field = screen.getByLabelText('Search the leaderboard');
    // Keys typed within the pause ask nothing; the text once still asks once.
    fireEvent.changeText(field, '  Anna');
    // 150 ms is within the pause, and the next change starts it again. At the check below 369 ms
    // have passed since the first key but only 219 since the last, so still just the opening
    // request is recorded.
    await act(() => jest.advanceTimersByTimeAsync(150));
    fireEvent.changeText(field, '  Anna Rao ');
    await act(() => jest.advanceTimersByTimeAsync(219));
    expect(paths(site)).toHaveLength(1);
    expect(await screen.findByText('12,345 players matching “Anna Rao”')).toBeTruthy();
    // The search text stays in force while a state and then a category are added, so the
    // conditions pile up in the path.
    fireEvent.press(screen.getByRole('tab', { name: 'South Coast' }));
    await screen.findByText('12,345 players matching “Anna Rao”');
    fireEvent.press(screen.getByRole('tab', { name: 'Grand Master' }));
    await screen.findByText('12,345 players matching “Anna Rao”');
    fireEvent.changeText(field, 'Li');
    fireEvent(field, 'submitEditing');
    // No time passes here, so the request for "Li" can only come from the return key and not from
    // the pause.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // "Anna" on its own is absent, spaces are sent as %20, and the order is page, q, state,
    // category whichever filter was set first.
    expect(paths(site)).toEqual([
      '/app-api/leaderboard?page=1',
      '/app-api/leaderboard?page=1&q=Anna%20Rao',
      '/app-api/leaderboard?page=1&q=Anna%20Rao&state=South%20Coast',
      '/app-api/leaderboard?page=1&q=Anna%20Rao&state=South%20Coast&category=Grand%20Master',
      '/app-api/leaderboard?page=1&q=Li&state=South%20Coast&category=Grand%20Master',
    ]);
  });

  test('a searched or filtered page ranks each player by their national rank, not by their place', async () => {
    // Two matches with ranks 66 and 3120: numbers far from their places 1 and 2, so the two cannot
    // be confused.
    const found = {
      ...lbPage(1, 1),
      total: 2,
      rows: [
        { qyvId: '402523', name: 'Nadia Castellan', masterpoints: 580, rank: 66 },
        { qyvId: '402777', name: 'Nadia Orlov', masterpoints: 12, rank: 3120 },
      ],
    };
    // The entry with the full path answers the search; the plain entry answers the opening page.
    fakeSite({ leaderboard: lbPage(1, 1), 'leaderboard?page=1&q=Nadia': found });
    await open();
    await screen.findByText('Player 1');
    fireEvent.changeText(screen.getByLabelText('Search the leaderboard'), 'Nadia');
    await screen.findByText('Nadia Castellan');
    const rank = screen.getByText('66');
    // The colour of rank 3120 serves as the ordinary one. Rank 66 must match it, although its row
    // is first in the list.
    const far = StyleSheet.flatten(screen.getByText('3120').props.style);
    expect(rank).toHaveStyle({ color: far.color });
    expect(screen.queryByText('1')).toBeNull();
  });

  test('opened with a category: its chip is on and the first path carries it encoded', async () => {
    const { site } = leaderboardSite(1);
    await open('/leaderboard?category=Grand%20Master');
    await screen.findByText('Player 1');
    // A single path shows that the category was in place before the first read, with no unfiltered
    // request ahead of it.
    expect(paths(site)).toEqual(['/app-api/leaderboard?page=1&category=Grand%20Master']);
    expect(screen.getByRole('tab', { name: 'Grand Master' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All categories' })).not.toBeSelected();
  });

  test('page 1 failing hides chips and count; retry recovers', async () => {
    const site = fakeSite({ leaderboard: status(503) });
    await open();
    expect(await screen.findByText('Server error (503)')).toBeTruthy();
    expect(site.calls('leaderboard')).toHaveLength(2); // tried once more
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText(/players/)).toBeNull();
    // The search field does not depend on a loaded page, so it remains usable after a failure.
    expect(screen.getByLabelText('Search the leaderboard')).toBeTruthy();
    site.set('leaderboard', lbPage(1, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Player 1')).toBeTruthy();
  });

  test('a later page failing keeps chips and count, and "Show more" stays to ask again', async () => {
    const { site } = leaderboardSite();
    await open();
    await screen.findByText('Player 1');
    // Only page 2 fails; page 1 keeps its ordinary answer.
    site.set('leaderboard?page=2', status(500));
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(await screen.findByText('Server error (500)')).toBeTruthy();
    // The rows give way to the error although page 1 is still held, which is why the chips and
    // count can stay.
    expect(screen.queryByText('Player 1')).toBeNull();
    expect(screen.getByText('12,345 players')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'North' })).toBeTruthy();
    site.set('leaderboard?page=2', lbPage(2, 3));
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(await screen.findByText('Player 4')).toBeTruthy();
    // After the retry page 1 is back from what was held, followed by page 2 without a gap or a
    // repeat.
    expect(shownRows().map((r) => r.position)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('an odd page: unreadable rows dropped, missing lists empty; a page without numbers fails', async () => {
    // The numeric ID is accepted, the row without an ID is dropped, the total "lots" counts as 0,
    // and without an offset the positions start at 1.
    const site = fakeSite({
      leaderboard: {
        page: 1,
        pages: 1,
        total: 'lots',
        rows: [{ qyvId: 123456, name: 'Numeric Id', masterpoints: 'x' }, { name: 'No id' }],
        categories: 'none',
      },
    });
    await open();
    expect(await screen.findByText('Numeric Id')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
    expect(screen.getByText('0 players')).toBeTruthy();
    expect(shownRows().map((r) => r.position)).toEqual([1]);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    // Changing the answer asks nothing by itself; the new text "zz" below makes a new combination,
    // which then reads this page without numbers.
    site.set('leaderboard', { rows: [] });
    fireEvent(screen.getByLabelText('Search the leaderboard'), 'submitEditing');
    fireEvent.changeText(screen.getByLabelText('Search the leaderboard'), 'zz');
    fireEvent(screen.getByLabelText('Search the leaderboard'), 'submitEditing');
    expect(await screen.findByText(/cannot read/)).toBeTruthy();
  });
});
