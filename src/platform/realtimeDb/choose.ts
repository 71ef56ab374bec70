import { kvStore } from '@/platform/kvStore';
import { firebaseOptions } from '@/platform/shared/firebaseSettings';
import { createLocalRealtimeDb } from './local';
import type { RealtimeDbPort } from './port';

/**
 * The cloud database when the build names one, otherwise the local one on the device store. The
 * test reads the build setting itself, so a build without a database leaves the cloud SDK out of
 * its bundle altogether.
 */
export function chooseRealtimeDb(): RealtimeDbPort {
  if (process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL) {
    const { createFirebaseRealtimeDb } = require('./firebase') as typeof import('./firebase');
    return createFirebaseRealtimeDb(firebaseOptions());
  } else {
    return createLocalRealtimeDb(kvStore);
  }
}
