import { kvStore } from '../kvStore/fake';
import { createLocalRealtimeDb, type LocalRealtimeDb } from './local';
import type { RealtimeDbPort } from './port';

/**
 * For component tests: the local database over the fake key-value store, so writes are seen by
 * listeners at once. `__reset()` starts a fresh, empty one (reset the kvStore fake first).
 */
let current: LocalRealtimeDb = createLocalRealtimeDb(kvStore);

export const realtimeDb: RealtimeDbPort = {
  set: (path, value) => current.set(path, value),
  update: (path, fields) => current.update(path, fields),
  remove: (path) => current.remove(path),
  onValue: (path, listener) => current.onValue(path, listener),
  onLastChildren: (path, limit, listener) => current.onLastChildren(path, limit, listener),
};

/** Settles once the database has read the store and made its first deliveries. */
export function __ready(): Promise<void> {
  return current.ready();
}

/** The whole tree. */
export function __tree(): unknown {
  return current.tree();
}

export function __reset(): void {
  current = createLocalRealtimeDb(kvStore);
}
