import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { entriesOf, publishedBy, type Data } from './api';
import { categoryFor, registeredOn, type Player } from './data';
import { grouped } from './format';
import { addDays, round2 } from './prng';
import type { Account, Inbox, InboxItem, LoginAnswer, LookupAnswer, SendAnswer } from './types';

// The account service: one-time codes, sessions, linking a player, the personal inbox, devices.

export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An account without qyvId is signed in but not linked to a player; `missing` lists the profile
 * details still to be filled in.
 */
type StoredAccount = { login: string; qyvId?: string; missing: string[]; deleted?: boolean };
/**
 * `expires` is a time in milliseconds, `tries` counts wrong codes, and `token` tells one sent
 * message from the next. `qyvId` is set only when the code was asked for by player ID.
 */
type PendingCode = { code: string; token: string; expires: number; tries: number; qyvId?: string };
export type Device = { token: string; platform: string; qyvId?: string; at: string };

const CODE_LIFE = 10 * 60_000;
const MAX_TRIES = 5;

export const DEMO_LOGIN = 'demo@qyv.example';

/** The day a player reached the category they hold: their awards added up in date order. */
export function promotedOn(p: Player): string | undefined {
  let fp = 0;
  let lp = 0;
  let since: string | undefined;
  // The starting category is what no points at all give, so reaching it is not counted as a
  // promotion.
  let held = categoryFor(0, 0);
  // A copy is sorted, since sort works in place and would reorder the player's own list. Awards of
  // one day are added in order of their numeric id.
  for (const a of [...p.awards].sort(
    (x, y) => x.date.localeCompare(y.date) || Number(x.id) - Number(y.id),
  )) {
    fp += a.fp;
    lp += a.lp;
    const now = categoryFor(round2(fp + lp), round2(fp));
    // Every change of category moves the date on, so the last change is the one kept.
    if (now !== held) {
      held = now;
      since = a.date;
    }
  }
  // When the awards add up to another category than the one on the player's record, no date is
  // given. A player still in the starting category gets undefined as well.
  return held === p.category ? since : undefined;
}

