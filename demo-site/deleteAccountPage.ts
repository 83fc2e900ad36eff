import { HttpError, type Accounts } from './account';
import { esc } from './pages';

// The web page for deleting an account, for players without the app (the store asks for one):
// the same one-time code sign-in as the app, then the same question and the same deletion.

export const DELETE_PATH = '/account/delete';

// The app's own words for the question and the answers.
const QUESTION =
  'Your login, email, mobile and phone alerts will be removed and you will be signed out. Your QYV ID, masterpoints and results stay with QYV as sporting records.';

export type DeleteStep = {
  status: number;
  title: string;
  body: string;
  /** A web session to start (the sign-in step), or null to end it (after the deletion). */
  cookie?: string | null;
};

const form = (step: string, fields: string, button: string) =>
  `<form method="post" action="${DELETE_PATH}"><input type="hidden" name="step" value="${step}">${fields}<p><button class="btn">${esc(button)}</button></p></form>`;

const problem = (text: string) => `<p role="alert" style="color:#c8102e">${esc(text)}</p>`;

function signInForm(message = ''): DeleteStep {
  return {
    status: message ? 400 : 200,
    title: 'Delete my account',
    body: `<p>Sign in with a one-time code to delete your account.</p>${message ? problem(message) : ''}${form(
      'send',
      '<p><label>Email or mobile number<br><input name="login" autocomplete="username" required></label></p><p><label>QYV ID (only if you sign in by QYV ID; then give the mobile number on your record above)<br><input name="qyvId" inputmode="numeric"></label></p>',
      'Send me a code',
    )}`,
  };
}

function codeForm(login: string, token: string, sentTo: string, message = ''): DeleteStep {
  return {
    status: message ? 400 : 200,
    title: 'Delete my account',
    body: `<p>We sent a six-digit code to ${esc(sentTo)}.</p>${message ? problem(message) : ''}${form(
      'code',
      `<input type="hidden" name="login" value="${esc(login)}"><input type="hidden" name="token" value="${esc(token)}"><p><label>Code<br><input name="code" inputmode="numeric" autocomplete="one-time-code" required></label></p>`,
      'Sign in',
    )}`,
  };
}

function question(login: string, cookie?: string): DeleteStep {
  return {
    status: 200,
    title: 'Delete my account?',
    body: `<p>Signed in as <strong>${esc(login)}</strong>.</p><p>${esc(QUESTION)}</p>${form(
      'delete',
      '',
      'Delete',
    )}<p><a class="btn ghost" href="/">Cancel</a></p>`,
    cookie,
  };
}

const message = (e: unknown) =>
  e instanceof HttpError ? e.message : 'Something went wrong. Please try again.';

/**
 * One step of the page. GET shows the sign-in form, or the question to a signed-in browser;
 * each POST (`step` = send, code or delete) answers with the next step.
 */
export function deleteAccountStep(
  accounts: Accounts,
  method: string,
  form: URLSearchParams,
  cookie: string | undefined,
): DeleteStep {
  const account = accounts.webAccount(cookie);
  if (method !== 'POST') return account ? question(account.login) : signInForm();
  const step = form.get('step');
  if (step === 'send') {
    const login = form.get('login')?.trim() ?? '';
    const qyvId = form.get('qyvId')?.trim() ?? '';
    try {
      const sent = accounts.calls.send(qyvId ? { qyvId, mobile: login } : { login });
      return codeForm(sent.login ?? login, sent.token ?? '', sent.sentTo ?? login);
    } catch (e) {
      return signInForm(message(e));
    }
  }
  if (step === 'code') {
    const login = form.get('login') ?? '';
    const token = form.get('token') ?? '';
    try {
      const answer = accounts.calls.login({
        login,
        token,
        code: form.get('code') ?? '',
        client: 'web',
        platform: 'web',
      });
      return question(answer.account.login, accounts.webSignIn(answer.session));
    } catch (e) {
      return codeForm(login, token, login, message(e));
    }
  }
  if (step === 'delete') {
    if (!account || !accounts.webDelete(cookie)) return signInForm('Sign in first.');
    return {
      status: 200,
      title: 'Account deleted',
      body: '<p>Your login details have been removed.</p>',
      cookie: null,
    };
  }
  return signInForm();
}

/** The fields of a form sent by POST (URL-encoded); none for any other method. */
export async function readForm(
  req: AsyncIterable<Buffer | string>,
  method: string,
): Promise<URLSearchParams> {
  if (method !== 'POST') return new URLSearchParams();
  let raw = '';
  for await (const chunk of req) {
    raw += chunk;
    if (raw.length > 16 * 1024) throw new HttpError(413, 'The request is too large.');
  }
  return new URLSearchParams(raw);
}
