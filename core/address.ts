import { SITE } from './config';

/** What a link from a document or a route is, read by the URL standard against the site. */
export type Address =
  /** A page of the site: `path` is its path, query and fragment; `href` is SITE followed by it. */
  | { site: true; path: string; href: string }
  /** Anything else, as the URL standard reads it (another host, or another scheme). */
  | { site: false; href: string };

let origin: string | undefined;
let protocol: string | undefined;
const siteOrigin = () => (origin ??= new URL(SITE).origin);
const siteProtocol = () => (protocol ??= new URL(SITE).protocol);

/**
 * Reads a link the way a browser would on a page of the site, so that "evil.example/x" stays on
 * the site and "//evil.example/x" or "/\evil.example" leave it for the host they name. Text glued
 * onto SITE would instead read "@evil.example" as a user name and ".evil.example" as a longer host.
 * None for an empty link or one that does not parse.
 */
export function readAddress(link: string | null | undefined): Address | undefined {
  if (typeof link !== 'string' || !link) return undefined;
  let url: URL;
  try {
    url = new URL(link, SITE + '/');
  } catch {
    return undefined;
  }
  // A user name in front of the site's host is how look-alike addresses are made; never the site.
  // Nor is any scheme but the site's own: "blob:" and "filesystem:" carry another address inside
  // them, whose origin the URL standard reports as theirs.
  if (
    url.protocol === siteProtocol() &&
    url.origin === siteOrigin() &&
    !url.username &&
    !url.password
  ) {
    const path = url.pathname + url.search + url.hash;
    return { site: true, path, href: SITE + path };
  }
  return { site: false, href: url.href };
}

/** The site address of a link, or none when it leads anywhere else. */
export function siteAddress(link: string | null | undefined): string | undefined {
  const address = readAddress(link);
  return address?.site ? address.href : undefined;
}

/** A path on the site with one leading "/": "//host" and "/\host" would name another host. */
export function onePath(path: string): string {
  return path.replace(/^[/\\]*/, '/');
}
