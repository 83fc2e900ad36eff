export { MyEventsScreen as default } from '../screens/tournaments/MyEventsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
