/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { AccessibilityInfo, Text, TextInput } from 'react-native';
import { ScreenStackHeaderConfig } from 'react-native-screens';

import { SITE } from '../../core/config';
import { SESSION_KEY } from '../../core/storage';
import { type FakeReply, type FakeRoutes, fakeSite, NETWORK, status } from '../../test/fakeSite';
import { Title } from '../../kit/text';
import { renderRoutes, settle } from '../../test/render';
import { digits, loginBody, loginDisplay, loginState, sendBody } from './login';
import { LoginScreen } from './LoginScreen';

/**
 * Renders a fixed text so that a test can tell navigation reached the index route by finding "HOME
 * TAB".
 */
function Home() {
  return <Text>HOME TAB</Text>;
}
/**
 * Prints the route's parameters, so one text match checks the destination together with the exact
 * url and title that were passed to it.
 */
function Web() {
  const { url, title } = useLocalSearchParams<{ url: string; title: string }>();
  return <Text>{`WEB ${url} ${title}`}</Text>;
}
function Player() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`PLAYER ${id}`}</Text>;
}

/**
 * Tests match the literals "Ann Rao" and "123456" elsewhere, for instance in "PLAYER 123456" and
 * "Signed in as Ann Rao.", so a change here has to be carried into those expectations.
 */
const ANN = { qyvId: '123456', name: 'Ann Rao' };
/**
 * Reads the saved session straight from the mock's `__store`, which the real module does not have.
 * The result is undefined while nothing is saved under the key, and the sign-out test relies on
 * that.
 */
const stored = () => require('expo-secure-store').__store.get(SESSION_KEY);

/**
 * Sets up the fake site before the screen mounts, because the screen requests the config as it
 * starts. Passing `session` begins the test with a stored session; leaving it out begins signed
 * out. The promise yields the site, not the render result, since the tests query through `screen`
 * and need the site for its recorded calls.
 */
function open(routes: Record<string, unknown>, session?: string) {
  // The spread comes after the default, so a test that passes its own '/account/api/config'
  // replaces the answer without the mobile method.
  const site = fakeSite({ '/account/api/config': { mobile: false }, ...routes });
  return renderRoutes(
    { login: LoginScreen, index: Home, web: Web, 'player/[id]': Player },
    '/login',
    { session },
  ).then(() => site);
}

/**
 * The field is looked up afresh on each call. `getByLabelText` throws when no field or more than
 * one has the label, so typing also checks that the field is on screen exactly once.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Finds the button by its current accessible name. While a call runs that name changes, so a busy
 * send button has to be pressed as "Sending…".
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Gives the JSON bodies sent to one endpoint, in an array. Comparing it with a one-element array
 * therefore checks the number of requests as well as their content.
 */
const body = (site: Awaited<ReturnType<typeof open>>, name: string) =>
  site.calls(`/account/api/${name}`).map((r) => r.json);
/**
 * The navigation header's settings are read from the props of the native header element, since
 * `title` and `hidden` are passed there. The query throws unless exactly one such element is
 * mounted.
 */
const header = () => screen.UNSAFE_getByType(ScreenStackHeaderConfig).props;
/** The label of the text field that focus was last moved to, if any. */
function focused(): string | undefined {
  const inputs = screen.UNSAFE_getAllByType(TextInput);
  // The mocked input's methods are shared; the call's `this` tells which input it was.
  const focus = (inputs[0]?.instance as { focus?: jest.Mock } | null)?.focus;
  // Jest records the `this` of each call in `mock.contexts`, so the last entry is the input
  // focused most recently. If focus was never called, or that input has since unmounted, no
  // mounted input is matched by it.
  const last = focus?.mock.contexts.at(-1);
  return inputs.find((i) => i.instance === last)?.props['aria-label'];
}

/**
 * Uses the app's `Title` where `Home` has plain text, because the test of focus after sign-in
 * needs a heading that can receive it.
 */
function TitledHome() {
  return <Title>Home</Title>;
}

