/** A clock for measuring how long ago something happened on the device, and for waiting a while. */
export interface ClockPort {
  /** Milliseconds on a clock that only moves forward (not the time of day). */
  now(): number;
  /** Runs `step` once, `ms` from now; the result cancels it. */
  after(ms: number, step: () => void): () => void;
}
