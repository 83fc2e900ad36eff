/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// A first `expo start` on a fresh clone must leave every tracked file as it is.

// Expo's own rule for the tsconfig include it wants once typed routes are on.
const expoCli = dirname(
  require.resolve('@expo/cli/package.json', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
);
const { getTSConfigUpdates } = jest.requireActual(
  join(expoCli, 'build/src/start/server/type-generation/tsconfig'),
) as { getTSConfigUpdates: (c: object) => { updates: Set<string> } };

describe('a first expo start', () => {
  it('finds tsconfig.json in the form it wants, so it rewrites nothing', () => {
    const tsconfig = JSON.parse(readFileSync(join(__dirname, 'tsconfig.json'), 'utf8'));
    expect([...getTSConfigUpdates(tsconfig).updates]).toEqual([]);
  });

  it('knows the rule: a tsconfig without the generated types would be rewritten', () => {
    const bare = { include: ['**/*.ts', '**/*.tsx'] };
    expect([...getTSConfigUpdates(bare).updates]).toEqual(['include']);
  });

  it.each(['.expo/types/router.d.ts', '.expo/devices.json', 'expo-env.d.ts'])(
    'writes %s where git ignores it',
    (file) => {
      expect(() =>
        execFileSync('git', ['check-ignore', '-q', file], { cwd: __dirname }),
      ).not.toThrow();
    },
  );
});
