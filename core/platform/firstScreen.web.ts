/** The address the app opens at, as the start-up begins: the page's address. */
export function firstPath(): string {
  return typeof location === 'undefined' ? '/' : location.pathname;
}

/** Whether the app is opening at Home, as the start-up begins. */
export function opensAtHome(): boolean {
  return firstPath() === '/';
}
