import type { Account } from '../../core/records';
import type { LoginInput, SendInput, Sent } from './records';

export type Method = 'email' | 'qyv' | 'mobile';

export type LoginState = 'account' | 'link' | 'signin';

/** Which face the login screen shows, chosen afresh at every draw. */
export function loginState(session: string | undefined, account: Account | undefined): LoginState {
  if (session && account?.player) return 'account';
  if (session && account) return 'link';
  return 'signin';
}

/** How the account's login reads under the player's name. */
export function loginDisplay(login: string): string {
  return /^qyv:\d+$/.test(login) ? 'signed in with QYV ID' : login;
}

/** What the ID and code inputs keep of what is typed: digits, six at most. */
export function digits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export function sendBody(method: Method, loginText: string, idText: string): SendInput {
  return method === 'qyv'
    ? { qyvId: idText, mobile: loginText.trim() }
    : { login: loginText.trim() };
}

export function loginBody(sent: Sent, loginText: string, code: string): LoginInput {
  return {
    login: sent.login || loginText.trim(),
    code,
    ...(sent.token ? { token: sent.token } : {}),
    client: 'app',
    platform: 'android',
  };
}
