import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, type StyleProp, Text, type TextStyle } from 'react-native';

/** Has the phone's screen reader say a text whenever it changes; the browser has no such call. */
export function useAnnounce(text: string): void {
  useEffect(() => {
    if (text && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

/**
 * A status line that a screen reader hears when it shows or changes ("Code sent to …"): the
 * phone's announcement, and a polite live region in the browser, whose text is put in just after
 * the region is on the page, so that the browser reports it as a change.
 */
export function StatusLine({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  useAnnounce(text);
  const [shown, setShown] = useState(Platform.OS === 'web' ? '' : text);
  useEffect(() => {
    const later = setTimeout(() => setShown(text), 0);
    return () => clearTimeout(later);
  }, [text]);
  return (
    <Text role="status" aria-live="polite" style={style}>
      {shown}
    </Text>
  );
}
