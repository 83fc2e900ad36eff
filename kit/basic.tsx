/*
 * Draws the common pieces that screens are built from: the scrolling frame, headings, cards,
 * chips, buttons, figures, and the loading, error and empty states. Data comes in through props
 * and touches go out through the caller's handlers, except that Card and Section push routes
 * themselves. Screen also passes its near-end subscription down to its children through a
 * provider, so content inside it can react to scrolling. The button table and the stylesheet at
 * the end read the palette once, when the module loads.
 */
import { type Href, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NETWORK_FAILED } from '../core/api';
import { initials } from '../core/format';
import { NearEndProvider, useNearEnd } from './Lazy';
import { C, F, isRed, R, s } from './theme';
import { FIT_MAX_SCALE, lines } from './lines';

/**
 * Fits the Pressable style callback: it can be passed directly as the style, or called inside a
 * style array, where the null it returns at rest adds nothing.
 */
const pressed = (p: { pressed: boolean }) => (p.pressed ? { opacity: 0.85 } : null);

/** The pull-to-refresh of every scrolling screen and list, in the accent colour; none without a handler. */
export function pullToRefresh(refreshing: boolean, onRefresh: (() => void) | undefined) {
  // Returning undefined leaves the scroll view without a refresh control, so a screen with nothing
  // to reload cannot be pulled. Below, tintColor colours the spinner on iOS and colors does so on
  // Android.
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

/**
 * The scroll view reports its position to nearEnd.onScroll at most about every 100 ms, and
 * children reach the same tracker through the provider, so both must come from one useNearEnd
 * call. The bottom padding adds 100 to the safe-area inset: an inset of 34 gives 134. contentStyle
 * comes later in the array and can override either padding. Taps on controls still work while the
 * keyboard is open because of keyboardShouldPersistTaps.
 */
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
  const insets = useSafeAreaInsets();
  const nearEnd = useNearEnd();
  return (
    <ScrollView
      style={st.screen}
      onScroll={nearEnd.onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={[
        { paddingHorizontal: 16, paddingBottom: insets.bottom + 100 },
        contentStyle,
      ]}
      keyboardShouldPersistTaps="handled"
      refreshControl={pullToRefresh(refreshing, onRefresh)}
    >
      <NearEndProvider value={nearEnd.subscribe}>{children}</NearEndProvider>
    </ScrollView>
  );
}

/**
 * The accent is nested inside the outer Text, so it wraps with the title and belongs to the same
 * heading. The space is added in code because the two parts would otherwise touch; an empty accent
 * adds neither.
 */
export function Title({
  children,
  accent,
  style,
}: {
  children: ReactNode;
  accent?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[s.title, style]} role="heading">
      {children}
      {accent ? <Text style={s.accent}>{' ' + accent}</Text> : null}
    </Text>
  );
}

/**
 * The disc is decoration and hidden from screen readers, so the words must carry the meaning
 * alone. Only a plain string is put in capitals; other nodes are drawn as given.
 */
