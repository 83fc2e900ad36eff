// Median answer time per document family on loopback: npx tsx demo-site/bench.ts [rounds]
import { request } from 'node:http';

import { startSite } from './main';

/**
 * Must be a positive number: with no samples the median comes out as NaN.
 */
const ROUNDS = Number(process.argv[2] ?? 60);

/**
 * Times one request from just before it is created to the end of the answer's body, in
 * milliseconds. With `agent: false` no connection is reused, so each sample includes opening a new
 * one.
 */
function time(
  port: number,
  path: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<number> {
  return new Promise((ok, fail) => {
    const t0 = process.hrtime.bigint();
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: init.method ?? 'GET',
        headers: { 'Content-Type': 'application/json', ...init.headers },
        agent: false,
      },
      (res) => {
        // The body is not needed, but it has to be drained: without a reader the response stays
        // paused and 'end' never comes.
        res.resume();
        // The clock counts nanoseconds, so 2,500,000 becomes 2.5 ms. A status of 400 or more
        // rejects, which ends the whole run instead of letting a quick error page pass as a good
        // time.
        res.on('end', () =>
          res.statusCode && res.statusCode < 400
            ? ok(Number(process.hrtime.bigint() - t0) / 1e6)
            : fail(new Error(`${path}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', fail);
    req.end(init.body);
  });
}

/**
 * Sorts a copy with a numeric comparison, because the default sort compares as text and would put
 * 10 before 9. For 4, 1, 3, 2 the middle values are 2 and 3, giving 2.5; an odd count has a single
 * middle value.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const t0 = Date.now();
  const site = await startSite({ testMode: true, log: () => {} });
  const started = Date.now() - t0;
  const d = site.data;
  const demo = d.site.demo.qyvId;
  const [a, b] = d.site.partnerships[0];
  // Signs in the way a user would: ask for a code, read it back from the running site's own
  // account store instead of a message, then exchange code and token for a session. It works only
  // because the site runs in this same process.
  const send = async () => {
    const body = JSON.stringify({ login: 'bench@qyv.example' });
    const res = await fetch(`${site.url}/account/api/send`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    const sent = (await res.json()) as { login: string; token: string };
    const code = site.accounts.lastCode(sent.login);
    const login = await fetch(`${site.url}/account/api/login`, {
      method: 'POST',
      body: JSON.stringify({ login: sent.login, code, token: sent.token }),
      headers: { 'Content-Type': 'application/json' },
    });
    return ((await login.json()) as { session: string }).session;
  };
  const session = await send();
  // Paths are functions, called again for every request, so the families with a random slug, id or
  // page spread their samples over many documents instead of timing one again and again.
  const families: [string, () => string][] = [
    ['start', () => '/app-api/start'],
    ['events', () => '/app-api/events'],
    [
      'events/<slug>',
      () =>
        `/app-api/events/${d.site.tournaments[Math.floor(Math.random() * d.site.tournaments.length)].slug}`,
    ],
    ['live', () => '/app-api/live'],
    ['honours', () => '/app-api/honours'],
    ['my-events/<id>', () => `/app-api/my-events/${demo}`],
    ['announcements', () => '/app-api/announcements'],
    [
      'player/<id>',
      () =>
        `/app-api/player/${d.site.players[Math.floor(Math.random() * d.site.players.length)].qyvId}`,
    ],
    ['results', () => '/app-api/results'],
    ['results?q=', () => '/app-api/results?q=final'],
    [
      'results/<id>',
      () =>
        `/app-api/results/${d.site.sheets[Math.floor(Math.random() * d.site.sheets.length)].id}`,
    ],
    ['rankings', () => '/app-api/rankings?category=mixed'],
    ['pair', () => `/app-api/pair?a=${a.qyvId}&b=${b.qyvId}`],
    ['leaderboard', () => `/app-api/leaderboard?page=${1 + Math.floor(Math.random() * 100)}`],
    ['leaderboard filtered', () => '/app-api/leaderboard?page=1&q=an&state=Orvane'],
    ['search', () => '/app-api/search?q=ca'],
    ['races', () => '/app-api/races?state=Brisca'],
    ['categories', () => '/app-api/categories'],
    ['news', () => '/app-api/news?page=1'],
    ['news/<slug>', () => `/app-api/news/${d.news[0].slug}`],
    ['gallery', () => '/app-api/gallery'],
    ['gallery/<slug>', () => `/app-api/gallery/${d.albums[0].slug}`],
    ['videos', () => '/app-api/videos'],
    ['learn', () => '/app-api/learn'],
    ['learn/<topic>', () => '/app-api/learn/the-auction'],
    ['account me', () => '/account/api/me'],
    ['account inbox', () => '/account/api/inbox'],
    ['page /renew', () => '/renew'],
    ['picture svg', () => `/img/poster/${d.site.tournaments[0].slug}.svg`],
  ];
  const auth = { Authorization: `Bearer ${session}` };
  // Links the new account to a player before any timing starts, so the account families are
  // measured with a linked account.
  await fetch(`${site.url}/account/api/link`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({ qyvId: d.site.linkMe.qyvId, name: d.site.linkMe.surname }),
  });
  console.log(
    `demo site started in ${started} ms (${d.site.players.length} players, ${d.site.sheets.length} result sheets); ${ROUNDS} requests per family\n`,
  );
  console.log('family'.padEnd(24) + 'median ms'.padStart(10) + 'max ms'.padStart(10));
  for (const [name, path] of families) {
    const times: number[] = [];
    // Requests go one after another, so a sample never competes with another one of this run. The
    // session header goes along for the public families too.
    for (let i = 0; i < ROUNDS; i++) times.push(await time(site.port, path(), { headers: auth }));
    console.log(
      name.padEnd(24) +
        median(times).toFixed(2).padStart(10) +
        Math.max(...times)
          .toFixed(2)
          .padStart(10),
    );
  }
  await site.close();
}

// A failure skips the `close` at the end of `main`; the explicit exit stops the process although
// the server may still be listening, and reports the failure to the shell.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
