import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lines } from '../../../kit/lines';
import { C, F, font, R, s, space } from '../../../kit/theme';
import type { HubItem } from '../hubRules';

/** The › at the end of a row that opens something. */
export function Chevron() {
  return (
    <Text style={st.chevron} aria-hidden>
      ›
    </Text>
  );
}

export function Row({
  item,
  first,
  label,
  sub,
  onPress,
}: {
  item: HubItem;
  first: boolean;
  label: string;
  sub: string;
  onPress: () => void;
}) {
  const colour = item.danger ? C.red : C.accent;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [st.row, !first && st.rowLine, pressed && { opacity: 0.6 }]}
    >
      <View style={st.disc}>
        <Text style={[st.symbol, { color: colour }]} aria-hidden>
          {item.symbol}
        </Text>
      </View>
      <View style={{ flex: 1 }}>
        <Text style={[s.strong, item.danger && { color: C.red }]} numberOfLines={lines(1)}>
          {label}
        </Text>
        <Text
          style={[s.muted, { fontSize: font.smallPlus, marginTop: space.hair }]}
          numberOfLines={lines(2)}
        >
          {sub}
        </Text>
      </View>
      <Chevron />
    </Pressable>
  );
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
  rowLine: { borderTopWidth: 1, borderTopColor: C.line },
  disc: {
    width: 36,
    height: 36,
    borderRadius: R.pill,
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { fontSize: font.lead, fontFamily: F.bold },
  chevron: { color: C.muted, fontSize: font.headingPlus },
});
