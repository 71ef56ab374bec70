/**
 * The client editor `GestionCliente`, driven as a collector would, against the demo backend: a new
 * client with references and collection days, the required-field refusal, an edit that keeps what
 * was not touched, and a photo picked in the "Foto" tab. An existing client's editor is opened the
 * way the client detail's edit does it, with the client's record as `data`, through the e2e
 * navigation hook.
 */
import { removeStoredItem } from './deviceStore';
import type { Page } from '@playwright/test';
import type { Cliente } from '../demo-backend/model';
import { personaDe } from '../demo-backend/model';
import { encodePng } from '../demo-backend/png';
import { expect, LOGINS, signIn, test } from './fixtures';
import {
  answerWith,
  backLink,
  loseAnswers,
  navigate,
  openFromMenu,
  openSideMenu,
  recordRequests,
  restUrl,
  title,
} from './helpers';

const REGISTRAR = restUrl('ws_solicitud/v1/registrar_cliente');
const SUBIR = restUrl('ws_usuario/v1/subirImagen');

const entrar = (page: Page) => signIn(page, LOGINS.cobrador, { hooks: true });

/** What a client's save with no usable answer says after what failed. */
const CLIENTE_SIN_RESPUESTA =
  'el cliente pudo quedar guardado: búsquelo en la lista de clientes antes de guardarlo de nuevo';

/** The editor of a client, opened with its record as the client detail hands it over. */
async function editar(page: Page, cliente: Cliente): Promise<void> {
  const data = {
    clntePrsnaId: cliente.clntePrsnaId,
    ...personaDe(cliente),
    tipoClnteEmprsaTpoClnteId: cliente.tipoClnteEmprsaTpoClnteId,
    rtaId: cliente.rtaId,
    clntePosicion: cliente.clntePosicion,
  };
  await navigate(page, 'GestionCliente', { data });
  await expect(page.getByTestId('datos-nombre')).toHaveValue(cliente.prsnaNmbre);
}

function clienteDe(store: { cliente(id: number): Cliente | undefined }, id: number): Cliente {
  const cliente = store.cliente(id);
  if (!cliente) throw new Error(`fixture client ${id} missing`);
  return structuredClone(cliente);
}

/** "Gestion Cliente" in the side menu's "Cartera" section: the editor of a new client. */
async function nuevoCliente(page: Page): Promise<void> {
  await openFromMenu(page, 'isCollapsedCartera', 'GestionCliente');
  await expect(page.getByTestId('datos-nombre')).toBeVisible();
}

/** The header's back arrow: the editor closes without saving. */
async function volver(page: Page): Promise<void> {
  await backLink(page).click();
  await expect(page.getByTestId('datos-cliente')).toHaveCount(0);
}

