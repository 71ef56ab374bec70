/**
 * The collector's client list and the client search, driven as a collector would, against the
 * demo backend. The side menu is still a stand-in, so the list is opened the way the side menu's
 * "Principal" does it: `openRoute('Home')`, through the e2e navigation hook.
 */
import { setStoredItem, storedItem, storedJson } from './deviceStore';
import type { Page } from '@playwright/test';
import { expect, LOGINS, signIn, test } from './fixtures';
import {
  addCentroClients,
  clientNames,
  clientRows,
  holdRequests,
  isPost,
  openHome,
  pairsOf,
  restUrl,
  stack,
  speechPermissionRefused,
  title,
  waitForPost,
  withoutSpeechRecognition,
} from './helpers';

const LISTA = 'ws_solicitud/v1/lista_clientes';

/** Signs the collector in through the login screen (with the navigation hook installed). */
const entrar = (page: Page) => signIn(page, LOGINS.cobrador, { hooks: true });

const CENTRO = ['LUZ MARINA ORTIZ', 'ÁLVARO MÁRQUEZ', 'YOLANDA PATIÑO'];
const NORTE = ['CARMEN ROSA DÍAZ', 'JOSÉ ÁNGEL RINCÓN', 'FREDY ALEXANDER NIÑO'];
const TODOS = [...CENTRO, ...NORTE, 'NUBIA ESPERANZA CÁCERES', 'HÉCTOR FABIO SUÁREZ'];

