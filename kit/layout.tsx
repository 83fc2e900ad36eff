import { type Href, useRouter } from 'expo-router';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusRing } from './focusRing';
import { NearEndProvider, useNearEnd } from './Lazy';
import { Eyebrow } from './text';
import { makeStyles, useTone, useShared, pressed, font, space, F, Tone } from './theme';

/** The pull-to-refresh of every scrolling screen and list, in the accent colour; none without a handler. */
export function pullToRefresh(refreshing: boolean, onRefresh: (() => void) | undefined, C: Tone) {
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={C.accent}
      colors={[C.accent]}
    />
  );
}

/** The tab bar drawn with the tab group's screens: its height, and whether it floats over them. */
export type TabBar = { height: number; floats: boolean };

const TabBarContext = createContext<TabBar | null>(null);

/** Given by the tab group to its screens; a screen pushed over the tabs has no tab bar. */
export const TabBarProvider = TabBarContext.Provider;

/**
 * Whether the tab bar floats over the end of the screens. Only in the browser, whose scroll-padding
 * keeps a focused element clear of it. On the phone it sits below them: TalkBack, Switch Access and
 * a keyboard scroll into view only what lies outside the scroll view, never what a bar covers.
 * The bar is opaque, so a floating bar shows nothing more.
 */
export function tabBarFloats(os: string = Platform.OS): boolean {
  return os === 'web';
}

/**
 * The room after the last item of a scrolling screen or list, and on the web the scroll-padding
 * that keeps a focused element clear of the floating bar. Below a bar that does not float the
 * room is less by the bar's height, so the last item ends where it would over a floating one.
 */
export function useScrollEnd(): { paddingBottom: number; style: ViewStyle | undefined } {
  const insets = useSafeAreaInsets();
  const bar = useContext(TabBarContext);
  const room = insets.bottom + 100;
  // One object while the room stays: the lists take it as a prop and would draw again for a new one.
  return useMemo(
    () => ({
      paddingBottom: bar && !bar.floats ? Math.max(0, room - bar.height) : room,
      // Where the bar floats, the browser keeps a focused element clear of it by scroll-padding.
      style: tabBarFloats() ? ({ scrollPaddingBottom: room } as ViewStyle) : undefined,
    }),
    [bar, room],
  );
}

export function Screen({
  children,
  refreshing = false,
  onRefresh,
  contentStyle,
}: {
  children?: ReactNode;
  refreshing?: boolean;
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const st = useSt();
  const C = useTone();
  const end = useScrollEnd();
  const nearEnd = useNearEnd();
  useFocusRing(C.focusRing);
  return (
    <ScrollView
      style={[st.screen, end.style]}
      onScroll={nearEnd.onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={[
        { paddingHorizontal: space.xl, paddingBottom: end.paddingBottom },
        contentStyle,
      ]}
      keyboardShouldPersistTaps="handled"
      refreshControl={pullToRefresh(refreshing, onRefresh, C)}
    >
      <NearEndProvider value={nearEnd.subscribe}>{children}</NearEndProvider>
    </ScrollView>
  );
}

export function Card({
  children,
  dark = false,
  route,
  onPress,
  style,
  label,
}: {
  children?: ReactNode;
  dark?: boolean;
  route?: Href;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for a card that reacts to touch. */
  label?: string;
}) {
  const st = useSt();
  const s = useShared();
  const router = useRouter();
  const look = [s.card, dark && st.dark, style];
  if (!route && !onPress) return <View style={look}>{children}</View>;
  return (
    <Pressable
      role={route ? 'link' : 'button'}
      aria-label={label}
      onPress={() => (route ? router.push(route) : onPress?.())}
      // A card that reacts to touch is at least a 48 dp target, whatever it holds.
      style={(p) => [{ minHeight: 48 }, look, pressed(p)]}
    >
      {children}
    </Pressable>
  );
}

export function Section({
  title,
  suit,
  more,
  style,
  children,
}: {
  title: string;
  suit?: string;
  /** `name`: what a screen reader says, when the label alone does not say what it opens. */
  more?: { label: string; route: Href; name?: string };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const st = useSt();
  const router = useRouter();
  return (
    <View style={[{ marginTop: more ? space.x4l - LINK_REACH : space.x4l }, style]}>
      <View style={st.sectionHead}>
        <Eyebrow suit={suit}>{title}</Eyebrow>
        {more ? (
          <Pressable
            role="link"
            aria-label={more.name ?? more.label}
            onPress={() => router.push(more.route)}
            // The heading row is as tall as the link's 48 dp box, so a touch anywhere on it lands.
            style={(p) => [st.moreBox, pressed(p)]}
          >
            <Text style={st.more}>{more.label + ' →'}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ marginTop: more ? Math.max(0, space.lg - LINK_REACH) : space.lg }}>
        {children}
      </View>
    </View>
  );
}

/** How far a section's 48 dp link reaches above and below its line: the room taken from the margins. */
const LINK_REACH = 14;

const useSt = makeStyles((C) => ({
  screen: { flex: 1, backgroundColor: C.bg },
  dark: { backgroundColor: C.ink, borderColor: C.goldEdgeFaint },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.lg,
  },
  moreBox: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingLeft: space.lg },
  more: { fontFamily: F.bold, fontSize: font.md, color: C.accent },
}));
