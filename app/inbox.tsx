export { InboxRedirect as default } from '../screens/account/InboxRedirect';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
