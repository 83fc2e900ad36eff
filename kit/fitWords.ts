/** A bold letter of the app's faces is about this wide, in ems (Inter Bold averages 0.6). */
const LETTER = 0.62;

/**
 * How far a title may grow with the phone's text size so that its longest word still fits its
 * box on one line: the text size itself when it fits, else the largest scale that fits, never
 * below the normal size. A word then wraps whole instead of being split inside.
 */
export function wordFitScale(text: string, width: number, fontSize: number, scale: number): number {
  const longest = Math.max(0, ...text.split(/\s+/).map((w) => w.length));
  if (!(width > 0) || longest === 0 || !(fontSize > 0)) return Math.max(1, scale);
  const fits = width / (longest * LETTER * fontSize);
  return Math.max(1, Math.min(scale, fits));
}
