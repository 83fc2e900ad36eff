/** Runs a call into a reporting library whose failure, thrown or as a rejected promise, must change nothing. */
export function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // A report that fails changes nothing.
  }
}
