import type { ShareOptions, ShareOutcome, SharePort } from './port';

/**
 * Records every share request, each handed to the share sheet unless a test says where the
 * next one goes (`__outcomeNext`); the next one can be made to fail.
 */
const calls: ShareOptions[] = [];
let failNext: Error | null = null;
let outcomeNext: ShareOutcome | null = null;

export const share: SharePort = {
  async open(options) {
    calls.push({ ...options });
    const f = failNext;
    const outcome = outcomeNext ?? { kind: 'sheet' };
    failNext = null;
    outcomeNext = null;
    if (f) throw f;
    return outcome;
  },
};

export function __outcomeNext(outcome: ShareOutcome): void {
  outcomeNext = outcome;
}

export function __calls(): ReadonlyArray<ShareOptions> {
  return calls.slice();
}

export function __failNext(error = new Error('share failed')): void {
  failNext = error;
}

export function __reset(): void {
  calls.length = 0;
  failNext = null;
  outcomeNext = null;
}
