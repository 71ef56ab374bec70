/**
 * The drawer after a sign-in, driven as a user would against the demo backend: the balance header,
 * the side menu with its three entries and its sections per role, "Salir", and the account
 * keychain, whose "Conectarse" opens the other account's drawer in place of every screen.
 */
import { clearStored, everythingStored, storedItem } from './deviceStore';
import type { Page } from '@playwright/test';
import { personaDe, ROL_CLIENTE } from '../demo-backend/model';
import type { Store } from '../demo-backend/store';
import { clienteFila } from '../demo-backend/views';
import { type Account, expect, LOGINS, signIn, test } from './fixtures';
import { backLink, pesos, stack, title } from './helpers';

/** "Saldo " and the balance of a client as the backend computes it now. */
function saldoDe(store: Store, clntePrsnaId: number): string {
  const cliente = store.cliente(clntePrsnaId);
  if (!cliente) throw new Error(`no client ${clntePrsnaId}`);
  return `Saldo ${pesos(clienteFila(store, cliente).saldo)}`;
}

/** Signs in through the login form (with the stack hook installed) and waits for the drawer. */
const entrar = (page: Page, cuenta: Account) => signIn(page, cuenta, { hooks: true });

const header = (page: Page) => page.getByTestId('header-saldo').filter({ visible: true });
const menu = (page: Page) => page.getByTestId('side-menu').filter({ visible: true });

/** Opens the side menu of the drawer on top and waits until it has slid in. */
async function abrirMenu(page: Page) {
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await expect(menu(page).getByTestId('menu-salir')).toBeInViewport();
  return menu(page);
}

test('the borrower sees the balance, the menu with its three entries, and "Principal" opens Home', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const usuario = store.usuarioPorLogin(LOGINS.cliente.login);
  await entrar(page, LOGINS.cliente);
  await expect(header(page)).toHaveText(saldoDe(store, 101));
  expect(saldoDe(store, 101)).toMatch(/^Saldo \d{1,3}(,\d{3})+$/);
  // The drawer's only screen is the borrower's own history.
  await expect(page.getByTestId('resumen-cliente').filter({ visible: true })).toBeVisible();
  await expect(menu(page).getByTestId('menu-salir')).not.toBeInViewport();

  const abierto = await abrirMenu(page);
  await expect(abierto.getByTestId('side-menu-login')).toHaveText(LOGINS.cliente.login);
  await expect(abierto.getByTestId('side-menu-nombre')).toHaveText(
    `${usuario?.prsnaNmbre} ${usuario?.prsnaAplldo}`.trim(),
  );
  for (const entrada of ['Llavero', 'Principal', 'Salir'])
    await expect(abierto.getByText(entrada)).toBeVisible();
  // A borrower gets no staff sections.
  await expect(abierto.getByTestId('menu-gestion')).toHaveCount(0);

  await abierto.getByTestId('menu-principal').click();
  await expect(page.getByTestId('home-voz')).toBeVisible();
  expect(await stack(page)).toEqual(['Drawer', 'Home']);

  // Back from Home: the drawer, with its menu closed.
  await backLink(page).click();
  await expect(header(page)).toBeVisible();
  expect(await stack(page)).toEqual(['Drawer']);
  await expect(menu(page).getByTestId('menu-salir')).not.toBeInViewport();
});

test('"Salir" returns to an empty login screen, and opening the app again stays there', async ({ page }) => {
  await entrar(page, LOGINS.cliente);
  const abierto = await abrirMenu(page);
  await abierto.getByTestId('menu-salir').click();

  await expect(page.getByTestId('route-Login')).toBeVisible();
  expect(await stack(page)).toEqual(['Login']);
  await expect(page.getByTestId('login-usuario')).toHaveValue('');
  await expect(page.getByTestId('login-clave')).toHaveValue('');

  await page.reload();
  await expect(page.getByTestId('route-Login')).toBeVisible();
  await expect(page.getByTestId('login-usuario')).toHaveValue('');
  await expect(page.getByTestId('route-Drawer')).toHaveCount(0);
  const stored = {
    configuracion: await storedItem(page, 'CONFIGURACION'),
    sesion: await storedItem(page, 'json_configuracion'),
  };
  expect(stored).toEqual({ configuracion: 'null', sesion: 'null' });
});

