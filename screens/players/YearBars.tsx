import { Platform, Text, View } from 'react-native';

import { fmt } from '../../core/format';
import { makeStyles, useTone, font, space, F } from '../../kit/theme';
import type { Award } from './records';
import { yearBars } from './yearBars';
import { fontScale } from '../../kit/fontScale';
import { FIT_MAX_SCALE, lines } from '../../kit/lines';

const BAND = 150;

/** Masterpoints per year, the best year starred and drawn in the chart colour. */
export function YearBars({ history }: { history: Award[] }) {
  const st = useSt();
  const C = useTone();
  const bars = yearBars(history);
  if (bars.length === 0) return null;
  return (
    <View
      // At large text sizes the band grows with the text (to twice its height), so that the
      // figures over the tallest bar keep their room above it.
      style={[st.band, { height: BAND * Math.min(2, Math.max(1, fontScale())) }]}
      role="img"
      aria-label={`Masterpoints by year: ${bars.map((b) => `${b.year}: ${fmt(b.total, 0)}${b.best ? ', the best' : ''}`).join(', ')}`}
    >
      {bars.map((b) => (
        <View key={b.year} style={st.column} testID={`year-${b.year}`}>
          <Text
            // The phone shrinks a figure to fit its column; the browser cannot, so there it wraps.
            numberOfLines={Platform.OS === 'web' ? lines(1) : 1}
            adjustsFontSizeToFit
            maxFontSizeMultiplier={FIT_MAX_SCALE}
            style={[st.label, { color: b.best ? C.text : C.muted }]}
          >
            {(b.best ? '★ ' : '') + fmt(b.total, 0)}
          </Text>
          <View
            testID={`bar-${b.year}`}
            style={[
              st.bar,
              { height: `${b.height}%`, backgroundColor: b.best ? C.chart : C.otherBar },
            ]}
          />
          <Text style={st.year}>{b.year}</Text>
        </View>
      ))}
    </View>
  );
}

const useSt = makeStyles((C) => ({
  band: { flexDirection: 'row', alignItems: 'flex-end', gap: space.lg },
  column: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontFamily: F.bold, fontSize: font.xs, marginBottom: space.xs },
  bar: { width: '70%', borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  year: { fontFamily: F.semibold, fontSize: font.xs, color: C.muted, marginTop: space.xs },
}));
