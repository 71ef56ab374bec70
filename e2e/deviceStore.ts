/**
 * The page's device store as the browser tests see it: the records that the app keeps through its
 * key-value store (read, written, removed behind the app's back), and everything the page keeps
 * at all, for checks that a secret is stored nowhere. Tests never reach the storage directly, so
 * where the app keeps its records is this file's concern alone.
 */

import type { Page } from '@playwright/test';

/** The text stored under the key, or null. */
export function storedItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The stored text parsed as JSON (null when missing). */
export async function storedJson<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await storedItem(page, key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Writes the text under the key, as a record left by an earlier run of the app. */
export async function setStoredItem(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const);
}

export async function removeStoredItem(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => localStorage.removeItem(k), key);
}

/** Empties the app's records. */
export async function clearStored(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
}

/** Everything the page keeps in its storage, as one text, for "not stored anywhere" checks. */
export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}
