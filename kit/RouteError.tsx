import type { ErrorBoundaryProps } from 'expo-router';
import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { routePattern, track } from '../core/analytics';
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
  const screen = routePattern(useSegments());
  useEffect(() => {
    track('screen_error', {
      screen,
      kind: error instanceof Error && error.name ? error.name.slice(0, 40) : 'Error',
    });
    reportError(error, screen);
  }, [error, screen]);
  return (
    <Screen>
      <ErrorView error={{ message: CRASH_TEXT }} onRetry={() => void retry()} />
    </Screen>
  );
}
