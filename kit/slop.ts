import { type Insets, Platform } from 'react-native';

/**
 * A control's hit slop. The browser has none, so the preview writes it on the element too
 * (`data-hit-slop`), for the target journey to measure the touch area as the phone would.
 */
export function touchSlop(slop: number | Insets): { hitSlop: number | Insets } {
  if (Platform.OS !== 'web') return { hitSlop: slop };
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  const sides = [s.top, s.bottom, s.left, s.right].map((v) => v ?? 0).join(',');
  return { hitSlop: slop, dataSet: { hitSlop: sides } } as { hitSlop: number | Insets };
}