test('a new client with two references and three collection days is created, listed and shown in its detail', async ({
  page,
  demoBackend,
}) => {
  await entrar(page);
  // A client with a photo was open before: the new client inherits nothing of it.
  await editar(page, clienteDe(demoBackend.store, 104));
  await volver(page);

  await nuevoCliente(page);
  await expect(title(page)).toHaveText('Gestion Cliente');
  await expect(page.getByTestId('tab-gestioncliente')).toHaveText('Datos Cliente');
  for (const campo of [
    'nombre',
    'identificacion',
    'celular',
    'direccion',
    'ciudad',
    'correo',
    'empresa',
    'posicion',
  ]) {
    await expect(page.getByTestId(`datos-${campo}`)).toHaveValue('');
  }
  await expect(page.getByTestId('datos-identificacion')).toBeEditable();
  await expect(page.getByTestId('ruta-dropdown-nombre')).toHaveText('Centro');
  await expect(page.getByTestId('referencias-row')).toHaveCount(0);
  await page.getByTestId('tab-foto').click();
  await expect(page.getByTestId('foto-buscar')).toBeVisible();
  await expect(page.getByTestId('foto-imagen')).toHaveCount(0);
  await page.getByTestId('tab-gestioncliente').click();

  await page.getByTestId('datos-nombre').fill('MARÍA FERNANDA ROJAS');
  await page.getByTestId('datos-identificacion').fill('1099888777');
  await page.getByTestId('datos-celular').fill('3209998877');
  await page.getByTestId('datos-direccion').fill('Calle 50 # 20-10, San Alonso');
  await page.getByTestId('datos-ciudad').fill('Bucaramanga');
  await page.getByTestId('datos-correo').fill('maria.rojas@correo.co');
  await page.getByTestId('datos-empresa').fill('Panadería San Alonso');
  await page.getByTestId('ruta-dropdown').click();
  await page.getByTestId('ruta-dropdown-lista').getByText('Norte', { exact: true }).click();
  await expect(page.getByTestId('ruta-dropdown-nombre')).toHaveText('Norte');

  for (const [nombre, celular, direccion] of [
    ['PEDRO ROJAS', '3101112233', 'Calle 50 # 20-12'],
    ['LUCÍA GÓMEZ', '3154445566', ''],
  ]) {
    await page.getByTestId('referencia-nombre').fill(nombre);
    await page.getByTestId('referencia-celular').fill(celular);
    await page.getByTestId('referencia-direccion').fill(direccion);
    await page.getByTestId('referencia-agregar').click();
  }
  await expect(page.getByTestId('referencias-row')).toHaveCount(2);
  await expect(page.getByTestId('referencias-row').nth(1)).toContainText('LUCÍA GÓMEZ');

  await expect(page.getByTestId('dia-7')).toBeVisible();
  for (const dia of ['dia-1', 'dia-3', 'dia-5']) await page.getByTestId(dia).click();

  const guardado = page.waitForResponse(REGISTRAR);
  await page.getByTestId('datos-guardar').click();
  expect(((await (await guardado).json()) as { error: boolean }).error).toBe(false);
  await expect(page.getByText('Cliente registrado correctamente')).toBeVisible();
  await expect(page.getByTestId('datos-cliente')).toHaveCount(0);

  const creado = demoBackend.store.datos.clientes.find((c) => c.prsnaNmroIdntfccion === '1099888777');
  expect(creado).toMatchObject({
    prsnaNmbre: 'MARÍA FERNANDA ROJAS',
    prsnaTlfnoCllar: '3209998877',
    prsnaDrccion: 'Calle 50 # 20-10, San Alonso',
    prsnaCdad: 'Bucaramanga',
    prsnaCrreoElctrnco: 'maria.rojas@correo.co',
    prsnaEmprsaTrbja: 'Panadería San Alonso',
    // Not the photo of the client opened before.
    prsnaCmpo3: '',
    rtaId: 2,
    diasCobro: [1, 3, 5],
    referencias: [
      { prsnaNmbre: 'PEDRO ROJAS', prsnaTlfnoCllar: '3101112233', prsnaDrccion: 'Calle 50 # 20-12' },
      { prsnaNmbre: 'LUCÍA GÓMEZ', prsnaTlfnoCllar: '3154445566', prsnaDrccion: '' },
    ],
  });

  if (!creado) return;

  // The client list, downloaded again, holds the new client, whose row opens its detail.
  await (await openSideMenu(page)).getByTestId('menu-principal').click();
  await page.getByTestId('home-aplicar').click();
  const fila = page.getByTestId(`cliente-${creado.clntePrsnaId}`);
  await expect(fila).toContainText('MARÍA FERNANDA ROJAS');
  await fila.click();
  await expect(page.getByTestId('detalle-nombre')).toHaveText('MARÍA FERNANDA ROJAS');
  await expect(page.getByTestId('detalle-direccion')).toHaveText('Dirección: Calle 50 # 20-10, San Alonso');

  // Its editor opened again shows what was saved: the days and references come back from the backend.
  await editar(page, creado);
  await expect(page.getByTestId('referencias-row')).toHaveCount(2);
  for (const [dia, marcado] of [
    ['dia-1', true],
    ['dia-2', false],
    ['dia-3', true],
    ['dia-5', true],
  ] as const) {
    await expect(page.getByTestId(dia).locator('input')).toBeChecked({ checked: marcado });
  }
});

