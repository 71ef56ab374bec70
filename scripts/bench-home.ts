/**
 * A company with many clients, through the app's real flow, in Debian's Chromium against the demo
 * backend: the collector signs in on the login screen, the side menu's "Principal" opens the
 * client list, and the list is scrolled to its end again and again. The demo backend holds N
 * clients (copies of a fixture client, rows as large as its own: about 550 bytes each in the
 * sign-in answer and in the client list), for N = 20, 10,000 and 50,000. Printed, per N (median
 * of a few fresh browser profiles each):
 *
 * - "Ingresar" tap to the drawer, and "Principal" tap to the first client rows;
 * - the time of one "10 more" step (scroll to the end until the tenth new row is drawn) at 30 and
 *   at 1,020 shown rows (N = 10,000);
 * - the JS heap (after a garbage collection) and the page's element count with 1,020 rows shown,
 *   against the list just opened (N = 10,000);
 * - the gzip size of the scripts the web page loads at start against a bare Expo app with the
 *   same navigation (scripts/bare-app), both built in this run.
 *
 * Left out: the network (the backend is on loopback; the sign-in request's own time, the demo
 * backend computing and sending N rows, is printed apart, and the goal is on the app's time
 * without it), the phone's slower CPU, and the first paint of the login screen. It prints figures; it asserts nothing.
 *
 *   npx tsx scripts/bench-home.ts        (or npm run bench)
 *
 * Chromium is CHROMIUM_PATH or the first chromium / chromium-browser on PATH.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { createServer, type DemoServer } from '../demo-backend/server';
import { launchPhoneBrowser } from './chromium.mjs';

const ROOT = resolve(__dirname, '..');
const SIZES = [20, 10_000, 50_000];
const PROFILES = 3;
const FIRST_ID = 500_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
const goal = (value: number, limit: number) =>
  `${value.toFixed(2)} (goal <= ${limit}: ${value <= limit ? 'met' : 'NOT met'})`;

/**
 * Builds the project at `dir` for the web into a fresh folder; gives the folder and the gzip size
 * of the scripts that the page loads at start (screens that load when they first open are not
 * counted).
 */
function buildWeb(dir: string): { out: string; gzip: number } {
  const out = mkdtempSync(join(tmpdir(), 'bench-web-'));
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'ignore',
    },
  );
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    gzip += gzipSync(readFileSync(join(out, src.replace(/^\//, '')))).length;
  }
  return { out, gzip };
}

/** The demo backend with n clients in the collector's company (the fixture's, then copies of one). */
async function backendWith(n: number, dist: string): Promise<DemoServer> {
  const server = await createServer({ port: 0, host: '127.0.0.1', dist });
  const clientes = server.store.datos.clientes;
  const modelo = clientes.find((c) => c.clntePrsnaId === 107);
  if (!modelo) throw new Error('fixture client 107 missing');
  const extra = Math.max(0, n - clientes.length);
  for (let i = 1; i <= extra; i++) {
    clientes.push({
      ...structuredClone(modelo),
      clntePrsnaId: FIRST_ID + i,
      prsnaNmbre: `CLIENTE CENTRO ${i}`,
      prsnaNmroIdntfccion: String(80_000_000 + i),
      clntePosicion: 3 + i,
    });
  }
  return server;
}

/** Milliseconds from now until the selector is in the page. */
async function timeUntil(
  page: Page,
  selector: string,
  act: () => Promise<void>,
  timeout = 120_000,
): Promise<number> {
  const start = Date.now();
  await act();
  await page.waitForSelector(selector, { state: 'attached', timeout });
  return Date.now() - start;
}

/** The shown client list of the page (the drawer below keeps none). */
const LISTA = '[data-testid="paged-list"]';

/** One "10 more" step: scroll to the end, until the tenth new row is in the page. */
async function step(page: Page, shown: number): Promise<number> {
  const next = `[data-testid="cliente-${FIRST_ID + shown + 10 - 8}"]`;
  return timeUntil(page, next, () =>
    page.evaluate((sel) => {
      const lists = document.querySelectorAll(sel);
      const el = lists[lists.length - 1] as HTMLElement;
      el.scrollTop = el.scrollHeight;
    }, LISTA),
  );
}

async function heapAndElements(page: Page): Promise<{ heap: number; elements: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, elements };
}

interface Run {
  toDrawer: number;
  /** Of `toDrawer`, the sign-in request from its start to the end of its answer (server and transfer). */
  request: number;
  toRows: number;
}

/** The duration of the last request to the operation, as the page's resource timing saw it. */
function requestTime(page: Page, operation: string): Promise<number> {
  return page.evaluate((op) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith(op)) as PerformanceResourceTiming[];
    const last = entries[entries.length - 1];
    return last ? last.responseEnd - last.startTime : Number.NaN;
  }, operation);
}

