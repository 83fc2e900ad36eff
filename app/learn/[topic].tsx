export { TopicScreen as default } from '../../screens/media/TopicScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
