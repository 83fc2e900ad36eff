import { queryOptions, useQuery } from '@tanstack/react-query';

import { readJson, request, SiteError, statusMessage } from '../../core/api';
import { SITE } from '../../core/config';
import { accountKey } from '../../core/queries';
import { Account } from '../../core/records';
import { decoder, optBool, optStr, str, z } from '../../core/schema';
import { ACCOUNT_API } from '../../core/session';

// The account service's answers that the login screen reads, and its settings read.

export const decodeConfig = decoder(z.object({ mobile: optBool }), 'account settings');

export const Lookup = z.object({ name: str, state: optStr });
export type Lookup = z.output<typeof Lookup>;
export const decodeLookup = decoder(Lookup, 'player look-up');

export const Sent = z.object({ sentTo: optStr, login: optStr, token: optStr });
export type Sent = z.output<typeof Sent>;
export const decodeSent = decoder(Sent, 'code answer');

export const decodeLogin = decoder(z.object({ session: str, account: Account }), 'sign-in answer');

/** The account service's settings: a plain GET, without the session, tried once. */
export function configQuery() {
  return queryOptions({
    queryKey: accountKey('config'),
    queryFn: async () => {
      const res = await request(SITE + ACCOUNT_API + 'config');
      if (res.status < 200 || res.status > 299)
        throw new SiteError(statusMessage(res.status), res.status);
      return decodeConfig(await readJson(res));
    },
    retry: false,
    // Read once each time the screen opens; never again while it stays open.
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}

/** Whether the Mobile method is offered; any failure keeps it hidden. */
export function useMobileAllowed(): boolean {
  return useQuery(configQuery()).data?.mobile === true;
}
