import { type DimensionValue, View } from 'react-native';

import { Section } from '../../kit/layout';
import { makeStyles, R, space } from '../../kit/theme';

// Home's placeholders, each of the size of what it stands for on a phone, so that the content
// takes their place without moving what is already on screen.

/** A quiet block standing for text or a card that has not arrived yet. */
export function Bone({
  height,
  width = '100%',
  round = R.small,
}: {
  height: number;
  width?: DimensionValue;
  round?: number;
}) {
  const st = useSt();
  return <View style={[st.bone, { height, width, borderRadius: round }]} />;
}

/** A message row of the messages card: its tile and two lines. */
export function MessageRowPlaceholder() {
  const st = useSt();
  return (
    <View style={st.messageRow}>
      <Bone height={MESSAGE_ROW} width={MESSAGE_ROW} />
      <View style={{ flex: 1, gap: space.sm, justifyContent: 'center' }}>
        <Bone height={14} width="70%" />
        <Bone height={12} width="90%" />
      </View>
    </View>
  );
}

/** The registered-tournaments card while the entries arrive: its heading and three names. */
export function RegisteredPlaceholder() {
  const st = useSt();
  return (
    <View style={st.registered}>
      <Bone height={14} width="60%" />
      <Bone height={16} width="80%" />
      <Bone height={16} width="70%" />
      <Bone height={16} width="75%" />
    </View>
  );
}

/** What the Start document fills: the upcoming tournaments' heading and rows. */
export function StartPlaceholder() {
  return (
    <Section title="Upcoming tournaments" suit="♥">
      <View role="progressbar" aria-label="Loading">
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={{ marginBottom: space.lg }}>
            <Bone height={EVENT_ROW} round={R.card} />
          </View>
        ))}
      </View>
    </Section>
  );
}

/** A message row's height; an event row's, as the rows draw at the phone's text size. */
const MESSAGE_ROW = 37;
const EVENT_ROW = 79;

const useSt = makeStyles((C) => ({
  bone: { backgroundColor: C.tint2 },
  messageRow: { flexDirection: 'row', gap: space.lg, marginTop: space.lg },
  registered: {
    marginTop: space.xl,
    height: 140,
    justifyContent: 'center',
    gap: space.md,
    paddingHorizontal: space.xxl,
    borderRadius: R.card,
    backgroundColor: C.card,
  },
}));
