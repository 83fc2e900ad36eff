// Writes the declarations of expo-router's typed routes (.expo/types/router.d.ts and expo-env.d.ts),
// the same files `expo start` writes, so that a fresh clone type-checks without a dev server.
// `npm run typecheck` runs it before tsc.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(join(root, 'package.json'));
// Resolved the way the Expo CLI resolves it, so the output matches what `expo start` writes.
const cli = dirname(
  require.resolve('@expo/cli/package.json', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
);
const fromCli = createRequire(join(cli, 'package.json'));

process.env.EXPO_ROUTER_APP_ROOT = join(root, 'app');
const { EXPO_ROUTER_CTX_IGNORE } = fromCli('expo-router/_ctx-shared');
const { requireContext } = fromCli('expo-router/internal/testing');
const { getTypedRoutesDeclarationFile } = fromCli(
  '@expo/router-server/build/typed-routes/generate',
);

const file = getTypedRoutesDeclarationFile(
  requireContext(process.env.EXPO_ROUTER_APP_ROOT, true, EXPO_ROUTER_CTX_IGNORE),
  {},
);
if (!file) throw new Error('expo-router found no routes under app/');
mkdirSync(join(root, '.expo/types'), { recursive: true });
writeFileSync(join(root, '.expo/types/router.d.ts'), file);
writeFileSync(
  join(root, 'expo-env.d.ts'),
  '/// <reference types="expo/types" />\n\n// NOTE: This file should not be edited and should be in your git ignore',
);
