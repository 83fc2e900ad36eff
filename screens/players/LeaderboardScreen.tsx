/*
 * Shows the masterpoint leaderboard as one growing list that can be searched by text and narrowed
 * by state and category. The settled search text and the two filters together select a query,
 * whose loaded pages are flattened into placed rows. The first page also supplies the filter chips
 * and the total, so these appear once it has arrived and remain if a later page fails. The typed
 * text is kept apart from the text in force, so typing does not ask at every key.
 */
import { Stack } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { fmt } from '../../core/format';
import { param, useRouteParams } from '../../core/links';
import { Button, Chip, Chips } from '../../kit/buttons';
import { ListPlaceholder, loaded } from '../../kit/ListPlaceholder';
import { OfflineStrip } from '../../kit/OfflineStrip';
import { ScreenList } from '../../kit/QueryView';
import { PlayerRow } from '../../kit/rows';
import { fieldStyle, makeStyles, useTone, useShared, space } from '../../kit/theme';
import { type PlacedRow, placedRows, rankWidth } from './leaderboard';
import { useCardSegment } from './listCard';
import { useLeaderboard } from './records';
import { useSettledText } from './useSettledText';
import { distinct } from '../../kit/keys';

export function LeaderboardScreen() {
  const st = useSt();
  const cardSegment = useCardSegment();
  const C = useTone();
  const s = useShared();
  const params = useRouteParams<{ category?: string }>();
  const [text, setText] = useState('');
  // Filters as the player types, after the same pause as the other searches.
  const [q, setQ] = useSettledText(text);
  // Undefined stands for no filter, here and for the category; the "All" chips set it back to
  // that.
  const [state, setState] = useState<string | undefined>(undefined);
  // The route's category is taken once, when the screen opens.
  const [category, setCategory] = useState<string | undefined>(
    () => param(params.category) || undefined,
  );
  // A change to any of the three selects another combination, with its own pages; one seen before
  // can show its cached pages at once.
  const query = useLeaderboard({ q, state, category });

  const pages = query.data?.pages;
  // Chips and count are read from page 1 alone, so loading more pages does not alter them.
  const first = pages?.[0];
  // Placed again only when the pages change, not at every key typed in the search field.
  const rows = useMemo(() => (pages ? placedRows(pages) : []), [pages]);
  // Rows are hidden while the query is not in a showable state, but `rows` still feeds the width
  // below. That takes the larger of the total and the highest rank: a total of 2 with a rank of
  // 3120 is sized for 3120.
  const shown = loaded(query) ? rows : [];
  // Sized for the whole combination, so the column does not widen as pages come in.
  const width = rankWidth(
    rows.reduce((most, r) => Math.max(most, r.rank), Math.max(first?.total ?? 0, 0)),
  );

  // The number of rows goes into the card segment along with the index, so the callback must
  // change when rows are added; otherwise the former last row would keep its old segment.
  const renderItem = useCallback(
    ({ item, index }: { item: PlacedRow; index: number }) => (
      <View style={cardSegment(index, shown.length)}>
        <PlayerRow
          rank={item.rank}
          rankWidth={width}
          player={{
            qyvId: item.row.qyvId,
            name: item.row.name,
            state: item.row.state ?? '',
            category: item.row.category ?? '',
            masterpoints: item.row.masterpoints,
          }}
        />
      </View>
    ),
    [shown.length, width, cardSegment],
  );

  // An element rather than a component defined during render: such a component would be new at
  // each render, and the text field would remount and lose focus while typing.
  const header = (
    <View style={{ paddingTop: space.xl, paddingBottom: space.lg, gap: space.lg }}>
      <OfflineStrip query={query} />
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => setQ(text.trim())}
        placeholder="Name or QYV ID"
        placeholderTextColor={C.muted}
        aria-label="Search the leaderboard"
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        style={st.input}
      />
      {first ? (
        <>
          <Chips>
            <Chip label="All categories" on={!category} onPress={() => setCategory(undefined)} />
            {distinct([...first.categories].reverse()).map((c) => (
              <Chip key={c} label={c} on={c === category} onPress={() => setCategory(c)} />
            ))}
          </Chips>
          <Chips>
            <Chip label="All Marovia" on={!state} onPress={() => setState(undefined)} />
            {distinct(first.states).map((name) => (
              <Chip key={name} label={name} on={name === state} onPress={() => setState(name)} />
            ))}
          </Chips>
          <Text style={s.muted}>
            {`${fmt(first.total, 0)} players${q ? ` matching “${q}”` : ''}`}
          </Text>
        </>
      ) : null}
      <ListPlaceholder query={query} />
    </View>
  );

  // Left out during the first load and after the last page. It stays when a later page fails,
  // since pressing it is the way to ask for that page again.
  const footer =
    query.hasNextPage && !query.isLoading ? (
      <Button
        label={query.isFetchingNextPage ? 'Loading…' : 'Show more'}
        kind="ghost"
        style={{ marginTop: space.xl }}
        // Pressed again while a page loads, the same page starts over: it is never added twice.
        onPress={() => void query.fetchNextPage({ cancelRefetch: true })}
      />
    ) : null;

  // Loading a further page is excluded from the pull indicator, because the button's own label
  // already reports it.
  return (
    <>
      <Stack.Screen options={{ title: 'Masterpoint leaderboard' }} />
      <ScreenList
        data={shown}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshing={query.isRefetching && !query.isFetchingNextPage}
        onRefresh={() => void query.refetch()}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={9}
      />
    </>
  );
}

const useSt = makeStyles((C) => ({
  input: {
    ...fieldStyle(C),
  },
}));
