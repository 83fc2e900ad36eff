/**
 * The browser's text size setting, read from the page's root font size (16 px by default), so that
 * the preview lays out large text as the phone does at its larger font scales. Read once and again
 * after a resize (a zoom or a text-size change), not on every text drawn.
 */
let cached: number | undefined;

function read(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

export function fontScale(): number {
  if (cached === undefined) {
    cached = read();
    if (typeof window !== 'undefined')
      window.addEventListener('resize', () => {
        cached = read();
      });
  }
  return cached;
}
