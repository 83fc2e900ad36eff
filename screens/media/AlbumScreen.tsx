/*
 * Shows one album as a three-column grid of square photos and opens a tapped photo in a viewer
 * over the page. The slug from the route selects the query, and QueryView hands the loaded album
 * to the body. One piece of state, the index of the open photo, joins grid and viewer: a tile sets
 * it, the arrows step it, and closing puts it back to null. The viewer looks its photo up by that
 * index at each render, so both parts read the same array.
 */
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import {
  BackHandler,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { abs } from '../../core/api';
import { fmtDate, joinFacts } from '../../core/format';
import { param, useRouteParams } from '../../core/links';
import { Empty } from '../../kit/feedback';
import { uniqueKeys } from '../../kit/keys';
import { QueryView, ScreenList } from '../../kit/QueryView';
import { makeStyles, useTone, useShared, font, space, F } from '../../kit/theme';
import { stepPhoto, tileSide } from './galleryRules';
import { type Album, useAlbum } from './records';
import { clip, TITLE_MAX } from '../../core/bounds';
import { touchSlop } from '../../kit/slop';

export function AlbumScreen() {
  const slug = param(useRouteParams<{ slug: string }>().slug);
  const query = useAlbum(slug);
  // The title falls back with || rather than ??, so an album whose title is empty is also headed
  // Gallery.
  return (
    <>
      {/* No route name in the header while the document loads or fails. */}
      <Stack.Screen options={{ title: clip(query.data?.title || 'Gallery', TITLE_MAX) }} />
      <QueryView query={query} scroll={false}>
        {(album) => <AlbumBody album={album} />}
      </QueryView>
    </>
  );
}

function AlbumBody({ album }: { album: Album }) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const { width, height } = useWindowDimensions();
  // An index into photos, with null for a closed viewer. The first photo is index 0, so tests must
  // compare with null and not rely on truthiness.
  const [open, setOpen] = useState<number | null>(null);
  const side = tileSide(width);
  const photos = album.photos;
  // The list reads keys by position, so they must stay in the order of photos. The memo keeps
  // opening or stepping the viewer from working them out again.
  const keys = useMemo(() => uniqueKeys(photos, (p) => p.url), [photos]);
  const count = photos.length;
  // A reload can shorten the album while a photo is open: index 7 with 5 photos left gives
  // undefined, which hides the Modal instead of reading a missing photo's url.
  const shown = open !== null && open < count ? photos[open] : undefined;

  // The back button closes the viewer before it leaves the album.
  useEffect(() => {
    // With the viewer closed no listener is registered, so the back button keeps its usual
    // navigation.
    if (open === null) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning true marks the press as handled; otherwise handlers registered earlier,
      // navigation among them, would run as well.
      setOpen(null);
      return true;
    });
    // Cleanup runs before the next effect and on unmount, so stepping from one photo to another
    // replaces the listener instead of stacking a second one.
    return () => sub.remove();
  }, [open]);

  // The tile images carry an empty label because the Pressable around them already says the
  // position. The arrows pass an updater to setOpen, so two quick taps each step from the latest
  // index.
  return (
    <View style={{ flex: 1 }}>
      <ScreenList
        data={photos}
        numColumns={3}
        keyExtractor={(_, i) => keys[i]}
        columnWrapperStyle={{ gap: space.xs }}
        contentStyle={{ paddingTop: space.xl, gap: space.xs }}
        ListHeaderComponent={
          <Text style={[s.muted, { marginBottom: space.md }]}>
            {joinFacts([fmtDate(album.date), `${count} photos`])}
          </Text>
        }
        ListEmptyComponent={<Empty text="No photos in this album yet." />}
        renderItem={({ item, index }) => (
          <Pressable
            role="button"
            aria-label={`Photo ${index + 1} of ${count}`}
            onPress={() => setOpen(index)}
            style={{ width: side, height: side, backgroundColor: C.tint }}
          >
            <Image
              accessibilityLabel=""
              accessible={false}
              source={{ uri: abs(item.url) }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          </Pressable>
        )}
      />
      <Modal
        visible={!!shown}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => setOpen(null)}
      >
        {shown ? (
          <View style={st.viewer} aria-label={`Photo ${(open ?? 0) + 1} of ${count}`}>
            <Image
              testID="viewer-photo"
              accessibilityLabel={`Photo ${(open ?? 0) + 1} of ${count}`}
              source={{ uri: abs(shown.url) }}
              contentFit="contain"
              style={{ width, height: height * 0.75 }}
            />
            <View style={st.controls}>
              <Pressable
                role="button"
                aria-label="Previous photo"
                {...touchSlop(12)}
                onPress={() => setOpen((i) => stepPhoto(i ?? 0, -1, count))}
              >
                <Text style={st.arrow}>‹</Text>
              </Pressable>
              <Pressable
                role="button"
                aria-label="Close"
                {...touchSlop(12)}
                onPress={() => setOpen(null)}
              >
                <Text style={st.close}>Close</Text>
              </Pressable>
              <Pressable
                role="button"
                aria-label="Next photo"
                {...touchSlop(12)}
                onPress={() => setOpen((i) => stepPhoto(i ?? 0, 1, count))}
              >
                <Text style={st.arrow}>›</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The viewer centres its children, so the controls need alignSelf stretch to span its width; only
 * then does space-between push the arrows to the sides.
 */
const useSt = makeStyles((C) => ({
  viewer: {
    flex: 1,
    backgroundColor: C.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: space.x4l,
    marginTop: space.xl,
  },
  arrow: { color: C.paper, fontSize: font.x7l, lineHeight: 44, paddingHorizontal: space.md },
  close: { color: C.gold, fontFamily: F.bold, fontSize: font.xl },
}));
