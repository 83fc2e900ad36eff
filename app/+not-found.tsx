export { NotFoundScreen as default } from '../screens/home/NotFoundScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
