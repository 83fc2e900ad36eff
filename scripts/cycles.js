// Import cycles among the app's modules, type-only imports included (ESLint's import/no-cycle
// skips those). `npm run lint` runs it; it prints each cycle and fails when there is one.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.dirname(require.resolve('../package.json'));
const DIRS = ['app', 'shell', 'screens', 'kit', 'core', 'test'];
const SOURCE = /\.(tsx?|jsx?)$/;
// A module may have platform variants; an import of it reaches each of them.
const SUFFIXES = ['', '.web', '.native', '.android'].flatMap((p) =>
  ['.ts', '.tsx', '.js', '.jsx'].map((e) => p + e),
);

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The files a relative import names: the file itself, its platform variants, or its index. */
function resolve(from, spec, exists) {
  const base = path.resolve(path.dirname(from), spec);
  // A platform variant that imports its base module means the base (for its types), not itself.
  const other = (f) => f !== from && exists(f);
  const direct = SUFFIXES.map((s) => base + s).filter(other);
  if (exists(base) && SOURCE.test(base)) direct.push(base);
  if (direct.length) return direct;
  return SUFFIXES.map((s) => path.join(base, 'index' + s)).filter(exists);
}

/** Every relative import and re-export of a file, `import type` and `export type` included. */
function importsOf(file, text) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((spec) => spec.startsWith('.'));
}

/** The graph file → files it imports, over the given files. */
function buildGraph(files, read = (f) => fs.readFileSync(f, 'utf8')) {
  const known = new Set(files);
  const exists = (f) => known.has(f);
  const graph = new Map();
  for (const file of files)
    graph.set(file, [
      ...new Set(importsOf(file, read(file)).flatMap((s) => resolve(file, s, exists))),
    ]);
  return graph;
}

/**
 * The cycles of a graph: one per strongly connected group of two or more modules (or a module
 * that imports itself), each as a path that starts and ends at the same module.
 */
function findCycles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group);
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.map((group) => cycleIn(graph, new Set(group)));
}

/** A shortest way from the group's first module (by name) back to itself, inside the group. */
function cycleIn(graph, group) {
  const start = [...group].sort()[0];
  const from = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const way = [start];
        for (let u = v; u !== start; u = from.get(u)) way.splice(1, 0, u);
        return [...way, start];
      }
      if (!from.has(w)) {
        from.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

module.exports = { buildGraph, findCycles };

if (require.main === module) {
  const files = DIRS.flatMap((d) => sourceFiles(path.join(ROOT, d)));
  const cycles = findCycles(buildGraph(files));
  for (const cycle of cycles)
    console.error('import cycle: ' + cycle.map((f) => path.relative(ROOT, f)).join(' → '));
  if (cycles.length) process.exit(1);
  console.log(`no import cycles among ${files.length} modules`);
}
