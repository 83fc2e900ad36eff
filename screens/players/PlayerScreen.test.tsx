/*
 * Renders the player profile inside a router, against a faked site, and checks what a reader sees
 * and where links lead. The result and pair routes are stubs that print a fixed name, so a test
 * can tell that navigation arrived without loading the real screens. Most cases start from the
 * shared player record; others swap in a sparse record or a failure. Because content arrives
 * asynchronously, tests wait for the player's name or a message before making synchronous checks.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { fakeSite, NETWORK, status } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { PlayerScreen } from './PlayerScreen';
import { PLAYER } from '../../test/player';

function Probe({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * Serves doc as the answer for player 705399, whether it is a record, an error status or a network
 * failure. The id is the reader's own saved ID; left undefined, it stands for a reader who has
 * saved none. The site comes back too, so a test can count requests or change the answer later.
 */
async function open(doc: unknown = PLAYER, id?: string, url = '/player/705399') {
  const site = fakeSite({ 'player/705399': doc });
  const r = await renderRoutes(
    {
      'player/[id]': PlayerScreen,
      'result/[id]': () => <Probe name="result screen" />,
      pair: () => <Probe name="pair screen" />,
    },
    url,
    { id },
  );
  return { site, ...r };
}

/** The title the stack header was given. */
const header = () =>
  screen.UNSAFE_root.findAll(
    (n) => n.props.title !== undefined && String(n.type) === 'RNSScreenStackHeaderConfig',
  )[0]?.props.title;

