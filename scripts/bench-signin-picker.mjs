#!/usr/bin/env node
/**
 * The sign-in of a company with 20 and with 10,000 clients, and the order editor's product picker
 * with 50 and with 10,000 products, in Debian's Chromium (412 px wide) against the demo backend
 * serving dist-e2e/ (the browser tests' bundle). The sign-in answer comes from the demo backend
 * and is multiplied on its way (page.route): its own clients, or its own products, copied in turn
 * up to N rows, so the backend answers exactly its own fields, only more of them.
 *
 * Printed (median of RUNS fresh browser profiles per size, sizes in turn):
 * - sign-in: from the arrival of the answer's last byte to the drawer on screen (the rest of
 *   decoding the answer, parsing it, storing the records, drawing the drawer), goal 10,000/20 at
 *   most 1.4; the answer reaches the app as BODY in benchBrowser.mjs says (by default in pieces,
 *   as from a network, so that the browser decodes it as it comes); and from the
 *   "Ingresar" press to the drawer beside it (which adds the request, the backend's work and the
 *   transfer of the larger answer);
 * - product picker: one keystroke in its search field that matches every product (after a text
 *   that matches none), from the input event to the first matching row drawn; goal 10,000/50 at
 *   most 3.
 *
 * Left out: the network (the backend is on loopback), a phone's slower CPU (4-8x), and the
 * device store's own work once the drawer shows (the records are written after its first frame).
 * It prints figures; it asserts nothing.
 *
 *   npm run build:web:e2e && node scripts/bench-signin-picker.mjs
 *
 * Chromium is CHROMIUM_PATH or the first chromium / chromium-browser on PATH.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BODY_NOTE, DIST, median, middleHalf, NOTE_ARRIVALS, startBackend } from './benchBrowser.mjs';
import { launchPhoneBrowser } from './chromium.mjs';

const AUTH = /\/crm\.api\/rest\/ws_usuario\/v1\/autenticacion$/;
const RUNS = 15;
const LOGIN = { login: 'admin', password: 'admin123' };

// Runs in the page before the press: resolves once the drawer is on screen, with the times since
// the press and since the answer's arrival.
const UNTIL_DRAWER = `() => new Promise((done, failed) => {
  window.__llegadas = {};
  const boton = document.querySelector('[data-testid="login-ingresar"]');
  let press;
  boton.addEventListener('click', () => { press = performance.now(); }, { capture: true, once: true });
  const start = performance.now();
  const check = () => {
    const drawer = document.querySelector('[data-testid="route-Drawer"]');
    const box = drawer && drawer.getBoundingClientRect();
    if (press !== undefined && window.__llegadas['ws_usuario/v1/autenticacion'] !== undefined && box && box.width > 0 && box.height > 0) {
      const now = performance.now();
      done({ press: now - press, arrival: now - window.__llegadas['ws_usuario/v1/autenticacion'] });
    } else if (performance.now() - start > 60000) failed(new Error('no drawer after 60 s'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// Runs in the page before the keystroke: the time from the search field's input event to the
// first row of the picker's table.
const UNTIL_ROWS = `() => new Promise((done, failed) => {
  const input = document.querySelector('[data-testid="picker-texto"]');
  let t0;
  input.addEventListener('input', () => { t0 = performance.now(); }, { capture: true, once: true });
  const start = performance.now();
  const check = () => {
    const rows = document.querySelectorAll('[data-testid="picker-tabla-row"]').length;
    if (t0 !== undefined && rows > 0) done({ ms: performance.now() - t0, rows });
    else if (performance.now() - start > 60000) failed(new Error('no picker rows after 60 s'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Multiplies the field of the sign-in answer to n rows of its own; notes the rows it had. */
async function multiplyAuth(page, field, n, seen) {
  await page.route(AUTH, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    const own = Array.isArray(answer[field]) ? answer[field] : [];
    seen.own = own;
    if (own.length === 0) return route.fulfill({ response });
    const rows = Array.from({ length: n }, (_, i) => own[i % own.length]);
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ ...answer, [field]: rows }),
    });
  });
}

async function signIn(page, url) {
  await page.goto(`${url}?e2e=1`);
  await page.getByTestId('login-usuario').fill(LOGIN.login);
  await page.getByTestId('login-clave').fill(LOGIN.password);
  const timing = page.evaluate(`(${UNTIL_DRAWER})()`);
  await page.getByTestId('login-ingresar').click();
  return timing;
}

/**
 * A fresh profile whose sign-in answer carries n rows of `field`, signed in: `body(page, own rows,
 * the sign-in's times)`.
 */