test('an empty required field shows the refusal and sends nothing', async ({ page }) => {
  await entrar(page);
  await navigate(page, 'GestionCliente');
  const enviados = recordRequests(page, 'ws_solicitud/v1/registrar_cliente');
  await page.getByTestId('datos-nombre').fill('SIN DIRECCIÓN');
  await page.getByTestId('datos-identificacion').fill('1099000111');
  await page.getByTestId('datos-celular').fill('3000000001');
  await page.getByTestId('datos-guardar').click();

  await expect(page.getByText('Los campos con asterisco (*) debe de escribirlos')).toBeVisible();
  await expect(page.getByTestId('datos-nombre')).toHaveValue('SIN DIRECCIÓN');
  // The empty e-mail became the time in seconds, which the field now shows.
  await expect(page.getByTestId('datos-correo')).toHaveValue(/^\d{10}$/);
  expect(enviados).toEqual([]);
});

test('editing a client changes what was typed and keeps every other field; the city starts empty', async ({
  page,
  demoBackend,
}) => {
  const antes = clienteDe(demoBackend.store, 102);
  await entrar(page);
  await editar(page, antes);
  // The stored city is the city's code; the field takes the city as typed.
  await expect(page.getByTestId('datos-ciudad')).toHaveValue('');
  await expect(page.getByTestId('datos-identificacion')).not.toBeEditable();
  await expect(page.getByTestId('referencias-row')).toHaveCount(2);
  await expect(page.getByTestId('dia-5').locator('input')).toBeChecked();

  await page.getByTestId('datos-celular').fill('3168900000');
  const guardado = page.waitForResponse(REGISTRAR);
  await page.getByTestId('datos-guardar').click();
  await guardado;
  await expect(page.getByText('Cliente actualizado correctamente')).toBeVisible();
  await expect(page.getByTestId('datos-cliente')).toHaveCount(0);

  // The client had no e-mail: the save sent the time in seconds in its place.
  expect(demoBackend.store.cliente(102)).toEqual({
    ...antes,
    prsnaTlfnoCllar: '3168900000',
    prsnaCdad: '',
    prsnaCrreoElctrnco: expect.stringMatching(/^\d{10}$/),
  });
});

