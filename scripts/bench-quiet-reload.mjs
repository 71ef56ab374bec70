#!/usr/bin/env node
/**
 * The client list's quiet reload (Home), for a company of 20 and of 10,000 clients, in Debian's
 * Chromium (412 px wide) against the demo backend serving dist-e2e/ (the browser tests' bundle).
 * The flow is a user's: sign in as the administrator on the login screen, open the client list
 * (as the side menu's "Principal" does), scroll down until ÁLVARO MÁRQUEZ's row stands in the
 * middle of the view, look for LOOK_MS, tap it, press "pagar" on his loan, type a small payment and press
 * "Registrar Pago" twice, go back to the client detail (which reloads), and go back to the list:
 * that last press is where the measure starts. Each size has its own fresh browser profile; its
 * first return only warms up, the next RUNS are measured.
 *
 * The sign-in answer and the client-list answers come from the demo backend and are multiplied on
 * their way (page.route): the backend's own clients copied in turn up to N rows, so the answers
 * carry exactly the backend's fields with its own values, the paid balance included, only more
 * rows. The copies get ids of their own (the list keys its rows by id); one block of the copies,
 * a few screens down (the second block in the small company), keeps the real ids, so that the
 * row tapped is a real client.
 *
 * The look before the tap is a user's pause (LOOK_MS, 400 by default; LOOK_MS=30 taps a frame or
 * two after the scroll's jump, which comes back to the same rows too).
 *
 * Printed per size (median of RUNS returns, middle half beside it), from the back press to the
 * first animation frame whose rows show the new balance:
 * - the longest main-thread task (a "RunTask" of the page's main thread in a Chromium trace) that
 *   overlaps that time, goal: no task over 100 ms in any run;
 * - that time itself, and its part from the arrival of the client-list answer's last byte (the
 *   app's own work: the rest of decoding, parsing, storing and drawing);
 * - frames (requestAnimationFrame, one per drawn frame) in which no client row was on screen,
 *   goal: none; and the same over the second after the new values showed;
 * - whether the list came back at the same scroll position, and its height (the rows shown)
 *   before and after;
 * - beside them, the longest task in the second after the new values showed (work that follows
 *   them, such as the stored list's write finishing).
 * The answers reach the app as BODY in benchBrowser.mjs says (by default in 64 KB pieces, as from
 * a network, decoded as they come).
 *
 * Left out: the network (the backend is on loopback; the time holds the request, the backend's
 * work, the benchmark's multiplying of the answer in Node and its hand-over in pieces, none of
 * which is a phone's radio), a phone's slower CPU (4-8x: a task of 20 ms here may be 100 ms or
 * more there), and the trace's own overhead, which lengthens tasks a little. It prints figures;
 * it asserts nothing.
 *
 *   npm run build:web:e2e && node scripts/bench-quiet-reload.mjs
 *
 * Chromium is CHROMIUM_PATH or the first chromium / chromium-browser on PATH.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BODY_NOTE, DIST, median, middleHalf, NOTE_ARRIVALS, startBackend } from './benchBrowser.mjs';
import { launchPhoneBrowser } from './chromium.mjs';

const AUTH = /\/crm\.api\/rest\/ws_usuario\/v1\/autenticacion$/;
const LISTA = /\/crm\.api\/rest\/ws_solicitud\/v1\/lista_clientes$/;
const SIZES = [20, 10_000];
const RUNS = 7;
const WARMUPS = 1;
const LOGIN = { login: 'admin', password: 'admin123' };
/** ÁLVARO MÁRQUEZ and his weekly loan; each run pays a little of it. */
const CLIENTE = 102;
const PRESTAMO = 1003;
const PAGO = '10000';
/** The block of copies (of the backend's own rows) that keeps the real ids: a few screens down. */
const REAL_BLOCK = 3;
/** The copies' ids: the real id plus a multiple of this. */
const COPY_ID = 1_000_000;
/** The pause between the scroll and the tap. */
const LOOK_MS = Number(process.env.LOOK_MS ?? 400);
/** What is watched after the new values show. */
const SETTLE_MS = 1000;
const TASK_GOAL_MS = 100;

