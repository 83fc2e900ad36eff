import type { QueryClient } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';

import { setSignedIn, track } from './analytics';
import { readJson, request, SiteError, statusError } from './api';
import { SITE } from './config';
import { accountRecordKey, dropPersonal, setPersonalSaving } from './personal';
import { forgetWebSession } from './platform/webSession';
import { type Account, decodeAccount } from './records';
import { flushSavedCopies, readSavedAccount } from './saved';
import { setSetting } from './settings';
import { writeSession } from './storage';

export type Me = {
  id?: string;
  session?: string;
  account?: Account;
  /** Whether the start-up has read what the phone holds and checked the stored session. */
  ready: boolean;
  setId: (id: string | undefined) => void;
  signIn: (session: string, account: Account) => void;
  signOut: () => void;
  call: <T = unknown>(name: string, body?: object) => Promise<T>;
  /** Set when the site refused the session (at start or on a later call); a number per ending. */
  ended?: number;
  /** The ending that the login screen has already named. */
  endedSeen?: number;
  markEndedSeen: (ended: number) => void;
  /** Forgets the ending: the player has read the notice and closed it. */
  dismissEnded: () => void;
  /** `account` is the record saved by an earlier run: `me` could not answer at start. */
  fromCopy?: boolean;
  /** Asks `me` again for the account record, as after a start without a network. */
  recheck: () => Promise<void>;
  /** The site refused `session` on a request made outside `call`: it ends, if still current. */
  refused: (session: string) => void;
};

const MeContext = createContext<Me | undefined>(undefined);

export const ACCOUNT_API = '/account/api/';

export type AuthorisedRequest = {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
};

/**
 * The one place where a request takes the session: a request to a path of the site, with the
 * bearer header when a session is given. `json` false sends no content type (the start's `me`).
 */
export function authorisedRequest(
  session: string | undefined,
  path: string,
  { body, json = true }: { body?: object; json?: boolean } = {},
): AuthorisedRequest {
  // Only a path of the site itself: "//host" would name another host.
  if (!/^\/(?![/\\])/.test(path)) throw new Error('Not a path of the site');
  const headers: Record<string, string> = json ? { 'Content-Type': 'application/json' } : {};
  if (session) headers.Authorization = `Bearer ${session}`;
  return {
    url: SITE + path,
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  };
}

/** Sends an authorised request. */
export function sendAuthorised(r: AuthorisedRequest): Promise<Response> {
  return request(r.url, { method: r.method, headers: r.headers, body: r.body });
}

/** One request to the account API with the given session. */
export async function accountCall<T = unknown>(
  session: string | undefined,
  name: string,
  body?: object,
): Promise<T> {
  const res = await sendAuthorised(authorisedRequest(session, ACCOUNT_API + name, { body }));
  let answer: unknown;
  try {
    answer = await readJson(res);
  } catch (e) {
    if (res.status >= 200 && res.status <= 299) throw e;
    answer = undefined;
  }
  if (res.status < 200 || res.status > 299) {
    const error = (answer as { error?: unknown } | null | undefined)?.error;
    throw statusError(
      res.status,
      typeof error === 'string' && error ? error : 'Something went wrong.',
    );
  }
  return answer as T;
}

/** Whether an error is the site's refusal of the session it was sent with. */
export function isRefusal(e: unknown): boolean {
  return e instanceof SiteError && e.status === 401;
}

/** What the phone holds at start: the saved player ID and the stored session. */
export type Stored = { id?: string; session?: string };

export type Restored = {
  id?: string;
  session?: string;
  account?: Account;
  /** The site refused the stored session, which `session` still names: it is ended next. */
  ended?: boolean;
  /** `account` is the saved record: `me` could not answer. */
  fromCopy?: boolean;
};

/**
 * The session check at start, once the stored values and the saved copies are read: `me` with the
 * bearer alone. When `me` cannot answer, the account record saved by the last signed-in run
 * stands in for it. A refusal is only reported: the session holder ends it as any other.
 */
