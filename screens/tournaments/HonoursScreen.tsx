/*
 * Draws the roll of honour from one fetched record holding the finals won and the leaders by
 * titles. The year chips and the year sections both come from the finals, so a year without a
 * final gets no chip. The picked year lives in the screen and is passed down with its setter,
 * while the list below it keeps no state of its own. Finals open their result page, and leaders
 * open their player page when they carry an id.
 */
import { LazyItems } from '../../kit/Lazy';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Chip, Chips } from '../../kit/buttons';
import { Empty } from '../../kit/feedback';
import { Card, Screen, Section } from '../../kit/layout';
import { Eyebrow, Figure } from '../../kit/text';
import { ListPlaceholder, loaded } from '../../kit/ListPlaceholder';
import { OfflineStrip } from '../../kit/OfflineStrip';
import { makeStyles, useTone, useShared, pressed, font, space, F } from '../../kit/theme';
import { honourYears, leaderYears, shownYears, winnersText } from './honours';
import { type Honour, type HonoursRecord, type Leader, useHonours } from './records';
import { lines } from '../../kit/lines';

/**
 * A whole card is the link to the result of that final. The crown is decoration and hidden from
 * screen readers, so the championship, title and winners have to carry the meaning in text.
 */
function HonourCard({ h }: { h: Honour }) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  // Exactly two players are joined by name, as in "Asha Rao - Vikram Sen". With none, one or three
  // and more, the winner field is shown instead.
  const winners = winnersText(h);
  return (
    <Card route={`/result/${h.id}`} style={{ marginBottom: space.lg }}>
      <View style={st.row}>
        <View style={st.crown}>
          <Text style={{ fontSize: font.xxl, color: C.onGold }} aria-hidden>
            ♛
          </Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text style={[s.muted, { fontSize: font.xs }]} numberOfLines={lines(1)}>
            {h.championship}
          </Text>
          <Text style={[s.strong, { fontSize: font.lg, marginTop: space.xxs }]}>{h.title}</Text>
          <Text
            style={[s.body, { fontSize: font.md, marginTop: space.xxs }]}
            numberOfLines={lines(2)}
          >
            {winners}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * The position is the row's index plus one, so leaders with equal titles still get different
 * numbers. The titles figure is tested against undefined, which means a count of 0 is drawn and
 * only an absent one is left out.
 */
function LeaderRow({ leader, position }: { leader: Leader; position: number }) {
  const st = useSt();
  const s = useShared();
  const router = useRouter();
  // Held in a const so that the check for a missing id below still narrows its type inside the
  // onPress callback.
  const id = leader.id;
  const content = (
    <>
      <Figure style={st.position}>{position}</Figure>
      <View style={{ flex: 1 }}>
        <Text style={s.strong}>{leader.name}</Text>
        <Text style={[s.muted, { marginTop: space.xxs }]}>{leaderYears(leader)}</Text>
      </View>
      {leader.titles !== undefined ? <Text style={st.titles}>{leader.titles}</Text> : null}
    </>
  );
  // The line is drawn above a row, from the second on. At position 1 the entry is false, which
  // React Native skips in a style array.
  const look = [st.leader, position > 1 && st.divider];
  // Without an id there is no player page to open, so the same content is drawn as a plain row
  // with no link role.
  if (!id) return <View style={look}>{content}</View>;
  return (
    <Pressable
      role="link"
      onPress={() => router.push({ pathname: '/player/[id]', params: { id } })}
      style={(p) => [look, pressed(p)]}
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
  /**
   * Takes an updater rather than a value, so a chip toggles against the latest pick: pressing the
   * picked year gives undefined, and another year replaces it.
   */
  setPicked: (pick: (p: string | undefined) => string | undefined) => void;
}) {
  const st = useSt();
  const s = useShared();
  const years = honourYears(doc.honours);
  // With years 2025 down to 2020 and no pick, the sections are 2025 to 2022, and picking 2020
  // leaves that section alone. The hint about older winners needs the same limit of four, so
  // change both together.
  const shown = shownYears(years, picked);
  // Both lists must be empty for this text; either one alone still draws the page. The return
  // stands after the hooks, which have to run on every render.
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
        <View key={y} style={{ marginTop: space.x3l }}>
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
        <Text style={[s.muted, { textAlign: 'center', marginTop: space.md }]}>
          Pick a year above for older winners
        </Text>
      ) : null}
      <Section title="Most titles" suit="♛">
        <Card style={{ paddingVertical: space.xs }}>
          <LazyItems
            items={doc.leaders}
            keyOf={(l, i) => `${l.name}|${i}`}
            render={(l, i) => <LeaderRow leader={l} position={i + 1} />}
          />
        </Card>
      </Section>
      <View style={{ alignItems: 'center', marginTop: space.x4l }}>
        <Eyebrow suit="♦">Finals from the results archive</Eyebrow>
      </View>
    </>
  );
}

/** Winners of the national finals year by year, and the players with the most titles. */
export function HonoursScreen() {
  const query = useHonours();
  // Held by the screen, so a failed refetch and its retry keep the pick.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  // A document, once there is one, is drawn together with the offline strip. Until then the
  // placeholder is given the query and takes the whole content area.
  const doc = loaded(query);
  return (
    <>
      <Stack.Screen options={{ title: 'Roll of honour' }} />
      {/* No pull-to-refresh on this screen. */}
      <Screen contentStyle={{ paddingTop: space.xl }}>
        {doc ? (
          <>
            <OfflineStrip query={query} />
            <Honours doc={doc} picked={picked} setPicked={setPicked} />
          </>
        ) : (
          <ListPlaceholder query={query} />
        )}
      </Screen>
    </>
  );
}

/**
 * The crown is a circle because its radius of 20 is half its side of 40, so resize the three
 * numbers together.
 */
const useSt = makeStyles((C) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  crown: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  year: {
    fontFamily: F.display,
    fontSize: font.x5l,
    color: C.accent,
    marginBottom: space.lg,
  },
  leader: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingVertical: space.lg },
  divider: { borderTopWidth: 1, borderTopColor: C.line },
  // At least its usual width, and wider rather than broken at large text.
  position: { fontFamily: F.bold, fontSize: font.md, color: C.muted, minWidth: 22 },
  titles: { fontFamily: F.black, fontSize: font.x4l, color: C.accent },
}));
