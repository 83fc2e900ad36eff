import { QueryClient } from '@tanstack/react-query';

import { readAddress } from './address';
import { CheckedQueryCache } from './checkedCache';
import { SITE } from './config';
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

export class SiteError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export function statusMessage(status: number): string {
  return status === 404 ? 'Not found' : `Server error (${status})`;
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
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        controller?.abort();
        reject(new SiteError(NETWORK_FAILED));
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
    throw new SiteError(NETWORK_FAILED);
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
    throw new SiteError(NETWORK_FAILED);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new SiteError('The site sent an answer the app cannot read.', res.status);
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
  if (res.status < 200 || res.status > 299)
    throw new SiteError(statusMessage(res.status), res.status);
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

/** The app's one query cache: a failed fetch is tried once more before it is reported. */
export function createQueryClient(options: { retryDelay?: number } = {}): QueryClient {
  return new QueryClient({
    queryCache: new CheckedQueryCache(),
    defaultOptions: {
      queries: {
        retry: 1,
        retryDelay: options.retryDelay ?? 1000,
        // Fetch even when the platform says it is offline, so the screen gets the network error
        // ("No internet connection.") instead of a query paused without an error.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        // Coming back online refetches only the screen on show (see the offline strip).
        refetchOnReconnect: false,
        // Unused entries stay a day, so saved copies read at start are not forgotten at once.
        gcTime: 24 * 60 * 60_000,
      },
    },
  });
}
