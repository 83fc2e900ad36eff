import { secureStore } from './platform/secureStore';

// The session token in the secure store; a failed or hung read counts as absent, a failed write
// is ignored. The settings (core/settings.ts) keep everything else.
export const ID_KEY = 'qyv.myId';
export const SESSION_KEY = 'qyv.session';

async function quiet<T>(op: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await op();
  } catch {
    return fallback;
  }
}

/**
 * How long a read of the phone's stores may take at start before it counts as absent: a store
 * that never answers (full, or locked) must not keep the app from starting.
 */
export const READ_DEADLINE = 4000;

/** What `read` answers, or `fallback` once `ms` have passed without an answer; a later one is dropped. */
export function within<T>(read: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    const settle = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    read.then(settle, () => settle(fallback));
  });
}

export function readSession(): Promise<string | undefined> {
  return quiet(
    async () => (await within(secureStore.get(SESSION_KEY), READ_DEADLINE, null)) || undefined,
    undefined,
  );
}

// One write after another: a removal made before a new sign-in never lands after its token.
let sessionWrites: Promise<void> = Promise.resolve();

export function writeSession(token: string | undefined): Promise<void> {
  sessionWrites = sessionWrites.then(() =>
    quiet(
      () => (token ? secureStore.set(SESSION_KEY, token) : secureStore.remove(SESSION_KEY)),
      undefined,
    ),
  );
  return sessionWrites;
}
