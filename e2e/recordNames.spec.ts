/**
 * Each form names its record by what makes it that record, driven as a user would against the
 * demo backend: after a lost answer the same record asks again even when a value that is not the
 * record differs (a photo's file, a typed password, an amount's decimals, a note's missing id).
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../demo-backend/png';
import { expect, LOGINS, signIn, test } from './fixtures';
import {
  backLink,
  navigate,
  openFromMenu,
  openHome,
  pairsOf,
  recordRequests,
  restUrl,
  stack,
  title,
} from './helpers';

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden ones with the
 * same test id are left out.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** From now on the backend does what each request asks, and its answer never reaches the page. */
async function perderRespuestas(page: Page, operation: string): Promise<void> {
  // The route stays in place for the rest of the test, so it has to be set before the first save.
  await page.route(restUrl(operation), async (route) => {
    // Waiting for the backend's answer before aborting is what makes the record exist while the
    // page sees a dropped connection. An abort alone would test a request that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** Back with the header's back button until only the drawer is left. */
async function alDrawer(page: Page): Promise<void> {
  // The whole block is retried until the stack matches, so a click whose screen change is still
  // under way only costs another round. From Drawer, Home, DetalleCliente it takes two clicks. A
  // stack that cannot be read yet counts as empty: nothing is clicked and the round fails.
  await expect(async () => {
    if (((await stack(page)) ?? []).length > 1) await backLink(page).click();
    expect(await stack(page)).toEqual(['Drawer']);
  }).toPass({ timeout: 30_000 });
}

/**
 * Only the start of the message, so it is matched with `exact: false`.
 */
const SIN_RESPUESTA = 'No hubo respuesta del servidor';
/**
 * A locator is looked up when it is used, so this can be called before the dialog is open.
 */
const pregunta = (page: Page) => page.getByTestId('confirm-modal').getByTestId('confirm-aviso');

test('a new client with a photo whose answer was lost asks in the form opened again, which has no photo', async ({
  page,
}) => {
  const operation = 'ws_solicitud/v1/registrar_cliente';
  await signIn(page, LOGINS.cobrador, { hooks: true });
  // Recording spans both rounds: a length still at 1 after the second save shows that the question
  // came before any second request.
  const enviados = recordRequests(page, operation);
  const escribir = async (foto: boolean) => {
    await openFromMenu(page, 'isCollapsedCartera', 'GestionCliente');
    await expect(page.getByTestId('datos-nombre')).toBeVisible();
    if (foto) {
      await page.getByTestId('tab-foto').click();
      // The wait starts before the click that opens the chooser; started afterwards, it could miss
      // the event.
      const selector = page.waitForEvent('filechooser');
      await page.getByTestId('foto-buscar').click();
      const subida = page.waitForResponse(restUrl('ws_usuario/v1/subirImagen'));
      await (await selector).setFiles({
        name: 'nueva-clienta.png',
        mimeType: 'image/png',
        buffer: encodePng(2, 2, () => [0, 120, 200]),
      });
      // The form is left alone until the upload is answered, so that saving does not run ahead of
      // the photo.
      await subida;
      await page.getByTestId('tab-gestioncliente').click();
    }
    await page.getByTestId('datos-nombre').fill('LUCÍA NUEVA');
    await page.getByTestId('datos-identificacion').fill('1077000111');
    await page.getByTestId('datos-celular').fill('3201112233');
    await page.getByTestId('datos-direccion').fill('Calle 8 # 1-2');
    await page.getByTestId('datos-guardar').click();
  };
  // Only the registration loses its answer; the photo upload is another operation and still gets
  // its own.
  await perderRespuestas(page, operation);
  await escribir(true);
  await expect(page.getByText(SIN_RESPUESTA, { exact: false }).first()).toBeVisible();
  // Proves that the first request carried the photo, so the second round, typed without one,
  // really differs from it.
  expect(pairsOf(enviados[0]).prsna_cmpo_3).toBe('nueva-clienta.png');

  await alDrawer(page);
  await escribir(false);
  await expect(pregunta(page)).toContainText('El cliente anterior pudo quedar guardado');
  expect(enviados).toHaveLength(1);
});

test('a new collector whose answer was lost asks when typed again with another password', async ({
  page,
}) => {
  const operation = 'ws_solicitud/v1/registrar_usuario';
  await signIn(page, LOGINS.administrador, { hooks: true });
  const enviados = recordRequests(page, operation);
  // The password is the only value that changes between the two rounds; name, identification,
  // phone and address are typed alike.
  const escribir = async (clave: string) => {
    await navigate(page, 'GestionUsuario');
    await expect(title(page)).toHaveText('Nuevo Cobrador');
    await visible(page, 'usuario-nombre').fill('Rosa Cobradora');
    await visible(page, 'usuario-identificacion').fill('1055666777');
    await visible(page, 'usuario-celular').fill('3115556677');
    await visible(page, 'usuario-direccion').fill('Carrera 3 # 4-5');
    await visible(page, 'usuario-clave').fill(clave);
    await visible(page, 'usuario-guardar').click();
  };
  await perderRespuestas(page, operation);
  await escribir('primera1');
  // The click can return before the request is out, hence the poll instead of a single check.
  await expect.poll(() => enviados.length).toBe(1);
  await expect(page.getByText(SIN_RESPUESTA, { exact: false }).first()).toBeVisible();

  await alDrawer(page);
  await escribir('segunda2');
  await expect(pregunta(page)).toContainText('El usuario anterior pudo quedar guardado');
  expect(enviados).toHaveLength(1);
});

test('an order whose answer was lost asks when its line is typed again as "5000" after "5000.00"', async ({
  page,
}) => {
  const operation = 'ws_pedido/v1/registrar_pedido';
  await signIn(page, LOGINS.administrador, { hooks: true });
  const enviados = recordRequests(page, operation);
  const escribir = async (valor: string) => {
    await navigate(page, 'GestionPedido');
    await expect(title(page)).toHaveText('Gestionar Pedido');
    await visible(page, 'pedido-producto').click();
    const dialogo = page.getByTestId('dialogo-productos');
    await dialogo.getByTestId('picker-texto').fill('licuadora');
    // Row 0 is the wanted product only once the search has narrowed the table to one row; choosing
    // earlier could pick another.
    await expect(dialogo.getByTestId('picker-tabla-row')).toHaveCount(1);
    await dialogo.getByTestId('picker-elegir-0').click();
    await expect(page.getByTestId('dialogo-productos')).toHaveCount(0);
    await visible(page, 'pedido-cantidad').fill('1');
    await visible(page, 'pedido-valor').fill(valor);
    await visible(page, 'linea-agregar').click();
    // Exactly one line in each round: the reopened form must not still hold the line of the lost
    // order.
    await expect(visible(page, 'tabla-lineas-row')).toHaveCount(1);
    await visible(page, 'pedido-guardar').click();
  };
  await perderRespuestas(page, operation);
  await escribir('5000.00');
  await expect(page.getByText('el pedido pudo quedar guardado', { exact: false }).first()).toBeVisible();
  // The lines travel as JSON text inside one field, with the amount as typed: "5000.00" and "5000"
  // differ as text but are the same amount.
  expect(JSON.parse(pairsOf(enviados[0]).productos)[0]).toMatchObject({ fctraPrdctoPrdctoVlor: '5000.00' });

  await alDrawer(page);
  await escribir('5000');
  await expect(pregunta(page)).toContainText('El pedido anterior pudo quedar guardado');
  expect(enviados).toHaveLength(1);
});

test("a note lost in the note editor asks when the same note is written in the client detail's dialog", async ({
  page,
}) => {
  const operation = 'ws_lista/v1/registroNotaCliente';
  await signIn(page, LOGINS.administrador, { hooks: true });
  const enviados = recordRequests(page, operation);
  await perderRespuestas(page, operation);

  // The editor opened for the client alone: a new note of the first type.
  await navigate(page, 'GestionNota', { ntaClnteClnteId: 104 });
  const editor = visible(page, 'gestion-nota');
  // The type has to match the one the client detail's dialog starts with, checked below, or the
  // two notes would differ in more than the missing id.
  await expect(editor.getByTestId('gestion-nota-tipo')).toHaveValue('1');
  await editor.getByTestId('gestion-nota-texto').fill('Visitar el lunes');
  await editor.getByTestId('gestion-nota-guardar').click();
  await expect(page.getByText(SIN_RESPUESTA, { exact: false }).first()).toBeVisible();
  // A new note goes out with an empty id, and the client's number 104 is sent as text.
  expect(pairsOf(enviados[0])).toMatchObject({ ntaClnteId: '', ntaClnteClnteId: '104' });

  await alDrawer(page);
  // Only the drawer is left at this point, so the client list has to be opened again to reach
  // client 104.
  await openHome(page);
  await page.getByTestId('cliente-104').click();
  const detalle = visible(page, 'detalle-cliente');
  await expect(detalle.getByTestId('detalle-nombre')).toHaveText('JOSÉ ÁNGEL RINCÓN');
  await detalle.getByTestId('detalle-accion-nueva-nota').click();
  const dialogo = page.getByTestId('nota-dialogo');
  await expect(dialogo.getByTestId('nota-tipo')).toHaveValue('1');
  await dialogo.getByTestId('nota-texto').fill('Visitar el lunes');
  await dialogo.getByTestId('nota-guardar').click();
  await expect(pregunta(page)).toContainText('La nota anterior pudo quedar guardada');
  expect(enviados).toHaveLength(1);
});