test("an administrator sees the administrators' sections, a collector does not", async ({ page }) => {
  const ADMIN = ['Cartera', 'Recaudos', 'Pedidos', 'Caja y Utilidades', 'Administración', 'Herramientas'];
  const headings = async () => {
    const abierto = await abrirMenu(page);
    await abierto.getByTestId('menu-gestion').click();
    // Each heading is its caret glyph and its caption.
    const texts = await abierto.getByTestId(/^menu-seccion-/).allInnerTexts();
    return texts.map((t) => t.split('\n').pop()?.trim());
  };

  await entrar(page, LOGINS.administrador);
  expect(await headings()).toEqual(ADMIN);
  await menu(page).getByTestId('menu-seccion-isCollapsedConfiguracion').click();
  await menu(page).getByText('Mis Usuarios').click();
  await expect(title(page)).toHaveText('Mis Usuarios');

  await clearStored(page);
  await entrar(page, LOGINS.cobrador);
  expect(await headings()).toEqual(['Cartera', 'Recaudos', 'Pedidos', 'Herramientas']);
  await expect(menu(page).getByText('Mis Usuarios')).toHaveCount(0);
  await expect(menu(page).getByText('Copia de Seguridad')).toHaveCount(0);
});

test('the keychain saves a second account and "Conectarse" opens its drawer in place of the earlier one', async ({
  page,
  demoBackend,
}) => {
  // A second borrower with a balance of their own, so that the two drawers tell apart.
  const { store } = demoBackend;
  const alvaro = store.cliente(102);
  if (!alvaro) throw new Error('no client 102');
  store.datos.usuarios.push({
    ...personaDe(alvaro),
    id: 90,
    usrioUsrio: 'alvaro',
    clave: 'alvaro123',
    emprsaSlug: alvaro.emprsaSlug,
    usrioRolEmprsaRolId: ROL_CLIENTE,
    usrioRtaId: null,
    clntePrsnaId: 102,
  });
  expect(saldoDe(store, 102)).not.toBe(saldoDe(store, 101));

  await entrar(page, LOGINS.cliente);
  await expect(header(page)).toHaveText(saldoDe(store, 101));
  await (await abrirMenu(page)).getByTestId('menu-llavero').click();
  await expect(title(page)).toHaveText('Llavero - Cuentas');

  // A wrong password is refused with the backend's message and nothing is saved.
  await page.getByTestId('llavero-usuario').fill('alvaro');
  await page.getByTestId('llavero-clave').fill('otra');
  await page.getByTestId('llavero-validar').click();
  await expect(page.getByText('Usuario o clave incorrectos')).toBeVisible();
  await expect(page.getByTestId('llavero-row')).toHaveCount(0);

  await page.getByTestId('llavero-clave').fill('alvaro123');
  await page.getByTestId('llavero-validar').click();
  await expect(page.getByTestId('llavero-row')).toHaveCount(1);
  await expect(page.getByTestId('llavero-row')).toContainText('alvaro');
  await expect(page.getByTestId('llavero-usuario')).toHaveValue('');
  const guardado = await storedItem(page, 'json_llavero');
  expect(JSON.parse(guardado ?? 'null')).toEqual([{ usuario: 'alvaro' }]);
  expect(JSON.stringify(await everythingStored(page))).not.toContain('alvaro123');

  await page.getByTestId('llavero-conectarse-0').click();
  await expect(header(page)).toHaveText(saldoDe(store, 102));
  // The new account's drawer is all there is: no screen of the earlier user stays below it.
  await expect.poll(() => stack(page)).toEqual(['Drawer']);
  await expect((await abrirMenu(page)).getByTestId('side-menu-login')).toHaveText('alvaro');
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await expect(menu(page).getByTestId('menu-salir')).not.toBeInViewport();
  await expect(page.getByTestId('header-atras').filter({ visible: true })).toHaveCount(0);
  await expect(header(page)).toHaveText(saldoDe(store, 102));
});
