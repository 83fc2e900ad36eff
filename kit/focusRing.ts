/** The phone draws its own focus highlight; only the browser needs the theme's ring. */
export function useFocusRing(_colour: string): void {}
