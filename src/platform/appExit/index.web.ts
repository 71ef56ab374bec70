import type { AppExitPort } from './port';

/** A page cannot close itself: the app stays where it is (the login screen, after signing out). */
export const appExit: AppExitPort = {
  exit: () => {},
};
