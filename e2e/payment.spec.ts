/**
 * The payment form and the receipt printer, driven as a collector would against the demo
 * backend: a payment registered from a loan row of the client detail, an additional charge, an
 * answer lost on the way, and the receipt printed on the demo printer chosen in "Configuración".
 * The web build prints on the demo printer, which shows the receipt it decoded from the ESC/POS
 * bytes in a panel of the page.
 */
import type { Page } from '@playwright/test';
import type { Store } from '../demo-backend/store';
import { expect, LOGINS, signIn, test } from './fixtures';
import {
  answerWith,
  backLink,
  isPost,
  loseAnswers,
  navigate,
  openHome,
  pairsOf,
  pesos,
  recordRequests,
  restUrl,
  stack,
  title,
} from './helpers';

const PAGO = 'ws_pago/v1/registrar_pago_2';
const ADICIONAL = 'ws_pago/v1/registrar_adicional';
const MONEDA = (n: number) => `${pesos(n)}.00`;

function saldo(store: Store, id: number): number {
  const loan = store.solicitud(id);
  if (!loan) throw new Error(`fixture loan ${id} missing`);
  return store.estado(loan).saldo;
}

const form = (page: Page) => page.getByTestId('gestion-pago').filter({ visible: true });

/** Signs in as the collector and opens ÁLVARO MÁRQUEZ's detail from the client list. */
async function abrirCliente(page: Page): Promise<void> {
  await signIn(page, LOGINS.cobrador, { hooks: true });
  await openHome(page);
  await page.getByTestId('cliente-102').click();
}

/** Signs in as the collector and opens ÁLVARO MÁRQUEZ's payment form from the row of loan 1003. */
async function abrirPago(page: Page, store: Store): Promise<void> {
  await abrirCliente(page);
  await expect(page.getByTestId('prestamo-1003')).toContainText(`Saldo ${MONEDA(saldo(store, 1003))}`);
  await page.getByTestId('prestamo-1003-pagar').click();
  await expect(title(page)).toHaveText('Registre Pagos');
  await expect(form(page).getByTestId('pago-saldo')).toHaveText(MONEDA(saldo(store, 1003)));
}

/** Types the amount and presses "Registrar Pago" twice: the first press only shows the total. */
async function registrar(page: Page, valor: string, total: string): Promise<void> {
  const sent = recordRequests(page, 'ws_pago/v1/');
  await form(page).getByTestId('pago-valor').fill(valor);
  await form(page).getByTestId('pago-registrar').click();
  await expect(form(page).getByTestId('pago-total')).toHaveText(total);
  expect(sent).toHaveLength(0);
  await form(page).getByTestId('pago-registrar').click();
}

/**
 * Opens the payment form of loan 1003 and registers `valor` with its answer lost after the backend
 * registered it; waits for the message and for the backend's record. Gives the payment requests
 * sent from then on and the number of payments before.
 */
async function pagoPerdido(page: Page, store: Store, valor: string, total: string) {
  const pagos = store.datos.pagos.length;
  await abrirPago(page, store);
  // The backend registers the payment; the answer never reaches the page.
  await loseAnswers(page, PAGO);
  const sent = recordRequests(page, PAGO);
  await registrar(page, valor, total);
  await expect(page.getByText('no se pudo confirmar el registro.', { exact: false }).first()).toBeVisible();
  await expect.poll(() => store.datos.pagos.length).toBe(pagos + 1);
  return { sent, pagos };
}

