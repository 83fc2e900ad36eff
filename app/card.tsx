export { CardScreen as default } from '../screens/players/CardScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
