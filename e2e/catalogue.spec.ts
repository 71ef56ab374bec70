/**
 * The catalogue and the order book, driven as users would against the demo backend: price lists
 * ("Tipo Cliente - Lista Precio"), products with their prices, the order editor with its product
 * picker and price list, "Lista Pedidos" and "Productos Vendidos".
 */
import type { Page } from '@playwright/test';
import { expect, LOGINS, signIn, test } from './fixtures';
import {
  answerWith,
  backLink,
  loseAnswers,
  navigate,
  openFromMenu,
  pairsOf,
  recordRequests,
  restUrl,
  title,
  waitForPost,
} from './helpers';

/**
 * Paths that the helpers use to pick requests out. FACTURA loads one order by its fctraId, while
 * FACTURAS runs the search of "Lista Pedidos".
 */
const REGISTRO_TIPO = 'ws_pedido/v1/registro_tipo_cliente';
const REGISTRAR_PRODUCTO = 'ws_pedido/v1/registrar_producto';
const REGISTRAR_PEDIDO = 'ws_pedido/v1/registrar_pedido';
const FACTURA = 'ws_pedido/v1/factura';
const FACTURAS = 'ws_pedido/v1/facturas';
const ELIMINAR = 'ws_pedido/v1/eliminar_factura';
const SIN_PERMISO = 'NO TIENES PERMISO PARA MODIFICAR LOS PEDIDOS';
/**
 * Shown when a new order without lines is saved. A stored order that has lost its lines is saved
 * all the same, and the last test checks that this text stays away there.
 */
const SIN_LINEAS = 'Agregue al menos un producto al pedido antes de guardarlo';

