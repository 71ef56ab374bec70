/**
 * Browser tests: Playwright's runner driving Debian's Chromium (Playwright's own browser builds
 * cannot be downloaded here). Each test file gets its own demo backend with fresh data, serving
 * the web build from dist/ (see e2e/fixtures.ts).
 */

import { accessSync, constants } from 'node:fs';
import { cpus } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

/** CHROMIUM_PATH, or the first of chromium / chromium-browser found on PATH. */
function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file`
      : 'No Chromium found on PATH (chromium, chromium-browser). Install it (apt-get install -y chromium) ' +
          'or set CHROMIUM_PATH.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: Math.max(1, Math.min(6, Math.floor(cpus().length / 2))),
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    isMobile: false,
    locale: 'es-CO',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