describe('PlayerScreen', () => {
  afterEach(() => cleanup());

  test('the card, tiles and next category of a stranger; "This is me" saves the ID', async () => {
    const { site } = await open();
    expect(await screen.findByText('Meera Krishnan')).toBeTruthy();
    expect(site.calls('player/705399')).toHaveLength(1);
    expect(header()).toBe('Meera Krishnan');
    expect(screen.getByText('QYV 705399 · M-2291 · Orvane')).toBeTruthy();
    expect(screen.getByText('1,234.57')).toBeTruthy();
    expect(screen.getByText('TOTAL MASTERPOINTS · #1,532 OF 12,480')).toBeTruthy();
    // Some of these strings may appear more than once on the profile, so the check asks for at
    // least one match; getByText would throw on a second.
    for (const t of ['30', '812', '#41', 'Orvane', 'Federation', 'Local', 'Events'])
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    expect(screen.getByText(/: 265 MP and 10 FP to go$/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'This is me — save as my QYV ID' }));
    // Saving the ID continues after the press returns. Advancing by zero inside act lets that
    // queued work and its state updates settle before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The saved ID now equals the player's, which changes two things at once: the button
    // disappears because an ID exists, and the title switches because the IDs match.
    expect(screen.queryByRole('button', { name: 'This is me — save as my QYV ID' })).toBeNull();
    expect(header()).toBe('My profile');
  });

  test('with another ID saved: the name as title and no "This is me"', async () => {
    // 111111 is not this player's ID, so the title stays the name. The button is hidden all the
    // same, since it depends on having no ID saved, not on whose ID it is.
    await open(PLAYER, '111111');
    await screen.findByText('Meera Krishnan');
    expect(header()).toBe('Meera Krishnan');
    expect(screen.queryByText('This is me — save as my QYV ID')).toBeNull();
  });

  test('the chart skips the opening award, the lists switch with whole-list counts', async () => {
    const r = await open(PLAYER, '705399');
    await screen.findByText('Meera Krishnan');
    expect(header()).toBe('My profile');
    // 2023: 1.5 (the opening session's 40 is left out); 2024: 5 + 5 = 10, the best year
    expect(screen.getByText('★ 10')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // awards: fp + lp, marked FP when fp is not 0
    // but it is still listed and counted among the events
    expect(screen.getByText('Opening Session')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Masterpoints (4)' })).toBeTruthy();
    // A string matches the whole text of an element, so this finds the Events tile and not the
    // tab, whose label merely contains the 4.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getAllByText('5')).toHaveLength(2);
    expect(screen.getAllByText('FP')).toHaveLength(3);
    expect(screen.getAllByText('LP')).toHaveLength(1);
    expect(screen.getByText('2 Nov 2024 · Winter Nationals')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Rankings (2)' }));
    expect(screen.getByText('Open · 2024-25')).toBeTruthy();
    expect(screen.getByText('with Arjun Rao · of 240')).toBeTruthy();
    // Without a partner name the row falls back to the pair's name after "with".
    expect(screen.getByText('with Krishnan - Das · of 120')).toBeTruthy();
    expect(screen.getByText('88.4')).toBeTruthy();
    expect(screen.getAllByLabelText(/of 5 stars/)).toHaveLength(1);
    // A ranking without a partner ID is drawn as a plain row, because the pair screen needs two
    // IDs.
    expect(screen.queryByRole('link', { name: /Mixed/ })).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: /Open · 2024-25/ }));
    expect(await screen.findByText('pair screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/pair');
    // The first ID is the player on screen, the second the partner from the pressed ranking.
    expect(r.getSearchParams()).toEqual({ a: '705399', b: '111111' });
  });

  test('the results list opens a result', async () => {
    const r = await open();
    await screen.findByText('Meera Krishnan');
    fireEvent.press(screen.getByRole('tab', { name: 'Results (2)' }));
    expect(screen.getByText('2 Nov 2024 · Krishnan - Rao')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: /Open Pairs Final/ }));
    expect(await screen.findByText('result screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/result/42');
  });

  test('a sparse record: empty lists, no state, no next category, 100 awards', async () => {
    // One hundred awards exceed the 80 the screen will draw, so the cap and the full count can be
    // told apart.
    const history = Array.from({ length: 100 }, (_, i) => ({
      id: i,
      name: `Award ${i + 1}`,
      date: '2020-01-01',
      tournament: 'T',
      fp: 1,
      lp: 0,
    }));
    // Fields of the wrong type must not stop the profile from opening. The state 7 is left out of
    // the ID line, the zero rank becomes a dash, and lists given as text or null count as empty.
    // The next category has no limits, so its line is not shown.
    await open({
      qyvId: 705399,
      name: 'Sparse Player',
      masterpoints: 'lots',
      rankInState: 0,
      state: 7,
      nextCategory: { name: 'X' },
      history,
      rankings: 'none',
      results: null,
    });
    expect(await screen.findByText('Sparse Player')).toBeTruthy();
    expect(screen.getByText('QYV 705399')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('State')).toBeTruthy();
    expect(screen.queryByText(/Next category/)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Masterpoints (100)' })).toBeTruthy();
    expect(screen.getByText('100')).toBeTruthy();
    // The first awards come with the profile, the rest as the reader nears the end, up to 80.
    expect(screen.getByText('Award 12')).toBeTruthy();
    expect(screen.queryByText('Award 13')).toBeNull();
    // With the offset at 3000 and a window of 800, the lower edge is at 3800 of 4000, near enough
    // the end to ask for more rows. The event is repeated because the list grows in steps; Award
    // 81 must still be missing after the last one.
    for (let i = 0; i < 8; i++) {
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y: 3000 },
          contentSize: { width: 400, height: 4000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    }
    expect(await screen.findByText('Award 80')).toBeTruthy();
    expect(screen.queryByText('Award 81')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Rankings (0)' }));
    expect(screen.getByText('Not on a national ranking list yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Results (0)' }));
    expect(screen.getByText('No results linked yet.')).toBeTruthy();
  });

  test('minFed 0 shows only the MP part', async () => {
    // 2000 less the 1,234.57 points on the card leaves 765.43, given as 765. A federation minimum
    // of zero drops the FP half of the sentence.
    await open({ ...PLAYER, nextCategory: { name: 'National Master', minTotal: 2000, minFed: 0 } });
    expect(await screen.findByText(/: 765 MP to go$/)).toBeTruthy();
  });

  // Three failed requests and one answer that arrives but lacks a name. The last must also end in
  // a readable message with a retry, not in a broken profile.
  test.each([
    [status(404), 'Not found'],
    [status(500), 'Server error (500)'],
    [NETWORK, 'No internet connection.'],
    [{ qyvId: '705399' }, /cannot read the site's player record \(name\)/],
  ])('%p shows %p and "Try again" recovers', async (answer, message) => {
    const { site } = await open(answer);
    expect(await screen.findByText(message)).toBeTruthy();
    // The answer has to change before the press, or the retry would just fetch the same failure
    // again.
    site.set('player/705399', PLAYER);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Meera Krishnan')).toBeTruthy();
  });

  test('an ID with a slash stays one path segment', async () => {
    const { site } = await open(PLAYER, undefined, '/player/..%2Fadmin');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The slash has to stay encoded in the request; decoded, the ".." would climb out of the
    // player path and address something else. The Set folds repeated requests, since only the path
    // matters here, not how often it is asked for.
    expect([...new Set(site.requests.map((q) => q.path))]).toEqual(['/app-api/player/..%2Fadmin']);
  });
});
