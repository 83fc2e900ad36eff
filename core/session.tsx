import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { setSignedIn, track } from './analytics';
import { readJson, request, SiteError, statusError } from './api';
import { SITE } from './config';
import { accountRecordKey, dropPersonal, setPersonalSaving } from './personal';
import { type Account, decodeAccount } from './records';
import { flushSavedCopies, readSavedAccount } from './saved';
import { writeId, writeSession } from './storage';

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
};

const MeContext = createContext<Me | undefined>(undefined);

export const ACCOUNT_API = '/account/api/';

/** One request to the account API with the given session. */
export async function accountCall<T = unknown>(
  session: string | undefined,
  name: string,
  body?: object,
): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (session) headers.Authorization = `Bearer ${session}`;
  const res = await request(SITE + ACCOUNT_API + name, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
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

/** What the phone holds at start: the saved player ID and the stored session. */
export type Stored = { id?: string; session?: string };

export type Restored = {
  id?: string;
  session?: string;
  account?: Account;
  /** The site refused the stored session. */
  ended?: boolean;
  /** `account` is the saved record: `me` could not answer. */
  fromCopy?: boolean;
};

/** What the holder keeps: endings are numbered, so the login screen names each one once. */
type Held = Omit<Restored, 'ended'> & { ended?: number; endedSeen?: number };

/**
 * The session restore, once the stored values and the saved copies are read: `me` with the
 * bearer alone. When `me` cannot answer, the account record saved by the last signed-in run
 * stands in for it.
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
    const res = await request(SITE + ACCOUNT_API + 'me', {
      headers: { Authorization: `Bearer ${session}` },
    });
    if (res.status === 401) {
      out.session = undefined;
      out.ended = true;
      void dropPersonal(client, [id]);
      void flushSavedCopies(client);
      void writeSession(undefined);
      return out;
    }
    if (res.status >= 200 && res.status <= 299) {
      out.account = decodeAccount(await readJson(res));
      client.setQueryData(accountRecordKey(out.account.login), out.account);
      if (out.account.player) {
        out.id = out.account.player.qyvId;
        void writeId(out.id);
      }
      return out;
    }
  } catch {
    // No network or an unreadable answer: keep the session, fall back to the saved record.
  }
  out.account = readSavedAccount(client);
  out.fromCopy = !!out.account;
  return out;
}

/**
 * The start-up as the session holder sees it: whether it has ended (a store to subscribe to),
 * and then what it restored.
 */
export type SessionStart = {
  subscribe: (onChange: () => void) => () => void;
  ready: () => boolean;
  restored: () => Restored | undefined;
};

/** The start's own ending, if the site refused the stored session, is the first. */
function heldAtStart(restored: Restored | undefined): Held {
  if (!restored) return {};
  const { ended, ...rest } = restored;
  return ended ? { ...rest, ended: 1 } : rest;
}

export function MeProvider({ children, start }: { children: ReactNode; start: SessionStart }) {
  const client = useQueryClient();
  const ready = useSyncExternalStore(start.subscribe, start.ready);
  // What the player changed since the start (signed in or out, saved an ID): it stands over
  // what the start-up restored, however late that comes.
  const [own, setOwn] = useState<Held>({});
  const ownRef = useRef(own);
  const endings = useRef(1);
  const change = useCallback((next: Held) => {
    ownRef.current = { ...ownRef.current, ...next };
    setOwn(ownRef.current);
  }, []);
  const now = useCallback(
    (): Held => ({ ...heldAtStart(start.restored()), ...ownRef.current }),
    [start],
  );
  const state = useMemo(
    () => ({ ...(ready ? heldAtStart(start.restored()) : undefined), ...own, ready }),
    [start, ready, own],
  );

  useEffect(() => {
    if (state.ready) setSignedIn(!!state.session);
  }, [state.ready, state.session]);

  const setId = useCallback(
    (id: string | undefined) => {
      const value = id || undefined;
      change({ id: value });
      void writeId(value);
    },
    [change],
  );

  const signIn = useCallback(
    (session: string, account: Account) => {
      setPersonalSaving(true);
      client.setQueryData(accountRecordKey(account.login), account);
      change({ session, account, ended: undefined, fromCopy: false });
      void (async () => {
        await writeSession(session);
        if (account.player) setId(account.player.qyvId);
        track('login');
      })();
    },
    [setId, client, change],
  );

  /** Forgets the session and the saved ID, and drops everything personal. */
  const endSession = useCallback(
    (bySite = false) => {
      void dropPersonal(client, [now().id]);
      void flushSavedCopies(client);
      change({
        session: undefined,
        account: undefined,
        ended: bySite ? ++endings.current : undefined,
        fromCopy: false,
      });
      return (async () => {
        await writeSession(undefined);
        setId(undefined);
      })();
    },
    [setId, client, change, now],
  );

  const signOut = useCallback(() => {
    void endSession().then(() => track('logout'));
  }, [endSession]);

  // A 401 to a call made with the current session means the site has ended it (expired, or the
  // account deleted elsewhere): it ends here too, once, as at start. The saved ID goes as well,
  // or the entries and reminders of the player would come straight back.
  const call = useCallback(
    async <T,>(name: string, body?: object) => {
      const used = now().session;
      try {
        return await accountCall<T>(used, name, body);
      } catch (e) {
        if (used && now().session === used && e instanceof SiteError && e.status === 401)
          void endSession(true);
        throw e;
      }
    },
    [endSession, now],
  );

  const recheck = useCallback(async () => {
    const used = now().session;
    if (!used) return;
    try {
      const account = decodeAccount(await accountCall(used, 'me'));
      if (now().session !== used) return;
      client.setQueryData(accountRecordKey(account.login), account);
      change({ account, fromCopy: false });
      if (account.player) setId(account.player.qyvId);
    } catch (e) {
      if (now().session === used && e instanceof SiteError && e.status === 401)
        void endSession(true);
    }
  }, [client, endSession, setId, now, change]);

  const markEndedSeen = useCallback(
    (ended: number) => {
      if (ownRef.current.endedSeen !== ended) change({ endedSeen: ended });
    },
    [change],
  );
  const dismissEnded = useCallback(() => change({ ended: undefined }), [change]);

  const value = useMemo<Me>(
    () => ({ ...state, setId, signIn, signOut, call, markEndedSeen, dismissEnded, recheck }),
    [state, setId, signIn, signOut, call, markEndedSeen, dismissEnded, recheck],
  );
  return <MeContext.Provider value={value}>{children}</MeContext.Provider>;
}

export function useMe(): Me {
  const me = useContext(MeContext);
  if (!me) throw new Error('useMe needs a MeProvider');
  return me;
}
