export { MeScreen as default } from '../../screens/account/MeScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
