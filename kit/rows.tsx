import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fmt, fmtDate, fmtDay, fmtMon, joinFacts } from '../core/format';
import type { PlayerSummary, ResultSummary, TournamentSummary } from '../core/records';
import { LiveMark } from './actions';
import { Avatar } from './figures';
import { Card } from './layout';
import { Glyph } from './Glyph';
import { makeStyles, useTone, useShared, pressed, font, space, F } from './theme';
import { lines } from './lines';

// Rows are memoised: long lists mount and re-render many of them while scrolling.
export const EventRow = memo(function EventRow({
  event,
  live = false,
}: {
  event: TournamentSummary;
  /** Marks a tournament being played today. */
  live?: boolean;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const open = event.entryStatus === 'open';
  const days = event.days !== undefined ? `${event.days} days` : undefined;
  const facts = joinFacts([event.city, event.categories, days]);
  return (
    <Card route={`/event/${event.slug}`} style={{ marginBottom: space.lg }}>
      <View style={st.row}>
        <View style={st.date}>
          <Text style={st.day}>{fmtDay(event.startDate)}</Text>
          <Text style={s.muted}>{`${fmtMon(event.startDate)} ${event.startDate.slice(2, 4)}`}</Text>
        </View>
        <View style={{ flex: 1 }}>
          {live ? <LiveMark /> : null}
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
  );
});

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
  return (
    <Pressable
      role="link"
      onPress={() => router.push({ pathname: '/player/[id]', params: { id: player.qyvId } })}
      style={(p) => [st.player, pressed(p)]}
    >
      {rank !== undefined ? (
        <Text
          style={[
            st.rank,
            rankWidth ? { width: rankWidth } : null,
            { color: rank >= 1 && rank <= 3 ? C.accent : C.muted },
          ]}
        >
          {rank}
        </Text>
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
      </View>
      <Text style={{ fontFamily: F.black, color: C.text }}>{fmt(player.masterpoints, 0)}</Text>
    </Pressable>
  );
});

const useSt = makeStyles((C) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  rank: { fontFamily: F.black, width: 26 },
  winner: { flexDirection: 'row', gap: space.xs, marginTop: space.xs },
}));