/**
 * n rows of the backend's own, copied in turn; the copies get ids of their own, except the block
 * REAL_BLOCK (or the last whole one of a short list), which keeps the real ids.
 */
function multiplicar(own, n) {
  const real = Math.max(0, Math.min(REAL_BLOCK, Math.floor(n / own.length) - 1));
  return Array.from({ length: n }, (_, i) => {
    const row = own[i % own.length];
    const block = Math.floor(i / own.length);
    return block === real ? row : { ...row, clntePrsnaId: Number(row.clntePrsnaId) + (block + 1) * COPY_ID };
  });
}

/** Multiplies the clients of the sign-in answer and of every client-list answer to n rows. */
async function multiplyAnswers(page, n) {
  const handler = async (route) => {
    const response = await route.fetch();
    const answer = await response.json().catch(() => null);
    const own = Array.isArray(answer?.clientes) ? answer.clientes : [];
    if (own.length === 0) return route.fulfill({ response });
    await route.fulfill({
      status: response.status(),
      contentType: 'application/json',
      body: JSON.stringify({ ...answer, clientes: multiplicar(own, n) }),
    });
  };
  await page.route(AUTH, handler);
  await page.route(LISTA, handler);
}

// Runs in the page: what the rows on screen are, for the functions below.
const ON_SCREEN = `
  const enPantalla = (el) => {
    if (!el.checkVisibility()) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const filas = () => [...document.querySelectorAll('[data-testid^="cliente-"]')].filter(enPantalla);
  const fila = () => filas().find((el) => el.dataset.testid === 'cliente-${CLIENTE}');
  const lista = () => fila()?.closest('[data-testid="paged-list"]');
`;

// Runs in the page: scrolls the client list down, a page of rows at a time, until the real
// client's row is there, then puts it in the middle of the view; resolves with its text and the
// list's scroll position.
const TO_THE_ROW = `() => new Promise((done, failed) => {
  ${ON_SCREEN}
  const start = performance.now();
  const step = () => {
    const el = [...document.querySelectorAll('[data-testid="cliente-${CLIENTE}"]')].find((e) => e.checkVisibility());
    if (el) {
      el.scrollIntoView({ block: 'center' });
      // A user's look before the tap: the list has taken the scroll and drawn the rows around it.
      setTimeout(() => {
        const f = fila();
        if (f) done({ texto: f.textContent, scroll: lista().scrollTop, alto: lista().scrollHeight });
        else failed(new Error('the row left the view'));
      }, ${LOOK_MS});
      return;
    }
    const visible = [...document.querySelectorAll('[data-testid="paged-list"]')].find((e) => e.checkVisibility());
    if (performance.now() - start > 30000) return failed(new Error('row cliente-${CLIENTE} not reached'));
    if (visible) visible.scrollTop = visible.scrollHeight;
    setTimeout(step, 100);
  };
  step();
})`;

