#!/usr/bin/env node
/**
 * Every list and report screen with 50 and with 10,000 rows, in Debian's Chromium (412 px wide)
 * against the demo backend serving dist-e2e/ (the browser tests' bundle), signed in as the
 * administrator. Each screen is opened through its route as the side menu opens it. Its list
 * request goes to the demo backend with the range widened to every day, and the answer that
 * comes back is multiplied (page.route): the backend's own rows, copied in turn until the list
 * holds N rows. So the backend answers exactly its own fields, only more of them.
 *
 * Printed per screen, after WARMUPS openings of each size (50 and 10,000 opened in turn, median
 * of RUNS openings for the time):
 * - "first rows": from the arrival of the answer's last byte to the first row drawn on screen
 *   (it covers the rest of decoding the answer, parsing it, the totals over the whole list and
 *   drawing). The answer reaches the app as BODY in benchBrowser.mjs says: by default in pieces,
 *   as from a network, so that the browser decodes it as it comes;
 *   beside it, what decoding the 10,000-row answer's bytes and parsing its text cost alone;
 * - the page's element count and the JS heap (after a garbage collection) at that moment;
 * - at 10,000 rows: how many elements the page gained while the list was scrolled through its
 *   first 1,000 rows (the paged tables adding 10 rows at each approach to the end).
 * Goals: first rows 10,000/50 at most 1.5; elements and heap at most 1.5x; growth over 1,000
 * rows at most 2,000 elements.
 *
 * Left out: the backend's work and the transfer of the answer (the network), a phone's slower
 * CPU (4-8x), and the drawer and header below the screen, which are the same at both sizes. It
 * prints figures; it asserts nothing.
 *
 *   npm run build:web:e2e && node scripts/bench-tables.mjs [ScreenName ...]
 *
 * Chromium is CHROMIUM_PATH or the first chromium / chromium-browser on PATH.
 */
import { BODY_NOTE, heapMb, median, middleHalf, NOTE_ARRIVALS, withSignedInPage } from './benchBrowser.mjs';

const SIZES = [50, 10_000];
const RUNS = 15;
const WARMUPS = 2;
const SCROLLED_ROWS = 1_000;

const rowsOf = (testID) => `[data-testid="${testID}-row"]`;
const PAGO = '[data-testid^="pago-"]:not([data-testid$="-eliminar"]):not([data-testid$="-total"])';

/** The screens: route, parameters, the list operation and its answer's list field, a row's selector. */
export const SCREENS = [
  { route: 'HomePagos', params: {}, op: 'ws_solicitud/v1/lista_pagos', field: 'pagos', row: PAGO },
  {
    route: 'Adicionales',
    params: {},
    op: 'ws_solicitud/v1/lista_adicionales',
    field: 'adicionalesSolicitud',
    row: rowsOf('tabla-adicionales'),
  },
  {
    route: 'AbonoCliente',
    params: {},
    op: 'ws_solicitud/v1/abono_clientes',
    field: 'abonoClientes',
    row: rowsOf('abono-cliente'),
  },
  {
    route: 'AbonoDia',
    params: {},
    op: 'ws_lista/v1/abono_cliente_dia',
    field: 'abonoClienteDia',
    row: rowsOf('abono-dia'),
  },
  {
    route: 'RecaudoCobrador',
    params: {},
    op: 'ws_pago/v1/recaudo_cobrador',
    field: 'recaudoCobrador',
    row: rowsOf('recaudo-cobrador'),
  },
  {
    route: 'Cartera',
    params: {},
    op: 'ws_solicitud/v1/lista_clientes',
    field: 'clientes',
    row: rowsOf('cartera'),
  },
  {
    route: 'Prestamos',
    params: {},
    op: 'ws_solicitud/v1/solicitudes',
    field: 'solicitudes',
    row: rowsOf('prestamos'),
  },
  {
    route: 'Vencidos',
    params: {},
    op: 'ws_solicitud/v1/vencidos',
    field: 'solicitudes',
    row: rowsOf('vencidos'),
  },
  {
    route: 'Visitas',
    params: {},
    op: 'ws_lista/v1/visitas_modalidad',
    field: 'visitas',
    row: rowsOf('visitas'),
  },
  { route: 'Caja', params: {}, op: 'ws_pago/v1/utilidad', field: 'utlidad', row: rowsOf('caja') },
  { route: 'Bases', params: {}, op: 'ws_lista/v1/bases', field: 'bases', row: rowsOf('bases') },
  { route: 'Gastos', params: {}, op: 'ws_solicitud/v1/gastos', field: 'gastos', row: rowsOf('gastos') },
  {
    route: 'Ganancias',
    params: {},
    op: 'ws_lista/v1/ganancia',
    field: 'ganancias',
    row: rowsOf('ganancias'),
  },
  {
    route: 'Productos',
    params: {},
    op: 'ws_pedido/v1/productos',
    field: 'listaProductos',
    row: rowsOf('tabla-productos'),
  },
  {
    route: 'Facturas',
    params: {},
    op: 'ws_pedido/v1/facturas',
    field: 'facturas',
    row: rowsOf('tabla-pedidos'),
  },
  {
    route: 'ProductosFacturados',
    params: {},
    op: 'ws_pedido/v1/venta_articulos',
    field: 'ventaArticulos',
    row: rowsOf('tabla-vendidos'),
  },
];

