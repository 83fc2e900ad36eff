/*
 * Runs the demo site as one HTTP server over a single set of in-memory data, accounts and fault
 * rules, which startSite builds and hands back to its caller. A request passes through handle from
 * top to bottom, and the first branch that knows the path answers it: preflight, test controls,
 * analytics, injected faults, the JSON APIs, the sign-in and deletion pages, then pictures, PDFs
 * and HTML pages. That order matters, because the branches above the fault check stay reachable
 * whatever faults are set. Errors thrown on the way end in one handler, which turns an HttpError
 * into its own status and the rest into a logged 500. When run as a program, the module takes its
 * options from the environment.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createAccounts, HttpError, type Accounts } from './account';
import { createAnalytics } from './analytics';
import { assetLinks, parseFingerprints } from './assetLinks';
import * as api from './api';
import { todayIso } from './data';
import { DELETE_PATH, deleteAccountStep, readForm } from './deleteAccountPage';
import { createFaults, faultsFromEnv, parseFaults, type Fault, type Faults } from './faults';
import { appPage } from './htmlPages';
import { esc, layout, page, pdf, svg } from './pages';

// The demo federation site: data API, account API, push registration, web pages and the hand-off.

export type SiteOptions = {
  /**
   * Without a port the system picks a free one; read the result from RunningSite. The program
   * itself uses 8787 unless PORT is set.
   */
  port?: number;
  /** Test mode adds the /test/* control endpoints. */
  testMode?: boolean;
  /** The site's "today" (ISO date); the current UTC date by default, or the date of `now`. */
  today?: string;
  /**
   * The site's clock, an ISO instant at which it stands still. Without it the clock runs with the
   * real time, or stands at the end of `today` when only that is given.
   */
  now?: string;
  /**
   * The rules in force at the start; /test/faults can replace, extend or clear them later.
   */
  faults?: Fault[];
  /**
   * Handed to createAccounts as given; /test/config can change the setting while the site runs.
   */
  mobile?: boolean;
  /** False: no championship is being played (`live` answers null). */
  live?: boolean;
  /**
   * Receives the lines of the accounts module and the stack of each request that fails
   * unexpectedly; console.log by default.
   */
  log?: (line: string) => void;
  host?: string;
  /** SHA-256 fingerprints of the app's signing certificates, for /.well-known/assetlinks.json. */
  appCertificates?: string[];
};

/**
 * The data, accounts and faults here are the very objects that the request handler uses, so a
 * change made through them shows in the next request.
 */
export type RunningSite = {
  url: string;
  port: number;
  server: Server;
  data: api.Data;
  accounts: Accounts;
  faults: Faults;
  /**
   * Resolves once the server has stopped; open connections are cut, not waited for.
   */
  close: () => Promise<void>;
};

/**
 * Lets a web build of the app, served from another origin, call the APIs. Authorization and a JSON
 * Content-Type make the browser ask first with OPTIONS, and it may reuse that answer for 600
 * seconds. sendJson and sendText add these headers to error answers too, so that the caller can
 * read them.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * The sign-in hand-off and the deletion page set this cookie, and cookieOf reads it back for the
 * web pages.
 */
const WEB_COOKIE = 'qyv_web';

/**
 * The extra headers are spread last, so a caller can also override the defaults, such as no-store.
 */
function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
) {
  // Serialised before the head is written: if this throws, nothing has been sent and the error
  // handler can still answer with a 500.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...CORS,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}

/**
 * Sets no Cache-Control of its own; callers that care about caching pass it in extra.
 */
function sendText(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  extra: Record<string, string> = {},
) {
  res.writeHead(status, { ...CORS, 'Content-Type': type, ...extra });
  res.end(body);
}

/**
 * Gives callers an object in every case that does not throw: an empty body, an array, a number or
 * null all become {}. They can read fields without a check on the body, but must check the type of
 * each field.
 */
async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  let raw = '';
  for await (const chunk of req) {
    raw += chunk;
    // Tested after each chunk, so an oversized body is refused once it passes 65,536 characters
    // and is not collected to its end first.
    if (raw.length > 64 * 1024) throw new HttpError(413, 'The request is too large.');
  }
  if (!raw.trim()) return {};
  try {
    const value = JSON.parse(raw);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    throw new HttpError(400, 'The request is not valid JSON.');
  }
}

/**
 * The first cookie of that name wins. The value is joined again because it may contain "=" itself:
 * "a=b=c" gives "b=c" for the name a. Nothing is percent-decoded.
 */
