export { NewsPostScreen as default } from '../../screens/media/NewsPostScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
