/*
 * Looks up two players as a partnership: their rankings, shared points and results, beside each
 * one's own masterpoints. The route's two IDs decide which pair is read, while the pickers only
 * hold a choice until the button writes it into the route. That change of route leads to the new
 * reading, so a link carrying both IDs shows the same content with empty pickers. Pair content, or
 * a placeholder in its place, appears below the pickers only when both IDs are present.
 */
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fmt, fmtDate, joinFacts } from '../../core/format';
import { param, useRouteParams } from '../../core/links';
import { useMe } from '../../core/session';
import { Button } from '../../kit/buttons';
import { Empty } from '../../kit/feedback';
import { Avatar, Stars } from '../../kit/figures';
import { Card, Screen, Section } from '../../kit/layout';
import { ListPlaceholder, loaded } from '../../kit/ListPlaceholder';
import { OfflineStrip } from '../../kit/OfflineStrip';
import { makeStyles, useTone, useShared, pressed, font, space, F } from '../../kit/theme';
import { type ChosenPlayer, Picker } from './Picker';
import { type Pair, type PairPlayer, usePair } from './records';
import { lines } from '../../kit/lines';
import { showsStars, STARS_NOTE } from './stars';

/** How many awards and results together are listed. */
export const PAIR_CAP = 25;

/**
 * Raises the first letter only: "open" becomes "Open". Empty text is returned as it is, since it
 * has no first character to raise.
 */
