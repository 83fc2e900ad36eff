/*
 * Shows the masterpoint race for a season and state as a board of players with bars. Season and
 * state are sent with the query, whereas the choice of board only re-ranks the rows already
 * loaded. All three choices are kept in the screen component, above the query view, so they
 * outlast the content being replaced during a load. The content component holds no choices of its
 * own and reports presses upwards.
 */
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fmt, joinFacts } from '../../core/format';
import { useMe } from '../../core/session';
import { Chip, Chips } from '../../kit/buttons';
import { Empty } from '../../kit/feedback';
import { Stat } from '../../kit/figures';
import { Card } from '../../kit/layout';
import { QueryView } from '../../kit/QueryView';
import { makeStyles, useTone, pressed, font, space, F } from '../../kit/theme';
import { barPercent, type Board, BOARDS, raceBoard } from './races';
import { type Races, useRaces } from './records';
import { lines } from '../../kit/lines';
import { distinct } from '../../kit/keys';
import { Figure } from '../../kit/text';

/** Season chips offered at most. */
const SEASON_CHIPS = 6;

export function RacesScreen() {
  // Undefined until the reader picks one. The answer then names the season it is for, and the
  // chips follow that name.
  const [season, setSeason] = useState<string | undefined>(undefined);
  // Undefined means no state filter, which is what the "All" chip sets again.
  const [state, setState] = useState<string | undefined>(undefined);
  const [board, setBoard] = useState<Board>('total');
  // A new season or state changes the arguments and so asks for another document. The board is
  // deliberately not among them.
  const query = useRaces(season, state);
  return (
    <>
      <Stack.Screen options={{ title: 'Masterpoint races' }} />
      <QueryView query={query} contentStyle={{ paddingTop: space.xl }}>
        {(doc) => (
          <RacesContent
            doc={doc}
            board={board}
            onBoard={setBoard}
            onSeason={setSeason}
            onState={setState}
          />
        )}
      </QueryView>
    </>
  );
}

/**
 * Season and state chips light up from the document, not from the last press, so they describe the
 * rows on screen. The board chips follow the local choice, since that takes effect at once.
 */
function RacesContent({
  doc,
  board,
  onBoard,
  onSeason,
  onState,
}: {
  doc: Races;
  board: Board;
  onBoard: (b: Board) => void;
  onSeason: (season: string) => void;
  onState: (state: string | undefined) => void;
}) {
  const st = useSt();
  const C = useTone();
  const router = useRouter();
  const { id } = useMe();
  // Gives the ordered rows with their places, the scale for the bars and the reader's own place.
  // That place is undefined when there is none to show, and the "You are" card is then left out.
  const race = raceBoard(doc.rows, board, id);
  // Names serve as React keys for the chips, so repeats are removed first to avoid clashes. The
  // "now" mark goes to the first season by position, which relies on the document listing the
  // current season first.
  return (
    <View style={{ gap: space.lg }}>
      <Chips>
        {distinct(doc.seasons)
          .slice(0, SEASON_CHIPS)
          .map((name, i) => (
            <Chip
              key={name}
              label={i === 0 ? `${name} · now` : name}
              on={name === doc.season}
              onPress={() => onSeason(name)}
            />
          ))}
      </Chips>
      <Chips>
        <Chip label="All Marovia" on={!doc.state} onPress={() => onState(undefined)} />
        {distinct(doc.states.map((st) => st.state)).map((state) => (
          <Chip key={state} label={state} on={state === doc.state} onPress={() => onState(state)} />
        ))}
      </Chips>
      <Card style={{ flexDirection: 'row', gap: space.lg }}>
        <Stat value={fmt(doc.summary.points, 0)} label="MP awarded" accent />
        <Stat value={fmt(doc.summary.players, 0)} label="players" />
        <Stat value={fmt(doc.summary.events, 0)} label="events" />
      </Card>
      {race.own !== undefined ? (
        <Card dark>
          <Text style={st.own}>{`You are #${race.own} in this race`}</Text>
        </Card>
      ) : null}
      <Chips>
        {BOARDS.map((b) => (
          <Chip key={b.key} label={b.label} on={b.key === board} onPress={() => onBoard(b.key)} />
        ))}
      </Chips>
      {race.rows.length ? (
        <Card style={{ paddingVertical: space.xs, paddingHorizontal: 0, overflow: 'hidden' }}>
          {race.rows.map(({ place, value, row }, i) => {
            // Events are a count and are printed as they are; points are given to one decimal, so
            // 12.34 reads 12.3. The bar uses the unrounded value.
            const shown = board === 'events' ? String(value) : fmt(value, 1);
            return (
              <Pressable
                key={`${row.qyvId}:${i}`}
                role="link"
                onPress={() => router.push({ pathname: '/player/[id]', params: { id: row.qyvId } })}
                style={(p) => [
                  st.row,
                  i > 0 && st.divided,
                  id !== undefined && row.qyvId === id && { backgroundColor: C.tint },
                  pressed(p),
                ]}
              >
                <View style={st.line}>
                  <Figure style={[st.place, { color: place <= 3 ? C.accent : C.muted }]}>
                    {place}
                  </Figure>
                  <View style={{ flex: 1 }}>
                    <Text style={st.name} numberOfLines={lines(1)}>
                      {row.name}
                    </Text>
                    <Text style={st.facts} numberOfLines={lines(1)}>
                      {joinFacts([row.state, row.category])}
                    </Text>
                  </View>
                  <Text style={st.value}>{shown}</Text>
                </View>
                <View style={st.track}>
                  <View
                    testID="race-bar"
                    style={[st.bar, { width: `${barPercent(value, race.scale)}%` }]}
                  />
                </View>
              </Pressable>
            );
          })}
        </Card>
      ) : (
        <Empty text="No masterpoints recorded in this season yet." />
      )}
    </View>
  );
}

/**
 * The bar's width is a percentage of the track, which begins further right than the row. The track
 * clips its overflow, so the bar keeps within the rounded ends.
 */
const useSt = makeStyles((C) => ({
  own: { fontFamily: F.bold, fontSize: font.xl, color: C.gold, textAlign: 'center' },
  row: { paddingVertical: space.lg, paddingHorizontal: space.xl },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  // At least its usual width, and wider rather than broken at large text.
  place: { fontFamily: F.black, fontSize: font.xl, minWidth: 28 },
  name: { fontFamily: F.bold, color: C.text },
  facts: { fontFamily: F.regular, fontSize: font.sm, color: C.muted },
  value: { fontFamily: F.black, color: C.text },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: C.tint,
    marginTop: space.md,
    marginLeft: space.x5l,
    overflow: 'hidden',
  },
  bar: { height: 4, borderRadius: 2, backgroundColor: C.chart },
}));
