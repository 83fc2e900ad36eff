/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:net';

import {
  busyMessage,
  createGroup,
  EXPO_PORT,
  freePortAfter,
  groupExitCode,
  isPortFree,
  planStart,
  SITE_PORT,
  waitForPort,
} from './start-group';

describe('planStart', () => {
  // Whichever way the Expo port is written, it is taken out of the arguments and put back once at
  // the end as '--port' and its value; the other options keep their order in front of it.
  it.each([
    ['defaults', {}, [], SITE_PORT, EXPO_PORT, ['--port', '8081']],
    ['PORT moves the site', { PORT: '9000' }, [], 9000, EXPO_PORT, ['--port', '8081']],
    ['--port moves Expo', {}, ['--port', '8090'], SITE_PORT, 8090, ['--port', '8090']],
    ['-p moves Expo', {}, ['-p', '8090', '--web'], SITE_PORT, 8090, ['--web', '--port', '8090']],
    ['--port=N moves Expo', {}, ['--port=8091'], SITE_PORT, 8091, ['--port', '8091']],
    [
      'other options stay',
      {},
      ['--clear', '--lan'],
      SITE_PORT,
      EXPO_PORT,
      ['--clear', '--lan', '--port', '8081'],
    ],
  ] as const)('%s', (_what, env, argv, site, expo, args) => {
    const plan = planStart(env, argv);
    expect(plan).toMatchObject({ sitePort: site, expoPort: expo, expoArgs: args });
  });

  // A bad port is returned as a plan with `error`, not thrown. In the last case PORT alone is
  // enough for a clash, because 8081 is what Expo gets by default.
  it.each([
    ['a PORT that is no number', { PORT: 'abc' }, [], /PORT must be a port number.*"abc"/],
    ['a PORT out of range', { PORT: '70000' }, [], /PORT must be a port number/],
    ['a --port without value', {}, ['--port'], /--port option must be a port number/],
    ['a --port of 0', {}, ['--port=0'], /--port option must be a port number/],
    ['the same port twice', { PORT: '8081' }, [], /cannot share port 8081/],
  ] as const)('refuses %s', (_what, env, argv, message) => {
    const plan = planStart(env, argv);
    // If a plan were accepted by mistake, this would be false, which is no string, and `toMatch`
    // would fail.
    expect('error' in plan && plan.error).toMatch(message);
  });

  // When the caller has already set a site, the plan's own environment carries no value for it,
  // hence undefined. EXPO_OFFLINE is '1' unless the caller chose otherwise.
  it.each([
    ['points the app at the chosen site port', { PORT: '9000' }, 'http://localhost:9000', '1'],
    [
      'keeps a site that was set',
      { EXPO_PUBLIC_SITE: 'http://192.168.1.20:8787', EXPO_OFFLINE: '0' },
      undefined,
      '0',
    ],
  ] as const)('%s', (_what, env, site, offline) => {
    const plan = planStart(env, []);
    // Besides narrowing the type, this makes a refused plan fail with its own message.
    if ('error' in plan) throw new Error(plan.error);
    expect(plan.expoEnv.EXPO_PUBLIC_SITE).toBe(site);
    expect(plan.expoEnv.EXPO_OFFLINE).toBe(offline);
  });
});

describe('busyMessage', () => {
  // With no free port passed in, the suggestion is simply the next number: 8788 after 8787, and
  // 8082 after 8081.
  it.each([
    ['site', 8787, ['Port 8787', 'demo site', 'PORT=8788 npm start']],
    ['expo', 8081, ['Port 8081', 'Expo dev server', 'npm start -- --port 8082']],
  ] as const)('names the %s port and how to pick another', (service, port, parts) => {
    const text = busyMessage(service, port);
    for (const part of parts) expect(text).toContain(part);
  });

  it.each([
    ['site', 'PORT=8795 npm start'],
    ['expo', 'npm start -- --port 8795'],
  ] as const)('suggests the free port it is given for the %s', (service, part) => {
    expect(busyMessage(service, 8787, 8795)).toContain(part);
  });
});

describe('freePortAfter', () => {
  // The search begins one above the given port and tries 50 numbers, here 8788 to 8837. With 8788
  // busy and 8789 and 8790 to be avoided, 8791 is the first that passes both tests.
  it.each([
    ['the next port when it is free', [], [], 8788],
    ['past busy ports', [8788, 8789], [], 8790],
    ["past the other server's port", [], [8788], 8789],
    ['past both', [8788], [8789, 8790], 8791],
    [
      'nothing when the next 50 are all busy',
      Array.from({ length: 50 }, (_, i) => 8788 + i),
      [],
      undefined,
    ],
  ] as [string, number[], number[], number | undefined][])(
    '%s',
    async (_what, busy, avoid, free) => {
      // This stands in for the real probe, so the cases do not depend on which ports the machine
      // has in use.
      const isFree = async (p: number) => !busy.includes(p);
      expect(await freePortAfter(8787, avoid, isFree)).toBe(free);
    },
  );

  it('skips a port that a server really holds', async () => {
    const held = createServer();
    // Port 0 lets the system pick any free port.
    await new Promise<void>((ok) => held.listen(0, ok));
    const port = (held.address() as { port: number }).port;
    try {
      // Starting one below makes the held port the first candidate. Which port comes back instead
      // depends on the machine, so only the held one is ruled out.
      expect(await freePortAfter(port - 1)).not.toBe(port);
    } finally {
      await new Promise<void>((ok) => held.close(() => ok()));
    }
  });
});