function capitalise(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

export function PairScreen() {
  const s = useShared();
  const router = useRouter();
  const params = useRouteParams<{ a?: string; b?: string }>();
  // These IDs come from the route and name the pair on show. They are separate from `one` and
  // `two` below, so choosing another player leaves the current pair in place until the button is
  // pressed.
  const a = param(params.a);
  const b = param(params.b);
  // The saved ID, used only to offer the player as player 1; the offer goes once that place is
  // filled by whatever means.
  const { id } = useMe();
  const [one, setOne] = useState<ChosenPlayer | undefined>(undefined);
  const [two, setTwo] = useState<ChosenPlayer | undefined>(undefined);
  // Both IDs are needed. With only one in the route, the screen stays as it is without parameters.
  const asked = !!a && !!b;
  // Called whether or not there is a pair to read, because hooks must run in the same order at
  // each render; with no IDs it asks nothing.
  const query = usePair(a, b);
  // Empty until there is a pair that can be shown; the placeholder then takes its place and
  // reports loading or failure.
  const pair = loaded(query);
  // Checks only that both places are filled. The same player may be chosen twice, and that pair is
  // asked for like any other.
  const ready = !!one && !!two;

  return (
    <Screen
      contentStyle={{ paddingTop: space.xl }}
      refreshing={asked && query.isRefetching}
      onRefresh={() => {
        // A pull on the screen without a full pair in the route has nothing to read again. The
        // indicator above depends on the same condition.
        if (asked) void query.refetch();
      }}
    >
      <Stack.Screen options={{ title: 'Pair lookup' }} />
      <Text style={s.body}>
        {'National ranking points belong to a '}
        <Text style={s.strong}>partnership</Text>
        {'; masterpoints belong to each player. Pick two players to see both.'}
      </Text>
      <View style={{ gap: space.lg, marginTop: space.xl }}>
        <Picker label="Player 1" value={one} onChange={setOne} />
        <Picker label="Player 2" value={two} onChange={setTwo} />
        <Button
          label="Show pair →"
          dimmed={!ready}
          onPress={() => {
            // Tests both choices again although the button is dimmed, which also tells the
            // compiler that they are set. Setting parameters changes the present route instead of
            // opening a second screen, so `a` and `b` above take the new IDs and the query follows
            // them.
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
      {asked ? (
        <View style={{ marginTop: space.xxl }}>
          {pair ? (
            <>
              <OfflineStrip query={query} />
              <PairContent pair={pair} />
            </>
          ) : (
            <ListPlaceholder query={query} />
          )}
        </View>
      ) : null}
    </Screen>
  );
}

function PlayerCard({ player }: { player: PairPlayer }) {
  const st = useSt();
  // No decimals: 1234.6 is shown as "1,235".
  const mp = fmt(player.mp, 0);
  // The whole card leads to the player's profile. A rank is optional: with rank 42 the last line
  // reads "MP · #42 in Marovia", without one just "MP", so the figure above it is still labelled.
  return (
    <Card dark route={`/player/${player.qyvId}`} style={{ flex: 1 }}>
      <Avatar name={player.name} size={40} gold />
      <Text style={st.name} numberOfLines={lines(2)}>
        {player.name}
      </Text>
      <Text style={st.darkMuted} numberOfLines={lines(1)}>
        {player.category}
      </Text>
      <Text style={st.mp}>{mp}</Text>
      <Text style={st.darkSmall}>
        {player.rank !== undefined ? `MP · #${player.rank} in Marovia` : 'MP'}
      </Text>
    </Card>
  );
}

/**
 * Prints the number as it is, without the grouping that `fmt` gives the points elsewhere on this
 * screen: 1234 stays "1234".
 */
function Tile({ value, label }: { value: number; label: string }) {
  const st = useSt();
  return (
    <View style={st.tile}>
      <Text style={st.tileValue}>{String(value)}</Text>
      <Text style={st.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * Expects a pair that has been read, with its lists present though perhaps empty. An empty ranking
 * list is said in words, while the points and results sections are left out when they have no
 * entries.
 */
function PairContent({ pair }: { pair: Pair }) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const router = useRouter();
  // Both long lists stop at PAIR_CAP, but the tile counts the full list: with 30 results it says
  // 30 above 25 rows. Stars depend on the place and not on the star value, and their note appears
  // once if at least one place shows them. Keys include the index, so two entries with the same
  // season and category, or the same result ID, do not clash. A result without a rank gets a muted
  // dash, and only rank 1 gets the accent colour.
  return (
    <View>
      <View style={{ flexDirection: 'row', gap: space.lg }}>
        <PlayerCard player={pair.a} />
        <PlayerCard player={pair.b} />
      </View>

      <Section title="As a partnership" suit="♣">
        {pair.rankings.length ? (
          <View style={{ gap: space.lg }}>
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
                    {showsStars(place.rank) ? <Stars value={place.stars} size={11} /> : null}
                  </View>
                  <Text style={st.points}>{fmt(place.points, 1)}</Text>
                </View>
              </Card>
            ))}
          </View>
        ) : (
          <Empty text="This pair is not on a published ranking list yet." />
        )}
        {pair.rankings.some((place) => showsStars(place.rank)) ? (
          <Text style={[s.muted, { marginTop: space.md }]}>{STARS_NOTE}</Text>
        ) : null}
        <View style={st.tiles}>
          <Tile value={pair.commonEvents} label="events both played" />
          <Tile value={pair.together.length} label="results together" />
          <Tile value={pair.wins} label="wins together" />
        </View>
      </Section>

      {pair.points.length ? (
        <Section title="Ranking points together" suit="♦">
          <Card style={{ paddingVertical: space.xs }}>
            {pair.points.slice(0, PAIR_CAP).map((award, i) => (
              <View key={i} style={[st.line, st.row, i > 0 && st.divided]}>
                <View style={{ flex: 1 }}>
                  <Text style={s.strong} numberOfLines={lines(1)}>
                    {award.event}
                  </Text>
                  <Text style={s.muted} numberOfLines={lines(1)}>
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
          <Card style={{ paddingVertical: space.xs }}>
            {pair.together.slice(0, PAIR_CAP).map((result, i) => (
              <Pressable
                key={`${result.id}:${i}`}
                role="link"
                onPress={() =>
                  router.push({ pathname: '/result/[id]', params: { id: String(result.id) } })
                }
                style={(p) => [st.line, st.row, i > 0 && st.divided, pressed(p)]}
              >
                <Text style={[st.togetherRank, { color: result.rank === 1 ? C.accent : C.muted }]}>
                  {result.rank !== undefined ? String(result.rank) : '—'}
                </Text>
                <View style={{ flex: 1 }}>
                  <Text style={s.strong} numberOfLines={lines(1)}>
                    {result.title}
                  </Text>
                  <Text style={s.muted} numberOfLines={lines(1)}>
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

/**
 * `line` lays out a row and is shared by ranking cards, awards and results; `row` and `divided`
 * add to it in the two lists, where the first entry goes without a divider. The rank columns have
 * a set width, 28 for results and at least 48 for places, so the text beside them lines up when
 * ranks differ in digits.
 */
const useSt = makeStyles((C) => ({
  name: { fontFamily: F.bold, color: C.paper, fontSize: font.lg, marginTop: space.lg },
  darkMuted: {
    fontFamily: F.regular,
    fontSize: font.sm,
    color: C.paperMuted,
    marginTop: space.xxs,
  },
  mp: { fontFamily: F.black, fontSize: font.x4l, color: C.paper, marginTop: space.lg },
  darkSmall: { fontFamily: F.semibold, fontSize: font.xs, color: C.paperMuted },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  row: { paddingVertical: space.lg },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
  placeRank: { fontFamily: F.black, fontSize: font.x4l, color: C.accent, minWidth: 48 },
  points: { fontFamily: F.black, color: C.text },
  tiles: { flexDirection: 'row', gap: space.lg, marginTop: space.lg },
  tile: { flex: 1, backgroundColor: C.tint, borderRadius: 12, padding: space.lg },
  tileValue: { fontFamily: F.black, fontSize: font.x3l, color: C.text },
  tileLabel: { fontFamily: F.semibold, fontSize: font.xs, color: C.muted, marginTop: space.xxs },
  togetherRank: { fontFamily: F.black, fontSize: font.xl, width: 28 },
}));
