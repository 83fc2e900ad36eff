export { LearnScreen as default } from '../screens/media/LearnScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
