import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { initials } from '../core/format';
import { fontScale } from './fontScale';
import { Said } from './Said';
import { makeStyles, useTone, font, space, F } from './theme';
import { FIT_MAX_SCALE, lines } from './lines';

/** A value over a small label, in a tile of a dark card (the profile and the home card). */
export function DarkTile({
  value,
  label,
  say,
  size = 18,
  padding = 10,
}: {
  value: string;
  label: string;
  /** The label as a screen reader says it, with the unit it leaves out ("federation points"). */
  say?: string;
  /** The value's font size. */
  size?: number;
  /** Space above and below. */
  padding?: number;
}) {
  const st = useSt();
  return (
    // Four tiles share a row; at large text sizes they go two to a row so their words fit.
    <View style={[st.tile, { paddingVertical: padding }, fontScale() > 1 && { minWidth: '40%' }]}>
      <Text
        style={[st.tileValue, { fontSize: size }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={FIT_MAX_SCALE}
      >
        {value}
      </Text>
      <Said say={say ?? label} style={st.tileLabel}>
        {label}
      </Said>
    </View>
  );
}

export function Stat({
  value,
  label,
  accent = false,
}: {
  value: ReactNode;
  label: string;
  accent?: boolean;
}) {
  const st = useSt();
  const C = useTone();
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

/** How many of five stars are gold: the value rounded half upwards. */
export function goldStars(value: number): number {
  return Math.floor((Number(value) || 0) + 0.5);
}

export function Stars({ value, size = 13 }: { value: number; size?: number }) {
  const C = useTone();
  const n = goldStars(value);
  return (
    <Text
      style={{ fontSize: size, letterSpacing: 1 }}
      role="img"
      aria-label={`${Math.max(0, Math.min(5, n))} of 5 stars`}
    >
      {[1, 2, 3, 4, 5].map((k) => (
        <Text key={k} style={{ color: n >= k ? C.star : C.starOff }}>
          ★
        </Text>
      ))}
    </Text>
  );
}

export function Avatar({
  name,
  size = 44,
  gold = false,
}: {
  name: string;
  size?: number;
  gold?: boolean;
}) {
  const C = useTone();
  // The initials repeat the name beside them: a screen reader skips them. The disc grows with the
  // text size (to twice its size), so that the initials keep fitting inside it.
  const d = size * Math.min(2, Math.max(1, fontScale()));
  return (
    <View
      aria-hidden
      style={{
        width: d,
        height: d,
        borderRadius: d / 2,
        backgroundColor: gold ? C.gold : C.tint2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        style={{ fontFamily: F.black, fontSize: size * 0.36, color: gold ? C.onGold : C.accent }}
      >
        {initials(name)}
      </Text>
    </View>
  );
}

const useSt = makeStyles((C) => ({
  tile: {
    flex: 1,
    backgroundColor: C.ink2,
    borderRadius: 12,
    paddingHorizontal: space.sm,
    alignItems: 'center',
  },
  tileValue: { fontFamily: F.black, color: C.paper },
  tileLabel: {
    fontFamily: F.semibold,
    fontSize: font.xxs,
    color: C.paperMuted,
    marginTop: space.xxs,
  },
  statValue: { fontFamily: F.black, fontSize: font.x3l },
  statLabel: {
    fontFamily: F.semibold,
    fontSize: font.xxs,
    letterSpacing: 0.8,
    color: C.muted,
    marginTop: space.xxs,
  },
}));