describe('signing in', () => {
  test('by e-mail: trimmed login, the code, then the home tab for an account with a player', async () => {
    const site = await open({
      '/account/api/send': { sentTo: 'ann@example.com', login: 'ann@example.com', token: 't1' },
      '/account/api/login': {
        session: 'sess-1',
        account: { login: 'ann@example.com', player: ANN },
      },
    });
    expect(header()).toMatchObject({ hidden: true });
    // The spaces around the address are deliberate: the request body checked below must hold the
    // trimmed form.
    type('Email address', '  ann@example.com ');
    press('Send me a code');
    expect(await screen.findByText('Code sent to ann@example.com.')).toBeTruthy();
    expect(body(site, 'send')).toEqual([{ login: 'ann@example.com' }]);
    // Non-digits are dropped first and the rest is cut to six: "12a-3456789" becomes "123456789",
    // then "123456".
    type('One-time code', '12a-3456789');
    expect(screen.getByLabelText('One-time code').props.value).toBe('123456');
    press('Sign in');
    expect(await screen.findByText('HOME TAB')).toBeTruthy();
    // The login and token come from the send answer and are passed back along with the typed code.
    expect(body(site, 'login')).toEqual([
      { login: 'ann@example.com', code: '123456', token: 't1', client: 'app', platform: 'android' },
    ]);
    expect(site.calls('/account/api/login')[0].headers.Authorization).toBeUndefined();
    expect(stored()).toBe('sess-1');
  });

  test('by the keyboard alone: the action key sends the code, then signs in', async () => {
    const site = await open({
      '/account/api/send': { sentTo: 'ann@example.com', login: 'ann@example.com', token: 't1' },
      '/account/api/login': {
        session: 'sess-1',
        account: { login: 'ann@example.com', player: ANN },
      },
    });
    type('Email address', 'ann@example.com');
    // `submitEditing` is the event that the keyboard's action key raises, so neither step of this
    // test touches a button.
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
    expect(await screen.findByText('Code sent to ann@example.com.')).toBeTruthy();
    expect(body(site, 'send')).toEqual([{ login: 'ann@example.com' }]);
    type('One-time code', '123456');
    fireEvent(screen.getByLabelText('One-time code'), 'submitEditing');
    expect(await screen.findByText('HOME TAB')).toBeTruthy();
    // Exactly one request: the action key must not submit the code twice.
    expect(body(site, 'login')).toHaveLength(1);
  });

  // The send answer is an empty object here, which exercises the fallbacks: the status line names
  // no address, the login is the typed mobile number, and the body has no token.
  test('by QYV ID: look-up, the mobile number, and a login body without token or login', async () => {
    const site = await open({
      '/account/api/qyv-lookup': { name: 'Ann Rao', state: 'Kerala' },
      '/account/api/send': {},
      '/account/api/login': { session: 's', account: { login: 'qyv:123456', player: ANN } },
    });
    tab('QYV ID');
    // The code cannot be requested before the look-up has found a player; until then the step
    // offers "Continue".
    expect(screen.queryByRole('button', { name: 'Send me a code' })).toBeNull();
    // Same rule as for the code: "ab12-34567" loses its letters and dash to give "1234567", and
    // the seventh digit is cut.
    type('QYV ID (6 digits)', 'ab12-34567');
    expect(screen.getByLabelText('QYV ID (6 digits)').props.value).toBe('123456');
    press('Continue');
    expect(await screen.findByText('Ann Rao')).toBeTruthy();
    expect(screen.getByText('Kerala · Is this you? Enter your mobile number.')).toBeTruthy();
    expect(body(site, 'qyv-lookup')).toEqual([{ qyvId: '123456' }]);
    type('10-digit mobile number', ' 9845012345 ');
    press('Send me a code');
    expect(await screen.findByText('Code sent.')).toBeTruthy();
    expect(body(site, 'send')).toEqual([{ qyvId: '123456', mobile: '9845012345' }]);
    type('One-time code', '654321');
    press('Sign in');
    expect(await screen.findByText('HOME TAB')).toBeTruthy();
    expect(body(site, 'login')).toEqual([
      { login: '9845012345', code: '654321', client: 'app', platform: 'android' },
    ]);
  });

  // With no state in the answer, the " · " separator must go too, which is why the whole line is
  // matched.
  test('a look-up answer without a state shows the question alone', async () => {
    await open({ '/account/api/qyv-lookup': { name: 'Ann Rao' } });
    tab('QYV ID');
    type('QYV ID (6 digits)', '123456');
    press('Continue');
    expect(await screen.findByText('Is this you? Enter your mobile number.')).toBeTruthy();
  });

  // The session is already in use before any player is linked: sign-in stays on this screen in its
  // link state, and the link request then carries the new session.
  test('an account without a player ends in the link state; the link opens the home tab', async () => {
    const site = await open({
      '/account/api/send': { login: 'ann@example.com', token: 't' },
      '/account/api/login': { session: 'sess-2', account: { login: 'ann@example.com' } },
      '/account/api/link': { login: 'ann@example.com', player: ANN },
    });
    type('Email address', 'ann@example.com');
    press('Send me a code');
    // Waits until the code field has appeared, then passes its label on so that `type` can look
    // the field up itself.
    type(await screen.findByLabelText('One-time code').then(() => 'One-time code'), '111111');
    press('Sign in');
    expect(await screen.findByText('Signed in as ann@example.com')).toBeTruthy();
    expect(screen.queryByText('HOME TAB')).toBeNull();
    type('QYV ID (6 digits)', '12x3456');
    type('Your surname', '  Rao ');
    press('Open my account');
    expect(await screen.findByText('HOME TAB')).toBeTruthy();
    const link = site.calls('/account/api/link');
    // The surname goes out exactly as typed, spaces included, unlike the e-mail address and the
    // mobile number, which are trimmed. The ID is still reduced to digits: "12x3456" gives
    // "123456".
    expect(link.map((r) => r.json)).toEqual([{ qyvId: '123456', name: '  Rao ' }]);
    // The bearer value must be the session that the login answer has just returned.
    expect(link[0].headers.Authorization).toBe('Bearer sess-2');
  });
});