export function createAccounts(
  data: Data,
  options: { log?: (line: string) => void; mobile?: boolean } = {},
) {
  const log = options.log ?? ((line: string) => console.log(line));
  const accounts = new Map<string, StoredAccount>();
  const sessions = new Map<string, string>(); // session token → login
  // web cookie → the account it signed in and the bearer session it was made from
  const webSessions = new Map<string, { login: string; bearer: string }>();
  const pending = new Map<string, PendingCode>();
  const lastCode = new Map<string, string>();
  const readUpTo = new Map<string, number>(); // qyvId → number of items read
  const devices = new Map<string, Device>();
  // `notices`: extra unread announcements in every linked player's inbox, for journeys that need
  // a count over nine.
  const config = { mobile: options.mobile ?? true, notices: 0 };

  accounts.set(DEMO_LOGIN, { login: DEMO_LOGIN, qyvId: data.site.demo.qyvId, missing: ['photo'] });

  const view = (a: StoredAccount): Account => {
    const p = a.qyvId ? data.site.byId.get(a.qyvId) : undefined;
    return {
      login: a.login,
      ...(p ? { player: { qyvId: p.qyvId, name: p.name } } : {}),
      ...(a.missing.length ? { missing: a.missing } : {}),
    };
  };

  const accountOf = (bearer: string | undefined): StoredAccount | undefined => {
    if (!bearer) return undefined;
    const login = sessions.get(bearer);
    const a = login ? accounts.get(login) : undefined;
    return a && !a.deleted ? a : undefined;
  };

  /**
   * The account a web cookie signed in, while the bearer session it was made from is still that
   * account's: a web session ends with the session it came from.
   */
  const webOwner = (cookie: string | undefined): StoredAccount | undefined => {
    const web = cookie ? webSessions.get(cookie) : undefined;
    if (!web) return undefined;
    const a = accountOf(web.bearer);
    if (!a || a.login !== web.login) {
      webSessions.delete(cookie!);
      return undefined;
    }
    return a;
  };

  const need = (bearer: string | undefined) => {
    const a = accountOf(bearer);
    if (!a) throw new HttpError(401, 'Your session has ended. Please sign in again.');
    return a;
  };

  const findPlayer = (qyvId: unknown): Player => {
    const id = typeof qyvId === 'string' ? qyvId.trim() : '';
    if (!/^\d{6}$/.test(id)) throw new HttpError(400, 'Enter your 6-digit QYV ID.');
    const p = data.site.byId.get(id);
    if (!p) throw new HttpError(404, 'No player has this QYV ID.');
    return p;
  };

  const issue = (login: string, extra: Partial<PendingCode> = {}): string => {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const token = randomBytes(12).toString('hex');
    pending.set(login, { code, token, expires: Date.now() + CODE_LIFE, tries: 0, ...extra });
    lastCode.set(login, code);
    log(`[demo-site] one-time code for ${login}: ${code}`);
    return token;
  };

  const same = (a: string, b: string) =>
    a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

  /** The personal inbox of a linked player; what `read` has covered counts as read. */
  const inboxOf = (p: Player): Inbox => {
    const today = data.site.today;
    const items: InboxItem[] = [];
    const award = p.awards.find((a) => a.fp + a.lp > 0);
    // The newest published result and award, each dated as it happened.
    const out = publishedBy(data);
    const res = p.results
      .filter((x) => out(x.sheet))
      .sort(
        (x, y) =>
          data.site.sheetById
            .get(y.sheet)!
            .date.localeCompare(data.site.sheetById.get(x.sheet)!.date) || y.sheet - x.sheet,
      )[0];
    // The confirmation of the next entry the player has, dated the day it was made.
    const next = entriesOf(data, p)
      .filter((e) => e.endDate! >= today)
      .sort((a, b) => a.startDate.localeCompare(b.startDate))[0];
    if (next) {
      const t = data.site.tournamentBySlug.get(next.slug)!;
      items.push({
        id: `${p.qyvId}-1`,
        kind: 'entry',
        title: 'Entry confirmed',
        body: `Your entry for the ${next.option} of the ${next.name} is confirmed${next.team ? `: team ${next.team}` : ''}.`,
        date: `${registeredOn(t, p.qyvId, today)}T08:15:00+05:30`,
        url: `/championships/${next.slug}`,
      });
    }
    if (res) {
      const s = data.site.sheetById.get(res.sheet)!;
      const st = s.standings[res.standing];
      items.push({
        id: `${p.qyvId}-2`,
        kind: 'result',
        title: `Result published: ${s.title}`,
        body: `You finished ${st.rank} of ${s.standings.length}${s.format === 'team' ? ` with ${st.name}` : ''}.`,
        date: s.publishedAt,
        url: `/results/${s.id}`,
      });
    }
    if (award)
      items.push({
        id: `${p.qyvId}-3`,
        kind: 'points',
        title: `${grouped(round2(award.fp + award.lp))} masterpoints credited`,
        body: `${award.name} · ${award.tournament}`,
        date: award.date,
        url: `/players/${p.qyvId}`,
      });
    const promoted = promotedOn(p);
    if (promoted)
      items.push({
        id: `${p.qyvId}-4`,
        kind: 'promotion',
        title: `You are now a ${p.category}`,
        date: promoted,
        url: '/players/categories',
      });
    items.push({
      id: `${p.qyvId}-5`,
      kind: 'account',
      title: 'Complete your profile',
      body: 'Add your photo so the desk can check your player card.',
      date: addDays(today, -30),
      url: '/account',
    });
    items.push({
      id: `${p.qyvId}-6`,
      kind: 'notice',
      title: 'New guide: masterpoints explained',
      date: addDays(today, -40),
      url: '/learn/masterpoints-explained',
    });
    // A message of a kind the app has no symbol for, and with nothing to open.
    items.push({
      id: `${p.qyvId}-7`,
      kind: 'welcome',
      title: 'Welcome to the QYV app',
      body: 'Messages from the federation and your results arrive here.',
      date: addDays(today, -60),
    });
    for (let n = 1; n <= config.notices; n++)
      items.push({
        id: `${p.qyvId}-n${n}`,
        kind: 'notice',
        title: `Notice ${n} from the federation`,
        date: `${today}T07:00:00+05:30`,
        url: '/news',
      });
    // Newest first; items of one day keep the order above.
    items.sort((x, y) => y.date.slice(0, 10).localeCompare(x.date.slice(0, 10)));
    const read = readUpTo.get(p.qyvId) ?? 0;
    // Items are newest first; `read` marks every item that existed at that moment.
    const shown = items.map((it, i) => ({ ...it, read: i >= items.length - read }));
    return { items: shown, unread: shown.filter((i) => !i.read).length };
  };

  function normaliseLogin(raw: unknown): { login: string; kind: 'email' | 'mobile' } {
    const text = typeof raw === 'string' ? raw.trim() : '';
    if (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text))
      return { login: text.toLowerCase(), kind: 'email' };
    const digits = text.replace(/[\s-]/g, '').replace(/^\+91/, '');
    if (/^[6-9]\d{9}$/.test(digits)) {
      if (!config.mobile)
        throw new HttpError(
          400,
          'Sign-in by mobile number is not available right now. Use your email.',
        );
      return { login: digits, kind: 'mobile' };
    }
    // The message names the field the text was typed for: what looks like a number is a mobile
    // number (where sign-in by mobile is offered), anything else an e-mail address.
    const number = /^[+\d\s()-]+$/.test(text) && /\d/.test(text);
    throw new HttpError(
      400,
      number && config.mobile
        ? 'Enter a valid 10-digit mobile number.'
        : 'Enter a valid email address.',
    );
  }

  const mask = (mobile: string) => `+91 ••••• •${mobile.slice(-4)}`;

  /** Deletes the login and contact details; the player's sporting record stays. */
  const remove = (a: StoredAccount) => {
    a.deleted = true;
    a.qyvId = undefined;
    accounts.delete(a.login);
    for (const [token, login] of sessions) if (login === a.login) sessions.delete(token);
    for (const [cookie, web] of webSessions) if (web.login === a.login) webSessions.delete(cookie);
  };

  const calls = {
    config: () => ({ mobile: config.mobile }),
    'qyv-lookup': (body: Record<string, unknown>): LookupAnswer => {
      const p = findPlayer(body.qyvId);
      return { name: p.name, ...(p.state ? { state: p.state } : {}) };
    },
    send: (body: Record<string, unknown>): SendAnswer => {
      if (body.qyvId !== undefined) {
        const p = findPlayer(body.qyvId);
        const mobile = (typeof body.mobile === 'string' ? body.mobile : '')
          .replace(/[\s-]/g, '')
          .replace(/^\+91/, '');
        // The code goes only to the number on the player's record, never to one typed in.
        if (mobile !== p.mobile)
          throw new HttpError(400, 'This mobile number is not the one on your QYV record.');
        const login = `qyv:${p.qyvId}`;
        return { sentTo: mask(p.mobile), login, token: issue(login, { qyvId: p.qyvId }) };
      }
      const { login, kind } = normaliseLogin(body.login);
      return { sentTo: kind === 'mobile' ? mask(login) : login, login, token: issue(login) };
    },
    login: (body: Record<string, unknown>): LoginAnswer => {
      const login = typeof body.login === 'string' ? body.login.trim().toLowerCase() : '';
      const code = typeof body.code === 'string' ? body.code.trim() : String(body.code ?? '');
      const p = pending.get(login);
      if (!p || p.expires < Date.now())
        throw new HttpError(400, 'This code has expired. Send a new one.');
      if (typeof body.token === 'string' && body.token !== p.token)
        throw new HttpError(400, 'This code belongs to an older message. Use the latest code.');
      if (!same(code, p.code)) {
        p.tries++;
        if (p.tries >= MAX_TRIES) pending.delete(login);
        throw new HttpError(
          400,
          p.tries >= MAX_TRIES
            ? 'Too many wrong codes. Send a new one.'
            : 'That code is not right.',
        );
      }
      pending.delete(login);
      let a = accounts.get(login);
      if (!a || a.deleted) {
        const isMail = login.includes('@');
        a = {
          login,
          qyvId: p.qyvId,
          missing: ['dob', 'gender', isMail ? 'mobile' : 'email', 'photo'],
        };
        accounts.set(login, a);
      }
      const session = randomBytes(24).toString('hex');
      sessions.set(session, login);
      const client = typeof body.client === 'string' ? body.client : 'unknown';
      const platform = typeof body.platform === 'string' ? body.platform : 'unknown';
      log(`[demo-site] signed in ${login} (client ${client}, platform ${platform})`);
      return { session, account: view(a) };
    },
    me: (_body: unknown, bearer?: string): Account => view(need(bearer)),
    link: (body: Record<string, unknown>, bearer?: string): Account => {
      const a = need(bearer);
      const p = findPlayer(body.qyvId);
      const name = typeof body.name === 'string' ? body.name.trim().toLowerCase() : '';
      if (!name || name !== p.surname.toLowerCase())
        throw new HttpError(400, 'The surname does not match this QYV ID.');
      const taken = [...accounts.values()].find(
        (x) => !x.deleted && x.qyvId === p.qyvId && x !== a,
      );
      if (taken) throw new HttpError(409, 'This QYV ID is already linked to another account.');
      a.qyvId = p.qyvId;
      return view(a);
    },
    inbox: (_body: unknown, bearer?: string): Inbox => {
      const a = need(bearer);
      const p = a.qyvId ? data.site.byId.get(a.qyvId) : undefined;
      if (!p) throw new HttpError(400, 'Link your QYV ID to see your messages.');
      return inboxOf(p);
    },
    read: (_body: unknown, bearer?: string) => {
      const a = need(bearer);
      const p = a.qyvId ? data.site.byId.get(a.qyvId) : undefined;
      if (p) readUpTo.set(p.qyvId, inboxOf(p).items.length);
      return { ok: true };
    },
    'delete-account': (_body: unknown, bearer?: string) => {
      remove(need(bearer));
      return { ok: true };
    },
  } satisfies Record<string, (body: Record<string, unknown>, bearer?: string) => unknown>;

  /** POST /app-api/devices: a player ID is taken only when the bearer session proves it. */
  const registerDevice = (body: Record<string, unknown>, bearer?: string) => {
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    if (!token) throw new HttpError(400, 'A push token is required.');
    const platform = typeof body.platform === 'string' ? body.platform : '';
    let qyvId: string | undefined;
    if (body.qyvId !== undefined && body.qyvId !== null && body.qyvId !== '') {
      const a = accountOf(bearer);
      if (!a) throw new HttpError(401, 'Sign in to receive your own notifications.');
      if (a.qyvId !== body.qyvId)
        throw new HttpError(403, 'This QYV ID is not linked to your account.');
      qyvId = a.qyvId;
    }
    devices.set(token, { token, platform, qyvId, at: new Date().toISOString() });
    return { ok: true };
  };

  return {
    calls,
    registerDevice,
    devices,
    config,
    lastCode: (login: string) => lastCode.get(login.trim().toLowerCase().replace(/^\+91/, '')),
    accountOf,
    /** The web hand-off: a fresh cookie for the session's account. */
    webSignIn: (bearer: string | undefined) => {
      const a = accountOf(bearer);
      if (!a || !bearer) return undefined;
      const cookie = randomBytes(18).toString('hex');
      webSessions.set(cookie, { login: a.login, bearer });
      return cookie;
    },
    /** The account deletion of the site's web page, for the account its cookie signed in. */
    webDelete: (cookie: string | undefined): boolean => {
      const a = webOwner(cookie);
      if (!a) return false;
      remove(a);
      return true;
    },
    webAccount: (cookie: string | undefined): Account | undefined => {
      const a = webOwner(cookie);
      return a ? view(a) : undefined;
    },
    /** Ends a bearer session, as when it expires; the web sessions made from it end with it. */
    endSession: (bearer: string) => {
      sessions.delete(bearer);
    },
  };
}
export type Accounts = ReturnType<typeof createAccounts>;
