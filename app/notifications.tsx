export { BellAlertsScreen as default } from '../screens/account/AlertsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
