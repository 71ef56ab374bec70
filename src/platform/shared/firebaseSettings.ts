import type { FirebaseOptions } from 'firebase/app';
import { Settings } from '@/core/settings';

/** The Firebase project of the build settings; an unset value is left out. */
export function firebaseOptions(): FirebaseOptions {
  const config = Settings.realtimeDatabase;
  return {
    apiKey: config.apiKey || undefined,
    authDomain: config.authDomain || undefined,
    databaseURL: config.databaseURL || undefined,
    projectId: config.projectId || undefined,
    appId: config.appId || undefined,
  };
}
