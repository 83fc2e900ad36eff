/*
 * Checks the player search against a fake site under fake timers: when a request goes out, which
 * answer may be shown and what each failure says. A search starts 220 ms after the last change and
 * needs at least two letters once outer spaces are removed. Tests about timing count the recorded
 * requests, while tests about late answers use heldSearch, which lets them choose the order in
 * which answers arrive. A test sets up its site before calling open, then drives the returned
 * field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { type FakeRequest, fakeSite, NETWORK, raw, status } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { SearchScreen } from './SearchScreen';

/**
 * The number is added to 100000, so hit(1) has the six-digit ID 100001 and hit(40) has 100040.
 */
const hit = (i: number, name = `Player ${i}`) => ({
  qyvId: String(100000 + i),
  name,
  state: 'North',
  masterpoints: 10 * i,
});

/** A site whose search answers are held until the test lets them go. */
function heldSearch() {
  // In the order asked, so index 0 is the oldest search. Each release settles that one request
  // with the given answer.
  const pending: { q: string; release: (answer: unknown) => void }[] = [];
  const site = fakeSite({
    search: (req: FakeRequest) =>
      new Promise((resolve) => {
        // The text is decoded for easy comparison: a path ending in search?q=ra gives "ra", and a
        // path without a query gives an empty string.
        const q = decodeURIComponent(req.path.split('?q=')[1] ?? '');
        pending.push({ q, release: resolve });
      }),
  });
  return { site, pending };
}

/**
 * The player route is included so that a tap on a hit has somewhere to land. The field is returned
 * because every test types into it.
 */
async function open() {
  await renderRoutes(
    { search: SearchScreen, 'player/[id]': () => <Text>player screen</Text> },
    '/search',
  );
  return screen.getByLabelText('Name or 6-digit QYV ID');
}

/**
 * Moves the fake clock inside act, so state changes set off by timers or answers are rendered
 * before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Full paths instead of a count, so a test sees both how often and with what text the site was
 * asked.
 */
const searched = (site: ReturnType<typeof fakeSite>) => site.calls('search').map((r) => r.path);

