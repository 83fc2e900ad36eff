import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

/**
 * A symbol drawn as text (a suit, a crown, a chevron). With `say` a screen reader hears that word
 * in its place; without it the symbol is decoration and is skipped, so a row's name is its words.
 */
export function Glyph({
  children,
  say,
  style,
}: {
  children: ReactNode;
  say?: string;
  style?: StyleProp<TextStyle>;
}) {
  if (say)
    return (
      <Text role="img" aria-label={say} style={style}>
        {children}
      </Text>
    );
  return (
    <Text aria-hidden style={style}>
      {children}
    </Text>
  );
}
