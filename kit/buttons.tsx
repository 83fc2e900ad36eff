/*
 * Draws the app's pressable controls: pill-shaped chips with the tab role, the sideways-scrolling
 * row that holds them, and a labelled button in several looks. None of them keeps state. The
 * caller passes what is chosen or unavailable together with a press action, and each render takes
 * its layout from `useSt` and its colours from the current tone.
 */
import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { makeStyles, useTone, pressed, font, space, F, R, Tone } from './theme';

/**
 * A press only calls `onPress`; the chip looks chosen once the caller passes `on` as true. The
 * border is drawn in both states, in the fill's own colour when on, so the chip keeps its size as
 * it switches.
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
  const st = useSt();
  const C = useTone();
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={on}
      onPress={onPress}
      // The touch area is the 48 dp box itself: chips sit in a scroll view, which takes no slop.
      style={(p) => [st.chipBox, pressed(p)]}
    >
      <View
        style={[
          st.chip,
          on
            ? { backgroundColor: C.chosen, borderColor: C.chosen }
            : { backgroundColor: C.tint, borderColor: C.fieldEdge },
        ]}
      >
        <Text style={[st.chipText, { color: on ? C.onChosen : C.text2 }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The gap sits on the content container because that is where a scroll view lays out its children.
 * The `tablist` role gives the chips' `tab` role the parent it belongs to.
 */
export function Chips({ children }: { children?: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: space.md }}
      role="tablist"
    >
      {children}
    </ScrollView>
  );
}

export type ButtonKind = 'primary' | 'gold' | 'dark' | 'ghost';

/**
 * Built from the tone passed in, so the looks follow a change of scheme. The `Record` type makes
 * the compiler ask for a row when a kind is added. Only a look with a `border` gets an edge.
 */
function buttonLooks(C: Tone): Record<ButtonKind, { bg: string; fg: string; border?: string }> {
  return {
    primary: { bg: C.primaryFill, fg: C.paper },
    gold: { bg: C.gold, fg: C.onGold },
    dark: { bg: C.ink, fg: C.paper },
    ghost: { bg: C.card, fg: C.text, border: C.tint2 },
  };
}

/**
 * In the style list later entries win: base, look, edge, the caller's `style`, then the dimmed or
 * pressed state. A dimmed button therefore turns grey even when the caller sets a background, and
 * a dimmed ghost keeps its 1.5 edge in the grey of its fill.
 */
export function Button({
  label,
  onPress,
  kind = 'primary',
  style,
  accessibilityLabel,
  dimmed = false,
  ref,
}: {
  label: string;
  onPress?: () => void;
  kind?: ButtonKind;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Drawn at half opacity and announced as unavailable; the press action decides what happens. */
  dimmed?: boolean;
  /** For a screen that moves the focus to the button. */
  ref?: Ref<View>;
}) {
  const st = useSt();
  const C = useTone();
  const looks = buttonLooks(C);
  // An undefined `kind` has already become `primary` through the default; this fallback covers a
  // value outside the type at run time, so `k` is always set.
  const k = looks[kind] ?? looks.primary;
  return (
    <Pressable
      ref={ref}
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
 * The chip's vertical padding is one less than `space.md` to make up for its 1 dp border. Heights
 * are minimums, so larger text can stretch a control.
 */
const useSt = makeStyles((C) => ({
  chipBox: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    borderRadius: R.pill,
    borderWidth: 1,
    paddingHorizontal: space.xl,
    paddingVertical: space.md - 1,
  },
  chipText: { fontFamily: F.bold, fontSize: font.sm },
  button: {
    minHeight: 48,
    borderRadius: R.pill,
    paddingVertical: space.xl,
    paddingHorizontal: space.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: F.bold, fontSize: font.lg },
}));