describe('SearchScreen', () => {
  test('focused on opening; three quick letters ask once, 220 ms after the last', async () => {
    const site = fakeSite({ search: [hit(1, 'Anna Rao')] });
    const field = await open();
    expect(field.props.autoFocus).toBe(true);
    expect(screen.getByText('Search 5,000+ registered players.')).toBeTruthy();

    fireEvent.changeText(field, 'a');
    await wait(500);
    expect(searched(site)).toEqual([]); // one letter asks nothing
    fireEvent.changeText(field, 'an');
    // The pause is shorter than 220 ms, so the search for "an" must be dropped when "ann" is
    // typed.
    await wait(100);
    fireEvent.changeText(field, 'ann');
    // One millisecond short of the limit. Had the clock not restarted at "ann", the search would
    // have gone out 120 ms into this wait.
    await wait(219);
    expect(searched(site)).toEqual([]);
    await wait(1);
    expect(searched(site)).toEqual(['/app-api/search?q=ann']);
    expect(await screen.findByText('Anna Rao')).toBeTruthy();
  });

  test('spaces are not sent: one letter between spaces asks nothing, a name is encoded', async () => {
    const site = fakeSite({ search: [] });
    const field = await open();
    // Five characters typed, but one after trimming, so the hint stays and nothing is asked.
    fireEvent.changeText(field, '  a  ');
    await wait(500);
    expect(searched(site)).toEqual([]);
    expect(screen.getByText('Search 5,000+ registered players.')).toBeTruthy();
    fireEvent.changeText(field, ' Anna Kovač ');
    await wait(220);
    // The outer spaces are gone, the inner one is %20, and č is sent as its two UTF-8 bytes, C4
    // and 8D.
    expect(searched(site)).toEqual(['/app-api/search?q=Anna%20Kova%C4%8D']);
    expect(await screen.findByText('No player found.')).toBeTruthy();
  });

  test('an old answer arriving late changes nothing, not even the busy flag', async () => {
    const { site, pending } = heldSearch();
    const field = await open();
    fireEvent.changeText(field, 'ra');
    await wait(220);
    fireEvent.changeText(field, 'rao');
    await wait(220);
    // Both requests are now under way and neither has been answered, which is the situation this
    // test needs.
    expect(pending.map((p) => p.q)).toEqual(['ra', 'rao']);
    // The answer for "ra" comes last but is dropped: no hits, and the busy flag stays on.
    pending[0].release([hit(1, 'Old Answer')]);
    await wait(50);
    expect(screen.queryByText('Old Answer')).toBeNull();
    // This text would appear if the late answer had ended the busy state, because there are no
    // hits to show.
    expect(screen.queryByText('No player found.')).toBeNull();
    // The newest search is answered with nothing, and now the empty text is right.
    pending[1].release([]);
    expect(await screen.findByText('No player found.')).toBeTruthy();
    expect(site.calls('search')).toHaveLength(2);
  });

  test('back to one letter hides hits at once; the second letter shows them until the new answer', async () => {
    const { pending } = heldSearch();
    const field = await open();
    fireEvent.changeText(field, 'ra');
    await wait(220);
    pending[0].release([hit(1, 'Rao')]);
    expect(await screen.findByText('Rao')).toBeTruthy();
    fireEvent.changeText(field, 'r');
    // Checked without advancing the clock: falling below two letters hides the hits in the same
    // render.
    expect(screen.queryByText('Rao')).toBeNull();
    expect(screen.getByText('Search 5,000+ registered players.')).toBeTruthy();
    fireEvent.changeText(field, 'ri');
    // The old hits are kept while hidden, so the list does not flash empty between two searches.
    expect(screen.getByText('Rao')).toBeTruthy();
    await wait(220);
    expect(screen.getByText('Rao')).toBeTruthy(); // still waiting for the answer of "ri"
    pending[1].release([hit(2, 'Rita')]);
    expect(await screen.findByText('Rita')).toBeTruthy();
    expect(screen.queryByText('Rao')).toBeNull();
  });

  test('no network says so, not "No player found."; forty hits all show; a hit opens the profile', async () => {
    const site = fakeSite({ search: NETWORK });
    const field = await open();
    fireEvent.changeText(field, 'xy');
    await wait(220);
    expect(await screen.findByText('No internet connection.')).toBeTruthy();
    // A failed search has no hits either, so the empty text must depend on a successful answer and
    // not on the list's length.
    expect(screen.queryByText('No player found.')).toBeNull();

    site.set(
      'search',
      Array.from({ length: 40 }, (_, i) => hit(i + 1)),
    );
    // A different text is typed to start a new search, which replaces the failure with hits.
    fireEvent.changeText(field, 'pl');
    await wait(220);
    expect(await screen.findByText('Player 1')).toBeTruthy();
    // Virtualised: all forty are in the list, the first ones drawn.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(40);
    fireEvent.press(screen.getByText('Player 1'));
    expect(await screen.findByText('player screen')).toBeTruthy();
  });

  // Refusals and rate limits read like any other server error with their number. The HTML page and
  // the cut-off JSON fail on reading the body, so both give the unreadable message.
  test.each([
    ['a server error', status(500), 'Server error (500)'],
    ['a refusal', status(401), 'Server error (401)'],
    ['too many requests', status(429), 'Server error (429)'],
    ['an HTML page', raw('<html><body>Maintenance</body></html>'), /cannot read/],
    ['truncated JSON', raw('[{"qyvId":"100001","na'), /cannot read/],
    ['no network', NETWORK, 'No internet connection.'],
  ])('%s shows its failure with Try again, which asks again', async (_, answer, message) => {
    const site = fakeSite({ search: answer });
    const field = await open();
    fireEvent.changeText(field, 'rao');
    await wait(220);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('No player found.')).toBeNull();
    // Set before the tap, so the second request gets the good answer.
    site.set('search', [hit(1, 'Anna Rao')]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // No 220 ms pause here: the retry asks at once, since no typing has to settle.
    await wait(0);
    expect(await screen.findByText('Anna Rao')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    // The same text twice shows that the retry repeated the failed search and that nothing had
    // been retried before the tap.
    expect(searched(site)).toEqual(['/app-api/search?q=rao', '/app-api/search?q=rao']);
  });

  test('after a failure, typing again searches again; a real empty answer is "No player found."', async () => {
    const site = fakeSite({ search: status(503) });
    const field = await open();
    fireEvent.changeText(field, 'ra');
    await wait(220);
    expect(await screen.findByText('Server error (503)')).toBeTruthy();
    site.set('search', []);
    // The changed text is enough to search again; the reader need not press the retry button.
    fireEvent.changeText(field, 'rab');
    await wait(220);
    expect(await screen.findByText('No player found.')).toBeTruthy();
    // The earlier failure and its button must both go once an answer arrives, even an empty one.
    expect(screen.queryByText('Server error (503)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
