/**
 * One account's answers stay in that account, driven as a user would against the demo backend:
 * an answer that comes after "Salir" or after a keychain switch is neither stored nor shown, a
 * lost save's question belongs to the account that sent it, and a record asks while any of its
 * sends is unanswered.
 */
import type { Page, Route } from '@playwright/test';
import type { Store } from '../demo-backend/store';
import { storedItem } from './deviceStore';
import { type Account, expect, LOGINS, signIn, test } from './fixtures';
import { backLink, isPost, navigate, pairsOf, recordRequests, restUrl, stack, title } from './helpers';

const AUTH = 'ws_usuario/v1/autenticacion';
const GASTO = 'ws_solicitud/v1/registrar_gasto';
const PRODUCTO = 'ws_pedido/v1/registrar_producto';

/** An administrator of another company, which has no clients and no products. */
const VACIO: Account = { login: 'vacio', password: 'vacio123' };

function otraEmpresa(store: Store): void {
  const esperanza = store.empresa('esperanza');
  const admin = store.usuarioPorLogin(LOGINS.administrador.login);
  if (!esperanza || !admin) throw new Error('no seed company or administrator');
  if (store.empresa('vacia')) return;
  store.datos.empresas.push({ ...esperanza, emprsaSlug: 'vacia', emprsaNmbre: 'Vacía' });
  store.datos.usuarios.push({
    ...admin,
    id: 91,
    usrioUsrio: VACIO.login,
    clave: VACIO.password,
    emprsaSlug: 'vacia',
  });
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const header = (page: Page) => visible(page, 'header-saldo');

/**
 * Holds back every balance refresh of this login name (its sign-in goes through): the first
 * request of the login form and the drawer's refresh send the same pairs, the refresh second.
 */
async function retenerRefrescos(page: Page, login: string): Promise<Route[]> {
  const retenidas: Route[] = [];
  let vistas = 0;
  await page.route(restUrl(AUTH), async (route) => {
    const pares = pairsOf(route.request());
    if (pares.usrio_usrio === login && 'plataform' in pares && vistas++ > 0) {
      retenidas.push(route);
      return;
    }
    await route.continue();
  });
  return retenidas;
}

/** Lets a held request go on and waits until its answer has reached the page and been dealt with. */
async function soltar(page: Page, route: Route): Promise<void> {
  const respondida = page.waitForResponse((r) => r.request() === route.request());
  await route.continue();
  await respondida;
  // The page deals with the answer in its next turns; nothing visible tells that it ignored it.
  await page.waitForTimeout(500);
}

/** Opens the keychain above the current screens. */
async function abrirLlavero(page: Page): Promise<void> {
  await navigate(page, 'Llavero');
  await expect(title(page)).toHaveText('Llavero - Cuentas');
}

/** "Validar" of an account on the open keychain, until its row shows. */
async function anadirCuenta(page: Page, cuenta: Account): Promise<void> {
  const filas = page.getByTestId('llavero-row');
  const antes = await filas.count();
  await page.getByTestId('llavero-usuario').fill(cuenta.login);
  await page.getByTestId('llavero-clave').fill(cuenta.password);
  await page.getByTestId('llavero-validar').click();
  await expect(filas).toHaveCount(antes + 1);
}

/** "Conectarse" on a row of the open keychain, until the account's drawer is all there is. */
async function conectarse(page: Page, fila: number, login: string): Promise<void> {
  await page.getByTestId(`llavero-conectarse-${fila}`).click();
  await expect.poll(() => stack(page)).toEqual(['Drawer']);
  await visible(page, 'header-menu').click();
  await expect(visible(page, 'side-menu-login')).toHaveText(login);
  await visible(page, 'header-menu').click();
}

test('a balance refresh that answers after "Salir" leaves the stored sign-in empty', async ({ page }) => {
  const refrescos = await retenerRefrescos(page, LOGINS.cliente.login);
  await signIn(page, LOGINS.cliente, { hooks: true });
  await expect.poll(() => refrescos.length).toBe(1);
  await visible(page, 'header-menu').click();
  await expect(visible(page, 'menu-salir')).toBeInViewport();
  await visible(page, 'menu-salir').click();
  await expect(page.getByTestId('route-Login')).toBeVisible();

  await soltar(page, refrescos[0]);
  expect(await storedItem(page, 'CONFIGURACION')).toBe('null');
  expect(await storedItem(page, 'json_configuracion')).toBe('null');
  await expect(page.getByTestId('route-Drawer')).toHaveCount(0);
  // Opened again, the app finds nobody signed in.
  await page.reload();
  await expect(page.getByTestId('route-Login')).toBeVisible();
  await expect(page.getByTestId('login-usuario')).toHaveValue('');
  await expect(page.getByTestId('route-Drawer')).toHaveCount(0);
});

test("a keychain switch to an account without clients, the old refresh answering after it, keeps the new account's records, and its next request works", async ({
  page,
  demoBackend,
}) => {
  otraEmpresa(demoBackend.store);
  const refrescos = await retenerRefrescos(page, LOGINS.cliente.login);
  await signIn(page, LOGINS.cliente, { hooks: true });
  await expect.poll(() => refrescos.length).toBe(1);
  await abrirLlavero(page);
  await anadirCuenta(page, VACIO);
  await conectarse(page, 0, VACIO.login);
  await expect(header(page)).toHaveText('Saldo');

  await soltar(page, refrescos[0]);
  await expect(header(page)).toHaveText('Saldo');
  const guardada = JSON.parse((await storedItem(page, 'CONFIGURACION')) ?? 'null');
  expect(guardada?.usuario).toMatchObject({ usrioUsrio: VACIO.login, emprsaSlug: 'vacia' });
  expect(guardada?.clientes).toEqual([]);

  // The next request names the new account alone, and the backend accepts it.
  const pedido = page.waitForRequest(isPost('ws_solicitud/v1/lista_clientes'));
  await visible(page, 'header-menu').click();
  await visible(page, 'menu-principal').click();
  const request = await pedido;
  expect(pairsOf(request)).toMatchObject({ usrio_usrio: VACIO.login, emprsa_slug: 'vacia' });
  expect(JSON.parse((await (await request.response())?.text()) ?? 'null')).toMatchObject({ error: false });
});

test('a product saved in account A and answering after the switch to B writes nothing of A into B\'s lists', async ({
  page,
  demoBackend,
}) => {
  otraEmpresa(demoBackend.store);
  const retenidas: Route[] = [];
  await page.route(restUrl(PRODUCTO), (route) => void retenidas.push(route));
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'GestionProducto');
  await expect(title(page)).toHaveText('Gestionar Producto');
  await visible(page, 'producto-referencia').fill('Termo de A');
  await visible(page, 'producto-guardar').click();
  await expect.poll(() => retenidas.length).toBe(1);

  await abrirLlavero(page);
  await anadirCuenta(page, VACIO);
  await conectarse(page, 0, VACIO.login);
  const deB = await storedItem(page, 'json_productos');
  await soltar(page, retenidas[0]);
  expect(demoBackend.store.datos.productos.some((p) => p.prdctoRfrncia === 'Termo de A')).toBe(true);
  expect(await storedItem(page, 'json_productos')).toBe(deB);
  expect(await storedItem(page, 'json_productos')).not.toContain('Termo de A');
  expect(await storedItem(page, 'json_producto_tipoclientes')).not.toContain('Termo de A');
});

