// The logic of `npm start`: which ports, what a busy port says, and a group of child processes
// that ends as one (either child ending, or Ctrl-C, stops the other).
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { connect, createServer } from 'node:net';

export const SITE_PORT = 8787;
export const EXPO_PORT = 8081;

export type StartPlan = {
  sitePort: number;
  expoPort: number;
  /** The arguments for `expo start`, always with the chosen `--port`. */
  expoArgs: string[];
  /** Extra environment of the Expo dev server. */
  expoEnv: Record<string, string>;
};

function portNumber(text: string, what: string): number | string {
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (n >= 1 && n <= 65535) return n;
  return `${what} must be a port number from 1 to 65535, not "${text}".`;
}

/** Reads the ports from PORT and Expo's own --port / -p; an error text when one is unusable. */
export function planStart(
  env: Record<string, string | undefined>,
  argv: readonly string[],
): StartPlan | { error: string } {
  const site = env.PORT ? portNumber(env.PORT, 'PORT') : SITE_PORT;
  if (typeof site === 'string') return { error: site };
  const rest: string[] = [];
  let expoText: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port' || a === '-p') {
      expoText = argv[i + 1] ?? '';
      i++;
    } else if (a.startsWith('--port=')) expoText = a.slice('--port='.length);
    else rest.push(a);
  }
  const expo = expoText === undefined ? EXPO_PORT : portNumber(expoText, 'The --port option');
  if (typeof expo === 'string') return { error: expo };
  if (expo === site)
    return {
      error: `The demo site and the Expo dev server cannot share port ${site}: pick another with PORT or --port.`,
    };
  // The app must call the site where it actually listens.
  const expoEnv: Record<string, string> = {
    EXPO_OFFLINE: env.EXPO_OFFLINE ?? '1',
    ...(env.EXPO_PUBLIC_SITE ? {} : { EXPO_PUBLIC_SITE: `http://localhost:${site}` }),
  };
  return { sitePort: site, expoPort: expo, expoArgs: [...rest, '--port', String(expo)], expoEnv };
}

export type Service = 'site' | 'expo';

/** The one message for a port that is taken, with the way to choose another (`free`, when known). */
export function busyMessage(service: Service, port: number, free = port + 1): string {
  if (service === 'site')
    return (
      `Port ${port} is already in use, so the demo site cannot start. ` +
      `Stop what holds it (an earlier npm start or npm run site?), or pick another port: ` +
      `PORT=${free} npm start`
    );
  return (
    `Port ${port} is already in use, so the Expo dev server cannot start. ` +
    `Stop what holds it (an earlier npm start or expo start?), or pick another port: ` +
    `npm start -- --port ${free}`
  );
}

/**
 * The first port after `port` that nothing listens on, skipping `avoid` (the other server's port),
 * so that the message of a busy port suggests one that works. Undefined when none of the next 50 is.
 */
export async function freePortAfter(
  port: number,
  avoid: readonly number[] = [],
  isFree: (port: number) => Promise<boolean> = isPortFree,
): Promise<number | undefined> {
  for (let p = port + 1; p <= Math.min(65535, port + 50); p++)
    if (!avoid.includes(p) && (await isFree(p))) return p;
  return undefined;
}

/** True when nothing listens on the port (checked on every interface, as both servers listen). */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** Resolves once something accepts connections on the port; false when `alive` turns false or time runs out. */
export async function waitForPort(
  port: number,
  alive: () => boolean,
  timeoutMs = 60_000,
): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (alive() && Date.now() < until) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect({ port, host: '127.0.0.1' });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

export type Ending = { name: string; code: number | null; signal: NodeJS.Signals | null };

/**
 * The group's exit code: 130 after Ctrl-C; otherwise that of the child that ended first (1 when it
 * was killed by a signal), so a crashed site makes `npm start` fail.
 */
export function groupExitCode(first: Ending, interrupted: boolean): number {
  if (interrupted) return 130;
  if (first.code !== null) return first.code;
  return 1;
}

export type ChildSpec = {
  cmd: string;
  args: string[];
  env?: Record<string, string>;
  stdio?: StdioOptions;
};

export type Group = {
  /** Starts a child in the group; does nothing once the group is stopping. */
  add: (name: string, spec: ChildSpec) => ChildProcess | undefined;
  /** Stops every child with the signal (Ctrl-C, a closed terminal); the group then exits 130. */
  interrupt: (signal: NodeJS.Signals) => void;
  /** Stops every child; the exit code is that of the first to end. */
  stop: () => void;
  /** True while no child has ended and nothing stopped the group. */
  running: () => boolean;
  /** The exit code, once every child has ended. */
  done: Promise<number>;
};

export function createGroup(options: { log?: (line: string) => void; graceMs?: number } = {}) {
  const log = options.log ?? ((line: string) => console.error(line));
  const graceMs = options.graceMs ?? 5000;
  const live = new Map<string, ChildProcess>();
  let first: Ending | undefined;
  let interrupted = false;
  let stopping = false;
  let finish: (code: number) => void = () => {};
  const done = new Promise<number>((resolve) => (finish = resolve));

  const settle = () => {
    if (live.size === 0 && stopping)
      finish(groupExitCode(first ?? { name: '', code: 0, signal: null }, interrupted));
  };
  const stopAll = (signal: NodeJS.Signals) => {
    stopping = true;
    for (const child of live.values()) child.kill(signal);
    // A child that ignores the signal is killed outright after the grace period.
    if (live.size)
      setTimeout(() => {
        for (const child of live.values()) child.kill('SIGKILL');
      }, graceMs).unref();
    settle();
  };

  const group: Group = {
    add(name, spec) {
      if (stopping) return undefined;
      const child = spawn(spec.cmd, spec.args, {
        stdio: spec.stdio ?? 'inherit',
        env: { ...process.env, ...spec.env },
      });
      live.set(name, child);
      const ended = (code: number | null, signal: NodeJS.Signals | null) => {
        if (!live.has(name)) return;
        live.delete(name);
        if (!first) {
          first = { name, code, signal };
          if (!stopping) {
            const others = [...live.keys()];
            if (others.length)
              log(
                `[start] ${name} ended (${signal ?? `exit code ${code}`}); stopping ${others.join(', ')}.`,
              );
            stopAll('SIGTERM');
          }
        }
        settle();
      };
      child.once('exit', ended);
      child.once('error', (e) => {
        log(`[start] ${name} could not start: ${e.message}`);
        ended(1, null);
      });
      return child;
    },
    interrupt(signal) {
      if (interrupted) return;
      interrupted = true;
      stopAll(signal);
    },
    stop: () => stopAll('SIGTERM'),
    running: () => !stopping,
    done,
  };
  return group;
}
