/*
 * Draws the inbox as a list of alerts, either as a tab or, when stacked, under a stack header. One
 * inbox query feeds the rows, the unread count and the states that the offline strip and the
 * placeholder show. While the screen is focused with a session, a positive unread count starts the
 * timer that marks messages as read. The block above the rows follows the session and the
 * notification permission.
 */
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInbox, useMarkRead, useNotificationsAllowed } from '../../core/inbox';
import type { InboxItem } from '../../core/records';
import { kindLook } from '../../kit/kindLook';
import { openLink } from '../../core/links';
import { useMe } from '../../core/session';
import { Button } from '../../kit/buttons';
import { Eyebrow, Title } from '../../kit/text';
import { ListPlaceholder, loaded } from '../../kit/ListPlaceholder';
import { OfflineStrip } from '../../kit/OfflineStrip';
import { MONTHS_EN_IN } from '../../core/format';
import { ScreenList } from '../../kit/QueryView';
import { Glyph } from '../../kit/Glyph';
import { makeStyles, useTone, useShared, pressed, font, space, F, R } from '../../kit/theme';
import { SessionEndedNotice } from './SessionEnded';

/** A sending date as a point in time, written in the phone's zone: "7 Mar 2025". */
export function alertDate(date: string | null | undefined): string {
  if (typeof date !== 'string' || !date) return '';
  const at = new Date(date);
  // Text that is no date parses to an Invalid Date, whose time is NaN; without this check the row
  // would read "NaN undefined NaN".
  if (Number.isNaN(at.getTime())) return '';
  // getMonth counts from 0, so March is 2 and the month list must begin with January. The day is
  // not padded: 7, not 07.
  return `${at.getDate()} ${MONTHS_EN_IN[at.getMonth()]} ${at.getFullYear()}`;
}

/** How long unread messages stay on screen before they are marked as read. */
export const READ_DELAY = 2_500;

/**
 * Keeps no state: the caller decides when the strip shows and what the press does. The label
 * replaces the pill's short "Turn on" for a screen reader, which would not say what is turned on.
 */
export function NotificationsOffStrip({ text, onTurnOn }: { text: string; onTurnOn: () => void }) {
  const st = useSt();
  const s = useShared();
  return (
    <View style={st.strip}>
      <Text style={[s.body, { flex: 1, fontSize: font.md, lineHeight: 20 }]}>{text}</Text>
      <Pressable
        role="button"
        aria-label="Turn on notifications"
        onPress={onTurnOn}
        // The touch area is the 48 dp box around the pill.
        style={(p) => [st.pillBox, pressed(p)]}
      >
        <View style={st.pill}>
          <Text style={st.pillText}>Turn on</Text>
        </View>
      </Pressable>
    </View>
  );
}

function AlertRow({ item }: { item: InboxItem }) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const look = kindLook(item.kind, C);
  // Only a strict true counts as read, so an item without the flag is drawn, and announced, as
  // unread.
  const read = item.read === true;
  const date = alertDate(item.date);
  // Held in a const so that the check for a missing address below also covers the press callback.
  const url = item.url;
  const content = (
    <>
      <View style={[st.disc, { backgroundColor: look.disc }]}>
        <Glyph say={read ? undefined : 'Unread'} style={[st.discSymbol, { color: look.ink }]}>
          {look.symbol}
        </Glyph>
      </View>
      <View style={{ flex: 1 }}>
        <Text style={[s.strong, { fontSize: font.lg }]}>{item.title}</Text>
        {item.body ? <Text style={[s.muted, st.line]}>{item.body}</Text> : null}
        {date ? <Text style={[s.muted, st.line, { fontSize: font.xs }]}>{date}</Text> : null}
      </View>
    </>
  );
  const look2 = [st.row, { backgroundColor: read ? C.card : C.unreadWash }];
  // Without an address there is nothing to open, so the row is a plain View; accessible groups its
  // texts into one element for a screen reader, as Pressable does by default.
  if (!url) {
    return (
      <View style={look2} accessible>
        {content}
      </View>
    );
  }
  return (
    <Pressable role="link" onPress={() => openLink(url)} style={(p) => [look2, pressed(p)]}>
      {content}
    </Pressable>
  );
}