export function Eyebrow({ children, suit = '♠' }: { children: ReactNode; suit?: string }) {
  return (
    <View style={st.eyebrow}>
      <View
        aria-hidden
        testID="eyebrow-disc"
        style={[st.eyebrowDisc, { backgroundColor: isRed(suit) ? C.red : C.primary }]}
      >
        <Text style={st.eyebrowSuit}>{suit}</Text>
      </View>
      <Text style={st.eyebrowText}>
        {typeof children === 'string' ? children.toUpperCase() : children}
      </Text>
    </View>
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
  // A route takes precedence over onPress: with both set, a tap only navigates and the card is
  // announced as a link. With neither, the card is a plain View with no press feedback, and label
  // is not used.
  const router = useRouter();
  const look = [s.card, dark && st.dark, style];
  if (!route && !onPress) return <View style={look}>{children}</View>;
  return (
    <Pressable
      role={route ? 'link' : 'button'}
      aria-label={label}
      onPress={() => (route ? router.push(route) : onPress?.())}
      style={(p) => [look, pressed(p)]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The link at the right appears only when more is given. The caller's style follows the default
 * top margin of 28, so it can replace it.
 */
export function Section({
  title,
  suit,
  more,
  style,
  children,
}: {
  title: string;
  suit?: string;
  more?: { label: string; route: Href };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const router = useRouter();
  return (
    <View style={[{ marginTop: 28 }, style]}>
      <View style={st.sectionHead}>
        <Eyebrow suit={suit}>{title}</Eyebrow>
        {more ? (
          <Pressable
            role="link"
            aria-label={more.label}
            // The text is about 17 dp high; the slop makes the target 48 dp.
            hitSlop={{ top: 16, bottom: 16, left: 12, right: 12 }}
            onPress={() => router.push(more.route)}
            style={pressed}
          >
            <Text style={st.more}>{more.label + ' →'}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ marginTop: 12 }}>{children}</View>
    </View>
  );
}

/**
 * The chip holds no selection of its own: on comes from the parent, which has to update it after
 * onPress. It has the tab role, matching the tablist role of Chips.
 */
export function Chip({
  label,
  on = false,
  onPress,
}: {
  label: string;
  on?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={on}
      onPress={onPress}
      // A chip is 32 dp high; the slop makes the target 48 dp without changing the look.
      hitSlop={{ top: 8, bottom: 8, left: 4, right: 4 }}
      style={(p) => [st.chip, { backgroundColor: on ? C.primary : C.tint }, pressed(p)]}
    >
      <Text style={[st.chipText, { color: on ? C.paper : C.text2 }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The gap of 8 equals the side slops of two neighbouring chips, 4 + 4, so their touch areas meet
 * without overlapping.
 */
export function Chips({ children }: { children?: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: 8 }}
      role="tablist"
    >
      {children}
    </ScrollView>
  );
}

/** A value over a small label, in a tile of a dark card (the profile and the home card). */
export function DarkTile({
  value,
  label,
  size = 18,
  padding = 10,
}: {
  value: string;
  label: string;
  /** The value's font size. */
  size?: number;
  /** Space above and below. */
  padding?: number;
}) {
  // With minWidth at 40%, two tiles need 80% of the row and fit, while three would need 120%. The
  // tiles move to a second line only if the parent row allows wrapping. At normal text sizes the
  // condition yields false, which a style array ignores.
  return (
    // Four tiles share a row; at large text sizes they go two to a row so their words fit.
    <View style={[st.tile, { paddingVertical: padding }, lines(1) > 1 && { minWidth: '40%' }]}>
      <Text
        style={[st.tileValue, { fontSize: size }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={FIT_MAX_SCALE}
      >
        {value}
      </Text>
      <Text style={st.tileLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The value stays on one line and shrinks to fit, whereas the label may take as many lines as
 * lines(2) allows. Flex 1 gives stats side by side equal widths.
 */
export function Stat({
  value,
  label,
  accent = false,
}: {
  value: ReactNode;
  label: string;
  accent?: boolean;
}) {
  return (
    <View style={{ flex: 1 }}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={FIT_MAX_SCALE}
        style={[st.statValue, { color: accent ? C.accent : C.text }]}
      >
        {value}
      </Text>
      <Text numberOfLines={lines(2)} style={st.statLabel}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

export type ButtonKind = 'primary' | 'gold' | 'dark' | 'ghost';

/**
 * The Record type makes the compiler demand an entry for each ButtonKind. Only ghost has a border,
 * since its fill is the card colour.
 */
const BUTTON: Record<ButtonKind, { bg: string; fg: string; border?: string }> = {
  primary: { bg: C.primary, fg: C.paper },
  gold: { bg: C.gold, fg: C.ink },
  dark: { bg: C.ink, fg: C.paper },
  ghost: { bg: C.card, fg: C.text, border: C.tint2 },
};

export function Button({
  label,
  onPress,
  kind = 'primary',
  style,
  accessibilityLabel,
  dimmed = false,
}: {
  label: string;
  onPress?: () => void;
  kind?: ButtonKind;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Drawn at half opacity and announced as unavailable; the press action decides what happens. */
  dimmed?: boolean;
}) {
  // The fallback covers a kind outside the union that arrives at run time; without it, reading
  // k.bg would throw.
  const k = BUTTON[kind] ?? BUTTON.primary;
  // Later styles win, so the dimmed grey comes after the caller's style and overrides its
  // background too. A dimmed button gives no press feedback, yet onPress still fires because the
  // Pressable itself is not disabled; the handler has to deal with that tap.
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={dimmed || undefined}
      onPress={onPress}
      style={(p) => [
        st.button,
        { backgroundColor: k.bg },
        k.border ? { borderWidth: 1.5, borderColor: k.border } : null,
        style,
        // Unavailable reads as grey on grey, still 4.5:1, rather than the colour at half strength.
        dimmed ? { backgroundColor: C.tint2, borderColor: C.tint2 } : pressed(p),
      ]}
    >
      <Text style={[st.buttonText, { color: dimmed ? C.muted : k.fg }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The role and label sit on the wrapper, so the spinner and its text are announced as one progress
 * indicator.
 */
export function Loading() {
  return (
    <View style={st.centre} role="progressbar" aria-label="Loading">
      <ActivityIndicator color={C.accent} size="large" />
      <Text style={[s.muted, { marginTop: 12 }]}>Loading…</Text>
    </View>
  );
}

/** The text an error shows to a player. */
export function errorText(error: { message?: string } | null | undefined): string {
  // The comparison with NETWORK_FAILED is exact, so that constant must match the message the
  // failed read carries. The || also catches an empty message: { message: '' } gives the general
  // text, and 'Not found' passes through unchanged.
  const message = error?.message;
  if (message === NETWORK_FAILED) return 'No internet connection.';
  return message || 'Something went wrong.';
}

/**
 * Each button appears only if its handler is given, and the row with its margin disappears when
 * both are absent. The text has the alert role so that assistive technology can announce the
 * failure when it appears.
 */
export function ErrorView({
  error,
  onRetry,
  onHome,
}: {
  error?: { message?: string } | null;
  onRetry?: () => void;
  /** A way back to the Home tab, for a screen whose document is gone. */
  onHome?: () => void;
}) {
  return (
    <View style={st.centre}>
      <Text style={{ color: C.red, fontSize: 34 }}>♦</Text>
      <Text style={[s.body, { textAlign: 'center', marginTop: 8 }]} role="alert">
        {errorText(error)}
      </Text>
      {onRetry || onHome ? (
        <View style={st.errorActions}>
          {onRetry ? (
            <Button
              label="Try again"
              kind="ghost"
              onPress={onRetry}
              style={{ paddingHorizontal: 28 }}
            />
          ) : null}
          {onHome ? (
            <Button label="Go to Home" onPress={onHome} style={{ paddingHorizontal: 28 }} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export function Empty({ text }: { text: string }) {
  return (
    <View style={[s.card, { alignItems: 'center', justifyContent: 'center' }]}>
      <Text style={[s.muted, { textAlign: 'center' }]}>{text}</Text>
    </View>
  );
}

/** How many of five stars are gold: the value rounded half upwards. */
export function goldStars(value: number): number {
  // Adding 0.5 before the floor rounds halves up: 2.5 becomes 3.0 and gives 3, while 2.4 becomes
  // 2.9 and gives 2. NaN or undefined counts as 0. The result is not limited to 0 to 5.
  return Math.floor((Number(value) || 0) + 0.5);
}

export function Stars({ value, size = 13 }: { value: number; size?: number }) {
  // Only the spoken label needs limiting to 0 to 5. The drawing compares n with positions 1 to 5,
  // so an n of 7 colours five stars and a negative n colours none.
  const n = goldStars(value);
  return (
    <Text
      style={{ fontSize: size, letterSpacing: 1 }}
      role="img"
      aria-label={`${Math.max(0, Math.min(5, n))} of 5 stars`}
    >
      {[1, 2, 3, 4, 5].map((k) => (
        <Text key={k} style={{ color: n >= k ? C.gold : 'rgba(130,145,170,.4)' }}>
          ★
        </Text>
      ))}
    </Text>
  );
}

/**
 * Everything scales with size: the radius is half of it, which makes a circle, and the letters
 * take 0.36 of it, so 44 gives a font size of 15.84.
 */
export function Avatar({
  name,
  size = 44,
  gold = false,
}: {
  name: string;
  size?: number;
  gold?: boolean;
}) {
  // The initials repeat the name beside them: a screen reader skips them.
  return (
    <View
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: gold ? C.gold : C.tint2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontFamily: F.black, fontSize: size * 0.36, color: gold ? C.ink : C.accent }}>
        {initials(name)}
      </Text>
    </View>
  );
}

/**
 * Both eyebrow and eyebrowText need flexShrink, as React Native does not shrink items by default:
 * a long section title then wraps instead of pushing the link out of the row. The minimum height
 * in centre keeps the loading and error states from collapsing to the height of their text.
 */
const st = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  dark: { backgroundColor: C.ink, borderColor: 'rgba(201,162,76,.18)' },
  eyebrow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  eyebrowDisc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyebrowSuit: { color: '#fff', fontSize: 11 },
  eyebrowText: {
    fontFamily: F.bold,
    fontSize: 11.5,
    letterSpacing: 1.6,
    color: C.primary,
    flexShrink: 1,
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  more: { fontFamily: F.bold, fontSize: 13.5, color: C.accent },
  chip: { borderRadius: R.pill, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontFamily: F.bold, fontSize: 13 },
  tile: {
    flex: 1,
    backgroundColor: C.ink2,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  tileValue: { fontFamily: F.black, color: C.paper },
  tileLabel: { fontFamily: F.semibold, fontSize: 10.5, color: C.paperMuted, marginTop: 2 },
  statValue: { fontFamily: F.black, fontSize: 22 },
  statLabel: {
    fontFamily: F.semibold,
    fontSize: 10.5,
    letterSpacing: 0.8,
    color: C.muted,
    marginTop: 2,
  },
  button: {
    borderRadius: R.pill,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: F.bold, fontSize: 15 },
  errorActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: 16,
  },
  centre: { minHeight: 260, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
