// Reads the oracle's fixture lines (tests and benchmarks only).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export function fixture<T = Record<string, unknown>>(name: 'tables' | 'play'): T[] {
  return readFileSync(join(__dirname, 'fixtures', `${name}.jsonl`), 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l) as T);
}
