/*
 * Renders the account hub at /me against a fake site and checks what it shows and does in the
 * different session states, down to account deletion, a saved account and the usage switch. `hub`
 * is the usual way in: it sets the site's replies, renders the route and settles. Native alerts
 * land in the shared `alerts` list, renewed before each test, and `press` runs a button of the
 * newest one. A test therefore causes an alert first, then presses, then settles before it reads
 * the screen or the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, type AlertButton, Linking } from 'react-native';

import { setServiceFinder, trackScreen } from '../../core/analytics';
import { SITE } from '../../core/config';
import { reportError, setCrashServiceFinder } from '../../core/crashReports';
import { ID_KEY } from '../../core/storage';
import { ACCOUNT_KEY } from '../../core/personal';
import { resetUsage, USAGE_KEY } from '../../core/usage';
import { fakeSite, type FakeReply, NETWORK, status } from '../../test/fakeSite';
import { savedCopy, saveCopies } from '../../test/saved';
import { renderRoutes, settle } from '../../test/render';
import { DELETE_MESSAGE } from './hub/Directory';
import { MeScreen } from './MeScreen';

/**
 * Stands in for the screens the hub leads to. It draws nothing, because the tests read the
 * router's path and parameters rather than the screen that opens.
 */
function Landed() {
  return null;
}
/**
 * Gives each route name the blank screen, as in { web: Landed, login: Landed }. 'player/[id]' is
 * the pattern that /player/705399 resolves to.
 */
const TARGETS = Object.fromEntries(
  ['web', 'login', 'player/[id]', 'my-events', 'card', 'search'].map((r) => [r, Landed]),
);

/**
 * The player as the account reply carries it. Its ID matches the 'player/705399' reply in `hub`,
 * so change both together.
 */
const asha = { qyvId: '705399', name: 'Asha Rao' };
const player = {
  qyvId: '705399',
  name: 'Asha Rao',
  category: 'Life Master',
  masterpoints: 120,
  rank: 4,
  fedPoints: 10,
  history: [],
};

/**
 * Alerts in the order they were raised: in the deletion tests alerts[0] is the question and
 * alerts[1] the outcome.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
beforeEach(() => {
  // Pins the clock, so nothing here depends on the day of the run. Faked timers do not run out by
  // themselves.
  jest.useFakeTimers({ now: new Date('2026-12-22T08:00:00Z') });
  alerts = [];
  // Records the dialog instead of showing it, so no button runs until a test calls `press`.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
// Also undoes the `Linking.openURL` spy, which its test leaves in place.
afterEach(() => jest.restoreAllMocks());

/**
 * `me` is the reply to the account request, either a body or a `status(...)`. Without a seed the
 * phone holds the session 'tok' and no ID; passing `{}` replaces that default whole, which gives a
 * phone without a session.
 */
async function hub(me: unknown, seed: { id?: string; session?: string } = { session: 'tok' }) {
  const site = fakeSite({
    '/account/api/me': me,
    announcements: { items: [], unread: 0 },
    'player/705399': player,
  });
  const r = await renderRoutes({ me: MeScreen, ...TARGETS }, '/me', seed);
  await settle();
  return { site, r };
}

/**
 * A string name has to match the button's whole label. The query gives null for a missing button
 * instead of throwing, so the tests can assert absence too.
 */
const has = (label: string) => screen.queryByRole('button', { name: label }) !== null;

/**
 * Throws when the newest alert lacks the button, so a changed label fails by name. A button may
 * come without a handler, hence the optional call.
 */
function press(button: string) {
  const last = alerts[alerts.length - 1];
  const b = last.buttons?.find((x) => x.text === button);
  if (!b) throw new Error(`no button ${button}`);
  act(() => b.onPress?.());
}

