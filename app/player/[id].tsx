export { PlayerScreen as default } from '../../screens/players/PlayerScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
