/**
 * Every figure on screen is current or says that it is not, driven as a user would against the
 * demo backend: a payment whose follow-up reload fails or is slow, a list whose quiet reload on
 * return fails, a report whose "BUSCAR" fails, a report and the client list opened offline, a
 * quiet reload answering after a failed "Aplicar", and a screen whose code could not be fetched
 * offline, opened again online.
 */
import type { Page, Route } from '@playwright/test';
import { storedItem } from './deviceStore';
import { expect, LOGINS, signIn, test } from './fixtures';
import {
  backLink,
  backToDrawer,
  loanBalance,
  openFromMenu,
  openHome,
  openPrincipal,
  pesos,
  registerPayment,
  restUrl,
  title,
  visible,
  waitForPost,
} from './helpers';

const LISTA = 'ws_solicitud/v1/lista_clientes';
const PRESTAMO = 'ws_solicitud/v1/solicitud';
const CLIENTE = 'ws_solicitud/v1/cliente';
const PRESTAMOS = 'ws_solicitud/v1/solicitudes';
/**
 * The cents are fixed text added to what pesos returns, so this expectation only fits balances in
 * whole pesos.
 */
const MONEDA = (n: number) => `${pesos(n)}.00`;
/**
 * Matched with toContainText, because the notice can carry the cause of the failure next to this
 * sentence.
 */
const SIN_PAGO = 'Sin actualizar: puede no incluir el último pago';
const SIN_RESPUESTA = 'No hubo respuesta del servidor (revise su conexión)';

/** The requests to the operation fail from now on, as without a connection. */
async function sinConexion(page: Page, operation: string): Promise<void> {
  // Only this operation is cut; requests to the others still reach the backend. It lasts until
  // page.unroute is called with the same restUrl value.
  await page.route(restUrl(operation), (route) => route.abort('internetdisconnected'));
}

/** A payment on YOLANDA's loan from "Prestamos", and back to the drawer. */
async function pagarDesdePrestamos(page: Page, valor: string): Promise<void> {
  await openFromMenu(page, 'isCollapsedCartera', 'Prestamos');
  await expect(title(page)).toHaveText('Prestamos');
  // The next step acts on row 0 by its index, so this wait both lets the list load and makes sure
  // that row is YOLANDA's before a payment is made on it.
  await expect(visible(page, 'prestamos-row').first()).toContainText('YOLANDA');
  await visible(page, 'row-action-select-0').click();
  await visible(page, 'prestamo-accion-pagar').click();
  await registerPayment(page, valor);
  await backToDrawer(page);
}

test('a payment whose follow-up reload fails shows no balance from before it on the form, the loan detail or the client detail', async ({
  page,
  demoBackend,
}) => {
  const antes = loanBalance(demoBackend.store, 1003);
  await signIn(page, LOGINS.cobrador, { hooks: true });
  await openHome(page);
  await page.getByTestId('cliente-102').click();
  // A locator is resolved again at each use, so this one also finds the client detail when it is
  // opened a second time at the end of the test.
  const cliente = visible(page, 'detalle-cliente');
  await expect(cliente.getByTestId('detalle-saldo')).toBeVisible();
  await page.getByTestId('prestamo-1003-abrir').click();
  const detalle = visible(page, 'detalle-prestamo');
  await expect(detalle.getByTestId('prestamo-saldo')).toHaveText(MONEDA(antes));
  await detalle.getByTestId('prestamo-accion-pagar').click();
  const form = visible(page, 'gestion-pago');
  await expect(form.getByTestId('pago-saldo')).toHaveText(MONEDA(antes));

  // The loan and the client cannot be loaded again.
  await sinConexion(page, PRESTAMO);
  // Both blocks go in only after the three screens have shown the old balance: set earlier, they
  // would stop the screens from loading at all instead of failing just the reload.
  await sinConexion(page, CLIENTE);
  // The payment's own request is not blocked, so the backend does record it; only the loads that
  // follow fail.
  await registerPayment(page, '10000');
  // toHaveText compares the whole text, so this also proves that the old amount no longer stands
  // beside the message.
  await expect(form.getByTestId('pago-saldo')).toHaveText(
    'Sin actualizar: no se pudo cargar el saldo tras el pago',
  );

  await backLink(page).click();
  await expect(detalle.getByTestId('aviso-carga')).toContainText(SIN_PAGO);
  await expect(detalle.getByTestId('aviso-carga')).toContainText(SIN_RESPUESTA);
  await backLink(page).click();
  await expect(cliente.getByTestId('aviso-carga')).toContainText(SIN_PAGO);

  // Once the client loads again, its figures are current and the line goes.
  await page.unroute(restUrl(CLIENTE));
  // Going back to the list and opening the client again makes the detail load afresh; the loan
  // operation stays blocked, which the client's figures do not depend on.
  await backLink(page).click();
  await page.getByTestId('cliente-102').click();
  await expect(cliente.getByTestId('prestamo-1003')).toContainText(`Saldo ${MONEDA(antes - 10_000)}`);
  await expect(cliente.getByTestId('aviso-carga')).toHaveCount(0);
});

