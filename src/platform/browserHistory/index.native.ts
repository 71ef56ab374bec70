import type { BrowserHistoryPort } from './port';

/** An installed app has no browser history: the device's back button goes through the navigator. */
export const browserHistory: BrowserHistoryPort | null = null;