// Runs in the page before the back press: from the press (the first click after this) to the
// first frame whose row of the client shows another text than before, counting the frames without
// client rows on screen, then for SETTLE_MS more. Marks "quiet-start" and "quiet-end" for the trace.
const MEASURE = `(antes) => new Promise((done, failed) => {
  ${ON_SCREEN}
  let press;
  let listo;
  let frames = 0;
  let sinFilas = 0;
  let despues = 0;
  let sinFilasDespues = 0;
  let resultado;
  addEventListener('click', () => {
    press = performance.now();
    performance.mark('quiet-start');
  }, { capture: true, once: true });
  const start = performance.now();
  const check = () => {
    const now = performance.now();
    // The frames count from the first in which the client detail has left the screen.
    const detalle = [...document.querySelectorAll('[data-testid="detalle-cliente"]')].some((el) => el.checkVisibility());
    if (press !== undefined && listo === undefined) {
      if (!detalle) frames++;
      if (!detalle && filas().length === 0) sinFilas++;
      const f = fila();
      if (f && f.textContent !== antes) {
        listo = now;
        performance.mark('quiet-end');
        const llegada = window.__llegadas['ws_solicitud/v1/lista_clientes'];
        resultado = {
          ms: listo - press,
          desdeLlegada: llegada > press ? listo - llegada : null,
          texto: f.textContent,
          scroll: lista().scrollTop,
          alto: lista().scrollHeight,
        };
      }
    } else if (listo !== undefined) {
      despues++;
      if (filas().length === 0) sinFilasDespues++;
      if (now - listo >= ${SETTLE_MS}) {
        performance.mark('settle-end');
        return done({ ...resultado, frames, sinFilas, despues, sinFilasDespues });
      }
    }
    if (now - start > 60000) return failed(new Error('no new values after 60 s; client rows on screen: ' + filas().length));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'];

/** Runs body() under a Chromium trace of the page; gives its result and the trace's events. */
async function traced(page, body) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  try {
    return { result: await body(), events };
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
}

/**
 * The longest task of the page's main thread (the thread of the marks) overlapping the time from
 * mark `from` to mark `to`, in ms.
 */
function longestTask(events, from, to) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const a = mark(from);
  const b = mark(to);
  if (!a || !b) throw new Error(`trace without the marks ${from} / ${to}`);
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== a.pid || e.tid !== a.tid) continue;
    if (e.ts < b.ts && e.ts + e.dur > a.ts) longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

const visible = (locator) => locator.filter({ visible: true });
const backLink = (page) => visible(page.getByRole('link', { name: /back$/ }));

/** One payment from the list and the return to it, measured. */
async function payAndReturn(page) {
  const antes = await page.evaluate(`(${TO_THE_ROW})()`);
  await visible(page.getByTestId(`cliente-${CLIENTE}`)).click();
  await visible(page.getByTestId(`prestamo-${PRESTAMO}-pagar`)).click();
  const form = visible(page.getByTestId('gestion-pago'));
  await form.getByTestId('pago-valor').fill(PAGO);
  await form.getByTestId('pago-registrar').click();
  await form.getByTestId('pago-total').filter({ hasText: /\d/ }).waitFor();
  await form.getByTestId('pago-registrar').click();
  await form.getByTestId('pago-mensaje').filter({ hasText: 'Pago registrado correctamente' }).waitFor();
  await form.getByTestId('pago-registrar').waitFor({ state: 'detached' });
  const nuevo = (await form.getByTestId('pago-saldo').textContent()).trim();
  // Back to the client detail, which reloads with the lower balance.
  await backLink(page).click();
  await visible(page.getByTestId(`prestamo-${PRESTAMO}`))
    .filter({ hasText: `Saldo ${nuevo}` })
    .waitFor();

  const { result, events } = await traced(page, async () => {
    const measure = page.evaluate(`(${MEASURE})(${JSON.stringify(antes.texto)})`);
    await backLink(page).click();
    return measure;
  });
  return {
    ...result,
    nuevoVisto: result.texto.includes(nuevo),
    scrollAntes: antes.scroll,
    altoAntes: antes.alto,
    tarea: longestTask(events, 'quiet-start', 'quiet-end'),
    tareaDespues: longestTask(events, 'quiet-end', 'settle-end'),
  };
}

/** A fresh profile whose answers carry n clients: signs in, opens the list, pays and returns. */
async function session(url, n) {
  const browser = await launchPhoneBrowser();
  try {
    const { page } = browser;
    await page.addInitScript(NOTE_ARRIVALS);
    await multiplyAnswers(page, n);
    await page.goto(`${url}?e2e=1`);
    await page.getByTestId('login-usuario').fill(LOGIN.login);
    await page.getByTestId('login-clave').fill(LOGIN.password);
    await page.getByTestId('login-ingresar').click();
    await page.waitForFunction('JSON.stringify(window.__tavenaStack?.()) === \'["Drawer"]\'');
    // The list's own background renewal at opening lands before the first payment.
    const renewal = page.waitForResponse(LISTA);
    await page.evaluate("window.__tavenaNavigate('Home')");
    await visible(page.getByTestId('home-voz')).waitFor();
    await renewal;
    const runs = [];
    for (let run = 0; run < WARMUPS + RUNS; run++) {
      const result = await payAndReturn(page);
      if (run >= WARMUPS) runs.push(result);
    }
    return runs;
  } finally {
    await browser.close();
  }
}

const ms = (v) => `${v.toFixed(1)} ms`;

async function main() {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`No web build in ${DIST}: run npm run build:web:e2e first.`);
  const backend = await startBackend();
  const results = new Map();
  try {
    for (const n of SIZES) results.set(n, await session(backend.url, n));
  } finally {
    backend.stop();
  }

  console.log(
    `Client list (Home), quiet reload on coming back after a payment, back press to the new balance on screen; ` +
      `median of ${RUNS} returns per size after ${WARMUPS} warm-up; ${BODY_NOTE}:`,
  );
  let taskGoal = true;
  let rowsGoal = true;
  for (const n of SIZES) {
    const list = results.get(n);
    const tasks = list.map((r) => r.tarea);
    const times = list.map((r) => r.ms);
    const over = tasks.filter((t) => t > TASK_GOAL_MS).length;
    const frames = list.reduce((s, r) => s + r.frames, 0);
    const sinFilas = list.reduce((s, r) => s + r.sinFilas, 0);
    const despues = list.reduce((s, r) => s + r.despues, 0);
    const sinFilasDespues = list.reduce((s, r) => s + r.sinFilasDespues, 0);
    const kept = list.filter((r) => Math.abs(r.scroll - r.scrollAntes) <= 1).length;
    const shown = list.filter((r) => r.nuevoVisto).length;
    if (over > 0) taskGoal = false;
    if (sinFilas > 0) rowsGoal = false;
    console.log(
      `  ${String(n).padStart(6)} clients: longest main-thread task ${ms(median(tasks))} ` +
        `(middle half ${middleHalf(tasks)}, worst ${ms(Math.max(...tasks))}; runs with one over ${TASK_GOAL_MS} ms: ${over} of ${RUNS})`,
    );
    const arrivals = list.map((r) => r.desdeLlegada).filter((v) => v !== null);
    console.log(
      `          back press to the new values ${ms(median(times))} (middle half ${middleHalf(times)}), of which ` +
        (arrivals.length === RUNS
          ? `the answer's arrival to the new values ${ms(median(arrivals))} (middle half ${middleHalf(arrivals)})`
          : `the answer's arrival was seen in ${arrivals.length} of ${RUNS} runs only`),
    );
    console.log(
      `          frames without client rows ${sinFilas} of ${frames} (in the ${SETTLE_MS} ms after: ${sinFilasDespues} of ${despues})`,
    );
    const px = (key) => `${median(list.map((r) => r[key])).toFixed(0)} px`;
    console.log(
      `          scroll kept in ${kept} of ${RUNS} returns (before ${px('scrollAntes')}, after ${px('scroll')}); ` +
        `list height, the rows shown, before ${px('altoAntes')}, after ${px('alto')}`,
    );
    console.log(
      `          the paid balance shown in ${shown} of ${RUNS}; ` +
        `longest task in the ${SETTLE_MS} ms after ${ms(median(list.map((r) => r.tareaDespues)))}`,
    );
  }
  console.log(`  goal, no task over ${TASK_GOAL_MS} ms: ${taskGoal ? 'met' : 'NOT met'}`);
  console.log(`  goal, client rows on screen in every frame: ${rowsGoal ? 'met' : 'NOT met'}`);
  console.log(
    "\nLeft out: the network (loopback backend; the time holds the request, the backend's work, the " +
      "benchmark's multiplying of the answer and its hand-over in pieces), a phone's slower CPU (4-8x), " +
      "and the trace's own overhead.",
  );
}

main().catch((error) => {
  console.error('bench-quiet-reload:', error instanceof Error ? error.message : error);
  process.exit(1);
});
