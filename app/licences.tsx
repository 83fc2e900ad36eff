export { LicencesScreen as default } from '../screens/account/LicencesScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
