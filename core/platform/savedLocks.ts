import { localLocks, type SavedLocks } from './locks';

// On the phone there is one app, so every writer of the saved copies lives in this process.

export type { SavedLocks } from './locks';
export { localLocks };

export const savedLocks: SavedLocks = localLocks();
