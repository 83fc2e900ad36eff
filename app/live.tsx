export { LiveScreen as default } from '../screens/tournaments/LiveScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
