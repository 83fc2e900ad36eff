export { HomeScreen as default } from '../../screens/home/HomeScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