describe('focus and announcements', () => {
  // Each step starts on its first field, and a screen reader hears the step's status line.
  test('the e-mail field, then the code field with "Code sent to …", then an error', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await open({
      '/account/api/send': { sentTo: 'ann@example.com', login: 'ann@example.com' },
      '/account/api/login': status(400, { error: 'That code is not right.' }),
    });
    // Focus is checked in two ways. A field that mounts with its step is checked through
    // `autoFocus`, while `focused()` sees explicit calls to `focus`, as made after an error or on
    // going back.
    expect(screen.getByLabelText('Email address').props.autoFocus).toBe(true);
    type('Email address', 'ann@example.com');
    press('Send me a code');
    await screen.findByText('Code sent to ann@example.com.');
    expect(screen.getByLabelText('One-time code').props.autoFocus).toBe(true);
    expect(announce).toHaveBeenLastCalledWith('Code sent to ann@example.com.');
    type('One-time code', '000000');
    press('Sign in');
    await screen.findByText('That code is not right.');
    expect(announce).toHaveBeenLastCalledWith('That code is not right.');
    // The check of the last call would also pass if the message were announced twice, so the count
    // is tested separately.
    expect(announce.mock.calls.filter(([t]) => t === 'That code is not right.')).toHaveLength(1);
    expect(focused()).toBe('One-time code');
    // Back to the send step: focus returns to the e-mail field, not to nothing.
    press('Send again / change');
    // The e-mail field stays mounted during the code step, and `autoFocus` acts only on mounting,
    // so going back needs an explicit focus call.
    expect(focused()).toBe('Email address');
  });

  // After each failure focus lands on the field the player corrects.
  test.each<[string, string, FakeRoutes, () => void, string]>([
    [
      'a failed send',
      'Email address',
      { '/account/api/send': status(400, { error: 'Enter a valid email address.' }) },
      () => {
        type('Email address', 'ann@');
        press('Send me a code');
      },
      'Enter a valid email address.',
    ],
    [
      'a failed look-up',
      'QYV ID (6 digits)',
      { '/account/api/qyv-lookup': status(404, { error: 'No player has this QYV ID.' }) },
      () => {
        tab('QYV ID');
        type('QYV ID (6 digits)', '999999');
        press('Continue');
      },
      'No player has this QYV ID.',
    ],
    [
      'a number that is not on the record',
      '10-digit mobile number',
      {
        '/account/api/qyv-lookup': { name: 'Ann Rao' },
        '/account/api/send': status(400, { error: 'Not the number on your record.' }),
      },
      () => {
        tab('QYV ID');
        type('QYV ID (6 digits)', '123456');
        press('Continue');
      },
      'Not the number on your record.',
    ],
  ])('%s focuses %p', async (_what, field, routes, act1, message) => {
    await open(routes);
    act1();
    // The mobile number case takes two steps. Its field exists only once the look-up has answered,
    // and `act1` is synchronous, so the wait and the second step happen here.
    if (field === '10-digit mobile number') {
      await screen.findByText('Ann Rao');
      type('10-digit mobile number', '9999999999');
      press('Send me a code');
    }
    // Focus is moved in response to the failure, so the message must be on screen before focus is
    // read.
    await screen.findByText(message);
    expect(focused()).toBe(field);
  });

  test('signed in, the screen that opens focuses its title and says so once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const titled = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Sets up the site and routes itself instead of calling `open`, because the index route must
    // be `TitledHome`.
    fakeSite({
      '/account/api/config': { mobile: false },
      '/account/api/send': { login: 'ann@example.com' },
      '/account/api/login': { session: 's', account: { login: 'ann@example.com', player: ANN } },
    });
    await renderRoutes({ login: LoginScreen, index: TitledHome }, '/login');
    type('Email address', 'ann@example.com');
    press('Send me a code');
    await screen.findByLabelText('One-time code');
    type('One-time code', '123456');
    press('Sign in');
    await screen.findByText('Home');
    // Lets pending work finish before the counts below; a second announcement or focus event that
    // came late would otherwise go unnoticed.
    await settle(10);
    // The announcement uses the player's name, not the login, although the account has both.
    const said = announce.mock.calls.filter(([t]) => t === 'Signed in as Ann Rao.');
    expect(said).toHaveLength(1);
    const heading = screen.getByRole('heading', { name: 'Home' });
    expect(titled).toHaveBeenCalledTimes(1);
    // The event may be sent to the heading's own instance or to its parent's, so either one counts
    // as focusing the title.
    expect([heading.instance, heading.parent?.instance]).toContain(titled.mock.calls[0][0]);
  });

  test('the link step and a found ID are said when they show', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await open({
      '/account/api/qyv-lookup': { name: 'Ann Rao', state: 'Kerala' },
    });
    tab('QYV ID');
    type('QYV ID (6 digits)', '123456');
    press('Continue');
    await screen.findByText('Ann Rao');
    // On screen the name and the question are two texts, but they are spoken as one message,
    // joined by a full stop and a space.
    expect(announce).toHaveBeenCalledWith(
      'Ann Rao. Kerala · Is this you? Enter your mobile number.',
    );
  });

  // "Email" is selected from the start, so the second row presses the tab that is already active
  // and its field must still be set to take focus.
  test.each([
    ['QYV ID', 'QYV ID (6 digits)'],
    ['Email', 'Email address'],
  ])('the %p tab starts on %p', async (method, label) => {
    await open({});
    tab(method);
    expect(screen.getByLabelText(label).props.autoFocus).toBe(true);
  });

  test('the number field takes the focus once the QYV ID is found', async () => {
    await open({ '/account/api/qyv-lookup': { name: 'Ann Rao' } });
    tab('QYV ID');
    type('QYV ID (6 digits)', '123456');
    press('Continue');
    await screen.findByText('Ann Rao');
    expect(screen.getByLabelText('10-digit mobile number').props.autoFocus).toBe(true);
  });
});

