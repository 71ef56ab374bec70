/**
 * The browser's IndexedDB, reduced to what the web platform layer needs: one database with an
 * object store for the secure store's key and one for downloaded files.
 */

const DB_NAME = 'tavena-platform';
const DB_VERSION = 1;
export type StoreName = 'keys' | 'files';

let opening: Promise<IDBDatabase> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function openDatabase(): Promise<IDBDatabase> {
  if (opening) return opening;
  const idb = globalThis.indexedDB;
  if (!idb) return Promise.reject(new Error('IndexedDB is not available in this browser'));
  opening = new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains('keys')) db.createObjectStore('keys');
      if (!db.objectStoreNames.contains('files')) db.createObjectStore('files');
    };
    req.onsuccess = () => {
      const db = req.result;
      // A later version opened in another tab takes over; this tab reopens on its next request.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
  });
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

export async function idbGet<T>(store: StoreName, key: string): Promise<T | undefined> {
  const db = await openDatabase();
  return request(db.transaction(store, 'readonly').objectStore(store).get(key)) as Promise<T | undefined>;
}

export async function idbPut(store: StoreName, key: string, value: unknown): Promise<void> {
  const db = await openDatabase();
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).put(value, key);
  await transactionDone(tx);
}

/** The value under the key, or the candidate stored there when none was: one atomic transaction. */
export async function idbGetOrAdd<T>(store: StoreName, key: string, candidate: T): Promise<T> {
  const db = await openDatabase();
  const tx = db.transaction(store, 'readwrite');
  const objects = tx.objectStore(store);
  let result = candidate;
  const existing = objects.get(key);
  existing.onsuccess = () => {
    if (existing.result !== undefined) result = existing.result as T;
    else objects.put(candidate, key);
  };
  await transactionDone(tx);
  return result;
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
