/*
 * Types for the plain JavaScript of chromium.mjs, so that TypeScript callers are checked.
 */
import type { BrowserContext, Page } from 'playwright-core';

export function findChromium(): string;
export const CHROMIUM_ARGS: string[];
export function launchPhoneBrowser(): Promise<{
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
}>;