export async function restore(client: QueryClient, { id, session }: Stored): Promise<Restored> {
  setPersonalSaving(!!session);
  const out: Restored = { id, session };
  if (!session) {
    // Copies of a signed-in run whose session is gone belong to nobody now. The reminders stay:
    // a player who only saved an ID keeps the reminders of their entries.
    void dropPersonal(client, [id], { reminders: false });
    // Not waited for, as no write at start is: a store that hangs must not keep the app waiting.
    void flushSavedCopies(client);
    return out;
  }
  try {
    const res = await sendAuthorised(
      authorisedRequest(session, ACCOUNT_API + 'me', { json: false }),
    );
    if (res.status === 401) return { ...out, ended: true };
    if (res.status >= 200 && res.status <= 299) {
      out.account = decodeAccount(await readJson(res));
      client.setQueryData(accountRecordKey(out.account.login), out.account);
      if (out.account.player) out.id = out.account.player.qyvId;
      return out;
    }
  } catch {
    // No network or an unreadable answer: keep the session, fall back to the saved record.
  }
  out.account = readSavedAccount(client);
  out.fromCopy = !!out.account;
  return out;
}

// The session holder: one state, changed only by the named actions of `sessionStep`.

export type Held = {
  ready: boolean;
  id?: string;
  session?: string;
  account?: Account;
  fromCopy?: boolean;
  /** The number of the last ending by the site, while the login screen may name it. */
  ended?: number;
  endedSeen?: number;
  /** How many endings by the site there have been. */
  endings: number;
  /** What the player changed before the start-up was over, which its result must not undo. */
  touched: { id?: boolean; session?: boolean };
};

export const START: Held = { ready: false, endings: 0, touched: {} };

export type SessionAction =
  /** The start-up's check is over. */
  | { type: 'restored'; restored: Restored }
  | { type: 'signedIn'; session: string; account: Account }
  | { type: 'idSaved'; id: string | undefined }
  /** `me` answered again for `session`. */
  | { type: 'accountRead'; session: string; account: Account }
  /** The session `session` ends, by the player or by the site; any other session is left. */
  | { type: 'ended'; session: string | undefined; bySite: boolean }
  | { type: 'endingSeen'; ended: number }
  | { type: 'endingDismissed' };

/** The holder's state after an action; an action that does not apply leaves it as it is. */
export function sessionStep(s: Held, a: SessionAction): Held {
  switch (a.type) {
    case 'restored': {
      if (s.ready) return s;
      const r = a.restored;
      const next: Held = { ...s, ready: true };
      if (!s.touched.id) next.id = r.id;
      if (!s.touched.session) {
        next.session = r.session;
        next.account = r.account;
        next.fromCopy = r.fromCopy;
      }
      return next;
    }
    case 'signedIn':
      return {
        ...s,
        session: a.session,
        account: a.account,
        fromCopy: false,
        ended: undefined,
        ...(a.account.player ? { id: a.account.player.qyvId } : null),
        touched: { ...s.touched, session: true, ...(a.account.player ? { id: true } : null) },
      };
    case 'idSaved':
      return { ...s, id: a.id || undefined, touched: { ...s.touched, id: true } };
    case 'accountRead':
      if (s.session !== a.session) return s;
      return {
        ...s,
        account: a.account,
        fromCopy: false,
        ...(a.account.player ? { id: a.account.player.qyvId } : null),
      };
    case 'ended': {
      if (s.session !== a.session) return s;
      const endings = a.bySite ? s.endings + 1 : s.endings;
      return {
        ...s,
        session: undefined,
        account: undefined,
        fromCopy: false,
        id: undefined,
        endings,
        ended: a.bySite ? endings : undefined,
        touched: { id: true, session: true },
      };
    }
    case 'endingSeen':
      return s.endedSeen === a.ended ? s : { ...s, endedSeen: a.ended };
    case 'endingDismissed':
      return s.ended === undefined ? s : { ...s, ended: undefined };
  }
}

export type SessionHolder = {
  get: () => Held;
  subscribe: (onChange: () => void) => () => void;
  /** Hands over the start-up's check; a refused session ends as any other. */
  restored: (restored: Restored, stored: Stored) => void;
  setId: (id: string | undefined) => void;
  signIn: (session: string, account: Account) => void;
  signOut: () => void;
  /**
   * Ends `session` when it is still the current one: the session, the saved ID, everything
   * personal, the reminders and the web view's session. True when it ended here.
   */
  end: (session: string | undefined, bySite: boolean) => boolean;
  call: <T = unknown>(name: string, body?: object) => Promise<T>;
  recheck: () => Promise<void>;
  refused: (session: string) => void;
  markEndedSeen: (ended: number) => void;
  dismissEnded: () => void;
};

