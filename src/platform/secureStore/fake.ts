import type { SecureStorePort } from './port';

const data = new Map<string, string>();
const writes: Array<{ key: string; value: string | null }> = [];
let failNext: Error | null = null;

/** The native store's key rule, kept here so tests catch keys the device would refuse. */
const KEY_RULE = /^[A-Za-z0-9._-]+$/;

function take(key: string): Error | null {
  if (!KEY_RULE.test(key)) return new Error(`Invalid secure store key "${key}"`);
  const f = failNext;
  failNext = null;
  return f;
}

/** In-memory credential store for component tests. */
export const secureStore: SecureStorePort = {
  async getItem(key) {
    const f = take(key);
    if (f) throw f;
    return data.get(key) ?? null;
  },
  async setItem(key, value) {
    const f = take(key);
    if (f) throw f;
    data.set(key, value);
    writes.push({ key, value });
  },
  async deleteItem(key) {
    const f = take(key);
    if (f) throw f;
    data.delete(key);
    writes.push({ key, value: null });
  },
};

export function __failNext(error = new Error('secureStore failure')): void {
  failNext = error;
}

export function __dump(): Record<string, string> {
  return Object.fromEntries(data);
}

/** Every completed write in order (a delete as a null value). */
export function __writes(): ReadonlyArray<{ key: string; value: string | null }> {
  return writes;
}

export function __seed(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) data.set(key, value);
}

export function __reset(): void {
  data.clear();
  writes.length = 0;
  failNext = null;
}
