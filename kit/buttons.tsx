import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { C, F, R } from './theme';

/** The look of a pressable while a finger is on it. */
export const pressed = (p: { pressed: boolean }) => (p.pressed ? { opacity: 0.85 } : null);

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

export type ButtonKind = 'primary' | 'gold' | 'dark' | 'ghost';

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
  const k = BUTTON[kind] ?? BUTTON.primary;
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

const st = StyleSheet.create({
  chip: { borderRadius: R.pill, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontFamily: F.bold, fontSize: 13 },
  button: {
    borderRadius: R.pill,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: F.bold, fontSize: 15 },
});
