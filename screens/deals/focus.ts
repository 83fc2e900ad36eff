import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/**
 * Moves the keyboard focus (the browser) or the screen reader's focus (the phone) to a view, so
 * that a control that goes away (a card once played) does not leave the focus on nothing.
 */
export function focusView(view: View | null | undefined): void {
  if (!view) return;
  if (Platform.OS === 'web') {
    (view as unknown as { focus?: () => void }).focus?.();
    return;
  }
  const node = findNodeHandle(view);
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}
