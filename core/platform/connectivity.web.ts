/**
 * In the browser the query cache's own listeners already follow the window's online and
 * visibility events; NetInfo's web version would also probe an outside address, so it is not used.
 */
export function watchConnectivity(): () => void {
  return () => undefined;
}
