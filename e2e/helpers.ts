/**
 * What the browser tests share beside their fixture: the requests to the backend (their addresses,
 * their decoded pairs, holding them back), the navigation hooks that the app installs with
 * `?e2e=1`, and the parts of the screens that many tests drive (header, side menu, client list).
 */

import { expect, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { addDays, startOfDay, wireDateTime } from '../demo-backend/dates';
import type { Store } from '../demo-backend/store';

// ---- Requests to the backend ----

/** The address of a backend operation, e.g. `restUrl('ws_solicitud/v1/lista_clientes')`. */
export function restUrl(operation: string): RegExp {
  return new RegExp(`/crm\\.api/rest/${operation.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);
}

/** True for a POST to this operation. */
export function isPost(operation: string): (request: Request) => boolean {
  const url = restUrl(operation);
  return (request) => request.method() === 'POST' && url.test(request.url());
}

/** The next POST to this operation. */
export function waitForPost(page: Page, operation: string): Promise<Request> {
  return page.waitForRequest(isPost(operation));
}

/** Records the requests to one operation from now on, whatever their method. */
export function recordRequests(page: Page, operation: string): Request[] {
  const sent: Request[] = [];
  const url = restUrl(operation);
  page.on('request', (r) => {
    if (url.test(r.url())) sent.push(r);
  });
  return sent;
}

/** The decoded pairs of a request to the backend. */
export function pairsOf(request: Request): Record<string, string> {
  const text = JSON.parse(request.postData() ?? '""') as string;
  const out: Record<string, string> = {};
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=');
    out[piece.slice(0, eq)] = decodeURIComponent(piece.slice(eq + 1));
  }
  return out;
}

/** Holds back the requests to one operation until `release()` lets them go on. */
export async function holdRequests(
  page: Page,
  operation: string,
): Promise<{ held: Route[]; release: () => Promise<void> }> {
  const url = restUrl(operation);
  const held: Route[] = [];
  await page.route(url, (route) => {
    held.push(route);
  });
  return {
    held,
    release: async () => {
      for (const route of held) await route.continue();
      await page.unroute(url);
    },
  };
}

/**
 * From now on the backend does what each request to this operation asks, but its answer never
 * reaches the page: the connection drops on the way back.
 */
export async function loseAnswers(page: Page, operation: string): Promise<void> {
  await page.route(restUrl(operation), async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** From now on the requests to this operation get this answer, and the backend never sees them. */
export async function answerWith(
  page: Page,
  operation: string,
  { status = 200, body }: { status?: number; body: string },
): Promise<void> {
  await page.route(restUrl(operation), (route) =>
    route.fulfill({ status, contentType: 'application/json', body }),
  );
}

// ---- The navigation hooks (`?e2e=1`, see src/app/AppNavigator.tsx) ----

export type E2eHooks = {
  __tavenaNavigate?: (name: string, params?: object) => void;
  __tavenaStack?: () => string[];
  __tavenaParams?: () => unknown;
};

/** Opens a route the way the app's own `openRoute` does. */
export async function navigate(page: Page, name: string, params?: object): Promise<void> {
  // The hooks are installed once the app has started (after a page load or a reload).
  await page.waitForFunction(() => typeof (window as E2eHooks).__tavenaNavigate === 'function');
  await page.evaluate(
    ([n, p]) => (window as E2eHooks).__tavenaNavigate?.(n as string, p as object | undefined),
    [name, params] as const,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stack(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => (window as E2eHooks).__tavenaStack?.());
}

/** The parameters of the route on top of the stack (callbacks left out). */
export function topParams(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as E2eHooks).__tavenaParams?.());
}

/** The collector's client list, opened the way the side menu's "Principal" does it. */
export async function openHome(page: Page): Promise<void> {
  await navigate(page, 'Home');
  await expect(page.getByTestId('home-voz')).toBeVisible();
}

// ---- Header and side menu ----

/** The title of the header on screen. */
export function title(page: Page): Locator {
  return page.getByRole('heading').filter({ visible: true });
}

/** The header's back button on screen. */
export function backLink(page: Page): Locator {
  return page.getByRole('link', { name: /back$/ }).filter({ visible: true });
}

/** The element of this test id that is on screen (a covered screen keeps its own in the page). */
export function visible(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true });
}

/** "Principal" from the side menu, as a user opens the client list. */
export async function openPrincipal(page: Page): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.getByTestId('menu-principal').click();
  await expect(visible(page, 'home-voz')).toBeVisible();
}

/** Back with the header's button until the drawer shows. */
export async function backToDrawer(page: Page): Promise<void> {
  const cabecera = visible(page, 'header-saldo');
  await expect(async () => {
    if (!(await cabecera.isVisible())) await backLink(page).click();
    await expect(cabecera).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/** Opens the drawer's side menu, unless it is still open from before (a closed one sits off screen). */
export async function openSideMenu(page: Page): Promise<Locator> {
  const menu = page.getByTestId('side-menu');
  // The app is a centred column on a wide window: "on screen" is within that column.
  const columna = page.getByTestId('app-columna');
  const abierto = async () =>
    ((await menu.boundingBox())?.x ?? -1) >= ((await columna.boundingBox())?.x ?? 0) - 0.5;
  if (!(await abierto())) await page.getByTestId('header-menu').filter({ visible: true }).click();
  await expect.poll(abierto).toBe(true);
  // The drawer slides in; entries are pressed once it stands still.
  await expect(menu).toBeInViewport({ ratio: 0.9 });
  return menu;
}

/**
 * Opens an entry of a section of the side menu's "Gestión" (`section` as in its test id, e.g.
 * 'isCollapsedCartera'), opening what is still closed.
 */
export async function openFromMenu(page: Page, section: string, route: string): Promise<void> {
  const menu = await openSideMenu(page);
  const cabecera = menu.getByTestId(`menu-seccion-${section}`);
  const entrada = menu.getByTestId(`menu-entrada-${route}`);
  if (!(await cabecera.isVisible())) await menu.getByTestId('menu-gestion').click();
  await expect(cabecera).toBeVisible();
  if (!(await entrada.isVisible())) await cabecera.click();
  await entrada.click();
}

// ---- The client list ----

/** The rows of the client list on screen. */
export function clientRows(page: Page): Locator {
  return page.locator('[data-testid^="cliente-"]').filter({ visible: true });
}

/** The names of the rows of the client list on screen, in order. */
export async function clientNames(page: Page): Promise<string[]> {
  return (await clientRows(page).allInnerTexts()).map((t) => t.split('\n')[0].trim());
}

/**
 * Adds `count` clients to the route "Centro", after the three it has: copies of fixture client 107
 * named "CLIENTE CENTRO 01" and on, with the ids and identification numbers `firstId + 1` and
 * `firstIdNumber + 1` on.
 */
export function addCentroClients(store: Store, count: number, firstId: number, firstIdNumber: number): void {
  const modelo = store.datos.clientes.find((c) => c.clntePrsnaId === 107);
  if (!modelo) throw new Error('fixture client 107 missing');
  for (let i = 1; i <= count; i++) {
    store.datos.clientes.push({
      ...structuredClone(modelo),
      clntePrsnaId: firstId + i,
      prsnaNmbre: `CLIENTE CENTRO ${String(i).padStart(2, '0')}`,
      prsnaNmroIdntfccion: String(firstIdNumber + i),
      clntePosicion: 3 + i,
    });
  }
}

/** Amounts as the screens show them: no decimals, "," between thousands. */
export const pesos = (n: number) => Math.round(n).toLocaleString('en-US');

/** Makes the page a browser without speech recognition, so voice search offers typing instead. */
export async function withoutSpeechRecognition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  });
}

/**
 * Gives the page a recogniser that refuses the microphone at each start, as a browser does once
 * its permission has been refused, so voice search says so and offers typing instead.
 */
export async function speechPermissionRefused(page: Page): Promise<void> {
  await page.addInitScript(() => {
    class Negado extends EventTarget {
      lang = '';
      interimResults = false;
      maxAlternatives = 1;
      continuous = false;
      start() {
        setTimeout(() => {
          const error = Object.assign(new Event('error'), { error: 'not-allowed', message: '' });
          this.dispatchEvent(error);
        }, 0);
      }
      stop() {}
      abort() {}
    }
    const w = window as unknown as Record<string, unknown>;
    w.SpeechRecognition = Negado;
    w.webkitSpeechRecognition = Negado;
  });
}

/**
 * The local day `offset` days from today at `hour`: as the backend stores it ("YYYY-MM-DDTHH:mm:ss"),
 * as the pickers show it ("YYYY/MM/DD") and as the browser's date input takes it ("YYYY-MM-DD").
 */
export function dia(offset: number, hour = 9): { wire: string; picker: string; input: string } {
  const d = addDays(startOfDay(new Date()), offset);
  d.setHours(hour);
  const picker = wireDateTime(d).slice(0, 10).replaceAll('-', '/');
  return { wire: wireDateTime(d), picker, input: picker.replaceAll('/', '-') };
}

// ---- Contrast ----

/**
 * Each shown text (an input's value, a drop-down's chosen entry) among the elements: its computed colour's contrast with what it shows on,
 * found by laying the backgrounds of the element and of its ancestors over one another from the
 * page up.
 */
export function textContrasts(elements: Locator): Promise<Array<{ text: string; ratio: number }>> {
  return elements.evaluateAll((list) => {
    const rgba = (text: string): [number, number, number, number] => {
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const lum = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const backdrop = (element: Element): number[] => {
      const layers: Array<[number, number, number, number]> = [];
      for (let e: Element | null = element; e !== null; e = e.parentElement) {
        layers.push(rgba(getComputedStyle(e).backgroundColor));
      }
      let colour = [255, 255, 255];
      for (const [r, g, b, a] of layers.reverse()) {
        colour = [r * a + colour[0] * (1 - a), g * a + colour[1] * (1 - a), b * a + colour[2] * (1 - a)];
      }
      return colour;
    };
    // An input shows its value, a drop-down its chosen entry, other elements their text.
    const shown = (e: Element) =>
      (e instanceof HTMLInputElement
        ? e.value
        : e instanceof HTMLSelectElement
          ? (e.selectedOptions[0]?.text ?? '')
          : (e.textContent ?? '')
      ).trim();
    return list
      .filter((e) => shown(e) !== '' && e.getBoundingClientRect().height > 0)
      .map((e) => {
        const [r, g, b] = rgba(getComputedStyle(e).color);
        const [hi, lo] = [lum([r, g, b]), lum(backdrop(e))].sort((x, y) => y - x);
        return { text: shown(e), ratio: (hi + 0.05) / (lo + 0.05) };
      });
  });
}

// ---- Loans and payments ----

/** A loan's balance as the demo backend computes it now. */
export function loanBalance(store: Store, id: number): number {
  const loan = store.solicitud(id);
  if (!loan) throw new Error(`fixture loan ${id} missing`);
  return store.estado(loan).saldo;
}

/** Registers a payment of `valor` on the open payment form (the second press sends it). */
export async function registerPayment(page: Page, valor: string): Promise<void> {
  const form = page.getByTestId('gestion-pago').filter({ visible: true });
  await form.getByTestId('pago-valor').fill(valor);
  await form.getByTestId('pago-registrar').click();
  const enviado = waitForPost(page, 'ws_pago/v1/registrar_pago_2');
  await form.getByTestId('pago-registrar').click();
  await enviado;
  await expect(form.getByTestId('pago-mensaje')).toHaveText('Pago registrado correctamente');
}

// ---- Taps as a thumb makes them ----

/**
 * Taps `times` times at the centre of the element's box as it is at the first tap, `apart` ms
 * between taps (80 ms: a double tap; 300 ms: impatient taps), whatever lies there at each tap.
 * Raw mouse clicks: they neither wait for the element to take presses nor follow it if it moves.
 */
export async function tapAt(page: Page, target: Locator, times: number, apart: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the element is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(apart);
    await page.mouse.click(x, y);
  }
}
