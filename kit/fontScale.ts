import { PixelRatio } from 'react-native';

/** The phone's text size setting, 1 at the normal size. */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}
