export { RankingsScreen as default } from '../../screens/players/RankingsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
