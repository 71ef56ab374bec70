/*
 * Drives account management through the browser: company registration with its automatic sign-in,
 * the users screen and its password change, registering a collector, and the backup request. The
 * tests act on the page and then check up to three places: the screen, the requests recorded on
 * their way out, and the demo backend's own store. Recording and interception are set up before
 * the action that triggers the traffic, since they can't catch what has already gone. Where a
 * password is set, a second browser page signs in with it, which proves that the backend accepts
 * it and not merely that a message appeared.
 */
import type { Browser, Page } from '@playwright/test';
import { type Account, expect, LOGINS, openApp, signIn, test } from './fixtures';
import { navigate, openFromMenu, pairsOf, recordRequests, restUrl, stack } from './helpers';

const AUTH = 'ws_usuario/v1/autenticacion';

/** A fresh browser page, with nothing stored, signed in as this user. */
async function signInElsewhere(browser: Browser, baseURL: string, account: Account) {
  // The page gets a browser context of its own, so the session of the test's main page can't help
  // this sign-in succeed. The caller closes the page, and its context goes with it.
  const page = await browser.newPage({ baseURL });
  await signIn(page, account, { hooks: true });
  return page;
}

/** Opens an administrator screen from the side menu's "Administración" section. */
async function openAdminScreen(page: Page, route: string): Promise<void> {
  await openFromMenu(page, 'isCollapsedConfiguracion', route);
  await expect(page.getByTestId(`route-${route}`).filter({ visible: true })).toBeVisible();
}

/**
 * Stops short of pressing the register button, so that a caller can start waiting for the sign-in
 * response first.
 */
async function fillRegistro(page: Page, clave: string): Promise<void> {
  await openApp(page, { hooks: true });
  await page.getByTestId('login-registro').click();
  await page.getByTestId('registro-correo').fill('ana@tienda.co');
  await page.getByTestId('registro-nombre').fill('Préstamos Ana');
  await page.getByTestId('registro-telefono').fill('3001234567');
  await page.getByTestId('registro-clave').fill(clave);
}

test('a new company registers, its drawn login name stays on screen until "Continuar", then the drawer; the name signs in again', async ({
  page,
  browser,
  demoBackend,
}) => {
  const registros = recordRequests(page, 'ws_usuario/v1/registro_empresa');
  await fillRegistro(page, 'Clave2024');
  // The telephone shows what is typed; only the password is hidden.
  await expect(page.getByTestId('registro-telefono')).not.toHaveAttribute('type', 'password');
  await expect(page.getByTestId('registro-clave')).toHaveAttribute('type', 'password');
  // Created before the click and awaited after it: a wait begun later could miss a quick response
  // and run into the timeout.
  const ingreso = page.waitForResponse(restUrl(AUTH));
  await page.getByTestId('registro-registrarse').click();

  // The automatic sign-in is done, and the login name is still there to be read and written down.
  await ingreso;
  const cuenta = page.getByTestId('registro-cuenta');
  await expect(cuenta).toBeVisible();
  // A fixed pause, because the checks that follow would pass at once even if the app were about to
  // leave the form. A delayed jump to the drawer shows up within these three seconds.
  await page.waitForTimeout(3000);
  await expect(cuenta.getByTestId('registro-usuario')).toBeInViewport();
  await expect(cuenta.getByTestId('registro-usuario')).toHaveText(/^\d{10,11}$/);
  expect(await stack(page)).toEqual(['Login', 'Registro']);
  await cuenta.getByTestId('registro-continuar').click();
  await expect(page.getByTestId('route-Drawer')).toBeVisible();
  // The drawer lies on top of the form instead of replacing it, which is why the test can go back
  // to "Registro" and still find the login name.
  expect(await stack(page)).toEqual(['Login', 'Registro', 'Drawer']);
  // The login name differs between runs, so it is taken from the registration request and then
  // compared with the store and the screen.
  const login = pairsOf(registros[0]).prsna_nmro_idntfccion;
  expect(login).toMatch(/^\d{10,11}$/);
  expect(demoBackend.store.usuarioPorLogin(login)).toMatchObject({ usrioRolEmprsaRolId: 1 });

  // Back on the form, the drawn login name is in sight with the backend's message.
  await navigate(page, 'Registro');
  await expect(page.getByTestId('registro-usuario')).toHaveText(login);
  await expect(page.getByTestId('registro-cuenta')).toContainText('Empresa registrada con éxito');

  const other = await signInElsewhere(browser, demoBackend.url, { login, password: 'Clave2024' });
  await expect(other.getByTestId('header-saldo')).toBeVisible();
  await other.close();
});

test('while the automatic sign-in waits a second press sends nothing; when it fails the login name stays', async ({
  page,
}) => {
  const registros = recordRequests(page, 'ws_usuario/v1/registro_empresa');
  // The promise's executor runs synchronously, so `release` is already the real resolver when the
  // route handler is set up. The empty function only gives the variable a value that TypeScript
  // accepts.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  // Holds the sign-in request open until `release()` and then fails it as a refused connection, so
  // one handler serves both the waiting and the failing phase.
  await page.route(restUrl(AUTH), async (route) => {
    await held;
    await route.abort('connectionrefused');
  });
  await fillRegistro(page, 'Clave2024');
  await page.getByTestId('registro-registrarse').click();
  await expect(page.getByTestId('registro-usuario')).toBeVisible();
  await page.getByTestId('registro-registrarse').click();
  // Gives a wrongly sent second request time to be recorded before the count is taken.
  await page.waitForTimeout(500);
  expect(registros).toHaveLength(1);

  release();
  const login = pairsOf(registros[0]).prsna_nmro_idntfccion;
  await expect(page.getByTestId('registro-usuario')).toHaveText(login);
  await page.waitForTimeout(500);
  expect(await stack(page)).toEqual(['Login', 'Registro']);
  await expect(page.getByTestId('registro-clave')).toHaveValue('Clave2024');
});

