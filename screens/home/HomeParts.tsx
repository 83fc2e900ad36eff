/*
 * Draws the parts of Home that the player presses: the two action tiles, the
 * registered-tournaments card, a news row and the grid of further screens. The parts fetch their
 * own state through hooks (the saved player, the entries, the boot cover), so the screen passes
 * down nothing but a news item. A press leaves by one of three ways: the router for an app screen,
 * openSitePage for a page of the site, or the route given to a Card. The limit of three tournament
 * names sits in one function, used both for the drawn list and for the card's spoken name, so the
 * two cannot drift apart.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { abs } from '../../core/api';
import { useCovered } from '../../core/boot';
import { useMyEvents } from '../../core/entries';
import { fmtDate, isLogoImage, joinFacts } from '../../core/format';
import { openSitePage } from '../../core/links';
import { useMe } from '../../core/session';
import { Card } from '../../kit/layout';
import { makeStyles, useTone, useShared, pressedLook, font, space, F, R } from '../../kit/theme';
import { RegisteredPlaceholder } from './HomeFrame';
import type { NewsItem } from './records';
import { lines } from '../../kit/lines';
import { WordFit } from '../../kit/text';

/** A pressable tile with a symbol, a bold title and a small subtitle; gold marks the main action. */
export function Action({
  symbol,
  title,
  subtitle,
  gold = false,
  onPress,
}: {
  symbol: string;
  title: string;
  subtitle: string;
  /**
   * Gold changes the fill, the border and all three text colours together; a new text in the tile
   * needs its own C.onGold case.
   */
  gold?: boolean;
  onPress: () => void;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  // Later styles win in the array: gold must follow the shared card style to replace its fill, and
  // the pressed look comes last so that it shows on both kinds of tile.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [s.card, st.action, gold && st.actionGold, pressed && pressedLook]}
    >
      <Text style={[st.actionSymbol, { color: gold ? C.onGold : C.accent }]} aria-hidden>
        {symbol}
      </Text>
      <WordFit
        style={[st.actionTitle, { color: gold ? C.onGold : C.text }]}
        numberOfLines={lines(2)}
      >
        {title}
      </WordFit>
      <Text style={[st.actionSub, { color: gold ? C.onGold : C.muted }]} numberOfLines={lines(2)}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

/** The two main actions; the second follows the saved player ID. */
export function ActionTiles() {
  const st = useSt();
  const router = useRouter();
  // An empty ID counts as no ID. The value comes from a hook, so saving an ID while Home is open
  // turns the second tile at once.
  const hasId = !!useMe().id;
  return (
    <View style={st.tiles}>
      <Action
        gold
        symbol="♥"
        title="Enter a tournament"
        subtitle="Register your team or pair"
        onPress={() => router.push('/events')}
      />
      {hasId ? (
        <Action
          symbol="↻"
          title="Renew membership"
          subtitle="Your QYV membership fee"
          onPress={() => openSitePage('/renew', 'Renew membership')}
        />
      ) : (
        <Action
          symbol="＋"
          title="Get your QYV ID"
          subtitle="New player registration"
          onPress={() => openSitePage('/get-your-qyv-id', 'Get your QYV ID')}
        />
      )}
    </View>
  );
}

/**
 * The least an entry needs for the helpers below, so they can be tried with plain objects. Ids
 * become React keys through String(), so 7 and '7' would clash in one list.
 */
export type EntryName = { entryId: string | number; name: string };

/** The first three names of the player's registered tournaments, and how many more there are. */
export function registeredLines(entries: readonly EntryName[]): {
  names: EntryName[];
  more: number;
} {
  // Five entries give three names and more = 2. One entry gives one name, and Math.max turns 1 - 3
  // = -2 into 0, so callers need only test more > 0.
  return { names: entries.slice(0, 3), more: Math.max(0, entries.length - 3) };
}

/**
 * The card's name: its heading and the tournaments it lists, as they read ("+ 2 more" stays as
 * shown, so that the name holds the card's visible words in their order).
 */
export function registeredName(entries: readonly EntryName[]): string {
  const { names, more } = registeredLines(entries);
  const list = names.map((entry) => entry.name).join(', ');
  // Five entries A to E read "My registered tournaments: A, B, C + 2 more"; with three or fewer
  // the tail is left out. An empty list would end at the colon, but the card returns before asking
  // for that.
  return `My registered tournaments: ${list}${more > 0 ? ` + ${more} more` : ''}`;
}

/** The player's upcoming entries; a failed read keeps the last answer, and without one it is left out. */
export function RegisteredCard() {
  // The hooks stand above both early returns, because React needs the same hooks in the same order
  // on each draw.
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const query = useMyEvents();
  const { ready } = useMe();
  const entries = query.data?.upcoming ?? [];
  // Until the session check ends the saved ID is not known yet: the card keeps its room meanwhile.
  if (!query.data && (query.isLoading || !ready)) return <RegisteredPlaceholder />;
  // Reached without data once loading has ended and the session is ready, as after a failed first
  // read; the empty fallback list then hides the card just as a player with no entries does.
  if (entries.length === 0) return null;
  const { names, more } = registeredLines(entries);
  return (
    <Card route="/my-events" label={registeredName(entries)} style={st.registered}>
      <View style={st.registeredBar} />
      <Text style={st.registeredHead}>MY REGISTERED TOURNAMENTS</Text>
      {names.map((entry) => (
        <Text
          key={String(entry.entryId)}
          style={[s.strong, { marginTop: space.sm }]}
          numberOfLines={lines(1)}
        >
          <Text style={{ color: C.red }}>♥ </Text>
          {entry.name}
        </Text>
      ))}
      {more > 0 ? <Text style={[s.muted, { marginTop: space.sm }]}>{`+ ${more} more`}</Text> : null}
    </Card>
  );
}

/**
 * A news row that opens its post by slug. Without a cover the picture box is left out and the text
 * takes the full width.
 */
export function NewsCard({ item }: { item: NewsItem }) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const cover = abs(item.cover);
  const logo = isLogoImage(item.cover);
  // While this is true the Image gets a null source, so the picture is not loaded yet. Its box has
  // a fixed size of 72 by 56, so the row does not shift when the picture comes.
  const covered = useCovered();
  // Capitals are for the drawn line only; the label formats the date again in normal case. An
  // empty result drops the date line.
  const date = fmtDate(item.date).toUpperCase();
  return (
    <Card
      route={`/news/${item.slug}`}
      // The name says what the row shows: its date, then its title.
      label={joinFacts([fmtDate(item.date), item.title])}
      style={{ marginBottom: space.lg, flexDirection: 'row', gap: space.lg, alignItems: 'center' }}
    >
      {cover ? (
        <View style={[st.pic, { backgroundColor: logo ? C.paper : C.tint }]}>
          <Image
            source={covered ? null : { uri: cover }}
            contentFit={logo ? 'contain' : 'cover'}
            style={StyleSheet.absoluteFill}
            accessible={false}
            accessibilityLabel=""
            testID={logo ? 'news-logo' : 'news-photo'}
          />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        {date ? <Text style={st.newsDate}>{date}</Text> : null}
        <Text
          style={[s.strong, { fontSize: font.lg, marginTop: space.xxs }]}
          numberOfLines={lines(3)}
        >
          {item.title}
        </Text>
      </View>
    </Card>
  );
}

/**
 * `as const` keeps each route as its literal type instead of a plain string. The routes are also
 * the React keys in the grid, so each may appear only once.
 */
export const MORE = [
  { label: 'Leaderboard', symbol: '♠', route: '/leaderboard' },
  { label: 'Races', symbol: '↗', route: '/races' },
  { label: 'Roll of honour', symbol: '♛', route: '/honours' },
  { label: 'Pair lookup', symbol: '♣', route: '/pair' },
  { label: 'Learn bridge', symbol: '♥', route: '/learn' },
  { label: 'QYV Channel', symbol: '▶', route: '/channel' },
  { label: 'News', symbol: '✎', route: '/news' },
  { label: 'Gallery', symbol: '▣', route: '/gallery' },
] as const;

/**
 * The symbols are hidden from screen readers, which leaves the label alone as each link's name.
 */
export function MoreGrid() {
  const st = useSt();
  const s = useShared();
  return (
    <View style={st.grid}>
      {MORE.map((item) => (
        <Card key={item.route} route={item.route} style={st.gridCard}>
          <Text style={st.gridSymbol} aria-hidden>
            {item.symbol}
          </Text>
          <WordFit style={[s.strong, st.gridLabel]} numberOfLines={lines(1)}>
            {item.label}
          </WordFit>
        </Card>
      ))}
    </View>
  );
}

/**
 * Two grid cards of 48.5% fill 97% of a row, and space-between turns the remaining 3% into the
 * gap; a width above 50% would drop the grid to one column. The registered card hides its overflow
 * so that the bar pinned to its left edge is clipped to the card's shape.
 */
const useSt = makeStyles((C) => ({
  tiles: { flexDirection: 'row', gap: space.lg, marginTop: space.xl },
  action: { flex: 1, padding: space.xl },
  actionGold: { backgroundColor: C.gold, borderColor: C.gold },
  actionSymbol: { fontSize: font.x3l },
  actionTitle: { fontFamily: F.bold, fontSize: font.lg, marginTop: space.sm },
  actionSub: { fontFamily: F.regular, fontSize: font.xs, marginTop: space.xxs },
  registered: { marginTop: space.xl, paddingLeft: space.xxl, overflow: 'hidden' },
  registeredBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: C.primary,
  },
  registeredHead: { fontFamily: F.bold, fontSize: font.xs, letterSpacing: 1.4, color: C.muted },
  pic: { width: 72, height: 56, borderRadius: R.small, overflow: 'hidden' },
  newsDate: { fontFamily: F.bold, fontSize: font.xxs, letterSpacing: 1, color: C.accent },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.lg,
  },
  gridCard: { width: '48.5%', alignItems: 'flex-start' },
  gridLabel: { fontSize: font.md, marginTop: space.sm },
  gridSymbol: { fontFamily: F.black, fontSize: font.x4l, color: C.accent },
}));
