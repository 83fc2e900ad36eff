export { CategoriesScreen as default } from '../screens/players/CategoriesScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../kit/RouteError';
