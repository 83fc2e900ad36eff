import { type Href, router, useRoute } from 'expo-router';
import { Linking } from 'react-native';

import { onePath, readAddress } from './address';
import { SITE } from './config';

/** A route parameter as one text: the first of repeated values, "" when absent. */
export function param(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The current route's parameters as they were sent. expo-router's search-parameter hooks decode
 * each value once more than it was encoded, so a sent "%2F" would arrive as "/" and "%25" as "%".
 */
export function useRouteParams<
  T extends Record<string, string | string[] | undefined>,
>(): Partial<T> {
  return (useRoute().params ?? {}) as Partial<T>;
}

/** Where a link leads: an app route with its parameters. */
export type LinkRoute = Extract<Href, object>;

const SLUG = '([a-z0-9-]+)';
// A whole word ends at the end of the path or at a character that is not a letter, digit or "_".
const WORD_END = '(?![A-Za-z0-9_])';

// Site paths that open the app screen of the same name.
const PLAIN_ROUTES = [
  'alerts',
  'login',
  'my-events',
  'card',
  'live',
  'learn',
  'channel',
  'gallery',
  'search',
] as const;

type Row = { pattern: RegExp; open: (m: RegExpExecArray) => LinkRoute };

/** Site paths that the app has a screen for, tried in order; the first match decides. */
const SITE_LINKS: Row[] = [
  {
    pattern: /^\/players?\/(\d{6})\/?$/,
    open: (m) => ({ pathname: '/player/[id]', params: { id: m[1] } }),
  },
  { pattern: /^\/championships\/honours\/?$/, open: () => ({ pathname: '/honours' }) },
  {
    pattern: new RegExp(`^/championships/${SLUG}/?(#[\\s\\S]*)?$`),
    open: (m) => ({ pathname: '/event/[slug]', params: { slug: m[1] } }),
  },
  {
    pattern: new RegExp(`^/event/${SLUG}`),
    open: (m) => ({ pathname: '/event/[slug]', params: { slug: m[1] } }),
  },
  {
    pattern: /^\/results?\/(\d+)/,
    open: (m) => ({ pathname: '/result/[id]', params: { id: m[1] } }),
  },
  { pattern: /^\/rankings\/?$/, open: () => ({ pathname: '/rankings' }) },
  { pattern: /^\/rankings\/pair/, open: () => ({ pathname: '/pair' }) },
  { pattern: /^\/players\/masterpoints\/?$/, open: () => ({ pathname: '/leaderboard' }) },
  { pattern: /^\/players\/races\/?$/, open: () => ({ pathname: '/races' }) },
  { pattern: /^\/players\/categories\/?$/, open: () => ({ pathname: '/categories' }) },
  {
    pattern: new RegExp(`^/news/${SLUG}`),
    open: (m) => ({ pathname: '/news/[slug]', params: { slug: m[1] } }),
  },
  { pattern: new RegExp(`^/inbox${WORD_END}`), open: () => ({ pathname: '/alerts' }) },
  {
    pattern: new RegExp(`^/(${PLAIN_ROUTES.join('|')})${WORD_END}`),
    open: (m) => ({ pathname: `/${m[1] as (typeof PLAIN_ROUTES)[number]}` }),
  },
  { pattern: /^\/account\/?$/, open: () => ({ pathname: '/login' }) },
];

/**
 * The screens that show the signed-in player's own things: the card, the entries, the alerts
 * and the account hub. Signed out, any way into them shows the login screen first.
 */
export const PERSONAL_ROUTES = ['/card', '/my-events', '/alerts', '/me'] as const;
export type PersonalRoute = (typeof PERSONAL_ROUTES)[number];

/** The personal screen a path opens, or none: only the screen itself, nothing after it. */
export function personalRoute(path: unknown): PersonalRoute | undefined {
  return PERSONAL_ROUTES.find((route) => route === path);
}

/** Header titles of site pages shown in the web view: the first text found in the link wins. */
const TITLES: [text: string, title: string][] = [
  ['team-portal', 'Team Portal'],
  ['prize-money', 'Prize money'],
  ['rankings/points', 'Ranking points'],
  ['state-portal', 'State Association'],
  ['entries', 'Registered entries'],
  ['register', 'Enter'],
];

export const DEFAULT_TITLE = 'QYV';

export function titleFor(link: string): string {
  return TITLES.find(([text]) => link.includes(text))?.[1] ?? DEFAULT_TITLE;
}

// A link that names its own scheme ("https:", "javascript:"); any other is a path on the site.
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The screen a link from the federation opens: an app screen, or the site page in the web view.
 * None for a link that leads off the site (see `openLink`) or does not read as an address.
 */
export function linkRoute(link: string | null | undefined): LinkRoute | null {
  if (!link) return { pathname: '/alerts' };
  const address = readAddress(link);
  if (!address?.site) return null;
  if (HAS_SCHEME.test(link))
    return { pathname: '/web', params: { url: address.href, title: DEFAULT_TITLE } };
  for (const row of SITE_LINKS) {
    const m = row.pattern.exec(address.path);
    if (m) return row.open(m);
  }
  return { pathname: '/web', params: { url: address.href, title: titleFor(address.path) } };
}

/**
 * Opens a link from a message or a notification on top of the current screen. A link that leads
 * off the site goes to the system opener (web, phone, mail, maps), never into the signed-in web
 * view; one of another scheme does nothing.
 */
export function openLink(url: string | null | undefined): void {
  const route = linkRoute(url);
  if (route) router.push(route);
  else openExternal(readAddress(url)?.href);
}

/** The payment apps a site's payment page may hand over to (UPI and the wallets that take it). */
export const PAYMENT_SCHEMES = [
  'upi',
  'phonepe',
  'paytmmp',
  'paytm',
  'tez',
  'gpay',
  'bhim',
  'credpay',
  'mobikwik',
] as const;

const SYSTEM_SCHEMES = new Set<string>([
  'http',
  'https',
  'tel',
  'mailto',
  'geo',
  ...PAYMENT_SCHEMES,
]);

/**
 * The link itself when the system opener may have it: web, phone, mail, maps and payment links.
 * Anything else from a document (javascript:, intent:, file:, content:, other apps) gives none.
 */
export function systemLink(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string') return undefined;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1];
  return scheme && SYSTEM_SCHEMES.has(scheme.toLowerCase()) ? url : undefined;
}

/** Hands a link to the system (dialler, mail, maps, files); one the phone cannot open does nothing. */
export function openExternal(link: string | null | undefined): void {
  const url = systemLink(link);
  if (!url) return;
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // Some platforms throw at once instead of rejecting.
  }
}

