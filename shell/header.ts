import { C, F } from '../kit/theme';

/** The header style that every stack screen shares. */
export const stackOptions = {
  headerStyle: { backgroundColor: C.card },
  headerShadowVisible: true,
  headerTintColor: C.accent,
  headerTitleStyle: { fontFamily: F.display, color: C.primary },
  headerBackTitle: 'Back',
  contentStyle: { backgroundColor: C.bg },
} as const;
