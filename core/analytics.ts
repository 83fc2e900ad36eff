import { ANALYTICS, SITE } from './config';
import { setCrashRoute } from './crashReports';
import type { AnalyticsService } from './platform/analyticsService';
import { firebaseService } from './platform/firebaseAnalytics';
import { quietly } from './quietly';
import { loadUsage, onUsageChange, usageAllowed } from './usage';

// Screen views, sign-in events and the signed-in property. Reports never carry values from paths.

export type { AnalyticsService };

/**
 * The route pattern a screen view names, from the router's segments: "/player/[id]", never the
 * path, so no value of the player's (an ID, a slug, an address typed in) is ever reported.
 * Groups such as "(tabs)" are not part of it.
 */
export function routePattern(segments: readonly string[]): string {
  const parts = segments.filter((s) => !/^\(.*\)$/.test(s));
  return '/' + parts.join('/');
}

/** Reports to the demo site, which keeps the last ones on its /dev/analytics page. */
export function siteService(site = SITE): AnalyticsService {
  const post = (kind: string, name: string, extra?: object) =>
    fetch(`${site}/dev/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind, name, ...extra }),
    });
  return {
    screen: (name) => post('screen', name, { params: { screen_name: name, screen_class: name } }),
    event: (name, params) => post('event', name, params ? { params } : undefined),
    property: (name, value) => post('property', name, { value }),
  };
}

function lookUp(): AnalyticsService | null {
  if (ANALYTICS === 'firebase') return firebaseService();
  if (ANALYTICS === 'site') return siteService();
  return null;
}

// undefined: not looked up yet; null: the build has no service, remembered for the rest of the run.
let service: AnalyticsService | null | undefined;
let findService: () => AnalyticsService | null = lookUp;
// What the service's own collection was last set to.
let applied: boolean | undefined;

/** For tests: replaces how the service is found and forgets the last look-up. */
export function setServiceFinder(find: () => AnalyticsService | null): void {
  findService = find;
  service = undefined;
  applied = undefined;
}

function lookedUp(): AnalyticsService | null {
  if (service === undefined) {
    try {
      service = findService();
    } catch {
      service = null;
    }
  }
  return service;
}

// Reports made before the player's choice is read (the first screen views) wait for it.
const MAX_WAITING = 20;
let waiting: ((s: AnalyticsService) => unknown)[] = [];

function follow(s: AnalyticsService, on: boolean): void {
  if (applied === on || !s.enable) return;
  applied = on;
  quietly(() => s.enable?.(on));
}

onUsageChange((on) => {
  const queued = waiting;
  waiting = [];
  const s = lookedUp();
  if (!s) return;
  follow(s, on);
  if (on) for (const send of queued) quietly(() => send(s));
});

function report(send: (s: AnalyticsService) => unknown): void {
  const on = usageAllowed();
  if (on === false) return;
  if (on === undefined) {
    if (waiting.length < MAX_WAITING) waiting.push(send);
    void loadUsage();
    return;
  }
  const s = lookedUp();
  if (!s) return;
  follow(s, on);
  quietly(() => send(s));
}

/** Reports a screen view under its route pattern (`routePattern`). */
export function trackScreen(name: string): void {
  // Crash reports name the route they happened on, as the screen views do.
  setCrashRoute(name);
  report((s) => s.screen(name));
}

export function track(event: string, params?: Record<string, string | number>): void {
  report((s) => s.event(event, params));
}

export function setSignedIn(signedIn: boolean): void {
  report((s) => s.property('signed_in', signedIn ? 'yes' : 'no'));
}
