import { fontScale as currentScale } from './fontScale';

/**
 * The line cap of a text at the phone's text size: the cap given at the normal size, and none
 * (0) above it, so that large text wraps to its end instead of ending in "…". Read when the text
 * draws.
 */
export function lines(atNormalSize: number, fontScale = currentScale()): number {
  if (!Number.isFinite(fontScale) || fontScale <= 1) return atNormalSize;
  return 0;
}

/**
 * A number drawn on one line that shrinks to fit its box grows with the text size only to this
 * scale, so that at 200 % it does not shrink back to an unreadable size.
 */
export const FIT_MAX_SCALE = 1.5;
