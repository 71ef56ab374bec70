import { flushSync } from 'react-dom';
import type { CommitPort } from './port';

/** React DOM renders and commits the changes before `now` returns. */
export const commit: CommitPort = {
  now: (update) => flushSync(update),
};
