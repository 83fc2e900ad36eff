import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Says a status line to a screen reader whenever it changes ("Code sent to …"): the phone's own
 * announcement, and in the browser, which has none, a polite live region kept on the page so that
 * a change of its text is heard. `web={false}` leaves the browser to a line that speaks for itself
 * (an alert).
 */
export function Announce({ text, web = true }: { text: string; web?: boolean }) {
  useEffect(() => {
    if (text && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  if (Platform.OS !== 'web' || !web) return null;
  return (
    <Text role="status" aria-live="polite" style={st.unseen}>
      {text}
    </Text>
  );
}

const st = StyleSheet.create({
  // Out of sight, but read: opacity leaves it in the accessibility tree.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
