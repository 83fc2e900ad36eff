import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { type LayoutRectangle, Pressable, StyleSheet, Text, View } from 'react-native';

import { fmt, fmtDate, fmtDay, fmtMon, joinFacts } from '../core/format';
import type { PlayerSummary, ResultSummary, TournamentSummary } from '../core/records';
import { LIVE_LINK_REACH, LiveLinkMark, LiveMark } from './actions';
import { Avatar } from './figures';
import { Card } from './layout';
import { Glyph } from './Glyph';
import { makeStyles, useTone, useShared, pressed, font, space, F } from './theme';
import { lines } from './lines';
import { Figure } from './text';
import { fontScale } from './fontScale';

/** From this text scale on, a row puts its figure under its name rather than beside it. */
export const STACK_SCALE = 1.5;

/**
 * Whether rows stack at the phone's text size: at large text a name beside a rank and a score has
 * too little room and would break inside its words.
 */
export function useStacked(): boolean {
  return fontScale() >= STACK_SCALE;
}

// Rows are memoised: long lists mount and re-render many of them while scrolling.
export const EventRow = memo(function EventRow({
  event,
  live = false,
  liveLink = false,
}: {
  event: TournamentSummary;
  /** Marks a tournament being played today. */
  live?: boolean;
  /** The mark opens the live results: the tournament is the championship the site reports live. */
  liveLink?: boolean;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const open = event.entryStatus === 'open';
  const days = event.days !== undefined ? `${event.days} days` : undefined;
  const facts = joinFacts([event.city, event.categories, days]);
  // Where the mark lies in the card, so that its link can lie over it: a control inside the row's
  // own link would be neither reachable by a screen reader nor valid on the web.
  const [column, setColumn] = useState<LayoutRectangle>();
  const [mark, setMark] = useState<LayoutRectangle>();
  const linked = live && liveLink;
  const card = StyleSheet.flatten(s.card);
  const inset = Number(card.borderWidth ?? 0) + Number(card.padding ?? 0);
  return (
    <View style={{ marginBottom: space.lg }}>
      <Card route={`/event/${event.slug}`}>
        <View style={st.row}>
          <View style={st.date}>
            <Text style={st.day}>{fmtDay(event.startDate)}</Text>
            <Text
              style={s.muted}
            >{`${fmtMon(event.startDate)} ${event.startDate.slice(2, 4)}`}</Text>
          </View>
          <View style={{ flex: 1 }} onLayout={(e) => setColumn(e.nativeEvent.layout)}>
            {live ? (
              <View style={st.markSpot} onLayout={(e) => setMark(e.nativeEvent.layout)}>
                <LiveMark />
              </View>
            ) : null}
            <Text
              style={[s.strong, { fontSize: font.xl }, live && { marginTop: space.xs }]}
              numberOfLines={lines(2)}
            >
              {event.name}
            </Text>
            <Text style={s.muted} numberOfLines={lines(1)}>
              {facts}
            </Text>
          </View>
          {open ? (
            <View style={st.open}>
              <Text style={st.openText}>OPEN</Text>
            </View>
          ) : (
            <Glyph style={{ color: C.muted, fontSize: font.xxl }}>›</Glyph>
          )}
        </View>
      </Card>
      {linked ? (
        <View
          style={[
            st.markLink,
            column && mark
              ? {
                  left: inset + column.x + mark.x - LIVE_LINK_REACH.x,
                  top: inset + column.y + mark.y - LIVE_LINK_REACH.y,
                }
              : st.unplaced,
          ]}
        >
          <LiveLinkMark />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The head line is joined before it is put in capitals, so both facts change. A missing or empty
 * `winner` removes the last line together with its crown.
 */
export const ResultRow = memo(function ResultRow({ result }: { result: ResultSummary }) {
  const st = useSt();
  const s = useShared();
  return (
    <Card route={`/result/${result.id}`} style={{ marginBottom: space.lg }}>
      <Text style={st.resultHead}>
        {joinFacts([fmtDate(result.date), result.championship]).toUpperCase()}
      </Text>
      <Text style={[s.strong, { fontSize: font.lg, marginTop: space.xs }]} numberOfLines={lines(2)}>
        {result.title}
      </Text>
      {result.winner ? (
        <View style={st.winner}>
          <Glyph say="winner" style={s.muted}>
            ♛
          </Glyph>
          <Text style={[s.muted, { flex: 1 }]} numberOfLines={lines(1)}>
            {result.winner}
          </Text>
        </View>
      ) : null}
    </Card>
  );
});

export const PlayerRow = memo(function PlayerRow({
  player,
  rank,
  rankWidth,
}: {
  player: PlayerSummary;
  rank?: number;
  /** Width of the rank column, for lists whose positions run to three digits or more. */
  rankWidth?: number;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const router = useRouter();
  const stacked = useStacked();
  const points = (
    <Figure style={{ fontFamily: F.black, color: C.text }}>{fmt(player.masterpoints, 0)}</Figure>
  );
  return (
    <Pressable
      role="link"
      onPress={() => router.push({ pathname: '/player/[id]', params: { id: player.qyvId } })}
      style={(p) => [st.player, pressed(p)]}
    >
      {rank !== undefined ? (
        <Figure
          style={[
            st.rank,
            rankWidth ? { minWidth: rankWidth } : null,
            { color: rank >= 1 && rank <= 3 ? C.accent : C.muted },
          ]}
        >
          {rank}
        </Figure>
      ) : (
        <Avatar name={player.name} size={38} />
      )}
      <View style={{ flex: 1 }}>
        <Text style={s.strong} numberOfLines={lines(1)}>
          {player.name}
        </Text>
        <Text style={s.muted} numberOfLines={lines(1)}>
          {joinFacts([player.qyvId, player.state, player.category])}
        </Text>
        {stacked ? points : null}
      </View>
      {stacked ? null : points}
    </Pressable>
  );
});

const useSt = makeStyles((C) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  markSpot: { alignSelf: 'flex-start' },
  markLink: { position: 'absolute' },
  // Until the card is laid out the link waits out of sight, over the card's corner.
  unplaced: { left: 0, top: 0, opacity: 0 },
  date: { width: 54, alignItems: 'center' },
  day: { fontFamily: F.black, fontSize: font.x4l, color: C.accent },
  open: {
    backgroundColor: C.primaryFill,
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  openText: { fontFamily: F.bold, fontSize: font.xxs, color: C.paper },
  resultHead: { fontFamily: F.bold, fontSize: font.xxs, color: C.accent, letterSpacing: 1 },
  player: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  // At least its usual width, and wider rather than broken at large text.
  rank: { fontFamily: F.black, minWidth: 26 },
  winner: { flexDirection: 'row', gap: space.xs, marginTop: space.xs },
}));
