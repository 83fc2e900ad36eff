import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { fmtDate } from '../../core/format';
import { useInbox, useNotificationsAllowed } from '../../core/inbox';
import type { InboxItem } from '../../core/records';
import { kindLook } from '../../kit/kindLook';
import { openLink } from '../../core/links';
import { useMe } from '../../core/session';
import { Glyph } from '../../kit/Glyph';
import { MessageRowPlaceholder } from './HomeFrame';
import { makeStyles, useTone, useShared, pressed, font, space, F, R } from '../../kit/theme';
import { lines } from '../../kit/lines';
import { touchSlop } from '../../kit/slop';

const SHOWN = 3;

/** Which messages the card lists: unread ones, or with notifications off the latest when none are. */
export function shownMessages(
  items: InboxItem[],
  allowed: boolean,
): { unread: InboxItem[]; shown: InboxItem[] } {
  // Only an explicit true counts as read, so a message whose mark is missing is treated as new.
  const unread = items.filter((item) => item.read !== true);
  // The condition groups as (allowed or some unread), then picks unread or all items. With
  // notifications off, four read messages give the first three, while one unread among ten gives
  // just that one. Nothing is sorted here: "latest" relies on the items arriving newest first. The
  // unread list is returned uncut, so the heading can say 5 above three rows.
  const shown = (allowed || unread.length ? unread : items).slice(0, SHOWN);
  return { unread, shown };
}

function MessageRow({ item }: { item: InboxItem }) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const look = kindLook(item.kind, C);
  const unread = item.read !== true;
  return (
    <Pressable
      role="link"
      // A row is 36 dp high and 12 apart from the next: the slop makes it 48 without overlap.
      {...touchSlop({ top: 6, bottom: 6 })}
      onPress={() => openLink(item.url)}
      style={(p) => [st.row, pressed(p)]}
    >
      <View style={[st.tile, { backgroundColor: look.disc }]}>
        <Glyph style={[st.tileSymbol, { color: look.ink }]}>{look.symbol}</Glyph>
      </View>
      <View style={{ flex: 1 }}>
        <View style={st.titleLine}>
          {unread ? (
            <Glyph say="Unread" style={[s.strong, { fontSize: font.lg }]}>
              ●
            </Glyph>
          ) : null}
          <Text style={[s.strong, st.title]} numberOfLines={lines(1)}>
            {item.title}
          </Text>
        </View>
        <Text style={[s.muted, { marginTop: space.xxs }]} numberOfLines={lines(1)}>
          {item.body ? item.body : fmtDate(item.date)}
        </Text>
      </View>
    </Pressable>
  );
}

/** How far the 48 dp "All" link reaches above and below its line. */
const ALL_REACH = 14;

/** The player's newest messages at the top of the home screen. */
export function MessagesCard() {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const router = useRouter();
  const inbox = useInbox();
  const { allowed, turnOn } = useNotificationsAllowed();
  const { unread, shown } = shownMessages(inbox.data?.items ?? [], allowed);
  const { ready } = useMe();
  // While the inbox arrives (or waits for the session check to say whose it is) the card keeps
  // the room of its rows, instead of saying there are none.
  const arriving = !inbox.data && (inbox.isLoading || !ready);
  if (allowed && shown.length === 0 && !arriving) return null;
  return (
    <View style={[s.card, { marginTop: space.xl }]}>
      <View style={st.head}>
        <Text style={st.heading}>
          {unread.length ? `MESSAGES · ${unread.length} NEW` : 'LATEST MESSAGES'}
        </Text>
        <Pressable
          role="link"
          aria-label="All messages"
          onPress={() => router.push('/alerts')}
          // Its own 48 dp box: the heading row is as tall, reaching into the card's padding.
          style={(p) => [st.allBox, pressed(p)]}
        >
          <Text style={st.all}>All →</Text>
        </Pressable>
      </View>
      {!allowed ? (
        <View style={st.strip}>
          <Text style={{ fontSize: font.xl }}>🔕</Text>
          <Text style={[s.muted, { flex: 1, color: C.text2 }]}>
            Phone notifications are off — your messages and reminders will show here.
          </Text>
          <Pressable
            role="button"
            aria-label="Turn on notifications"
            // The pill is about 27 dp high; the slop makes the target 48 dp.
            {...touchSlop({ top: 11, bottom: 11, left: 6, right: 6 })}
            onPress={() => void turnOn()}
            style={(p) => [st.pill, pressed(p)]}
          >
            <Text style={st.pillText}>Turn on</Text>
          </Pressable>
        </View>
      ) : null}
      {shown.map((item) => (
        <MessageRow key={String(item.id)} item={item} />
      ))}
      {arriving ? [0, 1, 2].map((i) => <MessageRowPlaceholder key={i} />) : null}
      {shown.length === 0 && !arriving ? (
        <Text style={[s.muted, { marginTop: space.lg }]}>No messages yet.</Text>
      ) : null}
    </View>
  );
}

const useSt = makeStyles((C) => ({
  titleLine: { flexDirection: 'row', gap: space.sm },
  title: { fontSize: font.lg, flexShrink: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.lg,
    // The row is the link's 48 dp height; its line stays where it was.
    marginVertical: -ALL_REACH,
  },
  allBox: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'flex-end' },
  heading: { fontFamily: F.bold, fontSize: font.xs, letterSpacing: 1.2, color: C.muted },
  all: { fontFamily: F.bold, fontSize: font.md, color: C.accent },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    marginTop: space.lg,
    padding: space.lg,
    borderRadius: R.small,
    backgroundColor: C.goldTint,
  },
  pill: {
    backgroundColor: C.gold,
    borderRadius: R.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  pillText: { fontFamily: F.bold, fontSize: font.xs, color: C.onGold },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, marginTop: space.lg },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileSymbol: { fontSize: font.xl, fontFamily: F.bold },
}));
