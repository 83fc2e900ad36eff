/** Whether the app is opening at Home, as the start-up begins: the page's address says. */
export function opensAtHome(): boolean {
  return typeof location === 'undefined' || location.pathname === '/';
}
