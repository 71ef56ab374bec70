// What the browser benchmarks share: the demo backend serving dist-e2e/ (the browser tests' bundle) on a free port, and a headless
// Chromium signed in to the app with its test hooks (?e2e=1).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchPhoneBrowser } from './chromium.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist-e2e');

/** Starts the demo backend on a free port; resolves with its address and a stop function. */
export function startBackend() {
  const tsx = join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
  const child = spawn(tsx, ['demo-backend/main.ts', '--port', '0', '--dist', DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, failed) => {
    let out = '';
    child.once('exit', (code) => failed(new Error(`demo backend exited (${code}) before listening`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+\/)/.exec(out);
      if (match) {
        child.removeAllListeners('exit');
        done({ url: match[1], stop: () => child.kill() });
      }
    });
  });
}

/**
 * Runs `body(page, backendUrl)` in a fresh headless Chromium at phone size, signed in as `login`,
 * and cleans up after it whatever happens.
 */
export async function withSignedInPage({ login, password, initScript }, body) {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`No web build in ${DIST}: run npm run build:web:e2e first.`);
  const backend = await startBackend();
  const browser = await launchPhoneBrowser();
  try {
    const { page } = browser;
    if (initScript) await page.addInitScript(initScript);
    await page.goto(`${backend.url}?e2e=1`);
    await page.getByTestId('login-usuario').fill(login);
    await page.getByTestId('login-clave').fill(password);
    await page.getByTestId('login-ingresar').click();
    // The drawer has replaced the login route: the stack takes routes from here on.
    await page.waitForFunction('JSON.stringify(window.__tavenaStack?.()) === \'["Drawer"]\'');
    return await body(page, backend.url);
  } finally {
    await browser.close();
    backend.stop();
  }
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The middle half of the values (from the first quartile to the third), as "low-high" with one decimal. */
export function middleHalf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.round((sorted.length - 1) * q)];
  return `${at(0.25).toFixed(1)}-${at(0.75).toFixed(1)}`;
}

/**
 * How the benchmarks hand each backend answer to the app: "stream" (the default) or "whole"
 * (BENCH_BODY=whole).
 * - "stream": as a network delivers it. The answer's bytes are handed over in 64 KB pieces, one
 *   piece per timer turn (the browser clamps the turn to about 4 ms, so about 16 MB/s, faster than
 *   a phone's connection), and the browser decodes each piece as it comes, as it does over a
 *   network. The arrival is the moment the last piece is handed over.
 * - "whole": every byte at once, after the wrapper has read the body; all of the decoding then
 *   falls after the arrival, which a network never does. Kept to compare with earlier figures.
 */
export const BODY = process.env.BENCH_BODY === 'whole' ? 'whole' : 'stream';

/** A line that says how the answers reached the app, for the benchmarks' headers. */
export const BODY_NOTE =
  BODY === 'stream'
    ? "answers reach the app in 64 KB pieces, one per timer turn, as from a network; the arrival is the last piece's"
    : 'answers reach the app whole, read before the app gets them (BENCH_BODY=whole); the arrival is the last byte read';

/**
 * A script to run before the app: every backend answer is read whole from the network, then
 * handed to the app as BODY says, and the moment its last byte reached the app is kept in
 * `window.__llegadas[operation path]` (e.g. "ws_solicitud/v1/lista_clientes").
 */
export const NOTE_ARRIVALS = `(() => {
  const original = window.fetch.bind(window);
  const PIECE = 64 * 1024;
  const stream = ${JSON.stringify(BODY === 'stream')};
  window.__llegadas = {};
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (!/crm\\.api\\/rest\\//.test(url)) return response;
    const op = url.replace(/^.*crm\\.api\\/rest\\//, '');
    const bytes = new Uint8Array(await response.arrayBuffer());
    const options = { status: response.status, headers: response.headers };
    if (!stream || response.status === 204 || response.status === 205 || response.status === 304) {
      window.__llegadas[op] = performance.now();
      return new Response(bytes.length > 0 ? bytes : null, options);
    }
    let at = 0;
    const body = new ReadableStream({
      pull(controller) {
        return new Promise((turn) => setTimeout(turn, 0)).then(() => {
          controller.enqueue(bytes.subarray(at, at + PIECE));
          at += PIECE;
          if (at >= bytes.length) {
            window.__llegadas[op] = performance.now();
            controller.close();
          }
        });
      },
    }, { highWaterMark: 0 });
    return new Response(body, options);
  };
})()`;

/** The page's JS heap in MB after a garbage collection. */
export async function heapMb(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}
