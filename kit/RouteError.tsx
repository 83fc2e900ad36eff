import type { ErrorBoundaryProps } from 'expo-router';
import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { normalisePath, track } from '../core/analytics';
import { reportError } from '../core/crashReports';
import { ErrorView } from './feedback';
import { Screen } from './layout';

export const CRASH_TEXT = 'Something went wrong.';

/**
 * What a route shows when its screen throws while drawing: the error and "Try again", which draws
 * the screen anew. Only this route is replaced; the tabs and the other screens go on. The report
 * names the route pattern and the kind of error, never a value from the path or the message.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const path = usePathname();
  useEffect(() => {
    const screen = normalisePath(path || '/');
    track('screen_error', {
      screen,
      kind: error instanceof Error && error.name ? error.name.slice(0, 40) : 'Error',
    });
    reportError(error, screen);
  }, [error, path]);
  return (
    <Screen>
      <ErrorView error={{ message: CRASH_TEXT }} onRetry={() => void retry()} />
    </Screen>
  );
}
