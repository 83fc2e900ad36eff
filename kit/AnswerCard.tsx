import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { textSpeech } from './dealSpeech';
import { Glyph } from './Glyph';
import { Said } from './Said';
import { C, F, font, s, space } from './theme';

/**
 * The hidden answer of a deal's problem: a button that says whether the answer is open, and the
 * answer under it. The answer stays outside the button, so that a screen reader reads it as text
 * and not as the button's name.
 */
export function AnswerCard({
  answer,
  open,
  onToggle,
  style,
}: {
  answer: string;
  open: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[s.card, st.card, style]}>
      <Pressable
        role="button"
        aria-label={open ? 'The answer' : 'Show the answer'}
        aria-expanded={open}
        onPress={onToggle}
        style={({ pressed }) => [st.toggle, pressed && { opacity: 0.85 }]}
      >
        <Text style={st.head}>
          <Glyph>{open ? '▾ ' : '▸ '}</Glyph>
          {open ? 'The answer' : 'Show the answer'}
        </Text>
      </Pressable>
      {open ? (
        <Said say={textSpeech(answer)} style={[s.body, st.answer]}>
          {answer}
        </Said>
      ) : null}
    </View>
  );
}

const st = StyleSheet.create({
  // The button fills the card's width and its top padding, so the whole head is the target.
  card: { paddingTop: 0, paddingBottom: 0 },
  toggle: { minHeight: 48, justifyContent: 'center', paddingVertical: space.md },
  head: { fontFamily: F.bold, fontSize: font.metaPlus, color: C.accent },
  answer: { marginBottom: space.xl },
});
