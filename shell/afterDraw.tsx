import { type ReactNode, useEffect, useState } from 'react';

/**
 * Draws its children once the app's first frame has been committed and the task that drew it is
 * over: what the first screen does not need (crash reports, the notification set-up, the
 * reminders) starts after it, out of its way. Its own state, so that nothing else draws again.
 */
export function AfterFirstDraw({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return drawn ? children : null;
}
