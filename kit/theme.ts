import { createContext, createElement, type ReactNode, useContext, useDeferredValue } from 'react';
import { Appearance, StyleSheet, useColorScheme } from 'react-native';

import { getAppearance, useAppearance } from '../core/appearance';

/**
 * Colours by what they are for. `light` holds the federation's colours; `dark` the same roles for
 * a dark room. Screens take them from `useTone()` or `makeStyles`, never as hex values.
 */
export const light = {
  /** The page behind everything. */
  bg: '#f5f7fb',
  /** Quiet fills: chips, discs, tracks, placeholders. */
  tint: '#eaeff6',
  tint2: '#d9e1ec',
  card: '#ffffff',
  line: '#e1e6ee',
  /**
   * The edge of every text field, and of a choice that is off (chip, radio, switch track), at 3:1
   * on cards, on the page and on the choice's own fill.
   */
  fieldEdge: '#7f8a9d',
  /** The edge of a text field on a dark card (the ID prompt, the player card). */
  fieldEdgeOnDark: '#a38a58',
  /** A choice that is on (chip, radio, switch track), at 3:1 on the page and on a choice that is off. */
  chosen: '#0b2454',
  /** Text on a choice that is on. */
  onChosen: '#ffffff',
  /** The ring around what the keyboard has focused. */
  focusRing: '#1d4e9e',
  text: '#0f1d35',
  text2: '#3a4760',
  // Darker than the site's #6b7689 so that secondary text reaches 4.5:1 on every tint.
  muted: '#566174',
  /** Titles, the active tab, headings drawn in the federation's blue. */
  primary: '#0b2454',
  primaryHi: '#1d4e9e',
  /** A filled control in the federation's blue, under `paper` text. */
  primaryFill: '#0b2454',
  /** Links, ranks, kickers: the federation's red as text. */
  accent: '#c8102e',
  /** Red suits and warnings as text. */
  red: '#c8102e',
  /** A red fill under `paper` text: badges, the live dot. */
  redFill: '#c8102e',
  /** The LIVE mark's fill, a shade brighter so that it stands out at 3:1 on dark cards too. */
  liveFill: '#d41a36',
  /** Black suits and dark glyphs drawn on the page. */
  suitBlack: '#0d1b33',
  /** Dark cards: the championship, the player card, the ID prompt, picture backdrops. */
  ink: '#0d1b33',
  ink2: '#13294b',
  /** Text and glyphs on gold. */
  onGold: '#0d1b33',
  /** Text on dark cards and filled controls. */
  paper: '#ffffff',
  paperMuted: '#b3bfd3',
  gold: '#c9a24c',
  green: '#0f7a4a',
  chart: '#1d4e9e',
  /** The bars of a chart that are not the highlighted one. */
  otherBar: '#c9d5ea',
  /** A gold tint behind a notice, with its edge. */
  goldTint: '#c9a24c26',
  goldTintEdge: '#c9a24c66',
  /** Behind a message not read yet. */
  unreadWash: '#c9a24c1f',
  /** Stars earned and not earned, at 3:1 on cards, on the page and against each other. */
  star: '#a8801f',
  starOff: '#2b3549',
  /** The gold edge of dark cards (championship hero, player card, ID prompt). */
  goldEdge: 'rgba(201,162,76,.35)',
  goldEdgeSoft: 'rgba(201,162,76,.25)',
  goldEdgeFaint: 'rgba(201,162,76,.18)',
  goldEdgeStrong: 'rgba(201,162,76,.45)',
  /** A faint gold fill behind a gold edge. */
  goldWash: 'rgba(201,162,76,.14)',
  /** A large suit drawn as a watermark on a dark card. */
  glyphOnDark: 'rgba(255,255,255,.05)',
  glyphOnDarkStrong: 'rgba(255,255,255,.06)',
  fillOnDark: 'rgba(255,255,255,.07)',
  fillOnDarkStrong: 'rgba(255,255,255,.08)',
  /** Lines, borders and bar tracks on dark cards. */
  lineOnDark: 'rgba(255,255,255,.12)',
  lineOnDarkStrong: 'rgba(255,255,255,.22)',
  placeholderOnDark: 'rgba(179,191,211,.55)',
  errorOnDark: '#ff8a8a',
  /** The felt of the hand diagram, its edges, and its red suits. */
  table: '#13294b',
  tableEdge: 'rgba(227,196,143,.3)',
  tableEdgeStrong: 'rgba(227,196,143,.4)',
  redOnTable: '#ef8a93',
  /** Behind a picture shown full screen, and over a video thumbnail. */
  backdrop: 'rgba(13,27,51,0.96)',
  overlay: 'rgba(13,27,51,0.85)',
  /** Behind a video player. */
  video: '#000000',
  /** A QR code and its quiet zone: dark on white in both looks, which scanners need. */
  qr: '#ffffff',
  qrInk: '#0d1b33',
  shadow: '#0b2454',
} as const;

export type Tone = { readonly [K in keyof typeof light]: string };
export type Scheme = 'light' | 'dark';

