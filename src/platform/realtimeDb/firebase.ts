import type { FirebaseOptions } from 'firebase/app';
import { getDatabase, limitToLast, onValue, query, ref, remove, set, update } from 'firebase/database';
import { firebaseApp } from '@/platform/shared/firebaseApp';
import type { RealtimeDbPort } from './port';

/**
 * The Firebase Realtime Database. The SDK applies a write locally at once and fires the local
 * listeners before the server confirms; the returned promise settles with the server's answer.
 * Writes are wrapped so that a value the SDK refuses on the spot rejects instead of throwing.
 */
export function createFirebaseRealtimeDb(options: FirebaseOptions): RealtimeDbPort {
  const db = getDatabase(firebaseApp(options), options.databaseURL);
  const logCancel = (path: string) => (error: Error) =>
    console.log(`realtimeDb listener on ${path} ended:`, error.message);

  return {
    set: async (path, value) => set(ref(db, path), value),
    update: async (path, fields) => update(ref(db, path), fields),
    remove: async (path) => remove(ref(db, path)),
    onValue: (path, listener) =>
      onValue(ref(db, path), (snapshot) => listener(snapshot.val()), logCancel(path)),
    onLastChildren: (path, limit, listener) =>
      onValue(
        query(ref(db, path), limitToLast(limit)),
        (snapshot) => {
          const children: Array<{ key: string; value: unknown }> = [];
          snapshot.forEach((child) => {
            if (child.key !== null) children.push({ key: child.key, value: child.val() });
          });
          listener(children);
        },
        logCancel(path),
      ),
  };
}