/** The request's range widened to every day, so that the backend answers all of its rows. */
function widenRange(body) {
  const text = JSON.parse(body);
  const wide = text
    .replace(/((?:^|&)fecha\w*[Dd]esde=)[^&]*/g, `$1${encodeURIComponent('2000/01/01 00:00')}`)
    .replace(/((?:^|&)fecha\w*[Hh]asta=)[^&]*/g, `$1${encodeURIComponent('2100/12/31 23:59')}`);
  return JSON.stringify(wide);
}

/** The backend's answer with its list copied in turn up to n rows; null when it has no rows to copy. */
function multiplied(answer, field, n) {
  const own = answer?.[field];
  if (!Array.isArray(own) || own.length === 0) return null;
  const rows = Array.from({ length: n }, (_, i) => own[i % own.length]);
  return JSON.stringify({ ...answer, [field]: rows });
}

// Runs in the page: opens the route and resolves, at the first frame in which a row stands
// within the window, with the time since the answer arrived and the page's element count.
const OPEN_AND_TIME = `([route, params, op, row]) => new Promise((done, failed) => {
  window.__llegadas = {};
  const start = performance.now();
  window.__tavenaNavigate(route, params);
  const visible = () => {
    for (const el of document.querySelectorAll(row)) {
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && r.left < window.innerWidth) return true;
    }
    return false;
  };
  const check = () => {
    const llegada = window.__llegadas[op];
    if (llegada !== undefined && visible()) {
      done({ ms: performance.now() - llegada, elements: document.getElementsByTagName('*').length });
    } else if (performance.now() - start > 60000) failed(new Error(route + ': no row on screen after 60 s'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// Runs in the page: scrolls the screen's list (the scroll that holds its rows) a screen at a
// time until the rows scrolled past reach `target`; gives the rows reached and the largest
// element count seen on the way.
const SCROLL_THROUGH = `([row, target]) => new Promise((done, failed) => {
  const first = [...document.querySelectorAll(row)].find((el) => el.getBoundingClientRect().height > 0);
  if (!first) return failed(new Error('no row'));
  let scroll = first.parentElement;
  while (scroll && !(scroll.scrollHeight > scroll.clientHeight + 1 && getComputedStyle(scroll).overflowY !== 'visible'))
    scroll = scroll.parentElement;
  if (!scroll) return failed(new Error('no vertical scroll around the rows'));
  const height = first.getBoundingClientRect().height;
  const top0 = first.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
  let most = document.getElementsByTagName('*').length;
  const start = performance.now();
  let still = 0;
  let last = -1;
  const step = () => {
    most = Math.max(most, document.getElementsByTagName('*').length);
    const reached = Math.floor((scroll.scrollTop + scroll.clientHeight - top0) / height);
    if (reached >= target) return done({ reached, most });
    if (performance.now() - start > 120000) return failed(new Error('only ' + reached + ' rows reached after 120 s'));
    still = scroll.scrollTop === last ? still + 1 : 0;
    if (still > 200) return failed(new Error('the list stopped at ' + reached + ' rows'));
    last = scroll.scrollTop;
    scroll.scrollTop += Math.max(1, scroll.clientHeight * 0.8);
    requestAnimationFrame(() => requestAnimationFrame(step));
  };
  step();
})`;

const fmt = (v, digits = 0) =>
  v.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
const goal = (value, limit) =>
  `${value.toFixed(2)} (goal <= ${limit}: ${value <= limit ? 'met' : 'NOT met'})`;

async function closeScreen(page, route) {
  await page.evaluate("window.__tavenaNavigate('Drawer')");
  await page.waitForFunction(`!window.__tavenaStack().includes(${JSON.stringify(route)})`);
  await page.waitForTimeout(100);
}

async function benchScreen(page, screen) {
  let size = SIZES[0];
  let ownRows = 0;
  const bodies = new Map();
  const url = new RegExp(`/crm\\.api/rest/${screen.op.replace(/\//g, '\\/')}$`);
  await page.route(url, async (route) => {
    const response = await route.fetch({ postData: widenRange(route.request().postData() ?? '""') });
    const answer = await response.json();
    ownRows = Array.isArray(answer?.[screen.field]) ? answer[screen.field].length : 0;
    const body = multiplied(answer, screen.field, size);
    if (body === null) await route.fulfill({ response });
    else {
      bodies.set(size, body);
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    }
  });
  const figures = new Map(SIZES.map((n) => [n, { ms: [], elements: 0, heap: 0 }]));
  try {
    for (let run = -WARMUPS; run < RUNS; run++) {
      for (const n of SIZES) {
        size = n;
        const opened = await page.evaluate(
          `(${OPEN_AND_TIME})(${JSON.stringify([screen.route, screen.params, screen.op, screen.row])})`,
        );
        if (ownRows === 0) throw new Error(`${screen.route}: the backend answered no rows to copy`);
        const f = figures.get(n);
        if (run >= 0) f.ms.push(opened.ms);
        if (run === 0) {
          f.elements = opened.elements;
          f.heap = await heapMb(page);
        }
        if (run === RUNS - 1 && n === SIZES[SIZES.length - 1]) {
          f.scroll = await page.evaluate(
            `(${SCROLL_THROUGH})(${JSON.stringify([screen.row, SCROLLED_ROWS])})`,
          );
          f.scroll.growth = f.scroll.most - f.elements;
        }
        await closeScreen(page, screen.route);
      }
    }
    // For reference: what decoding the largest answer's bytes (as the app reads them, from a
    // whole received body) and parsing its text alone cost in this page.
    const largest = bodies.get(SIZES[SIZES.length - 1]) ?? '';
    figures.get(SIZES[SIZES.length - 1]).answer = {
      kb: largest.length / 1000,
      ...(await page.evaluate(async (text) => {
        const bytes = new TextEncoder().encode(text);
        const decode = [];
        const parse = [];
        for (let i = 0; i < 5; i++) {
          const body = new Response(bytes.slice(0));
          let start = performance.now();
          const decoded = await body.text();
          decode.push(performance.now() - start);
          start = performance.now();
          JSON.parse(decoded);
          parse.push(performance.now() - start);
        }
        const mid = (values) => values.sort((x, y) => x - y)[2];
        return { decode: mid(decode), parse: mid(parse) };
      }, largest)),
    };
  } finally {
    await page.unroute(url);
  }
  return { figures, ownRows };
}

async function main() {
  const only = process.argv.slice(2);
  const screens = only.length > 0 ? SCREENS.filter((s) => only.includes(s.route)) : SCREENS;
  const [small, large] = SIZES;
  await withSignedInPage(
    { login: 'admin', password: 'admin123', initScript: NOTE_ARRIVALS },
    async (page) => {
      console.log(
        `Report screens with ${small} and ${fmt(large)} rows (the demo backend's own rows, copied): answer's arrival ` +
          `to the first row on screen (median of ${RUNS}), page elements and JS heap at that moment, and at ` +
          `${fmt(large)} rows the elements gained scrolling through ${fmt(SCROLLED_ROWS)} rows; ${BODY_NOTE}.`,
      );
      const rows = [];
      for (const screen of screens) {
        try {
          const { figures, ownRows } = await benchScreen(page, screen);
          const a = figures.get(small);
          const b = figures.get(large);
          rows.push({ screen: screen.route, a, b });
          console.log(
            `\n  ${screen.route} (${ownRows} own rows copied): first rows ${fmt(median(a.ms), 1)} ms at ${small} ` +
              `(middle half ${middleHalf(a.ms)}), ${fmt(median(b.ms), 1)} ms at ${fmt(large)} (${middleHalf(b.ms)}); elements ${fmt(a.elements)} / ${fmt(b.elements)}; ` +
              `heap ${fmt(a.heap, 1)} MB / ${fmt(b.heap, 1)} MB`,
          );
          console.log(
            `    ratios ${fmt(large)}/${small}: first rows ${goal(median(b.ms) / median(a.ms), 1.5)}, ` +
              `elements ${goal(b.elements / a.elements, 1.5)}, heap ${goal(b.heap / a.heap, 1.5)}`,
          );
          console.log(
            `    the ${fmt(large)}-row answer: ${fmt(b.answer.kb)} kB; decoding its bytes alone ${fmt(b.answer.decode, 1)} ms, ` +
              `JSON.parse of the text alone ${fmt(b.answer.parse, 1)} ms`,
          );
          console.log(
            `    scrolling through ${fmt(b.scroll.reached)} rows: at most ${fmt(b.scroll.most)} elements, ` +
              `${fmt(b.scroll.growth)} gained (goal <= 2,000: ${b.scroll.growth <= 2000 ? 'met' : 'NOT met'})`,
          );
        } catch (error) {
          console.log(`\n  ${screen.route}: failed: ${error instanceof Error ? error.message : error}`);
          process.exitCode = 1;
        }
      }
      console.log(
        `\n  | screen | first rows at ${small} | at ${fmt(large)} | DOM at ${fmt(large)} | JS heap at ${fmt(large)} |`,
      );
      console.log('  |---|---|---|---|---|');
      for (const { screen, a, b } of rows) {
        console.log(
          `  | ${screen} | ${fmt(median(a.ms))} ms | ${fmt(median(b.ms))} ms | ${fmt(b.elements)} elements | ${fmt(b.heap, 1)} MB |`,
        );
      }
      console.log(
        "\n  Left out: the backend's work and the transfer of the answer (the network), a phone's slower CPU (4-8x), " +
          'and the drawer below the screen (the same at both sizes).',
      );
    },
  );
}

main().catch((error) => {
  console.error('bench-tables:', error instanceof Error ? error.message : error);
  process.exit(1);
});
