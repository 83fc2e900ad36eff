export { ChannelScreen as default } from '../screens/media/ChannelScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
