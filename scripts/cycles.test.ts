/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS script
const { buildGraph, findCycles } = require('./cycles') as {
  buildGraph: (files: string[], read: (f: string) => string) => Map<string, string[]>;
  findCycles: (graph: Map<string, string[]>) => string[][];
};

/**
 * A target that is no key of its own would count as a module without imports, since `findCycles`
 * reads a missing entry as an empty list.
 */
const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

// Each expected path starts and ends at the group's first module by name, wherever the ring is
// entered: x leads into the ring but forms a group of its own and is not reported. In the tangle,
// the breadth-first walk from a queues b and c; b adds nothing new and c leads back to a, which
// gives a, c, a.
test.each<[string, Record<string, string[]>, string[][]]>([
  ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
  ['two modules', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
  ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
  [
    'three in a ring, entered from outside',
    { x: ['b'], a: ['b'], b: ['c'], c: ['a'] },
    [['a', 'b', 'c', 'a']],
  ],
  [
    'two separate cycles',
    { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
    [
      ['a', 'b', 'a'],
      ['c', 'd', 'c'],
    ],
  ],
  ['the shortest way round a tangle', { a: ['b', 'c'], b: ['c'], c: ['a'] }, [['a', 'c', 'a']]],
  ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
])('%s', (_what, edges, cycles) => {
  expect(findCycles(graph(edges))).toEqual(cycles);
});

/**
 * These paths need not exist on disk: an import resolves only to a path among the files handed to
 * `buildGraph`.
 */
const FILES: Record<string, string> = {
  '/r/core/analytics.ts': "import { service } from './platform/service';",
  '/r/core/platform/service.ts': "import type { Options } from '../analytics';",
  '/r/core/platform/service.web.ts': "export type { Options } from '../options';",
  '/r/core/options.ts': 'export type Options = {};',
  '/r/kit/frame.tsx': 'export const Frame = 1;',
  '/r/kit/frame.web.tsx': "import type { Props } from './frame';",
  '/r/kit/index.ts': "export * from './frame';",
};

test('type-only imports and re-exports count; a platform variant reaches its base, not itself', () => {
  const g = buildGraph(Object.keys(FILES), (f) => FILES[f]);
  expect(g.get('/r/core/analytics.ts')).toEqual([
    '/r/core/platform/service.ts',
    '/r/core/platform/service.web.ts',
  ]);
  expect(g.get('/r/core/platform/service.web.ts')).toEqual(['/r/core/options.ts']);
  // Both frame.tsx and frame.web.tsx fit './frame', but the importing file is left out; otherwise
  // it would be reported as a module importing itself.
  expect(g.get('/r/kit/frame.web.tsx')).toEqual(['/r/kit/frame.tsx']);
  expect(g.get('/r/kit/index.ts')).toEqual(['/r/kit/frame.tsx', '/r/kit/frame.web.tsx']);
  // service.web.ts leads only to options.ts, so the cycle runs through the base module alone.
  expect(findCycles(g)).toEqual([
    ['/r/core/analytics.ts', '/r/core/platform/service.ts', '/r/core/analytics.ts'],
  ]);
});
