import { LazyItems } from '../../kit/Lazy';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApi } from '../../core/api';
import { fmt } from '../../core/format';
import {
  Button,
  Card,
  Chip,
  Chips,
  Empty,
  ErrorView,
  Eyebrow,
  Loading,
  Screen,
  Stars,
  Title,
} from '../../kit/basic';
import { C, F, s } from '../../kit/theme';
import { decodeRankings, type RankingRow } from './rankings.records';
import { pairRoute, RANKING_CATEGORIES, rankingsPath } from './rankings';
import { showsStars, starTop, starValue } from './stars';

export function RankingsScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [category, setCategory] = useState<string>('open');
  // Once chosen, the season goes with every later category too.
  const [season, setSeason] = useState<string | undefined>(undefined);
  const query = useApi(rankingsPath(category, season), decodeRankings);
  const doc = query.data;
  const onSeason = season ?? doc?.season;

  return (
    <Screen
      contentStyle={{ paddingTop: insets.top + 16 }}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
    >
      <Eyebrow suit="♣">National ranking</Eyebrow>
      <Title accent="pairs" style={{ marginTop: 10 }}>
        Ranked
      </Title>
      <Text style={[s.muted, { marginTop: 6 }]}>
        Ranking points belong to a partnership. Tap a pair to see both players.
      </Text>

      <View style={{ marginTop: 16 }}>
        <Chips>
          {RANKING_CATEGORIES.map((c) => (
            <Chip
              key={c.key}
              label={c.label}
              on={c.key === category}
              onPress={() => setCategory(c.key)}
            />
          ))}
        </Chips>
      </View>
      {doc && doc.seasons.length > 1 ? (
        <View style={{ marginTop: 10 }}>
          <Chips>
            {doc.seasons.map((label) => (
              <Chip
                key={label}
                label={label}
                on={label === onSeason}
                onPress={() => setSeason(label)}
              />
            ))}
          </Chips>
        </View>
      ) : null}

      <View style={st.buttons}>
        <Button
          label="♣ Pair lookup"
          kind="dark"
          style={{ flex: 1 }}
          onPress={() => router.push('/pair' as never)}
        />
        <Button
          label="♠ MP leaderboard"
          kind="ghost"
          style={{ flex: 1 }}
          onPress={() => router.push('/leaderboard' as never)}
        />
      </View>

      <View style={{ marginTop: 16 }}>
        {query.isLoading ? (
          <Loading />
        ) : query.error || !doc ? (
          <ErrorView error={query.error} onRetry={() => void query.refetch()} />
        ) : doc.list ? (
          <RankingList rows={doc.list.rows} />
        ) : (
          <Empty text="No published list for this category yet." />
        )}
      </View>
    </Screen>
  );
}

function RankingList({ rows }: { rows: RankingRow[] }) {
  const top = starTop(rows);
  if (!rows.length) return <Empty text="No published list for this category yet." />;
  return (
    <Card style={{ paddingVertical: 4 }}>
      <LazyItems
        items={rows}
        keyOf={(row, i) => `${row.rank}:${i}`}
        render={(row, i) => <RankingLine row={row} top={top} first={i === 0} />}
      />
    </Card>
  );
}

function RankingLine({ row, top, first }: { row: RankingRow; top: number; first: boolean }) {
  const router = useRouter();
  const route = pairRoute(row.ids);
  const points = fmt(row.points, 1);
  return (
    <Pressable
      role={route ? 'link' : 'button'}
      aria-label={`${row.rank}. ${row.pair}, ${points} points`}
      aria-disabled={!route}
      onPress={() => (route ? router.push(route as never) : undefined)}
      style={(p) => [st.row, !first && st.divided, p.pressed && { opacity: 0.85 }]}
    >
      <Text style={[st.rank, { color: row.rank >= 1 && row.rank <= 3 ? C.accent : C.muted }]}>
        {row.rank}
      </Text>
      <View style={{ flex: 1 }}>
        <Text style={s.strong} numberOfLines={2}>
          {row.pair}
        </Text>
        {showsStars(row.rank) ? <Stars value={starValue(row.points, top)} size={11} /> : null}
      </View>
      <Text style={st.points}>{points}</Text>
    </Pressable>
  );
}

const st = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
  rank: { fontFamily: F.black, fontSize: 16, width: 30 },
  points: { fontFamily: F.black, color: C.text },
});
