/*
 * Tests the results screen against a fake site that answers by path and records each request. The
 * cases check both what is drawn and which requests went out, since much of the behaviour is about
 * not asking again: the pause while typing, repeated presses and the cached archive. Time is moved
 * by hand through Jest's fake timers, so the pause can be measured exactly. Each case opens its
 * own site and screen, and cleanup unmounts the screen afterwards.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { fakeSite, NETWORK, status } from '../../test/fakeSite';
import { renderScreen } from '../../test/render';
import { ResultsScreen } from './ResultsScreen';

/**
 * Builds one summary as the site would send it. Leaving out the winner gives undefined, which
 * covers results without a known winner.
 */
const r = (id: number, date: string, title: string, winner?: string) => ({
  id,
  date,
  title,
  championship: 'Orvane Nationals',
  winner,
});

/**
 * The dates run 2024, 2023, 2024 on purpose for the grouping test: the third result has to join
 * the first under 2024, ahead of 2023.
 */
const all = [
  r(1, '2024-11-02', 'Open Teams Final', 'Team Lotus'),
  r(2, '2023-06-10', 'Swiss Pairs'),
  r(3, '2024-01-15', 'Mixed Pairs Semi-final'),
];
/**
 * One title contains "final" inside a longer word and the other does not, so the Finals chip must
 * keep the first and remove the second.
 */
const nationals = [
  r(7, '2024-03-01', 'Nationals Quarterfinal'),
  r(8, '2024-03-02', 'Nationals Plate'),
];

/**
 * Requests in the order they were made. An answer served from the cache adds nothing here, which
 * is how the tests tell the two apart.
 */
const paths = (site: ReturnType<typeof fakeSite>) => site.requests.map((q) => q.path);
const field = () => screen.getByLabelText('Search results');
const chip = (name: string) => screen.getByRole('tab', { name });
/**
 * Moving the clock by 0 ms inside act lets pending promises and state updates finish without using
 * up any of the typing pause.
 */
const press = async (name: string) => {
  fireEvent.press(chip(name));
  await act(() => jest.advanceTimersByTimeAsync(0));
};

/**
 * The caller's routes are spread last, so a test can replace the standard archive by passing its
 * own "results" entry.
 */
async function open(routes: Record<string, unknown> = {}) {
  const site = fakeSite({ results: all, 'results?q=Nationals': nationals, ...routes });
  await renderScreen(ResultsScreen, 'results', '/results');
  return site;
}

