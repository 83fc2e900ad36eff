import { queryOptions, skipToken } from '@tanstack/react-query';

import { encodeQuery, FRESH, get, START_TIMEOUT, statusError, TIMEOUT } from './api';
import type { Decoder } from './schema';

// Every cached document has a key of one shape: [where it is read, the path there, whose].
//   ['site', 'player/402523']       a document of the public data API, by its site path
//   ['account', 'config']           an account API read that carries no credentials
//   ['me', 'inbox', '402523']       a personal document, by the signed-in account's identity
// Query definitions live beside their decoders in the records modules; screens call their hooks.

/**
 * What a query says of its document, in its `meta` beside its decoder: whether it is the
 * signed-in player's own (dropped at sign-out, saved only while signed in) and whether it is saved
 * on the phone. Sign-out, saving and the restore of saved copies read these, nothing else.
 */
export type DocumentMeta = {
  decode: Decoder<unknown>;
  /** The signed-in player's own document. */
  personal: boolean;
  /** Kept on the phone after each read, and shown offline. */
  saved: boolean;
};

/** A query's meta: a public document that is saved, unless it says otherwise. */
export function documentMeta(
  decode: Decoder<unknown>,
  { personal = false, saved = true }: { personal?: boolean; saved?: boolean } = {},
): DocumentMeta {
  return { decode, personal, saved };
}

/** What a query or a saved copy says of its document; none for a query defined without it. */
export function metaOf(query: { meta?: unknown }): Partial<DocumentMeta> | undefined {
  const meta = query.meta as Partial<DocumentMeta> | undefined;
  return typeof meta === 'object' && meta !== null ? meta : undefined;
}

export const isPersonal = (query: { meta?: unknown }): boolean => metaOf(query)?.personal === true;

export const SITE_ROOT = 'site';
export const ACCOUNT_ROOT = 'account';
/** The root of every key that holds a signed-in user's own document. */
export const PERSONAL_ROOT = 'me';

export function siteKey(path: string) {
  return [SITE_ROOT, path] as const;
}

export function accountKey(name: string) {
  return [ACCOUNT_ROOT, name] as const;
}

/**
 * The key of a personal document: the account call and the identity of the account it belongs
 * to (never the session token, which must not sit in the cache).
 */
export function personalKey(name: string, who: string) {
  return [PERSONAL_ROOT, name, who] as const;
}

/** One path segment from a route or a document: "/", "?", "#" and "%" cannot leave it. */
export function segment(value: string | number): string {
  return encodeQuery(String(value));
}

/**
 * A query string of named values, each percent-encoded; absent and empty values are left out.
 * The "?" is the caller's, so that a path keeps its own form when nothing is given.
 */
export function queryString(params: [string, string | number | undefined | null][]): string {
  return params
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeQuery(String(v))}`)
    .join('&');
}

// The URL parser of every platform resolves "." and ".." segments, encoded ("%2e") or not, so a
// path holding one would name another document.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** A path some segment of which is empty, "." or "..": no document of the site has one. */
export function escapesPath(path: string): boolean {
  const bare = path.split(/[?#]/)[0];
  return bare.split('/').some((part) => !part || DOT_SEGMENT.test(part));
}

/** One document of the data API, checked by its decoder where it enters. */
export async function fetchDoc<T>(path: string, decode: Decoder<T>): Promise<T> {
  // Answered as the site would, without asking it for a path outside the document's family.
  if (escapesPath(path)) throw statusError(404);
  return decode(await get(path));
}

export type SiteQueryOptions = {
  /** false: "do not fetch" (skipToken): no request, no data, no error, no first load. */
  enabled?: boolean;
  /** The signed-in player's own document (default: public). */
  personal?: boolean;
  /** Kept on the phone and shown offline (default: saved). */
  saved?: boolean;
};

/** The cached query of one document of the data API, with what its document is in its meta. */
export function siteQuery<T>(
  path: string,
  decode: Decoder<T>,
  { enabled = true, personal, saved }: SiteQueryOptions = {},
) {
  return queryOptions({
    queryKey: siteKey(path),
    queryFn: enabled ? () => fetchDoc(path, decode) : skipToken,
    staleTime: FRESH,
    meta: documentMeta(decode, { personal, saved }),
  });
}

/** The Start document, falling back to the older "home" document when "start" fails. */
export function startQuery<T>(decode: Decoder<T>) {
  return queryOptions({
    queryKey: siteKey('start'),
    queryFn: async () => {
      // One attempt, fallback included, keeps to one request's time limit.
      const until = Date.now() + TIMEOUT;
      let doc: unknown;
      try {
        doc = await get('start', { timeout: START_TIMEOUT });
      } catch {
        doc = await get('home', { timeout: until - Date.now() });
      }
      return decode(doc);
    },
    staleTime: FRESH,
    meta: documentMeta(decode),
  });
}
