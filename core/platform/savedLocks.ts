// The saved copies' writers on the phone: one app, so every writer lives in this process (two
// overlapping saves, or the saving started again after a remount). They take turns at the index.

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

export const savedLocks: SavedLocks = localLocks();
