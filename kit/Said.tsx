import type { ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

/**
 * A text that a screen reader hears in other words than it shows ("♠Q" as "spade queen"). The
 * phone reads the label of a text. A browser reads a label only on elements with a role, so there
 * the words stand beside the drawing, out of sight, and the drawing is hidden from the reader.
 */
export function Said({
  say,
  style,
  children,
}: {
  say: string;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  if (typeof children === 'string' && children === say)
    return <Text style={style}>{children}</Text>;
  if (Platform.OS === 'web')
    return (
      <Text style={[style, st.frame]}>
        <Text aria-hidden>{children}</Text>
        <Text style={st.unseen}>{say}</Text>
      </Text>
    );
  return (
    <Text style={style} accessible accessibilityLabel={say}>
      {children}
    </Text>
  );
}

const st = StyleSheet.create({
  frame: { position: 'relative' },
  // Out of sight but in the accessibility tree (opacity does not take it out, unlike display).
  unseen: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
