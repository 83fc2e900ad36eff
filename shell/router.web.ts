/* eslint-disable @typescript-eslint/no-require-imports */
// The router, drawing the app, on the web: the modules it needs are evaluated first in several
// tasks, the rendering libraries, the router and each route file, about a slice's worth at a time,
// and the router's entry last, when it finds them all evaluated. Evaluated in one go, the bundle's
// first run was one task of half a second at 4× CPU: nothing painted meanwhile, and the first
// requests that the start-up asked for (sent from promises) waited for its end.
import { runInSlices } from './slices';

type RouteContext = { keys: () => string[]; (key: string): unknown };

const routeFiles = (): (() => unknown)[] => {
  const { ctx } = require('expo-router/_ctx') as { ctx: RouteContext };
  return ctx.keys().map((key) => () => ctx(key));
};

runInSlices([
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('expo-router'),
  // A stage that adds stages: the route files are known once the router's context is evaluated.
  routeFiles,
  () => require('expo-router/entry'),
]);