test('a payment from the loan row lowers the balance, and the client detail behind reloads', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const antes = saldo(store, 1003);
  const pagos = store.datos.pagos.length;
  await abrirPago(page, store);

  await registrar(page, '50000', '50,000.00');
  await expect(page.getByText('Pago registrado correctamente').first()).toBeVisible();
  await expect(form(page).getByTestId('pago-mensaje')).toHaveText('Pago registrado correctamente');
  await expect(form(page).getByTestId('pago-registrar')).toHaveCount(0);
  await expect(form(page).getByTestId('pago-saldo')).toHaveText(MONEDA(antes - 50_000));
  expect(store.datos.pagos).toHaveLength(pagos + 1);
  expect(saldo(store, 1003)).toBe(antes - 50_000);

  await backLink(page).click();
  await expect(page.getByTestId('prestamo-1003')).toContainText(`Saldo ${MONEDA(antes - 50_000)}`);
  // The client list below shows the new balance too, when the collector comes back to it.
  await backLink(page).click();
  await expect(page.getByTestId('cliente-102')).toContainText(MONEDA(antes - 50_000));
});

test('a payment from the loan detail: the detail behind reloads with the lower balance', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const antes = saldo(store, 1003);
  await abrirCliente(page);
  await page.getByTestId('prestamo-1003-abrir').click();
  const detalle = page.getByTestId('detalle-prestamo').filter({ visible: true });
  await expect(detalle.getByTestId('prestamo-saldo')).toHaveText(MONEDA(antes));
  await detalle.getByTestId('prestamo-accion-pagar').click();
  await expect(title(page)).toHaveText('Registre Pagos');
  await expect(form(page).getByTestId('pago-saldo')).toHaveText(MONEDA(antes));

  const recarga = page.waitForRequest(isPost('ws_solicitud/v1/solicitud'));
  await registrar(page, '40000', '40,000.00');
  await expect(page.getByText('Pago registrado correctamente').first()).toBeVisible();
  await recarga;
  await expect(form(page).getByTestId('pago-registrar')).toHaveCount(0);
  await expect(form(page).getByTestId('pago-saldo')).toHaveText(MONEDA(antes - 40_000));

  await backLink(page).click();
  await expect(detalle.getByTestId('prestamo-saldo')).toHaveText(MONEDA(antes - 40_000));
  // Every screen below that shows the balance shows the new one on coming back to it.
  await backLink(page).click();
  const cliente = page.getByTestId('detalle-cliente').filter({ visible: true });
  await expect(cliente.getByTestId('prestamo-1003')).toContainText(`Saldo ${MONEDA(antes - 40_000)}`);
  await expect(cliente.getByTestId('detalle-saldo')).toHaveText(`Saldo Total: ${antes - 40_000}`);
  await backLink(page).click();
  await expect(page.getByTestId('cliente-102')).toContainText(MONEDA(antes - 40_000));
});

test('two clicks 80 ms apart on "Registrar Pago" send nothing and show the total; a later press sends', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const pagos = store.datos.pagos.length;
  await abrirPago(page, store);
  const sent = recordRequests(page, 'ws_pago/v1/');
  await form(page).getByTestId('pago-valor').fill('15000');
  const boton = form(page).getByTestId('pago-registrar');
  const caja = await boton.boundingBox();
  if (!caja) throw new Error('"Registrar Pago" is not on screen');
  const [x, y] = [caja.x + caja.width / 2, caja.y + caja.height / 2];
  // A double tap: the two clicks' spacing is what is under test.
  await page.mouse.click(x, y);
  await page.waitForTimeout(80);
  await page.mouse.click(x, y);
  await expect(form(page).getByTestId('pago-total')).toHaveText('15,000.00');
  // Once the same tap is over the button takes presses again; nothing was sent meanwhile.
  await expect(boton).toBeEnabled();
  expect(sent).toHaveLength(0);
  expect(store.datos.pagos).toHaveLength(pagos);
  const enviado = page.waitForRequest(isPost(PAGO));
  await boton.click();
  expect(pairsOf(await enviado).totalPago).toBe('15000');
  await expect(form(page).getByTestId('pago-mensaje')).toHaveText('Pago registrado correctamente');
  expect(store.datos.pagos).toHaveLength(pagos + 1);
});

