export { EventScreen as default } from '../../screens/tournaments/EventScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