/** An amount as the screens show it: two decimals, "," between thousands. */
const dinero = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Back with the header's back button until the drawer shows. */
async function alDrawer(page: Page): Promise<void> {
  // A locator is looked up afresh at each use, so this one follows whichever screen is showing.
  // The filter leaves out header buttons of hidden screens, which would otherwise make the locator
  // ambiguous.
  const menu = page.getByTestId('header-menu').filter({ visible: true });
  // Each pass goes back at most one screen and then gives the menu two seconds to show; a failed
  // pass starts the next one. From two screens above the drawer, the first pass clicks and times
  // out, and the second clicks and finds the menu.
  await expect(async () => {
    // isVisible answers at once without waiting. Checking before every click keeps the helper from
    // pressing back when the menu already shows, so it can be called from a drawer screen too.
    if (!(await menu.isVisible())) await backLink(page).click();
    await expect(menu).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Narrows a test id to the copy on screen. As a lazy locator it can be built before the element
 * exists, and the waiting is done by the action or expectation that uses it.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const filas = (page: Page, tabla: string) => page.getByTestId(`${tabla}-row`).filter({ visible: true });

/** Chooses a product in the order editor's picker by a text of its name. */
async function elegirProducto(page: Page, texto: string): Promise<void> {
  // Needs the order editor on screen. The text must single out one product, because the row is
  // then chosen by its position and not by its name.
  await visible(page, 'pedido-producto').click();
  const dialogo = page.getByTestId('dialogo-productos');
  await expect(dialogo.getByTestId('picker-texto')).toBeVisible();
  await dialogo.getByTestId('picker-texto').fill(texto);
  // Waiting for a single row proves the filter has been applied. Without it, picker-elegir-0 could
  // still belong to the first product of the unfiltered list.
  await expect(dialogo.getByTestId('picker-tabla-row')).toHaveCount(1);
  await dialogo.getByTestId('picker-elegir-0').click();
  // The dialog has to be gone before the caller goes on to fill the quantity and price in the
  // editor behind it.
  await expect(page.getByTestId('dialogo-productos')).toHaveCount(0);
}

// One journey whose steps build on each other: the new list prices the product, the product fills
// the order, and the order is then searched, changed and deleted. The fixed ids (list 4, product
// 5, order 7003) follow from what the store holds at the start.
test('a price list, a product with two prices and an order with two lines, found, changed and deleted', async ({
  page,
  demoBackend,
}) => {
  test.setTimeout(240_000);
  // The backend's own data, read directly by the test. It shows what was really saved, where the
  // screen shows just what the app believes.
  const { store } = demoBackend;
  // The tests here that jump to a screen with navigate sign in with hooks; the price list test
  // uses the menu alone and does without them.
  await signIn(page, LOGINS.administrador, { hooks: true });

  // A price list: an empty name is sent as it is, and the backend's refusal shows; the dialog stays.
  await openFromMenu(page, 'isCollapsedConfiguracion', 'Tipoclientes');
  await expect(title(page)).toHaveText('Tipo Cliente - Lista Precio');
  await expect(filas(page, 'tabla-tipos')).toHaveCount(3);
  await visible(page, 'tipo-agregar').click();
  // The wait is started before the press and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const vacio = waitForPost(page, REGISTRO_TIPO);
  await page.getByTestId('tipo-guardar').click();
  // An empty tipoClnteEmprsaTpoClnteId goes with a new type. toMatchObject compares just the named
  // pairs, so others in the body do not matter.
  expect(pairsOf(await vacio)).toMatchObject({ tipoClnteEmprsaTpoClnteId: '', tpoNmbre: '' });
  await expect(page.getByText('El nombre de la lista de precio es obligatorio')).toBeVisible();
  await expect(page.getByTestId('tipo-nombre')).toBeVisible();
  await page.getByTestId('tipo-nombre').fill('Lista Feria');
  // The earlier wait is used up by the refused request, so the second save needs its own.
  const tipo = waitForPost(page, REGISTRO_TIPO);
  await page.getByTestId('tipo-guardar').click();
  expect(pairsOf(await tipo)).toMatchObject({ tipoClnteEmprsaTpoClnteId: '', tpoNmbre: 'Lista Feria' });
  await expect(filas(page, 'tabla-tipos')).toHaveCount(4);
  await expect(filas(page, 'tabla-tipos').nth(3)).toContainText('Lista Feria');

  // A product with a price in "General" and one in the new list.
  await alDrawer(page);
  await openFromMenu(page, 'isCollapsedConfiguracion', 'Productos');
  await expect(filas(page, 'tabla-productos')).toHaveCount(4);
  await visible(page, 'producto-agregar').click();
  await expect(title(page)).toHaveText('Gestionar Producto');
  await visible(page, 'producto-referencia').fill('Termo 1 L');
  await visible(page, 'producto-caracteristicas').fill('Acero inoxidable');
  await visible(page, 'producto-lista').selectOption({ label: 'General' });
  await visible(page, 'producto-valor').fill('42000');
  await visible(page, 'precio-agregar').click();
  await visible(page, 'producto-lista').selectOption({ label: 'Lista Feria' });
  await visible(page, 'producto-valor').fill('39000');
  await visible(page, 'precio-agregar').click();
  // Both prices must be in the table before saving, since the save sends the rows that were added
  // and not what is left in the price fields.
  await expect(filas(page, 'tabla-precios')).toHaveCount(2);
  const producto = waitForPost(page, REGISTRAR_PRODUCTO);
  await visible(page, 'producto-guardar').click();
  const enviado = pairsOf(await producto);
  expect(enviado.prdctoId).toBe('');
  // The prices travel as JSON text inside one pair, hence the parse. An unstored price carries -1
  // as its own id, then the list's id (1 for "General", 4 for "Lista Feria") and the value as the
  // string that was typed.
  expect(JSON.parse(enviado.tipoClienteProducto)).toEqual([
    { prdctoTpoClnteTpoEmprsaId: -1, prdctoTpoClnteTpoClnteId: 1, prdctoTpoClnteVlor: '42000' },
    { prdctoTpoClnteTpoEmprsaId: -1, prdctoTpoClnteTpoClnteId: 4, prdctoTpoClnteVlor: '39000' },
  ]);
  await expect(page.getByText('Producto guardado correctamente')).toBeVisible();
  // The saved prices are stored ones now: no remove icon, and a second save updates the product.
  await expect(filas(page, 'tabla-precios')).toHaveCount(2);
  // The prefix selector covers the remove icon of any row, whatever its index.
  await expect(page.locator('[data-testid^="precio-eliminar-"]').filter({ visible: true })).toHaveCount(0);
  const otra = waitForPost(page, REGISTRAR_PRODUCTO);
  await visible(page, 'producto-guardar').click();
  // The id 5 that the first save produced is now sent, and the price array is empty because both
  // prices are already stored. An empty id here would create a second "Termo 1 L".
  expect(pairsOf(await otra)).toMatchObject({ prdctoId: '5', tipoClienteProducto: '[]' });
  expect(store.datos.productos.filter((p) => p.prdctoRfrncia === 'Termo 1 L')).toHaveLength(1);

  // An order with two lines: one priced from the product's price list, one typed.
  await alDrawer(page);
  await navigate(page, 'GestionPedido');
  await expect(title(page)).toHaveText('Gestionar Pedido');
  await visible(page, 'pedido-cliente').selectOption({ label: 'CARMEN ROSA DÍAZ' });
  await visible(page, 'pedido-nota').fill('Entregar el sábado');
  await elegirProducto(page, 'termo');
  await expect(visible(page, 'pedido-producto')).toContainText('Termo 1 L');
  await visible(page, 'pedido-cantidad').fill('2');
  await visible(page, 'pedido-precios').click();
  const precios = page.getByTestId('dialogo-precios');
  // The dialog offers the prices saved above in the same order, so index 1 is "Lista Feria" at
  // 39000 and index 0 would be "General" at 42000.
  await expect(precios.getByTestId('tabla-precios-producto-row')).toHaveCount(2);
  await expect(precios).toContainText('39,000.00');
  await precios.getByTestId('precio-asignar-1').click();
  // The dialog shows 39,000.00 but the field receives the bare 39000, without separators or
  // decimals.
  await expect(visible(page, 'pedido-valor')).toHaveValue('39000');
  await visible(page, 'linea-agregar').click();

  await elegirProducto(page, 'licuadora');
  await visible(page, 'pedido-cantidad').fill('1');
  await visible(page, 'pedido-valor').fill('150000');
  await visible(page, 'linea-agregar').click();
  await expect(filas(page, 'tabla-lineas')).toHaveCount(2);
  // 2 × 39000 = 78000 for the assigned price, plus 1 × 150000 for the typed one, gives 228000,
  // which dinero writes as 228,000.00.
  const total = 2 * 39000 + 1 * 150000;
  await expect(visible(page, 'pedido-total')).toHaveText(dinero(total));

  // Saved: the order is made, and the form is ready for the next one (the same client and note,
  // no lines). A second press at once sends nothing and says why.
  const antes = store.datos.pedidos.length;
  const primero = waitForPost(page, REGISTRAR_PEDIDO);
  await visible(page, 'pedido-guardar').click();
  // The client was chosen by name but is sent as id 103. The empty fctraId asks for a new order,
  // and the note travels as fctraRfrncia.
  expect(pairsOf(await primero)).toMatchObject({
    clnteId: '103',
    fctraId: '',
    fctraRfrncia: 'Entregar el sábado',
  });
  await expect(page.getByText('Pedido guardado correctamente').first()).toBeVisible();
  // The cleared table shows that the form has been reset. Pressing save before that could send the
  // same two lines again.
  await expect(filas(page, 'tabla-lineas')).toHaveCount(0);
  await expect(visible(page, 'pedido-nota')).toHaveValue('Entregar el sábado');
  // Recording starts after the first save, so the list holds later requests alone and must stay
  // empty.
  const despues = recordRequests(page, REGISTRAR_PEDIDO);
  await visible(page, 'pedido-guardar').click();
  await expect(page.getByText(SIN_LINEAS)).toBeVisible();
  // This check does not retry, so it comes after the message has appeared, when the press has been
  // dealt with.
  expect(despues).toEqual([]);
  expect(store.datos.pedidos).toHaveLength(antes + 1);

  // "Lista Pedidos" finds it by the client's name, with its total.
  await alDrawer(page);
  await openFromMenu(page, 'isCollapsedRegistroVentas', 'Facturas');
  await expect(title(page)).toHaveText('Lista Pedidos');
  // Two rows before filtering make the single row after the search meaningful.
  await expect(filas(page, 'tabla-pedidos')).toHaveCount(2);
  await visible(page, 'pedidos-filtro').click();
  await page.getByTestId('filtro-nombre').fill('carmen');
  const busqueda = waitForPost(page, FACTURAS);
  await page.getByTestId('filtro-buscar').click();
  // The name typed in small letters goes out in capitals.
  expect(pairsOf(await busqueda).prsnaNmbre).toBe('CARMEN');
  await expect(filas(page, 'tabla-pedidos')).toHaveCount(1);
  await expect(filas(page, 'tabla-pedidos').first()).toContainText('7003');
  await expect(filas(page, 'tabla-pedidos').first()).toContainText(dinero(total));
  await expect(visible(page, 'pedidos-cuenta')).toHaveText('1');

  // "Productos Vendidos" shows its two lines; a line's code opens the order.
  await alDrawer(page);
  await openFromMenu(page, 'isCollapsedRegistroVentas', 'ProductosFacturados');
  await expect(title(page)).toHaveText('Productos Vendidos');
  await visible(page, 'pedidos-filtro').click();
  await page.getByTestId('filtro-nombre').fill('Carmen');
  await page.getByTestId('filtro-buscar').click();
  await expect(filas(page, 'tabla-vendidos')).toHaveCount(2);
  await expect(filas(page, 'tabla-vendidos').nth(0)).toContainText('Termo 1 L');
  // A sold line shows its amount, not its unit price: 2 × 39000 = 78000.
  await expect(filas(page, 'tabla-vendidos').nth(0)).toContainText(dinero(78000));
  await expect(filas(page, 'tabla-vendidos').nth(1)).toContainText(dinero(150000));
  const carga = waitForPost(page, FACTURA);
  await visible(page, 'vendido-abrir-0').click();
  expect(pairsOf(await carga).fctraId).toBe('7003');

  // An administrator changes it: one line removed, saved.
  await expect(filas(page, 'tabla-lineas')).toHaveCount(2);
  // Index 1 is the 150000 line, so the total falls from 228000 to 78000.
  await visible(page, 'linea-eliminar-1').click();
  await expect(visible(page, 'pedido-total')).toHaveText(dinero(78000));
  const cambio = waitForPost(page, REGISTRAR_PEDIDO);
  await visible(page, 'pedido-guardar').click();
  // The order's number goes with the save, so 7003 is changed and no further order is made.
  expect(pairsOf(await cambio).fctraId).toBe('7003');
  // Saving a stored order keeps its lines on screen, unlike the first save of a new one, which
  // empties the form.
  await expect(filas(page, 'tabla-lineas')).toHaveCount(1);
  expect(store.datos.pedidos.find((p) => p.fctraId === 7003)?.lineas).toHaveLength(1);

  // Deleted from "Lista Pedidos" through "SI".
  await alDrawer(page);
  await openFromMenu(page, 'isCollapsedRegistroVentas', 'Facturas');
  await expect(filas(page, 'tabla-pedidos')).toHaveCount(2);
  const fila = filas(page, 'tabla-pedidos').filter({ hasText: '7003' });
  await expect(fila).toContainText(dinero(78000));
  // Delete buttons are numbered by row position, so the order's number has to be turned into an
  // index: found in the second row, it gives pedido-eliminar-1. The check above has already waited
  // for the row, so findIndex does not come back with -1.
  const indice = (await filas(page, 'tabla-pedidos').allInnerTexts()).findIndex((t) => t.includes('7003'));
  await visible(page, `pedido-eliminar-${indice}`).click();
  await expect(page.getByTestId('confirm-modal')).toBeVisible();
  const borrado = waitForPost(page, ELIMINAR);
  await page.getByTestId('confirm-si').click();
  expect(pairsOf(await borrado).fctraId).toBe('7003');
  await expect(page.getByText('Pedido eliminado correctamente')).toBeVisible();
  await expect(filas(page, 'tabla-pedidos')).toHaveCount(1);
  expect(store.datos.pedidos.find((p) => p.fctraId === 7003)).toBeUndefined();
});

test("a collector sees a saved order but is refused every change with the orders' refusal", async ({
  page,
  demoBackend,
}) => {
  test.setTimeout(120_000);
  await signIn(page, LOGINS.cobrador, { hooks: true });
  // Started before the order is opened, so a save sent at any later point of the test would be
  // caught.
  const guardados = recordRequests(page, REGISTRAR_PEDIDO);
  await navigate(page, 'GestionPedido', { fctraId: 7002 });
  await expect(filas(page, 'tabla-lineas')).toHaveCount(1);
  await expect(visible(page, 'pedido-numero')).toContainText('Pedido # 7002');
  // Adding a line, removing one and saving are tried in turn. The message can be on screen more
  // than once by then, and first() keeps the locator from matching several elements.
  for (const control of ['linea-agregar', 'linea-eliminar-0', 'pedido-guardar']) {
    await visible(page, control).click();
    await expect(page.getByText(SIN_PERMISO).first()).toBeVisible();
  }
  await expect(filas(page, 'tabla-lineas')).toHaveCount(1);
  // The refusal comes from the app itself: no save ever reached the backend.
  expect(guardados).toEqual([]);

  await alDrawer(page);
  await openFromMenu(page, 'isCollapsedRegistroVentas', 'Facturas');
  await visible(page, 'pedidos-filtro').click();
  await page.getByTestId('filtro-nombre').fill('luz');
  await page.getByTestId('filtro-buscar').click();
  // With one row left, index 0 below is certain to be the delete button of order 7002.
  await expect(filas(page, 'tabla-pedidos')).toHaveCount(1);
  await expect(filas(page, 'tabla-pedidos').first()).toContainText('7002');
  const borrados = recordRequests(page, ELIMINAR);
  await visible(page, 'pedido-eliminar-0').click();
  await expect(page.getByText(SIN_PERMISO).first()).toBeVisible();
  // The permission is checked before the question, so a collector does not even get to the "SI"
  // button.
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  expect(borrados).toEqual([]);
  expect(demoBackend.store.datos.pedidos.find((p) => p.fctraId === 7002)).toBeDefined();
});

test('the product picker matches typed signs literally: "(" finds nothing and breaks nothing', async ({
  page,
  demoBackend,
}) => {
  // Counted from the store instead of written as a number, so products added by other tests do not
  // upset it.
  const productos = demoBackend.store.datos.productos.length;
  const errores: Error[] = [];
  // Collects exceptions that the page leaves uncaught. It is attached before signing in so that
  // none is missed.
  page.on('pageerror', (e) => errores.push(e));
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'GestionPedido');
  await visible(page, 'pedido-producto').click();
  const dialogo = page.getByTestId('dialogo-productos');
  await expect(dialogo.getByTestId('picker-tabla-row')).toHaveCount(productos);
  // Read as regular expressions, "(" and "*" are syntax errors that would throw, and ".*" would
  // match every product. Taken literally, none of the three occurs in a product name.
  for (const texto of ['(', '*', '.*']) {
    await dialogo.getByTestId('picker-texto').fill(texto);
    await expect(dialogo.getByTestId('picker-tabla-row')).toHaveCount(0);
  }
  // A sign that a name holds is found as typed.
  await dialogo.getByTestId('picker-texto').fill('18"');
  await expect(dialogo.getByTestId('picker-tabla-row')).toHaveCount(1);
  // Spaces alone count as no filter, so the whole list comes back.
  await dialogo.getByTestId('picker-texto').fill('  ');
  await expect(dialogo.getByTestId('picker-tabla-row')).toHaveCount(productos);
  expect(errores).toEqual([]);
});

test('"Tipo Cliente - Lista Precio": a type whose answer is lost, or that came back without the list, asks before it is sent again', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  await signIn(page, LOGINS.administrador);
  await openFromMenu(page, 'isCollapsedConfiguracion', 'Tipoclientes');
  // The store also records which company a type belongs to; the table is expected to show those of
  // this one, so the count is narrowed the same way.
  const antes = store.datos.tipoclientes.filter((t) => t.emprsaSlug === 'esperanza').length;
  await expect(filas(page, 'tabla-tipos')).toHaveCount(antes);
  // Kept for the whole test, so the expected lengths add up: one after the lost save, two after
  // "SI", three after the save that came back without a list.
  const enviados = recordRequests(page, REGISTRO_TIPO);
  const pregunta = page.getByTestId('confirm-modal');
  // Expects the type dialog to be open already. It does not wait for an outcome, because the same
  // press may send, ask or fail.
  const guardar = async (nombre: string) => {
    await page.getByTestId('tipo-nombre').fill(nombre);
    await page.getByTestId('tipo-guardar').click();
  };
  const tipos = (nombre: string) => store.datos.tipoclientes.filter((t) => t.tpoNmbre === nombre).length;

  // Lost after the backend saved it.
  await loseAnswers(page, REGISTRO_TIPO);
  await visible(page, 'tipo-agregar').click();
  await guardar('Lista Perdida');
  await expect(page.getByText(/^No hubo respuesta del servidor/)).toBeVisible();
  // Polled because the store is changed by the backend and not by the page, so the message on
  // screen does not tell when the write is done.
  await expect.poll(() => tipos('Lista Perdida')).toBe(1);
  await guardar('Lista Perdida');
  await expect(pregunta.getByTestId('confirm-aviso')).toContainText(
    'El tipo de cliente anterior pudo quedar guardado',
  );
  await page.getByTestId('confirm-no').click();
  await expect(pregunta).toHaveCount(0);
  // Neither the second press nor "NO" sent anything.
  expect(enviados).toHaveLength(1);
  // Answers get through again from here. The app still asks, since "NO" did not settle whether the
  // first type was saved.
  await page.unroute(restUrl(REGISTRO_TIPO));
  await guardar('Lista Perdida');
  await page.getByTestId('confirm-si').click();
  // Two more rows from one visible success: the type whose answer was lost is in the backend's
  // list as well.
  await expect(filas(page, 'tabla-tipos')).toHaveCount(antes + 2);
  expect(enviados).toHaveLength(2);
  expect(tipos('Lista Perdida')).toBe(2);

  // A success without the list: saved, the list did not come; the dialog stays and the same type asks.
  await answerWith(page, REGISTRO_TIPO, { body: JSON.stringify({ error: false }) });
  await visible(page, 'tipo-agregar').click();
  await guardar('Lista Sin Lista');
  await expect(
    page.getByText('Se guardó, pero la lista no llegó con la respuesta', { exact: false }),
  ).toBeVisible();
  await expect(page.getByTestId('tipo-nombre')).toHaveValue('Lista Sin Lista');
  // Pressed directly, without guardar, because the name is still in the field and the same type is
  // what has to raise the question.
  await page.getByTestId('tipo-guardar').click();
  await expect(pregunta.getByTestId('confirm-aviso')).toContainText(
    'El tipo de cliente anterior pudo quedar guardado',
  );
  // Two sends of "Lista Perdida" and one of "Lista Sin Lista"; the last press stopped at the
  // question.
  expect(enviados).toHaveLength(3);
});

test('a product and an order whose answers are lost: each says so, the next press asks first, and only "SI" sends again', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  await signIn(page, LOGINS.administrador, { hooks: true });
  const dialogo = page.getByTestId('confirm-modal');

  // A new product: a second press without the question would create a second one.
  await navigate(page, 'GestionProducto');
  await expect(title(page)).toHaveText('Gestionar Producto');
  await visible(page, 'producto-referencia').fill('Jarra perdida');
  await visible(page, 'producto-caracteristicas').fill('Vidrio');
  await loseAnswers(page, REGISTRAR_PRODUCTO);
  const productos = recordRequests(page, REGISTRAR_PRODUCTO);
  // A function, so that poll counts the store again on each try.
  const jarras = () => store.datos.productos.filter((p) => p.prdctoRfrncia === 'Jarra perdida').length;
  await visible(page, 'producto-guardar').click();
  await expect(
    page.getByText(
      'No hubo respuesta del servidor (revise su conexión): el producto pudo quedar guardado: revise la lista de productos antes de guardarlo otra vez',
    ),
  ).toBeVisible();
  await expect.poll(jarras).toBe(1);
  await visible(page, 'producto-guardar').click();
  await expect(dialogo.getByTestId('confirm-aviso')).toContainText('El producto pudo quedar guardado');
  await page.getByTestId('confirm-no').click();
  await expect(dialogo).toHaveCount(0);
  expect(productos).toHaveLength(1);
  await visible(page, 'producto-guardar').click();
  await page.getByTestId('confirm-si').click();
  await expect.poll(() => productos.length).toBe(2);
  // The id is still empty because the lost answer was what would have brought it. That is why a
  // repeat creates another product instead of updating the first, and why the app asks.
  expect(pairsOf(productos[1]).prdctoId).toBe('');
  await expect.poll(jarras).toBe(2);
  await expect(visible(page, 'producto-referencia')).toHaveValue('Jarra perdida');

  // A new order with one line.
  await alDrawer(page);
  await navigate(page, 'GestionPedido');
  await expect(title(page)).toHaveText('Gestionar Pedido');
  await elegirProducto(page, 'licuadora');
  await visible(page, 'pedido-cantidad').fill('1');
  await visible(page, 'pedido-valor').fill('150000');
  await visible(page, 'linea-agregar').click();
  await expect(filas(page, 'tabla-lineas')).toHaveCount(1);
  await loseAnswers(page, REGISTRAR_PEDIDO);
  const pedidos = recordRequests(page, REGISTRAR_PEDIDO);
  const antes = store.datos.pedidos.length;
  await visible(page, 'pedido-guardar').click();
  await expect(
    page.getByText(
      'No hubo respuesta del servidor (revise su conexión): el pedido pudo quedar guardado: revise la Lista Pedidos antes de guardarlo otra vez',
    ),
  ).toBeVisible();
  await expect.poll(() => store.datos.pedidos.length).toBe(antes + 1);
  // Without an answer the lines stay in the form, so the user can send the same order again after
  // checking.
  await expect(filas(page, 'tabla-lineas')).toHaveCount(1);
  await visible(page, 'pedido-guardar').click();
  await expect(dialogo.getByTestId('confirm-aviso')).toContainText('El pedido anterior pudo quedar guardado');
  expect(pedidos).toHaveLength(1);
  await page.getByTestId('confirm-si').click();
  await expect.poll(() => pedidos.length).toBe(2);
  await expect.poll(() => store.datos.pedidos.length).toBe(antes + 2);
  // A changed note is another order: it is sent without the question.
  await visible(page, 'pedido-nota').fill('Otra entrega');
  // The client and the line are unchanged and the note alone differs, which is enough for the app
  // not to take it for the order in doubt.
  await visible(page, 'pedido-guardar').click();
  await expect.poll(() => pedidos.length).toBe(3);
  await expect(dialogo).toHaveCount(0);
});

