import { SITE } from '../../core/config';
import { light } from '../../kit/theme';

/**
 * Whether an address belongs to the site. A bare prefix test would let SITE + ".evil.example" pass
 * and hand the session to another origin, so SITE must end there or go on with "/", "?" or "#".
 */
export function isSiteUrl(url: string): boolean {
  if (!url.startsWith(SITE)) return false;
  const next = url.charAt(SITE.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/** The page the web view shows: `url` when it is the site's, otherwise the site's home page. */
export function targetFor(url: string | undefined): string {
  return url && isSiteUrl(url) ? url : SITE;
}

export type FirstRequest = { uri: string; headers?: Record<string, string> };

/** With a session the first load goes through app-login, which signs the view in and goes on. */
export function firstRequest(target: string, session: string | undefined): FirstRequest {
  if (!session) return { uri: target };
  // `next` must be a path: SITE + "?a=1" is the home page "/?a=1".
  const after = target.slice(SITE.length);
  const rest = after.startsWith('/') ? after : `/${after}`;
  return {
    uri: `${SITE}/account/app-login?next=${encodeURIComponent(rest)}`,
    headers: { Authorization: `Bearer ${session}` },
  };
}

const IN_VIEW = new Set(['http', 'https', 'about', 'data', 'blob']);

/** Whether the web view loads an address itself; other schemes leave the app. */
export function loadsInView(url: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1];
  return !!scheme && IN_VIEW.has(scheme.toLowerCase());
}

/**
 * The address to hand to the phone for a link the web view does not load: an Android intent link
 * ("intent://rest#Intent;scheme=upi;...;end") becomes "scheme://rest"; other links stay as they are.
 */
export function externalLink(url: string): string | undefined {
  if (!url.startsWith('intent:')) return url;
  const m = /^intent:\/\/([^#]*)#Intent;([\s\S]*)$/.exec(url);
  if (!m) return undefined;
  const [, rest, parameters] = m;
  const scheme = /(?:^|;)scheme=([^;]*)/.exec(parameters)?.[1];
  return scheme ? `${scheme}://${rest}` : undefined;
}

export const NOT_FOUND_TITLE = 'App not found';
export const NOT_FOUND_MESSAGE =
  'Please choose another way to pay, such as card, net banking or your UPI ID.';

const HIDDEN = [
  'header.bh',
  'footer.bf',
  '.topbar',
  '.page-banner .pb-cards',
  '.section-tabs',
].join(',');

/**
 * Run after every page load: hides the site's own frame and sets the app's background. The site's
 * pages are drawn for a light page only, so they keep the light background in both looks.
 */
export const RESTYLE = `(function () {
  var css = '${HIDDEN} { display: none !important; } body { background: ${light.bg} !important; }';
  var style = document.createElement('style');
  style.appendChild(document.createTextNode(css));
  (document.head || document.documentElement).appendChild(style);
})();
true;`;