describe('failures', () => {
  // Three sources for the error line: text in the site's answer is shown as it is, a failure
  // without text gets the general message, and a lost connection has its own. In each case the
  // send step and the typed text must survive.
  test.each<[string, FakeReply | 'network', string]>([
    [
      'the service text',
      status(400, { error: 'Enter a valid email address.' }),
      'Enter a valid email address.',
    ],
    ['no text', status(500, {}), 'Something went wrong.'],
    ['no network', NETWORK, 'No internet connection.'],
  ])('%s shows in the error line and keeps the input', async (_what, answer, line) => {
    await open({ '/account/api/send': answer });
    type('Email address', 'ann@');
    press('Send me a code');
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByLabelText('Email address').props.value).toBe('ann@');
    expect(screen.getByRole('button', { name: 'Send me a code' })).toBeTruthy();
  });

  test('a wrong code keeps the code step; the next action clears the line', async () => {
    const site = await open({
      '/account/api/send': { sentTo: 'x' },
      '/account/api/login': status(401, { error: 'That code is not right.' }),
    });
    type('Email address', 'ann@example.com');
    press('Send me a code');
    await screen.findByLabelText('One-time code');
    type('One-time code', '000000');
    press('Sign in');
    expect(await screen.findByText('That code is not right.')).toBeTruthy();
    expect(screen.getByLabelText('One-time code').props.value).toBe('000000');
    // A reply that never arrives keeps the second sign-in pending. The old message can then only
    // have been cleared by starting the action, not by its result.
    site.set('/account/api/login', () => new Promise(() => undefined));
    press('Sign in');
    await settle();
    expect(screen.queryByText('That code is not right.')).toBeNull();
  });

  test('an unreadable sign-in answer is reported, not taken', async () => {
    // The login answer has an account but no `session`. It must raise an alert and leave the store
    // empty rather than count as a sign-in.
    await open({ '/account/api/send': {}, '/account/api/login': { account: { login: 'a' } } });
    type('Email address', 'a@b.c');
    press('Send me a code');
    await screen.findByLabelText('One-time code');
    press('Sign in');
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(stored()).toBeUndefined();
  });
});

