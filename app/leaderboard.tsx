export { LeaderboardScreen as default } from '../screens/players/LeaderboardScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
