export { LoginScreen as default } from '../screens/account/LoginScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
