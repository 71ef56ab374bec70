import type { SharePort, ShareOptions } from './port';

/** Records every share request; the next one can be made to fail. */
const calls: ShareOptions[] = [];
let failNext: Error | null = null;

export const share: SharePort = {
  async open(options) {
    calls.push({ ...options });
    const f = failNext;
    failNext = null;
    if (f) throw f;
  },
};

export function __calls(): ReadonlyArray<ShareOptions> {
  return calls.slice();
}

export function __failNext(error = new Error('share failed')): void {
  failNext = error;
}

export function __reset(): void {
  calls.length = 0;
  failNext = null;
}
