import { StyleSheet, Switch, Text, View } from 'react-native';

import { useUsageStats } from '../../../core/usage';
import { lines } from '../../../kit/lines';
import { Card } from '../../../kit/layout';
import { Eyebrow } from '../../../kit/text';
import { C, font, s, space } from '../../../kit/theme';

export const USAGE_LABEL = 'Usage statistics';
export const USAGE_SUB = 'Screen views and crash reports, never your name or ID';

/** The player's switch for analytics and crash reports, kept on the phone. */
export function UsageSection() {
  const [on, setOn] = useUsageStats();
  return (
    <View style={{ marginTop: space.sectionMinus }}>
      <Eyebrow suit="♣">Privacy</Eyebrow>
      <Card style={st.card}>
        <View style={st.row}>
          <View style={{ flex: 1 }} aria-hidden>
            <Text style={s.strong} numberOfLines={lines(1)}>
              {USAGE_LABEL}
            </Text>
            <Text
              style={[s.muted, { fontSize: font.smallPlus, marginTop: space.hair }]}
              numberOfLines={lines(2)}
            >
              {USAGE_SUB}
            </Text>
          </View>
          <Switch
            value={on}
            onValueChange={setOn}
            aria-label={USAGE_LABEL}
            accessibilityHint={USAGE_SUB}
            // Both states stand out from the card at 3:1 or more.
            trackColor={{ true: C.primaryHi, false: C.muted }}
            thumbColor={C.card}
          />
        </View>
      </Card>
    </View>
  );
}

const st = StyleSheet.create({
  card: { marginTop: space.mdPlus, paddingVertical: 4, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
});
