/**
 * Collection routes ("Grupos") and the order of clients along them, driven as a user would,
 * against the demo backend. Both screens are opened from the side menu: "Grupos" under
 * "Administración" (administrators), "Ordenar Clientes" under "Cartera".
 */
import type { Page } from '@playwright/test';
import { expect, LOGINS, signIn, test } from './fixtures';
import {
  addCentroClients,
  backLink,
  clientNames,
  clientRows,
  loseAnswers,
  openFromMenu,
  openSideMenu,
  pairsOf,
  recordRequests,
  restUrl,
  title,
  waitForPost,
} from './helpers';

/**
 * Creating and renaming share this request: `rtaId` is the text "null" for a new route and the
 * route's id for a rename.
 */
const REGISTRAR = 'ws_solicitud/v1/registrar_ruta';
const LISTA_CLIENTES = 'ws_solicitud/v1/lista_clientes';

/** Back from a screen opened from the side menu to the drawer, with the header's back button. */
async function alDrawer(page: Page): Promise<void> {
  // One press must be enough, so this works from a screen directly above the drawer. Waiting until
  // the back link is gone keeps the next step from acting on the screen being closed.
  await backLink(page).click();
  await expect(page.getByTestId('header-menu').filter({ visible: true })).toBeVisible();
  await expect(backLink(page)).toHaveCount(0);
}

/** The route names that the client list's route dialog offers. */
async function gruposDeLaLista(page: Page): Promise<string[]> {
  // Starts from the drawer and ends on the client list with the dialog closed, so a test that goes
  // on to another screen calls `alDrawer` first.
  await (await openSideMenu(page)).getByTestId('menu-principal').click();
  await page.getByTestId('home-grupos').click();
  await expect(page.getByTestId('dialogo-grupos')).toContainText('Seleccione un Grupo');
  const opciones = await page.getByTestId('grupos-picker').locator('option').allInnerTexts();
  await page.getByTestId('dialogo-grupos').getByText('Cancelar').click();
  await expect(page.getByTestId('dialogo-grupos')).toHaveCount(0);
  // Drops the picker's empty option, which is not a route.
  return opciones.filter((o) => o !== '');
}

const filasGrupos = (page: Page) => page.getByTestId('tabla-grupos-row');
async function nombresGrupos(page: Page): Promise<string[]> {
  // A row's text has its cells on separate lines. Blank pieces are removed and the second one left
  // is the name: "a", "", "Centro", "b" gives "Centro".
  return (await filasGrupos(page).allInnerTexts()).map(
    (t) => t.split('\n').filter((c) => c.trim() !== '')[1],
  );
}

