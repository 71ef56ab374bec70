/**
 * The app on small phones (360x800 and 412x915), as a new user sees it: the cash summary's totals
 * in full or within a sideways scroll, the client list's route button within the window whatever
 * the route's name, and the login screen's two links apart, each a touch target of its own.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, LOGINS, openApp, signIn, test } from './fixtures';
import { navigate, openHome, title } from './helpers';

const CHICO = { width: 360, height: 800 };
const MEDIANO = { width: 412, height: 915 };

async function caja(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Whether the element lies wholly within the window's width. */
async function dentro(page: Page, locator: Locator): Promise<boolean> {
  const box = await caja(locator);
  const ancho = page.viewportSize()?.width ?? 0;
  return box.x >= -0.5 && box.x + box.width <= ancho + 0.5;
}

test('at 360x800 "Resumen" shows "TOTAL" and each total in full, scrolling sideways to the last', async ({
  page,
}) => {
  await page.setViewportSize(CHICO);
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'ResumenCaja');
  await expect(title(page)).toHaveText('Resumen');
  const tabla = page.getByTestId('list-totals-table').filter({ visible: true });
  const fila = tabla.getByTestId('list-totals-table-row');
  await expect(fila).toHaveCount(1);
  const celdas = fila.locator(':scope > div');
  await expect(celdas).toHaveCount(5);
  await expect(celdas.first()).toHaveText('TOTAL');
  // The first cells are in full at the left edge; the row goes on past the right one.
  expect(await dentro(page, celdas.first())).toBe(true);
  expect(await dentro(page, celdas.nth(1))).toBe(true);
  expect(await dentro(page, celdas.last())).toBe(false);

  // A sideways swipe (the wheel here) brings the last total in, whole, and "TOTAL" stays reachable.
  const centro = await caja(tabla);
  await page.mouse.move(centro.x + 180, centro.y + centro.height / 2);
  await page.mouse.wheel(400, 0);
  await expect.poll(() => dentro(page, celdas.last())).toBe(true);
  for (const i of [2, 3, 4]) {
    const celda = celdas.nth(i);
    await expect(celda).toHaveText(/^[\d,]+\.\d{2}$/);
    const texto = celda.locator('div[dir="auto"]');
    expect(await texto.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  }
  await page.mouse.wheel(-400, 0);
  await expect.poll(() => dentro(page, celdas.first())).toBe(true);
});

for (const tamano of [CHICO, MEDIANO]) {
  test(`at ${tamano.width} the route button with a 60-character route name lies within the window`, async ({
    page,
    demoBackend,
  }) => {
    const largo = 'RUTA NORORIENTAL BARRIOS ALTOS DE CAÑAVERAL Y FLORIDABLANCAS';
    expect(largo).toHaveLength(60);
    const ruta = demoBackend.store.datos.rutas.find((r) => r.rtaId === 2);
    if (!ruta) throw new Error('fixture route 2 missing');
    ruta.rtaNmbre = largo;
    await page.setViewportSize(tamano);
    await signIn(page, LOGINS.administrador, { hooks: true });
    await openHome(page);
    const boton = page.getByTestId('home-grupos');
    await boton.click();
    await page.getByTestId('grupos-picker').selectOption({ label: largo });
    await expect(page.getByTestId('dialogo-grupos')).toHaveCount(0);
    await expect(boton).toHaveText(largo);
    expect(await dentro(page, boton)).toBe(true);
    // One line, cut with an ellipsis.
    const texto = boton.locator('div[dir="auto"]');
    expect(await texto.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    expect((await caja(texto)).height).toBeLessThan(30);
    // The bar's other buttons stay within it too.
    for (const id of ['home-voz', 'home-orden', 'home-aplicar']) {
      expect(await dentro(page, page.getByTestId(id))).toBe(true);
    }
  });
}

test('at 360x800 the login links stand apart, each at least 48 px high', async ({ page }) => {
  await page.setViewportSize(CHICO);
  await openApp(page);
  const registro = page.getByTestId('login-registro');
  const soporte = page.getByTestId('login-whatsapp');
  await registro.scrollIntoViewIfNeeded();
  const a = await caja(registro);
  const b = await caja(soporte);
  expect(a.height).toBeGreaterThanOrEqual(48);
  expect(b.height).toBeGreaterThanOrEqual(48);
  const apartados =
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
  expect(apartados).toBe(true);
  // The texts, not only the targets, are apart.
  const ta = await caja(registro.getByText('Registrar mi empresa'));
  const tb = await caja(soporte.getByText('Soporte por WhatsApp'));
  expect(ta.x + ta.width + 8 <= tb.x || tb.y >= ta.y + ta.height).toBe(true);
  expect(await dentro(page, registro)).toBe(true);
  expect(await dentro(page, soporte)).toBe(true);
});
