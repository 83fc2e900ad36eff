/*
 * Loads the channel document and shows it as one player above a list of video cards that chips can
 * narrow. The state kept here is the chosen chip and the picked video; the shown list, the current
 * video, its lesson number and the highlighted card are all derived from these and the document,
 * so they cannot drift apart. A card press changes the pick alone, while a chip press changes the
 * filter and drops the pick.
 */
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Chip, Chips } from '../../kit/buttons';
import { Empty } from '../../kit/feedback';
import { QueryView, ScreenList } from '../../kit/QueryView';
import {
  cardShadow,
  makeStyles,
  useTone,
  useShared,
  pressedLook,
  font,
  space,
  F,
  R,
} from '../../kit/theme';
import {
  captionLine,
  channelChips,
  currentVideo,
  lessonLabel,
  lessonList,
  lessonNumbers,
  playerHeight,
  shownVideos,
  thumbnailUrl,
} from './channelRules';
import { type Channel, useChannel, type Video } from './records';
import { YouTube } from './YouTube';
import { lines } from '../../kit/lines';

export function ChannelScreen() {
  const query = useChannel();
  return (
    <>
      <Stack.Screen options={{ title: 'QYV Channel' }} />
      <QueryView query={query} scroll={false}>
        {(doc) => <ChannelBody doc={doc} />}
      </QueryView>
    </>
  );
}

function ChannelBody({ doc }: { doc: Channel }) {
  const st = useSt();
  const s = useShared();
  const { width } = useWindowDimensions();
  // Null is a value a chip's key may hold too, so a chip with a null key is lit from the start,
  // before any press.
  const [chip, setChip] = useState<string | null>(null);
  // The pick is the video's place in the document: ids that the site repeats cannot mix it up.
  const [pickedAt, setPickedAt] = useState<number | null>(null);

  const lessons = useMemo(() => lessonList(doc), [doc]);
  // The numbers are looked up by the video object itself, not by its id. The lessons must
  // therefore stay the very objects of the document: a copied video would find no number and lose
  // its badge.
  const numbers = useMemo(() => lessonNumbers(lessons), [lessons]);
  const chips = useMemo(() => channelChips(doc), [doc]);
  const shown = useMemo(() => shownVideos(doc, lessons, chip), [doc, lessons, chip]);
  // Compared with null because 0 is a real pick, the first video. A place past the end of a
  // shorter, newly loaded document reads as undefined, which counts as no pick.
  const picked = pickedAt === null ? undefined : doc.videos[pickedAt];
  const current = currentVideo(doc, shown, picked);
  const currentLesson = current ? numbers.get(current) : undefined;

  // Built as an element, not as a component defined in here: a new component type on every render
  // would make React mount the header afresh and restart the player.
  const header = (
    <View style={{ paddingTop: space.xl }}>
      {current ? (
        <View style={{ marginBottom: space.xl }}>
          <View style={[st.player, { height: playerHeight(width) }]}>
            <YouTube id={current.youtubeId} style={{ flex: 1 }} />
          </View>
          <Text style={st.caption}>{captionLine(doc, current, currentLesson)}</Text>
          <Text style={st.nowTitle}>{current.title}</Text>
          {current.source ? (
            <Text style={[s.muted, { marginTop: space.xs }]}>{current.source}</Text>
          ) : null}
        </View>
      ) : null}
      <Chips>
        {chips.map((c) => (
          <Chip
            key={c.key ?? ''}
            label={c.label}
            on={chip === c.key}
            onPress={() => {
              // Both changes land in one render. Without the reset, a video picked under the
              // former chip would still be handed to currentVideo as the pick. Pressing the chip
              // that is already lit clears the pick as well.
              setChip(c.key);
              setPickedAt(null);
            }}
          />
        ))}
      </Chips>
      <View style={{ height: 12 }} />
    </View>
  );

  // The press handler stores the place in doc.videos, not in the shown list: with videos a, b, c
  // and a chip that leaves only c, pressing the first card stores 2. The search goes by object
  // identity, so the shown list must hold the document's own objects; a copy would give -1 and no
  // pick. An unknown category gives an empty label.
  return (
    <ScreenList
      data={shown}
      ListEmptyComponent={<Empty text="No videos yet." />}
      keyExtractor={(v) => `${v.id}:${v.youtubeId}`}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <VideoCard
          video={item}
          lesson={numbers.get(item)}
          label={doc.categories[item.category] ?? ''}
          current={item === current}
          onPress={() => setPickedAt(doc.videos.indexOf(item))}
        />
      )}
    />
  );
}

/**
 * Kept outside the body so that its identity is the same on every render and the separators are
 * not mounted anew.
 */
function Gap() {
  return <View style={{ height: 12 }} />;
}

function VideoCard({
  video,
  lesson,
  label,
  current,
  onPress,
}: {
  video: Video;
  /**
   * Undefined for a video that has no lesson number; the badge is then left out.
   */
  lesson: number | undefined;
  /**
   * When empty, the line under the title is left out instead of taking up a blank row.
   */
  label: string;
  /**
   * Drives both the border colour and the state told to screen readers, so the two agree.
   */
  current: boolean;
  onPress: () => void;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  return (
    <Pressable
      role="button"
      // Selected on the phone; a web button may not carry aria-selected, so it is pressed there.
      {...(Platform.OS === 'web' ? { 'aria-pressed': current } : { 'aria-selected': current })}
      onPress={onPress}
      style={({ pressed }) => [
        st.card,
        { borderColor: current ? C.accent : 'transparent' },
        pressed ? pressedLook : null,
      ]}
    >
      <View style={st.thumb}>
        <Image
          accessibilityLabel=""
          accessible={false}
          source={{ uri: thumbnailUrl(video.youtubeId) }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        {lesson ? (
          <View style={st.badge}>
            <Text style={st.badgeText} role="img" aria-label={`Lesson ${lesson}`}>
              {lessonLabel(lesson)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={{ flex: 1 }}>
        <Text style={st.cardTitle} numberOfLines={lines(2)}>
          {video.title}
        </Text>
        {label ? (
          <Text style={[s.muted, { marginTop: space.xs }]} numberOfLines={lines(1)}>
            {label}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The card's border is always 2 wide and only its colour changes, so a card does not shift when it
 * becomes the current one. The thumb's 128 width at 16 to 9 gives a height of 72, reserved before
 * the picture has loaded.
 */
const useSt = makeStyles((C) => ({
  player: { borderRadius: R.card, overflow: 'hidden', backgroundColor: C.video },
  caption: {
    fontFamily: F.bold,
    fontSize: font.xs,
    letterSpacing: 1.2,
    color: C.accent,
    marginTop: space.lg,
  },
  nowTitle: {
    fontFamily: F.bold,
    fontSize: font.xxl,
    lineHeight: 24,
    color: C.text,
    marginTop: space.xs,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    backgroundColor: C.card,
    borderRadius: R.card,
    borderWidth: 2,
    padding: space.lg,
    ...cardShadow(C),
  },
  thumb: {
    width: 128,
    aspectRatio: 16 / 9,
    borderRadius: R.small,
    overflow: 'hidden',
    backgroundColor: C.ink,
  },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: C.overlay,
    borderRadius: 6,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  badgeText: { color: C.gold, fontFamily: F.black, fontSize: font.xs, letterSpacing: 0.5 },
  cardTitle: { fontFamily: F.bold, fontSize: font.lg, lineHeight: 20, color: C.text },
}));