test('"Grupos" lists, creates and renames routes, and the client list offers them at once', async ({
  page,
}) => {
  await signIn(page, LOGINS.administrador);
  await openFromMenu(page, 'isCollapsedConfiguracion', 'GestionGrupo');
  await expect(title(page)).toHaveText('Grupos');
  // `nombresGrupos` reads at once, so the row count is awaited before it is called.
  await expect(filasGrupos(page)).toHaveCount(3);
  expect(await nombresGrupos(page)).toEqual(['Centro', 'Norte', 'Girón']);
  await expect(filasGrupos(page).first()).toContainText('3');

  // An empty name is refused on the device; a name of blanks is sent, and the backend's refusal
  // shows with the dialog still open.
  const guardados = recordRequests(page, REGISTRAR);
  await page.getByTestId('boton-nuevo').click();
  await page.getByTestId('grupo-guardar').click();
  await expect(page.getByText('Diligencia el campo Nombre*')).toBeVisible();
  // Checked after the message shows: by then the press has been handled, and it sent nothing.
  expect(guardados).toEqual([]);
  await page.getByTestId('grupo-nombre').fill('   ');
  // The wait is set up before the press, or a quick request could go out unseen.
  const blancos = waitForPost(page, REGISTRAR);
  await page.getByTestId('grupo-guardar').click();
  expect(pairsOf(await blancos)).toMatchObject({ rtaNmbre: '   ', rtaId: 'null' });
  await expect(page.getByText('El nombre del grupo es obligatorio')).toBeVisible();
  await expect(page.getByTestId('grupo-nombre')).toHaveValue('   ');

  // The refused dialog is still open, so the new name replaces the blanks in the same field.
  await page.getByTestId('grupo-nombre').fill('Sur');
  const nuevo = waitForPost(page, REGISTRAR);
  await page.getByTestId('grupo-guardar').click();
  expect(pairsOf(await nuevo)).toMatchObject({ rtaNmbre: 'Sur', rtaId: 'null' });
  await expect(filasGrupos(page)).toHaveCount(4);
  expect(await nombresGrupos(page)).toEqual(['Centro', 'Norte', 'Girón', 'Sur']);
  await expect(page.getByTestId('dialogo-grupo')).toHaveCount(0);

  await alDrawer(page);
  // The app was not reloaded in between, so the picker must have learned of the new route within
  // the same session.
  expect(await gruposDeLaLista(page)).toEqual(['Centro', 'Norte', 'Girón', 'Sur']);

  // Rename "Norte" from its edit icon: the dialog opens with its name.
  await alDrawer(page);
  await openFromMenu(page, 'isCollapsedConfiguracion', 'GestionGrupo');
  await expect(filasGrupos(page)).toHaveCount(4);
  // The number in the test id is the row's position from 0, so 1 is "Norte", while the id sent
  // below is 2.
  await page.getByTestId('grupo-editar-1').click();
  await expect(page.getByTestId('grupo-nombre')).toHaveValue('Norte');
  await page.getByTestId('grupo-nombre').fill('Norte Alto');
  const renombre = waitForPost(page, REGISTRAR);
  await page.getByTestId('grupo-guardar').click();
  expect(pairsOf(await renombre)).toMatchObject({ rtaNmbre: 'Norte Alto', rtaId: '2' });
  await expect(filasGrupos(page).nth(1)).toContainText('Norte Alto');

  await alDrawer(page);
  expect(await gruposDeLaLista(page)).toEqual(['Centro', 'Norte Alto', 'Girón', 'Sur']);
});

test('"Grupos": a new route whose answer is lost asks before the same route is sent again; "SI" sends it once', async ({
  page,
  demoBackend,
}) => {
  await signIn(page, LOGINS.administrador);
  await openFromMenu(page, 'isCollapsedConfiguracion', 'GestionGrupo');
  // The expected count comes from the store, since routes created by an earlier test may still be
  // there.
  await expect(filasGrupos(page)).toHaveCount(demoBackend.store.datos.rutas.filter((r) => r.emprsaSlug === 'esperanza').length);
  await loseAnswers(page, REGISTRAR);
  const guardados = recordRequests(page, REGISTRAR);
  // A function rather than a number, so that each call counts the routes in the store afresh.
  const rutas = () => demoBackend.store.datos.rutas.filter((r) => r.rtaNmbre === 'Ruta Sur').length;
  await page.getByTestId('boton-nuevo').click();
  await page.getByTestId('grupo-nombre').fill('Ruta Sur');
  await page.getByTestId('grupo-guardar').click();
  await expect(page.getByText(/^No hubo respuesta del servidor/)).toBeVisible();
  // The route was stored although its answer never reached the page, which is why sending it again
  // needs a question.
  await expect.poll(rutas).toBe(1);
  await expect(page.getByTestId('grupo-nombre')).toHaveValue('Ruta Sur');

  const pregunta = page.getByTestId('confirm-modal');
  await page.getByTestId('grupo-guardar').click();
  await expect(pregunta.getByTestId('confirm-aviso')).toContainText('La ruta anterior pudo quedar guardada');
  await page.getByTestId('confirm-no').click();
  await expect(pregunta).toHaveCount(0);
  // The second press opened the question and "No" closed it, so the first request is still the
  // only one.
  expect(guardados).toHaveLength(1);

  // Answers get through again from here. Pressing save still asks, because "No" did not settle
  // whether the first send was stored.
  await page.unroute(restUrl(REGISTRAR));
  await page.getByTestId('grupo-guardar').click();
  await page.getByTestId('confirm-si').click();
  await expect(page.getByTestId('dialogo-grupo')).toHaveCount(0);
  expect(guardados).toHaveLength(2);
  // The backend does not merge equal names: the lost send and the confirmed one leave two routes.
  expect(rutas()).toBe(2);
});