export const dark: Tone = {
  bg: '#0b1220',
  tint: '#1a2539',
  tint2: '#26334b',
  card: '#131c2e',
  line: '#263249',
  fieldEdge: '#65728a',
  fieldEdgeOnDark: '#a38a58',
  // A light fill with dark text: a dark blue fill cannot reach 3:1 on the dark page.
  chosen: '#c4d7fa',
  onChosen: '#0b1220',
  focusRing: '#8fb0ea',
  text: '#e9eef7',
  text2: '#c5cede',
  muted: '#9ba7bb',
  primary: '#c3d4f4',
  primaryHi: '#8fb0ea',
  primaryFill: '#2d5aa6',
  accent: '#ff7d8e',
  red: '#ff7d8e',
  redFill: '#c8102e',
  liveFill: '#d41a36',
  suitBlack: '#e9eef7',
  ink: '#101d36',
  ink2: '#172a4c',
  onGold: '#0d1b33',
  paper: '#ffffff',
  paperMuted: '#b3bfd3',
  gold: '#c9a24c',
  green: '#45c28a',
  chart: '#7aa3ea',
  otherBar: '#34425c',
  goldTint: 'rgba(201,162,76,.18)',
  goldTintEdge: 'rgba(201,162,76,.5)',
  unreadWash: 'rgba(201,162,76,.16)',
  star: '#f2d27e',
  starOff: '#65728a',
  goldEdge: 'rgba(201,162,76,.45)',
  goldEdgeSoft: 'rgba(201,162,76,.35)',
  goldEdgeFaint: 'rgba(201,162,76,.28)',
  goldEdgeStrong: 'rgba(201,162,76,.55)',
  goldWash: 'rgba(201,162,76,.14)',
  glyphOnDark: 'rgba(255,255,255,.05)',
  glyphOnDarkStrong: 'rgba(255,255,255,.06)',
  fillOnDark: 'rgba(255,255,255,.07)',
  fillOnDarkStrong: 'rgba(255,255,255,.08)',
  lineOnDark: 'rgba(255,255,255,.14)',
  lineOnDarkStrong: 'rgba(255,255,255,.24)',
  placeholderOnDark: 'rgba(179,191,211,.6)',
  errorOnDark: '#ff8a8a',
  table: '#13294b',
  tableEdge: 'rgba(227,196,143,.35)',
  tableEdgeStrong: 'rgba(227,196,143,.45)',
  redOnTable: '#ef8a93',
  backdrop: 'rgba(5,9,18,0.96)',
  overlay: 'rgba(5,9,18,0.85)',
  video: '#000000',
  qr: '#ffffff',
  qrInk: '#0d1b33',
  shadow: '#000000',
};

export const palettes: Record<Scheme, Tone> = { light, dark };

function schemeOf(chosen: string, system: string | null | undefined): Scheme {
  if (chosen === 'light' || chosen === 'dark') return chosen;
  return system === 'dark' ? 'dark' : 'light';
}

const SchemeContext = createContext<Scheme | undefined>(undefined);

/**
 * Follows the player's choice in the hub, else the phone's setting, for everything under it: one
 * reader of the choice instead of one per styled component. A switch restyles the screen in
 * slices that let frames through (a deferred value), not in one long task.
 */
export function SchemeProvider({ children }: { children: ReactNode }) {
  const scheme = useDeferredValue(schemeOf(useAppearance(), useColorScheme()));
  return createElement(SchemeContext.Provider, { value: scheme }, children);
}

/**
 * The scheme in force. Outside the app's providers (a component drawn alone) it is read as it
 * stands, without following later changes.
 */
export function useScheme(): Scheme {
  return useContext(SchemeContext) ?? schemeOf(getAppearance(), Appearance.getColorScheme());
}

export function useTone(): Tone {
  return palettes[useScheme()];
}

/**
 * A hook that returns `make`'s styles for the scheme in force, made once per scheme:
 * `const useSt = makeStyles((t) => ({ row: { color: t.text } }))`, then `const st = useSt()`.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(make: (t: Tone) => T): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useStyles() {
    const scheme = useScheme();
    return (made[scheme] ??= StyleSheet.create(make(palettes[scheme])));
  };
}

/**
 * Spacing steps for margins, paddings and gaps, smallest first. A value between two steps moves to
 * the nearer one.
 */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  x3l: 24,
  x4l: 28,
  x5l: 40,
} as const;

/** Font sizes, smallest first. */
export const font = {
  xxs: 10,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  xxl: 18,
  x3l: 20,
  x4l: 24,
  x5l: 28,
  x6l: 32,
  x7l: 40,
  x8l: 48,
} as const;

/** Suits drawn as pictures on dark cards, far larger than any text. */
export const mark = { ornament: 120, watermark: 420 } as const;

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

/** The look of a text field. */
export function fieldStyle(t: Tone) {
  return {
    backgroundColor: t.card,
    borderWidth: 1,
    borderColor: t.fieldEdge,
    borderRadius: R.small,
    minHeight: 48,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
    fontFamily: F.regular,
    fontSize: font.lg,
    color: t.text,
  } as const;
}

/** The soft shadow under a card. */
export function cardShadow(t: Tone) {
  return {
    shadowColor: t.shadow,
    shadowOpacity: 0.07,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  } as const;
}

/** How anything pressable looks while held. */
export const pressedLook = { opacity: 0.75 } as const;
export const pressed = (p: { pressed: boolean }) => (p.pressed ? pressedLook : null);

/** Hearts and diamonds are drawn red. */
export function isRed(glyph: string | null | undefined): boolean {
  return glyph === '♥' || glyph === '♦';
}

/** Styles that many screens share: body text, cards, titles, the text field. */
export const useShared = makeStyles((t) => ({
  body: { fontFamily: F.regular, fontSize: font.lg, lineHeight: 22, color: t.text2 },
  muted: { fontFamily: F.regular, fontSize: font.sm, color: t.muted },
  strong: { fontFamily: F.bold, color: t.text },
  card: {
    backgroundColor: t.card,
    borderRadius: R.card,
    padding: space.xl,
    borderWidth: 1,
    borderColor: t.line,
    ...cardShadow(t),
  },
  title: {
    fontFamily: F.display,
    fontSize: font.x5l,
    lineHeight: 34,
    color: t.primary,
    letterSpacing: -0.3,
  },
  accent: { fontFamily: F.serif, color: t.accent },
  field: fieldStyle(t),
}));
