/**
 * The page's device store as the browser tests see it: the records that the app keeps through its
 * key-value store (read, written, removed behind the app's back), and everything the page keeps
 * at all, for checks that a secret is stored nowhere. Tests never reach the storage directly, so
 * where the app keeps its records is this file's concern alone: on the web they are in IndexedDB,
 * database "tavena-kv", object store "registros" (see src/platform/kvStore/index.web.ts).
 */

import type { Page } from '@playwright/test';

type Request =
  | { op: 'get'; key: string }
  | { op: 'set'; key: string; value: string }
  | { op: 'del'; key: string }
  | { op: 'clear' }
  | { op: 'all' };

/** One request to the app's object store, run inside the page. */
function inStore(page: Page, request: Request): Promise<unknown> {
  return page.evaluate(async (req) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tavena-kv');
      open.onupgradeneeded = () => open.result.createObjectStore('registros');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const done = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    try {
      const store = db
        .transaction('registros', req.op === 'get' || req.op === 'all' ? 'readonly' : 'readwrite')
        .objectStore('registros');
      switch (req.op) {
        case 'get':
          return (await done(store.get(req.key))) ?? null;
        case 'set':
          return await done(store.put(req.value, req.key));
        case 'del':
          return await done(store.delete(req.key));
        case 'clear':
          return await done(store.clear());
        case 'all': {
          const keys = await done(store.getAllKeys());
          const values = await done(store.getAll());
          return Object.fromEntries(keys.map((k, i) => [String(k), values[i]]));
        }
      }
    } finally {
      db.close();
    }
  }, request);
}

/** The text stored under the key, or null. */
export async function storedItem(page: Page, key: string): Promise<string | null> {
  const value = await inStore(page, { op: 'get', key });
  return typeof value === 'string' ? value : null;
}

/** The stored text parsed as JSON (null when missing). */
export async function storedJson<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await storedItem(page, key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Writes the text under the key, as a record left by an earlier run of the app. */
export async function setStoredItem(page: Page, key: string, value: string): Promise<void> {
  await inStore(page, { op: 'set', key, value });
}

export async function removeStoredItem(page: Page, key: string): Promise<void> {
  await inStore(page, { op: 'del', key });
}

/** Empties the app's records and the page's own storage. */
export async function clearStored(page: Page): Promise<void> {
  await inStore(page, { op: 'clear' });
  await page.evaluate(() => localStorage.clear());
}

/** Everything the page keeps in its storage, as one text, for "not stored anywhere" checks. */
export async function everythingStored(page: Page): Promise<string> {
  const records = await inStore(page, { op: 'all' });
  const local = await page.evaluate(() => ({ ...localStorage }));
  return JSON.stringify({ records, local });
}
