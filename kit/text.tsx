import { type ReactNode, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  View,
} from 'react-native';

import { wordFitScale } from './fitWords';
import { useTitleFocus } from './focus';
import { fontScale } from './fontScale';
import { makeStyles, useTone, useShared, font, space, F, isRed } from './theme';

/**
 * Props that keep a text from growing past `cap` times its size at large text settings. The browser
 * preview carries the cap as `data-max-font-scale`, which the large-text journey applies as the
 * phone would.
 */
export function scaleCap(cap: number): TextProps {
  return {
    maxFontSizeMultiplier: cap,
    ...(Platform.OS === 'web' ? { dataSet: { maxFontScale: String(cap) } } : {}),
  } as TextProps;
}

/**
 * A tile's title that wraps between words: at large text sizes it grows only as far as its
 * longest word still fits the tile, so that no word is split inside.
 */
export function WordFit({
  children,
  style,
  numberOfLines,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  const [width, setWidth] = useState(0);
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  const cap = wordFitScale(children, width, size, fontScale());
  return (
    <Text
      style={[{ alignSelf: 'stretch' }, style]}
      numberOfLines={numberOfLines}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...scaleCap(cap)}
    >
      {children}
    </Text>
  );
}

/**
 * A number or an amount ("₹14,000", "362.02") that never breaks inside: it keeps its width in a
 * row, which gives the room to the words beside it, and on the phone shrinks to fit a line rather
 * than wrap.
 */
export function Figure({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text
      style={[style, st.figure]}
      {...(Platform.OS === 'web' ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true })}
    >
      {children}
    </Text>
  );
}

const st = StyleSheet.create({
  figure: { flexShrink: 0, ...(Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as object) : {}) },
});

export function Title({
  children,
  accent,
  style,
}: {
  children: ReactNode;
  accent?: string;
  style?: StyleProp<TextStyle>;
}) {
  const s = useShared();
  const focusRef = useTitleFocus<Text>();
  return (
    <Text
      ref={focusRef}
      style={[s.title, style]}
      role="heading"
      // Focusable by the app (arriving after sign-in), not a stop of the keyboard's walk.
      {...(Platform.OS === 'web' ? ({ tabIndex: -1 } as TextProps) : {})}
    >
      {children}
      {accent ? <Text style={s.accent}>{' ' + accent}</Text> : null}
    </Text>
  );
}

export function Eyebrow({ children, suit = '♠' }: { children: ReactNode; suit?: string }) {
  const st = useSt();
  const C = useTone();
  return (
    <View style={st.eyebrow}>
      <View
        aria-hidden
        testID="eyebrow-disc"
        style={[st.eyebrowDisc, { backgroundColor: isRed(suit) ? C.redFill : C.primaryFill }]}
      >
        <Text style={st.eyebrowSuit}>{suit}</Text>
      </View>
      <Text style={st.eyebrowText}>
        {typeof children === 'string' ? children.toUpperCase() : children}
      </Text>
    </View>
  );
}

const useSt = makeStyles((C) => ({
  eyebrow: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexShrink: 1 },
  eyebrowDisc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyebrowSuit: { color: C.paper, fontSize: font.xs },
  eyebrowText: {
    fontFamily: F.bold,
    fontSize: font.xs,
    letterSpacing: 1.6,
    color: C.primary,
    flexShrink: 1,
  },
}));
