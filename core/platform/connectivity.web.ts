/**
 * In the browser the query cache's own listeners already follow the window's online and
 * visibility events; NetInfo's web version would also probe an outside address, so it is not used.
 */
export function watchConnectivity(): () => void {
  return () => undefined;
}

/** Calls `onLeave` when the page is hidden or left (a reload, another address, a closed tab). */
export function watchLeaving(onLeave: () => void): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
  const hidden = () => {
    if (document.visibilityState === 'hidden') onLeave();
  };
  window.addEventListener('pagehide', onLeave);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', onLeave);
    document.removeEventListener('visibilitychange', hidden);
  };
}
