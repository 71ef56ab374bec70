import type { ClockPort } from './port';

/** React Native's monotonic clock: a change of the phone's time does not move it. */
export const clock: ClockPort = {
  now: () => performance.now(),
  after(ms, step) {
    const timer = setTimeout(step, ms);
    return () => clearTimeout(timer);
  },
};