/** Opens a page of the federation's site in the in-app web view. */
export function openSitePage(path: string, title: string): void {
  router.push({ pathname: '/web', params: { url: SITE + onePath(path), title } });
}

/**
 * The site pages of what the app shows, for shared links and calendar events. Each is a path of the
 * site-link table, so the same link opens the app's own screen again (through App Links).
 */
export const sitePage = {
  tournament: (slug: string) => `/championships/${encodeURIComponent(slug)}`,
  player: (id: string) => `/players/${encodeURIComponent(id)}`,
  result: (id: string) => `/results/${encodeURIComponent(id)}`,
};

/** A site page as a full address. */
export function siteUrl(path: string): string {
  return SITE + path;
}

/** The address of a route for the router: path parameters filled in, the others as the query. */
export function routeHref(route: LinkRoute): string {
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries(route.params ?? {})) params[k] = String(v);
  const path = route.pathname.replace(/\[([^\]]+)\]/g, (_m, name: string) => {
    const value = params[name] ?? '';
    delete params[name];
    return encodeURIComponent(value);
  });
  const query = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/**
 * The route for an address the system hands to the app (a site link opened from mail or chat).
 * A site address goes through the same link table as a link tapped in the app; an address of
 * any other web host is refused (null: nothing opens); other schemes are left to the router.
 */
export function systemPath(path: string): string | null {
  if (!/^https?:/i.test(path)) return path;
  const address = readAddress(path);
  if (!address?.site || !HAS_SCHEME.test(path)) return null;
  // "<SITE>//host/x" is the site's path "//host/x", not a link to that host.
  const route = linkRoute(onePath(address.path));
  return route ? routeHref(route) : null;
}

/**
 * expo-router's native-intent hook (app/+native-intent.tsx). A refused address changes nothing:
 * a launch opens the first screen, a running app stays where it is.
 */
export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | null {
  const fallback = initial ? '/' : null;
  try {
    return (typeof path === 'string' ? systemPath(path) : null) ?? fallback;
  } catch {
    return fallback;
  }
}
