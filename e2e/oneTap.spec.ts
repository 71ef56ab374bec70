/**
 * One tap is one press, wherever it lands: taps at one spot, two 80 ms apart or three 300 ms
 * apart as a thumb makes them, with a log of the requests. The first tap does what it should;
 * the rest reach nothing, neither the button nor a row that moved under the finger, the screen
 * beneath a form that closed, or a dialog's backdrop.
 */
import type { Locator, Page } from '@playwright/test';
import { type Account, expect, LOGINS, signIn, test } from './fixtures';
import {
  loseAnswers,
  navigate,
  openFromMenu,
  openHome,
  recordRequests,
  stack,
  tapAt,
  title,
  waitForPost,
} from './helpers';

// The window of a phone as the faults were seen on it.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * A screen lower in the stack can hold the same test id, so the lookups go through this filter and
 * reach the one on show.
 */
const visible = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/** A tap is over, and the screen has settled, after this long. */
const TRAS_EL_TOQUE = 1000;

/** Two taps 80 ms apart (a double tap) and three 300 ms apart (impatient taps). */
const TOQUES = [
  [2, 80],
  [3, 300],
] as const;

const NOTA = 'ws_lista/v1/registroNotaCliente';
const ELIMINAR_BASE = 'ws_solicitud/v1/eliminar_base';

async function entrar(page: Page, cuenta: Account = LOGINS.administrador): Promise<void> {
  await signIn(page, cuenta, { hooks: true });
}

/**
 * Returns once the rows are there and the loading view is gone. Callers count the rows straight
 * away, and a count taken during loading would spoil their comparisons.
 */
async function abrirVisitas(page: Page): Promise<Locator> {
  await entrar(page);
  await openFromMenu(page, 'isCollapsedCartera', 'Visitas');
  const filas = visible(page, 'visitas-row');
  await expect(filas.first()).toBeVisible();
  await expect(visible(page, 'loading-view')).toHaveCount(0);
  return filas;
}

// Each rhythm gets its own test, and the title carries its numbers, so a failure names the one
// that broke.
for (const [veces, entre] of TOQUES) {
  test(`${veces} taps ${entre} ms apart on a row's "NO PAGA" in "Visitas" mark one client`, async ({
    page,
    demoBackend,
  }) => {
    const filas = await abrirVisitas(page);
    const antes = await filas.count();
    // This is a function because the count is needed twice: before the taps and again after them.
    const noPaga = () => demoBackend.store.datos.notas.filter((n) => n.ntaClnteTxto === 'NO PAGA').length;
    const notas = noPaga();
    const enviadas = recordRequests(page, NOTA);
    // The taps stay at one spot while the list changes. Once the first row leaves, the next
    // client's row moves up under the finger, and a later tap would mark that client as well.
    await tapAt(page, visible(page, 'no-paga-0'), veces, entre);
    await expect(filas).toHaveCount(antes - 1);
    // The count above passes as soon as one row has gone. This pause gives a stray tap time to
    // take effect, so the checks after it are the ones that would catch a second request, note or
    // missing row.
    await page.waitForTimeout(TRAS_EL_TOQUE);
    expect(enviadas).toHaveLength(1);
    expect(noPaga()).toBe(notas + 1);
    await expect(filas).toHaveCount(antes - 1);
  });
}

test('a "NO PAGA" whose answer is lost shows its row as unconfirmed until the list loads again', async ({
  page,
}) => {
  const filas = await abrirVisitas(page);
  const antes = await filas.count();
  const nombre = visible(page, 'visitas-row').first();
  // Answers start to be lost after the list has loaded, so just the note is affected. The backend
  // still records it, which is why the reload further down shows one client fewer.
  await loseAnswers(page, NOTA);
  await visible(page, 'no-paga-0').click();
  await expect(page.getByText('No hubo respuesta del servidor', { exact: false }).first()).toBeVisible();
  await expect(nombre).toContainText('(NO PAGA sin confirmar)');
  // Without an answer the app does not assume success: the row stays in the list and carries the
  // mark.
  await expect(filas).toHaveCount(antes);
  // The list loaded again shows where it stands: the note was recorded, the client is visited.
  await visible(page, 'boton-actualizar').click();
  await expect(filas).toHaveCount(antes - 1);
  await expect(visible(page, 'visitas')).not.toContainText('sin confirmar');
});

