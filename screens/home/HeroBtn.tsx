import { Pressable, StyleSheet, Text } from 'react-native';

import { C, F, font, R, tone } from '../../kit/theme';

/** The hero's pill button: gold for the main action, else faintly lighter than the banner. */
export function HeroBtn({
  label,
  name,
  onPress,
  gold = false,
}: {
  label: string;
  /** What a screen reader says: the label's words and what the button opens. */
  name?: string;
  onPress: () => void;
  gold?: boolean;
}) {
  return (
    <Pressable
      role="button"
      aria-label={name ?? label}
      onPress={onPress}
      style={(p) => [st.btn, gold ? st.gold : st.plain, p.pressed && { opacity: 0.85 }]}
    >
      <Text style={[st.text, { color: gold ? C.ink : C.paper }]}>{label}</Text>
    </Pressable>
  );
}

const st = StyleSheet.create({
  btn: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: R.pill,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  gold: { backgroundColor: C.gold },
  plain: {
    backgroundColor: tone.fillOnDarkStrong,
    borderWidth: 1,
    borderColor: tone.lineOnDarkStrong,
  },
  text: { fontFamily: F.bold, fontSize: font.link },
});