/**
 * The alerts as the home bell opens them: a stack screen with its header and Back, over the tab
 * that was in front.
 */
export function BellAlertsScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Alerts', headerShown: true }} />
      <AlertsScreen stacked />
    </>
  );
}

/** The alerts tab; `stacked` under a header of its own, which carries the screen's title. */
export function AlertsScreen({ stacked = false }: { stacked?: boolean }) {
  const s = useShared();
  const inbox = useInbox();
  const { allowed, turnOn } = useNotificationsAllowed();
  const { session, account, ended, dismissEnded } = useMe();
  const { mutate: markRead } = useMarkRead();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Counts as 0 until the inbox has data, so no timer starts before there are messages to show.
  const unread = inbox.data?.unread ?? 0;
  const { refetch } = inbox;

  // Runs only while the screen is focused: leaving it, or a new count, cancels the timer. A failed
  // call is left silent: the next showing of unread messages tries again.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders, or each render would restart the
      // wait. If the count goes from 2 to 3 after one second, the first timer is cleared and a
      // full 2.5 seconds begins again.
      if (!session || !(unread > 0)) return undefined;
      const timer = setTimeout(() => markRead(), READ_DELAY);
      return () => clearTimeout(timer);
    }, [session, unread, markRead]),
  );

  const retry = () => {
    void refetch();
  };
  const items = loaded(inbox)?.items ?? [];

  // The sign-in block shows in two cases: no session, or a session whose account has no player.
  // The ended notice belongs to the first case alone and shows for any value of ended but
  // undefined, null included.
  const header = (
    <View style={{ marginBottom: space.xl }}>
      <OfflineStrip query={inbox} />
      {stacked ? null : (
        <>
          <Eyebrow suit="♥">Notifications</Eyebrow>
          <Title style={{ marginTop: space.md }}>Alerts</Title>
        </>
      )}
      {!allowed ? (
        <NotificationsOffStrip
          text="Phone notifications are off. Turn them on to hear about entries, results and reminders straight away."
          onTurnOn={() => void turnOn()}
        />
      ) : null}
      {!session || !account?.player ? (
        <View style={{ marginTop: space.xl }}>
          {!session && ended !== undefined ? <SessionEndedNotice onDismiss={dismissEnded} /> : null}
          <Text style={s.body}>
            Sign in and link your QYV ID to also get your own alerts: entry confirmations, results
            and masterpoints credited.
          </Text>
          <Button
            label="Player login"
            onPress={() => router.push('/login')}
            style={{ marginTop: space.lg }}
          />
        </View>
      ) : null}
    </View>
  );

  // The tab has no header above it, so it adds the top inset itself: an inset of 40 gives 40 plus
  // the usual space. Stacked, the header already takes up that height.
  return (
    <ScreenList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <AlertRow item={item} />}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <ListPlaceholder
          query={inbox}
          empty="No alerts yet. New tournaments, results and your entry updates will appear here."
        />
      }
      contentStyle={{ paddingTop: (stacked ? 0 : insets.top) + space.xl }}
      refreshing={inbox.isRefetching}
      onRefresh={retry}
    />
  );
}

function Gap() {
  return <View style={{ height: 10 }} />;
}

/**
 * The row style has no background here because AlertRow adds it by read state.
 */
const useSt = makeStyles((C) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    marginTop: space.xl,
    padding: space.xl,
    borderRadius: R.small,
    backgroundColor: C.goldTint,
    borderWidth: 1,
    borderColor: C.goldTintEdge,
  },
  pillBox: { minHeight: 48, justifyContent: 'center' },
  pill: {
    backgroundColor: C.gold,
    borderRadius: R.pill,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  pillText: { fontFamily: F.bold, fontSize: font.sm, color: C.onGold },
  row: {
    flexDirection: 'row',
    gap: space.lg,
    padding: space.xl,
    borderRadius: R.card,
    borderWidth: 1,
    borderColor: C.line,
  },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  discSymbol: { fontSize: font.xl, fontFamily: F.bold },
  line: { marginTop: space.xs },
}));
