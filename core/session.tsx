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
} from 'react';

import { setSignedIn, track } from './analytics';
import { readJson, request, SiteError } from './api';
import { SITE } from './config';
import { accountRecordKey, dropPersonal, setPersonalSaving } from './personal';
import { type Account, decodeAccount } from './records';
import { flushSavedCopies, readSavedAccount, whenRestored } from './saved';
import { readId, readSession, writeId, writeSession } from './storage';

export type Me = {
  id?: string;
  session?: string;
  account?: Account;
  ready: boolean;
  /** A stored session is being checked with `me`: the tab group may draw behind its cover. */
  checking?: boolean;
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
    throw new SiteError(
      typeof error === 'string' && error ? error : 'Something went wrong.',
      res.status,
    );
  }
  return answer as T;
}

type Restored = {
  id?: string;
  session?: string;
  account?: Account;
  ended?: boolean;
  fromCopy?: boolean;
};

/**
 * The start-up restore: both keys at once, then `me` with the bearer alone. When `me` cannot
 * answer, the account record saved by the last signed-in run stands in for it.
 */
export async function restore(client: QueryClient, onChecking?: () => void): Promise<Restored> {
  const [id, session] = await Promise.all([readId(), readSession(), whenRestored(client)]);
  setPersonalSaving(!!session);
  const out: Restored = { id, session };
  if (!session) {
    // Copies of a signed-in run whose session is gone belong to nobody now. The reminders stay:
    // a player who only saved an ID keeps the reminders of their entries.
    void dropPersonal(client, [id], { reminders: false });
    await flushSavedCopies(client);
    return out;
  }
  onChecking?.();
  try {
    const res = await request(SITE + ACCOUNT_API + 'me', {
      headers: { Authorization: `Bearer ${session}` },
    });
    if (res.status === 401) {
      out.session = undefined;
      out.ended = true;
      void dropPersonal(client, [id]);
      await flushSavedCopies(client);
      await writeSession(undefined);
      return out;
    }
    if (res.status >= 200 && res.status <= 299) {
      out.account = decodeAccount(await readJson(res));
      client.setQueryData(accountRecordKey(out.account.login), out.account);
      if (out.account.player) {
        out.id = out.account.player.qyvId;
        await writeId(out.id);
      }
      return out;
    }
  } catch {
    // No network or an unreadable answer: keep the session, fall back to the saved record.
  }
  out.account = await readSavedAccount(client);
  out.fromCopy = !!out.account;
  return out;
}

export function MeProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<
    Omit<Restored, 'ended'> & {
      ready: boolean;
      checking?: boolean;
      ended?: number;
      endedSeen?: number;
    }
  >({
    ready: false,
  });
  const endings = useRef(0);
  const sessionRef = useRef<string | undefined>(undefined);
  const client = useQueryClient();
  const idRef = useRef<string | undefined>(undefined);
  useEffect(() => {
    idRef.current = state.id;
  }, [state.id]);

  useEffect(() => {
    let live = true;
    const onChecking = () => live && setState((s) => (s.ready ? s : { ...s, checking: true }));
    restore(client, onChecking).then((r) => {
      if (!live) return;
      sessionRef.current = r.session;
      const ended = r.ended ? ++endings.current : undefined;
      setState((s) => ({ ...r, ready: true, id: s.ready ? s.id : r.id, ended }));
    });
    return () => {
      live = false;
    };
  }, [client]);

  useEffect(() => {
    if (state.ready) setSignedIn(!!state.session);
  }, [state.ready, state.session]);

  const setId = useCallback((id: string | undefined) => {
    const value = id || undefined;
    setState((s) => ({ ...s, id: value }));
    void writeId(value);
  }, []);

  const signIn = useCallback(
    (session: string, account: Account) => {
      sessionRef.current = session;
      setPersonalSaving(true);
      client.setQueryData(accountRecordKey(account.login), account);
      setState((s) => ({ ...s, session, account, ended: undefined, fromCopy: false }));
      void (async () => {
        await writeSession(session);
        if (account.player) setId(account.player.qyvId);
        track('login');
      })();
    },
    [setId, client],
  );

  /** Forgets the session and the saved ID, and drops everything personal. */
  const endSession = useCallback(
    (bySite = false) => {
      sessionRef.current = undefined;
      void dropPersonal(client, [idRef.current]);
      void flushSavedCopies(client);
      const ended = bySite ? ++endings.current : undefined;
      setState((s) => ({ ...s, session: undefined, account: undefined, ended, fromCopy: false }));
      return (async () => {
        await writeSession(undefined);
        setId(undefined);
      })();
    },
    [setId, client],
  );

  const signOut = useCallback(() => {
    void endSession().then(() => track('logout'));
  }, [endSession]);

  // A 401 to a call made with the current session means the site has ended it (expired, or the
  // account deleted elsewhere): it ends here too, once, as at start. The saved ID goes as well,
  // or the entries and reminders of the player would come straight back.
  const call = useCallback(
    async <T,>(name: string, body?: object) => {
      const used = sessionRef.current;
      try {
        return await accountCall<T>(used, name, body);
      } catch (e) {
        if (used && sessionRef.current === used && e instanceof SiteError && e.status === 401)
          void endSession(true);
        throw e;
      }
    },
    [endSession],
  );

  const recheck = useCallback(async () => {
    const used = sessionRef.current;
    if (!used) return;
    try {
      const account = decodeAccount(await accountCall(used, 'me'));
      if (sessionRef.current !== used) return;
      client.setQueryData(accountRecordKey(account.login), account);
      setState((s) => ({ ...s, account, fromCopy: false }));
      if (account.player) setId(account.player.qyvId);
    } catch (e) {
      if (sessionRef.current === used && e instanceof SiteError && e.status === 401)
        void endSession(true);
    }
  }, [client, endSession, setId]);

  const markEndedSeen = useCallback(
    (ended: number) => setState((s) => (s.endedSeen === ended ? s : { ...s, endedSeen: ended })),
    [],
  );
  const dismissEnded = useCallback(() => setState((s) => ({ ...s, ended: undefined })), []);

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