function cookieOf(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

/** Only a path on this site may follow the hand-off: never another origin. */
export function safeNext(next: string | null): string | undefined {
  // A missing parameter leads to the home page, but an empty one is refused by the next test, as
  // it does not start with "/".
  if (next === null) return '/';
  // Browsers read both "//host" and "/\host" as the address of another host, so a leading slash
  // alone is not enough.
  if (!next.startsWith('/') || next.startsWith('//') || next.startsWith('/\\')) return undefined;
  // URL parsers drop tabs and line breaks, which would turn a slash, a tab and a second slash into
  // "//".
  if (/[\u0000-\u001f\\]/.test(next)) return undefined;
  try {
    // The base is a dummy origin that only lets a relative path be parsed; a result with a
    // different origin has left the site.
    const u = new URL(next, 'http://site.invalid');
    if (u.origin !== 'http://site.invalid') return undefined;
    // Dot segments can collapse "/a/..//host" into "//host", which a browser reads as another origin.
    if (u.pathname.startsWith('//')) return undefined;
    // The normalised form is returned, not the input, so what was checked is what the browser
    // gets: "/a/../b?x=1" becomes "/b?x=1".
    return u.pathname + u.search + u.hash;
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/**
 * Maps the part of a data address after /app-api/ to its document. It throws NotFound for what
 * does not exist and a URIError for a broken percent escape such as "%zz"; the caller answers 404
 * to both.
 */
export function dataAnswer(d: api.Data, rest: string, params: URLSearchParams): unknown {
  const [head, ...tail] = rest.split('/');
  const item = tail.join('/');
  // Requires an item and decodes it. The path was split before decoding, so an encoded slash stays
  // inside the item: "news/a%2Fb" asks for the slug "a/b".
  const one = <T>(f: (x: string) => T) => {
    if (!item) throw new api.NotFound();
    return f(decodeURIComponent(item));
  };
  // Addresses have at most one segment after the head, so "news/a/b" ends here.
  if (tail.length > 1) throw new api.NotFound();
  switch (head) {
    case 'start':
    case 'home':
      if (item) break;
      return api.start(d);
    case 'events':
      return item ? one((s) => api.eventDetail(d, s)) : api.events(d);
    case 'live':
      if (item) break;
      return api.live(d);
    case 'honours':
      if (item) break;
      return api.honours(d);
    case 'my-events':
      // There is no list to fall back on: without an ID, one throws NotFound.
      return one((id) => api.myEvents(d, id));
    case 'announcements':
      if (item) break;
      return api.announcements(d);
    case 'player':
      return one((id) => api.player(d, id));
    case 'results':
      return item ? one((id) => api.resultDetail(d, id)) : api.results(d, params.get('q'));
    case 'rankings':
      if (item) break;
      // An empty category counts as absent and becomes "open", as on the HTML rankings page.
      return api.rankings(d, params.get('category') || 'open', params.get('season'));
    case 'pair':
      if (item) break;
      return api.pair(d, params.get('a') ?? '', params.get('b') ?? '');
    case 'leaderboard':
      if (item) break;
      return api.leaderboard(d, params);
    case 'search':
      if (item) break;
      return api.search(d, params.get('q'));
    case 'races':
      if (item) break;
      return api.races(d, params.get('season'), params.get('state'));
    case 'categories':
      if (item) break;
      return api.categories(d);
    case 'news':
      if (item) {
        return one((slug) => {
          const p = d.newsBySlug.get(slug);
          if (!p) throw new api.NotFound();
          return p.post;
        });
      }
      return api.newsPage(d, params);
    case 'gallery':
      if (item) {
        return one((slug) => {
          const a = d.albumBySlug.get(slug);
          if (!a) throw new api.NotFound();
          return a.album;
        });
      }
      // The list leaves out each album's full record, photos included; that comes with the request
      // for a single slug.
      return d.albums.map(({ album: _a, ...summary }) => summary);
    case 'videos':
      if (item) break;
      return d.channel;
    case 'learn':
      if (item) {
        return one((topic) => {
          const g = d.learn.guides.get(topic);
          if (!g) throw new api.NotFound();
          return g;
        });
      }
      return d.learn.index;
  }
  // Reached by an unknown head and by each break above, that is, when an item follows a head that
  // takes none, as in "home/x".
  throw new api.NotFound();
}

/**
 * Also decides the other way round: an account call that is not named here answers GET only, so a
 * new action has to be added to this set.
 */
const POST_ONLY = new Set(['send', 'login', 'link', 'read', 'qyv-lookup', 'delete-account']);

/**
 * Builds the state first and listens last, so no request can arrive before the data and accounts
 * exist. A bad option or a port that cannot be opened rejects the promise.
 */
export async function startSite(options: SiteOptions = {}): Promise<RunningSite> {
  // Joining first means that an entry which itself holds several fingerprints separated by commas
  // reads the same as separate entries.
  const appCertificates = parseFingerprints((options.appCertificates ?? []).join(','));
  const fixed = options.now === undefined ? undefined : Date.parse(options.now);
  // Date.parse gives NaN for text it cannot read, and a NaN clock would spread into every later
  // date, so the start fails here.
  if (fixed !== undefined && !Number.isFinite(fixed))
    throw new Error(`now is not an instant: ${options.now}`);
  // An explicit today wins even over the date of now; with both given, one sets the day of the
  // data and the other the clock.
  const today = options.today ?? (fixed !== undefined ? todayIso(new Date(fixed)) : todayIso());
  const log = options.log ?? ((line: string) => console.log(line));
  // Chosen once and kept, because /test/clock returns to this function when it is given null.
  const ownClock =
    fixed !== undefined
      ? () => fixed
      : options.today !== undefined
        ? () => api.endOfDay(today)
        : () => Date.now();
  const data = api.buildData(today, ownClock);
  // A flag on the shared data and not a constant, so that /test/config can switch it during a run.
  data.flags.live = options.live ?? true;
  const accounts = createAccounts(data, { log, mobile: options.mobile });
  const faults = createFaults(options.faults ?? []);
  const testMode = !!options.testMode;
  const analytics = createAnalytics();

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // The request line holds just a path, so a base is needed for parsing; its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    // Answered before the faults, so that an injected failure hits the real request and not the
    // browser's preflight.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    // Undefined when the header is missing or has another scheme; the accounts module decides what
    // that means.
    const bearer = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];

    // Comes before the fault check: otherwise a rule with the pattern "*" would also block the
    // request that clears it.
    if (path.startsWith('/test/')) {
      if (!testMode) return sendJson(res, 404, { error: 'Not found' });
      return testControl(req, res, url, method);
    }

    if (path === '/dev/analytics') {
      if (method === 'POST') {
        const report = analytics.add(await readBody(req));
        return report ? sendJson(res, 200, report) : sendJson(res, 400, { error: 'Not a report.' });
      }
      if (method === 'DELETE') {
        // Only a test run may wipe what a person may be looking at.
        if (!testMode) return sendJson(res, 404, { error: 'Not found' });
        analytics.clear();
        return sendJson(res, 200, { reports: [] });
      }
      if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { error: 'Use GET.' });
      if (url.searchParams.get('format') === 'json') return sendJson(res, 200, analytics.reports);
      return sendText(res, 200, 'text/html; charset=utf-8', analytics.page());
    }

    // Call this once per request, since matching counts down rules with a limit. The query is
    // included so that a pattern can single out one search.
    const fault = faults.match(path + url.search);
    // The delay comes first and combines with the other kinds: a rule with a latency and a drop
    // waits and then cuts the connection.
    if (fault?.latency) await sleep(fault.latency);
    if (fault?.drop) {
      // Destroys the socket without an answer, so the client sees a network error and not an HTTP
      // status.
      req.socket.destroy();
      return;
    }
    // Tested before the plain status, whose value it takes over: nonJson with status 503 sends
    // this HTML as a 503, and without a status as a 200.
    if (fault?.nonJson)
      return sendText(
        res,
        fault.status ?? 200,
        'text/html; charset=utf-8',
        '<html><body><h1>Upstream gateway</h1><p>Please try later.</p></body></html>',
      );
    if (fault?.status)
      return sendJson(res, fault.status, { error: `Injected failure (${fault.status})` });

    if (path === '/.well-known/assetlinks.json') {
      if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { error: 'Use GET.' });
      return sendJson(res, 200, assetLinks(appCertificates));
    }

    if (path.startsWith('/app-api/')) {
      // Final slashes are dropped, so "/app-api/events/" and "/app-api/events" give the same
      // answer.
      const rest = path.slice('/app-api/'.length).replace(/\/+$/, '');
      if (rest === 'devices') {
        if (method !== 'POST') return sendJson(res, 405, { error: 'Use POST.' });
        return sendJson(res, 200, accounts.registerDevice(await readBody(req), bearer));
      }
      if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { error: 'Use GET.' });
      try {
        return sendJson(res, 200, dataAnswer(data, rest, url.searchParams));
      } catch (e) {
        // Other errors are passed on, so that a fault in the data code shows as a 500 and is
        // logged.
        if (e instanceof api.NotFound || e instanceof URIError)
          return sendJson(res, 404, { error: 'Not found' });
        throw e;
      }
    }

    if (path.startsWith('/account/api/')) {
      const name = path.slice('/account/api/'.length) as keyof Accounts['calls'];
      const fn = accounts.calls[name] as
        ((body: Record<string, unknown>, bearer?: string) => unknown) | undefined;
      // The own-key test keeps out names such as "constructor", which every object inherits and
      // which would otherwise be called as an account call.
      if (!fn || !Object.hasOwn(accounts.calls, name))
        return sendJson(res, 404, { error: 'Unknown account call.' });
      // Each call answers only its own method: reads GET, actions POST.
      if (POST_ONLY.has(name) && method !== 'POST')
        return sendJson(res, 405, { error: 'Use POST.' }, { Allow: 'POST' });
      if (!POST_ONLY.has(name) && method !== 'GET')
        return sendJson(res, 405, { error: 'Use GET.' }, { Allow: 'GET' });
      const body = method === 'POST' ? await readBody(req) : {};
      // The function is called on its own, without its object, and its result is sent without
      // waiting. Account calls therefore must not use "this" or return a promise.
      return sendJson(res, 200, fn(body, bearer));
    }

    if (path === '/account/app-login') {
      // Checked before the sign-in, so a refused link starts no session.
      const next = safeNext(url.searchParams.get('next'));
      if (!next)
        return sendText(
          res,
          400,
          'text/html; charset=utf-8',
          layout(
            'Link refused',
            '<p>This sign-in link does not lead to a page of this site.</p>',
            undefined,
          ),
        );
      // Without a usable session there is no cookie, yet the redirect still happens and the
      // visitor arrives signed out.
      const cookie = accounts.webSignIn(bearer);
      const headers: Record<string, string> = { Location: next, 'Cache-Control': 'no-store' };
      if (cookie)
        headers['Set-Cookie'] =
          `${WEB_COOKIE}=${cookie}; Path=/; HttpOnly; SameSite=Lax; Max-Age=86400`;
      res.writeHead(302, headers);
      return res.end();
    }

    if (path === DELETE_PATH) {
      const cookie = cookieOf(req, WEB_COOKIE);
      const step = deleteAccountStep(accounts, method, await readForm(req, method), cookie);
      const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
      // The step's cookie has three states: undefined leaves the browser's cookie alone, a string
      // sets it for 86,400 seconds, which is one day, and null clears it with Max-Age=0.
      if (step.cookie !== undefined)
        headers['Set-Cookie'] =
          `${WEB_COOKIE}=${step.cookie ?? ''}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${step.cookie ? 86400 : 0}`;
      // The page must show the state after the step. The request's own cookie is out of date just
      // after a sign-in, so the new one goes first, and after a deletion no account is shown.
      const shown = step.cookie === null ? undefined : accounts.webAccount(step.cookie ?? cookie);
      return sendText(
        res,
        step.status,
        'text/html; charset=utf-8',
        layout(step.title, step.body, shown),
        headers,
      );
    }

    // The branches below only read, so other methods stop here.
    if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { error: 'Use GET.' });
    const picture = svg(path);
    if (picture)
      return sendText(res, 200, 'image/svg+xml', picture, {
        'Cache-Control': 'public, max-age=86400',
      });
    const file = pdf(path);
    if (file) return sendText(res, 200, 'application/pdf', file);
    const account = accounts.webAccount(cookieOf(req, WEB_COOKIE));
    // appPage goes first, so where both know a path its version is shown; page gets the rest.
    const p = appPage(data, path, url.searchParams, account) ?? page(data, path, account);
    if (p)
      return sendText(
        res,
        200,
        'text/html; charset=utf-8',
        layout(p.title, p.body, account, p.tabs),
      );
    return sendText(
      res,
      404,
      'text/html; charset=utf-8',
      layout('Page not found', `<p>There is no page at ${esc(path)}.</p>`, account),
    );
  };

  const testControl = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    method: string,
  ) => {
    const path = url.pathname;
    // An unknown login gives an explicit null, as JSON would leave an undefined field out.
    if (path === '/test/last-code')
      return sendJson(res, 200, {
        code: accounts.lastCode(url.searchParams.get('login') ?? '') ?? null,
      });
    if (path === '/test/devices') return sendJson(res, 200, [...accounts.devices.values()]);
    if (path === '/test/config' && method === 'POST') {
      const body = await readBody(req);
      // Fields of the wrong type are ignored without an error. The answer lists the values now in
      // force, so a test can see whether its change was taken.
      if (typeof body.mobile === 'boolean') accounts.config.mobile = body.mobile;
      if (typeof body.live === 'boolean') data.flags.live = body.live;
      const notices = body.notices;
      if (typeof notices === 'number' && Number.isInteger(notices) && notices >= 0 && notices <= 50)
        accounts.config.notices = notices;
      return sendJson(res, 200, {
        mobile: accounts.config.mobile,
        live: data.flags.live,
        notices: accounts.config.notices,
      });
    }
    if (path === '/test/clock') {
      // { "now": ISO instant } stops the clock there; { "now": null } gives the site its own back.
      if (method === 'POST') {
        const body = await readBody(req);
        // NaN stands for a missing or unreadable instant and leads to the 400 below, with the
        // clock unchanged.
        const at = typeof body.now === 'string' ? Date.parse(body.now) : NaN;
        if (body.now === null) data.clock.now = ownClock;
        else if (Number.isFinite(at)) data.clock.now = () => at;
        else return sendJson(res, 400, { error: 'now must be an ISO instant or null.' });
      }
      // Other methods just read the clock.
      return sendJson(res, 200, { now: new Date(data.clock.now()).toISOString() });
    }
    if (path === '/test/faults') {
      if (method === 'DELETE') faults.clear();
      else if (method === 'POST') {
        const body = await readBody(req);
        try {
          // The body is either one fault or an object with a "faults" list. The whole list is
          // checked before the rules are touched, so a malformed entry leaves them as they were.
          const list = parseFaults(body.faults ?? body);
          if (body.add) faults.add(list);
          else faults.set(list);
        } catch (e) {
          return sendJson(res, 400, { error: (e as Error).message });
        }
      }
      return sendJson(res, 200, { faults: faults.list() });
    }
    return sendJson(res, 404, { error: 'Not found' });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once the head is out, a second answer is impossible; cutting the connection at least tells
      // the client that the body is incomplete.
      if (res.headersSent) return res.destroy();
      if (e instanceof HttpError) return sendJson(res, e.status, { error: e.message });
      // The detail goes to the log only; the client gets a general message.
      log(`[demo-site] ${req.method} ${req.url} failed: ${(e as Error).stack ?? e}`);
      sendJson(res, 500, { error: 'Something went wrong on the demo site.' });
    });
  });
  // Turns the server's two events into one promise, so that a port already in use rejects
  // startSite.
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '0.0.0.0', () => ok());
  });
  // Read from the server and not from the options, where the port may be 0 or absent.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}`,
    port,
    server,
    data,
    accounts,
    faults,
    close: () =>
      new Promise<void>((ok) => {
        // Requests still open, such as one waiting out an injected delay, would otherwise hold up
        // the close.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

// Listen only when started as a program (npm run site), never when a test imports this module.
if (/demo-site[\\/]main\.ts$/.test(process.argv[1] ?? '')) {
  const env = process.env;
  const t0 = Date.now();
  // Empty date variables become undefined, so they count as not set. Mobile and live are on unless
  // set to "0", while test mode needs an explicit "1".
  startSite({
    port: Number(env.PORT ?? 8787),
    testMode: env.DEMO_TEST === '1',
    today: env.DEMO_TODAY || undefined,
    now: env.DEMO_NOW || undefined,
    mobile: env.DEMO_MOBILE !== '0',
    live: env.DEMO_LIVE !== '0',
    faults: faultsFromEnv(env),
    appCertificates: env.DEMO_APP_CERT_SHA256 ? [env.DEMO_APP_CERT_SHA256] : [],
  }).then(
    (site) => {
      const d = site.data.site;
      console.log(
        `[demo-site] ${site.url} ready in ${Date.now() - t0} ms · today ${d.today} · clock ${new Date(site.data.clock.now()).toISOString()} · ${d.players.length} players`,
      );
      console.log(
        `[demo-site] demo login ${'demo@qyv.example'} (linked to ${d.demo.name}, QYV ${d.demo.qyvId}); link test player QYV ${d.linkMe.qyvId}, surname ${d.linkMe.surname}`,
      );
      if (env.DEMO_TEST === '1')
        console.log('[demo-site] test mode: /test/* control endpoints are on');
      if (!env.DEMO_APP_CERT_SHA256)
        console.log(
          '[demo-site] /.well-known/assetlinks.json lists no certificate: set DEMO_APP_CERT_SHA256',
        );
      // Printed at the start so that a fault left over in the environment is not mistaken for a
      // failure of the site.
      const active = site.faults.list();
      if (active.length) console.log(`[demo-site] faults: ${JSON.stringify(active)}`);
    },
    (e: Error) => {
      console.error(`[demo-site] could not start: ${e.message}`);
      // A non-zero exit code lets a script that starts the site notice the failure.
      process.exit(1);
    },
  );
}
