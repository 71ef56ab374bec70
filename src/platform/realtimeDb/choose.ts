import { Settings } from '@/core/settings';
import { kvStore } from '@/platform/kvStore';
import { createFirebaseRealtimeDb } from './firebase';
import { createLocalRealtimeDb } from './local';
import type { RealtimeDbPort } from './port';

/** The cloud database when the build names one, otherwise the local one on the device store. */
export function chooseRealtimeDb(): RealtimeDbPort {
  const config = Settings.realtimeDatabase;
  if (config.databaseURL === '') return createLocalRealtimeDb(kvStore);
  return createFirebaseRealtimeDb({
    apiKey: config.apiKey || undefined,
    authDomain: config.authDomain || undefined,
    databaseURL: config.databaseURL,
    projectId: config.projectId || undefined,
    appId: config.appId || undefined,
  });
}
