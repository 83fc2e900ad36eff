import { localLocks, type SavedLocks } from './savedLocks';

// In the browser every tab of the preview writes the same localStorage: the tabs take turns at
// the index through the Web Locks API, and each tab holds a lock of its own while it lives, so
// that another can tell a living writer's copies from those of a tab that has closed.

export type { SavedLocks } from './savedLocks';

const INDEX_LOCK = 'qyv.saved.index';
const WRITER_LOCK = 'qyv.saved.writer.';

type Locks = {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
};

function webLocks(locks: Locks): SavedLocks {
  return {
    exclusive: (task) => locks.request(INDEX_LOCK, task),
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
