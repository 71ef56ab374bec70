import type { KeyValueStorePort } from './port';

/** In-memory store for component tests. Requests apply in call order, as on the device. */
type Operation = 'getItem' | 'setItem' | 'removeItem';

const data = new Map<string, string>();
const writes: Array<{ key: string; value: string | null }> = [];
const failures: Array<{ op: Operation | 'any'; error: Error }> = [];

function takeFailure(op: Operation): Error | null {
  const index = failures.findIndex((f) => f.op === op || f.op === 'any');
  if (index < 0) return null;
  return failures.splice(index, 1)[0].error;
}

export const kvStore: KeyValueStorePort = {
  async getItem(key) {
    const failure = takeFailure('getItem');
    if (failure) throw failure;
    return data.get(key) ?? null;
  },
  setItem(key, value) {
    const failure = takeFailure('setItem');
    if (failure) return Promise.reject(failure);
    data.set(key, value);
    writes.push({ key, value });
    return Promise.resolve();
  },
  removeItem(key) {
    const failure = takeFailure('removeItem');
    if (failure) return Promise.reject(failure);
    data.delete(key);
    writes.push({ key, value: null });
    return Promise.resolve();
  },
};

/** Makes the next request of that kind (or of any kind) reject, without touching the data. */
export function __failNext(op: Operation | 'any' = 'any', error = new Error('kvStore failure')): void {
  failures.push({ op, error });
}

/** The stored texts, as a plain object. */
export function __dump(): Record<string, string> {
  return Object.fromEntries(data);
}

/** Every successful write in order; a removal is recorded with the value null. */
export function __writes(): ReadonlyArray<{ key: string; value: string | null }> {
  return writes.slice();
}

/** Told of every seed and reset: what a process remembered of those keys is no longer what the store holds. */
const seedListeners = new Set<(keys: readonly string[] | null) => void>();

export function __onSeed(listener: (keys: readonly string[] | null) => void): void {
  seedListeners.add(listener);
}

/** Puts records in the store as an earlier run of the app left them. */
export function __seed(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) data.set(key, value);
  for (const listener of seedListeners) listener(Object.keys(entries));
}

export function __reset(): void {
  data.clear();
  writes.length = 0;
  failures.length = 0;
  for (const listener of seedListeners) listener(null);
}
