import { StyleSheet } from 'react-native';

export const C = {
  bg: '#f5f7fb',
  tint: '#eaeff6',
  tint2: '#d9e1ec',
  card: '#ffffff',
  line: '#e1e6ee',
  text: '#0f1d35',
  text2: '#3a4760',
  // Darker than the site's #6b7689 so that secondary text reaches 4.5:1 on every tint.
  muted: '#566174',
  primary: '#0b2454',
  primaryHi: '#1d4e9e',
  accent: '#c8102e',
  ink: '#0d1b33',
  ink2: '#13294b',
  paper: '#ffffff',
  paperMuted: '#b3bfd3',
  gold: '#c9a24c',
  red: '#c8102e',
  green: '#0f7a4a',
  chart: '#1d4e9e',
} as const;

export const F = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  black: 'Inter_800ExtraBold',
  serif: 'PlayfairDisplay_700Bold_Italic',
  display: 'PlayfairDisplay_700Bold',
} as const;

export const R = { card: 18, pill: 999, small: 12 } as const;

export const shadow = {
  shadowColor: '#0b2454',
  shadowOpacity: 0.07,
  shadowRadius: 14,
  shadowOffset: { width: 0, height: 6 },
  elevation: 2,
} as const;

/** The look of a text field. */
export const field = {
  backgroundColor: C.card,
  borderWidth: 1,
  borderColor: C.line,
  borderRadius: R.small,
  paddingHorizontal: 14,
  paddingVertical: 12,
  fontFamily: F.regular,
  fontSize: 15,
  color: C.text,
} as const;

/** Hearts and diamonds are drawn red. */
export function isRed(glyph: string | null | undefined): boolean {
  return glyph === '♥' || glyph === '♦';
}

export const s = StyleSheet.create({
  body: { fontFamily: F.regular, fontSize: 15, lineHeight: 22, color: C.text2 },
  muted: { fontFamily: F.regular, fontSize: 13, color: C.muted },
  strong: { fontFamily: F.bold, color: C.text },
  card: {
    backgroundColor: C.card,
    borderRadius: R.card,
    padding: 16,
    borderWidth: 1,
    borderColor: C.line,
    ...shadow,
  },
  title: {
    fontFamily: F.display,
    fontSize: 28,
    lineHeight: 34,
    color: C.primary,
    letterSpacing: -0.3,
  },
  accent: { fontFamily: F.serif, color: C.accent },
});
