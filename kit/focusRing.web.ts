import { useEffect } from 'react';

const SHEET_ID = 'qyv-focus-ring';

/**
 * The ring around what the keyboard has focused, in the theme's colour (3:1 on the page and on
 * cards in both looks) instead of the browser's own: one rule for the page, its colour a variable
 * that follows the look.
 */
export function useFocusRing(colour: string): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    if (!document.getElementById(SHEET_ID)) {
      const sheet = document.createElement('style');
      sheet.id = SHEET_ID;
      sheet.textContent =
        ':focus-visible { outline: 2px solid var(--qyv-focus-ring) !important; outline-offset: 2px; }';
      document.head.appendChild(sheet);
    }
    document.documentElement.style.setProperty('--qyv-focus-ring', colour);
  }, [colour]);
}
