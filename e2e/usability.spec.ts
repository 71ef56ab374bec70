/**
 * What a new user meets on the built screens: requests that never answer, flows that must keep
 * what was saved, messages that belong to their screen, and the page as a web page.
 */

import { expect, LOGINS, openApp, signIn, submitLogin, test } from './fixtures';
import { holdRequests, openHome, stack } from './helpers';

const AUTH = 'ws_usuario/v1/autenticacion';

test('a sign-in that never answers ends its loading view as no answer', async ({ page }) => {
  // The clock is installed before the app opens, so the timers the app sets run on the clock that
  // fastForward moves.
  await page.clock.install();
  await openApp(page);
  await holdRequests(page, AUTH);
  await submitLogin(page, LOGINS.cliente.login, LOGINS.cliente.password);
  await expect(page.getByTestId('login-cargando')).toBeVisible();
  // Moves page time on by 61 seconds without waiting for them, enough to pass a one-minute limit
  // on the held request.
  await page.clock.fastForward('01:01');
  await expect(page.getByText('ERROR comuniquese por Whatsapp', { exact: false })).toBeVisible();
  await expect(page.getByTestId('login-cargando')).toBeHidden();
  await expect(page.getByTestId('route-Login')).toBeVisible();
});

test("a sign-in that succeeds hides the failure's toast", async ({ page }) => {
  await openApp(page);
  await submitLogin(page, LOGINS.cliente.login, 'equivocada');
  const rechazo = page.getByText('ERROR EN USUARIO Y CLAVE VERIFIQUE LA INFORMACION');
  // The check is on position, not presence: the later negative one also passes when the text stays
  // in the page but has moved off screen.
  await expect(rechazo).toBeInViewport();
  await submitLogin(page, LOGINS.cliente.login, LOGINS.cliente.password);
  await expect(page.getByTestId('route-Drawer')).toBeVisible();
  // Well before the toast's own 3.5 s are over.
  await expect(rechazo).not.toBeInViewport({ timeout: 1500 });
});

test("the browser's back button closes the top screen and stays in the app", async ({ page }) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openHome(page);
  await page.getByTestId('cliente-102').click();
  // Polled because the press returns before the navigation has settled.
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);

  // Each step back must take exactly one route off the stack: three, then two, then Drawer alone.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home']);
  await expect(page.getByTestId('home-voz')).toBeVisible();
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['Drawer']);
  await expect(page.getByTestId('route-Drawer')).toBeVisible();
  // The query is still the one the app was opened with, so the steps back did not leave its
  // address.
  expect(new URL(page.url()).search).toBe('?e2e=1');
});

test('the page declares Spanish, so the browser words its own controls in Spanish', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});

test('where the recogniser cannot run, voice search offers the typed search', async ({ page }) => {
  await signIn(page, LOGINS.cobrador, { hooks: true });
  await openHome(page);
  await page.getByTestId('home-voz').click();
  await page.getByTestId('voz-texto').fill('luz');
  await page.getByTestId('voz-buscar').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'BusquedaCliente']);
  // Home stays in the stack below the search and could hold a row with the same test id, so only
  // visible matches count.
  await expect(page.getByTestId('cliente-101').filter({ visible: true })).toBeVisible();
});
