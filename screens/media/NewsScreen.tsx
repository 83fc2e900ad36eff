/*
 * Draws the news as one list of cards, with category chips above it and a button for older pages
 * below. The chosen category is the only state held here: it goes into the query, and the pages
 * that come back are flattened into a single run of rows. The first of those rows gets a large
 * card and the others a small one. Chips, offline strip and placeholder sit in the list's header,
 * so they are passed on even while the list has no rows.
 */
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { abs } from '../../core/api';
import { fmtDate, isLogoImage, joinFacts } from '../../core/format';
import { Button, Chip, Chips } from '../../kit/buttons';
import { Empty } from '../../kit/feedback';
import { Card } from '../../kit/layout';
import { uniqueKeys } from '../../kit/keys';
import { ListPlaceholder, loaded } from '../../kit/ListPlaceholder';
import { OfflineStrip } from '../../kit/OfflineStrip';
import { ScreenList } from '../../kit/QueryView';
import { makeStyles, useTone, useShared, font, space, F } from '../../kit/theme';
import { categoryLabel } from './newsRules';
import { type NewsRow, useNews } from './records';
import { lines } from '../../kit/lines';

type Item = { key: string; row: NewsRow; first: boolean };

export function NewsScreen() {
  // `null` means no category is picked, which is also what the "All" chip sets.
  const [category, setCategory] = useState<string | null>(null);
  const query = useNews(category);
  const pages = query.data?.pages;
  // Chip labels are taken from the first page only. Until that page is there the map is empty and
  // "All" stands alone.
  const categories = pages?.[0]?.categories ?? {};

  // A row with id 5 on pages 1 and 2 gives the keys "1:5" and "2:5". `first` looks at the output
  // so far, not at the page, so an empty first page still leaves the large card to the first row
  // that exists.
  const items = useMemo<Item[]>(() => {
    const out: Item[] = [];
    for (const page of pages ?? [])
      for (const row of page.rows)
        out.push({ key: `${page.page}:${row.id}`, row, first: out.length === 0 });
    // Keys are matched to items by index, so `out` must not be sorted or filtered between this
    // step and the next.
    const keys = uniqueKeys(out, (item) => item.key);
    return out.map((item, i) => ({ ...item, key: keys[i] }));
  }, [pages]);

  // Rows and the empty text both wait for this; otherwise "No news in this category yet." could
  // show before an answer is in.
  const shown = loaded(query);
  const header = (
    <View style={{ paddingTop: space.xl, paddingBottom: space.xs }}>
      <OfflineStrip query={query} />
      <Chips>
        <Chip label="All" on={category === null} onPress={() => setCategory(null)} />
        {Object.entries(categories).map(([key, label]) => (
          <Chip key={key} label={label} on={category === key} onPress={() => setCategory(key)} />
        ))}
      </Chips>
      <ListPlaceholder query={query} />
    </View>
  );

  const footer = query.hasNextPage ? (
    <Button
      kind="ghost"
      label={query.isFetchingNextPage ? 'Loading…' : 'Older news'}
      onPress={() => {
        // The button stays pressable during a fetch and only its label changes, so this test is
        // what stops a second request.
        if (!query.isFetchingNextPage) void query.fetchNextPage();
      }}
      style={{ marginTop: space.xl }}
    />
  ) : null;

  return (
    <>
      <Stack.Screen options={{ title: 'News' }} />
      <ScreenList
        data={shown ? items : []}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => (
          <NewsCard row={item.row} large={item.first} categories={categories} />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={shown ? <Empty text="No news in this category yet." /> : null}
        ItemSeparatorComponent={Gap}
        refreshing={query.isRefetching && !query.isFetchingNextPage}
        onRefresh={() => void query.refetch()}
      />
    </>
  );
}

/**
 * Kept outside the screen so that it is the same component on each render; one defined inline
 * would be mounted anew each time.
 */
function Gap() {
  return <View style={{ height: 12 }} />;
}

/**
 * The hooks run before the `large` branch because React needs them in the same order on each
 * render, whichever card is drawn.
 */
function NewsCard({
  row,
  large,
  categories,
}: {
  row: NewsRow;
  large: boolean;
  categories: Record<string, string>;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const cover = abs(row.cover);
  // A category key absent from the map is shown as the key itself, so "juniors" without a label
  // reads "JUNIORS".
  const label = joinFacts([categoryLabel(categories, row.category), fmtDate(row.date)]);
  const route = `/news/${row.slug}` as const;
  if (large) {
    return (
      <Card route={route} style={{ padding: 0, overflow: 'hidden' }}>
        {cover ? (
          <Image
            testID="news-cover-large"
            accessibilityLabel=""
            accessible={false}
            source={{ uri: cover }}
            contentFit="contain"
            style={st.largeCover}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={{ padding: space.xl }}>
          <Text style={st.label}>{label}</Text>
          <Text style={st.largeTitle} numberOfLines={lines(3)}>
            {row.title}
          </Text>
          {row.excerpt ? (
            <Text style={[s.body, { marginTop: space.sm }]} numberOfLines={lines(3)}>
              {row.excerpt}
            </Text>
          ) : null}
        </View>
      </Card>
    );
  }
  // A logo is fitted whole on the paper colour, while a photo fills the square and loses its
  // edges.
  const logo = isLogoImage(row.cover);
  return (
    <Card route={route} style={st.smallCard}>
      {cover ? (
        <Image
          testID="news-thumb"
          accessibilityLabel=""
          accessible={false}
          source={{ uri: cover }}
          contentFit={logo ? 'contain' : 'cover'}
          style={[st.thumb, { backgroundColor: logo ? C.paper : C.tint }]}
        />
      ) : null}
      <View style={{ flex: 1 }}>
        <Text style={st.label}>{label}</Text>
        <Text style={st.title} numberOfLines={lines(3)}>
          {row.title}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The large cover is 16:9, so a card 320 wide has a cover 180 high. Its image is contained, not
 * cropped, and `ink` fills what is left at the sides.
 */
const useSt = makeStyles((C) => ({
  largeCover: { width: '100%', aspectRatio: 16 / 9, backgroundColor: C.ink },
  label: { fontFamily: F.bold, fontSize: font.xs, letterSpacing: 1.2, color: C.accent },
  largeTitle: {
    fontFamily: F.bold,
    fontSize: font.x3l,
    lineHeight: 26,
    color: C.text,
    marginTop: space.sm,
  },
  title: {
    fontFamily: F.bold,
    fontSize: font.lg,
    lineHeight: 21,
    color: C.text,
    marginTop: space.xs,
  },
  smallCard: { flexDirection: 'row', gap: space.lg, alignItems: 'center' },
  thumb: { width: 76, height: 76, borderRadius: 12, overflow: 'hidden' },
}));
