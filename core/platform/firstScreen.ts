/**
 * The address the app opens at, as the start-up begins. On a phone it (a launcher, an App Link, a
 * notification) is known only later, and most starts are at Home.
 */
export function firstPath(): string {
  return '/';
}

/** Whether the app is opening at Home, as the start-up begins. */
export function opensAtHome(): boolean {
  return firstPath() === '/';
}
