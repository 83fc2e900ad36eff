import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { makeStyles, useTone, useShared, font, space, F, isRed } from './theme';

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
  return (
    <Text style={[s.title, style]} role="heading">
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
