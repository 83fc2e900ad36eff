/*
 * Draws the pair ranking for one category and one season. The two choices live in the screen's
 * state and go to useRankings, whose answer supplies the season chips, the season to light before
 * one is chosen, and the rows. The rows pass to a list that works out one star scale for the whole
 * table and hands it to each line. A line turns its player ids into a route and becomes a link if
 * there is one, plain text otherwise.
 */
import { LazyItems } from '../../kit/Lazy';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fmt } from '../../core/format';
import { Button, Chip, Chips } from '../../kit/buttons';
import { Empty } from '../../kit/feedback';
import { Stars } from '../../kit/figures';
import { Card, Screen } from '../../kit/layout';
import { Eyebrow, Figure, Title } from '../../kit/text';
import { ListPlaceholder, loaded } from '../../kit/ListPlaceholder';
import { OfflineStrip } from '../../kit/OfflineStrip';
import { makeStyles, useTone, useShared, pressed, font, space, F } from '../../kit/theme';
import { pairRoute, RANKING_CATEGORIES } from './rankings';
import { type RankingRow, useRankings } from './records';
import { showsStars, STARS_NOTE, starTop, starValue } from './stars';
import { lines } from '../../kit/lines';
import { Said } from '../../kit/Said';
import { distinct } from '../../kit/keys';

export function RankingsScreen() {
  const st = useSt();
  const s = useShared();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // This must match a key in RANKING_CATEGORIES for a chip to be lit on the first draw, since the
  // chips compare their key with it.
  const [category, setCategory] = useState<string>('open');
  // Once chosen, the season goes with every later category too.
  const [season, setSeason] = useState<string | undefined>(undefined);
  // Both choices are arguments of the query, so pressing a chip needs no fetch call of its own.
  // Season stays undefined until a chip is pressed, which leaves the answer to name the season it
  // covers.
  const query = useRankings(category, season);
  const doc = query.data;
  // Without a list the screen shows the placeholder, which gets the whole query. The season chips
  // read doc instead, so they do not depend on this value.
  const list = loaded(query)?.list;
  // The player's choice wins over the season named in the answer. With nothing chosen and an
  // answer for "2024", the "2024" chip is lit; after a press on "2023", that chip lights at once,
  // before its answer arrives.
  const onSeason = season ?? doc?.season;

  return (
    <Screen
      contentStyle={{ paddingTop: insets.top + space.xl }}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
    >
      <OfflineStrip query={query} />
      <Eyebrow suit="♣">National ranking</Eyebrow>
      <Title accent="pairs" style={{ marginTop: space.lg }}>
        Ranked
      </Title>
      <Text style={[s.muted, { marginTop: space.sm }]}>
        Ranking points belong to a partnership. Tap a pair to see both players.
      </Text>

      <View style={{ marginTop: space.xl }}>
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
        <View style={{ marginTop: space.lg }}>
          <Chips>
            {distinct(doc.seasons).map((label) => (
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
          onPress={() => router.push('/pair')}
        />
        <Button
          label="♠ MP leaderboard"
          kind="ghost"
          style={{ flex: 1 }}
          onPress={() => router.push('/leaderboard')}
        />
      </View>

      <View style={{ marginTop: space.xl }}>
        {list ? (
          <RankingList rows={list.rows} />
        ) : (
          <ListPlaceholder query={query} empty="No published list for this category yet." />
        )}
      </View>
    </Screen>
  );
}

/**
 * Row keys join rank and index because tied pairs share a rank: two pairs ranked 3 at indexes 2
 * and 3 get "3:2" and "3:3". The star note under the card appears if at least one row has a rank
 * that shows stars.
 */
function RankingList({ rows }: { rows: RankingRow[] }) {
  const s = useShared();
  // Worked out once from all the rows, so every line measures its stars against the same value. It
  // runs before the length check and so has to accept an empty array.
  const top = starTop(rows);
  // A published list with no rows reads the same to the player as a category with no list, hence
  // the same words as the placeholder above.
  if (!rows.length) return <Empty text="No published list for this category yet." />;
  return (
    <>
      <Card style={{ paddingVertical: space.xs }}>
        <LazyItems
          items={rows}
          keyOf={(row, i) => `${row.rank}:${i}`}
          render={(row, i) => <RankingLine row={row} top={top} first={i === 0} />}
        />
      </Card>
      {rows.some((row) => showsStars(row.rank)) ? (
        <Text style={[s.muted, { marginTop: space.md }]}>{STARS_NOTE}</Text>
      ) : null}
    </>
  );
}

// Kept from redrawing when the list draws its next page of rows.
const RankingLine = memo(function RankingLine({
  row,
  top,
  first,
}: {
  /**
   * memo compares props by identity, so a line is skipped as long as the same row object is passed
   * again.
   */
  row: RankingRow;
  top: number;
  /**
   * The first line has no divider above it, so five rows get four dividers and none touches the
   * card's edge.
   */
  first: boolean;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const router = useRouter();
  // A missing route decides two things below: the arrow gives way to an empty spacer, and the line
  // is drawn without a press handler.
  const route = pairRoute(row.ids);
  // One formatted text serves both the visible figure and the spoken label, so the two cannot
  // disagree.
  const points = fmt(row.points, 1);
  // Built once and used by both returns below, so linked and unlinked pairs keep the same layout.
  // The empty view in place of the arrow holds its minimum width, which keeps the points from
  // sliding to the edge.
  const content = (
    <>
      <Figure style={[st.rank, { color: row.rank >= 1 && row.rank <= 3 ? C.accent : C.muted }]}>
        {row.rank}
      </Figure>
      <View style={{ flex: 1 }}>
        <Text style={s.strong} numberOfLines={lines(2)}>
          {row.pair}
        </Text>
        {showsStars(row.rank) ? <Stars value={starValue(row.points, top)} size={11} /> : null}
      </View>
      <Said say={`${points} ranking points`} style={st.points}>
        {points}
      </Said>
      {/* Only a pair whose two players the site could link opens the pair lookup. */}
      {route ? (
        <Text style={st.open} aria-hidden>
          ›
        </Text>
      ) : (
        <View style={st.open} />
      )}
    </>
  );
  // Carries the same testID and row styles as the pressable form but no link role, so a screen
  // reader does not announce a link that leads nowhere.
  if (!route)
    return (
      <View testID={`ranking-${row.rank}`} style={[st.row, !first && st.divided]}>
        {content}
      </View>
    );
  return (
    <Pressable
      role="link"
      testID={`ranking-${row.rank}`}
      onPress={() => router.push(route)}
      style={(p) => [st.row, !first && st.divided, pressed(p)]}
    >
      {content}
    </Pressable>
  );
});

/**
 * The minimum row height of 48 applies to both forms of a line and keeps a short one easy to tap.
 * Minimum sizes are used instead of fixed ones so that enlarged text can grow the row.
 */
const useSt = makeStyles((C) => ({
  buttons: { flexDirection: 'row', gap: space.lg, marginTop: space.xl },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.lg,
  },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
  // At least its usual width, and wider rather than broken at large text.
  rank: { fontFamily: F.black, fontSize: font.xl, minWidth: 30 },
  points: { fontFamily: F.black, color: C.text },
  open: { minWidth: 12, fontFamily: F.bold, fontSize: font.xl, color: C.muted },
}));
