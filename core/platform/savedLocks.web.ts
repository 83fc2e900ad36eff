import { localLocks, type SavedLocks } from './locks';

// In the browser every tab of the preview writes the same localStorage. Each tab holds a Web Lock
// of its own while it lives, so that another can tell a living writer's copies from those of a
// tab that has closed. The turns at the index stay within the tab: a save as the page is left
// must end before the page does, and a Web Lock is granted only in a later task.

export type { SavedLocks } from './locks';

const WRITER_LOCK = 'qyv.saved.writer.';

type Locks = {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
};

function webLocks(locks: Locks): SavedLocks {
  const local = localLocks();
  return {
    exclusive: local.exclusive,
    alive: async () => {
      const { held = [] } = await locks.query();
      const ids = held
        .map((lock) => lock.name ?? '')
        .filter((name) => name.startsWith(WRITER_LOCK))
        .map((name) => name.slice(WRITER_LOCK.length));
      return new Set(ids);
    },
    hold: (writer) => {
      let release = () => undefined as void;
      const held = new Promise<void>((done) => (release = done));
      void locks.request(WRITER_LOCK + writer, () => held).catch(() => undefined);
      return release;
    },
  };
}

const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;

export const savedLocks: SavedLocks = locks ? webLocks(locks) : localLocks();
export { localLocks };