test('a changed amount shows its total before it is sent', async ({ page, demoBackend }) => {
  await abrirPago(page, demoBackend.store);
  const sent = recordRequests(page, PAGO);
  await form(page).getByTestId('pago-valor').fill('20000');
  await form(page).getByTestId('pago-registrar').click();
  await expect(form(page).getByTestId('pago-total')).toHaveText('20,000.00');
  await form(page).getByTestId('pago-valor').fill('25000');
  await expect(form(page).getByTestId('pago-total')).toHaveText('');
  await form(page).getByTestId('pago-registrar').click();
  await expect(form(page).getByTestId('pago-total')).toHaveText('25,000.00');
  expect(sent).toHaveLength(0);
  const enviado = page.waitForRequest(isPost(PAGO));
  await form(page).getByTestId('pago-registrar').click();
  expect(pairsOf(await enviado).totalPago).toBe('25000');
});

test('while the payment is saving, back of either kind waits and the page asks before unloading; the receipt is kept', async ({
  page,
  demoBackend,
}) => {
  await abrirPago(page, demoBackend.store);
  let soltar: () => void = () => {};
  const retenida = new Promise<void>((done) => {
    soltar = done;
  });
  await page.route(restUrl(PAGO), async (route) => {
    const response = await route.fetch();
    await retenida;
    await route.fulfill({ response });
  });
  const preguntaAlSalir = () =>
    page.evaluate(() => {
      const evento = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(evento);
      return evento.defaultPrevented;
    });
  expect(await preguntaAlSalir()).toBe(false);

  const enviado = page.waitForRequest(isPost(PAGO));
  await registrar(page, '20000', '20,000.00');
  await enviado;
  await backLink(page).click();
  await expect(page.getByText('Espere: el pago se está registrando').first()).toBeVisible();
  // The browser's back, pressed as often as there are screens below: each press waits too, and
  // none of them leaves the page.
  for (let i = 0; i < 4; i++) {
    await page.evaluate(() => window.history.back());
    await page.waitForTimeout(300);
  }
  expect(await preguntaAlSalir()).toBe(true);
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'GestionPago']);

  soltar();
  await expect(form(page).getByTestId('pago-imprimir')).toBeVisible();
  await expect(form(page).getByTestId('pago-mensaje')).toHaveText('Pago registrado correctamente');
  expect(await preguntaAlSalir()).toBe(false);
  // Free again: one back press of the browser leaves the form, and only the form.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
});

test('an additional charge of the chosen type leaves the balance as it was', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const antes = saldo(store, 1003);
  const adicionales = store.datos.adicionales.length;
  await abrirPago(page, store);

  await form(page).getByTestId('pago-opcion').selectOption({ label: 'ADICIONALES (no descuenta el saldo)' });
  await form(page).getByTestId('pago-tipo-adicional').selectOption({ label: 'Papelería' });
  const enviado = page.waitForRequest((r) => restUrl(ADICIONAL).test(r.url()));
  await registrar(page, '3000', '3,000.00');
  await enviado;
  await expect(form(page).getByTestId('pago-mensaje')).toHaveText('Cobro adicional registrado correctamente');
  expect(store.datos.adicionales).toHaveLength(adicionales + 1);
  expect(store.datos.adicionales.at(-1)).toMatchObject({ slctudCrdtoId: 1003, tpoAdcnalId: 2 });
  expect(saldo(store, 1003)).toBe(antes);
  await expect(form(page).getByTestId('pago-saldo')).toHaveText(MONEDA(antes));
});

