import { readAddress } from '../../core/address';
import { SITE } from '../../core/config';
import { authorisedRequest } from '../../core/session';
import { light } from '../../kit/theme';

/**
 * Whether an address belongs to the site: its origin, as the URL standard reads it, is SITE's.
 * A text prefix test would let SITE + ".evil.example" or a user name "SITE@evil.example" pass.
 */
export function isSiteUrl(url: string): boolean {
  return !!readAddress(url)?.site && /^https?:/i.test(url);
}

/** The page the web view shows: `url` when it is the site's, otherwise the site's home page. */
export function targetFor(url: string | undefined): string {
  return url && isSiteUrl(url) ? url : SITE;
}

export type FirstRequest = { uri: string; headers?: Record<string, string> };

// A path that a browser would read as another host: two slashes or backslashes at its start, in
// any mix, with control characters or spaces between them (a browser drops tabs and newlines).
const OTHER_HOST = /^[/\\][\u0000-\u0020]*[/\\]/;

/**
 * The path on the site that app-login goes on to, from the URL standard's reading of the target
 * (which drops tabs and newlines): its path, query and fragment. A path that a browser could read
 * as another host is never sent; the hand-off then goes to the site's home.
 */
export function nextPath(target: string): string | undefined {
  const address = readAddress(target);
  if (!address?.site || !isSiteUrl(target)) return undefined;
  const path = address.path || '/';
  return OTHER_HOST.test(path) ? '/' : path;
}

/**
 * With a session the first load goes through app-login, which signs the view in and goes on.
 * The session goes only with a page of the site; any other address loads as it is, signed out.
 */
export function firstRequest(target: string, session: string | undefined): FirstRequest {
  const next = session ? nextPath(target) : undefined;
  if (!next) return { uri: target };
  const { url, headers } = authorisedRequest(
    session,
    `/account/app-login?next=${encodeURIComponent(next)}`,
    { json: false },
  );
  return { uri: url, headers };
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