test('a collector lists the users, and the key icon says "No tienes permisos para hacer esto"', async ({
  page,
}) => {
  const cambios = recordRequests(page, 'ws_usuario/v1/cambiar_clave');
  await signIn(page, LOGINS.cobrador, { hooks: true });
  // The side menu offers the users screen to administrators only: opened here by address.
  await navigate(page, 'Usuarios');
  const filas = page.getByTestId('usuarios-row').filter({ visible: true });
  await expect(filas).toHaveCount(3);
  await expect(filas.nth(0)).toContainText('admin');
  await filas
    .nth(0)
    .getByTestId(/^usuario-clave-/)
    .click();
  await expect(page.getByText('No tienes permisos para hacer esto')).toBeVisible();
  await expect(page.getByTestId('clave-dialog')).toHaveCount(0);
  expect(cambios).toEqual([]);
});

test("the administrator changes a collector's password, and the collector signs in with it", async ({
  page,
  browser,
  demoBackend,
}) => {
  const cambios = recordRequests(page, 'ws_usuario/v1/cambiar_clave');
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openAdminScreen(page, 'Usuarios');
  const filas = page.getByTestId('usuarios-row').filter({ visible: true });
  await expect(filas.nth(1)).toContainText('cobradorJhon JairoCobrador');

  await filas
    .nth(1)
    .getByTestId(/^usuario-clave-/)
    .click();
  const dialog = page.getByTestId('clave-dialog');
  await expect(dialog).toContainText('Modifique la Clave para el usuario');
  // A repetition that differs is refused before anything is sent.
  await page.getByTestId('clave-nueva').fill('ruta-nueva-1');
  await page.getByTestId('clave-confirmar').fill('ruta-nueva-2');
  await page.getByTestId('clave-cambiar').click();
  await expect(page.getByText('Las claves no coinciden, escríbalas de nuevo')).toBeVisible();
  expect(cambios).toEqual([]);

  // Only the repetition is typed again; the first field still holds "ruta-nueva-1" from the
  // refused attempt.
  await page.getByTestId('clave-confirmar').fill('ruta-nueva-1');
  await page.getByTestId('clave-cambiar').click();
  await expect(page.getByText('Clave actualizada con éxito para cobrador')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(pairsOf(cambios[0])).toMatchObject({
    usrio_usrio_modificar: 'cobrador',
    usrio_usrio_clave: 'ruta-nueva-1',
    usrio_usrio_id: '2',
  });
  await expect(filas).toHaveCount(3);

  const cobrador = await signInElsewhere(browser, demoBackend.url, {
    login: 'cobrador',
    password: 'ruta-nueva-1',
  });
  await cobrador.close();
});

test('the administrator registers a new collector, who signs in with the identification number', async ({
  page,
  browser,
  demoBackend,
}) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openAdminScreen(page, 'GestionUsuario');
  await page.getByTestId('usuario-nombre').fill('Pedro Gómez');
  await page.getByTestId('usuario-identificacion').fill('1098765432');
  await page.getByTestId('usuario-celular').fill('3110000000');
  await page.getByTestId('usuario-direccion').fill('Calle 9 # 4-10');
  await page.getByTestId('usuario-clave').fill('ruta2024');
  await page.getByTestId('usuario-guardar').click();

  await expect(page.getByText('Cobrador registrado: ingresa con el usuario 1098765432')).toBeVisible();
  // This check retries until the form is gone, so the single reading of the stack after it doesn't
  // catch the screen halfway out.
  await expect(page.getByTestId('route-GestionUsuario')).toHaveCount(0);
  expect(await stack(page)).toEqual(['Drawer']);
  // The e-mail left empty went as the time in seconds.
  expect(demoBackend.store.usuarioPorLogin('1098765432')?.prsnaCrreoElctrnco).toMatch(/^\d{10}$/);

  const nuevo = await signInElsewhere(browser, demoBackend.url, {
    login: '1098765432',
    password: 'ruta2024',
  });
  await expect(nuevo.getByTestId('side-menu-login')).toHaveText('1098765432');
  await nuevo.close();
});

test("the backup request shows the answer's message", async ({ page }) => {
  const copias = recordRequests(page, 'ws_backup/v1/backup');
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openAdminScreen(page, 'CopiaSeguridad');
  await page.getByText('Generar Copia Seguridad').click();
  await expect(
    page.getByText(/^Copia de seguridad generada \(\d{4}\/\d{2}\/\d{2}\): 8 clientes/),
  ).toBeVisible();
  // The body is a JSON string that wraps the `&`-joined pairs. With no body the fallback parses to
  // an empty text, and the comparison below fails instead of the parsing.
  const text = JSON.parse(copias[0].postData() ?? '""') as string;
  // Compares names and order only: "usrio_usrio=admin" is cut to "usrio_usrio", so the enciphered
  // password needn't be known here.
  expect(text.split('&').map((p) => p.split('=')[0])).toEqual([
    'usrio_usrio',
    'usrio_clve',
    'emprsa_slug',
    '1',
  ]);
  await expect(page.getByTestId('copia-generar')).toBeVisible();
});
