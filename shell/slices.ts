/** How long one task of the staged start may run before it lets the browser in. */
export const SLICE_MS = 40;

type Stage = () => unknown;

/**
 * Runs `stages` in order from the next task on, as many in a task as fit in `SLICE_MS`, the rest
 * in the tasks after: the task that calls this ends first, and what it started (promises,
 * requests) goes on before the first stage.
 * A stage that returns a list of stages has them run next. A stage that throws does not stop the
 * others: the module whose evaluation failed throws again when the app requires it, as it would
 * have without the staging.
 */
export function runInSlices(stages: Stage[], now = () => performance.now()): Promise<void> {
  const queue = [...stages];
  return new Promise((done) => {
    const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
    const later = (run: () => void) => {
      if (!channel) return void setTimeout(run, 0);
      channel.port1.onmessage = run;
      channel.port2.postMessage(null);
    };
    const slice = () => {
      const until = now() + SLICE_MS;
      while (queue.length > 0) {
        const stage = queue.shift()!;
        let more: unknown;
        try {
          more = stage();
        } catch {
          more = undefined;
        }
        if (Array.isArray(more)) queue.unshift(...(more as Stage[]));
        if (now() >= until) break;
      }
      if (queue.length > 0) later(slice);
      else {
        channel?.port1.close();
        done();
      }
    };
    later(slice);
  });
}