/**
 * Matches the rows by the start of their test id, whatever follows it.
 */
const filasOrden = (page: Page) => page.locator('[data-testid^="orden-cliente-"]').filter({ visible: true });
async function ordenEnPantalla(page: Page): Promise<string[]> {
  // A row reads "name::address", so "LUZ MARINA ORTIZ::Calle 45 # 12-30, Barrio Centro" gives "LUZ
  // MARINA ORTIZ".
  return (await filasOrden(page).allInnerTexts()).map((t) => t.split('::')[0].trim());
}

/** Lifts a row with a long press of the mouse, drags it `filas` rows and drops it. */
async function arrastrar(page: Page, nombre: string, filas: number): Promise<void> {
  // The name must match a single row, since `boundingBox` refuses a locator with several matches.
  const fila = filasOrden(page).filter({ hasText: nombre });
  const caja = await fila.boundingBox();
  if (!caja) throw new Error(`row ${nombre} not on screen`);
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button is held still for this long so that the press counts as a long one; moving at once
  // would not lift the row.
  await page.waitForTimeout(300);
  // A row counts as 48 pixels, and a negative `filas` drags upwards: -2 moves the mouse 96 pixels
  // up, in 12 moves of 8. The steps let the list follow the drag as it would a hand.
  await page.mouse.move(x, y + filas * 48, { steps: 12 });
  await page.mouse.up();
}

test('"Ordenar Clientes": a dragged client saved with "Guardar" is where the client list shows it', async ({
  page,
}) => {
  await signIn(page, LOGINS.cobrador);
  await openFromMenu(page, 'isCollapsedCartera', 'EnrrutarClientes');
  await expect(title(page)).toHaveText('Ordenar Clientes');
  await expect(filasOrden(page)).toHaveCount(8);
  await expect(filasOrden(page).first()).toHaveText('LUZ MARINA ORTIZ::Calle 45 # 12-30, Barrio Centro');
  const centro = ['LUZ MARINA ORTIZ', 'ÁLVARO MÁRQUEZ', 'YOLANDA PATIÑO'];
  expect((await ordenEnPantalla(page)).slice(0, 3)).toEqual(centro);

  // The third client of the route to the top.
  await arrastrar(page, 'YOLANDA PATIÑO', -2);
  // Read before saving, so this is the effect of the drop alone.
  expect((await ordenEnPantalla(page)).slice(0, 3)).toEqual([
    'YOLANDA PATIÑO',
    'LUZ MARINA ORTIZ',
    'ÁLVARO MÁRQUEZ',
  ]);

  await page.getByTestId('orden-guardar').click();
  await expect(page.getByText('Orden de los clientes guardado correctamente')).toBeVisible();
  expect((await ordenEnPantalla(page)).slice(0, 3)).toEqual([
    'YOLANDA PATIÑO',
    'LUZ MARINA ORTIZ',
    'ÁLVARO MÁRQUEZ',
  ]);

  // The client list renews its stored list as it opens; the route group then shows the new order.
  await alDrawer(page);
  // Set up before the client list opens, since opening it sends the request. Choosing the group
  // before this answer arrives could show the old order.
  const renovada = page.waitForResponse(restUrl(LISTA_CLIENTES));
  await (await openSideMenu(page)).getByTestId('menu-principal').click();
  await renovada;
  await page.getByTestId('home-grupos').click();
  await page.getByTestId('grupos-picker').selectOption({ label: 'Centro' });
  await expect(page.getByTestId('dialogo-grupos')).toHaveCount(0);
  // `clientNames` is compared once without retrying, so the three rows of the group are awaited
  // first.
  await expect(clientRows(page)).toHaveCount(3);
  expect(await clientNames(page)).toEqual(['YOLANDA PATIÑO', 'LUZ MARINA ORTIZ', 'ÁLVARO MÁRQUEZ']);
});

