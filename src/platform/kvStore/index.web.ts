import { createStore, del, get, set } from 'idb-keyval';
import { movedOnce } from './movedOnce';
import type { KeyValueStorePort } from './port';

const store = createStore('tavena-kv', 'registros');

// What the page's own services keep in localStorage (the device id, the sealed secrets) is theirs.
const PLATFORM_PREFIX = 'tavena.';

function oldKeys(): string[] {
  const storage = globalThis.localStorage;
  if (!storage) return [];
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && !key.startsWith(PLATFORM_PREFIX)) keys.push(key);
  }
  return keys;
}

/**
 * The app's records in IndexedDB (through idb-keyval), which is not held to localStorage's 5 MB
 * quota. A browser that used the earlier build moves what localStorage held once, then reads only
 * IndexedDB.
 */
export const kvStore: KeyValueStorePort = movedOnce(
  {
    getItem: async (key) => {
      const value = await get<unknown>(key, store);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => set(key, value, store),
    removeItem: (key) => del(key, store),
  },
  {
    keys: async () => oldKeys(),
    getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
    clear: async (keys) => {
      for (const key of keys) globalThis.localStorage?.removeItem(key);
    },
  },
);
