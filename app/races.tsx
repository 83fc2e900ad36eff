export { RacesScreen as default } from '../screens/players/RacesScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
