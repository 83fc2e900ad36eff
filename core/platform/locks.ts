// Turns among the saved copies' writers of one process (two overlapping saves, or the saving
// started again after a remount), and which of them are alive.

export type SavedLocks = {
  /** Runs `task` while no other writer of this app runs one. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** The ids of the writers alive now. */
  alive(): Promise<Set<string>>;
  /** Marks a writer alive until the returned function is called. */
  hold(writer: string): () => void;
};

export function localLocks(): SavedLocks {
  let queue: Promise<unknown> = Promise.resolve();
  const writers = new Set<string>();
  return {
    exclusive: (task) => {
      const run = queue.then(task, task);
      queue = run.catch(() => undefined);
      return run;
    },
    alive: async () => new Set(writers),
    hold: (writer) => {
      writers.add(writer);
      return () => writers.delete(writer);
    },
  };
}
