import { type FirebaseApp, type FirebaseOptions, getApps, initializeApp } from 'firebase/app';

const NAME = 'tavena';

/** The app's one Firebase app, made on first use; the cloud database and sign-in share it. */
export function firebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps().find((app) => app.name === NAME) ?? initializeApp(options, NAME);
}
