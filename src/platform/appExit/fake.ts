/*
 * Counts exit requests in module state instead of closing anything.
 */
import type { AppExitPort } from './port';

let exits = 0;

export const appExit: AppExitPort = {
  exit: () => {
    exits++;
  },
};

export function __exitCount(): number {
  return exits;
}

export function __reset(): void {
  exits = 0;
}