test('while the follow-up reload is slow the form says the balance is being updated, then shows the new one', async ({
  page,
  demoBackend,
}) => {
  const antes = loanBalance(demoBackend.store, 1003);
  await signIn(page, LOGINS.cobrador, { hooks: true });
  await openHome(page);
  await page.getByTestId('cliente-102').click();
  await page.getByTestId('prestamo-1003-pagar').click();
  const form = visible(page, 'gestion-pago');
  await expect(form.getByTestId('pago-saldo')).toHaveText(MONEDA(antes));

  // The handler stores each route without answering it, so the request stays pending for as long
  // as the test wants the reload to be slow.
  const retenidas: Route[] = [];
  await page.route(restUrl(CLIENTE), (route) => void retenidas.push(route));
  await registerPayment(page, '10000');
  // Wait for the request to be caught before going on: releasing an empty array would let nothing
  // through.
  await expect.poll(() => retenidas.length).toBe(1);
  await expect(form.getByTestId('pago-saldo')).toHaveText('Actualizando el saldo...');
  // The held request reaches the backend only now, after the payment was recorded, so its answer
  // carries the lowered balance: 250,000 before would come back as 240,000.
  for (const route of retenidas) await route.continue();
  await page.unroute(restUrl(CLIENTE));
  await expect(form.getByTestId('pago-saldo')).toHaveText(MONEDA(antes - 10_000));
});

test('"Principal" whose quiet reload on return from a payment fails marks its figures', async ({ page }) => {
  await signIn(page, LOGINS.cobrador, { hooks: true });
  await openHome(page);
  await page.getByTestId('cliente-102').click();
  await page.getByTestId('prestamo-1003-pagar').click();
  await registerPayment(page, '10000');
  await backLink(page).click();
  await expect(visible(page, 'detalle-cliente')).toBeVisible();

  // Cut only once the client detail is back on screen, so the failing request is the list's reload
  // on the next step back.
  await sinConexion(page, LISTA);
  await backLink(page).click();
  const aviso = visible(page, 'aviso-carga');
  await expect(aviso).toContainText(SIN_PAGO);
  await expect(aviso).toContainText(`${SIN_RESPUESTA}: no se actualizó; se muestran los datos que ya tenía`);
  await expect(page.getByTestId('cliente-102')).toBeVisible();

  // The next reload that succeeds takes the line away.
  await page.unroute(restUrl(LISTA));
  await visible(page, 'home-aplicar').click();
  await expect(aviso).toHaveCount(0);
});

test('"Prestamos" with "BUSCAR" failing says so and keeps its rows and total', async ({ page }) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openFromMenu(page, 'isCollapsedCartera', 'Prestamos');
  const filas = visible(page, 'prestamos-row');
  await expect(filas.first()).toContainText('YOLANDA');
  // allInnerTexts reads once without waiting, so the check on the first row above has to come
  // first, or the snapshot could be an empty list.
  const textos = await filas.allInnerTexts();
  const total = await visible(page, 'list-total').inputValue();

  // A 500 is still an answer, unlike an aborted request, so the notice names a server error and
  // not a missing connection.
  await page.route(restUrl(PRESTAMOS), (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  );
  // The wait is set up before the click so that a quick answer cannot be missed.
  const buscar = waitForPost(page, PRESTAMOS);
  await visible(page, 'boton-buscar').click();
  await buscar;
  await expect(visible(page, 'aviso-carga')).toHaveText(
    'El servidor respondió con un error: no se actualizó; se muestran los datos que ya tenía',
  );
  // Compared only after the notice is visible, that is, once the failure has been handled; this
  // one-time read would otherwise pass before the screen had reacted.
  expect(await filas.allInnerTexts()).toEqual(textos);
  await expect(visible(page, 'list-total')).toHaveValue(total);
});

test('"Cartera General" opened offline says that nothing could be loaded, with no blank totals or empty table', async ({
  page,
  context,
}) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  // The first visit, online, fetches the screen's code, so the offline visit fails on its data and
  // not on opening the screen. It also shows that the totals table exists when loading works.
  await openFromMenu(page, 'isCollapsedCartera', 'Cartera');
  await expect(visible(page, 'list-totals-table')).toBeVisible();
  await backToDrawer(page);

  await context.setOffline(true);
  await openFromMenu(page, 'isCollapsedCartera', 'Cartera');
  await expect(title(page)).toHaveText('Cartera General');
  await expect(visible(page, 'aviso-carga')).toHaveText(`No se pudo cargar la información. ${SIN_RESPUESTA}`);
  await expect(visible(page, 'list-totals-table')).toHaveCount(0);
  await expect(visible(page, 'list-total')).toHaveCount(0);
  // The suffix selector catches the header of whichever table is on screen, without depending on
  // its name.
  await expect(page.locator('[data-testid$="-head"]').filter({ visible: true })).toHaveCount(0);
  await context.setOffline(false);
});