async function signInAndOpen(page: Page, url: string): Promise<Run> {
  await page.goto(url);
  await page.getByTestId('login-usuario').fill('cobrador');
  await page.getByTestId('login-clave').fill('cobro123');
  const toDrawer = await timeUntil(page, '[data-testid="route-Drawer"]', () =>
    page.getByTestId('login-ingresar').click(),
  );
  const request = await requestTime(page, '/ws_usuario/v1/autenticacion');
  await page.getByTestId('header-menu').click();
  await page.getByTestId('menu-principal').waitFor({ state: 'visible' });
  await page.waitForTimeout(800); // the drawer slides in
  const toRows = await timeUntil(page, '[data-testid^="cliente-"]', () =>
    page.getByTestId('menu-principal').click(),
  );
  return { toDrawer, request, toRows };
}

async function main(): Promise<void> {
  console.log('Building the app and the bare navigation app for the web...');
  const app = buildWeb(ROOT);
  const bare = buildWeb(join(ROOT, 'scripts', 'bare-app'));
  try {
    const runs = new Map<number, Run[]>();
    let steps: { at30: number[]; at1020: number[] } = { at30: [], at1020: [] };
    let memory: {
      open: { heap: number; elements: number };
      after: { heap: number; elements: number };
    } | null = null;
    for (const n of SIZES) {
      const server = await backendWith(n, app.out);
      try {
        const list: Run[] = [];
        for (let p = 0; p < (n > 10_000 ? 1 : PROFILES); p++) {
          const profile = await launchPhoneBrowser();
          try {
            list.push(await signInAndOpen(profile.page, server.url));
            if (n === 10_000 && p === 0) {
              const open = await heapAndElements(profile.page);
              let shown = 20;
              while (shown < 1_020) {
                const t = await step(profile.page, shown);
                if (shown === 30) steps.at30.push(t);
                shown += 10;
              }
              for (let i = 0; i < 5; i++) {
                steps.at1020.push(await step(profile.page, shown));
                shown += 10;
              }
              // Back to 1,020 shown rows' worth of state for the figures.
              const after = await heapAndElements(profile.page);
              memory = { open, after };
              steps = { ...steps };
            }
          } finally {
            await profile.close();
          }
        }
        runs.set(n, list);
      } finally {
        await server.close();
      }
    }

    console.log('\nSign-in and client list, collector of a company with N clients:');
    for (const n of SIZES) {
      const list = runs.get(n) ?? [];
      console.log(
        `  ${String(n).padStart(6)} clients: "Ingresar" to drawer ${ms(median(list.map((r) => r.toDrawer)))} ` +
          `(of which the sign-in request ${ms(median(list.map((r) => r.request)))}), ` +
          `"Principal" to first rows ${ms(median(list.map((r) => r.toRows)))} (${list.length} run${list.length > 1 ? 's' : ''})`,
      );
    }
    const at = (n: number, k: keyof Run) => median((runs.get(n) ?? []).map((r) => r[k]));
    const own = (n: number) => median((runs.get(n) ?? []).map((r) => r.toDrawer - r.request));
    console.log(
      `  ratio 10000/20, sign-in to drawer: ${goal(at(10_000, 'toDrawer') / at(20, 'toDrawer'), 1.5)}; ` +
        `without the sign-in request (the app's own ${ms(own(20))} and ${ms(own(10_000))}): ` +
        `${(own(10_000) / own(20)).toFixed(2)}`,
    );
    console.log(
      `  ratio 10000/20, menu to first rows: ${goal(at(10_000, 'toRows') / at(20, 'toRows'), 1.5)}`,
    );
    console.log(`  50000 clients: signed in and listed (${ms(at(50_000, 'toDrawer'))} to the drawer)`);

    console.log('\nOne "10 more" step of the client list (10,000 clients):');
    const s30 = median(steps.at30);
    const s1020 = median(steps.at1020);
    console.log(`  at 30 shown rows ${ms(s30)}, at 1,020 shown rows ${ms(s1020)} (median of 5)`);
    console.log(`  ratio: ${goal(s1020 / Math.max(1, s30), 1.3)}`);

    if (memory) {
      console.log('\nWith 1,020 rows shown against the list just opened (10,000 clients):');
      console.log(
        `  JS heap ${mb(memory.after.heap)} against ${mb(memory.open.heap)}: ${goal(memory.after.heap / memory.open.heap, 1.5)}`,
      );
      console.log(
        `  page elements ${memory.after.elements} against ${memory.open.elements}: ` +
          `${goal(memory.after.elements / memory.open.elements, 1.5)}`,
      );
    }

    console.log('\nWeb bundle, gzip:');
    console.log(
      `  app ${(app.gzip / 1024).toFixed(0)} KB, bare Expo app with the same navigation ${(bare.gzip / 1024).toFixed(0)} KB`,
    );
    console.log(`  ratio: ${goal(app.gzip / bare.gzip, 1.3)}`);
  } finally {
    rmSync(app.out, { recursive: true, force: true });
    rmSync(bare.out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('bench-home:', error instanceof Error ? error.message : error);
  process.exit(1);
});
