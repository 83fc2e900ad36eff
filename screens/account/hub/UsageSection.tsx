import { Pressable, Text, View } from 'react-native';

import { useUsageStats } from '../../../core/usage';
import { lines } from '../../../kit/lines';
import { Card } from '../../../kit/layout';
import { Eyebrow } from '../../../kit/text';
import { font, makeStyles, pressed, space, useShared, useTone } from '../../../kit/theme';

/**
 * Serves as both the visible title and the switch's accessible name. The visible texts are hidden
 * from screen readers, so that the label and the hint are not read twice.
 */
export const USAGE_LABEL = 'Usage statistics';
/**
 * Also the switch's accessibility hint, so a change of wording reaches both places.
 */
export const USAGE_SUB = 'Screen views and crash reports, never your name or ID';

/** The player's switch for analytics and crash reports, kept on the phone. */
export function UsageSection() {
  const [on, setOn] = useUsageStats();
  const st = useSt();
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
          <SwitchLook on={on} />
        </Pressable>
      </Card>
    </View>
  );
}

/**
 * The switch as drawn: a track and its thumb, for the row that is the control. A platform switch
 * inside the row would be a second control, nested in the first.
 */
function SwitchLook({ on }: { on: boolean }) {
  const st = useSt();
  const C = useTone();
  return (
    <View
      aria-hidden
      testID="usage-switch-look"
      // Both states stand out from the card, and from each other, at 3:1 or more.
      style={[st.track, { backgroundColor: on ? C.chosen : C.fieldEdge }]}
    >
      <View style={[st.thumb, { backgroundColor: C.card }, on ? st.thumbOn : null]} />
    </View>
  );
}

const useSt = makeStyles(() => ({
  track: { width: 48, height: 28, borderRadius: 14, padding: space.xs, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  thumbOn: { alignSelf: 'flex-end' },
  card: { marginTop: space.lg, paddingVertical: space.xs, paddingHorizontal: space.xl },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.lg,
  },
}));
