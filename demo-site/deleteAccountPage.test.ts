/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLLECTED } from './htmlPages';
import { startSite, type RunningSite } from './main';
import { send } from './testClient';

// Starting the demo site builds its years of data: a few seconds under jest, more on a busy machine.
jest.setTimeout(30_000);

/**
 * Assigned in beforeAll, so the helpers below can read it only while a test runs, not while the
 * file loads. The tests share this one site and its accounts.
 */
let site: RunningSite;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which the helpers then read from site.port. The fixed
  // day keeps the run from depending on the calendar.
  site = await startSite({ port: 0, today: '2026-03-10', log: () => undefined });
});
afterAll(() => site.close());

type Answer = { status: number; text: string; cookie?: string };

/**
 * Plays the browser: with a form it posts the fields URL-encoded, without one it gets the page.
 * Cookies are not kept between calls, so a test passes on the one it was given.
 */
async function submit(
  path: string,
  form?: Record<string, string>,
  cookie?: string,
): Promise<Answer> {
  const res = await send(site.port, path, {
    method: form ? 'POST' : 'GET',
    body: form ? new URLSearchParams(form).toString() : undefined,
    headers: {
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
      ...(cookie ? { Cookie: cookie } : {}),
    },
  });
  // The header may be a list or a single string. Only the first cookie is kept, cut at the first
  // semicolon, so "qyv_web=abc; Path=/" becomes "qyv_web=abc", ready to send back as it is. With
  // no such header the result is undefined.
  const setCookie = res.headers['set-cookie'];
  const first = Array.isArray(setCookie) ? setCookie[0] : setCookie;
  return { status: res.status, text: res.text, cookie: first?.split(';')[0] };
}

const appCall = async (name: string, body: unknown, bearer?: string) => {
  const res = await send(site.port, `/account/api/${name}`, {
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: {
      'Content-Type': 'application/json',
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
    },
  });
  return { status: res.status, json: res.json };
};

/** An account made in the app: a code sent and signed in, with the app's session. */
async function appAccount(login: string) {
  // The order matters: the send creates the code that lastCode reads, and its reply holds the
  // token that the login must return with that code.
  const sent = await appCall('send', { login });
  const code = site.accounts.lastCode(login)!;
  const { json } = await appCall('login', { login, code, token: sent.json.token });
  return json.session as string;
}

const D = '/account/delete';

test('the privacy page says what the app collects, nothing else, and links the deletion page', async () => {
  const page = await submit('/legal/privacy');
  expect(page.status).toBe(200);
  // Compares the whole list in order, so an item added, dropped, renamed or moved in COLLECTED
  // fails here until this list is changed too.
  expect(COLLECTED.map((c) => c.what)).toEqual([
    'Screen views',
    'App events',
    'Approximate location',
    'Firebase app-instance ID',
    'Crash reports',
    'Crashlytics installation ID',
    'The push token',
    'Update client ID',
  ]);
  for (const c of COLLECTED) {
    expect(page.text).toContain(`<strong>${c.what}</strong>`);
    expect(c.by).toMatch(/Google Firebase|Expo/);
    expect(c.optional).toMatch(/^(optional|only|not optional)/);
  }
  // Each event the app sends is named.
  for (const event of ['login', 'logout', 'screen_error'])
    expect(page.text).toContain(`“${event}”`);
  expect(page.text).toMatch(/Nothing else: no advertising identifier/);
  expect(page.text).toContain(`href="${D}"`);
  expect(page.text).toContain('Usage statistics');
});

test('a player deletes the account on the web: code sign-in, the question, then the deletion', async () => {
  const login = 'web-delete@qyv.example';
  // Opened before the web deletion, so that the end of the test can show the deletion reaching a
  // session made elsewhere.
  const session = await appAccount(login);

  const start = await submit(D);
  expect(start.status).toBe(200);
  expect(start.text).toContain('Send me a code');

  const code = await submit(D, { step: 'send', login });
  expect(code.text).toContain(`We sent a six-digit code to ${login}`);
  const token = /name="token" value="([^"]+)"/.exec(code.text)![1];

  // The right code is sent next with the same token, so this also checks that one wrong try does
  // not use the token up.
  const wrong = await submit(D, { step: 'code', login, token, code: '000000' });
  expect(wrong.status).toBe(400);
  expect(wrong.text).toContain('That code is not right.');

  const asked = await submit(D, {
    step: 'code',
    login,
    token,
    code: site.accounts.lastCode(login)!,
  });
  expect(asked.text).toContain('Delete my account?');
  expect(asked.text).toContain('Your QYV ID, masterpoints and results stay with QYV');
  expect(asked.cookie).toMatch(/^qyv_web=\w+/);
  // The signed-in browser comes back to the question.
  expect((await submit(D, undefined, asked.cookie)).text).toContain('Delete my account?');

  const done = await submit(D, { step: 'delete' }, asked.cookie);
  expect(done.text).toContain('Account deleted');
  expect(done.text).toContain('Your login details have been removed.');
  // The value is empty once the attributes are cut off, which tells the browser to drop its
  // session.
  expect(done.cookie).toBe('qyv_web=');
  // As after the app's deletion: the app's session ends, the web one too.
  expect((await appCall('me', undefined, session)).status).toBe(401);
  // Sends the old cookie on purpose: the sign-in form must come back because the server ended the
  // session, not just because the browser lost its cookie.
  expect((await submit(D, undefined, asked.cookie)).text).toContain('Send me a code');
});

test.each([
  ['no sign-in', { step: 'delete' }, 'Sign in first.'],
  ['a malformed login', { step: 'send', login: 'not a login' }, 'alert'],
  ['an unknown step', { step: 'other' }, 'Send me a code'],
])('%s deletes nothing and shows the sign-in form', async (_what, form, text) => {
  // Signed in before the form is posted, so the 200 from "me" afterwards shows that both the
  // account and its session survived.
  const before = await appAccount('stays@qyv.example');
  const page = await submit(D, form);
  expect(page.text).toContain(text);
  expect((await appCall('me', undefined, before)).status).toBe(200);
});

test("the README's data-safety answers name each thing the privacy page lists, and each event", () => {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  // Only the text between these two markers counts, so a mention elsewhere in the README does not
  // pass. Both must stay, in this order.
  const section = readme.slice(readme.indexOf('### Data safety'), readme.indexOf('**Locally**'));
  // Case and a leading "The" are ignored: "The push token" is looked for as "push token".
  for (const c of COLLECTED)
    expect(section.toLowerCase()).toContain(c.what.replace(/^The /, '').toLowerCase());
  for (const event of ['"login"', '"logout"', '"screen_error"']) expect(section).toContain(event);
  for (const processor of ['Firebase', 'Expo']) expect(section).toContain(processor);
});
