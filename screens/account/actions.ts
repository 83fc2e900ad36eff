import { useMutation, useQueryClient } from '@tanstack/react-query';

import { isPersonalKey } from '../../core/queries';
import { decodeAccount } from '../../core/records';
import { useMe } from '../../core/session';
import { decodeLogin, decodeLookup, decodeSent } from './records';

// The account actions, each a mutation through `call` with the session current when it runs.
// A mutation that is reset (its input changed) drops its late answer: a screen reads an answer
// from the mutation's data, or from the callbacks of `mutate`, which a reset silences.

/** Personal documents belong to the account that was signed in when they were read. */
function usePersonalRefresh() {
  const client = useQueryClient();
  // Not awaited: the action is done once the site has answered, the refetch runs on its own.
  return () => {
    void client.invalidateQueries({ predicate: (q) => isPersonalKey(q.queryKey) });
  };
}

/** `qyv-lookup`: the name (and state) of the player with this ID. */
export function useLookup() {
  const { call } = useMe();
  return useMutation({
    mutationFn: async (qyvId: string) => decodeLookup(await call('qyv-lookup', { qyvId })),
  });
}

/** `send`: a one-time code to the login (or to the mobile number of a QYV ID). */
export function useSendCode() {
  const { call } = useMe();
  return useMutation({
    mutationFn: async (body: object) => decodeSent(await call('send', body)),
  });
}

/** `login` with the code, then `signIn` with the new session and account. */
export function useSignInWithCode() {
  const { call, signIn } = useMe();
  const refresh = usePersonalRefresh();
  return useMutation({
    mutationFn: async (body: object) => {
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
    mutationFn: async (body: { qyvId: string; name: string }) => {
      const linked = decodeAccount(await call('link', body));
      if (!session) throw new Error('Something went wrong.');
      signIn(session, linked);
      return linked;
    },
    onSuccess: refresh,
  });
}

export const DELETE_ACCOUNT = ['delete-account'] as const;

/** `delete-account`, then sign-out, which also forgets the saved ID; personal documents go. */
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
    onSuccess: () => client.removeQueries({ predicate: (q) => isPersonalKey(q.queryKey) }),
  });
}
