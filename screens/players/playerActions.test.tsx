/*
 * Runs the profile, result and account screens in a small route table against a fake site, to
 * check following, sharing and what a failed document offers. The tests prepare stored data and
 * site answers before rendering, since screens read them as they open. They then press controls by
 * accessible name, let the work settle, and look at the screen, the stored list or the mocked
 * native call. The followed list in AsyncStorage is the state that links one screen, and one
 * render, to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Pressable, Share, Text } from 'react-native';

import { SITE } from '../../core/config';
import { FOLLOWS_KEY } from '../../core/follows';
import { MAX_FOLLOWS } from '../../core/followRules';
import { useMe } from '../../core/session';
import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes, settle } from '../../test/render';
import { spoken } from '../../test/spoken';
import { MeScreen } from '../account/MeScreen';
import { PlayerScreen } from './PlayerScreen';
import { ResultScreen } from './ResultScreen';
import { PLAYER } from '../../test/player';

/**
 * Fields not overridden here equal those of PLAYER. The fraction in 2210.4 is deliberate test
 * input: the hub row is expected to read "2,210".
 */
const OTHER = {
  ...PLAYER,
  qyvId: '402523',
  name: 'Nadia Castellan',
  category: 'Life Master',
  masterpoints: 2210.4,
};

/**
 * signOut comes from a hook, so it needs a component inside the rendered tree; this route gives a
 * test a button to reach it.
 */
function SignOut() {
  const { signOut } = useMe();
  return (
    <Pressable role="button" aria-label="Sign out" onPress={signOut}>
      <Text>sign out page</Text>
    </Pressable>
  );
}

/**
 * Targets of navigation must be listed too: a followed row leads to player/[id], and "Go to Home"
 * leads to index.
 */
const routes = {
  me: MeScreen,
  'player/[id]': PlayerScreen,
  'result/[id]': ResultScreen,
  index: () => <Text>Home tab</Text>,
  'sign-out': SignOut,
};

/**
 * Call it before rendering; a test adds further answers with set() on the returned object and
 * counts reads with calls(). The ID 999999 answers 404, which serves both the followed row without
 * a record and the unknown profile.
 */
function site() {
  return fakeSite({
    '/account/api/me': { login: 'demo@qyv.example' },
    announcements: { items: [], unread: 0 },
    'player/705399': PLAYER,
    'player/402523': OTHER,
    'player/999999': status(404, { error: 'Not found' }),
  });
}

/**
 * A key that was never written gives null, while a list emptied by unfollowing gives [], so the
 * two cases stay distinguishable.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(FOLLOWS_KEY)) ?? 'null');
/** The accessible names of the hub's rows of followed players. */
/** What a screen reader says for each row of the Following section (they end with the points). */
const followingRows = () =>
  screen
    .queryAllByRole('link')
    .map(spoken)
    .filter((t) => / MP$/.test(t));
/**
 * The assertion hides a failed match, so wait for the row first. A prefix that includes the
 * category matches only once the player's record has been drawn.
 */
const followingRow = (start: string) =>
  screen.getAllByRole('link').find((l) => spoken(l).startsWith(start))!;

