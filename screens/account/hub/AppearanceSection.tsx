/*
 * Draws one radio button for each row of a small table and hands the pressed row's value to
 * `setAppearance`. The component keeps no state of its own: the checked button follows
 * `useAppearance`, so a press shows only once that hook returns the new value.
 */
import { Pressable, Text, View } from 'react-native';

import { type Appearance, setAppearance, useAppearance } from '../../../core/appearance';
import { Card } from '../../../kit/layout';
import { Eyebrow } from '../../../kit/text';
import { F, font, makeStyles, pressed, R, space } from '../../../kit/theme';

/**
 * Rows appear in this order. The value is also the React key, so it must stay unique; the label is
 * both the visible text and the accessible name by which the tests find a button.
 */
const CHOICES: [Appearance, string][] = [
  ['system', 'System'],
  ['light', 'Light'],
  ['dark', 'Dark'],
];

/** The look of the app: the phone's setting, or always light, or always dark; kept on the phone. */
export function AppearanceSection() {
  const st = useSt();
  const chosen = useAppearance();
  return (
    <View style={{ marginTop: space.x3l }}>
      <Eyebrow suit="♣">Appearance</Eyebrow>
      <Card style={st.card}>
        <View role="radiogroup" aria-label="Appearance" style={st.choices}>
          {CHOICES.map(([value, label]) => {
            // The values differ, so at most one button is on. With 'dark' chosen, only the third
            // row gets the checked state and the two "on" styles, which come later in their arrays
            // and so override the base colours.
            const on = chosen === value;
            return (
              <Pressable
                key={value}
                role="radio"
                aria-label={label}
                aria-checked={on}
                onPress={() => void setAppearance(value)}
                style={(p) => [st.choice, on && st.choiceOn, pressed(p)]}
              >
                <Text style={[st.label, on && st.labelOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </Card>
    </View>
  );
}

/**
 * The "on" styles change colours only, and the border keeps its width of 1, so choosing another
 * look does not shift the row.
 */
const useSt = makeStyles((C) => ({
  card: { marginTop: space.lg, padding: space.sm },
  choices: { flexDirection: 'row', gap: space.sm },
  choice: {
    flex: 1,
    minHeight: 48,
    borderRadius: R.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.tint,
    borderWidth: 1,
    borderColor: C.fieldEdge,
  },
  choiceOn: { backgroundColor: C.chosen, borderColor: C.chosen },
  label: { fontFamily: F.bold, fontSize: font.md, color: C.text2 },
  labelOn: { color: C.onChosen },
}));
