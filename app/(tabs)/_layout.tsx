export { TabLayout as default } from '../../core/shell';
export { RouteErrorBoundary as ErrorBoundary } from '../../kit/RouteError';
