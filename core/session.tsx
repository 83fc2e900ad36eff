import { useQueryClient } from '@tanstack/react-query';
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
import { dropPersonal } from './personal';
import { type Account, decodeAccount } from './records';
import { readId, readSession, writeId, writeSession } from './storage';

export type Me = {
  id?: string;
  session?: string;
  account?: Account;
  ready: boolean;
  setId: (id: string | undefined) => void;
  signIn: (session: string, account: Account) => void;
  signOut: () => void;
  call: <T = unknown>(name: string, body?: object) => Promise<T>;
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

type Restored = { id?: string; session?: string; account?: Account };

/** The start-up restore: both keys at once, then `me` with the bearer alone. */
export async function restore(): Promise<Restored> {
  const [id, session] = await Promise.all([readId(), readSession()]);
  const out: Restored = { id, session };
  if (!session) return out;
  try {
    const res = await request(SITE + ACCOUNT_API + 'me', {
      headers: { Authorization: `Bearer ${session}` },
    });
    if (res.status === 401) {
      out.session = undefined;
      await writeSession(undefined);
    } else if (res.status >= 200 && res.status <= 299) {
      out.account = decodeAccount(await readJson(res));
      if (out.account.player) {
        out.id = out.account.player.qyvId;
        await writeId(out.id);
      }
    }
  } catch {
    // No network or an unreadable answer: keep the session, the account stays unread.
  }
  return out;
}

export function MeProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<Restored & { ready: boolean }>({ ready: false });
  const sessionRef = useRef<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    restore().then((r) => {
      if (!live) return;
      sessionRef.current = r.session;
      setState((s) => ({ ...r, ready: true, id: s.ready ? s.id : r.id }));
    });
    return () => {
      live = false;
    };
  }, []);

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
      setState((s) => ({ ...s, session, account }));
      void (async () => {
        await writeSession(session);
        if (account.player) setId(account.player.qyvId);
        track('login');
      })();
    },
    [setId],
  );

  const queryClient = useQueryClient();

  /** Forgets the session and the saved ID, and drops everything personal. */
  const endSession = useCallback(() => {
    sessionRef.current = undefined;
    setState((s) => ({ ...s, session: undefined, account: undefined }));
    void dropPersonal(queryClient);
    return (async () => {
      await writeSession(undefined);
      setId(undefined);
    })();
  }, [queryClient, setId]);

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
          void endSession();
        throw e;
      }
    },
    [endSession],
  );

  const value = useMemo<Me>(
    () => ({ ...state, setId, signIn, signOut, call }),
    [state, setId, signIn, signOut, call],
  );
  return <MeContext.Provider value={value}>{children}</MeContext.Provider>;
}

export function useMe(): Me {
  const me = useContext(MeContext);
  if (!me) throw new Error('useMe needs a MeProvider');
  return me;
}
