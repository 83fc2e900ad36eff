import { fontScale as currentScale } from './fontScale';

/**
 * The line cap of a text at the phone's text size, so large text wraps instead of ending in "…".
 * Above the normal size the cap grows half as fast again as the text, as words wrap less tightly:
 * a title of two lines gets six at 200 %. Read when the text draws.
 */
export function lines(atNormalSize: number, fontScale = currentScale()): number {
  if (!Number.isFinite(fontScale) || fontScale <= 1) return atNormalSize;
  return Math.ceil(atNormalSize * fontScale * 1.5);
}

/**
 * A number drawn on one line that shrinks to fit its box grows with the text size only to this
 * scale, so that at 200 % it does not shrink back to an unreadable size.
 */
export const FIT_MAX_SCALE = 1.5;
