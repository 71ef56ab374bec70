/**
 * Browser tests: Playwright's runner driving Debian's Chromium (Playwright's own browser builds
 * cannot be downloaded here). Each test file gets its own demo backend with fresh data, serving
 * the browser tests' web build from dist-e2e/ (see e2e/fixtures.ts).
 */

import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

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
      args: CHROMIUM_ARGS,
    },
  },
});