// A fixed clock keeps anything that depends on today the same from run to run.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-10T08:00:00Z') });
});
// The tree is unmounted while the Alert and Share spies are still in place, and only then are the
// real functions restored.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe('following players', () => {
  test('Follow reads Following, is kept on the phone, and a second tap stops it', async () => {
    site();
    await renderRoutes(routes, '/player/705399', { session: 'tok' });
    fireEvent.press(await screen.findByRole('button', { name: 'Follow Meera Krishnan' }));
    await settle();
    expect(screen.getByText('Following')).toBeTruthy();
    expect(screen.queryByText('Follow')).toBeNull();
    // Only the ID and name are stored, so the category and points in a hub row have to come from
    // the player's record.
    expect(await stored()).toEqual([{ qyvId: '705399', name: 'Meera Krishnan' }]);

    // The button is found by its new name, which shows that the accessible name follows the state
    // along with the visible text.
    fireEvent.press(screen.getByRole('button', { name: 'Following Meera Krishnan' }));
    await settle();
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(await stored()).toEqual([]);
  });

  test.each<[string, string | undefined, boolean]>([
    ['the saved player', '705399', true],
    ['another saved player', '402523', false],
    ['no saved player', undefined, false],
  ])(
    'the profile of %s: "This is you" in place of "Follow" when it is theirs',
    async (_, id, own) => {
      site();
      await renderRoutes(routes, '/player/705399', { id });
      expect(await screen.findByText('Meera Krishnan')).toBeTruthy();
      // queryBy returns null where getBy would throw, so one boolean can check presence and
      // absence. With own true, the label shows and the Follow button is gone; with own false, the
      // reverse.
      expect(screen.queryByText('This is you') !== null).toBe(own);
      expect(screen.queryByRole('button', { name: 'Follow Meera Krishnan' }) !== null).toBe(!own);
      expect(screen.getByRole('button', { name: /Share/ })).toBeTruthy();
    },
  );

  test('the hub lists followed players from their records, and a row opens the profile without a second read', async () => {
    await AsyncStorage.setItem(
      FOLLOWS_KEY,
      JSON.stringify([
        { qyvId: '402523', name: 'Nadia Castellan' },
        { qyvId: '705399', name: 'Meera Krishnan' },
        { qyvId: '999999', name: 'Gone Player' },
      ]),
    );
    const s = site();
    const r = await renderRoutes(routes, '/me', { session: 'tok' });
    expect(await screen.findByText('FOLLOWING')).toBeTruthy();
    await waitFor(() => expect(followingRows()).toContain('Nadia Castellan Life Master 2,210 MP'));
    const nadia = followingRow('Nadia Castellan Life Master');
    expect(within(nadia).getByText('Life Master')).toBeTruthy();
    expect(within(nadia).getByText('2,210')).toBeTruthy();
    const meera = followingRow('Meera Krishnan Regional Master');
    expect(within(meera).getByText('Regional Master')).toBeTruthy();
    // A record the site no longer has keeps the stored name and says why there is nothing more.
    await screen.findByText('Not found');
    expect(screen.getByRole('link', { name: 'Gone Player' })).toBeTruthy();
    // One read here and still one after the profile opens: the profile reuses the record that the
    // hub fetched.
    expect(s.calls('player/402523')).toHaveLength(1);

    fireEvent.press(nadia);
    expect(await screen.findByRole('button', { name: 'Following Nadia Castellan' })).toBeTruthy();
    expect(r.getPathname()).toBe('/player/402523');
    expect(s.calls('player/402523')).toHaveLength(1);
  });

  test('an empty list shows no section', async () => {
    site();
    await renderRoutes(routes, '/me', { session: 'tok' });
    // Waiting for a heading of the hub first keeps the absence check from passing on a screen that
    // has not been drawn yet.
    await screen.findByText('MY BRIDGE');
    expect(screen.queryByText('FOLLOWING')).toBeNull();
  });

  test('the list survives a restart and signing out', async () => {
    site();
    const first = await renderRoutes(routes, '/player/402523', { session: 'tok' });
    fireEvent.press(await screen.findByRole('button', { name: 'Follow Nadia Castellan' }));
    await settle();
    first.unmount();

    site();
    const second = await renderRoutes(routes, '/sign-out', { session: 'tok' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await settle();
    second.unmount();

    site();
    // No session is passed this time, so the list has to appear for a signed-out user.
    await renderRoutes(routes, '/me');
    expect(await screen.findByText('FOLLOWING')).toBeTruthy();
    await waitFor(() => expect(followingRows()).toEqual(['Nadia Castellan Life Master 2,210 MP']));
  });

  test('a full list refuses one more, and says how to make room', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // IDs count up from 500000, so 705399 is not among them; were it already followed, the button
    // would not offer Follow.
    const full = Array.from({ length: MAX_FOLLOWS }, (_, i) => ({
      qyvId: String(500000 + i),
      name: `P ${i}`,
    }));
    await AsyncStorage.setItem(FOLLOWS_KEY, JSON.stringify(full));
    site();
    await renderRoutes(routes, '/player/705399', { session: 'tok' });
    fireEvent.press(await screen.findByRole('button', { name: 'Follow Meera Krishnan' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Following is full',
      `You follow ${MAX_FOLLOWS} players. Stop following one of them to follow Meera Krishnan.`,
      undefined,
    );
    expect(screen.getByText('Follow')).toBeTruthy();
    // The refusal leaves the stored list at its former length: nothing is added and no older entry
    // is pushed out.
    expect(await stored()).toHaveLength(MAX_FOLLOWS);
  });
});

describe('sharing a player and a result', () => {
  // The player 705399 stands second of two, which gives "Finished #2 of 2" in the shared text.
  const sheet = {
    date: '2026-03-07',
    championship: 'Orvane Winter Nationals',
    title: 'Open Pairs Final',
    standings: [
      { rank: '1', name: 'Rao - Iyer', ids: ['111111', '222222'] },
      { rank: '2', name: 'Krishnan - Das', ids: ['705399', '555555'] },
    ],
    files: [],
  };

  test('a profile shares name, QYV ID and the site link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    site();
    await renderRoutes(routes, '/player/705399', { session: 'tok' });
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await settle();
    expect(share.mock.calls[0][0]).toEqual({
      message: `Meera Krishnan\nQYV ID 705399\n${SITE}/players/705399`,
      title: 'Meera Krishnan',
    });
  });

  // The finish carries its own leading line break, so without one the message has no blank line.
  test.each([
    ['without a saved ID', undefined, ''],
    ['with the saved player in it', '705399', '\nFinished #2 of 2 · Krishnan - Das'],
    ['with a saved player not in it', '123123', ''],
  ])('a result sheet %s', async (_, id, finish) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    site().set('results/42', sheet);
    await renderRoutes(routes, '/result/42', { session: 'tok', id });
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await settle();
    expect(share.mock.calls[0][0].message).toBe(
      `Open Pairs Final\nOrvane Winter Nationals · 7 Mar 2026${finish}\n${SITE}/results/42`,
    );
  });
});

describe('a document that is not found', () => {
  test.each([
    ['a deleted result', '/result/77'],
    ['an unknown player', '/player/999999'],
  ])('%s offers Go to Home beside Try again', async (_, url) => {
    const s = site();
    s.set('results/77', status(404, { error: 'Not found' }));
    const r = await renderRoutes(routes, url, { session: 'tok' });
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });

  // Only a 404 brings the way home; after these failures the same request may still succeed, so
  // retrying is the one offer.
  test.each([
    ['a server error', status(503, { error: 'busy' }), 'Server error (503)'],
    ['no network', 'network', 'No internet connection.'],
  ])('%s offers only Try again', async (_, answer, text) => {
    site().set('results/77', answer);
    await renderRoutes(routes, '/result/77', { session: 'tok' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go to Home' })).toBeNull();
  });
});
