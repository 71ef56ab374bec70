// Where the browser tests and benchmarks find Chromium, and the flags they start it with.
// Playwright's own browser builds cannot be downloaded here: Debian's Chromium is used.
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/** CHROMIUM_PATH, or the first of chromium / chromium-browser found on PATH. */
export function findChromium() {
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

/**
 * Flags for a headless Chromium on a closed network: no background connections. Playwright's
 * runner adds --no-sandbox itself; scripts that launch Chromium add it only when run as root.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * A headless Chromium at phone size on a fresh profile, for the benchmarks: its first page, and
 * `close()`, which also removes the profile.
 */
export async function launchPhoneBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-'));
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args,
    viewport: { width: 412, height: 860 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
