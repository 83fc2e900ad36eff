/*
 * Lists the photo albums in a two-column grid, where each card leads to the page of its album by
 * slug. The screen runs one query, QueryView passes the loaded albums to the list, and the list
 * draws a card for each. Refreshing the list refetches that same query, whose isRefetching flag
 * tells the list when to show it.
 */
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { abs } from '../../core/api';
import { fmtDate, joinFacts } from '../../core/format';
import { Empty } from '../../kit/feedback';
import { Card } from '../../kit/layout';
import { QueryView, ScreenList } from '../../kit/QueryView';
import { makeStyles, useShared, font, space, F } from '../../kit/theme';
import { type AlbumSummary, useGallery } from './records';
import { lines } from '../../kit/lines';
import { WordFit } from '../../kit/text';

export function GalleryScreen() {
  const query = useGallery();
  return (
    <>
      <Stack.Screen options={{ title: 'Gallery' }} />
      <QueryView query={query} scroll={false}>
        {(albums) => (
          <ScreenList
            data={albums}
            numColumns={2}
            keyExtractor={(a) => String(a.id)}
            columnWrapperStyle={{ gap: space.lg }}
            contentStyle={{ paddingTop: space.xl, gap: space.lg }}
            renderItem={({ item }) => <AlbumCard album={item} />}
            ListEmptyComponent={<Empty text="No albums yet." />}
            refreshing={query.isRefetching}
            onRefresh={() => void query.refetch()}
          />
        )}
      </QueryView>
    </>
  );
}

function AlbumCard({ album }: { album: AlbumSummary }) {
  const st = useSt();
  const s = useShared();
  // When this is falsy no Image is mounted, but the cover box still takes its full room, so cards
  // with and without a picture keep the same layout.
  const cover = abs(album.cover);
  const facts = joinFacts([fmtDate(album.date), `${album.count} photos`]);
  // The outer View takes its share of the row's width, and flex: 1 on the card fills that View's
  // height, so neighbours with titles of different lengths end level.
  return (
    <View style={{ flex: 1 }}>
      <Card route={`/gallery/${album.slug}`} style={{ padding: 0, overflow: 'hidden', flex: 1 }}>
        <View style={st.cover}>
          {cover ? (
            <Image
              accessibilityLabel=""
              accessible={false}
              source={{ uri: cover }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <View style={{ padding: space.lg }}>
          {/* At large text the title grows only while its longest word fits the tile. */}
          <WordFit style={st.title} numberOfLines={lines(3)}>
            {album.title}
          </WordFit>
          <Text style={[s.muted, { marginTop: space.xs }]}>{facts}</Text>
        </View>
      </Card>
    </View>
  );
}

/**
 * The aspect ratio gives the cover its height before any picture loads: a card 160 wide has a
 * cover 120 high.
 */
const useSt = makeStyles((C) => ({
  cover: { width: '100%', aspectRatio: 4 / 3, backgroundColor: C.ink },
  title: { fontFamily: F.bold, fontSize: font.lg, lineHeight: 20, color: C.text },
}));
