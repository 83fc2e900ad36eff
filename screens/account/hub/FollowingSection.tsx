/*
 * Lists the followed players, running one playerQuery for each and drawing a Row from whatever has
 * arrived. A row is complete enough to press from the start, since it needs only the followed ID;
 * the record then fills in name, category and points. Loading and failure are shown row by row, so
 * one unread record leaves the others as they are.
 */
import { useQueries } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useFollows } from '../../../core/follows';
import type { Followed } from '../../../core/followRules';
import { fmt } from '../../../core/format';
import { errorText } from '../../../kit/feedback';
import { Avatar } from '../../../kit/figures';
import { Card } from '../../../kit/layout';
import { Eyebrow } from '../../../kit/text';
import { makeStyles, useShared, pressed, font, space, F } from '../../../kit/theme';
import { type Player, playerQuery } from '../../players/records';
import { lines } from '../../../kit/lines';

function Row({
  followed,
  player,
  note,
  first,
}: {
  followed: Followed;
  player?: Player;
  /** What stands in for the category while the record is loading or could not be read. */
  note: string;
  first: boolean;
}) {
  const st = useSt();
  const s = useShared();
  const router = useRouter();
  // An empty name falls through as a missing one does: the record's name, then the name kept with
  // the follow, then the ID, as in "QYV 705399".
  const name = player?.name || followed.name || `QYV ${followed.qyvId}`;
  // Undefined means that no record has arrived, and the points column is left out. The check below
  // is against undefined, so a player with zero points is not mistaken for one still loading.
  const points = player ? fmt(player.masterpoints, 0) : undefined;
  return (
    <Pressable
      role="link"
      onPress={() => router.push({ pathname: '/player/[id]', params: { id: followed.qyvId } })}
      style={(p) => [st.row, !first && st.rowLine, pressed(p)]}
    >
      <Avatar name={name} size={36} />
      <View style={{ flex: 1 }}>
        <Text style={s.strong} numberOfLines={lines(1)}>
          {name}
        </Text>
        <Text
          style={[s.muted, { fontSize: font.sm, marginTop: space.xxs }]}
          numberOfLines={lines(1)}
        >
          {player ? player.category || `QYV ${player.qyvId}` : note}
        </Text>
      </View>
      {points !== undefined ? (
        <View style={{ alignItems: 'flex-end' }}>
          <Text style={st.points}>{points}</Text>
          <Text style={st.unit}>MP</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The players followed on this phone, each from the same cached record as their profile. */
export function FollowingSection() {
  const st = useSt();
  const { list } = useFollows();
  // The results come in the order of the queries, which lets records[i] below belong to list[i].
  const records = useQueries({
    queries: list.map((f) => playerQuery(f.qyvId)),
  });
  // This return has to stay below the hooks, which must run in the same order on every drawing.
  if (list.length === 0) return null;
  return (
    <View style={{ marginTop: space.x3l }}>
      <Eyebrow suit="♣">Following</Eyebrow>
      <Card style={st.list}>
        {list.map((f, i) => {
          const q = records[i];
          // Row shows the note only without a player, so a failed refresh does not hide a record
          // already held.
          const note = q?.isLoading ? 'Loading…' : q?.error ? errorText(q.error) : '';
          return <Row key={f.qyvId} followed={f} player={q?.data} note={note} first={i === 0} />;
        })}
      </Card>
    </View>
  );
}

const useSt = makeStyles((C) => ({
  list: { marginTop: space.lg, paddingVertical: space.xs, paddingHorizontal: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingVertical: space.lg },
  rowLine: { borderTopWidth: 1, borderTopColor: C.line },
  points: { fontFamily: F.black, fontSize: font.xl, color: C.text },
  unit: { fontFamily: F.bold, fontSize: font.xxs, color: C.muted, letterSpacing: 0.8 },
}));
