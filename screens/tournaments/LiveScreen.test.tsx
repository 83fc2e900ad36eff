/*
 * Mounts the live screen at its route over a faked answer for the live document and reads what is
 * drawn. The cases cover a full record, null, a record without groups, a change from a record to
 * null, and two kinds of failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { LiveScreen } from './LiveScreen';
import { siteKey } from '../../core/queries';

/**
 * Ids are the group's index followed by 1 or 2, so "Mixed Pairs" at index 2 holds sheets 21 and
 * 22. Only the first sheet of each group has a winner.
 */
const groups = ['Open Teams', 'Women Teams', 'Mixed Pairs', 'Seniors', 'Juniors'].map(
  (name, g) => ({
    name,
    sheets: [
      { id: `${g}1`, stage: 'Round robin', winner: `Leader ${g}` },
      { id: `${g}2`, stage: 'Semi-final' },
    ],
  }),
);
const live = { championship: 'Winter Nationals', latest: '2026-01-10T18:30:00+05:30', groups };

/**
 * Stands in for both the result page and the archive, so a test has to check the path to know
 * which one was reached.
 */
function Landed() {
  return <Text>landed</Text>;
}

const NOTE = 'Pull down to refresh. Tap a stage or session for the full standings.';

/**
 * Returns the site, for changing the answer later, and the render result, for the path and the
 * query client.
 */
async function open(answer: unknown) {
  const site = fakeSite({ live: answer });
  const r = await renderRoutes(
    { live: LiveScreen, 'result/[id]': Landed, results: Landed },
    '/live',
  );
  return { site, r };
}

describe('LiveScreen', () => {
  test('a live record shows in full, and a stage opens its standings', async () => {
    const { r } = await open(live);
    expect(await screen.findByText('Winter Nationals')).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
    // The expected time is the one written in the record, 18:30 at its own offset of +05:30.
    expect(screen.getByText('Updated 10 Jan 2026 · 18:30')).toBeTruthy();
    for (const g of groups) expect(screen.getByText(g.name.toUpperCase())).toBeTruthy();
    expect(screen.getByText('Leader 0')).toBeTruthy();
    expect(screen.getAllByRole('img', { name: 'leader' }).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Semi-final')).toHaveLength(5);
    // The third of five links with this name belongs to group 2, hence result 22 below.
    fireEvent.press(screen.getAllByRole('link', { name: 'Semi-final' })[2]);
    await screen.findByText('landed');
    expect(r.getPathname()).toBe('/result/22');
  });

  test('null is no failure: the note, the empty text and the archive button', async () => {
    const { r } = await open(null);
    expect(await screen.findByText('No championship is being played right now.')).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Results archive' }));
    await screen.findByText('landed');
    expect(r.getPathname()).toBe('/results');
  });

  test('a record without groups shows the head row alone', async () => {
    await open({ championship: 'Winter Nationals', latest: '2026-01-10', groups: [] });
    expect(await screen.findByText('LIVE')).toBeTruthy();
    expect(screen.getByText('Winter Nationals')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Results archive' })).toBeTruthy();
  });

  test('a refetch that brings null replaces the board by the empty text', async () => {
    const { site, r } = await open(live);
    await screen.findByText('Winter Nationals');
    // The new answer is only seen once the query is fetched again, so it is set before the
    // refetch.
    site.set('live', null);
    await act(() => r.client.refetchQueries({ queryKey: siteKey('live') }));
    expect(await screen.findByText('No championship is being played right now.')).toBeTruthy();
    expect(screen.queryByText('Winter Nationals')).toBeNull();
  });

  // One answer is an HTTP failure. The other arrives, but is plain text, neither null nor a
  // record, and is refused when decoded.
  test.each([
    [status(503), 'Server error (503)'],
    ['standings', /cannot read.*live record/],
  ])('%p fails with %p', async (answer, text) => {
    await open(answer);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
