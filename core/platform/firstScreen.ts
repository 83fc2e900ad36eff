/**
 * Whether the app is opening at Home, as the start-up begins. On a phone the address it opens at
 * (a launcher, an App Link, a notification) is known only later, and most starts are at Home.
 */
export function opensAtHome(): boolean {
  return true;
}
