/**
 * Times a PagedList table screen (the borrower's history) from opening to showing its first rows,
 * with 50 and with 10,000 rows in the answer, in Debian's Chromium against the demo backend
 * serving dist-e2e/ (the browser tests' bundle). The history answer is replaced in the browser (page.route) by a synthetic one of
 * N rows, so the backend stays as it is. Since only the first page mounts, the two times should
 * be close: the goal is a ratio of at most 1.2 for the app's own time (opening to first rows less
 * the request's transfer, which for a 555 kB answer is the network's part, not the list's; the
 * in-browser interception makes it slower than a real connection). Both ratios are printed. It
 * prints figures; it asserts nothing.
 *
 *   npm run build:web:e2e && npx tsx scripts/bench-pagedlist.ts
 *
 * Chromium is CHROMIUM_PATH or the first chromium / chromium-browser on PATH.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { createServer } from '../demo-backend/server';
import { launchPhoneBrowser } from './chromium.mjs';

const DIST = resolve(__dirname, '..', 'dist-e2e');
const HISTORY = /\/crm\.api\/rest\/ws_solicitud\/v1\/resumen_cliente$/;
const SIZES = [50, 10_000];
const RUNS = 15;
const FIRST_PAGE = 50;

function answer(rows: number): string {
  const resumenCliente = Array.from({ length: rows }, (_, i) => {
    const day = new Date(2024, 0, 1 + (i % 365));
    const fecha = `${day.getFullYear()}/${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}`;
    return { fecha, recaudo1: 20_000 + (i % 7) * 1_250.5, adicional: i % 5 === 0 ? 5_000 : 0 };
  });
  return JSON.stringify({ error: false, mensaje: '', resumenCliente });
}

// Runs in the page. Kept as text: tsx would otherwise wrap its inner functions in a helper
// that does not exist in the page.
const OPEN_AND_TIME = `(expected) => new Promise((done, failed) => {
  // The drawer below shows the same screen: count the rows of the instance opened on top.
  const tables = () => document.querySelectorAll('[data-testid="resumen-cliente"]');
  const below = tables().length;
  const start = performance.now();
  window.__tavenaNavigate('ResumenCliente', { clnte_prsna_id: 101 });
  const check = () => {
    const all = tables();
    const top = all.length > below ? all[all.length - 1] : null;
    const rows = top ? top.querySelectorAll('[data-testid="resumen-cliente-row"]').length : 0;
    if (rows >= expected) {
      const end = performance.now();
      const request = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/resumen_cliente') && e.startTime >= start)
        .pop();
      done({
        total: end - start,
        request: request ? request.responseEnd - request.startTime : NaN,
        afterAnswer: request ? end - request.responseEnd : NaN,
      });
    }
    else if (performance.now() - start > 20000) failed(new Error('only ' + rows + ' rows after 20 s'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Opens the history route and gives the milliseconds until its first page of rows is drawn. */
interface Timing {
  total: number;
  request: number;
  afterAnswer: number;
}

function timeOpening(page: Page, expectedRows: number): Promise<Timing> {
  return page.evaluate(`(${OPEN_AND_TIME})(${expectedRows})`) as Promise<Timing>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`No web build in ${DIST}: run npm run build:web:e2e first.`);
  const server = await createServer({ port: 0, host: '127.0.0.1', dist: DIST });
  const browser = await launchPhoneBrowser();
  try {
    const { page } = browser;
    await page.goto(`${server.url}?e2e=1`);
    await page.getByTestId('login-usuario').fill('cliente');
    await page.getByTestId('login-clave').fill('cliente123');
    await page.getByTestId('login-ingresar').click();
    await page.getByTestId('route-Drawer').waitFor();

    const bodies = new Map(SIZES.map((n) => [n, answer(n)]));
    let size = SIZES[0];
    await page.route(HISTORY, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: bodies.get(size) }),
    );

    const times = new Map<number, Timing[]>(SIZES.map((n) => [n, []]));
    // Alternate the sizes run by run so that warm-up and drift fall on both alike; the first
    // round only warms up.
    for (let run = -1; run < RUNS; run++) {
      for (const n of SIZES) {
        size = n;
        const timing = await timeOpening(page, Math.min(n, FIRST_PAGE));
        if (run >= 0) times.get(n)?.push(timing);
        // Back to the drawer, which closes the history opened on top; the next run mounts it anew.
        await page.evaluate("window.__tavenaNavigate('Drawer')");
        await page.waitForFunction(
          'document.querySelectorAll(\'[data-testid="resumen-cliente"]\').length <= 1',
        );
      }
    }

    const med = (n: number, part: keyof Timing) => median((times.get(n) ?? []).map((t) => t[part]));
    const [small, large] = SIZES;
    console.log(
      `PagedList table (ResumenCliente), first page of ${FIRST_PAGE} rows, median of ${RUNS} openings:`,
    );
    for (const n of SIZES) {
      const totals = (times.get(n) ?? []).map((t) => t.total);
      console.log(
        `  ${String(n).padStart(6)} rows (${((bodies.get(n)?.length ?? 0) / 1000).toFixed(0)} kB answer): ` +
          `open to first rows ${med(n, 'total').toFixed(1)} ms (min ${Math.min(...totals).toFixed(1)}, ` +
          `max ${Math.max(...totals).toFixed(1)}); of which the request ${med(n, 'request').toFixed(1)} ms, ` +
          `answer to rows drawn ${med(n, 'afterAnswer').toFixed(1)} ms`,
      );
    }
    const ratio = med(large, 'total') / med(small, 'total');
    const own = (n: number) => median((times.get(n) ?? []).map((t) => t.total - t.request));
    const ratioOwn = own(large) / own(small);
    console.log(`  ratio ${large}/${small}, open to first rows: ${ratio.toFixed(2)}`);
    console.log(
      `  ratio ${large}/${small}, the app's own time (${own(small).toFixed(1)} vs ${own(large).toFixed(1)} ms, ` +
        `without the request): ${ratioOwn.toFixed(2)} (goal <= 1.2: ${ratioOwn <= 1.2 ? 'met' : 'NOT met'})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench-pagedlist:', error instanceof Error ? error.message : error);
  process.exit(1);
});
