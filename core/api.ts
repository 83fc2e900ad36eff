import { readAddress } from './address';
import { SITE } from './config';
import { DocumentError } from './schema';
import { takeEarly } from './early';

/** How long a document counts as fresh. */
export const FRESH = 60_000;
/**
 * How long one request may take, its body included, before it fails as a network failure. With
 * the one retry and its pause a screen's read gives up within 11 + 1 + 11 s, under 25 s in all.
 */
export const TIMEOUT = 11_000;
/** The part of the Start document's attempt that "start" may use, leaving the rest to "home". */
export const START_TIMEOUT = 6_000;

/** The message of every failure below HTTP, whatever the platform calls it. */
export const NETWORK_FAILED = 'Network request failed';

/**
 * What went wrong with a call to the site, decided once where the answer arrives: screens, the
 * offline strip and the reports go by it, never by the message, which is the player's text.
 *   offline     no connection, a failed name lookup or secure connection, a body cut off
 *   timedOut    no whole answer within the request's time limit
 *   notFound    status 404
 *   refused     status 401 or 403: the site will not take the credentials
 *   server      any other failing status
 *   unreadable  an answer that is not JSON, or a document its decoder cannot read
 */
export type SiteErrorKind =
  'offline' | 'timedOut' | 'notFound' | 'refused' | 'server' | 'unreadable';

export class SiteError extends Error {
  override name = 'SiteError';
  constructor(
    readonly kind: SiteErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export function statusMessage(status: number): string {
  return status === 404 ? 'Not found' : `Server error (${status})`;
}

export function statusKind(status: number): SiteErrorKind {
  if (status === 404) return 'notFound';
  if (status === 401 || status === 403) return 'refused';
  return 'server';
}

/** The error of a failing status: the data API's text unless the site gave its own. */
export function statusError(status: number, message = statusMessage(status)): SiteError {
  return new SiteError(statusKind(status), message, status);
}

/** The kind of any error a read or a call can end with; none for a fault of the app's own. */
export function errorKind(error: unknown): SiteErrorKind | undefined {
  if (error instanceof SiteError) return error.kind;
  if (error instanceof DocumentError) return 'unreadable';
  return undefined;
}

/** Whether the site could not be reached at all: what a saved copy stands in for. */
export function isUnreachable(error: unknown): boolean {
  const kind = errorKind(error);
  return kind === 'offline' || kind === 'timedOut';
}

export type RequestOptions = {
  /** Milliseconds for the whole answer, body included. */
  timeout?: number;
  /** Whether the body of an answer with this status is wanted; unwanted bodies are never read. */
  wantsBody?: (status: number) => boolean;
};

/** An answer whose body has already arrived, so reading it cannot stall. */
function buffered(res: Response, body: string): Response {
  return {
    status: res.status,
    ok: res.ok,
    headers: res.headers,
    text: async () => body,
    json: async () => JSON.parse(body),
  } as Response;
}

/**
 * fetch with the app's time-out, which covers the body too: a site that sends its headers and then
 * stalls fails like one that never answers. Every transport failure becomes "Network request failed".
 */
export async function request(
  url: string,
  init: RequestInit = {},
  { timeout = TIMEOUT, wantsBody = () => true }: RequestOptions = {},
): Promise<Response> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let late = false;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        late = true;
        controller?.abort();
        reject(new SiteError('timedOut', NETWORK_FAILED));
      },
      Math.max(0, timeout),
    );
  });
  try {
    // A plain read may find its answer already on its way, sent as the app started.
    const plain = !init.method && !init.headers && !init.body;
    const sent = (plain && takeEarly(url)) || fetch(url, { ...init, signal: controller?.signal });
    const res = await Promise.race([sent, expired]);
    if (!wantsBody(res.status)) return res;
    return buffered(res, await Promise.race([res.text(), expired]));
  } catch {
    // The abort of a late answer fails the fetch too, sometimes before the time limit is heard.
    throw new SiteError(late ? 'timedOut' : 'offline', NETWORK_FAILED);
  } finally {
    clearTimeout(timer);
  }
}

/** Reads a body as JSON; a body that is not JSON fails with a clear message. */
export async function readJson(res: Response): Promise<unknown> {
  let text: string;
  try {
    text = await res.text();
  } catch {
    throw new SiteError('offline', NETWORK_FAILED);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new SiteError('unreadable', 'The site sent an answer the app cannot read.', res.status);
  }
}

/**
 * A query value percent-encoded as a URI component: letters, digits and - _ . ! ~ * ' ( ) stay,
 * every other character becomes %XX per UTF-8 byte. A lone surrogate (from a broken paste) has no
 * UTF-8 form, so it is sent as U+FFFD instead of throwing.
 */
export function encodeQuery(value: string): string {
  let safe = '';
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        safe += value[i] + value[i + 1];
        i++;
      } else safe += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) safe += '\ufffd';
    else safe += value[i];
  }
  return encodeURIComponent(safe);
}

const isOk = (status: number) => status >= 200 && status <= 299;

/** One document of the site's data API. */
export async function get(path: string, options: { timeout?: number } = {}): Promise<unknown> {
  const res = await request(`${SITE}/app-api/${path}`, {}, { ...options, wantsBody: isOk });
  if (!isOk(res.status)) throw statusError(res.status);
  return readJson(res);
}

/**
 * The address of a document's image, brochure or attachment: a site address, or a web address of
 * another host as it is; none for other schemes (javascript:, data:, …) and for what does not parse.
 */
export function abs(link: string | null | undefined): string | undefined {
  const address = readAddress(link);
  if (!address) return undefined;
  return address.site || /^https?:/.test(address.href) ? address.href : undefined;
}
