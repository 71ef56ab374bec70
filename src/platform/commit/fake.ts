import type { CommitPort } from './port';

/** Component tests: the changes are batched as any others (the test renderer has no frames). */
export const commit: CommitPort = {
  now: (update) => update(),
};
