export { PairScreen as default } from '../screens/players/PairScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
