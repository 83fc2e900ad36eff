export { ResultScreen as default } from '../../screens/players/ResultScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
