export { TabLayout as default } from '../../shell/tabs';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
