// Fault switches for tests and demos: per path pattern a delay, a status, a body that is not JSON,
// or a dropped connection. All are off unless set.

export type Fault = {
  /** A path pattern; "*" stands for any run of characters, e.g. "/app-api/events*". */
  path: string;
  latency?: number;
  status?: number;
  nonJson?: boolean;
  drop?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
};

function toRegExp(pattern: string): RegExp {
  const body = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`);
}

/** Reads DEMO_LATENCY, DEMO_STATUS, DEMO_NONJSON and DEMO_DROP ("pattern=value,pattern=value"). */
export function faultsFromEnv(env: Record<string, string | undefined>): Fault[] {
  const out: Fault[] = [];
  const each = (name: string, make: (path: string, value: string) => Fault | undefined) => {
    const raw = env[name];
    if (!raw) return;
    for (const item of raw.split(',')) {
      const text = item.trim();
      if (!text) continue;
      const at = text.lastIndexOf('=');
      const [path, value] = at > 0 ? [text.slice(0, at), text.slice(at + 1)] : [text, ''];
      const f = make(path.trim(), value.trim());
      if (f) out.push(f);
    }
  };
  each('DEMO_LATENCY', (path, v) => (Number(v) > 0 ? { path, latency: Number(v) } : undefined));
  each('DEMO_STATUS', (path, v) => (Number(v) >= 100 ? { path, status: Number(v) } : undefined));
  each('DEMO_NONJSON', (path) => ({ path, nonJson: true }));
  each('DEMO_DROP', (path) => ({ path, drop: true }));
  return out;
}

/** Checks and copies faults sent to the control endpoint; throws on a malformed one. */
export function parseFaults(value: unknown): Fault[] {
  const list = Array.isArray(value) ? value : [value];
  return list.map((v) => {
    if (!v || typeof v !== 'object' || typeof (v as Fault).path !== 'string')
      throw new Error('Each fault needs a "path" pattern.');
    const f = v as Fault;
    const out: Fault = { path: f.path };
    if (f.latency !== undefined)
      out.latency = Math.max(0, Math.min(60_000, Number(f.latency) || 0));
    if (f.status !== undefined) {
      const s = Number(f.status);
      if (!(s >= 100 && s <= 599)) throw new Error('A fault status must be between 100 and 599.');
      out.status = s;
    }
    if (f.nonJson) out.nonJson = true;
    if (f.drop) out.drop = true;
    if (f.times !== undefined) out.times = Math.max(1, Math.floor(Number(f.times) || 1));
    return out;
  });
}

export function createFaults(initial: Fault[] = []) {
  let rules = initial.map((f) => ({ ...f, re: toRegExp(f.path) }));
  return {
    list: (): Fault[] => rules.map(({ re: _re, ...f }) => f),
    set: (faults: Fault[]) => {
      rules = faults.map((f) => ({ ...f, re: toRegExp(f.path) }));
    },
    add: (faults: Fault[]) => {
      rules.push(...faults.map((f) => ({ ...f, re: toRegExp(f.path) })));
    },
    clear: () => {
      rules = [];
    },
    /** The combined fault for one request path (with its query), counting down limited ones. */
    match: (path: string): Omit<Fault, 'path' | 'times'> | undefined => {
      const bare = path.split('?')[0];
      const hits = rules.filter((r) => r.re.test(path) || r.re.test(bare));
      if (!hits.length) return undefined;
      const out: Omit<Fault, 'path' | 'times'> = {};
      for (const h of hits) {
        if (h.latency) out.latency = Math.max(out.latency ?? 0, h.latency);
        if (h.status) out.status = h.status;
        if (h.nonJson) out.nonJson = true;
        if (h.drop) out.drop = true;
        if (h.times !== undefined) h.times--;
      }
      rules = rules.filter((r) => r.times === undefined || r.times > 0);
      return out;
    },
  };
}
export type Faults = ReturnType<typeof createFaults>;