test('a saved order with its lines removed is saved with an empty productos; a quantity of 0 says what is wrong', async ({
  page,
  demoBackend,
}) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'GestionPedido', { fctraId: 7001 });
  await expect(filas(page, 'tabla-lineas')).toHaveCount(2);

  // A line of 0 is refused, naming what is wrong with it.
  await visible(page, 'pedido-cantidad').fill('0');
  await visible(page, 'pedido-valor').fill('1000');
  await visible(page, 'linea-agregar').click();
  await expect(page.getByText('Cantidad: debe ser mayor que 0')).toBeVisible();
  await expect(filas(page, 'tabla-lineas')).toHaveCount(2);

  // Removed from the last row to the first, waiting in between, so that index 0 still names the
  // remaining line.
  await visible(page, 'linea-eliminar-1').click();
  await expect(filas(page, 'tabla-lineas')).toHaveCount(1);
  await visible(page, 'linea-eliminar-0').click();
  await expect(filas(page, 'tabla-lineas')).toHaveCount(0);
  const guardado = waitForPost(page, REGISTRAR_PEDIDO);
  await visible(page, 'pedido-guardar').click();
  // The empty productos is sent as the text '[]', which tells the backend to clear the order's
  // lines.
  expect(pairsOf(await guardado)).toMatchObject({ fctraId: '7001', productos: '[]' });
  await expect(page.getByText('Pedido guardado correctamente').first()).toBeVisible();
  await expect(page.getByText(SIN_LINEAS)).toHaveCount(0);
  expect(demoBackend.store.datos.pedidos.find((p) => p.fctraId === 7001)?.lineas).toEqual([]);
});
