export { WebScreen as default } from '../screens/account/WebScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