test("a lost additional charge names the loan's additional charges; its 30-word toast stays past 6 s and a tap hides it", async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const adicionales = store.datos.adicionales.length;
  await abrirPago(page, store);
  await form(page).getByTestId('pago-opcion').selectOption({ label: 'ADICIONALES (no descuenta el saldo)' });
  await form(page).getByTestId('pago-tipo-adicional').selectOption({ label: 'Papelería' });
  await loseAnswers(page, ADICIONAL);
  await registrar(page, '3000', '3,000.00');
  const toast = page.getByTestId('toast-layer').getByTestId('toastTouchableContainer');
  const aviso =
    'No hubo respuesta del servidor (revise su conexión): no se pudo confirmar el registro. Revise los cobros adicionales del préstamo para saber si quedó registrado antes de intentarlo de nuevo.';
  expect(aviso.split(/\s+/)).toHaveLength(30);
  await expect(toast.getByTestId('toastText1')).toHaveText(aviso);
  const mostrado = Date.now();
  await expect.poll(() => store.datos.adicionales.length).toBe(adicionales + 1);
  // Well past the 3.5 s of a long toast, it is still there to be read.
  await page.waitForTimeout(6000 - (Date.now() - mostrado));
  await expect(toast).toBeInViewport({ ratio: 1 });
  await expect(toast.getByTestId('toastText1')).toHaveText(aviso);
  // A tap hides it.
  const caja = await toast.boundingBox();
  if (!caja) throw new Error('toast not on screen');
  await page.mouse.click(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await expect(toast).not.toBeInViewport();
  expect(Date.now() - mostrado).toBeLessThan(9000);
});

test('an answer lost after the backend registered the payment: the user is told, the next press sends nothing', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const { sent, pagos } = await pagoPerdido(page, store, '20000', '20,000.00');
  const aviso = 'No hubo respuesta del servidor (revise su conexión): no se pudo confirmar el registro.';
  await expect(page.getByText(aviso, { exact: false }).first()).toBeVisible();
  expect(sent).toHaveLength(1);

  // Disarmed: the next press only shows "Total A Pagar" again.
  await form(page).getByTestId('pago-valor').fill('20000.5');
  await form(page).getByTestId('pago-registrar').click();
  await expect(form(page).getByTestId('pago-total')).toHaveText('20,000.50');
  await expect(form(page).getByTestId('pago-registrar')).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(store.datos.pagos).toHaveLength(pagos + 1);
});

test('a lost payment still asks after a look at the charge picker and another charge type', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const { sent, pagos } = await pagoPerdido(page, store, '12000', '12,000.00');

  await form(page).getByTestId('pago-opcion').selectOption({ label: 'ADICIONALES (no descuenta el saldo)' });
  await form(page).getByTestId('pago-tipo-adicional').selectOption({ label: 'Recargo por mora' });
  await form(page).getByTestId('pago-opcion').selectOption({ label: 'DESCUENTA EL SALDO (tradicional)' });
  await registrar(page, '12000', '12,000.00');
  await expect(page.getByTestId('confirm-aviso')).toContainText('El pago anterior pudo quedar registrado');
  await page.getByTestId('confirm-no').click();
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  expect(store.datos.pagos).toHaveLength(pagos + 1);
});

test('after a lost answer the balance says it is unconfirmed; the same payment, retyped, asks before a second registration and "SI" sends one', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const antes = saldo(store, 1003);
  const { sent, pagos } = await pagoPerdido(page, store, '15000', '15,000.00');
  // The balance on screen is no longer the loan's: it is not shown as if nothing had been paid.
  await expect(form(page).getByTestId('pago-saldo')).toHaveText(
    'Sin confirmar: el pago anterior pudo quedar registrado',
  );

  // Retyped alike: the total shows, then the press that would send asks first; "NO" sends nothing
  // and brings the loan's balance as the backend has it now.
  await page.unroute(restUrl(PAGO));
  await form(page).getByTestId('pago-valor').fill('');
  const dialogo = page.getByTestId('confirm-modal');
  await registrar(page, '15000', '15,000.00');
  await expect(dialogo.getByTestId('confirm-aviso')).toContainText('El pago anterior pudo quedar registrado');
  await page.getByTestId('confirm-no').click();
  await expect(dialogo).toHaveCount(0);
  await expect(form(page).getByTestId('pago-saldo')).toHaveText(MONEDA(antes - 15_000));
  expect(sent).toHaveLength(1);

  await form(page).getByTestId('pago-registrar').click();
  await expect(dialogo).toBeVisible();
  await page.getByTestId('confirm-si').click();
  await expect(form(page).getByTestId('pago-mensaje')).toHaveText('Pago registrado correctamente');
  expect(sent).toHaveLength(2);
  expect(store.datos.pagos).toHaveLength(pagos + 2);
  await expect(form(page).getByTestId('pago-saldo')).toHaveText(MONEDA(antes - 30_000));
});

