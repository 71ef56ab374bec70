/**
 * The lists show what is true now, driven as a user would against the demo backend: a list opened
 * after a change made on this device shows the change without "Aplicar"; of two requests of a
 * list, the newer one's answer is the one shown and stored, whatever order the answers come in; a
 * failed full reload says so and keeps the rows; a list covered by another screen does not grow;
 * a dialog closed by its own button leaves no history level behind.
 */
import type { Page, Route } from '@playwright/test';
import { expect, LOGINS, signIn, test } from './fixtures';
import {
  addCentroClients,
  backLink,
  backToDrawer,
  clientRows,
  dia,
  loanBalance,
  openFromMenu,
  openHome,
  openPrincipal,
  pesos,
  registerPayment,
  restUrl,
  stack,
  title,
  visible,
  waitForPost,
  withoutSpeechRecognition,
} from './helpers';

const LISTA = 'ws_solicitud/v1/lista_clientes';
const PRESTAMOS = 'ws_solicitud/v1/solicitudes';
const MONEDA = (n: number) => `${pesos(n)}.00`;

/**
 * Holds back the answer to the next request to the operation: the backend answers it at once, and
 * the page gets that answer only when the returned function is called (a slow network). The
 * requests after it go through.
 */
async function retenerLaSiguiente(page: Page, operation: string): Promise<() => Promise<void>> {
  let primera = true;
  let entregar: () => Promise<void> = async () => {};
  const llegó = new Promise<void>((listo) => {
    void page.route(restUrl(operation), async (route: Route) => {
      if (!primera) {
        await route.continue();
        return;
      }
      primera = false;
      const respuesta = await route.fetch();
      entregar = () => route.fulfill({ response: respuesta });
      listo();
    });
  });
  return async () => {
    await llegó;
    const entregada = page.waitForResponse(restUrl(operation));
    await entregar();
    await entregada;
  };
}

test('after a payment from "Prestamos", "Principal" opened from the side menu shows the new balance', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const antes = loanBalance(store, 1009);
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openPrincipal(page);
  const yolanda = page.getByTestId('cliente-107');
  await expect(yolanda).toContainText(`Saldo: ${MONEDA(antes)}`);
  await backToDrawer(page);

  await openFromMenu(page, 'isCollapsedCartera', 'Prestamos');
  await expect(title(page)).toHaveText('Prestamos');
  await expect(visible(page, 'prestamos-row').first()).toContainText('YOLANDA');
  await visible(page, 'row-action-select-0').click();
  await visible(page, 'prestamo-accion-pagar').click();
  await registerPayment(page, '10000');
  await backToDrawer(page);

  const aplicar = waitForPost(page, LISTA);
  await openPrincipal(page);
  await aplicar;
  await expect(yolanda).toContainText(`Saldo: ${MONEDA(antes - 10_000)}`);
});

test('a client created from the side menu\'s "Gestion Cliente" shows in "Principal" opened afterwards', async ({
  page,
}) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openFromMenu(page, 'isCollapsedCartera', 'GestionCliente');
  await page.getByTestId('datos-nombre').fill('CLIENTE RECIEN CREADO');
  // The file's backend is shared by its runs: each makes a client of its own.
  await page.getByTestId('datos-identificacion').fill(String(1_099_555_000 + test.info().repeatEachIndex));
  await page.getByTestId('datos-celular').fill('3201112233');
  await page.getByTestId('datos-direccion').fill('Calle 4 # 5-6');
  const guardado = page.waitForResponse(restUrl('ws_solicitud/v1/registrar_cliente'));
  await page.getByTestId('datos-guardar').click();
  await guardado;
  await expect(page.getByText('Cliente registrado correctamente')).toBeVisible();
  await expect(visible(page, 'header-saldo')).toBeVisible();

  // The list opens on the stored one, which holds the client already: no download is let through.
  await page.route(restUrl(LISTA), () => {});
  await openPrincipal(page);
  await expect(clientRows(page).filter({ hasText: 'CLIENTE RECIEN CREADO' })).toHaveCount(1);
});

test('on "Prestamos" a quiet reload answering after a new "BUSCAR" leaves the new search\'s rows and total', async ({
  page,
}) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openFromMenu(page, 'isCollapsedCartera', 'Prestamos');
  const filas = visible(page, 'prestamos-row');
  await expect(filas.first()).toContainText('YOLANDA');
  const deHoy = await filas.count();
  await visible(page, 'row-action-select-0').click();
  await visible(page, 'prestamo-accion-pagar').click();
  await registerPayment(page, '5000');
  await backLink(page).click();
  await expect(visible(page, 'prestamo-saldo')).toBeVisible();

  // Back on the list: its quiet reload is held while the collector searches a year back.
  const soltar = await retenerLaSiguiente(page, PRESTAMOS);
  await backLink(page).click();
  await expect(title(page)).toHaveText('Prestamos');
  const desde = dia(-365).input;
  await visible(page, 'fecha-desde-input').fill(desde);
  const busqueda = page.waitForResponse(restUrl(PRESTAMOS));
  await visible(page, 'boton-buscar').click();
  await busqueda;
  await expect.poll(() => filas.count()).toBeGreaterThan(deHoy);
  const cuantas = await filas.count();
  const total = await visible(page, 'list-total').inputValue();

  await soltar();
  await expect(filas).toHaveCount(cuantas);
  await expect(visible(page, 'list-total')).toHaveValue(total);
  await expect(visible(page, 'fecha-desde-input')).toHaveValue(desde);
});

