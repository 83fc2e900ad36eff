export { SearchScreen as default } from '../screens/players/SearchScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