test('a payment answered with an HTTP 500 says the server failed; the same payment retyped asks without saying that no answer came', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const pagos = store.datos.pagos.length;
  await abrirPago(page, store);
  await answerWith(page, PAGO, { status: 500, body: '<html><body>Internal Server Error</body></html>' });
  await registrar(page, '15000', '15,000.00');
  await expect(
    page.getByText('El servidor respondió con un error: no se pudo confirmar el registro.', { exact: false }),
  ).toBeVisible();

  await form(page).getByTestId('pago-valor').fill('');
  await registrar(page, '15000', '15,000.00');
  // The server did answer: the question says the payment was not confirmed, not that no answer came.
  const aviso = page.getByTestId('confirm-modal').getByTestId('confirm-aviso');
  await expect(aviso).toContainText('El pago anterior pudo quedar registrado aunque no se confirmó');
  await expect(aviso).not.toContainText('respuesta');
  await page.getByTestId('confirm-no').click();
  expect(store.datos.pagos).toHaveLength(pagos);
});

test("at 360x800 the lost payment's message reads in full inside its toast", async ({
  page,
  demoBackend,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await abrirPago(page, demoBackend.store);
  await page.route(restUrl(PAGO), (route) => route.abort('connectionreset'));
  await registrar(page, '15000', '15,000.00');
  const toast = page.getByTestId('toast-layer').getByTestId('toastTouchableContainer');
  const texto = toast.getByTestId('toastText1');
  await expect(texto).toHaveText(
    'No hubo respuesta del servidor (revise su conexión): no se pudo confirmar el registro. Revise el reporte de pagos para saber si quedó registrado antes de intentarlo de nuevo.',
  );
  // Risen to its place: no line cut by the line limit, none drawn outside the toast's box.
  await expect(toast).toBeInViewport({ ratio: 1 });
  const medida = await texto.evaluate((el) => ({ contenido: el.scrollHeight, visible: el.clientHeight }));
  expect(medida.contenido).toBeLessThanOrEqual(medida.visible + 1);
  const caja = await toast.boundingBox();
  const lineas = await texto.boundingBox();
  if (!caja || !lineas) throw new Error('toast not on screen');
  expect(lineas.y).toBeGreaterThanOrEqual(caja.y);
  expect(lineas.y + lineas.height).toBeLessThanOrEqual(caja.y + caja.height + 0.5);
});

test('the receipt prints on the demo printer chosen in "Configuración", accents intact, and leaves with the form', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  await abrirPago(page, store);
  const respuesta = page.waitForResponse((r) => restUrl(PAGO).test(r.url()));
  await registrar(page, '10000', '10,000.00');
  const { impresion } = (await (await respuesta).json()) as { impresion: string };
  expect(impresion).toContain('Cliente: ÁLVARO MÁRQUEZ');

  // No printer stored yet.
  await form(page).getByTestId('pago-imprimir').click();
  await expect(page.getByText('DEBES DE CONFIGURAR LA IMPRESORA').first()).toBeVisible();
  await expect(page.getByTestId('impresora-demo')).toHaveCount(0);

  // "Configuración": the scan finds the demo printer once; it is chosen.
  await navigate(page, 'Configuracion');
  await expect(title(page)).toHaveText('Configuración');
  const configuracion = page.getByTestId('configuracion').filter({ visible: true });
  await expect(configuracion.getByTestId('configuracion-impresora')).toHaveText('IMPRESORA: NO CONFIGURADA');
  await configuracion.getByTestId('configuracion-buscar').click();
  await expect(page.getByText('BUSCANDO DISPOSITIVOS ESTE PROCESO PUEDE TARDAR').first()).toBeVisible();
  const dialogo = page.getByTestId('configuracion-dispositivos');
  await expect(dialogo.getByText('Impresora Demo')).toHaveCount(1);
  await expect(dialogo.getByText('02:00:00:D3:40:01')).toBeVisible();
  await dialogo.getByTestId('impresora-seleccionar-0').click();
  await expect(configuracion.getByTestId('configuracion-impresora')).toHaveText('IMPRESORA: Impresora Demo');
  await dialogo.getByTestId('configuracion-dispositivos-close').click();
  await expect(dialogo).toHaveCount(0);

  // Back on the receipt: printed, and decoded back from the printer's bytes as it was sent.
  await backLink(page).click();
  await expect(title(page)).toHaveText('Registre Pagos');
  await form(page).getByTestId('pago-imprimir').click();
  const papel = page.getByTestId('impresora-demo-texto');
  await expect(papel).toBeVisible();
  expect(await papel.textContent()).toBe(impresion);
  await expect(page.getByTestId('impresora-demo')).toContainText('IMPRESORA DEMO (80 mm, densidad 8)');
  await page.getByTestId('impresora-demo-cerrar').click();

  // Switched off, the printer cannot be found; switched on again, the same receipt prints.
  await page.evaluate(() => localStorage.setItem('tavena.impresoraDemo', 'apagada'));
  await form(page).getByTestId('pago-imprimir').click();
  await expect(page.getByText('NO SE ENCUENTRA LA IMPRESORA').first()).toBeVisible();
  await expect(page.getByTestId('impresora-demo')).toHaveCount(0);
  await page.evaluate(() => localStorage.removeItem('tavena.impresoraDemo'));
  await form(page).getByTestId('pago-imprimir').click();
  expect(await papel.textContent()).toBe(impresion);

  // Leaving the form takes its receipt off the page, without "Cerrar".
  await backLink(page).click();
  await expect(page.getByTestId('detalle-cliente').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('impresora-demo')).toHaveCount(0);
});

