import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// The route files under app/ are the one list of the app's screens: every check that visits
// "every screen" (the malformed-document tables, the journeys) takes its list from here, so a
// new route that one of them has no entry for fails it.

const APP = join(__dirname, '..', 'app');

/** Every screen's route file, as written under app/: "(tabs)/events", "event/[slug]"… */
export function appRouteFiles(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else {
        const route = relative(APP, file).replace(/\.tsx?$/, '');
        // Layouts and the router's own files (+not-found, +native-intent) are no screens.
        if (!/(^|\/)(_layout|\+[^/]*)$/.test(route)) out.push(route);
      }
    }
  };
  walk(APP);
  return out;
}

/** Every screen by its route, as the router names it: groups left out ("events", "index"). */
export function appScreens(): string[] {
  return appRouteFiles().map((route) => route.replace(/(^|\/)\([^/)]+\)\//g, '$1'));
}

/** The path a route opens at, its parameters filled from `params` ("/event/[slug]" → "/event/a"). */
export function routePath(route: string, params: Record<string, string> = {}): string {
  const path = route === 'index' ? '' : route.replace(/(^|\/)index$/, '');
  return `/${path.replace(/\[([^\]]+)\]/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`No value for [${name}] in ${route}`);
    return encodeURIComponent(value);
  })}`;
}

/**
 * Checks that a table names every screen of the app and no route that is gone; throws naming
 * what is missing or left over.
 */
export function coversEveryScreen(what: string, routes: Iterable<string>): void {
  const have = new Set(routes);
  const screens = appScreens();
  const missing = screens.filter((r) => !have.has(r));
  // "+not-found" and the like are the router's own screens, which a table may also name.
  const gone = [...have].filter((r) => !screens.includes(r) && !r.startsWith('+'));
  if (missing.length || gone.length)
    throw new Error(
      `${what}: ${[
        missing.length ? `no entry for ${missing.join(', ')}` : '',
        gone.length ? `entries for routes that are gone: ${gone.join(', ')}` : '',
      ]
        .filter(Boolean)
        .join('; ')}`,
    );
}
