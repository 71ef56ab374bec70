/*
 * Opens the app once and fails if it gathered an uncaught page error, a failed request that was
 * not aborted, or an answer of 400 or above from the app's own address; the listeners must be
 * attached before `openApp` to catch early problems.
 */
import { expect, openApp, test } from './fixtures';

test('the app opens on the login route without errors', async ({ page, baseURL }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // The connectivity probe cancels its own earlier request when it starts a new one.
    if (reason !== 'net::ERR_ABORTED')
      problems.push(`failed: ${request.method()} ${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.url().startsWith(baseURL ?? '') && response.status() >= 400) {
      problems.push(`${response.status()}: ${response.request().method()} ${response.url()}`);
    }
  });
  await openApp(page);
  expect(problems).toEqual([]);
});