test("the client list's opening refresh answering after a quiet reload leaves the new balance, also after a growth step", async ({
  page,
  demoBackend,
}) => {
  test.setTimeout(120_000);
  const { store } = demoBackend;
  const primero = 9_000 + 100 * test.info().repeatEachIndex;
  addCentroClients(store, 40, primero, 1_099_100_000 + primero);
  const antes = loanBalance(store, 1003);
  await signIn(page, LOGINS.cobrador, { hooks: true });
  const soltar = await retenerLaSiguiente(page, LISTA);
  await openHome(page);
  const alvaro = page.getByTestId('cliente-102');
  await expect(alvaro).toContainText(`Saldo: ${MONEDA(antes)}`);

  await alvaro.click();
  await page.getByTestId('prestamo-1003-pagar').click();
  await registerPayment(page, '10000');
  await backLink(page).click();
  await expect(page.getByTestId('prestamo-1003')).toContainText(`Saldo ${MONEDA(antes - 10_000)}`);
  const quieta = page.waitForResponse(restUrl(LISTA));
  await backLink(page).click();
  await quieta;
  await expect(alvaro).toContainText(`Saldo: ${MONEDA(antes - 10_000)}`);

  // The opening's refresh, sent before the payment, answers now: the rows keep the new balance.
  await soltar();
  await expect(alvaro).toContainText(`Saldo: ${MONEDA(antes - 10_000)}`);
  // Growth steps read the stored list again: down to the last client, then back up.
  const lista = visible(page, 'paged-list');
  const caja = await lista.boundingBox();
  if (!caja) throw new Error('the list is not on screen');
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  const ultimo = page.getByTestId(`cliente-${primero + 40}`);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(ultimo).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 60_000 });
  await expect(async () => {
    await page.mouse.wheel(0, -3000);
    await expect(alvaro).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 60_000 });
  await expect(alvaro).toContainText(`Saldo: ${MONEDA(antes - 10_000)}`);
});

test('"Aplicar" with the connection down says so and keeps the rows', async ({ page }) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openHome(page);
  const filas = clientRows(page);
  await expect(filas).not.toHaveCount(0);
  const nombres = await filas.allInnerTexts();

  await page.route(restUrl(LISTA), (route) => route.abort('internetdisconnected'));
  await visible(page, 'home-aplicar').click();
  await expect(visible(page, 'aviso-carga')).toHaveText(
    'No hubo respuesta del servidor (revise su conexión): no se actualizó; se muestran los datos que ya tenía',
  );
  await expect(visible(page, 'loading-view')).toHaveCount(0);
  expect(await filas.allInnerTexts()).toEqual(nombres);
});

test('"Notas" covered by the note editor three times keeps its row count', async ({ page, demoBackend }) => {
  const { store } = demoBackend;
  const primera = 95_000 + 100 * test.info().repeatEachIndex;
  for (let i = 1; i <= 45; i++) {
    store.datos.notas.push({
      ntaClnteId: primera + i,
      ntaClnteClnteId: 102,
      ntaClnteTxto: `Nota de prueba ${i}`,
      ntaClnteFcha: dia(-2 - (i % 300), 10).wire,
      tpoNtaClnteId: 1,
      usrioId: 2,
    });
  }
  await signIn(page, LOGINS.cobrador, { hooks: true });
  await openHome(page);
  await page.getByTestId('cliente-102').click();
  await page
    .getByTestId('detalle-cliente')
    .filter({ visible: true })
    .getByTestId('detalle-accion-notas')
    .click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'Notas']);
  const lista = visible(page, 'notas');
  const filas = lista.getByTestId(/^nota-\d+$/);
  // The rows fill the view: growing has stopped.
  const desplazable = lista.getByTestId('paged-list');
  await expect
    .poll(() => desplazable.evaluate((el) => el.scrollHeight - el.clientHeight))
    .toBeGreaterThan(20);
  const cuantas = await filas.count();

  for (let vuelta = 0; vuelta < 3; vuelta++) {
    await lista.getByTestId('nota-9003').click();
    await expect
      .poll(() => stack(page))
      .toEqual(['Drawer', 'Home', 'DetalleCliente', 'Notas', 'GestionNota']);
    await backLink(page).click();
    await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'Notas']);
    await expect(lista.getByTestId('nota-9003')).toBeVisible();
    expect(await filas.count()).toBe(cuantas);
  }
});

