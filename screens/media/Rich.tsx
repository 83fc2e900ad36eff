import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useTone, useShared, font } from '../../kit/theme';
import { richPieces } from './learnRules';

/** A guide's rich text: **bold** spans and red hearts and diamonds, as one paragraph. */
export function Rich({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const C = useTone();
  const s = useShared();
  return (
    <Text style={[s.body, st.rich, style]}>
      {richPieces(text).map((piece, i) =>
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
      )}
    </Text>
  );
}

const st = StyleSheet.create({ rich: { fontSize: font.xl, lineHeight: 25 } });