test('busy labels show while a call runs and the button stays pressable', async () => {
  // Collects the resolver of each send request, so the test decides when the calls finish and can
  // look at the screen while they are still running.
  const waiting: ((r: FakeReply) => void)[] = [];
  const site = await open({
    '/account/api/send': () => new Promise<FakeReply>((resolve) => waiting.push(resolve)),
  });
  type('Email address', 'a@b.c');
  press('Send me a code');
  await settle();
  expect(screen.getByRole('button', { name: 'Sending…' })).toBeTruthy();
  // The button is not disabled while busy, so this second press starts a second request; the count
  // of 2 below depends on it.
  press('Sending…');
  await settle();
  expect(site.calls('/account/api/send')).toHaveLength(2);
  // Both replies are released inside `act` so that the state updates they cause are applied before
  // the next query.
  await act(async () => waiting.forEach((w) => w(status(200, { sentTo: 'a@b.c' }))));
  expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
});

describe('the mobile method and the config', () => {
  // The mobile tab needs the boolean `true`. The text "true", a failed request and a missing
  // network all leave the two standard tabs, so trouble with the config never blocks the other
  // methods.
  test.each<[string, unknown, boolean]>([
    ['mobile true', { mobile: true }, true],
    ['mobile false', { mobile: false }, false],
    ['mobile as text', { mobile: 'true' }, false],
    ['a failing config', status(503), false],
    ['no network', NETWORK, false],
  ])('%s', async (_what, config, shown) => {
    const site = await open({ '/account/api/config': config });
    expect(screen.getAllByRole('tab')).toHaveLength(shown ? 3 : 2);
    expect(screen.getByRole('tab', { name: 'Email', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'QYV ID', selected: false })).toBeTruthy();
    expect(!!screen.queryByRole('tab', { name: 'Mobile' })).toBe(shown);
    expect(site.calls('/account/api/config')).toHaveLength(1);
  });

  test('the config is read without a session header; the mobile method sends its number', async () => {
    const site = await open(
      {
        '/account/api/me': status(503),
        '/account/api/config': { mobile: true },
        '/account/api/send': { sentTo: '+91 ••••• •2345' },
      },
      'stale',
    );
    // A session whose account did not load still shows the sign-in state.
    expect(screen.getByText('BRIDGE FEDERATION OF MAROVIA')).toBeTruthy();
    // A session is stored in this test, yet the config request must not carry it.
    expect(site.calls('/account/api/config')[0].headers.Authorization).toBeUndefined();
    tab('Mobile');
    expect(screen.getByRole('tab', { name: 'Mobile', selected: true })).toBeTruthy();
    // Trimming touches only the ends: " 98450 12345 " is sent as "98450 12345" with its inner
    // space. This method puts the number in `login`, whereas the QYV ID method uses `mobile`.
    type('10-digit mobile number', ' 98450 12345 ');
    press('Send me a code');
    expect(await screen.findByText('Code sent to +91 ••••• •2345.')).toBeTruthy();
    expect(body(site, 'send')).toEqual([{ login: '98450 12345' }]);
  });
});