test('a dialog closed by its own button takes its history level with it', async ({ page }) => {
  const nivel = () =>
    page.evaluate(
      () => (window.history.state as { tavenaHistoria?: { nivel: number } } | null)?.tavenaHistoria?.nivel,
    );
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openHome(page);
  const enHome = await nivel();
  await visible(page, 'home-grupos').click();
  const dialogo = page.getByTestId('dialogo-grupos');
  await expect(dialogo).toBeVisible();
  await expect.poll(nivel).toBe((enHome ?? 0) + 1);

  await dialogo.getByText('Cancelar').click();
  await expect(dialogo).toHaveCount(0);
  await expect.poll(nivel).toBe(enHome);
  // One press of the browser's back closes the list.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['Drawer']);
  await expect(visible(page, 'header-saldo')).toBeVisible();
});

test('a client deleted from the search is gone from the loan form opened next', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const primero = 9_500 + 100 * test.info().repeatEachIndex;
  addCentroClients(store, 2, primero, 1_099_200_000 + primero);
  // Names of their own: other tests of the file add "CLIENTE CENTRO" clients too.
  const nombre = (n: number) => `CLIENTE ${primero} POR BORRAR ${n}`;
  for (const n of [1, 2]) {
    const cliente = store.cliente(primero + n);
    if (cliente) cliente.prsnaNmbre = nombre(n);
  }
  await withoutSpeechRecognition(page);
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openPrincipal(page);
  await expect(clientRows(page).first()).toBeVisible();
  await visible(page, 'home-voz').click();
  await page.getByTestId('voz-texto').fill(`cliente ${primero} por borrar`);
  await page.getByTestId('voz-buscar').click();
  const borrado = page.getByTestId(`cliente-${primero + 1}`).filter({ visible: true });
  const otro = page.getByTestId(`cliente-${primero + 2}`).filter({ visible: true });
  await expect(otro).toBeVisible();

  await borrado.click();
  const detalle = page.getByTestId('detalle-cliente').filter({ visible: true });
  await expect(detalle.getByTestId('detalle-nombre')).toHaveText(nombre(1));
  await detalle.getByTestId('detalle-accion-eliminar').click();
  const eliminado = page.waitForResponse(restUrl('ws_solicitud/v1/eliminar_cliente'));
  await page.getByText('SI', { exact: true }).click();
  await eliminado;
  await expect(borrado).toHaveCount(0);

  // Another client of the search, and a loan for it: the form's clients are the stored list's.
  await otro.click();
  await expect(detalle.getByTestId('detalle-nombre')).toHaveText(nombre(2));
  await detalle.getByTestId('detalle-accion-prestamo').click();
  const clientes = visible(page, 'prestamo-cliente');
  await expect(clientes).toHaveValue(String(primero + 2));
  await expect(clientes.locator(`option[value="${primero + 2}"]`)).toHaveCount(1);
  await expect(clientes.locator(`option[value="${primero + 1}"]`)).toHaveCount(0);
});

test("the drawer's balance refresh at opening, answering after the one on the return from a payment, leaves the new balance", async ({
  page,
  demoBackend,
}) => {
  const AUTENTICACION = 'ws_usuario/v1/autenticacion';
  // The sign-in goes through; the drawer's first refresh is held (a slow network).
  let vistas = 0;
  let entregar: () => Promise<void> = async () => {};
  const retenida = new Promise<void>((listo) => {
    void page.route(restUrl(AUTENTICACION), async (route) => {
      vistas += 1;
      if (vistas !== 2) {
        await route.continue();
        return;
      }
      const respuesta = await route.fetch();
      entregar = () => route.fulfill({ response: respuesta });
      listo();
    });
  });
  const antes = loanBalance(demoBackend.store, 1002);
  await signIn(page, LOGINS.administrador, { hooks: true });
  await retenida;
  const saldo = visible(page, 'header-saldo');
  await expect(saldo).toHaveText(`Saldo ${pesos(antes)}`);

  // A payment on the first borrower's loan, and back to the drawer, whose balance refreshes.
  await openPrincipal(page);
  await page.getByTestId('cliente-101').click();
  await page.getByTestId('prestamo-1002-pagar').click();
  await registerPayment(page, '10000');
  const otra = page.waitForResponse(restUrl(AUTENTICACION));
  await backToDrawer(page);
  await otra;
  await expect(saldo).toHaveText(`Saldo ${pesos(antes - 10_000)}`);

  const vieja = page.waitForResponse(restUrl(AUTENTICACION));
  await entregar();
  await (await vieja).finished();
  // The page has read the late answer: two frames later whatever it changes is drawn.
  await page.evaluate(
    () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(() => listo(null)))),
  );
  await expect(saldo).toHaveText(`Saldo ${pesos(antes - 10_000)}`);
});
