import { PixelRatio } from 'react-native';

/**
 * The line cap of a text at the phone's text size: a title that gets two lines at the normal size
 * gets four at 200 %, so large text wraps instead of ending in "…". Read when the text draws.
 */
export function lines(atNormalSize: number, fontScale = PixelRatio.getFontScale()): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.ceil(atNormalSize * scale);
}

/**
 * A number drawn on one line that shrinks to fit its box grows with the text size only to this
 * scale, so that at 200 % it does not shrink back to an unreadable size.
 */
export const FIT_MAX_SCALE = 1.5;
