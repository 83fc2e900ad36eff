import { Pressable, Switch, Text, View } from 'react-native';

import { useUsageStats } from '../../../core/usage';
import { lines } from '../../../kit/lines';
import { Card } from '../../../kit/layout';
import { Eyebrow } from '../../../kit/text';
import { font, makeStyles, pressed, space, useShared, useTone } from '../../../kit/theme';

export const USAGE_LABEL = 'Usage statistics';
export const USAGE_SUB = 'Screen views and crash reports, never your name or ID';

/** The player's switch for analytics and crash reports, kept on the phone. */
export function UsageSection() {
  const [on, setOn] = useUsageStats();
  const st = useSt();
  const C = useTone();
  const s = useShared();
  return (
    <View style={{ marginTop: space.x3l }}>
      <Eyebrow suit="♣">Privacy</Eyebrow>
      <Card style={st.card}>
        <Pressable
          role="switch"
          aria-checked={on}
          aria-label={USAGE_LABEL}
          accessibilityHint={USAGE_SUB}
          onPress={() => setOn(!on)}
          // The whole row is the switch: a 48 dp target, where the switch alone is about 40 × 20.
          style={(p) => [st.row, pressed(p)]}
        >
          <View style={{ flex: 1 }}>
            <Text style={s.strong} numberOfLines={lines(1)}>
              {USAGE_LABEL}
            </Text>
            <Text
              style={[s.muted, { fontSize: font.sm, marginTop: space.xxs }]}
              numberOfLines={lines(2)}
            >
              {USAGE_SUB}
            </Text>
          </View>
          <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
            <Switch
              value={on}
              onValueChange={setOn}
              // Both states stand out from the card, and from each other, at 3:1 or more.
              trackColor={{ true: C.chosen, false: C.fieldEdge }}
              thumbColor={C.card}
              focusable={false}
            />
          </View>
        </Pressable>
      </Card>
    </View>
  );
}

const useSt = makeStyles(() => ({
  card: { marginTop: space.lg, paddingVertical: space.xs, paddingHorizontal: space.xl },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.lg,
  },
}));
