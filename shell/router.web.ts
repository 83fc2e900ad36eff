/* eslint-disable @typescript-eslint/no-require-imports */
// The router, drawing the app, on the web: the modules it needs are evaluated first in several
// tasks, the rendering libraries, the router and the layouts, about a slice's worth at a time, and
// the router's entry last, when it finds them evaluated. Other route files are left to the router,
// which loads a screen's file when it draws it. Evaluated in one go, the bundle's
// first run was one task of half a second at 4× CPU: nothing painted meanwhile, and the first
// requests that the start-up asked for (sent from promises) waited for its end.
import { runInSlices } from './slices';

type RouteContext = { keys: () => string[]; (key: string): unknown };

const layouts = (): (() => unknown)[] => {
  const { ctx } = require('expo-router/_ctx') as { ctx: RouteContext };
  return ctx
    .keys()
    .filter((key) => /(^|\/)_layout\.[jt]sx?$/.test(key))
    .map((key) => () => ctx(key));
};

runInSlices([
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('expo-router'),
  // A stage that adds stages: the layouts are known once the router's context is evaluated.
  layouts,
  () => require('expo-router/entry'),
]);