describe('groupExitCode', () => {
  // A child killed by a signal has no code and counts as 1. An interruption outranks even a clean
  // 0 and gives 130, the shell's usual 128 plus 2 for SIGINT.
  it.each([
    ['a clean end', { code: 0, signal: null }, false, 0],
    ['a crash', { code: 3, signal: null }, false, 3],
    ['a kill', { code: null, signal: 'SIGKILL' }, false, 1],
    ['Ctrl-C', { code: 0, signal: null }, true, 130],
  ] as const)('%s', (_what, end, interrupted, code) => {
    expect(groupExitCode({ name: 'x', ...end }, interrupted)).toBe(code);
  });
});

describe('ports', () => {
  let server: Server;
  let port: number;
  // One listening server serves both tests below as the taken port, and it stays open until they
  // are done.
  beforeAll(async () => {
    server = createServer();
    await new Promise<void>((ok) => server.listen(0, ok));
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  it('tells a taken port from a free one', async () => {
    expect(await isPortFree(port)).toBe(false);
    const spare = createServer();
    await new Promise<void>((ok) => spare.listen(0, ok));
    const freed = (spare.address() as { port: number }).port;
    // The close has to be awaited: until it completes, the port may still be held and the probe
    // would see it as taken.
    await new Promise<void>((ok) => spare.close(() => ok()));
    expect(await isPortFree(freed)).toBe(true);
  });

  it('waits for a listening port, and gives up when told to', async () => {
    // The callback says whether to go on waiting. The second call returns false because its
    // callback refuses, with nothing expected to listen on port 1.
    expect(await waitForPort(port, () => true, 2000)).toBe(true);
    expect(await waitForPort(1, () => false, 2000)).toBe(false);
  });
});

describe('createGroup', () => {
  // Children are small node programs: one that ends on its own, one that runs until stopped.
  const node = (code: string) => ({
    cmd: process.execPath,
    args: ['-e', code],
    stdio: 'ignore' as const,
  });
  // The timer keeps the process alive, so it ends only when a signal stops it.
  const forever = node('setInterval(() => {}, 1000)');
  // Having a SIGTERM handler turns off Node's default exit on that signal, which leaves SIGKILL to
  // end this one.
  const stubborn = node("process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)");
  // Signal 0 delivers nothing; it only checks that the process exists, and throws when it is gone.
  const alive = (pid: number | undefined) => {
    try {
      process.kill(pid!, 0);
      return true;
    } catch {
      return false;
    }
  };

  it.each([
    ['ends with code 3', node('setTimeout(() => process.exit(3), 100)'), 3],
    ['ends cleanly', node('setTimeout(() => {}, 100)'), 0],
  ])(
    'when one child %s, the other is stopped and the group exits with its code',
    async (_what, quits, code) => {
      const lines: string[] = [];
      const group = createGroup({ log: (l) => lines.push(l) });
      // `add` returns undefined once the group is ending, as the last line of this test shows, so
      // the assertion holds only for a child added before that.
      const other = group.add('expo', forever)!;
      group.add('site', quits);
      expect(await group.done).toBe(code);
      // `done` must settle only after the remaining child has exited, since `signalCode` stays
      // null until then.
      expect(other.signalCode).toBe('SIGTERM');
      expect(alive(other.pid)).toBe(false);
      expect(lines.join('\n')).toContain('site ended');
      expect(group.running()).toBe(false);
      expect(group.add('late', forever)).toBeUndefined();
    },
  );

  it('stops every child on Ctrl-C and exits 130', async () => {
    const group = createGroup({ log: () => {} });
    const a = group.add('site', forever)!;
    const b = group.add('expo', forever)!;
    // The pause gives both children time to start before the signal is sent.
    await new Promise((r) => setTimeout(r, 100));
    group.interrupt('SIGINT');
    expect(await group.done).toBe(130);
    // The signal that interrupted the group is the one passed on, not the SIGTERM used when a
    // child ends by itself.
    expect([a.signalCode, b.signalCode]).toEqual(['SIGINT', 'SIGINT']);
  });

  it('kills a child that ignores the stop signal after the grace period', async () => {
    const group = createGroup({ log: () => {}, graceMs: 300 });
    const hard = group.add('expo', stubborn)!;
    // This child ends after about 200 ms, by which time the stubborn one should have its handler
    // in place. SIGTERM then has no effect, and SIGKILL follows 300 ms later. The group's code
    // remains 1, from the child that ended first.
    group.add('site', node('setTimeout(() => process.exit(1), 200)'));
    expect(await group.done).toBe(1);
    expect(hard.signalCode).toBe('SIGKILL');
  });

  it('counts a program that cannot be started as a failed child', async () => {
    const group = createGroup({ log: () => {} });
    const other = group.add('site', forever)!;
    // Node reports a missing program through an 'error' event on the child, not as a throw from
    // spawn, so the group has to treat that event as an end with code 1 and stop the other child.
    group.add('expo', { cmd: '/nonexistent/program', args: [], stdio: 'ignore' });
    expect(await group.done).toBe(1);
    expect(alive(other.pid)).toBe(false);
  });
});
