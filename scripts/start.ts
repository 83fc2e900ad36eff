// npm start: the demo site, then the Expo dev server once the site listens; they run and end as one.
import {
  busyMessage,
  createGroup,
  freePortAfter,
  isPortFree,
  planStart,
  waitForPort,
} from './start-group';

async function main(): Promise<number> {
  const plan = planStart(process.env, process.argv.slice(2));
  if ('error' in plan) {
    console.error(`[start] ${plan.error}`);
    return 2;
  }
  // Both ports are checked before anything starts, so Expo never asks for another one mid-log.
  for (const [service, port] of [
    ['site', plan.sitePort],
    ['expo', plan.expoPort],
  ] as const) {
    if (!(await isPortFree(port))) {
      const free = await freePortAfter(port, [plan.sitePort, plan.expoPort]);
      console.error(`[start] ${busyMessage(service, port, free)}`);
      return 1;
    }
  }

  const group = createGroup();
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.on(signal, () => group.interrupt(signal));

  // Plain node processes (no npx in between), so a signal reaches the server itself.
  group.add('the demo site', {
    cmd: process.execPath,
    args: ['--import', 'tsx', 'demo-site/main.ts'],
    env: { PORT: String(plan.sitePort) },
    // The keyboard belongs to Expo alone.
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (await waitForPort(plan.sitePort, group.running)) {
    group.add('the Expo dev server', {
      cmd: process.execPath,
      args: [require.resolve('expo/bin/cli'), 'start', ...plan.expoArgs],
      env: plan.expoEnv,
    });
  } else if (group.running()) {
    console.error(`[start] the demo site did not open port ${plan.sitePort}; stopping.`);
    group.stop();
  }
  return group.done;
}

main().then((code) => process.exit(code));
