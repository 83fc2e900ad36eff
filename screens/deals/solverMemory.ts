import { releaseMemory } from '../../core/dd';

// The solver keeps one transposition table for every job. It is given back once no solve of the
// deal screens runs and no play is open, never under a job that is still using it.
let holders = 0;

/** Keeps the solver's table while a solve runs or a play is open; the function lets it go. */
export function holdSolverMemory(): () => void {
  holders++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders === 0) releaseMemory();
  };
}
