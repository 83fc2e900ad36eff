import { SITE } from '../core/config';

// A fake federation site for jest: answers by path, records every request.

export type FakeRequest = {
  method: string;
  /** The path after SITE, with the query string, e.g. "/app-api/events" or "/account/api/me". */
  path: string;
  headers: Record<string, string>;
  body?: string;
  json?: unknown;
};

/** A full answer; `raw` sends a body that is not JSON; `stall` sends the headers and no body. */
export type FakeReply = { status?: number; body?: unknown; raw?: string; stall?: boolean };
type Outcome = FakeReply | 'network' | 'hang';
export type FakeAnswer = Outcome | ((req: FakeRequest) => Outcome | Promise<Outcome>);

export type FakeRoutes = Record<string, FakeAnswer | unknown>;

const REPLY = Symbol('reply');

function isReply(v: unknown): v is FakeReply {
  return !!v && typeof v === 'object' && (v as Record<symbol, unknown>)[REPLY] === true;
}

/** An answer with a status (and optional JSON body) instead of a plain 200 document. */
export function status(status: number, body?: unknown): FakeReply {
  return Object.assign({ status, body }, { [REPLY]: true });
}

export function raw(text: string, code = 200): FakeReply {
  return Object.assign({ status: code, raw: text }, { [REPLY]: true });
}

export const NETWORK = 'network' as const;
/** A site that takes the request and never answers; only an abort ends the wait. */
export const HANG = 'hang' as const;

/** Headers with this status, then a body that never arrives. */
export function stalled(code = 200): FakeReply {
  return Object.assign({ status: code, stall: true }, { [REPLY]: true });
}

function whenAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new TypeError('Aborted')));
  });
}

/** A key without a leading "/" is a data-API path ("events" → "/app-api/events"). */
function normalise(key: string): string {
  return key.startsWith('/') ? key : `/app-api/${key}`;
}

export type FakeSite = {
  requests: FakeRequest[];
  /** Requests whose path (without query) or full path equals the given one. */
  calls: (key: string) => FakeRequest[];
  set: (key: string, answer: FakeAnswer | unknown) => void;
  fetch: jest.Mock;
};

export function fakeSite(routes: FakeRoutes = {}): FakeSite {
  const table = new Map<string, unknown>();
  for (const [k, v] of Object.entries(routes)) table.set(normalise(k), v);
  const requests: FakeRequest[] = [];

  const fetchImpl = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    if (!url.startsWith(SITE)) throw new TypeError(`Request outside the site: ${url}`);
    const path = url.slice(SITE.length);
    const headers: Record<string, string> = {};
    const h = init.headers as Record<string, string> | undefined;
    if (h) for (const [k, v] of Object.entries(h)) headers[k] = String(v);
    const body = typeof init.body === 'string' ? init.body : undefined;
    let json: unknown;
    try {
      json = body !== undefined ? JSON.parse(body) : undefined;
    } catch {
      json = undefined;
    }
    const req: FakeRequest = { method: init.method ?? 'GET', path, headers, body, json };
    requests.push(req);
    const bare = path.split('?')[0];
    let answer = table.has(path) ? table.get(path) : table.get(bare);
    if (answer === undefined && !table.has(path) && !table.has(bare))
      answer = status(404, { error: 'Not found' });
    if (typeof answer === 'function') answer = await (answer as (r: FakeRequest) => unknown)(req);
    if (answer === NETWORK) throw new TypeError('Network request failed');
    if (answer === HANG) return whenAborted(init.signal);
    const r: FakeReply = isReply(answer) ? answer : { status: 200, body: answer };
    const code = r.status ?? 200;
    const text = r.raw !== undefined ? r.raw : JSON.stringify(r.body ?? null);
    const answerText = () => (r.stall ? whenAborted(init.signal) : Promise.resolve(text));
    return {
      ok: code >= 200 && code <= 299,
      status: code,
      headers: { get: () => 'application/json' },
      text: answerText,
      json: async () => JSON.parse(await answerText()),
    } as unknown as Response;
  });

  global.fetch = fetchImpl as unknown as typeof fetch;
  return {
    requests,
    calls: (key: string) => {
      const k = normalise(key);
      return requests.filter((r) => r.path === k || r.path.split('?')[0] === k);
    },
    set: (key, answer) => table.set(normalise(key), answer),
    fetch: fetchImpl,
  };
}
