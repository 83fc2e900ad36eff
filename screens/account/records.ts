import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { readJson, request, statusError } from '../../core/api';
import { SITE } from '../../core/config';
import { accountKey, documentMeta, isPersonal } from '../../core/queries';
import { Account, decodeAccount } from '../../core/records';
import { decoder, optBool, optStr, str, z } from '../../core/schema';
import { ACCOUNT_API, useMe } from '../../core/session';

// The account service: the answers the login screen reads, its settings read, and the account
// writes, each a mutation through `call` with the session current when it runs. A mutation that is
// reset (its input changed) drops its late answer: a screen reads an answer from the mutation's
// data, or from the callbacks of `mutate`, which a reset silences.

export const decodeConfig = decoder(z.object({ mobile: optBool }), 'account settings');

export const Lookup = z.object({ name: str, state: optStr });
export type Lookup = z.output<typeof Lookup>;
export const decodeLookup = decoder(Lookup, 'player look-up');

export const Sent = z.object({ sentTo: optStr, login: optStr, token: optStr });
export type Sent = z.output<typeof Sent>;
export const decodeSent = decoder(Sent, 'code answer');

/** What `send` takes: the login the code goes to, or a QYV ID with the mobile number it has. */
export type SendInput = { login: string } | { qyvId: string; mobile: string };

/** What `login` takes: the login (the one `send` answered, or the one typed) and the code. */
export type LoginInput = {
  login: string;
  code: string;
  token?: string;
  client: 'app';
  platform: 'android';
};

/** What `link` takes: the ID and the name the player gave for it. */
export type LinkInput = { qyvId: string; name: string };

export const decodeLogin = decoder(z.object({ session: str, account: Account }), 'sign-in answer');

/** The account service's settings: a plain GET, without the session, tried once. */
export function configQuery() {
  return queryOptions({
    queryKey: accountKey('config'),
    queryFn: async () => {
      const res = await request(SITE + ACCOUNT_API + 'config');
      if (res.status < 200 || res.status > 299) throw statusError(res.status);
      return decodeConfig(await readJson(res));
    },
    retry: false,
    meta: documentMeta(decodeConfig),
    // Read once each time the screen opens; never again while it stays open.
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}

/** Whether the Mobile method is offered; any failure keeps it hidden. */
export function useMobileAllowed(): boolean {
  return useQuery(configQuery()).data?.mobile === true;
}

/**
 * Personal documents belong to the account that was signed in when they were read: a sign-in or
 * a link invalidates all of them.
 */
function usePersonalRefresh() {
  const client = useQueryClient();
  // Not awaited: the action is done once the site has answered, the refetch runs on its own.
  return () => {
    void client.invalidateQueries({ predicate: isPersonal });
  };
}

/** `qyv-lookup`: the name (and state) of the player with this ID. Invalidates nothing. */
export function useLookup() {
  const { call } = useMe();
  return useMutation({
    mutationFn: async (qyvId: string) => decodeLookup(await call('qyv-lookup', { qyvId })),
  });
}

/** `send`: a one-time code to the login (or to the mobile number of a QYV ID). Invalidates nothing. */
export function useSendCode() {
  const { call } = useMe();
  return useMutation({
    mutationFn: async (body: SendInput) => decodeSent(await call('send', body)),
  });
}

/** `login` with the code, then `signIn` with the new session and account. */
export function useSignInWithCode() {
  const { call, signIn } = useMe();
  const refresh = usePersonalRefresh();
  return useMutation({
    mutationFn: async (body: LoginInput) => {
      const answer = decodeLogin(await call('login', body));
      signIn(answer.session, answer.account);
      return answer;
    },
    onSuccess: refresh,
  });
}

/** `link` of a QYV ID to the signed-in account, then `signIn` with the account it returns. */
export function useLinkId() {
  const { session, call, signIn } = useMe();
  const refresh = usePersonalRefresh();
  return useMutation({
    mutationFn: async (body: LinkInput) => {
      const linked = decodeAccount(await call('link', body));
      if (!session) throw new Error('Something went wrong.');
      signIn(session, linked);
      return linked;
    },
    onSuccess: refresh,
  });
}

export const DELETE_ACCOUNT = ['delete-account'] as const;

/** `delete-account`, then sign-out, which also forgets the saved ID; personal documents are removed. */
export function useDeleteAccount() {
  const { call, signOut, setId } = useMe();
  const client = useQueryClient();
  return useMutation({
    mutationKey: DELETE_ACCOUNT,
    mutationFn: async () => {
      await call('delete-account', {});
      signOut();
      setId(undefined);
    },
    onSuccess: () => client.removeQueries({ predicate: isPersonal }),
  });
}
