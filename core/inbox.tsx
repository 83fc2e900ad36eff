import { useQuery } from '@tanstack/react-query';

import { get } from './api';
import { decoder, ident, list, optBool, optStr, z } from './schema';
import { useMe } from './session';

export const INBOX_POLL = 120_000;

export const InboxItem = z.object({
  id: ident,
  kind: z.string().catch(''),
  title: z.string().catch(''),
  body: optStr,
  date: z.string().catch(''),
  read: optBool,
  url: optStr,
});
export type InboxItem = z.output<typeof InboxItem>;

export const Inbox = z.object({
  items: list(InboxItem),
  unread: z.number().catch(0),
});
export type Inbox = z.output<typeof Inbox>;
export const decodeInbox = decoder(Inbox, 'inbox');

/** The player's inbox when signed in with a linked player, the public announcements otherwise. */
export function useInbox() {
  const { session, account, call } = useMe();
  const personal = !!session && !!account?.player;
  const qyvId = account?.player?.qyvId;
  return useQuery({
    queryKey: ['inbox', personal ? session : 'public', qyvId],
    queryFn: async () => decodeInbox(personal ? await call('inbox') : await get('announcements')),
    staleTime: 0,
    refetchInterval: INBOX_POLL,
  });
}
