/*
 * Renders the result screen inside a small router against a fake site and checks what a reader
 * sees, which requests go out and where taps lead. Most tests go through open, which installs the
 * site's answer first, then renders the route and waits for the shared title. The saved ID handed
 * to open decides whether a finish card and an own row appear. Timers are fake, so after typing a
 * test must advance them inside act before it looks at the filtered list.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { SITE } from '../../core/config';
import { fakeSite, NETWORK, status } from '../../test/fakeSite';
import { renderRoutes, renderScreen } from '../../test/render';
import { ResultScreen } from './ResultScreen';

/**
 * Each standing stands for one case: two IDs, three IDs, none, and a second one holding 705399,
 * which is also in Team Lotus. Kaur - Singh has no players field, and the first file address is
 * relative while the second is absolute.
 */
const doc = {
  date: '2025-03-07',
  championship: 'Orvane Winter Nationals',
  title: 'Open Pairs Final',
  standings: [
    {
      rank: '1',
      name: 'Rao - Iyer',
      players: 'Rao, Iyer',
      score: '62.4%',
      ids: ['111111', '222222'],
    },
    {
      rank: '2',
      name: 'Team Lotus',
      players: 'Anil Mehta, Priya Nair, Joseph Das',
      ids: ['333333', '705399', '444444'],
    },
    { rank: '3=', name: 'Kaur - Singh', score: '55.0%', ids: [] },
    { rank: '4', name: 'Das - Roy', players: 'Das, Roy', ids: ['705399', '555555'] },
  ],
  files: [
    { url: '/files/open-pairs.pdf', title: 'Full scores (PDF)' },
    { url: 'https://cdn.example/hands.pdf', title: 'Hand records' },
  ],
};

/**
 * Drawn by the target routes, so its text proves which route a tap reached without rendering the
 * real screens.
 */