describe('hub per session state', () => {
  test('signed in with a linked player', async () => {
    await hub({ login: 'qyv:705399', player: asha });
    expect(screen.getByText('Signed in · Asha Rao')).toBeTruthy();
    expect(screen.getByText('QYV ID 705399')).toBeTruthy();
    expect(has('My details')).toBe(true);
    expect(has('Delete my account')).toBe(true);
    expect(has('My profile & statistics')).toBe(true);
    // With a player linked to the account, the hub makes no offer to change the ID.
    expect(screen.queryByText(/Change QYV ID/)).toBeNull();
    expect(screen.queryByText('Complete your profile')).toBeNull();
  });

  test('signed in without a player and without a stored ID', async () => {
    await hub({ login: 'asha@example.com' });
    expect(screen.getByText('Signed in · link your QYV ID')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
    expect(has('My profile & statistics')).toBe(false);
    expect(has('My details')).toBe(true);
    expect(has('Delete my account')).toBe(true);
    // The ID prompt stands in for the card.
    expect(screen.getByLabelText('Your QYV ID')).toBeTruthy();
  });

  test('without a session: the login card and no account items', async () => {
    // An empty seed leaves out the session as well as the ID.
    await hub({}, {});
    expect(screen.getByText('Player login')).toBeTruthy();
    expect(screen.getByText('Sign in for your entries, results and alerts')).toBeTruthy();
    expect(has('My details')).toBe(false);
    expect(has('Delete my account')).toBe(false);
    expect(has('Get your QYV ID')).toBe(true);
  });

  test('a session whose account failed to load', async () => {
    // The session outlives a failed account request: the hub words it like an account without a
    // player and still offers deletion.
    await hub(status(503));
    expect(screen.getByText('Signed in · link your QYV ID')).toBeTruthy();
    expect(has('Delete my account')).toBe(true);
  });

  test('a stored ID without a linked player: its profile, and the change-ID alert', async () => {
    const { r } = await hub({ login: 'asha@example.com' }, { session: 'tok', id: '705399' });
    fireEvent.press(screen.getByRole('button', { name: 'My profile & statistics' }));
    await settle();
    expect(r.getPathname()).toBe('/player/705399');
    // Back to the hub, since the change-ID button pressed next belongs to it.
    act(() => router.back());
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Not 705399? Change QYV ID' }));
    expect(alerts[0]).toMatchObject({
      title: 'Change QYV ID',
      message: 'Remove 705399 from this phone?',
    });
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Removing the ID leaves the session alone. The profile item goes, the ID prompt returns, and
    // the stored key is deleted rather than blanked.
    press('Remove');
    await settle();
    expect(screen.queryByText(/Change QYV ID/)).toBeNull();
    expect(has('My profile & statistics')).toBe(false);
    expect(screen.getByLabelText('Your QYV ID')).toBeTruthy();
    expect(await AsyncStorage.getItem(ID_KEY)).toBeNull();
  });

  test('the complete-profile card words the missing items and opens My details', async () => {
    // Known codes are put into words and an unknown one is shown as it came: 'dob' reads "date of
    // birth", 'email' reads "verified email" and 'x' stays "x".
    const { r } = await hub({ login: 'qyv:705399', player: asha, missing: ['dob', 'email', 'x'] });
    expect(
      screen.getByText('QYV needs your date of birth, verified email, x. Tap to add →'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Complete your profile/ }));
    await settle();
    expect(r.getPathname()).toBe('/web');
    expect(r.getSearchParams()).toEqual({ url: `${SITE}/account`, title: 'My details' });
  });
});

describe('directory targets', () => {
  test('a site page opens in the web view with its title', async () => {
    const { r } = await hub({ login: 'qyv:705399', player: asha });
    fireEvent.press(screen.getByRole('button', { name: 'Terms & refunds' }));
    await settle();
    expect(r.getSearchParams()).toEqual({ url: `${SITE}/legal/refunds`, title: 'Refund policy' });
  });

  test('calling the secretary dials the international number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await hub({ login: 'qyv:705399', player: asha });
    // The number is shown with spaces but dialled without them: '+91 98450 12345' becomes
    // 'tel:+919845012345'.
    expect(screen.getByText('+91 98450 12345')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call the secretary' }));
    expect(open).toHaveBeenCalledWith('tel:+919845012345');
  });

  test('the footer carries the postal address', async () => {
    await hub({ login: 'qyv:705399', player: asha });
    // Anchored at both ends, with the middle of the address left free.
    expect(screen.getByText(/^Bridge Federation of Marovia · .*Marovia City 40112$/)).toBeTruthy();
  });
});

describe('deleting the account', () => {
  const signedIn = { login: 'qyv:705399', player: asha };

  // Opens the deletion question and stops before either button. The reply is set once the hub has
  // loaded; it can be a body, a `status(...)` or a function that returns a promise.
  async function askDelete(answer: unknown) {
    const ctx = await hub(signedIn);
    ctx.site.set('/account/api/delete-account', answer);
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    expect(alerts[0]).toMatchObject({ title: 'Delete my account?', message: DELETE_MESSAGE });
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    return ctx;
  }

  test('cancel changes nothing', async () => {
    const { site } = await askDelete({});
    press('Cancel');
    await settle();
    // No request went out, and the question is still the one alert raised.
    expect(site.calls('/account/api/delete-account')).toHaveLength(0);
    expect(alerts).toHaveLength(1);
  });

  test('success: "Deleting…" while it runs, then signed out, the ID removed and a notice', async () => {
    // Holds the resolver of the pending reply, so the test decides when the site answers and can
    // look at the hub in between.
    let finish: (r: FakeReply) => void = () => undefined;
    const { site } = await askDelete(() => new Promise<FakeReply>((res) => (finish = res)));
    press('Delete');
    await settle();
    expect(has('Deleting…')).toBe(true);
    const [req] = site.calls('/account/api/delete-account');
    expect(req).toMatchObject({ method: 'POST', json: {} });
    expect(req.headers.Authorization).toBe('Bearer tok');

    // Lets the deletion finish. Inside act, the updates that follow are applied before the checks.
    await act(async () => finish(status(200, { ok: true })));
    await settle();
    expect(alerts[1]).toMatchObject({
      title: 'Account deleted',
      message: 'Your login details have been removed.',
    });
    expect(screen.getByText('Player login')).toBeTruthy();
    expect(has('Delete my account')).toBe(false);
    expect(await AsyncStorage.getItem(ID_KEY)).toBeNull();
  });

  test('failure keeps the session and the ID and shows the error', async () => {
    await askDelete(status(500, { error: 'Deletion is paused for maintenance.' }));
    press('Delete');
    await settle();
    expect(alerts[1]).toMatchObject({
      title: 'Could not delete',
      message: 'Deletion is paused for maintenance.',
    });
    expect(screen.getByText('Signed in · Asha Rao')).toBeTruthy();
    expect(has('Delete my account')).toBe(true);
    // No ID was seeded in this test, so the stored one came from the account's player. That also
    // gives the null check after a successful deletion its meaning.
    expect(await AsyncStorage.getItem(ID_KEY)).toBe('705399');
  });

  test('a failure without a message reads "Something went wrong."', async () => {
    // The reply carries no error text, so the fallback wording is shown.
    await askDelete(status(502));
    press('Delete');
    await settle();
    expect(alerts[1]).toMatchObject({
      title: 'Could not delete',
      message: 'Something went wrong.',
    });
  });
});

