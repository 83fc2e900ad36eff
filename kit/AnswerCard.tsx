import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { textSpeech } from './dealSpeech';
import { Glyph } from './Glyph';
import { Said } from './Said';
import { F, font, makeStyles, pressed, space, useShared } from './theme';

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
  const s = useShared();
  const st = useSt();
  return (
    <View style={[s.card, st.card, style]}>
      <Pressable
        role="button"
        aria-label={open ? 'The answer' : 'Show the answer'}
        aria-expanded={open}
        onPress={onToggle}
        style={(p) => [st.toggle, pressed(p)]}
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

const useSt = makeStyles((C) => ({
  // The button fills the card's width and its top padding, so the whole head is the target.
  card: { paddingTop: 0, paddingBottom: 0 },
  toggle: { minHeight: 48, justifyContent: 'center', paddingVertical: space.md },
  head: { fontFamily: F.bold, fontSize: font.lg, color: C.accent },
  answer: { marginBottom: space.xl },
}));
