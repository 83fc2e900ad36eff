/*
 * Draws one pressable line of the hub: a symbol in a disc, a label over a smaller text, and a
 * chevron. Row decides nothing about where a press leads; its parent passes onPress. Chevron is
 * exported separately because the account card ends with it too.
 */
import { Pressable, Text, View } from 'react-native';

import { lines } from '../../../kit/lines';
import { makeStyles, useTone, useShared, pressedLook, font, space, F, R } from '../../../kit/theme';
import type { HubItem } from '../hubRules';

/** The › at the end of a row that opens something. */
export function Chevron() {
  const st = useSt();
  return (
    <Text style={st.chevron} aria-hidden>
      ›
    </Text>
  );
}

/**
 * Label and sub are separate from item because the parent may replace them, as with "Deleting…" or
 * the secretary's number. Only symbol and danger are read from item here.
 */
export function Row({
  item,
  first,
  label,
  sub,
  onPress,
}: {
  item: HubItem;
  /**
   * True for the top row of a card, which goes without the dividing line above it.
   */
  first: boolean;
  label: string;
  sub: string;
  onPress: () => void;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  // A danger item turns red in both its symbol and its label; the sub stays muted.
  const colour = item.danger ? C.red : C.accent;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [st.row, !first && st.rowLine, pressed && pressedLook]}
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
          style={[s.muted, { fontSize: font.sm, marginTop: space.xxs }]}
          numberOfLines={lines(2)}
        >
          {sub}
        </Text>
      </View>
      <Chevron />
    </Pressable>
  );
}

const useSt = makeStyles((C) => ({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.lg,
  },
  rowLine: { borderTopWidth: 1, borderTopColor: C.line },
  disc: {
    width: 36,
    height: 36,
    borderRadius: R.pill,
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { fontSize: font.xl, fontFamily: F.bold },
  chevron: { color: C.muted, fontSize: font.x3l },
}));