describe('ResultsScreen', () => {
  afterEach(() => cleanup());

  test('lists the archive under its years in first-seen order', async () => {
    const site = await open();
    expect(await screen.findByText('Open Teams Final')).toBeTruthy();
    expect(paths(site)).toEqual(['/app-api/results']);
    // The pattern is anchored at both ends, so winners and championships do not match. The matches
    // come back in tree order, which makes the comparison below a check of the order on screen.
    const texts = screen.getAllByText(
      /^(2023|2024|Open Teams Final|Swiss Pairs|Mixed Pairs Semi-final)$/,
    );
    expect(texts.map((t) => t.props.children)).toEqual([
      '2024',
      'Open Teams Final',
      'Mixed Pairs Semi-final',
      '2023',
      'Swiss Pairs',
    ]);
    expect(screen.getByText('Team Lotus')).toBeTruthy();
    expect(chip('All')).toBeSelected();
  });

  test('the archive follows the typing after a pause, trimmed and encoded', async () => {
    const site = await open({ 'results?q=Teams%20%26%20Pairs': [] });
    await screen.findByText('Open Teams Final');
    // This text stands for 200 ms, then the next change restarts the pause. After 219 ms more, 419
    // in all, there is still no request, so the wait counts from the last change and not the
    // first.
    fireEvent.changeText(field(), '  Teams &');
    await act(() => jest.advanceTimersByTimeAsync(200));
    fireEvent.changeText(field(), '  Teams & Pairs ');
    await act(() => jest.advanceTimersByTimeAsync(219));
    expect(paths(site)).toEqual(['/app-api/results']);
    // Waiting for the text lets the fake clock run on past the pause. The request then goes out
    // once, for the final text, with the outer spaces gone and "&" sent as %26.
    expect(await screen.findByText('No results found.')).toBeTruthy();
    expect(paths(site)).toEqual(['/app-api/results', '/app-api/results?q=Teams%20%26%20Pairs']);
    expect(chip('All')).not.toBeSelected();
  });

  test('spaces only submit the plain archive and All stays on', async () => {
    const site = await open();
    await screen.findByText('Open Teams Final');
    fireEvent.changeText(field(), '   ');
    // Submitting skips the pause. Three spaces trim down to the search already in force, so no
    // second request appears.
    fireEvent(field(), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(paths(site)).toEqual(['/app-api/results']);
    expect(chip('All')).toBeSelected();
  });

  test('a word chip searches at once; Finals filters on top; All brings back the cached archive', async () => {
    const site = await open();
    await screen.findByText('Open Teams Final');
    await press('Nationals');
    expect(await screen.findByText('Nationals Plate')).toBeTruthy();
    expect(field().props.value).toBe('Nationals');
    expect(chip('Nationals')).toBeSelected();

    await press('Nationals'); // already on: nothing changes
    // Finals works on results already loaded: the last check of this test lists no request for it.
    await press('Finals');
    expect(screen.getByText('Nationals Quarterfinal')).toBeTruthy();
    expect(screen.queryByText('Nationals Plate')).toBeNull();
    expect(chip('Finals')).toBeSelected();
    expect(chip('All')).not.toBeSelected();

    await press('All');
    expect(await screen.findByText('Swiss Pairs')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(chip('Finals')).not.toBeSelected();
    // Two requests for four presses. The return to All drew the archive from the cache.
    expect(paths(site)).toEqual(['/app-api/results', '/app-api/results?q=Nationals']);
  });

  test('Finals removing everything shows the empty text', async () => {
    // The site does send a result here, so the empty text comes from the filter and not from an
    // empty answer.
    await open({ results: [r(2, '2023-06-10', 'Swiss Pairs')] });
    await screen.findByText('Swiss Pairs');
    await press('Finals');
    expect(screen.getByText('No results found.')).toBeTruthy();
  });

  test('a year shows its first 40 results', async () => {
    const many = Array.from({ length: 45 }, (_, i) => r(i + 1, '2022-02-02', `Event ${i + 1}`));
    await open({ results: many });
    await screen.findByText('Event 1');
    // The list is virtualised, so read what it was given: the year heading and 40 rows.
    const data = screen.UNSAFE_getByType(FlashList).props.data as { key: string }[];
    // 45 results in one year are cut to 40, and the year heading makes 41 entries.
    expect(data).toHaveLength(41);
    expect(data[0].key).toBe('year-2022');
    // Index 0 is the heading, so index 40 holds the fortieth result: id 40 at position 39 within
    // its year.
    expect(data[40].key).toBe('r-40-39');
  });

  // Three kinds of failure: no connection, an error status, and an answer of the wrong shape. The
  // last is matched by a pattern, so the rest of its wording is free to change.
  test.each([
    [NETWORK, 'No internet connection.'],
    [status(503), 'Server error (503)'],
    [{ not: 'a list' }, /cannot read/],
  ])('a failed read (%p) shows %p while search and chips stay usable', async (answer, message) => {
    const site = await open({ results: answer });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // Only the plain archive fails here. Pressing a chip starts a different search, which must
    // succeed even though the first read did not.
    await press('Nationals');
    expect(await screen.findByText('Nationals Plate')).toBeTruthy();
    expect(site.calls('results?q=Nationals')).toHaveLength(1);
  });

  // An entry without an id, or one that is not an object, is left out without failing the whole
  // list. An entry that merely lacks a date stays.
  test('odd summaries: unreadable ones are dropped, missing fields do not crash', async () => {
    await open({
      results: [
        { id: 5, title: 'No date at all' },
        { title: 'no id' },
        'junk',
        r(6, '2021-01-01', 'Kept'),
      ],
    });
    expect(await screen.findByText('No date at all')).toBeTruthy();
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.queryByText('no id')).toBeNull();
  });
});