test('a photo picked in the "Foto" tab uploads, goes with the next save and shows again after a reload', async ({
  page,
  demoBackend,
}) => {
  const cliente = clienteDe(demoBackend.store, 104);
  const semilla = demoBackend.store.archivo('cliente_104.png')?.base64;
  const nueva = encodePng(4, 4, (x, y) => ((x + y) % 2 === 0 ? [0, 120, 200] : [255, 255, 255]));
  const imagen = page.getByTestId('foto-imagen').locator('img');

  await entrar(page);
  await editar(page, cliente);
  await page.getByTestId('tab-foto').click();
  // Downloaded from the backend, since the device holds no copy yet.
  await expect(imagen).toHaveAttribute('src', `data:image/png;base64,${semilla}`);

  const selector = page.waitForEvent('filechooser');
  await page.getByTestId('foto-buscar').click();
  const subida = page.waitForResponse(SUBIR);
  await (await selector).setFiles({ name: 'rincon-2025.png', mimeType: 'image/png', buffer: nueva });
  expect(((await (await subida).json()) as { error: boolean }).error).toBe(false);
  await expect(page.getByText('Imagen cargada correctamente')).toBeVisible();
  await expect(imagen).toHaveAttribute('src', `data:image/png;base64,${nueva.toString('base64')}`);
  expect(demoBackend.store.archivo('rincon-2025.png')?.base64).toBe(nueva.toString('base64'));

  // The data tab's save links the photo to the client.
  await page.getByTestId('tab-gestioncliente').click();
  const guardado = page.waitForResponse(REGISTRAR);
  await page.getByTestId('datos-guardar').click();
  await guardado;
  await expect.poll(() => demoBackend.store.cliente(104)?.prsnaCmpo3).toBe('rincon-2025.png');
  // The form closes (a history step back in the page) before the page is reloaded.
  await expect(page.getByTestId('datos-cliente')).toHaveCount(0);

  // After a reload: the copy kept on the device shows.
  await page.reload();
  // The stored sign-in enters again: the drawer replaces the login screen.
  await expect(page.getByTestId('route-Drawer')).toBeVisible();
  await editar(page, clienteDe(demoBackend.store, 104));
  await page.getByTestId('tab-foto').click();
  await expect(imagen).toHaveAttribute('src', `data:image/png;base64,${nueva.toString('base64')}`);

  // With the copy emptied (as the client detail does after fetching the client), the backend
  // serves the uploaded photo under its new name.
  await volver(page);
  await removeStoredItem(page, 'IMAGEN104');
  await page.reload();
  // The stored sign-in enters again: the drawer replaces the login screen.
  await expect(page.getByTestId('route-Drawer')).toBeVisible();
  const descarga = page.waitForResponse(/\/crm\.api\/recurso\?archivo=rincon-2025\.png$/);
  await editar(page, clienteDe(demoBackend.store, 104));
  expect((await descarga).status()).toBe(200);
  await page.getByTestId('tab-foto').click();
  await expect(imagen).toHaveAttribute('src', `data:image/png;base64,${nueva.toString('base64')}`);
});

test("a new client's save answered with an HTTP error says so and where to look; the editor stays with what was typed", async ({
  page,
  demoBackend,
}) => {
  await entrar(page);
  const clientes = demoBackend.store.datos.clientes.length;
  await nuevoCliente(page);
  await answerWith(page, 'ws_solicitud/v1/registrar_cliente', {
    status: 500,
    body: '<html><body>Internal Server Error</body></html>',
  });
  await page.getByTestId('datos-nombre').fill('CLIENTE SIN RESPUESTA');
  await page.getByTestId('datos-identificacion').fill('1099000222');
  await page.getByTestId('datos-celular').fill('3000000002');
  await page.getByTestId('datos-direccion').fill('Calle 9 # 9-99');
  await page.getByTestId('datos-guardar').click();
  await expect(page.getByText(`El servidor respondió con un error: ${CLIENTE_SIN_RESPUESTA}`)).toBeVisible();
  await expect(page.getByTestId('datos-nombre')).toHaveValue('CLIENTE SIN RESPUESTA');
  await expect(page.getByTestId('datos-direccion')).toHaveValue('Calle 9 # 9-99');
  await expect(page.getByTestId('datos-cliente')).toHaveCount(1);
  expect(demoBackend.store.datos.clientes).toHaveLength(clientes);
});

test('an edited client whose answer is lost after the backend saved it is told to be looked up in the client list', async ({
  page,
  demoBackend,
}) => {
  await entrar(page);
  await editar(page, clienteDe(demoBackend.store, 102));
  await loseAnswers(page, 'ws_solicitud/v1/registrar_cliente');
  await page.getByTestId('datos-celular').fill('3168900001');
  await page.getByTestId('datos-guardar').click();
  await expect(
    page.getByText(`No hubo respuesta del servidor (revise su conexión): ${CLIENTE_SIN_RESPUESTA}`),
  ).toBeVisible();
  await expect.poll(() => demoBackend.store.cliente(102)?.prsnaTlfnoCllar).toBe('3168900001');
  await expect(page.getByTestId('datos-celular')).toHaveValue('3168900001');
  await expect(page.getByTestId('datos-cliente')).toHaveCount(1);
});