test('a payment registered in the form shows in the payments of its loan and of its client', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  await abrirCliente(page);
  await page.getByTestId('prestamo-1003-abrir').click();
  const detalle = page.getByTestId('detalle-prestamo').filter({ visible: true });
  await detalle.getByTestId('prestamo-accion-pagar').click();
  await registrar(page, '30000', '30,000.00');
  await expect(form(page).getByTestId('pago-mensaje')).toHaveText('Pago registrado correctamente');
  const nuevo = store.datos.pagos[store.datos.pagos.length - 1];
  expect(nuevo).toMatchObject({ slctudCrdtoId: 1003, pgoCtaTtalPgar: 30_000 });

  // The loan's payments, opened from the loan detail.
  await backLink(page).click();
  await detalle.getByTestId('prestamo-accion-pagos').click();
  const pagoDelPrestamo = page.getByTestId(`pago-${nuevo.pgoCtaId}`).filter({ visible: true });
  await expect(pagoDelPrestamo).toContainText('30,000.00');

  // The client's payments, opened from the client detail.
  await backLink(page).click();
  await backLink(page).click();
  await page.getByTestId('detalle-accion-pagos').filter({ visible: true }).click();
  await expect(page.getByTestId(`pago-${nuevo.pgoCtaId}`).filter({ visible: true })).toContainText(
    '30,000.00',
  );
});

test('a payment refused without a reason says so; nothing is registered and the form keeps the amount', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const pagos = store.datos.pagos.length;
  await abrirPago(page, store);
  await answerWith(page, PAGO, { body: JSON.stringify({ error: true, mensaje: null }) });
  await registrar(page, '20000', '20,000.00');
  await expect(
    page.getByText('El servidor rechazó la operación sin indicar el motivo').first(),
  ).toBeVisible();
  await expect(form(page).getByTestId('pago-valor')).toHaveValue('20000');
  await expect(form(page).getByTestId('pago-compartir')).toHaveCount(0);
  expect(store.datos.pagos).toHaveLength(pagos);
});
