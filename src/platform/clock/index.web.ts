import type { ClockPort } from './port';

/** The page's monotonic clock: a change of the computer's time does not move it. */
export const clock: ClockPort = {
  now: () => performance.now(),
  after(ms, step) {
    const timer = setTimeout(step, ms);
    return () => clearTimeout(timer);
  },
};