test('"Ordenar Clientes": the first client dragged to the last place is where it was dropped on reopening', async ({
  page,
}) => {
  await signIn(page, LOGINS.administrador);
  await openFromMenu(page, 'isCollapsedCartera', 'EnrrutarClientes');
  await expect(filasOrden(page)).toHaveCount(8);
  // Read from the screen instead of written out, because the test above may have saved another
  // order.
  const antes = await ordenEnPantalla(page);
  // Seven rows down takes the first of eight to the last place, 336 pixels below.
  await arrastrar(page, antes[0], 7);
  const mostrado = await ordenEnPantalla(page);
  // Makes sure that the drag changed something; otherwise the comparison after reopening would
  // pass with an unmoved list.
  expect(mostrado).not.toEqual(antes);
  await page.getByTestId('orden-guardar').click();
  await expect(page.getByText('Orden de los clientes guardado correctamente')).toBeVisible();

  await alDrawer(page);
  await openFromMenu(page, 'isCollapsedCartera', 'EnrrutarClientes');
  await expect(filasOrden(page)).toHaveCount(8);
  await expect.poll(() => ordenEnPantalla(page)).toEqual(mostrado);
});

test('a row dragged to the bottom edge scrolls the list on and lands past the rows first shown', async ({
  page,
  demoBackend,
}) => {
  // Added before the screen is opened: 30 clients join the 8 of the demo data, which gives the 38
  // expected in the saved order and a list too long for the screen.
  addCentroClients(demoBackend.store, 30, 3000, 90000000);
  await signIn(page, LOGINS.cobrador);
  await openFromMenu(page, 'isCollapsedCartera', 'EnrrutarClientes');
  await expect(filasOrden(page).first()).toBeVisible();
  // The tests of this file share the backend: the route's order is whatever the last one saved.
  const [primero, segundo] = await ordenEnPantalla(page);

  const lista = await page.getByTestId('orden-lista').boundingBox();
  const fila = await filasOrden(page).first().boundingBox();
  if (!lista || !fila) throw new Error('list not on screen');
  const x = fila.x + fila.width / 2;
  await page.mouse.move(x, fila.y + fila.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(300);
  // Stops 10 pixels above the list's lower edge, so the pointer is still inside the list while
  // being close enough to make it scroll.
  await page.mouse.move(x, lista.y + lista.height - 10, { steps: 15 });
  // Held at the edge, the list scrolls on under the lifted row.
  await page.waitForTimeout(1500);
  await page.mouse.up();
  const guardado = waitForPost(page, 'ws_solicitud/v1/actualizar_posicion');
  await page.getByTestId('orden-guardar').click();
  // The whole order travels in one pair as JSON text, so rows that are off the screen can be
  // checked as well.
  const enviados = JSON.parse(pairsOf(await guardado).clientes) as Array<{ prsnaNmbre: string }>;
  expect(enviados).toHaveLength(38);
  // With the first client taken away, the one that was second moves up to the top.
  expect(enviados[0].prsnaNmbre).toBe(segundo);
  // Further down than the rows that the screen showed at first.
  expect(enviados.findIndex((c) => c.prsnaNmbre === primero)).toBeGreaterThan(20);
});
