import { useEffect, useState } from 'react';

/**
 * False until the app's first frame has been committed and the task that drew it is over: what
 * the first screen does not need (crash reports, the notification set-up, the reminders) starts
 * after it, out of its way.
 */
export function useAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, [drawn]);
  return drawn;
}
