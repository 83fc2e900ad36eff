export { ResultsScreen as default } from '../../screens/players/ResultsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
