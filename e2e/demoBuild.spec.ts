/**
 * The app's own bundle (npm run build:web, what npm run demo serves and what would be deployed)
 * has no test-only navigation hook: `?e2e=1` in the address changes nothing there, so nobody can
 * open a screen of another role from the address bar.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer, type DemoServer } from '../demo-backend/server';
import { expect, test } from '@playwright/test';
import type { E2eHooks } from './helpers';

const APP_DIST = resolve(__dirname, '..', 'dist');
let server: DemoServer;

test.beforeAll(async () => {
  if (!existsSync(join(APP_DIST, 'index.html'))) {
    throw new Error(`No web build in ${APP_DIST}: run npm run build:web first.`);
  }
  server = await createServer({ port: 0, host: '127.0.0.1', dist: APP_DIST });
});

test.afterAll(async () => {
  await server?.close();
});

test('the demo bundle ignores ?e2e=1: no navigation hook, the login stays the only route', async ({
  page,
}) => {
  await page.goto(`${server.url}?e2e=1`);
  await expect(page.getByTestId('route-Login')).toContainText('Estado De Cuenta', { timeout: 30_000 });
  const hooks = await page.evaluate(() => {
    const w = window as E2eHooks;
    return [typeof w.__tavenaNavigate, typeof w.__tavenaStack];
  });
  expect(hooks).toEqual(['undefined', 'undefined']);
  await expect(page.getByTestId('route-Login')).toBeVisible();
});
