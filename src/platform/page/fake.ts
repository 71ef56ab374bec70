/*
 * Holds the page's origin, parameters and leave-hold count in module variables that tests change
 * through `__setPage` and clear with `__reset`.
 */
import type { PagePort } from './port';

let current: { origin: string | null; params: Record<string, string> } = { origin: null, params: {} };
let holds = 0;

/** No page unless a test sets one. */
export const page: PagePort = {
  origin: () => current.origin,
  param: (name) => current.params[name] ?? null,
  holdLeave: () => {
    holds += 1;
    // Makes a release count once: calling it twice lowers `holds` by one, not two.
    let released = false;
    return () => {
      if (!released) holds -= 1;
      released = true;
    };
  },
};

/** How many leave-page holds are in force. */
export function __leaveHolds(): number {
  return holds;
}

export function __setPage(origin: string | null, params: Record<string, string> = {}): void {
  current = { origin, params };
}

export function __reset(): void {
  current = { origin: null, params: {} };
  holds = 0;
}