function Probe({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * The site must exist before rendering, because the screen reads its result as soon as it mounts.
 * The final wait looks for the fixture's own title, so a document with another title makes this
 * promise reject.
 */
async function open(answer: unknown = doc, id?: string) {
  const site = fakeSite({ 'results/42': answer });
  const r = await renderRoutes(
    {
      'result/[id]': ResultScreen,
      'player/[id]': () => <Probe name="player screen" />,
      pair: () => <Probe name="pair screen" />,
    },
    '/result/42',
    { id },
  );
  await screen.findByText('Open Pairs Final');
  return { site, ...r };
}

describe('ResultScreen', () => {
  // Unmount while the router's fake timers are still on; after them the cleanup never settles.
  afterEach(() => cleanup());

  test('shows the sheet, reads its path once, and without a saved ID no finish card', async () => {
    const { site } = await open();
    // Comparing the whole list of paths also proves that nothing was requested twice.
    expect(site.requests.map((q) => q.path)).toEqual(['/app-api/results/42']);
    expect(screen.getByText('7 MAR 2025 · ORVANE WINTER NATIONALS')).toBeTruthy();
    expect(screen.getByText('♛')).toBeTruthy();
    expect(screen.getByText('3=')).toBeTruthy();
    expect(screen.queryByText('YOUR FINISH')).toBeNull();
    expect(screen.queryByTestId('own-standing')).toBeNull();
    // a pair whose players only repeat the name shows no second line; a team does
    expect(screen.queryByText('Rao, Iyer')).toBeNull();
    expect(screen.getByText('Anil Mehta, Priya Nair, Joseph Das')).toBeTruthy();
    expect(screen.getByText('62.4%')).toBeTruthy();
  });

  test('the first standing with the saved ID is the own one, and filtering leaves the card alone', async () => {
    // 705399 is in the standings at index 1 and index 3. The lower index wins, so Team Lotus is
    // marked and Das - Roy is not.
    await open(doc, '705399');
    expect(screen.getByText('YOUR FINISH')).toBeTruthy();
    expect(screen.getByText('of 4')).toBeTruthy();
    expect(screen.getAllByTestId('own-standing')).toHaveLength(1);
    expect(within(screen.getByTestId('own-standing')).getByText('Team Lotus')).toBeTruthy();

    // Outer spaces and capitals must not matter: this text has to match "Kaur - Singh".
    fireEvent.changeText(screen.getByLabelText('Find a team or player'), '  KAUR ');
    // The screen filters on a deferred copy of the text, so the pending render has to run before
    // the rows are checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('own-standing')).toBeNull();
    expect(screen.getByText('Kaur - Singh')).toBeTruthy();
    expect(screen.queryByText('Rao - Iyer')).toBeNull();
    // The card is worked out from the full standings, so it still says "of 4" while a single row
    // is listed.
    expect(screen.getByText('YOUR FINISH')).toBeTruthy();
    expect(screen.getByText('of 4')).toBeTruthy();

    // Priya is in the players text of Team Lotus and not in its name, so this proves that both are
    // searched.
    fireEvent.changeText(screen.getByLabelText('Find a team or player'), 'priya');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // the row and the finish card
    expect(screen.getAllByText('Team Lotus')).toHaveLength(2);
    expect(screen.queryByText('Kaur - Singh')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Find a team or player'), 'nobody at all');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('standings-empty')).toBeTruthy();
  });

  // Two IDs lead to the pair screen with a and b in the order given. Three IDs lead to the player
  // screen of the first one, 333333.
  test.each([
    ['Rao - Iyer', 'pair screen', '/pair', { a: '111111', b: '222222' }],
    ['Team Lotus', 'player screen', '/player/333333', { id: '333333' }],
  ])('a tap on %p opens the %s', async (name, probe, path, params) => {
    const r = await open();
    // A pattern is used because the link has no label of its own and contains more texts than the
    // name.
    fireEvent.press(screen.getByRole('link', { name: new RegExp(name) }));
    expect(await screen.findByText(probe)).toBeTruthy();
    expect(r.getPathname()).toBe(path);
    expect(r.getSearchParams()).toEqual(params);
  });

  test('a standing without linked IDs is not a link', async () => {
    await open();
    expect(screen.queryByRole('link', { name: /Kaur - Singh/ })).toBeNull();
    // Four standings less the one with no IDs gives three. The attached files have the button role
    // and do not count.
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });

  test('files open outside the app with an absolute address; a failure is swallowed', async () => {
    // Every call rejects, so both taps take the failure path while the addresses are still
    // recorded.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Open Full scores (PDF)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open Hand records' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The relative address gets the site in front; the absolute one must come through unchanged.
    expect(openURL.mock.calls).toEqual([
      [`${SITE}/files/open-pairs.pdf`],
      ['https://cdn.example/hands.pdf'],
    ]);
    expect(screen.getByText('⤓  Full scores (PDF)')).toBeTruthy();
    openURL.mockRestore();
  });

  test('an odd document: wrong types and missing parts still draw the sheet', async () => {
    // This title is not the one open waits for, so its rejection is caught here and the checks go
    // on with the screen already rendered.
    await open(
      {
        title: 'Odd sheet',
        date: 5,
        standings: [
          { rank: 1, name: 'Numbers', score: 71, ids: [705399, null] },
          'not a standing',
          { name: 'No rank' },
        ],
        files: [{ title: 'no url' }],
      },
      '705399',
    ).catch(() => undefined);
    expect(await screen.findByText('Odd sheet')).toBeTruthy();
    // The numeric rank 1 must have become the text '1', since the crown depends on an exact string
    // comparison.
    expect(screen.getByText('♛')).toBeTruthy();
    expect(screen.getByText('71')).toBeTruthy();
    expect(screen.getByText('No rank')).toBeTruthy();
    // Shows two things: the string among the standings was dropped, leaving two, and the numeric
    // ID 705399 matched the saved text, as otherwise there would be no finish card.
    expect(screen.getByText('of 2')).toBeTruthy();
    expect(screen.queryByText(/⤓/)).toBeNull();
  });

  test('an empty sheet shows an empty card and no finish', async () => {
    // A saved ID is given on purpose, so the card is absent because nothing is listed and not
    // because nobody is known.
    await open({ ...doc, standings: [], files: [] }, '705399');
    expect(screen.getByTestId('standings-empty')).toBeTruthy();
    expect(screen.queryByText('YOUR FINISH')).toBeNull();
  });

  // The last answer arrives as proper JSON but lacks a title, which must count as unreadable and
  // name the field.
  test.each([
    [status(404), 'Not found'],
    [status(503), 'Server error (503)'],
    [NETWORK, 'No internet connection.'],
    [{ standings: [] }, /cannot read the site's result \(title\)/],
  ])('%p shows %p with a retry that recovers', async (answer, message) => {
    const site = fakeSite({ 'results/42': answer });
    // Rendered directly, since open would wait for a title that a failed read never shows.
    await renderScreen(ResultScreen, 'result/[id]', '/result/42');
    expect(await screen.findByText(message)).toBeTruthy();
    // The good answer has to be in place before the tap, because the retry reads whatever the site
    // holds then.
    site.set('results/42', doc);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Open Pairs Final')).toBeTruthy();
  });

  test('1,000 standings: only a window of rows is drawn, and the filter finds the far ones', async () => {
    const big = {
      ...doc,
      standings: Array.from({ length: 1000 }, (_, i) => ({
        rank: String(i + 1),
        name: `Pair ${i + 1}`,
        players: `North ${i + 1}, South ${i + 1}`,
        ids: [],
      })),
    };
    await open(big, '705399');
    expect(screen.getByText('Pair 1')).toBeTruthy();
    expect(screen.queryByText('Pair 1000')).toBeNull();
    // The pattern is anchored at both ends, so it counts name texts and skips players lines such
    // as "North 1, South 1".
    expect(screen.queryAllByText(/^Pair \d+$/).length).toBeLessThan(100);
    // Row 999 has not been drawn at this point, so the filter must work on the data. "south 999"
    // fits one standing out of 1,000.
    fireEvent.changeText(screen.getByLabelText('Find a team or player'), 'south 999');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Pair 999')).toBeTruthy();
    expect(screen.queryAllByText(/^Pair \d+$/)).toHaveLength(1);
  });
});
