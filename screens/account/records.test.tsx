/*
 * Checks which cached queries go stale after a sign-in and after linking an ID. A probe component
 * hands both mutations to the test, the cache is filled with five documents, one write runs
 * against the fake site, and the invalidated queries are then listed by name.
 */
import { act } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { siteQuery } from '../../core/queries';
import { accountRecordKey, inboxQuery, myEventsQuery, playerQuery } from '../../core/records';
import { putDocument } from '../../test/clients';
import { fakeSite } from '../../test/fakeSite';
import { renderWithApp } from '../../test/render';
import { useLinkId, useSignInWithCode } from './records';

const ANN = { qyvId: '123456', name: 'Ann Rao' };

type Writes = { login: ReturnType<typeof useSignInWithCode>; link: ReturnType<typeof useLinkId> };
function Probe({ take }: { take: (w: Writes) => void }) {
  const login = useSignInWithCode();
  const link = useLinkId();
  // With no dependency array this runs after every render, so the test holds the mutations of the
  // latest one.
  useEffect(() => {
    take({ login, link });
  });
  return <Text>probe</Text>;
}

const call = async () => ({});
/**
 * The order matters: stale lists names in this order, and the final toEqual compares them in
 * order. The last two entries are the ones that must stay fresh.
 */
const QUERIES = {
  account: { queryKey: accountRecordKey('ann@example.com') },
  inbox: inboxQuery('123456', call),
  entries: myEventsQuery('123456'),
  player: playerQuery('123456'),
  calendar: siteQuery('events', (v) => v),
};

function fill(client: QueryClient) {
  for (const query of Object.values(QUERIES)) putDocument(client, query, { held: true });
}

const stale = (client: QueryClient) =>
  Object.entries(QUERIES)
    .filter(([, query]) => client.getQueryState(query.queryKey)?.isInvalidated)
    .map(([name]) => name);

test.each<[string, (w: Writes) => Promise<unknown>]>([
  [
    'a sign-in',
    (w) =>
      w.login.mutateAsync({
        login: 'ann@example.com',
        code: '123456',
        client: 'app',
        platform: 'android',
      }),
  ],
  ['a link', (w) => w.link.mutateAsync(ANN)],
])(
  '%s invalidates the personal documents, the entries among them, and nothing public',
  async (_what, write) => {
    fakeSite({
      '/account/api/login': {
        session: 'sess-1',
        account: { login: 'ann@example.com', player: ANN },
      },
      '/account/api/link': { login: 'ann@example.com', player: ANN },
    });
    let writes: Writes | undefined;
    // The link case needs a session: useLinkId throws after the site's answer when there is none.
    const { client } = await renderWithApp(<Probe take={(w) => (writes = w)} />, {
      session: 'sess-0',
    });
    // Invalidation marks only queries already in the cache, so this has to come before the write.
    fill(client);
    await act(async () => {
      await write(writes!);
    });
    expect(stale(client)).toEqual(['account', 'inbox', 'entries']);
  },
);