/** Scrolls the list to its end. */
async function alFinal(page: Page): Promise<void> {
  // The drawer below keeps its own list in the page: scroll the one on screen.
  await page
    .getByTestId('paged-list')
    .filter({ visible: true })
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

async function elegirGrupo(page: Page, nombre: string | null): Promise<void> {
  await page.getByTestId('home-grupos').click();
  const dialogo = page.getByTestId('dialogo-grupos');
  await expect(dialogo).toContainText('Seleccione un Grupo');
  if (nombre === null) await dialogo.getByText('Ver Todos').click();
  else await page.getByTestId('grupos-picker').selectOption({ label: nombre });
  await expect(dialogo).toHaveCount(0);
}

test('the stored list shows at once, the renewed one after; route groups filter on the device', async ({
  page,
}) => {
  await entrar(page);
  // A stale list left on the device by an earlier run: the app reads it when it starts again (its
  // background re-login held back, so that it does not renew the list first). The backend's
  // answer is held back while the list opens.
  await expect.poll(() => storedItem(page, 'json_configuracion')).toContain('cobrador');
  await holdRequests(page, 'ws_usuario/v1/autenticacion');
  await setStoredItem(
    page,
    'json_clientes',
    JSON.stringify([
      { clntePrsnaId: 900, prsnaNmbre: 'CLIENTE GUARDADO', prsnaDrccion: 'Calle 1', rtaId: 1 },
    ]),
  );
  await page.reload();
  await expect(page.getByTestId('route-Drawer')).toBeVisible();
  const retenidas = await holdRequests(page, LISTA);
  const pedido = waitForPost(page, LISTA);
  await openHome(page);
  await expect(clientRows(page)).toHaveCount(1);
  expect(await clientNames(page)).toEqual(['CLIENTE GUARDADO']);

  // The background request: show-all, the user's own route and number, the first sort option.
  expect(pairsOf(await pedido)).toMatchObject({
    usrio_usrio: 'cobrador',
    mostrartodos: 'true',
    rtaId: '1',
    texto: '1098123456',
    ordenar: 'c.clnte_posicion asc',
  });
  const respuesta = page.waitForResponse(restUrl(LISTA));
  await retenidas.release();
  await respuesta;
  // Stored only: the rows change when the stored list is read again.
  await expect.poll(() => storedJson<unknown[]>(page, 'json_clientes').then((l) => l?.length ?? 0)).toBe(8);
  expect(await clientNames(page)).toEqual(['CLIENTE GUARDADO']);

  await elegirGrupo(page, 'Norte');
  await expect(clientRows(page)).toHaveCount(3);
  expect(await clientNames(page)).toEqual(NORTE);
  expect(await storedItem(page, 'CODIGORUTA')).toBe('2');
  await expect(page.getByTestId('home-grupos')).toHaveText('Norte');

  await elegirGrupo(page, null);
  await expect(clientRows(page)).toHaveCount(8);
  expect(await clientNames(page)).toEqual(TODOS);
  expect(await storedItem(page, 'CODIGORUTA')).toBe('-1');
});

test('the sort choice reloads the list and is kept across a reload of the page', async ({ page }) => {
  await entrar(page);
  // The list's own background request at opening goes first.
  const apertura = waitForPost(page, LISTA);
  await openHome(page);
  await expect(clientRows(page)).toHaveCount(8);
  await apertura;

  await page.getByTestId('home-orden').click();
  await page.getByTestId('orden-picker').selectOption({ label: 'Nombre' });
  await expect(page.getByTestId('dialogo-orden')).toHaveCount(0);
  const recarga = waitForPost(page, LISTA);
  await page.getByTestId('home-aplicar').click();
  expect(pairsOf(await recarga).ordenar).toBe('p.prsna_nmbre asc');
  await expect(clientRows(page).first()).toContainText('ÁLVARO MÁRQUEZ');
  expect(await clientNames(page)).toEqual([...TODOS].sort((a, b) => a.localeCompare(b, 'es')));

  // Opening the app again re-enters from the stored session, whose background sign-in stores the
  // answer's list (route order) again. The list keeps the sort choice: its background request
  // sorts by name, and the stored list read again shows that order.
  await page.reload();
  await expect(page.getByTestId('route-Drawer')).toBeVisible();
  const fondo = waitForPost(page, LISTA);
  const respuesta = page.waitForResponse(restUrl(LISTA));
  await openHome(page);
  await expect(page.getByTestId('home-orden')).toHaveText('Nombre');
  expect(pairsOf(await fondo).ordenar).toBe('p.prsna_nmbre asc');
  await respuesta;
  await elegirGrupo(page, null);
  await expect(clientRows(page).first()).toContainText('ÁLVARO MÁRQUEZ');
});

type Cuadro = { toast: number[] | null; input: number[] | null; tapado: boolean };

test('a refused microphone says so without covering the typed search that opens: no frame puts the toast over its input', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await speechPermissionRefused(page);
  await entrar(page);
  await openHome(page);
  // Every frame for 1.5 s from the press, while the dialog rises and the toast comes in: their
  // boxes, and whether something is drawn over the input's centre.
  await page.evaluate(() => {
    const w = window as unknown as { cuadros: Cuadro[]; muestreado: boolean };
    w.cuadros = [];
    w.muestreado = false;
    const caja = (e: Element | null) => {
      if (e === null) return null;
      const r = e.getBoundingClientRect();
      return r.height > 0 ? [r.left, r.top, r.right, r.bottom] : null;
    };
    let inicio: number | null = null;
    const cuadro = () => {
      const input = document.querySelector('[data-testid="voz-texto"]');
      const toast = document.querySelector(
        '[data-testid="toast-layer"] [data-testid="toastTouchableContainer"]',
      );
      const i = caja(input);
      const t = caja(toast);
      if (i !== null || t !== null) inicio ??= performance.now();
      const x = i === null ? 0 : (i[0] + i[2]) / 2;
      const y = i === null ? 0 : (i[1] + i[3]) / 2;
      const enPantalla = i !== null && y < window.innerHeight;
      const arriba = enPantalla ? document.elementFromPoint(x, y) : null;
      w.cuadros.push({ toast: t, input: i, tapado: enPantalla && arriba !== input });
      if (inicio === null || performance.now() - inicio < 1500) requestAnimationFrame(cuadro);
      else w.muestreado = true;
    };
    requestAnimationFrame(cuadro);
  });
  await page.getByTestId('home-voz').click();
  await expect(
    page.getByText('*DEBES DAR EL PERMISO PARA GRABAR EN AJUSTES DE ALICACION EN TU CELULAR*'),
  ).toBeVisible();
  await expect(page.getByTestId('voz-texto')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { muestreado: boolean }).muestreado);
  const cuadros = await page.evaluate(() => (window as unknown as { cuadros: Cuadro[] }).cuadros);
  const ambos = cuadros.filter((c) => c.toast !== null && c.input !== null);
  expect(ambos.length).toBeGreaterThan(10);
  for (const { toast, input, tapado } of ambos) {
    const [tl, tt, tr, tb] = toast as number[];
    const [il, it, ir, ib] = input as number[];
    const cruzan = tl < ir && il < tr && tt < ib && it < tb;
    expect({ cruzan, tapado }).toEqual({ cruzan: false, tapado: false });
  }
  // The typed search works as before.
  await page.getByTestId('voz-texto').fill('yolanda');
  await page.getByTestId('voz-buscar').click();
  await expect(title(page)).toHaveText('YOLANDA');
});