async function withSignIn(url, field, n, body) {
  const browser = await launchPhoneBrowser();
  try {
    const { page } = browser;
    await page.addInitScript(NOTE_ARRIVALS);
    const seen = {};
    await multiplyAuth(page, field, n, seen);
    const timing = await signIn(page, url);
    return await body(page, seen.own ?? [], timing);
  } finally {
    await browser.close();
  }
}

/** Sign-in with n clients. */
function signInRun(url, n) {
  return withSignIn(url, 'clientes', n, async (_page, own, timing) => ({ ...timing, own: own.length }));
}

/** A character that every product name holds (the search matches without regard to case). */
function commonChar(products) {
  const names = products.map((p) => String(p.prdctoRfrncia ?? '').toLowerCase());
  for (const c of names[0] ?? '') if (/[a-z0-9]/.test(c) && names.every((name) => name.includes(c))) return c;
  return null;
}

/** Sign-in with n products, the order editor's picker, one keystroke. */
function pickerRun(url, n) {
  return withSignIn(url, 'listaProductos', n, async (page, own) => {
    const char = commonChar(own);
    if (char === null) throw new Error('the demo products share no letter to search for');
    await page.evaluate("window.__tavenaNavigate('GestionPedido')");
    await page.getByTestId('pedido-producto').filter({ visible: true }).click();
    const campo = page.getByTestId('picker-texto').filter({ visible: true });
    await campo.fill('zzzzzzzz');
    await page.waitForFunction(
      'document.querySelectorAll(\'[data-testid="picker-tabla-row"]\').length === 0',
    );
    const timing = page.evaluate(`(${UNTIL_ROWS})()`);
    await campo.fill(char);
    return { ...(await timing), own: own.length };
  });
}

const ms = (v) => `${v.toFixed(1)} ms`;
const goal = (value, limit) =>
  `${value.toFixed(2)} (goal <= ${limit}: ${value <= limit ? 'met' : 'NOT met'})`;

async function main() {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`No web build in ${DIST}: run npm run build:web:e2e first.`);
  const backend = await startBackend();
  try {
    const sizes = [20, 10_000];
    const signins = new Map(sizes.map((n) => [n, []]));
    for (let run = 0; run < RUNS; run++)
      for (const n of sizes) signins.get(n).push(await signInRun(backend.url, n));
    console.log(
      `Sign-in of a company with N clients (the demo's ${signins.get(20)[0].own} copied), median of ${RUNS} fresh profiles; ${BODY_NOTE}:`,
    );
    for (const n of sizes) {
      const list = signins.get(n);
      console.log(
        `  ${String(n).padStart(6)} clients: answer's arrival to the drawer ${ms(median(list.map((r) => r.arrival)))} ` +
          `(middle half ${middleHalf(list.map((r) => r.arrival))}), ` +
          `"Ingresar" to the drawer ${ms(median(list.map((r) => r.press)))}`,
      );
    }
    const at = (n, k) => median(signins.get(n).map((r) => r[k]));
    console.log(
      `  ratio 10000/20, answer's arrival to the drawer: ${goal(at(10_000, 'arrival') / at(20, 'arrival'), 1.4)}`,
    );
    console.log(
      `  ratio 10000/20, "Ingresar" to the drawer: ${(at(10_000, 'press') / at(20, 'press')).toFixed(2)}`,
    );

    const pickerSizes = [50, 10_000];
    const picks = new Map(pickerSizes.map((n) => [n, []]));
    for (let run = 0; run < RUNS; run++)
      for (const n of pickerSizes) picks.get(n).push(await pickerRun(backend.url, n));
    console.log(
      `\nProduct picker, one keystroke matching every product (the demo's ${picks.get(50)[0].own} copied), median of ${RUNS}:`,
    );
    for (const n of pickerSizes) {
      const list = picks.get(n);
      console.log(
        `  ${String(n).padStart(6)} products: ${ms(median(list.map((r) => r.ms)))} to the first rows (${list[0].rows} rows drawn)`,
      );
    }
    const p = (n) => median(picks.get(n).map((r) => r.ms));
    console.log(`  ratio 10000/50: ${goal(p(10_000) / p(50), 3)}`);
    console.log(
      '\nLeft out: the network (loopback backend; the press-to-drawer time holds the request and the transfer), ' +
        "a phone's slower CPU (4-8x), and the device store's writes, which follow the drawer's first frame.",
    );
  } finally {
    backend.stop();
  }
}

main().catch((error) => {
  console.error('bench-signin-picker:', error instanceof Error ? error.message : error);
  process.exit(1);
});
