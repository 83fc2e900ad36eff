/**
 * The browser's text size setting, read from the page's root font size (16 px by default), so that
 * the preview lays out large text as the phone does at its larger font scales.
 */
export function fontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}
