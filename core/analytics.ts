import { ANALYTICS, SITE } from './config';
import type { AnalyticsService } from './platform/analyticsService';
import { firebaseService } from './platform/firebaseAnalytics';

// Screen views, sign-in events and the signed-in property. Reports never carry values from paths.

export type { AnalyticsService };

const SLUGGED = /^\/(event|news|gallery|learn)\/[^/]+/;

/** A path as reported: digit segments become [id], the slug of a detail route becomes [slug]. */
export function normalisePath(path: string): string {
  let out = path.replace(/\/\d+(?=\/|$)/g, '/[id]');
  out = out.replace(SLUGGED, (_m, root: string) => `/${root}/[slug]`);
  return out || '/';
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

/** For tests: replaces how the service is found and forgets the last look-up. */
export function setServiceFinder(find: () => AnalyticsService | null): void {
  findService = find;
  service = undefined;
}

function report(send: (s: AnalyticsService) => unknown): void {
  if (service === undefined) {
    try {
      service = findService();
    } catch {
      service = null;
    }
  }
  if (!service) return;
  try {
    const result = send(service);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // A failed report changes nothing.
  }
}

export function trackScreen(path: string): void {
  const name = normalisePath(path);
  report((s) => s.screen(name));
}

export function track(event: string, params?: Record<string, string | number>): void {
  report((s) => s.event(event, params));
}

export function setSignedIn(signedIn: boolean): void {
  report((s) => s.property('signed_in', signedIn ? 'yes' : 'no'));
}
