export { AlbumScreen as default } from '../../screens/media/AlbumScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
