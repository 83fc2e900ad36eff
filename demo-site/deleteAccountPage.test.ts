/** @jest-environment node */
import { request } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLLECTED } from './htmlPages';
import { startSite, type RunningSite } from './main';

// Starting the demo site builds its years of data: a few seconds under jest, more on a busy machine.
jest.setTimeout(30_000);

let site: RunningSite;
beforeAll(async () => {
  site = await startSite({ port: 0, today: '2026-03-10', log: () => undefined });
});
afterAll(() => site.close());

type Answer = { status: number; text: string; cookie?: string };

function send(path: string, form?: Record<string, string>, cookie?: string): Promise<Answer> {
  const body = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise((resolve, reject) => {
    request(
      {
        host: '127.0.0.1',
        port: site.port,
        path,
        method: form ? 'POST' : 'GET',
        headers: {
          ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
          ...(cookie ? { Cookie: cookie } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text,
            cookie: res.headers['set-cookie']?.[0]?.split(';')[0],
          }),
        );
      },
    )
      .on('error', reject)
      .end(body);
  });
}

const appCall = (name: string, body: unknown, bearer?: string) =>
  new Promise<{ status: number; json: any }>((resolve, reject) => {
    request(
      {
        host: '127.0.0.1',
        port: site.port,
        path: `/account/api/${name}`,
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    )
      .on('error', reject)
      .end(body === undefined ? undefined : JSON.stringify(body));
  });

/** An account made in the app: a code sent and signed in, with the app's session. */
async function appAccount(login: string) {
  const sent = await appCall('send', { login });
  const code = site.accounts.lastCode(login)!;
  const { json } = await appCall('login', { login, code, token: sent.json.token });
  return json.session as string;
}

const D = '/account/delete';

test('the privacy page says what the app collects, nothing else, and links the deletion page', async () => {
  const page = await send('/legal/privacy');
  expect(page.status).toBe(200);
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
  const session = await appAccount(login);

  const start = await send(D);
  expect(start.status).toBe(200);
  expect(start.text).toContain('Send me a code');

  const code = await send(D, { step: 'send', login });
  expect(code.text).toContain(`We sent a six-digit code to ${login}`);
  const token = /name="token" value="([^"]+)"/.exec(code.text)![1];

  const wrong = await send(D, { step: 'code', login, token, code: '000000' });
  expect(wrong.status).toBe(400);
  expect(wrong.text).toContain('That code is not right.');

  const asked = await send(D, {
    step: 'code',
    login,
    token,
    code: site.accounts.lastCode(login)!,
  });
  expect(asked.text).toContain('Delete my account?');
  expect(asked.text).toContain('Your QYV ID, masterpoints and results stay with QYV');
  expect(asked.cookie).toMatch(/^qyv_web=\w+/);
  // The signed-in browser comes back to the question.
  expect((await send(D, undefined, asked.cookie)).text).toContain('Delete my account?');

  const done = await send(D, { step: 'delete' }, asked.cookie);
  expect(done.text).toContain('Account deleted');
  expect(done.text).toContain('Your login details have been removed.');
  expect(done.cookie).toBe('qyv_web=');
  // As after the app's deletion: the app's session ends, the web one too.
  expect((await appCall('me', undefined, session)).status).toBe(401);
  expect((await send(D, undefined, asked.cookie)).text).toContain('Send me a code');
});

test.each([
  ['no sign-in', { step: 'delete' }, 'Sign in first.'],
  ['a malformed login', { step: 'send', login: 'not a login' }, 'alert'],
  ['an unknown step', { step: 'other' }, 'Send me a code'],
])('%s deletes nothing and shows the sign-in form', async (_what, form, text) => {
  const before = await appAccount('stays@qyv.example');
  const page = await send(D, form);
  expect(page.text).toContain(text);
  expect((await appCall('me', undefined, before)).status).toBe(200);
});

test("the README's data-safety answers name each thing the privacy page lists, and each event", () => {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('### Data safety'), readme.indexOf('**Locally**'));
  for (const c of COLLECTED)
    expect(section.toLowerCase()).toContain(c.what.replace(/^The /, '').toLowerCase());
  for (const event of ['"login"', '"logout"', '"screen_error"']) expect(section).toContain(event);
  for (const processor of ['Firebase', 'Expo']) expect(section).toContain(processor);
});
