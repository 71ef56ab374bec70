import type { CommitPort } from './port';

/** The native renderer takes the changes in its own turn. */
export const commit: CommitPort = {
  now: (update) => update(),
};