describe('resets', () => {
  const routes = {
    '/account/api/qyv-lookup': { name: 'Ann Rao' },
    '/account/api/send': { sentTo: 'x' },
  };

  test('editing the e-mail during the code step returns to the send step', async () => {
    await open(routes);
    type('Email address', 'ann@example.com');
    press('Send me a code');
    type(await screen.findByLabelText('One-time code').then(() => 'One-time code'), '123');
    // The code belongs to the old address, so changing the address has to take the code field away
    // and offer sending again.
    type('Email address', 'ann@example.org');
    expect(screen.queryByLabelText('One-time code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send me a code' })).toBeTruthy();
  });

  // Going back differs from editing the ID or changing the tab: only the code step is dropped, so
  // the player can correct the number without another look-up.
  test('"Send again / change" keeps the ID, the look-up card and the number', async () => {
    await open(routes);
    tab('QYV ID');
    type('QYV ID (6 digits)', '123456');
    press('Continue');
    await screen.findByText('Ann Rao');
    type('10-digit mobile number', '9845012345');
    press('Send me a code');
    await screen.findByLabelText('One-time code');
    press('Send again / change');
    expect(screen.queryByLabelText('One-time code')).toBeNull();
    expect(screen.getByText('Ann Rao')).toBeTruthy();
    expect(screen.getByLabelText('QYV ID (6 digits)').props.value).toBe('123456');
    expect(screen.getByLabelText('10-digit mobile number').props.value).toBe('9845012345');
  });

  test('editing the ID drops the look-up and the number; a method tab clears everything', async () => {
    await open(routes);
    tab('QYV ID');
    type('QYV ID (6 digits)', '123456');
    press('Continue');
    await screen.findByText('Ann Rao');
    type('10-digit mobile number', '98');
    // The card and the number belong to the ID that was looked up, so removing one digit is enough
    // to discard them.
    type('QYV ID (6 digits)', '12345');
    expect(screen.queryByText('Ann Rao')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    // The route gives the same answer for whatever ID it receives, so the card returns even though
    // the field now holds five digits.
    press('Continue');
    await screen.findByText('Ann Rao');
    tab('Email');
    expect(screen.getByLabelText('Email address').props.value).toBe('');
    tab('QYV ID');
    expect(screen.getByLabelText('QYV ID (6 digits)').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  test('a look-up answer that lands after the ID changed is dropped', async () => {
    const waiting: ((r: FakeReply) => void)[] = [];
    await open({
      '/account/api/qyv-lookup': () => new Promise<FakeReply>((r) => waiting.push(r)),
    });
    tab('QYV ID');
    type('QYV ID (6 digits)', '123456');
    press('Continue');
    // The request must be under way before the ID is edited; this also ensures that `waiting[0]`
    // exists when the late answer is released.
    await settle();
    type('QYV ID (6 digits)', '654321');
    await act(async () => waiting[0](status(200, { name: 'Someone Else' })));
    await settle();
    expect(screen.queryByText('Someone Else')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});

describe('answers that land after their input changed are dropped', () => {
  // A late success and a late failure must both be ignored: the first would open a code step for
  // the old address, the second would blame the new address for the old one's error.
  test.each<[string, FakeReply]>([
    ['a code answer', status(200, { sentTo: 'old@example.com' })],
    ['a failure', status(400, { error: 'Enter a valid email address.' })],
  ])('%s of a send for an e-mail edited since', async (_what, late) => {
    const waiting: ((r: FakeReply) => void)[] = [];
    await open({ '/account/api/send': () => new Promise<FakeReply>((r) => waiting.push(r)) });
    type('Email address', 'old@example.com');
    press('Send me a code');
    await settle();
    type('Email address', 'new@example.com');
    await act(async () => waiting[0](late));
    await settle();
    expect(screen.queryByLabelText('One-time code')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send me a code' })).toBeTruthy();
  });
});

describe('the account and link states', () => {
  test('a linked account shows its card, opens the profile and signs out to the sign-in state', async () => {
    // The stored session makes the app load the account from "/account/api/me"; its `player` leads
    // to the account state instead of the link state.
    await open({ '/account/api/me': { login: 'qyv:123456', player: ANN } }, 'sess');
    expect(header()).toMatchObject({ title: 'My account', hidden: false });
    expect(screen.getByText('Ann Rao')).toBeTruthy();
    // A login made of "qyv:" and digits is replaced by a phrase, as the ID is already on the line;
    // an e-mail login is shown as it is.
    expect(screen.getByText('QYV 123456 · signed in with QYV ID')).toBeTruthy();
    press('My profile & statistics');
    expect(await screen.findByText('PLAYER 123456')).toBeTruthy();
  });

  test('sign out from the account state', async () => {
    await open({ '/account/api/me': { login: 'ann@example.com', player: ANN } }, 'sess');
    expect(screen.getByText('QYV 123456 · ann@example.com')).toBeTruthy();
    press('Sign out');
    expect(await screen.findByText('BRIDGE FEDERATION OF MAROVIA')).toBeTruthy();
    // The sign-in state can appear before the stored session has been removed, so pending work is
    // finished before the store is read.
    await settle();
    expect(stored()).toBeUndefined();
    expect(header()).toMatchObject({ hidden: true });
  });

  test('link state: continue without an ID, and the site pages', async () => {
    await open({ '/account/api/me': { login: 'ann@example.com' } }, 'sess');
    expect(screen.getByText('Signed in as ann@example.com')).toBeTruthy();
    expect(header()).toMatchObject({ hidden: true });
    press('I am a new player: get my QYV ID');
    // `Web` prints the url and then the title, so this one match covers both parameters passed to
    // the page.
    expect(await screen.findByText(`WEB ${SITE}/get-your-qyv-id Get your QYV ID`)).toBeTruthy();
  });

  test('continue without a QYV ID opens the home tab', async () => {
    await open({ '/account/api/me': { login: 'ann@example.com' } }, 'sess');
    press('Continue without a QYV ID');
    expect(await screen.findByText('HOME TAB')).toBeTruthy();
  });

  test.each(['link', 'continue'])(
    'leaving by %s from a login pushed over the home tab goes back to it, not to a second one',
    async (how) => {
      // `open` starts on "/login", but this case needs the home tab underneath, so the test
      // renders from "/" and pushes the login screen on top.
      const site = fakeSite({
        '/account/api/config': {},
        '/account/api/me': { login: 'ann@example.com' },
        '/account/api/link': { login: 'ann@example.com', player: ANN },
      });
      await renderRoutes({ login: LoginScreen, index: Home }, '/', { session: 'sess' });
      act(() => router.push('/login'));
      await settle();
      if (how === 'link') {
        type('QYV ID (6 digits)', '123456');
        type('Your surname', 'Rao');
        press('Open my account');
      } else press('Continue without a QYV ID');
      expect(await screen.findByText('HOME TAB')).toBeTruthy();
      // Replacing the login screen with another home tab would leave the first one below it and
      // make going back possible. False shows that the existing one was returned to.
      expect(router.canGoBack()).toBe(false);
      expect(site.calls('/account/api/link')).toHaveLength(how === 'link' ? 1 : 0);
    },
  );

  test('a failed link keeps the form and shows the message', async () => {
    await open(
      {
        '/account/api/me': { login: 'ann@example.com' },
        '/account/api/link': status(400, { error: 'The surname does not match this QYV ID.' }),
      },
      'sess',
    );
    type('QYV ID (6 digits)', '123456');
    type('Your surname', 'Roa');
    press('Open my account');
    expect(await screen.findByText('The surname does not match this QYV ID.')).toBeTruthy();
    expect(screen.getByLabelText('Your surname').props.value).toBe('Roa');
  });
});

test('the sign-in state opens the privacy policy', async () => {
  await open({});
  fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
  expect(await screen.findByText(`WEB ${SITE}/legal/privacy Privacy policy`)).toBeTruthy();
});

describe('rules', () => {
  // The phrase needs lower-case "qyv:" followed by at least one digit and nothing else. "qyv:1"
  // qualifies, so six digits are not required, while a bare "qyv:" or a trailing letter leaves the
  // login unchanged.
  test.each([
    ['qyv:123456', 'signed in with QYV ID'],
    ['qyv:1', 'signed in with QYV ID'],
    ['qyv:', 'qyv:'],
    ['qyv:123456x', 'qyv:123456x'],
    ['QYV:123456', 'QYV:123456'],
    ['ann@example.com', 'ann@example.com'],
  ])('login %p shows %p', (login, shown) => {
    expect(loginDisplay(login)).toBe(shown);
  });

  // Only the ASCII digits 0 to 9 are kept, so Arabic-Indic numerals are dropped, and the result is
  // cut after six characters.
  test.each([
    ['12a34-5', '12345'],
    ['1234567', '123456'],
    ['١٢٣', ''],
    ['', ''],
  ])('digits(%p) is %p', (typed, kept) => {
    expect(digits(typed)).toBe(kept);
  });

  // Both a session and an account are needed to leave "signin"; either one alone is not enough.
  // After that, the presence of a player decides between "account" and "link".
  test.each([
    [undefined, undefined, 'signin'],
    ['s', undefined, 'signin'],
    [undefined, { login: 'a', player: ANN }, 'signin'],
    ['s', { login: 'a' }, 'link'],
    ['s', { login: 'a', player: ANN }, 'account'],
  ] as const)('session %p and account %p: %p', (session, account, state) => {
    expect(loginState(session, account)).toBe(state);
  });

  // The login from the send answer wins over the typed one. An empty string counts as absent:
  // `login: ''` falls back to the trimmed "typed", and `token: ''` is left out of the body.
  test.each([
    [
      { login: 'srv', token: 't' },
      { login: 'srv', code: '1', token: 't' },
    ],
    [{}, { login: 'typed', code: '1' }],
    [
      { login: '', token: '' },
      { login: 'typed', code: '1' },
    ],
  ])('login body for send answer %p', (sent, part) => {
    // `toEqual` ignores keys whose value is undefined, so a body with `token: undefined` would
    // pass here as well.
    expect(loginBody(sent, '  typed ', '1')).toEqual({
      ...part,
      client: 'app',
      platform: 'android',
    });
  });

  // The third argument is the QYV ID. It is used for the "qyv" method and must be ignored by the
  // other two, which send the trimmed text as `login`.
  test('send bodies by method', () => {
    expect(sendBody('email', ' a@b.c ', '1')).toEqual({ login: 'a@b.c' });
    expect(sendBody('mobile', ' 98 ', '1')).toEqual({ login: '98' });
    expect(sendBody('qyv', ' 98 ', '123456')).toEqual({ qyvId: '123456', mobile: '98' });
  });
});

describe('a session ended by the site', () => {
  const ENDED = 'Your session has ended. Sign in again.';
  // Only a refusal by the site counts as an ended session. With no stored session there is nothing
  // to end, and without a network the session was not judged at all, so neither shows the notice.
  test.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['refused at start', { '/account/api/me': status(401) }, 'tok', true],
    ['never stored', {}, undefined, false],
    ['not checked for want of a network', { '/account/api/me': NETWORK }, 'tok', false],
  ])(
    'a stored session %s: the notice is %p, and on one showing only',
    async (_, routes, session, shows) => {
      await open(routes, session);
      expect(screen.queryByText(ENDED) !== null).toBe(shows);
      // Replacing the route takes the login screen away, so the visit that follows starts with a
      // new one and shows that the notice does not come back.
      act(() => router.replace('/'));
      await settle();
      act(() => router.replace('/login'));
      await settle();
      // Confirms that the sign-in form is on screen first; otherwise a blank screen would also
      // pass the check that the notice is gone.
      expect(screen.getByLabelText('Email address')).toBeTruthy();
      expect(screen.queryByText(ENDED)).toBeNull();
    },
  );

  test('the notice goes with the sign-in that follows', async () => {
    // The account returned by the login has no player, so the app stays on this screen in its link
    // state. The notice must therefore be cleared by the sign-in itself, not by leaving the
    // screen.
    await open(
      {
        '/account/api/me': status(401),
        '/account/api/send': { sentTo: 'ann@example.com', login: 'ann@example.com', token: 't1' },
        '/account/api/login': { session: 's2', account: { login: 'ann@example.com' } },
      },
      'tok',
    );
    expect(screen.getByText(ENDED)).toBeTruthy();
    type('Email address', 'ann@example.com');
    press('Send me a code');
    await screen.findByText('Code sent to ann@example.com.');
    type('One-time code', '123456');
    press('Sign in');
    await settle();
    expect(screen.queryByText(ENDED)).toBeNull();
  });
});
