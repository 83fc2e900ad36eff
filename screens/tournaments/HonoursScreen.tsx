import { LazyItems } from '../../kit/Lazy';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApi } from '../../core/api';
import {
  Card,
  Chip,
  Chips,
  ErrorView,
  Eyebrow,
  Loading,
  Screen,
  Section,
  Empty,
} from '../../kit/basic';
import { C, F, s } from '../../kit/theme';
import { honourYears, leaderYears, shownYears, winnersText } from './honours';
import { decodeHonours, type Honour, type HonoursRecord, type Leader } from './records';

function HonourCard({ h }: { h: Honour }) {
  const winners = winnersText(h);
  return (
    <Card
      route={`/result/${h.id}`}
      label={`${h.year} ${h.title}, ${winners}`}
      style={{ marginBottom: 10 }}
    >
      <View style={st.row}>
        <View style={st.crown}>
          <Text style={{ fontSize: 18, color: C.ink }}>♛</Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text style={[s.muted, { fontSize: 12 }]} numberOfLines={1}>
            {h.championship}
          </Text>
          <Text style={[s.strong, { fontSize: 15, marginTop: 2 }]}>{h.title}</Text>
          <Text style={[s.body, { fontSize: 14, marginTop: 2 }]} numberOfLines={2}>
            {winners}
          </Text>
        </View>
      </View>
    </Card>
  );
}

function LeaderRow({ leader, position }: { leader: Leader; position: number }) {
  const router = useRouter();
  const id = leader.id;
  const content = (
    <>
      <Text style={st.position}>{position}</Text>
      <View style={{ flex: 1 }}>
        <Text style={s.strong}>{leader.name}</Text>
        <Text style={[s.muted, { marginTop: 2 }]}>{leaderYears(leader)}</Text>
      </View>
      {leader.titles !== undefined ? <Text style={st.titles}>{leader.titles}</Text> : null}
    </>
  );
  const look = [st.leader, position > 1 && st.divider];
  if (!id) return <View style={look}>{content}</View>;
  return (
    <Pressable
      role="link"
      aria-label={`${position}. ${leader.name}, ${leader.titles ?? 0} titles`}
      onPress={() => router.push(`/player/${id}` as never)}
      style={(p) => [look, p.pressed && { opacity: 0.7 }]}
    >
      {content}
    </Pressable>
  );
}

function Honours({
  doc,
  picked,
  setPicked,
}: {
  doc: HonoursRecord;
  picked: string | undefined;
  setPicked: (pick: (p: string | undefined) => string | undefined) => void;
}) {
  const years = honourYears(doc.honours);
  const shown = shownYears(years, picked);
  if (!doc.honours.length && !doc.leaders.length) return <Empty text="No winners published yet." />;
  return (
    <>
      <Chips>
        {years.map((y) => (
          <Chip
            key={y}
            label={y}
            on={y === picked}
            onPress={() => setPicked((p) => (p === y ? undefined : y))}
          />
        ))}
      </Chips>
      {shown.map((y) => (
        <View key={y} style={{ marginTop: 22 }}>
          <Text style={st.year} role="heading">
            {y}
          </Text>
          <LazyItems
            items={doc.honours.filter((h) => h.year === y)}
            keyOf={(h, i) => `${h.id}|${h.winner}|${i}`}
            render={(h) => <HonourCard h={h} />}
          />
        </View>
      ))}
      {picked === undefined && years.length > 4 ? (
        <Text style={[s.muted, { textAlign: 'center', marginTop: 8 }]}>
          Pick a year above for older winners
        </Text>
      ) : null}
      <Section title="Most titles" suit="♛">
        <Card style={{ paddingVertical: 4 }}>
          <LazyItems
            items={doc.leaders}
            keyOf={(l, i) => `${l.name}|${i}`}
            render={(l, i) => <LeaderRow leader={l} position={i + 1} />}
          />
        </Card>
      </Section>
      <View style={{ alignItems: 'center', marginTop: 28 }}>
        <Eyebrow suit="♦">Finals from the results archive</Eyebrow>
      </View>
    </>
  );
}

/** Winners of the national finals year by year, and the players with the most titles. */
export function HonoursScreen() {
  const query = useApi('honours', decodeHonours);
  // Held by the screen, so a failed refetch and its retry keep the pick.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  let body;
  if (query.isLoading) body = <Loading />;
  else if (query.error || !query.data)
    body = <ErrorView error={query.error} onRetry={() => void query.refetch()} />;
  else body = <Honours doc={query.data} picked={picked} setPicked={setPicked} />;
  return (
    <>
      <Stack.Screen options={{ title: 'Roll of honour' }} />
      {/* No pull-to-refresh on this screen. */}
      <Screen contentStyle={{ paddingTop: 16 }}>{body}</Screen>
    </>
  );
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  crown: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  year: { fontFamily: F.display, fontSize: 30, color: C.accent, marginBottom: 10 },
  leader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divider: { borderTopWidth: 1, borderTopColor: C.line },
  position: { fontFamily: F.bold, fontSize: 14, color: C.muted, width: 22 },
  titles: { fontFamily: F.black, fontSize: 24, color: C.accent },
});
