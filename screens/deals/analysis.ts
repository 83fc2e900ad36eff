import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { type DDTable, type Par, par as parOf, runSliced, tableJob } from '../../core/dd';
import { documentMeta } from '../../core/queries';
import { type DealSetup, SEATS, STRAINS } from './dealModel';
import { holdSolverMemory } from './solverMemory';

// A deal's double-dummy table and par, solved on the phone in slices and kept in the query cache
// beside the site's documents, so that the saved copies keep it offline and across restarts.

export type Analysis = { table: DDTable; par?: Par };

/** The root of the analysis keys: not a site path, never fetched, saved like a public document. */
export const ANALYSIS_ROOT = 'dd';

function isTricks(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 13;
}

/** A kept analysis, checked as it is read back. */
export function decodeAnalysis(value: unknown): Analysis {
  const v = value as { table?: Record<string, Record<string, unknown>>; par?: unknown } | null;
  const table = v?.table;
  if (!table || !SEATS.every((seat) => STRAINS.every((s) => isTricks(table[seat]?.[s]))))
    throw new Error('Not a double-dummy table');
  const p = v.par as Par | undefined;
  const parOk =
    p === undefined ||
    (typeof p === 'object' &&
      p !== null &&
      typeof p.score === 'number' &&
      Array.isArray(p.contracts) &&
      p.contracts.every((c) => typeof c === 'string'));
  if (!parOk) throw new Error('Not a par');
  return { table: table as DDTable, ...(p ? { par: p } : {}) };
}

// Progress of the solves under way, by deal key: it changes several times a second, so it stays
// out of the cache (and so out of what is saved).
const progress = new Map<string, number>();
const listeners = new Set<() => void>();
function setProgress(key: string, done: number | undefined) {
  if (done === undefined) progress.delete(key);
  else progress.set(key, done);
  for (const l of [...listeners]) l();
}
function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function analysisQuery(setup: DealSetup) {
  return queryOptions({
    queryKey: [ANALYSIS_ROOT, setup.key] as const,
    queryFn: async ({ signal }): Promise<Analysis> => {
      setProgress(setup.key, 0);
      const release = holdSolverMemory();
      try {
        const table = await runSliced(tableJob(setup.hands), {
          signal,
          onProgress: (p) => setProgress(setup.key, p.done),
        });
        const par = setup.vulnerability
          ? parOf(table, setup.dealer, setup.vulnerability)
          : undefined;
        return { table, ...(par ? { par } : {}) };
      } finally {
        release();
        setProgress(setup.key, undefined);
      }
    },
    // A deal's table never changes: solved once, kept while the app runs and in the saved copies.
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    networkMode: 'always',
    // Saved like a public document: kept on the phone and shown offline.
    meta: documentMeta(decodeAnalysis),
  });
}

/**
 * The analysis of a deal, solved when first asked for. The solve reads the query's signal, so
 * it is cancelled when the last screen showing the deal goes.
 */
export function useAnalysis(setup: DealSetup) {
  const query = useQuery(analysisQuery(setup));
  const strainsDone = useSyncExternalStore(
    subscribe,
    useCallback(() => progress.get(setup.key), [setup.key]),
  );
  return { query, strainsDone };
}
