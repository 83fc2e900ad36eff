export { NewsScreen as default } from '../screens/media/NewsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
