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

/**
 * Raw colours beyond the palette `C`: translucent steps of its hues (named by hue and opacity in
 * hundredths) and the few plain colours that only one place draws. Screens use `tone`, not these.
 */
export const palette = {
  gold14: 'rgba(201,162,76,.14)',
  gold25: 'rgba(201,162,76,.25)',
  gold35: 'rgba(201,162,76,.35)',
  gold45: 'rgba(201,162,76,.45)',
  white05: 'rgba(255,255,255,.05)',
  white06: 'rgba(255,255,255,.06)',
  white07: 'rgba(255,255,255,.07)',
  white08: 'rgba(255,255,255,.08)',
  white12: 'rgba(255,255,255,.12)',
  white22: 'rgba(255,255,255,.22)',
  ink85: 'rgba(13,27,51,0.85)',
  ink96: 'rgba(13,27,51,0.96)',
  paperMuted55: 'rgba(179,191,211,.55)',
  black: '#000',
  white: '#ffffff',
  haze: '#c9d5ea',
  coral: '#ff8a8a',
  // Graphics on white and on the screen background at 3:1 or more: stars, field borders.
  goldDeep: '#a8801f',
  slate: '#7f8a9d',
} as const;

/** Semantic names for what `C` does not cover: edges and fills on dark cards, overlays, video. */
export const tone = {
  /** The gold edge of dark cards (championship hero, player card, ID prompt). */
  goldEdge: palette.gold35,
  goldEdgeSoft: palette.gold25,
  goldEdgeStrong: palette.gold45,
  /** A faint gold fill behind a gold edge. */
  goldWash: palette.gold14,
  /** A large suit drawn as a watermark on a dark card. */
  glyphOnDark: palette.white05,
  glyphOnDarkStrong: palette.white06,
  fillOnDark: palette.white07,
  fillOnDarkStrong: palette.white08,
  /** Lines, borders and bar tracks on dark cards. */
  lineOnDark: palette.white12,
  lineOnDarkStrong: palette.white22,
  placeholderOnDark: palette.paperMuted55,
  errorOnDark: palette.coral,
  /** Behind a picture shown full screen, and over a video thumbnail. */
  backdrop: palette.ink96,
  overlay: palette.ink85,
  /** Behind a video player. */
  video: palette.black,
  /** Behind a QR code, which scanners need on white. */
  qr: palette.white,
  /** The bars of a chart that are not the highlighted one. */
  otherBar: palette.haze,
  /** Lit and unlit ranking stars. */
  star: palette.goldDeep,
  starOff: palette.slate,
  /** The border of a text field. */
  fieldEdge: palette.slate,
} as const;

/** Space steps for margins between blocks. Steps 1 or 2 apart are kept apart: the look is fixed. */
export const space = {
  hair: 1,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 5,
  sm: 6,
  md: 8,
  mdPlus: 10,
  lg: 12,
  lgPlus: 14,
  xl: 16,
  xlPlus: 18,
  xxl: 20,
  xxlPlus: 22,
  section: 28,
  sectionMinus: 26,
} as const;

/** Font sizes, smallest first. */
export const font = {
  micro: 9.5,
  tiny: 10,
  caption: 10.5,
  label: 11,
  eyebrow: 11.5,
  small: 12,
  smallPlus: 12.5,
  muted: 13,
  link: 13.5,
  meta: 14,
  metaPlus: 14.5,
  body: 15,
  bodyPlus: 15.5,
  lead: 16,
  leadPlus: 17,
  subtitle: 18,
  heading: 19,
  headingPlus: 20,
  icon: 21,
  stat: 22,
  title3: 24,
  title2: 26,
  title: 28,
  display3: 30,
  display2: 34,
  display: 40,
  hero: 46,
  ornament: 120,
  watermark: 420,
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
  borderColor: tone.fieldEdge,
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
