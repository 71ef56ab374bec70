/**
 * A collector keeps their place, driven as a user would against the demo backend: a list whose
 * rows don't fill the screen after a delete still reaches its last row; coming back to a list
 * after a payment, an order's change, a new product or a new client shows the rows as they are
 * now, in place, without the loading view and without losing the scroll.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, LOGINS, signIn, test } from './fixtures';
import {
  addCentroClients,
  backLink,
  dia,
  loanBalance,
  navigate,
  openHome,
  pesos,
  registerPayment,
  title,
  waitForPost,
} from './helpers';

const MONEDA = (n: number) => `${pesos(n)}.00`;
const visible = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });
const filas = (page: Page, tabla: string): Locator => visible(page, `${tabla}-row`);

/** From now on, whether the full-window loading view has shown at any moment. */
async function vigilarCarga(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { __vioCarga: boolean };
    w.__vioCarga = false;
    const mirar = () => {
      if (document.querySelector('[data-testid="loading-view"]')) w.__vioCarga = true;
    };
    new MutationObserver(mirar).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __vioCarga: boolean }).__vioCarga);
}

/** Scrolls with the mouse wheel over `area` until `objetivo` is on screen. */
async function rodarHasta(page: Page, area: Locator, objetivo: Locator): Promise<void> {
  const caja = await area.boundingBox();
  if (!caja) throw new Error('the list is not on screen');
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  for (let vuelta = 0; vuelta < 120; vuelta++) {
    try {
      await expect(objetivo).toBeInViewport({ timeout: 200 });
      return;
    } catch {
      await page.mouse.wheel(0, 400);
    }
  }
  await expect(objetivo).toBeInViewport();
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`"Mis Gastos" of 75 rows reaches its last row after a delete (${viewport.width}x${viewport.height})`, async ({
    page,
    demoBackend,
  }) => {
    await page.setViewportSize(viewport);
    const { store } = demoBackend;
    const hoy = dia(0, 0).wire.slice(0, 11);
    for (let i = 1; i <= 75; i++) {
      store.datos.gastos.push({
        gstoId: 90_000 + viewport.width * 100 + i,
        emprsaSlug: 'esperanza',
        gstoFcha: `${hoy}00:${String(i % 60).padStart(2, '0')}:${String(Math.floor(i / 60)).padStart(2, '0')}`,
        gstoVlor: 1_000 + i,
        gstoNmbre: `GASTO ${viewport.width} ${String(i).padStart(2, '0')}`,
        usrioId: 1,
      });
    }
    await signIn(page, LOGINS.administrador, { hooks: true });
    await navigate(page, 'Gastos');
    await expect(title(page)).toHaveText('Mis Gastos');
    await expect(filas(page, 'gastos')).not.toHaveCount(0);

    const borrado = waitForPost(page, 'ws_solicitud/v1/eliminar_gasto');
    await visible(page, 'row-action-trash-0').click();
    await page.getByTestId('confirm-si').click();
    await borrado;
    await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
    // The list shows its 10 again, and grows by itself past what one screen holds.
    await expect.poll(async () => filas(page, 'gastos').count()).toBeGreaterThan(10);

    const ultimo = filas(page, 'gastos').filter({ hasText: `GASTO ${viewport.width} 01` });
    await rodarHasta(page, visible(page, 'gastos'), ultimo);
  });
}

test('the client list keeps its place and shows the new balance after a payment on a row far down', async ({
  page,
  demoBackend,
}) => {
  test.setTimeout(120_000);
  const { store } = demoBackend;
  addCentroClients(store, 40, 9_000, 1_099_100_000);
  // ÁLVARO MÁRQUEZ goes to the end of the route, beyond the first screens of rows.
  const alvaro = store.cliente(102);
  if (!alvaro) throw new Error('fixture client 102 missing');
  alvaro.clntePosicion = 60;
  const antes = loanBalance(store, 1003);

  await signIn(page, LOGINS.cobrador, { hooks: true });
  await openHome(page);
  const fila = page.getByTestId('cliente-102');
  await rodarHasta(page, visible(page, 'paged-list'), fila);
  await expect(fila).toContainText(`Saldo: ${MONEDA(antes)}`);
  const lista = visible(page, 'paged-list');
  const antesDeSalir = {
    filas: await page.locator('[data-testid^="cliente-"]').count(),
    y: (await fila.boundingBox())?.y ?? -1,
  };
  expect(antesDeSalir.filas).toBeGreaterThan(30);

  await fila.click();
  await page.getByTestId('prestamo-1003-pagar').click();
  await expect(title(page)).toHaveText('Registre Pagos');
  await registerPayment(page, '10000');
  await backLink(page).click();
  await expect(page.getByTestId('prestamo-1003')).toContainText(`Saldo ${MONEDA(antes - 10_000)}`);
  const vioCarga = await vigilarCarga(page);
  await backLink(page).click();

  await expect(fila).toContainText(`Saldo: ${MONEDA(antes - 10_000)}`);
  await expect(fila).toBeInViewport();
  expect(Math.abs(((await fila.boundingBox())?.y ?? 0) - antesDeSalir.y)).toBeLessThan(2);
  expect(await page.locator('[data-testid^="cliente-"]').count()).toBeGreaterThanOrEqual(antesDeSalir.filas);
  await expect(lista).toBeVisible();
  expect(await vioCarga()).toBe(false);
});