test('"Principal" opened offline after a payment made from "Prestamos" marks its figures', async ({
  page,
  context,
  demoBackend,
}) => {
  const antes = loanBalance(demoBackend.store, 1009);
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openPrincipal(page);
  await expect(page.getByTestId('cliente-107')).toContainText(`Saldo: ${MONEDA(antes)}`);
  // No notice before the payment, so the one expected at the end comes from what happens after
  // this point.
  await expect(visible(page, 'aviso-carga')).toHaveCount(0);
  await backToDrawer(page);
  await pagarDesdePrestamos(page, '12000');

  await context.setOffline(true);
  await openPrincipal(page);
  await expect(page.getByTestId('cliente-107')).toBeVisible();
  await expect(visible(page, 'aviso-carga')).toContainText(SIN_PAGO);
  await context.setOffline(false);
});

test('a quiet reload answering after a failed "Aplicar" leaves the screen and the store alike, the order shown as the rows have it', async ({
  page,
  demoBackend,
}) => {
  const antes = loanBalance(demoBackend.store, 1003);
  await signIn(page, LOGINS.cobrador, { hooks: true });
  await openHome(page);
  const alvaro = page.getByTestId('cliente-102');
  await expect(alvaro).toContainText(`Saldo: ${MONEDA(antes)}`);
  const orden = visible(page, 'home-orden');
  const ordenAntes = await orden.innerText();
  await alvaro.click();
  await page.getByTestId('prestamo-1003-pagar').click();
  await registerPayment(page, '10000');
  await backLink(page).click();
  await expect(visible(page, 'detalle-cliente')).toBeVisible();

  // The quiet reload on return is held (a slow network); the next request fails at once.
  let vistas = 0;
  // Does nothing until the handler has fetched the first answer and replaced it, so retenida must
  // be awaited before this is called.
  let entregar: () => Promise<void> = async () => {};
  const retenida = new Promise<void>((listo) => {
    void page.route(restUrl(LISTA), async (route) => {
      vistas += 1;
      // The first request is the quiet reload and is held; the second, sent by "Aplicar", and any
      // later one are aborted.
      if (vistas > 1) {
        await route.abort('internetdisconnected');
        return;
      }
      // The real answer is fetched now, after the payment, and kept; fulfilling it later delivers
      // the new balance even though a newer request has failed meanwhile.
      const respuesta = await route.fetch();
      entregar = () => route.fulfill({ response: respuesta });
      listo();
    });
  });
  await backLink(page).click();
  await retenida;
  await expect(alvaro).toContainText(`Saldo: ${MONEDA(antes)}`);

  // Another order, applied: it fails.
  await orden.click();
  await page.getByTestId('orden-picker').selectOption({ label: 'Nombre' });
  await expect(page.getByTestId('dialogo-orden')).toHaveCount(0);
  await expect(orden).toHaveText('Nombre');
  await visible(page, 'home-aplicar').click();
  await expect(visible(page, 'aviso-carga')).toContainText(SIN_RESPUESTA);
  // The order control names the order of the rows on screen.
  await expect(orden).toHaveText(ordenAntes);

  // Aborted requests produce no response, so this can only be met by the held answer, and it must
  // be listening before that is released.
  const llegada = page.waitForResponse(restUrl(LISTA));
  await entregar();
  await llegada;
  await expect(alvaro).toContainText(`Saldo: ${MONEDA(antes - 10_000)}`);
  await expect(visible(page, 'aviso-carga')).toHaveCount(0);
  await expect
    .poll(async () => {
      // An absent key is read as an empty list, which gives undefined and lets the poll try again
      // until the store holds the same balance as the row.
      const guardada = JSON.parse((await storedItem(page, 'json_clientes')) ?? '[]') as Array<{
        clntePrsnaId: number;
        saldo: number;
      }>;
      return guardada.find((c) => c.clntePrsnaId === 102)?.saldo;
    })
    .toBe(antes - 10_000);
});

test('a screen whose code could not be fetched offline opens when opened again online', async ({
  page,
  context,
}) => {
  // "Bases" is not opened before going offline, so its code has not been fetched yet; a visit here
  // would defeat the test.
  await signIn(page, LOGINS.administrador, { hooks: true });
  await context.setOffline(true);
  await openFromMenu(page, 'isCollapsedUtilidades', 'Bases');
  await expect(page.getByText('NO SE PUDO ABRIR LA PANTALLA, REVISE SU CONEXION')).toBeVisible();
  await expect(visible(page, 'pantalla-reintentar')).toBeVisible();
  // The failed screen is left without using its retry button, so what is checked next is a fresh
  // opening from the menu.
  await backToDrawer(page);

  await context.setOffline(false);
  await openFromMenu(page, 'isCollapsedUtilidades', 'Bases');
  await expect(title(page)).toHaveText('Mis Bases');
  await expect(visible(page, 'report-screen')).toBeVisible();
  await expect(page.getByText('NO SE PUDO ABRIR LA PANTALLA, REVISE SU CONEXION')).toHaveCount(0);
});
