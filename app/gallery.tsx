export { GalleryScreen as default } from '../screens/media/GalleryScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