test('"Prestamos" and the drawer\'s balance header follow a payment', async ({ page, demoBackend }) => {
  test.setTimeout(120_000);
  const { store } = demoBackend;
  await signIn(page, LOGINS.administrador, { hooks: true });
  const propio = loanBalance(store, 1002);
  await expect(visible(page, 'header-saldo')).toHaveText(`Saldo ${pesos(propio)}`);

  // Today's loan, opened from its row, paid, and back on the list.
  await navigate(page, 'Prestamos');
  await expect(title(page)).toHaveText('Prestamos');
  const deHoy = loanBalance(store, 1009);
  const fila = filas(page, 'prestamos').first();
  await expect(fila).toContainText(MONEDA(deHoy));
  const total = visible(page, 'list-total');
  const totalAntes = await total.inputValue();
  await visible(page, 'row-action-select-0').click();
  await page.getByTestId('prestamo-accion-pagar').filter({ visible: true }).click();
  await registerPayment(page, '10000');
  await backLink(page).click();
  await expect(visible(page, 'prestamo-saldo')).toHaveText(MONEDA(deHoy - 10_000));
  await backLink(page).click();
  await expect(fila).toContainText(MONEDA(deHoy - 10_000));
  await expect(total).not.toHaveValue(totalAntes);

  // The signed-in borrower's own loan, paid from the client list; back on the drawer.
  await openHome(page);
  await page.getByTestId('cliente-101').click();
  await page.getByTestId('prestamo-1002-pagar').click();
  await registerPayment(page, '20000');
  const cabecera = visible(page, 'header-saldo');
  await expect(async () => {
    if (!(await cabecera.isVisible())) await backLink(page).click();
    await expect(cabecera).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await expect(cabecera).toHaveText(`Saldo ${pesos(propio - 20_000)}`);
});

test('"Lista Pedidos" shows an order as edited', async ({ page, demoBackend }) => {
  const { store } = demoBackend;
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'Facturas');
  await expect(title(page)).toHaveText('Lista Pedidos');
  // Today's order.
  const hoy = dia(0).wire.slice(0, 10);
  const codigo = String(store.datos.pedidos.find((p) => p.fctraFchaCrdo.startsWith(hoy))?.fctraId);
  const fila = filas(page, 'tabla-pedidos').filter({ hasText: codigo });
  await expect(fila).toBeVisible();
  const indice = (await filas(page, 'tabla-pedidos').allInnerTexts()).findIndex((t) => t.includes(codigo));
  await visible(page, `pedido-abrir-${indice}`).click();
  await expect(visible(page, 'pedido-numero')).toContainText(`Pedido # ${codigo}`);
  const lineas = filas(page, 'tabla-lineas');
  await expect(lineas).not.toHaveCount(0);
  const antes = await lineas.count();
  const guardado = waitForPost(page, 'ws_pedido/v1/registrar_pedido');
  if (antes > 1) await visible(page, 'linea-eliminar-0').click();
  else {
    await visible(page, 'pedido-cantidad').fill('3');
    await visible(page, 'pedido-valor').fill('1000');
    await visible(page, 'linea-agregar').click();
  }
  const nuevoTotal = await visible(page, 'pedido-total').innerText();
  await visible(page, 'pedido-guardar').click();
  await guardado;
  await backLink(page).click();
  await expect(fila).toContainText(nuevoTotal);
});

test('"Productos" shows a new product on coming back and narrows by a typed name', async ({ page }) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'Productos');
  await expect(title(page)).toHaveText('Productos');
  const productos = filas(page, 'tabla-productos');
  await expect(productos).not.toHaveCount(0);
  const antes = await productos.count();

  await visible(page, 'producto-agregar').click();
  await visible(page, 'producto-referencia').fill('Olla Exprés 6 L');
  const guardado = page.waitForResponse(/registrar_producto$/);
  await visible(page, 'producto-guardar').click();
  await guardado;
  await backLink(page).click();
  await expect(productos).toHaveCount(antes + 1);

  // Accents and case aside; the find button reloads and keeps the narrowing.
  await visible(page, 'producto-texto').fill('OLLA EXPRES');
  await expect(productos).toHaveCount(1);
  await expect(productos.first()).toContainText('Olla Exprés 6 L');
  const recarga = waitForPost(page, 'ws_pedido/v1/productos');
  await visible(page, 'producto-buscar').click();
  await recarga;
  await expect(productos).toHaveCount(1);
  await visible(page, 'producto-texto').fill('');
  await expect(productos).toHaveCount(antes + 1);
});

test('"Principal" shows a client created in the client form', async ({ page }) => {
  // The file's backend is shared: the tests before this one may have added dozens of clients, all
  // above the new one, so the list is scrolled as far as in the test of a row far down.
  test.setTimeout(120_000);
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openHome(page);
  await navigate(page, 'GestionCliente');
  await page.getByTestId('datos-nombre').fill('AAA CLIENTE NUEVO');
  await page.getByTestId('datos-identificacion').fill('1099777666');
  await page.getByTestId('datos-celular').fill('3201234567');
  await page.getByTestId('datos-direccion').fill('Calle 1 # 2-3');
  const guardado = page.waitForResponse(/registrar_cliente$/);
  // Coming back, the list reloads quietly.
  const recarga = page.waitForResponse(/lista_clientes$/);
  await page.getByTestId('datos-guardar').click();
  await guardado;
  await expect(page.getByText('Cliente registrado correctamente')).toBeVisible();
  await navigate(page, 'Home');
  await recarga;
  await rodarHasta(
    page,
    visible(page, 'paged-list'),
    page.locator('[data-testid^="cliente-"]').filter({ hasText: 'AAA CLIENTE NUEVO' }),
  );
});
