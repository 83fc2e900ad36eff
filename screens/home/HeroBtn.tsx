import { Pressable, Text } from 'react-native';

import { makeStyles, useTone, pressed, font, space, F, R } from '../../kit/theme';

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
  const st = useSt();
  const C = useTone();
  return (
    <Pressable
      role="button"
      aria-label={name ?? label}
      onPress={onPress}
      style={(p) => [st.btn, gold ? st.gold : st.plain, pressed(p)]}
    >
      <Text style={[st.text, { color: gold ? C.onGold : C.paper }]}>{label}</Text>
    </Pressable>
  );
}

const useSt = makeStyles((C) => ({
  btn: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: R.pill,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  gold: { backgroundColor: C.gold },
  plain: {
    backgroundColor: C.fillOnDarkStrong,
    borderWidth: 1,
    borderColor: C.lineOnDarkStrong,
  },
  text: { fontFamily: F.bold, fontSize: font.md },
}));
