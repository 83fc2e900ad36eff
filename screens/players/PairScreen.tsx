import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApi } from '../../core/api';
import { fmt, fmtDate, joinFacts } from '../../core/format';
import { useMe } from '../../core/session';
import {
  Avatar,
  Button,
  Card,
  Empty,
  ErrorView,
  Loading,
  Screen,
  Section,
  Stars,
} from '../../kit/basic';
import { OfflineStrip, showsSavedCopy } from '../../kit/OfflineStrip';
import { C, F, s } from '../../kit/theme';
import { type ChosenPlayer, Picker } from './Picker';
import { decodePair, type Pair, type PairPlayer } from './rankings.records';

/** How many awards and results together are listed. */
export const PAIR_CAP = 25;

function param(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** pair?a=<a>&b=<b>, the IDs as they are; nothing to read until both are given. */
export function pairPath(a: string, b: string): string {
  return a && b ? `pair?a=${a}&b=${b}` : '';
}

function capitalise(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

export function PairScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ a?: string; b?: string }>();
  const a = param(params.a);
  const b = param(params.b);
  const { id } = useMe();
  const [one, setOne] = useState<ChosenPlayer | undefined>(undefined);
  const [two, setTwo] = useState<ChosenPlayer | undefined>(undefined);
  const path = pairPath(a, b);
  const query = useApi(path, decodePair);
  const ready = !!one && !!two;

  return (
    <Screen
      contentStyle={{ paddingTop: 16 }}
      refreshing={!!path && query.isRefetching}
      onRefresh={() => {
        if (path) void query.refetch();
      }}
    >
      <Stack.Screen options={{ title: 'Pair lookup' }} />
      <Text style={s.body}>
        {'National ranking points belong to a '}
        <Text style={s.strong}>partnership</Text>
        {'; masterpoints belong to each player. Pick two players to see both.'}
      </Text>
      <View style={{ gap: 10, marginTop: 14 }}>
        <Picker label="Player 1" value={one} onChange={setOne} />
        <Picker label="Player 2" value={two} onChange={setTwo} />
        <Button
          label="Show pair →"
          dimmed={!ready}
          onPress={() => {
            if (one && two) router.setParams({ a: one.qyvId, b: two.qyvId });
          }}
        />
        {id && !one ? (
          <Button
            label="Use my QYV ID as player 1"
            kind="ghost"
            onPress={() => setOne({ qyvId: id, name: `My ID ${id}` })}
          />
        ) : null}
      </View>
      {path ? (
        <View style={{ marginTop: 20 }}>
          {query.isLoading ? (
            <Loading />
          ) : (query.error && !showsSavedCopy(query)) || !query.data ? (
            <ErrorView error={query.error} onRetry={() => void query.refetch()} />
          ) : (
            <>
              <OfflineStrip query={query} />
              <PairContent pair={query.data} />
            </>
          )}
        </View>
      ) : null}
    </Screen>
  );
}

function PlayerCard({ player }: { player: PairPlayer }) {
  const mp = fmt(player.mp, 0);
  return (
    <Card
      dark
      route={`/player/${player.qyvId}`}
      label={`${player.name}, ${mp} masterpoints`}
      style={{ flex: 1 }}
    >
      <Avatar name={player.name} size={40} gold />
      <Text style={st.name} numberOfLines={2}>
        {player.name}
      </Text>
      <Text style={st.darkMuted} numberOfLines={1}>
        {player.category}
      </Text>
      <Text style={st.mp}>{mp}</Text>
      <Text style={st.darkSmall}>
        {player.rank !== undefined ? `MP · #${player.rank} in Marovia` : 'MP'}
      </Text>
    </Card>
  );
}

function Tile({ value, label }: { value: number; label: string }) {
  return (
    <View style={st.tile}>
      <Text style={st.tileValue}>{String(value)}</Text>
      <Text style={st.tileLabel}>{label}</Text>
    </View>
  );
}

