/**
 * The test fixture of every browser test: `import { test, expect } from './fixtures'`.
 *
 * Each test FILE gets its own demo backend on a free loopback port, started from a fresh copy
 * of the fixture data and serving the browser tests' web build from dist-e2e/; the tests of one file share it (and
 * see each other's changes, in file order). `baseURL` points at it, so `page.goto('/')` opens
 * the app, whose backend address is the page's own origin. `demoBackend.store` gives the test
 * the server's data directly, for setting up a case or checking what a request stored.
 */

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { createServer, type DemoServer } from '../demo-backend/server';

// The browser tests' bundle (npm run build:web:e2e): the app's own bundle with the navigation hook
// of e2e/helpers.ts. E2E_DIST lets a second build be tested beside it.
export const DIST = process.env.E2E_DIST
  ? resolve(process.env.E2E_DIST)
  : resolve(__dirname, '..', 'dist-e2e');

/** One backend per worker at a time, replaced when the worker moves on to another file. */
interface BackendSlot {
  file: string | null;
  server: DemoServer | null;
}

export const test = base.extend<{ demoBackend: DemoServer }, { backendSlot: BackendSlot }>({
  backendSlot: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      if (!existsSync(join(DIST, 'index.html'))) {
        throw new Error(`No web build in ${DIST}: run npm run build:web:e2e first.`);
      }
      const slot: BackendSlot = { file: null, server: null };
      await use(slot);
      await slot.server?.close();
    },
    { scope: 'worker' },
  ],

  demoBackend: async ({ backendSlot }, use, testInfo) => {
    if (backendSlot.file !== testInfo.file || !backendSlot.server) {
      await backendSlot.server?.close();
      backendSlot.server = await createServer({ port: 0, host: '127.0.0.1', dist: DIST });
      backendSlot.file = testInfo.file;
    }
    await use(backendSlot.server);
  },

  baseURL: async ({ demoBackend }, use) => {
    await use(demoBackend.url);
  },
});

export { expect };

/** The demo logins of the fixture data. */
export const LOGINS = {
  administrador: { login: 'admin', password: 'admin123' },
  cobrador: { login: 'cobrador', password: 'cobro123' },
  cliente: { login: 'cliente', password: 'cliente123' },
} as const;

/** A login name and its password, like the entries of `LOGINS`. */
export interface Account {
  login: string;
  password: string;
}

/**
 * Opens the app at its first route and waits for the login screen, headed "Estado De Cuenta".
 * With `hooks`, the app installs its navigation hooks for the tests (`?e2e=1`, see e2e/helpers.ts).
 */
export async function openApp(page: Page, { hooks = false }: { hooks?: boolean } = {}): Promise<void> {
  await page.goto(hooks ? '/?e2e=1' : '/');
  await expect(page.getByTestId('route-Login')).toContainText('Estado De Cuenta');
}

/** Types the login name and the password into the login screen and presses "Ingresar". */
export async function submitLogin(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-usuario').fill(login);
  await page.getByTestId('login-clave').fill(password);
  await page.getByTestId('login-ingresar').click();
}

/**
 * Signs in through the login screen as a user would: opens the app (with its navigation hooks
 * when asked), types the login name and the password, presses "Ingresar" and waits until the
 * login screen has given way to the drawer.
 */
export async function signIn(page: Page, account: Account, options: { hooks?: boolean } = {}): Promise<void> {
  await openApp(page, options);
  await submitLogin(page, account.login, account.password);
  await expect(page.getByTestId('route-Login')).toHaveCount(0);
  await expect(page.getByTestId('route-Drawer')).toBeVisible();
}
