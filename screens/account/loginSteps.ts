import type { Account } from '../../core/records';
import { loginState, type Method } from './login';
import type { Sent } from './records';

/** What the player has typed on the sign-in face, and the last failure shown under it. */
export type LoginForm = {
  method: Method;
  loginText: string;
  idText: string;
  code: string;
  error: string;
};

export const EMPTY_FORM: LoginForm = {
  method: 'email',
  loginText: '',
  idText: '',
  code: '',
  error: '',
};

export type LoginEvent =
  | { type: 'method'; method: Method }
  | { type: 'login'; text: string }
  | { type: 'id'; text: string }
  | { type: 'code'; text: string }
  /** Back from the code to the send button, keeping what was typed for the send. */
  | { type: 'change' }
  | { type: 'submit' }
  | { type: 'failed'; message: string }
  | { type: 'signOut' };

/** The site calls whose answer is kept while the form is up. */
export type Answer = 'lookup' | 'send';

/**
 * The answers each event makes stale. The screen resets those calls, and a reset call drops its
 * answer, so an answer for an input that has changed never lands.
 */
export const DROPS: Record<LoginEvent['type'], readonly Answer[]> = {
  method: ['lookup', 'send'],
  login: ['send'],
  id: ['lookup', 'send'],
  code: [],
  change: ['send'],
  submit: [],
  failed: [],
  signOut: ['lookup', 'send'],
};

export function loginForm(form: LoginForm, event: LoginEvent): LoginForm {
  switch (event.type) {
    case 'method':
      return { ...EMPTY_FORM, method: event.method };
    case 'signOut':
      return { ...EMPTY_FORM, method: form.method };
    case 'login':
      return { ...form, loginText: event.text, code: '', error: '' };
    case 'id':
      // A new ID needs a new look-up, and the mobile number belonged to the old one.
      return { ...form, idText: event.text, loginText: '', code: '', error: '' };
    case 'code':
      return { ...form, code: event.text };
    case 'change':
      return { ...form, code: '', error: '' };
    case 'submit':
      return { ...form, error: '' };
    case 'failed':
      return { ...form, error: event.message };
  }
}

/** The step the screen is at: the account, the link of an ID, or the sign-in before or after the code went out. */
export type LoginStep = 'account' | 'link' | 'send' | 'code';

export function loginStep(
  session: string | undefined,
  account: Account | undefined,
  sent: Sent | undefined,
): LoginStep {
  const state = loginState(session, account);
  if (state !== 'signin') return state;
  return sent ? 'code' : 'send';
}