test('a voice search, typed where the browser has no recogniser, opens the search with its matches', async ({
  page,
}) => {
  await withoutSpeechRecognition(page);
  await entrar(page);
  // The list's own background request at opening goes first.
  const apertura = waitForPost(page, LISTA);
  await openHome(page);
  await apertura;

  await page.getByTestId('home-voz').click();
  await page.getByTestId('voz-texto').fill('álvaro márquez');
  // The list's own renewal may still be on its way: the search is the request that names the app.
  const busqueda = page.waitForRequest((r) => isPost(LISTA)(r) && pairsOf(r).app === 'kuvro');
  await page.getByTestId('voz-buscar').click();

  expect(pairsOf(await busqueda)).toMatchObject({
    texto: 'ALVARO MARQUEZ',
    mostrartodos: 'true',
    ordenar: '',
    app: 'kuvro',
  });
  await expect(title(page)).toHaveText('ALVARO MARQUEZ');
  await expect(clientRows(page)).toHaveCount(1);
  await expect(clientRows(page).first()).toContainText('ÁLVARO MÁRQUEZ');
  expect(await stack(page)).toEqual(['Drawer', 'Home', 'BusquedaCliente']);

  // The search's own microphone searches again in place.
  await page.getByTestId('busqueda-voz').click();
  await page.getByTestId('voz-texto').fill('girón');
  await page.getByTestId('voz-buscar').click();
  await expect(clientRows(page)).toHaveCount(2);
  expect(await clientNames(page)).toEqual(['NUBIA ESPERANZA CÁCERES', 'HÉCTOR FABIO SUÁREZ']);
});

test('a spoken search counts down " HABLA" and searches the recognised text', async ({ page }) => {
  // The browser's recogniser, standing in for a microphone: it starts listening, hears a phrase
  // shortly after and reports it as a final result; the app stops it after its countdown.
  await page.addInitScript(() => {
    class Reconocedor extends EventTarget {
      lang = '';
      interimResults = false;
      maxAlternatives = 1;
      continuous = false;
      start() {
        (window as unknown as { idiomaVoz: string }).idiomaVoz = this.lang;
        setTimeout(() => this.dispatchEvent(new Event('start')), 50);
        setTimeout(() => {
          const resultado = Object.assign([{ transcript: 'álvaro márquez', confidence: 0.9 }], {
            isFinal: true,
          });
          this.dispatchEvent(Object.assign(new Event('result'), { resultIndex: 0, results: [resultado] }));
        }, 500);
      }
      stop() {
        this.dispatchEvent(new Event('end'));
      }
      abort() {}
    }
    const w = window as unknown as Record<string, unknown>;
    delete w.webkitSpeechRecognition;
    w.SpeechRecognition = Reconocedor;
  });
  await entrar(page);
  await openHome(page);

  await page.getByTestId('home-voz').click();
  await expect(page.getByText(' HABLA')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { idiomaVoz: string }).idiomaVoz)).toBe('es-MX');
  // Nothing is searched before the three seconds are up.
  await page.waitForTimeout(1500);
  expect(await stack(page)).toEqual(['Drawer', 'Home']);

  await expect(title(page)).toHaveText('ALVARO MARQUEZ', {
    timeout: 5000,
  });
  await expect(page.getByText(' HABLA')).toHaveCount(0);
  await expect(clientRows(page)).toHaveCount(1);
  await expect(clientRows(page).first()).toContainText('ÁLVARO MÁRQUEZ');
});

test('a full reload shows 10 rows and scrolling to the end shows 10 more', async ({ page, demoBackend }) => {
  // Thirty more clients on the collector's route, after the three it has.
  addCentroClients(demoBackend.store, 30, 2000, 80000000);
  await entrar(page);
  // The opening's background refresh (every route) lands first, so the stored list that paging
  // reads is the reload's.
  const fondo = page.waitForResponse(restUrl(LISTA));
  await openHome(page);
  await fondo;

  // Show-all off: the collector's own route only, downloaded again.
  const recarga = waitForPost(page, LISTA);
  await page.getByTestId('home-todos').click();
  expect(pairsOf(await recarga)).toMatchObject({ mostrartodos: 'false', rtaId: '1' });
  await expect(clientRows(page)).toHaveCount(10);
  expect((await clientNames(page)).slice(0, 4)).toEqual([...CENTRO, 'CLIENTE CENTRO 01']);

  await alFinal(page);
  await expect(clientRows(page)).toHaveCount(20);
  await alFinal(page);
  await expect(clientRows(page)).toHaveCount(30);
  expect((await clientNames(page)).slice(3)).toEqual(
    Array.from({ length: 27 }, (_, i) => `CLIENTE CENTRO ${String(i + 1).padStart(2, '0')}`),
  );
  expect(await storedItem(page, 'mostrartodos')).toBe('false');
});
