import type { BrowserHistoryPort } from './port';

/** Component tests run without a page, like the installed app. */
export const browserHistory: BrowserHistoryPort | null = null;
