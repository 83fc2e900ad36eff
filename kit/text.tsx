import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { C, F, isRed, s } from './theme';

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

const st = StyleSheet.create({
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
});