describe('a hub drawn from the saved account', () => {
  const ACCOUNT = { login: 'ann@example.com', player: { qyvId: '123456', name: 'Ann Rao' } };
  // The last column says whether the strip is expected. `%#` prints the row's index.
  test.each<[string, unknown, boolean]>([
    ['me cannot be reached', NETWORK, true],
    ['me answers', ACCOUNT, false],
  ])('when %s: the offline strip shows (%#)', async (_, me, strip) => {
    // The copy is stored under the account key followed by the login, so it belongs to this login.
    await saveCopies([savedCopy([...ACCOUNT_KEY, ACCOUNT.login], ACCOUNT, { personal: true })]);
    const site = fakeSite({ '/account/api/me': me });
    await renderRoutes({ me: MeScreen }, '/me', { session: 'tok', saved: true });
    await settle(10);
    // The saved and the fresh account are equal, so this text appears in both cases and the strip
    // alone tells them apart.
    expect(await screen.findByText('Signed in · Ann Rao')).toBeTruthy();
    expect(screen.queryByText(/^Offline · saved/) !== null).toBe(strip);
    if (!strip) return;
    // "Try again" asks me once more; its answer takes the strip away.
    site.set('/account/api/me', ACCOUNT);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(10);
    expect(screen.queryByText(/^Offline · saved/)).toBeNull();
    expect(screen.getByText('Signed in · Ann Rao')).toBeTruthy();
  });
});

describe('usage statistics', () => {
  // Looks the switch up anew at each call, so every check reads its current state.
  const usageSwitch = () => screen.getByRole('switch', { name: 'Usage statistics' });

  test('on by default; turning it off stops analytics and crash reports and is kept', async () => {
    const screens: string[] = [];
    const crashes: string[] = [];
    // The fake services keep the names they receive. An empty list then proves that nothing was
    // passed on.
    setServiceFinder(() => ({
      screen: (name) => screens.push(name),
      event: () => undefined,
      property: () => undefined,
    }));
    setCrashServiceFinder(() => ({
      enable: () => undefined,
      discard: () => undefined,
      attribute: () => undefined,
      record: (error) => crashes.push(error.name),
    }));
    await hub({ login: 'a@b.c' });
    expect(usageSwitch()).toBeChecked();
    fireEvent.press(usageSwitch());
    await settle();
    expect(usageSwitch()).not.toBeChecked();
    expect(await AsyncStorage.getItem(USAGE_KEY)).toBe('off');
    // Both calls are made while the switch is off, and neither may reach its service.
    trackScreen('/card');
    reportError(new TypeError('x'), '/card');
    expect(screens).toEqual([]);
    expect(crashes).toEqual([]);
    fireEvent.press(usageSwitch());
    await settle();
    expect(await AsyncStorage.getItem(USAGE_KEY)).toBe('on');
    trackScreen('/search');
    reportError(new TypeError('x'), '/search');
    // Just the second screen and one error arrive: what was dropped while the switch was off is
    // not sent later.
    expect(screens).toEqual(['/search']);
    expect(crashes).toEqual(['TypeError']);
  });

  test('a phone where it was turned off shows it off', async () => {
    // The choice is written first, then the usage state is reset, then the hub is rendered, so
    // that it starts from the stored 'off'.
    await AsyncStorage.setItem(USAGE_KEY, 'off');
    resetUsage();
    await hub({ login: 'a@b.c' });
    expect(usageSwitch()).not.toBeChecked();
  });
});
