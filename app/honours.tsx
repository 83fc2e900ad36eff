export { HonoursScreen as default } from '../screens/tournaments/HonoursScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
