/*
 * Feeds one filled-in login form through every kind of event and checks two things for each: the
 * form that comes back, and which kept answers the event drops. A second table checks how the
 * session, the account and the sent answer together pick the step. These are plain function calls,
 * so no screen is rendered.
 */
import {
  DROPS,
  EMPTY_FORM,
  type LoginEvent,
  type LoginForm,
  loginForm,
  loginStep,
} from './loginSteps';

/**
 * Each field differs from EMPTY_FORM, so a field wrongly cleared or wrongly kept shows up in the
 * comparison.
 */
const typed: LoginForm = {
  method: 'qyv',
  loginText: '9845012345',
  idText: '123456',
  code: '12',
  error: 'Wrong code.',
};

// The third column holds just the fields that change; the fourth must be in alphabetical order,
// because the check sorts what it finds.
test.each<[string, LoginEvent, Partial<LoginForm>, string[]]>([
  [
    'a method tab clears everything',
    { type: 'method', method: 'email' },
    { ...EMPTY_FORM },
    ['lookup', 'send'],
  ],
  [
    'signing out keeps the method',
    { type: 'signOut' },
    { ...EMPTY_FORM, method: 'qyv' },
    ['lookup', 'send'],
  ],
  [
    'editing the login drops the code',
    { type: 'login', text: '98' },
    { loginText: '98', code: '', error: '' },
    ['send'],
  ],
  [
    'editing the ID drops the number too',
    { type: 'id', text: '12345' },
    { idText: '12345', loginText: '', code: '', error: '' },
    ['lookup', 'send'],
  ],
  ['typing the code keeps the line', { type: 'code', text: '123' }, { code: '123' }, []],
  ['"change" keeps ID and number', { type: 'change' }, { code: '', error: '' }, ['send']],
  ['a submit clears the line', { type: 'submit' }, { error: '' }, []],
  [
    'a failure shows its text',
    { type: 'failed', message: 'No internet connection.' },
    { error: 'No internet connection.' },
    [],
  ],
])('%s', (_what, event, changed, dropped) => {
  expect(loginForm(typed, event)).toEqual({ ...typed, ...changed });
  // The spread makes a copy, since `sort` works in place and would reorder the shared table.
  expect([...DROPS[event.type]].sort()).toEqual(dropped);
});

const ANN = { qyvId: '123456', name: 'Ann Rao' };

// A session without an account still counts as signing in, so there `sent` decides; once an
// account is present, `sent` is ignored.
test.each([
  [undefined, undefined, undefined, 'send'],
  [undefined, undefined, { sentTo: 'x' }, 'code'],
  ['s', undefined, { sentTo: 'x' }, 'code'],
  ['s', { login: 'a' }, { sentTo: 'x' }, 'link'],
  ['s', { login: 'a', player: ANN }, undefined, 'account'],
] as const)('session %p, account %p, sent %p: %p', (session, account, sent, step) => {
  expect(loginStep(session, account, sent)).toBe(step);
});
