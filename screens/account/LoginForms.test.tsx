/*
 * Renders each part of the login screen by itself, with mocks for its callbacks. As the parts
 * report to their parent, most tests set props, fire one event and look at which mock was called
 * and with what. The props of a rendered form stay fixed unless a test renders it again, so a
 * reported change does not show up on screen. LinkStep differs in that it keeps its two inputs
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  AccountCard,
  CodeStep,
  ErrorLine,
  LinkStep,
  MethodForm,
  type MethodFormProps,
} from './LoginForms';

// The parts alone: what they draw from their props and what they report.

function methodForm(over: Partial<MethodFormProps> = {}) {
  // The defaults are the idle e-mail step. The overrides are spread last, so an explicit undefined
  // for onSend removes the mock, which is how a test says that a code has already been sent.
  const props: MethodFormProps = {
    method: 'email',
    mobileAllowed: false,
    loginText: '',
    idText: '',
    busy: false,
    onMethod: jest.fn(),
    onLoginText: jest.fn(),
    onIdText: jest.fn(),
    onLookup: jest.fn(),
    onSend: jest.fn(),
    ...over,
  };
  render(<MethodForm {...props} />);
  return props;
}

/**
 * The query form gives null instead of throwing, so a test can also assert that a button is
 * absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('MethodForm', () => {
  // Each row holds the case, the changed props, the inputs that must be there and the complete set
  // of action buttons expected.
  test.each<[string, Partial<MethodFormProps>, string[], string[]]>([
    ['e-mail', {}, ['Email address'], ['Send me a code']],
    [
      'mobile',
      { method: 'mobile', mobileAllowed: true },
      ['10-digit mobile number'],
      ['Send me a code'],
    ],
    ['QYV ID before the look-up', { method: 'qyv' }, ['QYV ID (6 digits)'], ['Continue']],
    [
      'QYV ID after the look-up',
      { method: 'qyv', lookup: { name: 'Ann Rao', state: 'Orvane' } },
      ['QYV ID (6 digits)', '10-digit mobile number'],
      ['Send me a code'],
    ],
    ['busy e-mail', { busy: true }, ['Email address'], ['Sending…']],
    ['busy look-up', { method: 'qyv', busy: true }, ['QYV ID (6 digits)'], ['Checking…']],
    ['a code already sent', { onSend: undefined }, ['Email address'], []],
  ])('%s', (_what, over, inputs, buttons) => {
    methodForm(over);
    for (const label of inputs) expect(screen.getByLabelText(label)).toBeTruthy();
    // All four labels are checked both ways: before the look-up "Continue" must be present and the
    // other three absent. The empty list of the last row means that none may show.
    for (const name of ['Send me a code', 'Sending…', 'Continue', 'Checking…'])
      expect(!!button(name)).toBe(buttons.includes(name));
  });

  test.each([
    [false, ['Email', 'QYV ID']],
    [true, ['Email', 'QYV ID', 'Mobile']],
  ])('mobile allowed %p shows the tabs %p', (mobileAllowed, tabs) => {
    // The method stays on e-mail, which is offered in both cases; only the Mobile tab depends on
    // the flag.
    methodForm({ mobileAllowed });
    for (const name of ['Email', 'QYV ID', 'Mobile'])
      expect(!!screen.queryByRole('tab', { name })).toBe(tabs.includes(name));
  });

  test('reports the tab, the typed texts (the ID as digits) and the buttons', () => {
    const p = methodForm({ method: 'qyv' });
    fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
    expect(p.onMethod).toHaveBeenCalledWith('email');
    // The digits typed are 123456789, and the form must report the first six. The event goes
    // straight to the handler, so this tests the handler's own cut and not the input's maxLength.
    fireEvent.changeText(screen.getByLabelText('QYV ID (6 digits)'), 'a1b2-3456789');
    expect(p.onIdText).toHaveBeenCalledWith('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(p.onLookup).toHaveBeenCalled();
    // Before a look-up has succeeded the ID method must not ask for a code.
    expect(p.onSend).not.toHaveBeenCalled();
  });

  // What each input takes: the ID fields of both steps alike, and a mobile number written as the
  // app writes numbers ("+91 98450 00042", 15 characters) whole.
  test.each<[string, () => void, string, number, string]>([
    ['the sign-in ID', () => methodForm({ method: 'qyv' }), 'QYV ID (6 digits)', 6, 'number-pad'],
    [
      'the link ID',
      () =>
        render(
          <LinkStep
            login="a"
            busy={false}
            error=""
            onSubmit={jest.fn()}
            onNewPlayer={jest.fn()}
            onContinue={jest.fn()}
            onSignOut={jest.fn()}
          />,
        ),
      'QYV ID (6 digits)',
      6,
      'number-pad',
    ],
    [
      'the mobile number',
      () => methodForm({ method: 'mobile', mobileAllowed: true }),
      '10-digit mobile number',
      '+91 98450 00042'.length,
      'phone-pad',
    ],
  ])('%s', (_what, draw, label, max, keyboard) => {
    // Each table row holds a function, so the rendering happens inside its own test and not while
    // the table is being built.
    draw();
    const input = screen.getByLabelText(label);
    expect([input.props.maxLength, input.props.keyboardType]).toEqual([max, keyboard]);
  });

  test('the look-up card shows the state before the question when there is one', () => {
    methodForm({ method: 'qyv', lookup: { name: 'Ann Rao', state: 'Orvane' } });
    expect(screen.getByText('Ann Rao')).toBeTruthy();
    // The state and its separator come as one piece in front of the question.
    expect(screen.getByText('Orvane · Is this you? Enter your mobile number.')).toBeTruthy();
  });
});

describe("the keyboard's action key submits the step", () => {
  // The last column names the one callback that the key must call; undefined means that neither
  // may be called.
  test.each<[string, Partial<MethodFormProps>, string, 'onSend' | 'onLookup' | undefined]>([
    ['e-mail sends the code', {}, 'Email address', 'onSend'],
    [
      'mobile sends the code',
      { method: 'mobile', mobileAllowed: true },
      '10-digit mobile number',
      'onSend',
    ],
    ['an ID before the look-up looks it up', { method: 'qyv' }, 'QYV ID (6 digits)', 'onLookup'],
    [
      'the mobile after the look-up sends the code',
      { method: 'qyv', lookup: { name: 'Ann Rao' } },
      '10-digit mobile number',
      'onSend',
    ],
    ['nothing while busy', { busy: true }, 'Email address', undefined],
    ['nothing once the code is sent', { onSend: undefined }, 'Email address', undefined],
  ])('%s', (_what, over, field, called) => {
    const p = methodForm(over);
    fireEvent(screen.getByLabelText(field), 'submitEditing');
    // In the case of a code already sent there is no onSend mock at all, so its count falls back
    // to 0.
    expect((p.onSend as jest.Mock | undefined)?.mock.calls.length ?? 0).toBe(
      called === 'onSend' ? 1 : 0,
    );
    expect((p.onLookup as jest.Mock).mock.calls.length).toBe(called === 'onLookup' ? 1 : 0);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('the code signs in (busy %p)', (busy, calls) => {
    // The code is passed in as a prop because CodeStep does not store it. The key must submit once
    // when idle and not at all while busy.
    const onSubmit = jest.fn();
    render(
      <CodeStep
        sent={{}}
        code="123456"
        busy={busy}
        onCode={jest.fn()}
        onSubmit={onSubmit}
        onChange={jest.fn()}
      />,
    );
    fireEvent(screen.getByLabelText('One-time code'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(calls);
  });

  test('the link form goes from the ID to the surname, and the surname opens the account', () => {
    const onSubmit = jest.fn();
    render(
      <LinkStep
        login="ann@example.com"
        busy={false}
        error=""
        onSubmit={onSubmit}
        onNewPlayer={jest.fn()}
        onContinue={jest.fn()}
        onSignOut={jest.fn()}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('QYV ID (6 digits)'), '123456');
    // On the ID field the key only moves on to the surname, so nothing may be submitted with the
    // form half filled.
    fireEvent(screen.getByLabelText('QYV ID (6 digits)'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Your surname'), 'Rao');
    fireEvent(screen.getByLabelText('Your surname'), 'submitEditing');
    // Both values come from the form's own state, since the test passes in neither of them.
    expect(onSubmit).toHaveBeenCalledWith({ qyvId: '123456', name: 'Rao' });
  });
});

describe('CodeStep', () => {
  test.each([
    [{ sentTo: 'ann@example.com' }, 'Code sent to ann@example.com.'],
    [{}, 'Code sent.'],
  ])('send answer %p reads %p', (sent, line) => {
    // When the answer does not say where the code went, the whole "to …" part drops out and the
    // full stop stays.
    render(
      <CodeStep
        sent={sent}
        code=""
        busy={false}
        onCode={jest.fn()}
        onSubmit={jest.fn()}
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('keeps digits of the code, reports sign-in and change; busy relabels', () => {
    const onCode = jest.fn();
    const onSubmit = jest.fn();
    const onChange = jest.fn();
    const view = render(
      <CodeStep
        sent={{}}
        code="12"
        busy={false}
        onCode={onCode}
        onSubmit={onSubmit}
        onChange={onChange}
      />,
    );
    // The input reports its whole new text, so the old "12" plays no part: "9a8-7" loses the
    // letter and the dash and becomes 987.
    fireEvent.changeText(screen.getByLabelText('One-time code'), '9a8-7');
    expect(onCode).toHaveBeenCalledWith('987');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send again / change' }));
    expect([onSubmit.mock.calls.length, onChange.mock.calls.length]).toEqual([1, 1]);
    // Renders the same step again with busy set, to show that the label follows the prop.
    view.rerender(
      <CodeStep sent={{}} code="12" busy onCode={onCode} onSubmit={onSubmit} onChange={onChange} />,
    );
    expect(screen.getByRole('button', { name: 'Signing in…' })).toBeTruthy();
  });
});

describe('LinkStep', () => {
  // Returns the mocks with the other props, so that each test can ask which callback ran.
  function link(busy = false, error = '') {
    const props = {
      login: 'ann@example.com',
      busy,
      error,
      onSubmit: jest.fn(),
      onNewPlayer: jest.fn(),
      onContinue: jest.fn(),
      onSignOut: jest.fn(),
    };
    render(<LinkStep {...props} />);
    return props;
  }

  test('submits the ID as digits and the surname exactly as typed', () => {
    const p = link();
    expect(screen.getByText('Signed in as ann@example.com')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('QYV ID (6 digits)'), '12x3456789');
    fireEvent.changeText(screen.getByLabelText('Your surname'), '  Rao ');
    fireEvent.press(screen.getByRole('button', { name: 'Open my account' }));
    // The ID is reduced to its first six digits, while the surname keeps its spaces: the form
    // passes it on without trimming.
    expect(p.onSubmit).toHaveBeenCalledWith({ qyvId: '123456', name: '  Rao ' });
  });

  // The const assertion keeps the callback names as literal types, so that they can index the
  // props below.
  test.each([
    ['I am a new player: get my QYV ID', 'onNewPlayer'],
    ['Continue without a QYV ID', 'onContinue'],
    ['Sign out', 'onSignOut'],
  ] as const)('%s reports %s', (label, handler) => {
    const p = link();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(p[handler]).toHaveBeenCalledTimes(1);
    // These three leave the step by other ways, so none may submit the form as well.
    expect(p.onSubmit).not.toHaveBeenCalled();
  });

  test('busy and a failure', () => {
    // Busy and error are separate props, so the changed label and the alert can show together.
    link(true, 'The surname does not match this QYV ID.');
    expect(screen.getByRole('button', { name: 'Linking…' })).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('The surname does not match this QYV ID.')).toBeTruthy();
  });
});

describe('AccountCard', () => {
  // A login by ID is put into words, as the card already shows the number; an e-mail login is
  // shown as it is.
  test.each([
    ['qyv:402523', 'QYV 402523 · signed in with QYV ID'],
    ['ann@example.com', 'QYV 402523 · ann@example.com'],
  ])('login %p reads %p; the buttons report', (login, line) => {
    const onProfile = jest.fn();
    const onSignOut = jest.fn();
    render(
      <AccountCard
        name="Ann Rao"
        qyvId="402523"
        login={login}
        onProfile={onProfile}
        onSignOut={onSignOut}
      />,
    );
    expect(screen.getByText('Ann Rao')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'My profile & statistics' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect([onProfile.mock.calls.length, onSignOut.mock.calls.length]).toEqual([1, 1]);
  });
});

test.each([
  ['', false],
  ['Something went wrong.', true],
])('the error line %p shows: %p', (text, shown) => {
  render(<ErrorLine text={text} />);
  // An empty text must leave no alert element behind, not just an empty one.
  expect(!!screen.queryByRole('alert')).toBe(shown);
});
