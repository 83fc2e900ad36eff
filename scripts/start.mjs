// npm start: the demo site and the Expo dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args, extraEnv = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'demo-site/main.ts']);
// Offline by default: the dev server need not call home to serve the app.
run('npx', ['expo', 'start', ...process.argv.slice(2)], {
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
});

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill(sig);
  });
}
