/*
 * Draws a string with light markup as one text element. The string is cut into pieces once, and
 * those feed both the styled spans and the spoken wording.
 */
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { textSpeech } from '../../kit/dealSpeech';
import { Said } from '../../kit/Said';
import { useTone, useShared, font } from '../../kit/theme';
import { richPieces } from './learnRules';

/** A guide's rich text: **bold** spans and red hearts and diamonds, as one paragraph. */
export function Rich({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const C = useTone();
  const s = useShared();
  const pieces = richPieces(text);
  const plain = pieces.map((piece) => piece.text).join('');
  // Speech is worked out from the joined pieces, without their markup. If it equals the plain text
  // an ordinary Text will do; otherwise Said carries the separate wording.
  const said = textSpeech(plain);
  const look = [s.body, st.rich, style];
  const body = pieces.map((piece, i) =>
    piece.kind === 'bold' ? (
      <Text key={i} style={s.strong}>
        {piece.text}
      </Text>
    ) : piece.kind === 'red' ? (
      <Text key={i} style={{ color: C.red }}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
  return said === plain ? (
    <Text style={look}>{body}</Text>
  ) : (
    <Said say={said} style={look}>
      {body}
    </Said>
  );
}

const st = StyleSheet.create({ rich: { fontSize: font.xl, lineHeight: 25 } });
