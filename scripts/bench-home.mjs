#!/usr/bin/env node
/**
 * Times the client list (`Home`) from opening to showing its first rows, from a stored list
 * ("json_clientes") of 20 and of 10,000 clients, in Debian's Chromium against the demo backend
 * serving dist-e2e/ (the browser tests' bundle). The list opens from the device without waiting for the network, so the
 * backend's answer to the list's background request is held back (page.route) and never reaches
 * the screen: what is timed is reading the stored list, filtering it and drawing its first 20
 * rows. Since only 20 rows are built either way, the goal is a ratio of at most 1.2. It prints
 * figures; it asserts nothing. A third case, the large list with a route group chosen, is
 * printed for reference.
 *
 *   npm run build:web:e2e && node scripts/bench-home.mjs
 *
 * Chromium is CHROMIUM_PATH or the first chromium / chromium-browser on PATH.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist-e2e');
const LISTA = /\/crm\.api\/rest\/ws_solicitud\/v1\/lista_clientes$/;
/** Stored list size and stored route filter; the last case is the route filter's, for reference. */
const CASES = [
  { n: 20, ruta: '-1' },
  { n: 10_000, ruta: '-1' },
  { n: 10_000, ruta: '2' },
];
const label = (c) =>
  `${String(c.n).padStart(6)} stored clients, ${c.ruta === '-1' ? 'all routes' : `route ${c.ruta}`}`;
const FIRST_ROWS = 20;
const RUNS = 21;

/** Starts the demo backend on a free port; resolves with its address and a stop function. */
function startBackend() {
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

const CALLES = [
  'Calle 45 # 12-30, Barrio Centro',
  'Carrera 15 # 34-21, La Concordia',
  'Av. Quebradaseca 23-61',
];
const NOMBRES = ['JOSÉ ÁNGEL', 'MARÍA LUCÍA', 'ÁLVARO', 'NUBIA ESPERANZA', 'HÉCTOR FABIO', 'YOLANDA'];
const APELLIDOS = ['MÁRQUEZ', 'PATIÑO', 'RINCÓN', 'CÁCERES', 'SUÁREZ', 'NÚÑEZ', 'DÍAZ'];

/** A stored client list of n rows spread over three routes, as the list answer carries them. */
function storedList(n) {
  const rows = [];
  for (let i = 0; i < n; i++) {
    rows.push({
      clntePrsnaId: 10_000 + i,
      prsnaNmbre: `${NOMBRES[i % NOMBRES.length]} ${APELLIDOS[(i * 5) % APELLIDOS.length]} ${i}`,
      prsnaNmroIdntfccion: String(63_000_000 + i),
      prsnaDrccion: CALLES[i % CALLES.length],
      rtaId: 1 + (i % 3),
      clntePosicion: 1 + Math.floor(i / 3),
      saldo: 150_000 + (i % 11) * 12_500,
      vencidas: i % 4,
      proximaCuota: 20_000 + (i % 5) * 1_000,
      capitalPagado: (i % 9) * 33_333.5,
      capitalRestante: 100_000,
      capitalInetereses: 20_000,
    });
  }
  return JSON.stringify(rows);
}

// Runs in the page: opens the list and resolves with the milliseconds until `expected` rows are
// drawn. Kept as text so nothing of this module's scope is needed in the page.
const OPEN_AND_TIME = `(expected) => new Promise((done, failed) => {
  const start = performance.now();
  window.__tavenaNavigate('Home');
  const check = () => {
    const rows = document.querySelectorAll('[data-testid^="cliente-"]').length;
    if (rows >= expected) done(performance.now() - start);
    else if (performance.now() - start > 20000) failed(new Error('only ' + rows + ' rows after 20 s'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`No web build in ${DIST}: run npm run build:web:e2e first.`);
  const backend = await startBackend();
  const profile = mkdtempSync(join(tmpdir(), 'bench-home-'));
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args,
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`${backend.url}?e2e=1`);
    await page.getByTestId('login-usuario').fill('cobrador');
    await page.getByTestId('login-clave').fill('cobro123');
    await page.getByTestId('login-ingresar').click();
    await page.getByTestId('login-screen').waitFor({ state: 'detached' });

    // The list's background request is held and dropped after each opening: the stored list is
    // what the screen shows, and nothing replaces it between runs.
    const held = [];
    await page.route(LISTA, (route) => {
      held.push(route);
    });
    const lists = new Map(CASES.map((c) => [c.n, storedList(c.n)]));
    const times = new Map(CASES.map((c) => [c, []]));

    // Alternate the sizes run by run so that warm-up and drift fall on both alike; the first
    // round only warms up.
    for (let run = -1; run < RUNS; run++) {
      for (const c of CASES) {
        await page.evaluate(
          ([text, ruta]) => {
            localStorage.setItem('json_clientes', text);
            localStorage.setItem('CODIGORUTA', ruta);
          },
          [lists.get(c.n), c.ruta],
        );
        // The list is timed as already stored: let the browser finish committing the write first.
        await page.waitForTimeout(300);
        const ms = await page.evaluate(`(${OPEN_AND_TIME})(${FIRST_ROWS})`);
        if (run >= 0) times.get(c).push(ms);
        // Back to the screen below, which unmounts the list; the next run mounts it anew.
        await page.evaluate("window.__tavenaNavigate('Drawer')");
        await page.waitForFunction('document.querySelectorAll(\'[data-testid^="cliente-"]\').length === 0');
        for (const route of held.splice(0)) await route.abort().catch(() => {});
      }
    }

    const [small, large, filtered] = CASES;
    console.log(
      `Client list (Home) from the stored list, first ${FIRST_ROWS} rows, median of ${RUNS} openings:`,
    );
    for (const c of CASES) {
      const values = times.get(c);
      console.log(
        `  ${label(c)} (${((lists.get(c.n)?.length ?? 0) / 1000).toFixed(0)} kB): ` +
          `open to first rows ${median(values).toFixed(1)} ms ` +
          `(min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`,
      );
    }
    const ratio = median(times.get(large)) / median(times.get(small));
    const met = ratio <= 1.2 ? 'met' : 'NOT met';
    console.log(`  ratio ${large.n}/${small.n}, all routes: ${ratio.toFixed(2)} (goal <= 1.2: ${met})`);
    const ratioFiltered = median(times.get(filtered)) / median(times.get(small));
    console.log(`  ratio ${filtered.n}/${small.n}, a route group chosen: ${ratioFiltered.toFixed(2)}`);
  } finally {
    await browser.close();
    backend.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error('bench-home:', error instanceof Error ? error.message : error);
  process.exit(1);
});
