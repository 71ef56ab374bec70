/**
 * The browser's back button after a reload of the page: the history entries that the page made
 * before the reload stay the app's own, so every press closes a screen the app shows or, from its
 * first screen, leaves the app.
 */
import type { Page } from '@playwright/test';
import { expect, LOGINS, signIn, test } from './fixtures';
import { openHome, stack, title } from './helpers';

const ANTES = 'data:text/html,<title>antes</title><p>antes</p>';

/** The history entry the browser shows, as the app marked it (its level), or null. */
function nivelEnPantalla(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const marca = (window.history.state as { tavenaHistoria?: { nivel?: number } } | null)?.tavenaHistoria;
    return marca?.nivel ?? null;
  });
}

/** Signs in as the collector from a page before the app and opens a loan's payment form. */
async function hastaRegistrePagos(page: Page): Promise<void> {
  await page.goto(ANTES);
  await signIn(page, LOGINS.cobrador, { hooks: true });
  const alEntrar = await page.evaluate(() => window.history.length);
  await openHome(page);
  await page.getByTestId('cliente-102').click();
  await page.getByTestId('prestamo-1003-pagar').click();
  await expect(title(page)).toHaveText('Registre Pagos');
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'GestionPago']);
  // An entry for each of the three screens above the drawer.
  expect(await page.evaluate(() => window.history.length)).toBe(alEntrar + 3);
}

for (const caso of [
  { nombre: 'at once', abrir: false },
  { nombre: 'after opening two screens again', abrir: true },
]) {
  test(`after a reload on "Registre Pagos", the browser's back ${caso.nombre} closes one screen per press, then leaves the app`, async ({
    page,
  }) => {
    await hastaRegistrePagos(page);
    await page.reload();
    // The session is kept: the app opens on the drawer, its first screen.
    await expect(page.getByTestId('route-Drawer')).toBeVisible();
    expect(await stack(page)).toEqual(['Drawer']);
    // The app has taken the history back to the entry of its first screen.
    await expect.poll(() => nivelEnPantalla(page)).toBe(1);

    if (caso.abrir) {
      await openHome(page);
      await page.getByTestId('cliente-102').click();
      await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home']);
      await expect(page.getByTestId('home-voz').filter({ visible: true })).toBeVisible();
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['Drawer']);
      await expect(page.getByTestId('header-saldo').filter({ visible: true })).toBeVisible();
    }
    // From the first screen one press leaves the app for the page before it.
    await page.goBack();
    await expect(page.getByText('antes')).toBeVisible();
    expect(page.url()).toBe(ANTES);
  });
}
