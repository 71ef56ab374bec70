import type { TapsPort } from './port';

/** The installed app's touches are judged by its root view (`PressGate`), not here. */
export const taps: TapsPort = {
  watch: () => () => {},
};