/** The app's one session holder, on its query client; lives outside React for the whole run. */
export function createSessionHolder(client: QueryClient): SessionHolder {
  let state = START;
  const listeners = new Set<() => void>();
  const dispatch = (action: SessionAction) => {
    const next = sessionStep(state, action);
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const setId = (id: string | undefined) => {
    const value = id || undefined;
    dispatch({ type: 'idSaved', id: value });
    void setSetting('id', value);
  };

  const end = (session: string | undefined, bySite: boolean) => {
    if (state.session !== session) return false;
    const { id } = state;
    void dropPersonal(client, [id]);
    void flushSavedCopies(client);
    dispatch({ type: 'ended', session, bySite });
    void writeSession(undefined);
    void setSetting('id', undefined);
    void forgetWebSession();
    return true;
  };

  const call = async <T,>(name: string, body?: object): Promise<T> => {
    const used = state.session;
    try {
      return await accountCall<T>(used, name, body);
    } catch (e) {
      // A 401 to a call made without a session (a wrong code) ends nothing.
      if (used && isRefusal(e)) end(used, true);
      throw e;
    }
  };

  return {
    get: () => state,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    restored: (restored, stored) => {
      dispatch({ type: 'restored', restored });
      if (restored.ended) {
        end(restored.session, true);
        return;
      }
      // The ID that `me` linked is kept, unless the player changed it meanwhile.
      if (restored.id && restored.id !== stored.id && state.id === restored.id)
        void setSetting('id', restored.id);
    },
    setId,
    signIn: (session, account) => {
      setPersonalSaving(true);
      client.setQueryData(accountRecordKey(account.login), account);
      dispatch({ type: 'signedIn', session, account });
      void (async () => {
        await writeSession(session);
        if (account.player) void setSetting('id', account.player.qyvId);
        track('login');
      })();
    },
    signOut: () => {
      if (end(state.session, false)) track('logout');
    },
    end,
    call,
    recheck: async () => {
      const used = state.session;
      if (!used) return;
      try {
        const account = decodeAccount(await accountCall(used, 'me'));
        if (state.session !== used) return;
        client.setQueryData(accountRecordKey(account.login), account);
        dispatch({ type: 'accountRead', session: used, account });
        if (account.player) void setSetting('id', account.player.qyvId);
      } catch (e) {
        if (isRefusal(e)) end(used, true);
      }
    },
    refused: (session) => void end(session, true),
    markEndedSeen: (ended) => dispatch({ type: 'endingSeen', ended }),
    dismissEnded: () => dispatch({ type: 'endingDismissed' }),
  };
}

/** What the session holder is drawn from: the start-up's holder. */
export type SessionStart = { session: SessionHolder };

export function MeProvider({ children, start }: { children: ReactNode; start: SessionStart }) {
  const holder = start.session;
  const state = useSyncExternalStore(holder.subscribe, holder.get);

  useEffect(() => {
    if (state.ready) setSignedIn(!!state.session);
  }, [state.ready, state.session]);

  const value = useMemo<Me>(
    () => ({
      id: state.id,
      session: state.session,
      account: state.account,
      ready: state.ready,
      ended: state.ended,
      endedSeen: state.endedSeen,
      fromCopy: state.fromCopy,
      setId: holder.setId,
      signIn: holder.signIn,
      signOut: holder.signOut,
      call: holder.call,
      recheck: holder.recheck,
      markEndedSeen: holder.markEndedSeen,
      dismissEnded: holder.dismissEnded,
      refused: holder.refused,
    }),
    [state, holder],
  );
  return <MeContext.Provider value={value}>{children}</MeContext.Provider>;
}

export function useMe(): Me {
  const me = useContext(MeContext);
  if (!me) throw new Error('useMe needs a MeProvider');
  return me;
}