/** "Registro de Gastos" opened above the drawer, the expense typed and pressed. */
async function escribirGasto(page: Page): Promise<void> {
  await navigate(page, 'GestionGastos');
  await expect(title(page)).toHaveText('Registro de Gastos');
  await visible(page, 'gasto-nombre').fill('Almuerzo');
  await visible(page, 'gasto-valor').fill('15000');
  await visible(page, 'form-button').click();
}

const PREGUNTA = 'El gasto anterior pudo quedar registrado aunque no se confirmó';
const SIN_RESPUESTA = 'el gasto pudo quedar registrado';

test("A's lost expense asks neither in B nor lets B clear it, and still asks back in A", async ({
  page,
  demoBackend,
}) => {
  otraEmpresa(demoBackend.store);
  const dialogo = page.getByTestId('confirm-modal');
  const enviados = recordRequests(page, GASTO);
  await signIn(page, LOGINS.administrador, { hooks: true });
  await abrirLlavero(page);
  await anadirCuenta(page, VACIO);
  await anadirCuenta(page, LOGINS.administrador);

  // A's expense: recorded by the backend, its answer lost on the way back.
  await page.route(restUrl(GASTO), async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await escribirGasto(page);
  await expect(page.getByText(SIN_RESPUESTA, { exact: false }).first()).toBeVisible();
  await page.unroute(restUrl(GASTO));

  // In B the same expense is B's own: no question, and its success is B's.
  await abrirLlavero(page);
  await conectarse(page, 0, VACIO.login);
  await escribirGasto(page);
  await expect(visible(page, 'form-respuesta')).not.toBeEmpty();
  await expect(dialogo).toHaveCount(0);
  expect(enviados).toHaveLength(2);
  expect(pairsOf(enviados[1])).toMatchObject({ usrio_usrio: VACIO.login });

  // Back in A, A's expense may still have been recorded: it asks.
  await abrirLlavero(page);
  await conectarse(page, 1, LOGINS.administrador.login);
  await escribirGasto(page);
  await expect(dialogo.getByTestId('confirm-aviso')).toContainText(PREGUNTA);
  expect(enviados).toHaveLength(2);
});

test('two overlapping sends of one expense, the first succeeding and the second lost, ask on the next press', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const guardados = () => store.datos.gastos.filter((g) => g.gstoNmbre === 'Almuerzo').length;
  const antes = guardados();
  const dialogo = page.getByTestId('confirm-modal');
  const retenidas: Route[] = [];
  let envios = 0;
  await page.route(restUrl(GASTO), async (route) => {
    envios += 1;
    if (envios === 1) {
      retenidas.push(route);
      return;
    }
    await route.fetch();
    await route.abort('connectionreset');
  });
  await signIn(page, LOGINS.administrador, { hooks: true });
  // On a slow connection: the first send runs while the form is left and opened again.
  await escribirGasto(page);
  await expect.poll(() => retenidas.length).toBe(1);
  await backLink(page).click();
  await expect.poll(() => stack(page)).toEqual(['Drawer']);
  await escribirGasto(page);
  await expect(dialogo.getByTestId('confirm-aviso')).toContainText(PREGUNTA);
  await page.getByTestId('confirm-si').click();
  await expect(page.getByText(SIN_RESPUESTA, { exact: false }).first()).toBeVisible();
  await expect.poll(guardados).toBe(antes + 1);

  // The first one succeeds now: it answers for itself, not for the lost second one.
  await soltar(page, retenidas[0]);
  await expect.poll(guardados).toBe(antes + 2);
  await expect(dialogo).toHaveCount(0);
  await visible(page, 'form-button').click();
  await expect(dialogo.getByTestId('confirm-aviso')).toContainText(PREGUNTA);
  expect(envios).toBe(2);
});