function PairContent({ pair }: { pair: Pair }) {
  const router = useRouter();
  return (
    <View>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <PlayerCard player={pair.a} />
        <PlayerCard player={pair.b} />
      </View>

      <Section title="As a partnership" suit="♣">
        {pair.rankings.length ? (
          <View style={{ gap: 10 }}>
            {pair.rankings.map((place, i) => (
              <Card key={`${place.season}:${place.category}:${i}`}>
                <View style={st.line}>
                  <Text style={st.placeRank}>{`#${place.rank}`}</Text>
                  <View style={{ flex: 1 }}>
                    <Text style={s.strong}>
                      {`${capitalise(place.category)} · ${place.season}`}
                    </Text>
                    {place.size !== undefined ? (
                      <Text style={s.muted}>{`of ${place.size} pairs`}</Text>
                    ) : null}
                    <Stars value={place.stars} size={11} />
                  </View>
                  <Text style={st.points}>{fmt(place.points, 1)}</Text>
                </View>
              </Card>
            ))}
          </View>
        ) : (
          <Empty text="This pair is not on a published ranking list yet." />
        )}
        <View style={st.tiles}>
          <Tile value={pair.commonEvents} label="events both played" />
          <Tile value={pair.together.length} label="results together" />
          <Tile value={pair.wins} label="wins together" />
        </View>
      </Section>

      {pair.points.length ? (
        <Section title="Ranking points together" suit="♦">
          <Card style={{ paddingVertical: 4 }}>
            {pair.points.slice(0, PAIR_CAP).map((award, i) => (
              <View key={i} style={[st.line, st.row, i > 0 && st.divided]}>
                <View style={{ flex: 1 }}>
                  <Text style={s.strong} numberOfLines={1}>
                    {award.event}
                  </Text>
                  <Text style={s.muted} numberOfLines={1}>
                    {joinFacts([award.season, award.championship])}
                  </Text>
                </View>
                <Text style={st.points}>{fmt(award.points, 1)}</Text>
              </View>
            ))}
          </Card>
        </Section>
      ) : null}

      {pair.together.length ? (
        <Section title="Played together" suit="♥">
          <Card style={{ paddingVertical: 4 }}>
            {pair.together.slice(0, PAIR_CAP).map((result, i) => (
              <Pressable
                key={`${result.id}:${i}`}
                role="link"
                aria-label={`${result.title}, ${fmtDate(result.date)}`}
                onPress={() => router.push(`/result/${result.id}` as never)}
                style={(p) => [
                  st.line,
                  st.row,
                  i > 0 && st.divided,
                  p.pressed && { opacity: 0.85 },
                ]}
              >
                <Text style={[st.togetherRank, { color: result.rank === 1 ? C.accent : C.muted }]}>
                  {result.rank !== undefined ? String(result.rank) : '—'}
                </Text>
                <View style={{ flex: 1 }}>
                  <Text style={s.strong} numberOfLines={1}>
                    {result.title}
                  </Text>
                  <Text style={s.muted} numberOfLines={1}>
                    {joinFacts([fmtDate(result.date), result.team])}
                  </Text>
                </View>
              </Pressable>
            ))}
          </Card>
        </Section>
      ) : null}
    </View>
  );
}

const st = StyleSheet.create({
  name: { fontFamily: F.bold, color: C.paper, fontSize: 15, marginTop: 10 },
  darkMuted: { fontFamily: F.regular, fontSize: 12.5, color: C.paperMuted, marginTop: 2 },
  mp: { fontFamily: F.black, fontSize: 24, color: C.paper, marginTop: 10 },
  darkSmall: { fontFamily: F.semibold, fontSize: 11, color: C.paperMuted },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  row: { paddingVertical: 12 },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
  placeRank: { fontFamily: F.black, fontSize: 24, color: C.accent, minWidth: 48 },
  points: { fontFamily: F.black, color: C.text },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tile: { flex: 1, backgroundColor: C.tint, borderRadius: 12, padding: 12 },
  tileValue: { fontFamily: F.black, fontSize: 20, color: C.text },
  tileLabel: { fontFamily: F.semibold, fontSize: 11, color: C.muted, marginTop: 2 },
  togetherRank: { fontFamily: F.black, fontSize: 16, width: 28 },
});
