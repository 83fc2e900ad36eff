import { F, type Tone } from '../kit/theme';

/** The header style that every stack screen shares, in the colours of the scheme in force. */
export function stackOptions(C: Tone) {
  return {
    headerStyle: { backgroundColor: C.card },
    headerShadowVisible: true,
    headerTintColor: C.accent,
    headerTitleStyle: { fontFamily: F.display, color: C.primary },
    headerBackTitle: 'Back',
    contentStyle: { backgroundColor: C.bg },
    // A screen under another skips redraws until it is on show again (on Android; the tabs freeze
    // their hidden screens themselves).
    freezeOnBlur: true,
  } as const;
}
