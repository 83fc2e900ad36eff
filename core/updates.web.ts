// The browser preview loads the newest build on every visit: it has no updates to check.
export function watchUpdates(): () => void {
  return () => undefined;
}
