import type { Browser, Page, Request } from '@playwright/test';
import { expect, LOGINS, test } from './fixtures';

const REST = '/crm.api/rest/';
const AUTH = /\/crm\.api\/rest\/ws_usuario\/v1\/autenticacion$/;

/** The hooks that the app installs with `?e2e=1` (see src/app/AppNavigator.tsx). */
type Hooks = {
  __tavenaNavigate?: (name: string, params?: object) => void;
  __tavenaStack?: () => string[];
};

function stack(page: Page) {
  return page.evaluate(() => (window as Hooks).__tavenaStack?.());
}

async function navigate(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as Hooks).__tavenaNavigate?.(n), name);
}

/** The decoded pairs of a request to the backend. */
function pairsOf(request: Request): Record<string, string> {
  const text = JSON.parse(request.postData() ?? '""') as string;
  const out: Record<string, string> = {};
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=');
    out[piece.slice(0, eq)] = decodeURIComponent(piece.slice(eq + 1));
  }
  return out;
}

/** Records the POSTs to one operation. */
function recordPosts(page: Page, operation: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => r.method() === 'POST' && r.url().endsWith(REST + operation) && sent.push(r));
  return sent;
}

/** Signs in through the login form (with the navigation hooks installed) and waits for the drawer. */
async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.goto('/?e2e=1');
  await page.getByTestId('login-usuario').fill(login);
  await page.getByTestId('login-clave').fill(password);
  await page.getByTestId('login-ingresar').click();
  await expect(page.getByTestId('route-Drawer')).toBeVisible();
}

/** A fresh browser page, with nothing stored, signed in as this user. */
async function signInElsewhere(browser: Browser, baseURL: string, login: string, password: string) {
  const page = await browser.newPage({ baseURL });
  await signIn(page, login, password);
  return page;
}

/** Opens an administrator screen from the side menu's "Administración" section. */
async function openFromMenu(page: Page, route: string): Promise<void> {
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId('menu-gestion').filter({ visible: true }).click();
  await page.getByTestId('menu-seccion-isCollapsedConfiguracion').filter({ visible: true }).click();
  await page.getByTestId(`menu-entrada-${route}`).filter({ visible: true }).click();
  await expect(page.getByTestId(`route-${route}`).filter({ visible: true })).toBeVisible();
}

async function fillRegistro(page: Page, clave: string): Promise<void> {
  await page.goto('/?e2e=1');
  await page.getByTestId('login-registro').click();
  await page.getByTestId('registro-correo').fill('ana@tienda.co');
  await page.getByTestId('registro-nombre').fill('Préstamos Ana');
  await page.getByTestId('registro-telefono').fill('3001234567');
  await page.getByTestId('registro-clave').fill(clave);
}

test('a new company registers, lands in the drawer, and its drawn login name signs in again', async ({
  page,
  browser,
  demoBackend,
}) => {
  const registros = recordPosts(page, 'ws_usuario/v1/registro_empresa');
  await fillRegistro(page, 'Clave2024');
  // The telephone shows what is typed; only the password is hidden.
  await expect(page.getByTestId('registro-telefono')).not.toHaveAttribute('type', 'password');
  await expect(page.getByTestId('registro-clave')).toHaveAttribute('type', 'password');
  await page.getByTestId('registro-registrarse').click();

  await expect(page.getByTestId('route-Drawer')).toBeVisible();
  expect(await stack(page)).toEqual(['Login', 'Registro', 'Drawer']);
  const login = pairsOf(registros[0]).prsna_nmro_idntfccion;
  expect(login).toMatch(/^\d{10,11}$/);
  expect(demoBackend.store.usuarioPorLogin(login)).toMatchObject({ usrioRolEmprsaRolId: 1 });

  // Back on the form, the drawn login name is in sight with the backend's message.
  await navigate(page, 'Registro');
  await expect(page.getByTestId('registro-usuario')).toHaveText(login);
  await expect(page.getByTestId('registro-cuenta')).toContainText('Empresa registrada con éxito');

  const other = await signInElsewhere(browser, demoBackend.url, login, 'Clave2024');
  await expect(other.getByTestId('header-saldo')).toBeVisible();
  await other.close();
});

test('while the automatic sign-in waits a second press sends nothing; when it fails the login name stays', async ({
  page,
}) => {
  const registros = recordPosts(page, 'ws_usuario/v1/registro_empresa');
  let release: () => void = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(AUTH, async (route) => {
    await held;
    await route.abort('connectionrefused');
  });
  await fillRegistro(page, 'Clave2024');
  await page.getByTestId('registro-registrarse').click();
  await expect(page.getByTestId('registro-usuario')).toBeVisible();
  await page.getByTestId('registro-registrarse').click();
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
  const cambios = recordPosts(page, 'ws_usuario/v1/cambiar_clave');
  await signIn(page, LOGINS.cobrador.login, LOGINS.cobrador.password);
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
  const cambios = recordPosts(page, 'ws_usuario/v1/cambiar_clave');
  await signIn(page, LOGINS.administrador.login, LOGINS.administrador.password);
  await openFromMenu(page, 'Usuarios');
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
  await expect(page.getByText('Los campos con asterisco (*) debe de escribirlos')).toBeVisible();
  expect(cambios).toEqual([]);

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

  const cobrador = await signInElsewhere(browser, demoBackend.url, 'cobrador', 'ruta-nueva-1');
  await cobrador.close();
});

test('the administrator registers a new collector, who signs in with the identification number', async ({
  page,
  browser,
  demoBackend,
}) => {
  await signIn(page, LOGINS.administrador.login, LOGINS.administrador.password);
  await openFromMenu(page, 'GestionUsuario');
  await page.getByTestId('usuario-nombre').fill('Pedro Gómez');
  await page.getByTestId('usuario-identificacion').fill('1098765432');
  await page.getByTestId('usuario-celular').fill('3110000000');
  await page.getByTestId('usuario-direccion').fill('Calle 9 # 4-10');
  await page.getByTestId('usuario-clave').fill('ruta2024');
  await page.getByTestId('usuario-guardar').click();

  await expect(page.getByText('Cobrador registrado: ingresa con el usuario 1098765432')).toBeVisible();
  await expect(page.getByTestId('route-GestionUsuario')).toHaveCount(0);
  expect(await stack(page)).toEqual(['Drawer']);
  // The e-mail left empty went as the time in seconds.
  expect(demoBackend.store.usuarioPorLogin('1098765432')?.prsnaCrreoElctrnco).toMatch(/^\d{10}$/);

  const nuevo = await signInElsewhere(browser, demoBackend.url, '1098765432', 'ruta2024');
  await expect(nuevo.getByTestId('side-menu-login')).toHaveText('1098765432');
  await nuevo.close();
});

test("the backup request shows the answer's message", async ({ page }) => {
  const copias = recordPosts(page, 'ws_backup/v1/backup');
  await signIn(page, LOGINS.administrador.login, LOGINS.administrador.password);
  await openFromMenu(page, 'CopiaSeguridad');
  await page.getByText('Generar Copia Seguridad').click();
  await expect(
    page.getByText(/^Copia de seguridad generada \(\d{4}\/\d{2}\/\d{2}\): 8 clientes/),
  ).toBeVisible();
  const text = JSON.parse(copias[0].postData() ?? '""') as string;
  expect(text.split('&').map((p) => p.split('=')[0])).toEqual([
    'usrio_usrio',
    'usrio_clve',
    'emprsa_slug',
    '1',
  ]);
  await expect(page.getByTestId('copia-generar')).toBeVisible();
});
