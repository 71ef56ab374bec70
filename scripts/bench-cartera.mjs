#!/usr/bin/env node
/**
 * Times the portfolio ("Cartera General") from the arrival of its answer to its first rows drawn,
 * for a portfolio of 50 and of 10,000 clients, in Debian's Chromium against the demo backend
 * serving dist-e2e/ (the browser tests' bundle, whose test hooks it uses), signed in as the
 * administrator. The screen is opened through its route as the side menu opens it; its
 * client-list request is answered by the benchmark (page.route) with a prepared answer of that
 * size. What is timed starts at the arrival of the answer's last byte (the answer reaches the
 * app as BODY in benchBrowser.mjs says: by default in pieces, as from a network) and covers the
 * rest of decoding it, parsing it, the totals over the whole list and drawing the first 50 rows
 * and the totals table. Left out: the backend's own work and the transfer of the answer. Only
 * 50 rows are drawn either way, so the goal is a ratio of at most 1.2. It also prints the JS heap
 * (after a garbage collection) with the 10,000-client portfolio on screen, beside the 50-client
 * one, and what parsing each answer's text alone costs. It prints figures; it asserts nothing.
 *
 *   npm run build:web:e2e && node scripts/bench-cartera.mjs
 *
 * Chromium is CHROMIUM_PATH or the first chromium / chromium-browser on PATH.
 */
import { heapMb, median, NOTE_ARRIVALS, withSignedInPage } from './benchBrowser.mjs';

const LISTA = /\/crm\.api\/rest\/ws_solicitud\/v1\/lista_clientes$/;
const SIZES = [50, 10_000];
const FIRST_ROWS = 50;
const RUNS = 15;

const NOMBRES = ['JOSÉ ÁNGEL', 'MARÍA LUCÍA', 'ÁLVARO', 'NUBIA ESPERANZA', 'HÉCTOR FABIO', 'YOLANDA'];
const APELLIDOS = ['MÁRQUEZ', 'PATIÑO', 'RINCÓN', 'CÁCERES', 'SUÁREZ', 'NÚÑEZ', 'DÍAZ'];

/** The client-list answer of a portfolio of n clients, with the fields that the list rows carry. */
function answer(n) {
  const clientes = [];
  for (let i = 0; i < n; i++) {
    clientes.push({
      clntePrsnaId: 10_000 + i,
      prsnaNmbre: `${NOMBRES[i % NOMBRES.length]} ${APELLIDOS[(i * 5) % APELLIDOS.length]} ${i}`,
      prsnaAplldo: '',
      prsnaNmroIdntfccion: String(63_000_000 + i),
      prsnaDrccion: `Calle ${i % 90} # ${i % 40}-${i % 70}, Barrio Centro`,
      prsnaTlfnoCllar: String(3_001_000_000 + i),
      rtaId: 1 + (i % 3),
      rtaNmbre: ['Centro', 'Norte', 'Sur'][i % 3],
      clntePosicion: 1 + Math.floor(i / 3),
      tipoClnteEmprsaTpoClnteId: 1,
      saldo: 150_000 + (i % 11) * 12_500,
      vencidas: i % 4,
      proximaCuota: 20_000 + (i % 5) * 1_000,
      capitalPagado: (i % 9) * 33_333,
      capitalRestante: 100_000 + (i % 11) * 10_000,
      capitalInetereses: 50_000 + (i % 11) * 2_500,
    });
  }
  return JSON.stringify({ error: false, mensaje: '', clientes });
}

// Runs in the page: opens the portfolio and resolves with the milliseconds from the answer's
// arrival until `expected` rows are drawn.
const OPEN_AND_TIME = `(expected) => new Promise((done, failed) => {
  window.__llegadas = {};
  const start = performance.now();
  window.__tavenaNavigate('Cartera');
  const check = () => {
    const rows = document.querySelectorAll('[data-testid="cartera-row"]').length;
    const llegada = window.__llegadas['ws_solicitud/v1/lista_clientes'];
    if (llegada !== undefined && rows >= expected) done(performance.now() - llegada);
    else if (performance.now() - start > 30000) failed(new Error('only ' + rows + ' rows after 30 s'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function main() {
  const bodies = new Map(SIZES.map((n) => [n, answer(n)]));
  await withSignedInPage(
    { login: 'admin', password: 'admin123', initScript: NOTE_ARRIVALS },
    async (page) => {
      let size = SIZES[0];
      await page.route(LISTA, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: bodies.get(size) }),
      );
      const times = new Map(SIZES.map((n) => [n, []]));
      const heap = new Map();
      // Alternate the sizes run by run so that warm-up and drift fall on both alike; the first
      // round only warms up.
      for (let run = -1; run < RUNS; run++) {
        for (const n of SIZES) {
          size = n;
          const ms = await page.evaluate(`(${OPEN_AND_TIME})(${Math.min(n, FIRST_ROWS)})`);
          if (run >= 0) times.get(n).push(ms);
          if (run === RUNS - 1) heap.set(n, await heapMb(page));
          // Back to the drawer, which closes the portfolio; the next run opens it anew.
          await page.evaluate("window.__tavenaNavigate('Drawer')");
          await page.waitForFunction(
            'document.querySelectorAll(\'[data-testid="cartera-row"]\').length === 0',
          );
        }
      }

      console.log(
        `Portfolio (Cartera), answer's arrival to the first ${FIRST_ROWS} rows, median of ${RUNS} openings:`,
      );
      for (const n of SIZES) {
        const values = times.get(n);
        console.log(
          `  ${String(n).padStart(6)} clients (${(bodies.get(n).length / 1000).toFixed(0)} kB): ` +
            `${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}); ` +
            `JS heap with it on screen ${heap.get(n).toFixed(1)} MB`,
        );
      }
      // For reference: what parsing the answer's text alone costs in this page.
      for (const n of SIZES) {
        const parse = await page.evaluate(
          ([text, runs]) => {
            const values = [];
            for (let i = 0; i < runs; i++) {
              const start = performance.now();
              JSON.parse(text);
              values.push(performance.now() - start);
            }
            return values.sort((a, b) => a - b)[Math.floor(runs / 2)];
          },
          [bodies.get(n), RUNS],
        );
        console.log(`  of which JSON.parse of the ${n}-client answer alone: ${parse.toFixed(1)} ms`);
      }
      const [small, large] = SIZES;
      const ratio = median(times.get(large)) / median(times.get(small));
      console.log(
        `  ratio ${large}/${small}: ${ratio.toFixed(2)} (goal <= 1.2: ${ratio <= 1.2 ? 'met' : 'NOT met'})`,
      );
    },
  );
}

main().catch((error) => {
  console.error('bench-cartera:', error instanceof Error ? error.message : error);
  process.exit(1);
});
