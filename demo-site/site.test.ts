/** @jest-environment node */
import { seasonOf } from './data';
import { faultsFromEnv } from './faults';
import { safeNext, startSite, type RunningSite } from './main';
import { type Answer, send } from './testClient';

// Starting the demo site builds its years of data: a few seconds under jest, more on a busy machine.
jest.setTimeout(30_000);

/**
 * Sends one JSON request to the given site and resolves to its answer. An omitted method is handed
 * on as undefined, which leaves the choice to send. The caller's headers are spread last, so they
 * win over the default Content-Type.
 */
function call(
  site: RunningSite,
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // An empty object still counts as a body: marking the inbox read passes {} and sends "{}", while
  // asking for 'me' passes undefined and sends nothing.
  const body = init.body === undefined ? undefined : JSON.stringify(init.body);
  return send(site.port, path, {
    method: init.method,
    body,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
}

/**
 * Every site started in these tests gets this date, so the generated data stays the same whatever
 * day the tests run. Other expectations lean on it, such as season 2025-26 being the one the open
 * rankings answer with.
 */
const TODAY = '2026-03-10';
/**
 * One running site serves nearly all the tests, so its accounts, devices, analytics reports, clock
 * and config carry over from one test to the next. A test that changes the clock or config has to
 * put it back, and a new one that registers a device would upset the exact list checked further
 * down.
 */
let site: RunningSite;
/**
 * Gathers what the site logs; the account flow looks here for the sign-in code.
 */
const lines: string[] = [];

// Port 0 lets the system choose a free port, which call then reads from site.port. Test mode opens
// the /test/ endpoints for codes, clock, config, faults and devices, without which signIn could
// not learn a code.
beforeAll(async () => {
  site = await startSite({ port: 0, testMode: true, today: TODAY, log: (l) => lines.push(l) });
});
afterAll(() => site.close());
// Runs after a failed test too, so an injected 503 or dropped connection can't spill into the
// tests that follow.
afterEach(() => site.faults.clear());

/**
 * Reads one /app-api/ path. The caller writes the query string into the path and encodes it
 * itself, as in 'Calder%20Vale'.
 */
const data = (path: string) => call(site, `/app-api/${path}`);

describe('generated federation', () => {
  it('gives every video its own id', async () => {
    const { videos } = JSON.parse((await data('videos')).text) as { videos: { id: number }[] };
    expect(videos.length).toBeGreaterThan(10);
    // A set drops duplicates, so its size equals the list's length only when no two videos share
    // an id.
    expect(new Set(videos.map((v) => v.id)).size).toBe(videos.length);
  });

  it('is large, spread over states and categories, and repeatable', async () => {
    // Reads the generated data straight from memory rather than over HTTP, which allows counting
    // over all players and awards at once.
    const d = site.data.site;
    expect(d.players.length).toBeGreaterThanOrEqual(5000);
    // Players without a state are dropped before counting; otherwise the missing value would count
    // as one more state.
    expect(new Set(d.players.map((p) => p.state).filter(Boolean)).size).toBe(20);
    expect(new Set(d.players.map((p) => p.category)).size).toBe(9);
    // The first four characters of an ISO date are its year, so '2024-11-02' adds 2024 to the set.
    const years = new Set(d.players.flatMap((p) => p.awards.map((a) => a.date.slice(0, 4))));
    expect(years.size).toBeGreaterThanOrEqual(8);
    // A second site built from the same date must produce the same player. It is closed in the
    // finally block, so a failed comparison doesn't leave its server listening.
    const again = await startSite({ today: TODAY, log: () => {} });
    try {
      const [a, b] = await Promise.all([
        call(site, '/app-api/player/' + d.demo.qyvId),
        call(again, '/app-api/player/' + d.demo.qyvId),
      ]);
      // Comparing the raw text is stricter than comparing parsed objects: the order of keys and
      // the form of numbers must match as well.
      expect(a.text).toBe(b.text);
    } finally {
      await again.close();
    }
  });

  it('has something running, something open and something upcoming around today', async () => {
    const events = (await data('events')).json as { startDate: string; entryStatus: string }[];
    // ISO dates sort as text in calendar order, so a plain string comparison finds the events that
    // start after today.
    expect(events.some((e) => e.startDate > TODAY && e.entryStatus === 'open')).toBe(true);
    const live = (await data('live')).json;
    expect(live.championship).toBeTruthy();
    // Follows an id from the live answer into the results route, which shows that the two agree on
    // sheet ids.
    const sheet = live.groups[0].sheets[0];
    expect((await data(`results/${sheet.id}`)).status).toBe(200);
    const start = (await data('start')).json;
    // On a day of play the hero is the championship being played.
    expect(start.hero).toMatchObject({ name: live.championship, running: true });
    expect(start.upcoming.length).toBeGreaterThan(0);
    // The paths 'home' and 'start' must give the same answer, byte for byte.
    expect((await data('home')).text).toBe((await data('start')).text);
  });

  it('answers 404 for items it does not have', async () => {
    for (const path of [
      'events/no-such-event',
      'player/000000',
      'results/1',
      'results/abc',
      'my-events/000001',
      'news/nothing',
      'gallery/nothing',
      'learn/nothing',
      'nowhere',
      'start/extra',
    ]) {
      const a = await data(path);
      // The path is part of the compared array so that a failure names the item that caused it.
      // The last entry checks that even a 404 carries JSON with an error text.
      expect([path, a.status, typeof a.json.error]).toEqual([path, 404, 'string']);
    }
  });
});

describe('the clock', () => {
  // The clock belongs to the shared site and clearing faults doesn't reset it, so each test here
  // ends by handing it back to its default with null.
  afterEach(() => call(site, '/test/clock', { body: { now: null } }));
  // Flattens the live answer into one list of stage names, one per sheet across all groups, so
  // that its length tells how many sheets are showing.
  const stages = async () =>
    ((await data('live')).json as { groups: { sheets: { stage: string }[] }[] }).groups.flatMap(
      (g) => g.sheets.map((s) => s.stage),
    );

  it('stands at the end of its day by default, and moves where a test puts it', async () => {
    // Taken before the clock is touched, as the measure for both the shorter morning list and the
    // restored list at the end.
    const evening = await stages();
    expect(evening).toContain('Final');
    const set = await call(site, '/test/clock', { body: { now: `${TODAY}T09:00:00+05:30` } });
    // The answer is in UTC: 09:00 at +05:30 is five and a half hours earlier there, 03:30 on the
    // same day.
    expect(set.json).toEqual({ now: '2026-03-10T03:30:00.000Z' });
    // At nine in the morning nothing of the day has been played.
    expect((await stages()).length).toBeLessThan(evening.length);
    // A text comparison, which gives the order in time only while latest is written in the same
    // layout and with the same +05:30 offset.
    expect((await data('live')).json.latest <= `${TODAY}T09:00:00+05:30`).toBe(true);
    expect((await call(site, '/test/clock', { body: { now: 'soon' } })).status).toBe(400);
    await call(site, '/test/clock', { body: { now: null } });
    expect(await stages()).toEqual(evening);
  });
});

describe('leaderboard paging', () => {
  it.each([
    ['page=1', 1],
    ['page=2', 2],
    ['page=0', 1],
    ['page=abc', 1],
  ])('%s reads page %i with its offset', async (query, page) => {
    const a = (await data(`leaderboard?${query}`)).json;
    expect(a.page).toBe(page);
    // The offset counts the rows before the page: page 1 starts at 0 and page 2 at (2 - 1) * 50 =
    // 50. Pages '0' and 'abc' fall back to page 1 and so to offset 0.
    expect(a.offset).toBe((page - 1) * 50);
    expect(a.rows).toHaveLength(50);
    expect(a.pages).toBe(Math.ceil(a.total / 50));
    expect(a.states).toHaveLength(20);
    expect(a.categories[0]).toBe('New Entrant');
    expect(a.categories).toHaveLength(9);
  });

  it('runs on across pages and ends with a short last page', async () => {
    const first = (await data('leaderboard?page=1&state=Brisca')).json;
    const last = (await data(`leaderboard?page=${first.pages}&state=Brisca`)).json;
    // The last page holds what the full pages before it leave over. With 130 matches there would
    // be 3 pages, and the last would have 130 - 2 * 50 = 30 rows.
    expect(last.rows.length).toBe(first.total - (first.pages - 1) * 50);
    expect(last.rows.every((r: { state: string }) => r.state === 'Brisca')).toBe(true);
    const second = (await data('leaderboard?page=2&state=Brisca')).json;
    // Checks the order across the page break: the first row of page 2 may equal the fiftieth row
    // of page 1 in points but not exceed it.
    expect(second.rows[0].masterpoints).toBeLessThanOrEqual(first.rows[49].masterpoints);
    // A page past the end answers with no rows; it is not pulled back to the last page.
    expect((await data(`leaderboard?page=${first.pages + 1}&state=Brisca`)).json.rows).toEqual([]);
  });

  it('filters by encoded category, state and query together', async () => {
    const a = (
      await data('leaderboard?page=1&q=cast&state=Orvane&category=Senior%20National%20Master')
    ).json;
    // Without this check the loop below would pass on an empty list and prove nothing about the
    // filters.
    expect(a.total).toBeGreaterThan(0);
    for (const r of a.rows) {
      expect(r.name.toLowerCase()).toContain('cast');
      expect([r.state, r.category]).toEqual(['Orvane', 'Senior National Master']);
    }
    const none = (await data('leaderboard?page=1&q=zzzzzz')).json;
    // An empty result still counts as one page, so a pager can show page 1 of 1 rather than 1 of
    // 0.
    expect([none.total, none.pages, none.rows.length]).toEqual([0, 1, 0]);
  });
});

describe('search and filters', () => {
  it('finds players by name or ID substring, in any case, from two characters', async () => {
    // The search below uses the second to fifth characters of this ID, so a match on the beginning
    // alone would not find the player.
    const id = site.data.site.demo.qyvId;
    expect(
      (await data(`search?q=${id.slice(1, 5)}`)).json.some(
        (p: { qyvId: string }) => p.qyvId === id,
      ),
    ).toBe(true);
    const byName = (await data('search?q=CASTELLAN')).json;
    expect(byName[0].name).toContain('Castellan');
    expect(byName.length).toBeLessThanOrEqual(50);
    // One character is below the minimum length and gives an empty list, not an error.
    expect((await data('search?q=c')).json).toEqual([]);
    expect((await data(`search?q=${id}`)).json[0].qyvId).toBe(id);
  });

  it('searches results in championship, title and winner, in any case', async () => {
    const all = (await data('results')).json as {
      championship: string;
      title: string;
      winner?: string;
    }[];
    // Qualifying stages, and the rounds and sessions of one being played, name no winner;
    // every other sheet does.
    expect(all.filter((r) => r.winner === undefined).map((r) => r.title)).toEqual(
      all.filter((r) => /qualifying| · (round|session) \d+$/i.test(r.title)).map((r) => r.title),
    );
    // Keeps the comparison above from passing merely because both of its lists are empty.
    expect(all.some((r) => r.winner === undefined)).toBe(true);
    // Takes the eleventh sheet that names a winner and searches for that name in capitals, so the
    // match has to ignore case.
    const winner = all.filter((r) => r.winner)[10].winner!;
    const hits = (await data(`results?q=${encodeURIComponent(winner.toUpperCase())}`)).json;
    expect(hits.length).toBeGreaterThan(0);
    for (const word of ['Orvane', 'Nationals', 'Teams', 'Pairs', 'final']) {
      const list = (await data(`results?q=${word.toLowerCase()}`)).json as typeof all;
      expect(list.length).toBeGreaterThan(0);
      // Each hit must contain the word in the joined championship, title and winner, whichever of
      // the three it came from.
      expect(
        list.every((r) =>
          `${r.championship} ${r.title} ${r.winner}`.toLowerCase().includes(word.toLowerCase()),
        ),
      ).toBe(true);
    }
  });

  it('answers rankings without a list where none is published', async () => {
    const open = (await data('rankings?category=open')).json;
    expect(open.season).toBe('2025-26');
    expect(open.list.rows[0].rank).toBe(1);
    const women = (await data('rankings?category=women&season=2025-26')).json;
    // An unpublished list is a normal answer: the requested season is echoed, list is left out,
    // and seasons doesn't offer that season.
    expect(women.list).toBeUndefined();
    expect(women.season).toBe('2025-26');
    expect(women.seasons).not.toContain('2025-26');
    expect((await data('rankings?category=seniors&season=2021-22')).json.list).toBeUndefined();
  });

  it('narrows races by season and encoded state', async () => {
    const all = (await data('races?')).json;
    // With no season asked for, the answer uses the first entry of its own seasons list. The
    // second entry is then requested below to show that the parameter has an effect.
    expect(all.season).toBe(all.seasons[0]);
    expect(all.state).toBeUndefined();
    const state = (await data(`races?season=${all.seasons[1]}&state=Calder%20Vale`)).json;
    expect([state.season, state.state]).toEqual([all.seasons[1], 'Calder Vale']);
    expect(state.rows.every((r: { state: string }) => r.state === 'Calder Vale')).toBe(true);
    expect(state.summary.players).toBeLessThan(all.summary.players);
    const row = state.rows[0];
    // Works the row out again from the player's own awards: those of the same season, leaving out
    // any whose tournament or name contains 'opening' or 'upto'. The row's event count and total
    // must both agree with this selection.
    const own = site.data.site.byId
      .get(row.qyvId)!
      .awards.filter(
        (a) => seasonOf(a.date) === state.season && !/opening|upto/i.test(a.tournament + a.name),
      );
    expect(row.events).toBe(own.length);
    // The total is the sum of fp and lp over those awards. Precision 1 accepts a difference below
    // 0.05, which leaves room for rounding and floating-point addition.
    expect(row.total).toBeCloseTo(
      own.reduce((sum, a) => sum + a.fp + a.lp, 0),
      1,
    );
    // An unknown state is a 404, unlike a search without matches, which answers with an empty
    // list.
    expect((await data('races?state=Atlantis')).status).toBe(404);
  });

  it('pages news and filters it by category', async () => {
    const first = (await data('news?page=1')).json;
    expect(first.pages).toBeGreaterThan(1);
    const last = (await data(`news?page=${first.pages}`)).json;
    expect(last.rows.length).toBeGreaterThan(0);
    const results = (await data('news?page=1&category=results')).json;
    expect(results.rows.every((r: { category: string }) => r.category === 'results')).toBe(true);
    expect((await data(`news/${first.rows[0].slug}`)).json.title).toBe(first.rows[0].title);
  });

  it('describes a pair and 404s an unknown player', async () => {
    const [a, b] = site.data.site.partnerships[0];
    const pair = (await data(`pair?a=${a.qyvId}&b=${b.qyvId}`)).json;
    expect([pair.a.qyvId, pair.b.qyvId]).toEqual([a.qyvId, b.qyvId]);
    // A win is a shared result with rank 1; rank may be missing, and such a result doesn't count.
    expect(pair.wins).toBe(pair.together.filter((t: { rank?: number }) => t.rank === 1).length);
    expect(pair.together.length).toBeGreaterThan(0);
    expect((await data(`pair?a=${a.qyvId}&b=999999`)).status).toBe(404);
    // A player paired with themselves is a valid request with an empty result, whereas an unknown
    // ID is a 404.
    const alone = (await data(`pair?a=${a.qyvId}&b=${a.qyvId}`)).json;
    expect([alone.rankings, alone.together, alone.points, alone.wins]).toEqual([[], [], [], 0]);
  });
});

describe('account flow', () => {
  // Calls one account endpoint. A session travels as a Bearer header; without one no Authorization
  // header is sent at all, which the tests for refused sessions rely on.
  const account = (name: string, body?: unknown, session?: string) =>
    call(site, `/account/api/${name}`, {
      body,
      headers: session ? { Authorization: `Bearer ${session}` } : {},
    });

  it('signs in, links, reads the inbox and deletes the account', async () => {
    // The login is sent with spaces and capitals. The answer holds the trimmed, lower-case form,
    // and the later steps use that form to fetch the code and sign in.
    const sent = await account('send', { login: '  New.Player@Mail.example ' });
    expect(sent.json).toMatchObject({
      login: 'new.player@mail.example',
      sentTo: 'new.player@mail.example',
    });
    expect(lines.some((l) => l.includes('new.player@mail.example') && /\d{6}/.test(l))).toBe(true);
    const { code } = (
      await call(site, `/test/last-code?login=${encodeURIComponent(sent.json.login)}`)
    ).json;
    expect(code).toMatch(/^\d{6}$/);
    // Tries a code sure to be wrong: 000000, or 111111 should the real code happen to be 000000.
    // The token is the right one, so the error can only concern the code.
    expect(
      (
        await account('login', {
          login: sent.json.login,
          code: code === '000000' ? '111111' : '000000',
          token: sent.json.token,
        })
      ).json.error,
    ).toBe('That code is not right.');
    // One wrong attempt doesn't use up the code: the same code and token still sign in here.
    const login = await account('login', {
      login: sent.json.login,
      code,
      token: sent.json.token,
      client: 'app',
      platform: 'android',
    });
    expect(login.status).toBe(200);
    const session = login.json.session as string;
    expect(login.json.account.player).toBeUndefined();
    expect((await account('me', undefined, session)).json.login).toBe('new.player@mail.example');

    const who = site.data.site.linkMe;
    const wrong = await account('link', { qyvId: who.qyvId, name: 'Someone' }, session);
    expect([wrong.status, wrong.json.error]).toEqual([
      400,
      'The surname does not match this QYV ID.',
    ]);
    // The surname is matched without regard to case or surrounding spaces. The 'Someone' attempt
    // above left the account unlinked, so this second try can still succeed.
    const linked = await account(
      'link',
      { qyvId: who.qyvId, name: ` ${who.surname.toUpperCase()} ` },
      session,
    );
    expect(linked.json.player).toEqual({ qyvId: who.qyvId, name: who.name });

    const inbox = (await account('inbox', undefined, session)).json;
    expect(inbox.unread).toBeGreaterThan(0);
    // The unread count must equal the number of items not marked read; an item without a read
    // field counts as unread.
    expect(inbox.items.filter((i: { read?: boolean }) => !i.read)).toHaveLength(inbox.unread);
    await account('read', {}, session);
    expect((await account('inbox', undefined, session)).json.unread).toBe(0);

    expect((await account('delete-account', {}, session)).status).toBe(200);
    // The session dies with its account, so the same bearer that worked above now gets a 401.
    const after = await account('me', undefined, session);
    expect([after.status, typeof after.json.error]).toEqual([401, 'string']);
  });

  it('sends a QYV ID code only to the mobile number on record', async () => {
    const p = site.data.site.demo;
    // An exact match: the lookup gives the name and state and nothing else, so the mobile number
    // on record is not revealed.
    expect((await account('qyv-lookup', { qyvId: p.qyvId })).json).toEqual({
      name: p.name,
      state: p.state,
    });
    expect((await account('qyv-lookup', { qyvId: '12' })).status).toBe(400);
    // A mobile number other than the one on record is refused before any code is sent; the next
    // call succeeds with the right number even with spaces around it.
    expect((await account('send', { qyvId: p.qyvId, mobile: '9000000000' })).status).toBe(400);
    const sent = (await account('send', { qyvId: p.qyvId, mobile: ` ${p.mobile} ` })).json;
    expect(sent.login).toBe(`qyv:${p.qyvId}`);
    expect(sent.sentTo).not.toContain(p.mobile);
    const { code } = (await call(site, `/test/last-code?login=qyv:${p.qyvId}`)).json;
    const login = (
      await account('login', {
        login: sent.login,
        code,
        token: sent.token,
        client: 'app',
        platform: 'android',
      })
    ).json;
    // Signing in by QYV ID needs no separate link step: the account comes back already linked to
    // that player.
    expect(login.account.player.qyvId).toBe(p.qyvId);
  });

  it('refuses unknown sessions, stale tokens and repeated wrong codes', async () => {
    expect((await account('me', undefined, 'nope')).status).toBe(401);
    expect((await account('me')).status).toBe(401);
    const sent = (await account('send', { login: '9876543210' })).json;
    // The answer shows just the last four digits of the number, here 3210 from 9876543210.
    expect(sent.sentTo).toBe('+91 ••••• •3210');
    const { code } = (await call(site, '/test/last-code?login=9876543210')).json;
    // The right code isn't enough by itself; it must come with the token handed out by the same
    // send.
    expect((await account('login', { login: sent.login, code, token: 'old' })).status).toBe(400);
    // Uses up the attempts. Afterwards even the right code with the right token is refused, and a
    // new code has to be requested.
    for (let i = 0; i < 5; i++) await account('login', { login: sent.login, code: 'x' });
    expect(
      (await account('login', { login: sent.login, code, token: sent.token })).json.error,
    ).toMatch(/expired|new one/);
    expect((await account('send', { login: 'not a login' })).json.error).toBeTruthy();
  });

  it('adds unread notices to a linked inbox while switched on, also after everything was read', async () => {
    const session = await signIn('demo@qyv.example');
    // Brings the unread count to zero first, so that the 12 expected below are exactly the added
    // notices.
    await account('read', {}, session);
    const set = await call(site, '/test/config', { body: { notices: 12 } });
    expect(set.json.notices).toBe(12);
    const inbox = (await account('inbox', undefined, session)).json;
    expect(inbox.unread).toBe(12);
    expect(
      inbox.items.filter((i: { title: string }) => i.title.startsWith('Notice ')),
    ).toHaveLength(12);
    // A negative count is ignored: the answer still shows the 12 set before. Zero, in contrast, is
    // accepted and switches the notices off.
    expect((await call(site, '/test/config', { body: { notices: -1 } })).json.notices).toBe(12);
    await call(site, '/test/config', { body: { notices: 0 } });
    expect((await account('inbox', undefined, session)).json.unread).toBe(0);
  });

  // An e-mail typed wrong is not told about mobile numbers, nor a number about e-mail.
  it.each([
    ['ann@mail', true, 'Enter a valid email address.'],
    ['nadia', true, 'Enter a valid email address.'],
    ['12345', true, 'Enter a valid 10-digit mobile number.'],
    ['+91 98450 0004', true, 'Enter a valid 10-digit mobile number.'],
    ['12345', false, 'Enter a valid email address.'],
  ])('a send for %p (mobile offered %p) answers %p', async (login, mobile, error) => {
    // The setting lives on the shared site, so the finally block turns mobile sign-in back on even
    // when the expectation fails; later cases depend on it.
    await call(site, '/test/config', { body: { mobile } });
    try {
      expect((await account('send', { login })).json.error).toBe(error);
    } finally {
      await call(site, '/test/config', { body: { mobile: true } });
    }
  });

  it('offers mobile sign-in only while it is switched on', async () => {
    expect((await call(site, '/account/api/config')).json).toEqual({ mobile: true });
    await call(site, '/test/config', { body: { mobile: false } });
    expect((await call(site, '/account/api/config')).json).toEqual({ mobile: false });
    expect((await account('send', { login: '9876543210' })).status).toBe(400);
    await call(site, '/test/config', { body: { mobile: true } });
  });
});

/**
 * Runs the whole sign-in and returns the bearer session: send, read the code from the test
 * endpoint, log in with code and token. It works just for the shared site, which has test mode on,
 * and also for a login that has no account yet. Code and token must come from the same send.
 */
async function signIn(login: string): Promise<string> {
  const sent = (await call(site, '/account/api/send', { body: { login } })).json;
  const { code } = (await call(site, `/test/last-code?login=${encodeURIComponent(sent.login)}`))
    .json;
  return (
    await call(site, '/account/api/login', { body: { login: sent.login, code, token: sent.token } })
  ).json.session;
}

describe('account calls answer only their own method', () => {
  it.each([
    ['me', 'DELETE', 405, 'GET'],
    ['me', 'POST', 405, 'GET'],
    ['inbox', 'PUT', 405, 'GET'],
    ['config', 'POST', 405, 'GET'],
    ['me', 'GET', 200, undefined],
    ['read', 'GET', 405, 'POST'],
    ['delete-account', 'DELETE', 405, 'POST'],
    ['login', 'GET', 405, 'POST'],
  ])('%s by %s: %i', async (name, method, status, allow) => {
    // A valid session rules out a 401, so the status depends on the method alone.
    const session = await signIn('demo@qyv.example');
    const a = await call(site, `/account/api/${name}`, {
      method,
      headers: { Authorization: `Bearer ${session}` },
    });
    // A 405 must name the accepted method in its Allow header; a successful call carries no such
    // header.
    expect([a.status, a.headers.allow]).toEqual([status, allow]);
  });
});

describe('web hand-off', () => {
  it.each([
    '//evil.example/x',
    'https://evil.example/',
    '/\\evil.example',
    'javascript:alert(1)',
    'evil',
    '/ok\nSet-Cookie: x',
    '/a/../..//evil.example',
    '/.//evil.example/x',
    '/%2e%2e//evil.example',
  ])('refuses next=%j', async (next) => {
    // Encoding the whole value makes it arrive as one parameter, with its slashes, backslash and
    // line break intact.
    const a = await call(site, `/account/app-login?next=${encodeURIComponent(next)}`, {
      headers: { Authorization: 'Bearer whatever' },
    });
    expect(a.status).toBe(400);
    expect(a.headers.location).toBeUndefined();
    // Checks the function directly as well. Some of these look like local paths until dot segments
    // are resolved: '/a/../..//evil.example' becomes '//evil.example', which a browser reads as
    // another host.
    expect(safeNext(next)).toBeUndefined();
  });

  it('sets an HttpOnly, SameSite=Lax cookie from the bearer and goes on to the site path', async () => {
    const session = await signIn('demo@qyv.example');
    const a = await call(site, `/account/app-login?next=${encodeURIComponent('/renew?x=1')}`, {
      headers: { Authorization: `Bearer ${session}` },
    });
    expect([a.status, a.headers.location]).toEqual([302, '/renew?x=1']);
    // Harmless dot segments are resolved rather than refused, and the resolved path is what comes
    // back.
    expect(safeNext('/news/../renew')).toBe('/renew');
    const cookie = String(a.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    // The cookie holds a value of its own, not the bearer, so the bearer can't be read out of it.
    expect(cookie).not.toContain(session);
    // Set-Cookie puts its attributes after the first semicolon; a browser sends back only the name
    // and value before it.
    const pageAnswer = await call(site, '/renew', { headers: { Cookie: cookie.split(';')[0] } });
    expect(pageAnswer.text).toContain('Signed in as');
    expect(pageAnswer.text).toContain('header class="bh"');
  });

  it.each([
    ['the bearer it was made from ends', (session: string) => site.accounts.endSession(session)],
    [
      'the account is deleted',
      async (session: string) => {
        await call(site, '/account/api/delete-account', {
          body: {},
          headers: { Authorization: `Bearer ${session}` },
        });
      },
    ],
  ])('a web session ends when %s', async (what, end) => {
    // The title's length gives each case its own account: web.32 for the first and web.22 for the
    // second. One case deletes its account, so sharing one would tie the two together.
    const session = await signIn(`web.${what.length}@mail.example`);
    const a = await call(site, `/account/app-login?next=${encodeURIComponent('/renew')}`, {
      headers: { Authorization: `Bearer ${session}` },
    });
    const cookie = String(a.headers['set-cookie']).split(';')[0];
    // Shows that the cookie works before the bearer ends; otherwise its absence afterwards would
    // prove nothing.
    expect((await call(site, '/renew', { headers: { Cookie: cookie } })).text).toContain(
      'Signed in as',
    );
    await end(session);
    expect((await call(site, '/renew', { headers: { Cookie: cookie } })).text).not.toContain(
      'Signed in as',
    );
  });

  it('signs nothing in without a valid bearer header', async () => {
    const session = await signIn('demo@qyv.example');
    for (const headers of [
      {},
      { Authorization: 'Bearer stale' },
      { Cookie: `session=${session}` },
    ] as Record<string, string>[]) {
      const a = await call(site, `/account/app-login?next=%2Faccount&session=${session}`, {
        headers,
      });
      // The redirect still happens, but no cookie is set: a session in the query string or in a
      // cookie doesn't stand in for the Authorization header.
      expect([a.status, a.headers.location, a.headers['set-cookie']]).toEqual([
        302,
        '/account',
        undefined,
      ]);
    }
  });

  it('serves the register page with a UPI intent link and a telephone link', async () => {
    // Picks whichever championship is open on the fixed date instead of naming one, so the test
    // doesn't depend on a generated slug.
    const open = site.data.site.tournaments.find((t) => t.entryStatus === 'open')!;
    const a = await call(site, `/championships/${open.slug}/register`);
    expect(a.text).toMatch(/href="intent:\/\/pay\?[^"]*#Intent;scheme=upi;[^"]*end">Pay with UPI</);
    expect(a.text).toMatch(/href="tel:\+91\d+"/);
    for (const path of [
      '/',
      '/about/sub-committees',
      '/compliance/documents',
      `/news/${site.data.news[0].slug}`,
      `/championships/${open.slug}/entries`,
    ]) {
      const p = await call(site, path);
      expect([path, p.status]).toEqual([path, 200]);
      expect(p.text).toContain('footer class="bf"');
      expect(p.text).toContain('class="pb-cards"');
    }
    expect((await call(site, '/no/such/page')).status).toBe(404);
  });
});

describe('device registration', () => {
  // Posts one device registration, with a bearer only when a session is given.
  const register = (body: unknown, session?: string) =>
    call(site, '/app-api/devices', {
      body,
      headers: session ? { Authorization: `Bearer ${session}` } : {},
    });

  it('records a token, and takes a player ID only with a session linked to it', async () => {
    expect((await register({ token: 't-public', platform: 'android' })).status).toBe(200);
    expect(
      (await register({ token: 't-1', qyvId: site.data.site.demo.qyvId, platform: 'android' }))
        .status,
    ).toBe(401);
    const unlinked = await signIn('someone.else@mail.example');
    expect(
      (
        await register(
          { token: 't-2', qyvId: site.data.site.demo.qyvId, platform: 'android' },
          unlinked,
        )
      ).status,
    ).toBe(403);
    const demo = await signIn('demo@qyv.example');
    expect(
      (
        await register(
          { token: 't-3', qyvId: site.data.site.demo.qyvId, platform: 'android' },
          demo,
        )
      ).status,
    ).toBe(200);
    expect((await register({ platform: 'android' })).status).toBe(400);
    const devices = (await call(site, '/test/devices')).json as { token: string; qyvId?: string }[];
    // Lists exactly the two accepted tokens in order of registration. The attempts answered with
    // 401, 403 and 400 must leave no entry behind.
    expect(devices.map((d) => [d.token, d.qyvId])).toEqual([
      ['t-public', undefined],
      ['t-3', site.data.site.demo.qyvId],
    ]);
  });
});

describe('faults and CORS', () => {
  it('answers preflights and carries CORS headers on every answer', async () => {
    const pre = await call(site, '/account/api/me', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(pre.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    // Covers a success, an unknown path and a call without a session, since error answers need the
    // CORS header too if a browser app is to read them.
    for (const path of ['/app-api/events', '/app-api/nothing', '/account/api/me']) {
      expect((await call(site, path)).headers['access-control-allow-origin']).toBe('*');
    }
  });

  it('injects a status, a non-JSON body, a delay and a dropped connection by pattern', async () => {
    await call(site, '/test/faults', {
      body: {
        faults: [
          { path: '/app-api/events*', status: 503 },
          { path: '/app-api/live', nonJson: true },
          { path: '/app-api/news*', drop: true },
          { path: '/app-api/videos', latency: 150 },
        ],
      },
    });
    expect((await data('events')).status).toBe(503);
    // The pattern '/app-api/events*' also covers deeper paths, and the fault comes before routing:
    // without it this unknown event would be a 404.
    expect((await data('events/anything')).status).toBe(503);
    expect((await data('live')).json).toBeUndefined();
    await expect(data('news?page=1')).rejects.toThrow();
    const t0 = Date.now();
    expect((await data('videos')).status).toBe(200);
    // The fault asks for 150 ms; 140 leaves a little room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect((await data('honours')).status).toBe(200);
    expect((await call(site, '/test/faults', { method: 'DELETE' })).json.faults).toEqual([]);
    expect((await data('events')).status).toBe(200);
  });

  it('lets a limited fault pass after its count and refuses a malformed one', async () => {
    await call(site, '/test/faults', {
      body: { faults: [{ path: '/app-api/start', status: 500, times: 1 }] },
    });
    expect((await data('start')).status).toBe(500);
    // With times set to 1 the fault is spent by the first request, so the second gets the normal
    // answer without any clearing.
    expect((await data('start')).status).toBe(200);
    expect((await call(site, '/test/faults', { body: { faults: [{ status: 500 }] } })).status).toBe(
      400,
    );
  });

  it('keeps analytics reports, lists them as JSON and clears them in test mode', async () => {
    // Empties the shared list first, because the exact contents are compared below.
    await call(site, '/dev/analytics', { method: 'DELETE' });
    const screen = {
      kind: 'screen',
      name: '/event/[slug]',
      params: { screen_name: '/event/[slug]' },
    };
    expect((await call(site, '/dev/analytics', { body: screen })).status).toBe(200);
    await call(site, '/dev/analytics', {
      body: { kind: 'property', name: 'signed_in', value: 'true' },
    });
    for (const bad of [
      { kind: 'crash', name: 'x' },
      { kind: 'event' },
      { kind: 'event', name: '' },
    ])
      expect((await call(site, '/dev/analytics', { body: bad })).status).toBe(400);
    const listed = await call(site, '/dev/analytics?format=json');
    expect(listed.headers['access-control-allow-origin']).toBe('*');
    // Matching against an array also checks its length, so the three refused reports were not
    // kept. Within an entry, extra fields are allowed.
    expect(listed.json).toMatchObject([
      screen,
      { kind: 'property', name: 'signed_in', value: 'true' },
    ]);
    const page = await call(site, '/dev/analytics');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.text).toContain('/event/[slug]');
    expect((await call(site, '/dev/analytics', { method: 'PUT' })).status).toBe(405);
    expect((await call(site, '/dev/analytics', { method: 'DELETE' })).status).toBe(200);
    expect((await call(site, '/dev/analytics?format=json')).json).toEqual([]);
  });

  it('reads faults from the environment', () => {
    // Each variable holds a comma-separated list; latency and status entries add '=' and a number.
    // '/app-api/start=503, /account/api/send=429' becomes two faults, with the space after the
    // comma dropped and the values turned into numbers.
    expect(
      faultsFromEnv({
        DEMO_LATENCY: '/app-api/*=800',
        DEMO_STATUS: '/app-api/start=503, /account/api/send=429',
        DEMO_NONJSON: '/app-api/live',
        DEMO_DROP: '',
      }),
    ).toEqual([
      { path: '/app-api/*', latency: 800 },
      { path: '/app-api/start', status: 503 },
      { path: '/account/api/send', status: 429 },
      { path: '/app-api/live', nonJson: true },
    ]);
  });

  it('has no control endpoints outside test mode', async () => {
    // Started without testMode, so the control endpoints must look like unknown paths. Analytics
    // reports are still accepted and listed, but can't be cleared: the one report is still there
    // after the refused DELETE.
    const plain = await startSite({ today: TODAY, log: () => {} });
    try {
      for (const path of ['/test/last-code?login=x', '/test/faults', '/test/devices'])
        expect((await call(plain, path)).status).toBe(404);
      await call(plain, '/dev/analytics', { body: { kind: 'event', name: 'login' } });
      expect((await call(plain, '/dev/analytics', { method: 'DELETE' })).status).toBe(404);
      expect((await call(plain, '/dev/analytics?format=json')).json).toHaveLength(1);
    } finally {
      await plain.close();
    }
  });
});
