export { EventsScreen as default } from '../../screens/tournaments/EventsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