for (const [veces, entre] of TOQUES) {
  test(`${veces} taps ${entre} ms apart on the loan form's "Guardar" save one loan and open no other screen`, async ({
    page,
    demoBackend,
  }) => {
    await entrar(page, LOGINS.cobrador);
    await openHome(page);
    await page.getByTestId('cliente-104').click();
    const detalle = visible(page, 'detalle-cliente');
    await detalle.getByTestId('detalle-accion-prestamo').click();
    const f = visible(page, 'gestion-prestamo');
    await f.getByTestId('prestamo-plazo').fill('10');
    await f.getByTestId('prestamo-intereses').fill('20');
    await f.getByTestId('prestamo-valor').fill('500000');
    await f.getByTestId('prestamo-simular').click();
    await expect(f.getByTestId('prestamo-guardar')).toBeVisible();
    const antes = demoBackend.store.datos.solicitudes.length;
    // A successful save closes the form and uncovers the client detail, whose own actions may then
    // lie under the finger. A late tap that reached them would open another screen.
    await tapAt(page, f.getByTestId('prestamo-guardar'), veces, entre);
    await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
    await page.waitForTimeout(TRAS_EL_TOQUE);
    // The stack is read a second time after the pause, because the poll above is satisfied the
    // moment the form closes and says nothing about what a later tap does.
    expect(await stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
    expect(demoBackend.store.datos.solicitudes).toHaveLength(antes + 1);
  });

  test(`${veces} taps ${entre} ms apart on the client form's "Guardar" save one client and open no other screen`, async ({
    page,
    demoBackend,
  }) => {
    await entrar(page);
    // The stack is noted before the menu is used, so the test can require a return to exactly that
    // state once the form has closed.
    const antes = await stack(page);
    await openFromMenu(page, 'isCollapsedCartera', 'GestionCliente');
    await expect(page.getByTestId('datos-nombre')).toBeVisible();
    // The number is built from the rhythm, 10998280 for two taps at 80 ms and 109983300 for three
    // at 300 ms. Each case can therefore count its own client in the store.
    const identificacion = `10998${veces}${entre}`;
    await page.getByTestId('datos-nombre').fill('MARÍA FERNANDA ROJAS');
    await page.getByTestId('datos-identificacion').fill(identificacion);
    await page.getByTestId('datos-celular').fill('3209998877');
    await page.getByTestId('datos-direccion').fill('Calle 50 # 20-10');
    const enviadas = recordRequests(page, 'ws_solicitud/v1/registrar_cliente');
    await tapAt(page, page.getByTestId('datos-guardar'), veces, entre);
    await expect(page.getByText('Cliente registrado correctamente')).toBeVisible();
    await expect(page.getByTestId('datos-cliente')).toHaveCount(0);
    await page.waitForTimeout(TRAS_EL_TOQUE);
    expect(await stack(page)).toEqual(antes);
    // One request and one stored client are checked separately: a second request that the backend
    // turned down would not show in the store.
    expect(enviadas).toHaveLength(1);
    expect(
      demoBackend.store.datos.clientes.filter((c) => c.prsnaNmroIdntfccion === identificacion),
    ).toHaveLength(1);
  });
}

test('a double tap on the new collector\'s "Guardar" registers one and opens no other screen', async ({
  page,
}) => {
  await entrar(page);
  await openFromMenu(page, 'isCollapsedConfiguracion', 'GestionUsuario');
  await page.getByTestId('usuario-nombre').fill('Pedro Gómez');
  await page.getByTestId('usuario-identificacion').fill('1098765432');
  await page.getByTestId('usuario-celular').fill('3110000000');
  await page.getByTestId('usuario-direccion').fill('Calle 9 # 4-10');
  await page.getByTestId('usuario-clave').fill('ruta2024');
  const enviadas = recordRequests(page, 'ws_solicitud/v1/registrar_usuario');
  await tapAt(page, page.getByTestId('usuario-guardar'), 2, 80);
  // The notice repeats the identification typed above as the new collector's user name.
  await expect(page.getByText('Cobrador registrado: ingresa con el usuario 1098765432')).toBeVisible();
  await page.waitForTimeout(TRAS_EL_TOQUE);
  expect(await stack(page)).toEqual(['Drawer']);
  expect(enviadas).toHaveLength(1);
});

test('a double tap on a client delete\'s "SI" deletes it and opens no other client', async ({
  page,
  demoBackend,
}) => {
  await entrar(page);
  await openHome(page);
  await page.getByTestId('cliente-108').click();
  await expect(visible(page, 'detalle-cliente').getByTestId('detalle-nombre')).toHaveText(
    'FREDY ALEXANDER NIÑO',
  );
  await visible(page, 'detalle-cliente').getByTestId('detalle-accion-eliminar').click();
  const si = page.getByTestId('confirm-si');
  await expect(si).toBeVisible();
  // The press that opened the question has to be over and the dialog settled before the measured
  // taps begin, so that what follows comes from the taps on "SI" alone.
  await page.waitForTimeout(TRAS_EL_TOQUE);
  const borrados = recordRequests(page, 'ws_solicitud/v1/eliminar_cliente');
  await tapAt(page, si, 2, 80);
  // Deleting closes both the dialog and the client detail, which leaves the client list under the
  // finger. A second tap that got through would open another client and add a screen to the stack.
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home']);
  await page.waitForTimeout(TRAS_EL_TOQUE);
  expect(await stack(page)).toEqual(['Drawer', 'Home']);
  expect(borrados).toHaveLength(1);
  expect(demoBackend.store.cliente(108)).toBeUndefined();
});

test('a double tap on "Registre su Base" shows only the success text', async ({ page, demoBackend }) => {
  await entrar(page);
  await openFromMenu(page, 'isCollapsedUtilidades', 'GestionBase');
  await expect(title(page)).toHaveText('Registre su Base');
  await visible(page, 'base-valor').fill('150000');
  await visible(page, 'base-nombre').fill('Base doble toque');
  const enviadas = recordRequests(page, 'ws_solicitud/v1/registrar_base');
  await tapAt(page, visible(page, 'form-button'), 2, 80);
  await expect(visible(page, 'form-respuesta')).toHaveText('Base registrada correctamente');
  await page.waitForTimeout(TRAS_EL_TOQUE);
  // A second press handled after the base was saved could put this required-fields notice over a
  // save that went well. The success text is therefore checked again after the pause.
  await expect(page.getByText('Los campos con asterisco (*) debe de escribirlos')).toHaveCount(0);
  await expect(visible(page, 'form-respuesta')).toHaveText('Base registrada correctamente');
  expect(enviadas).toHaveLength(1);
  expect(demoBackend.store.datos.bases.filter((b) => b.bseNmbre === 'Base doble toque')).toHaveLength(1);
});

test("a double tap on the product editor's save sends one request", async ({ page }) => {
  await entrar(page);
  await navigate(page, 'GestionProducto');
  await expect(title(page)).toHaveText('Gestionar Producto');
  await visible(page, 'producto-referencia').fill('Termo doble toque');
  const enviadas = recordRequests(page, 'ws_pedido/v1/registrar_producto');
  await tapAt(page, visible(page, 'producto-guardar'), 2, 80);
  // The poll waits for the first request to leave. It would also pass just before a second one, so
  // the exact count is checked again after the pause.
  await expect.poll(() => enviadas.length).toBe(1);
  await page.waitForTimeout(TRAS_EL_TOQUE);
  expect(enviadas).toHaveLength(1);
});

async function abrirBases(page: Page): Promise<void> {
  await entrar(page);
  await navigate(page, 'Bases');
  await expect(title(page)).toHaveText('Mis Bases');
  await expect(visible(page, 'bases-row').first()).toBeVisible();
}

test('a double tap on a trash icon of "Mis Bases" leaves its question open', async ({ page }) => {
  await abrirBases(page);
  // The first tap opens the question, and the second lands on whatever the dialog has put at that
  // spot. If it counted as a press on the backdrop, the question would close before it could be
  // read.
  await tapAt(page, visible(page, 'row-action-trash-0'), 2, 80);
  await page.waitForTimeout(TRAS_EL_TOQUE);
  await expect(page.getByTestId('confirm-modal')).toBeVisible();
  // Answering "NO" shows that the dialog still responds to a deliberate press after ignoring the
  // stray one.
  await page.getByTestId('confirm-no').click();
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
});

test('a base delete whose answer was lost reloads the list; "SI" again, answered that it is not found, leaves no row', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  await abrirBases(page);
  const filas = visible(page, 'bases-row');
  const antes = await filas.count();
  // The third cell of the row holds the base's name. It links the first row on the screen to its
  // record in the store, so the later checks follow the same base on both sides.
  const nombre = await filas.first().evaluate((row) => row.children[2]?.textContent ?? '');
  const base = store.datos.bases.find((b) => b.bseNmbre === nombre);
  expect(base).toBeDefined();

  await page.route(new RegExp(`${ELIMINAR_BASE}$`), async (route) => {
    // The delete is carried out by the backend first, and its answer is dropped afterwards, so the
    // base is gone while the app has no confirmation of it.
    await route.fetch();
    await route.abort('connectionreset');
  });
  // The reload is started by the app after the lost answer, not by a press in the test, so the
  // wait has to be ready before "SI".
  const recarga = waitForPost(page, 'ws_lista/v1/bases');
  await visible(page, 'row-action-trash-0').click();
  await page.getByTestId('confirm-si').click();
  await recarga;
  expect(store.datos.bases.some((b) => b.bseId === base?.bseId)).toBe(false);
  // The reload shows the base gone; the question is still open.
  await expect(filas).toHaveCount(antes - 1);
  await expect(page.getByTestId('confirm-modal')).toBeVisible();

  // Lifting the interception lets the second delete's answer reach the page; the pattern has to
  // match the one used to set it up.
  await page.unroute(new RegExp(`${ELIMINAR_BASE}$`));
  const otra = waitForPost(page, ELIMINAR_BASE);
  await page.getByTestId('confirm-si').click();
  await otra;
  // The backend no longer finds the base, and the app takes that answer as the delete being done:
  // it says so, closes the question and leaves the list one row shorter, not two.
  await expect(page.getByText('Ya había sido eliminado')).toBeVisible();
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  await expect(filas).toHaveCount(antes - 1);
  await expect(visible(page, 'bases')).not.toContainText(nombre);
});

test('three taps 300 ms apart on the route order\'s "Guardar" send one request', async ({ page }) => {
  await entrar(page);
  await navigate(page, 'EnrrutarClientes');
  await expect(title(page)).toHaveText('Ordenar Clientes');
  // The clients have to be loaded before the taps, so that "Guardar" is pressed on a complete
  // order.
  await expect(visible(page, 'loading-view')).toHaveCount(0);
  const enviadas = recordRequests(page, 'ws_solicitud/v1/actualizar_posicion');
  await tapAt(page, visible(page, 'orden-guardar'), 3, 300);
  // "Guardar" does not have to close this screen to be guarded: the later taps can land on the
  // same button, and the count after the pause shows that they send nothing.
  await expect.poll(() => enviadas.length).toBe(1);
  await page.waitForTimeout(TRAS_EL_TOQUE);
  expect(enviadas).toHaveLength(1);
});
