/**
 * The client detail's actions and the note editor, driven as an administrator and a collector
 * would, against the demo backend. The client list is opened the way the side menu's
 * "Principal" does it, `openRoute('Home')`, through the e2e navigation hook.
 */
import { storedItem } from './deviceStore';
import type { Locator, Page } from '@playwright/test';
import { type Account, expect, LOGINS, signIn, test } from './fixtures';
import {
  answerWith,
  clientRows,
  loseAnswers,
  openHome,
  pairsOf,
  recordRequests,
  restUrl,
  stack,
  title,
  waitForPost,
  withoutSpeechRecognition,
} from './helpers';

/**
 * The two spaces before "y" are part of the expected text, so the string must not be tidied.
 */
const TEXTO_CONFIRMACION = 'Presione (SI) para Aceptar  y (NO) para Cancelar';

/** Signs in through the login screen and opens the client list. */
async function entrar(page: Page, cuenta: Account): Promise<void> {
  // openHome goes through the navigation hook, so the sign-in has to enable it.
  await signIn(page, cuenta, { hooks: true });
  await openHome(page);
}

/**
 * The detail stays in the stack under the notes and the editor, so the filter picks it just while
 * it is the screen showing.
 */
const detalle = (page: Page) => page.getByTestId('detalle-cliente').filter({ visible: true });

/** Opens a client of the list and waits for its detail. */
async function abrirCliente(page: Page, id: number, nombre: string): Promise<void> {
  await page.getByTestId(`cliente-${id}`).click();
  // The name confirms that the detail belongs to the pressed client before a test uses its
  // buttons.
  await expect(detalle(page).getByTestId('detalle-nombre')).toHaveText(nombre);
}

test('a collector may not delete a loan: the refusal shows and nothing is sent', async ({
  page,
  demoBackend,
}) => {
  await entrar(page, LOGINS.cobrador);
  await abrirCliente(page, 102, 'ÁLVARO MÁRQUEZ');
  // Recording begins before the press; an empty list afterwards shows that the app refused by
  // itself and did not rely on the backend.
  const eliminaciones = recordRequests(page, 'ws_solicitud/v1/eliminar');
  await page.getByTestId('prestamo-1003-eliminar').click();
  await expect(page.getByText('No tienes permisos para hacer esto')).toBeVisible();
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  expect(eliminaciones).toEqual([]);
  expect(demoBackend.store.solicitud(1003)).toBeDefined();
});

// Before the next test, which deletes 1005.
test('a loan that a later loan renewed and a client with loans are not deleted: the dialog stays and the cash is kept', async ({
  page,
  demoBackend,
}) => {
  await entrar(page, LOGINS.administrador);
  await abrirCliente(page, 103, 'CARMEN ROSA DÍAZ');
  const dialogo = page.getByTestId('confirm-modal');
  /** "SI" in the dialog that `control` opens gets a refusal; the dialog stays until "NO". */
  const rechazado = async (control: Locator, operation: string) => {
    await control.click();
    // The wait starts once the dialog is open and before "SI" is pressed, so a quick answer is not
    // missed.
    const respuesta = page.waitForResponse(restUrl(operation));
    await page.getByText('SI', { exact: true }).click();
    // The inner await yields the response and the outer one its body. Here the backend is the one
    // that refuses, unlike the collector's case, where no request is made.
    expect(await (await respuesta).json()).toMatchObject({ error: true });
    await expect(dialogo.getByText('SI', { exact: true })).toBeVisible();
    // The refused dialog would otherwise stay over the screen and block the next control.
    await page.getByTestId('confirm-no').click();
    await expect(dialogo).toHaveCount(0);
  };

  // 1005 renewed 1004: 1004's balance lives on in 1005.
  await rechazado(page.getByTestId('prestamo-1004-eliminar'), 'ws_solicitud/v1/eliminar');
  await expect(page.getByTestId('prestamo-1004')).toContainText('RENOVADO');
  expect(demoBackend.store.solicitud(1004)?.slctdCrdtoRnvo).toBe(true);

  // Counted before the client's deletion is tried, so the last line can show that the refusal left
  // the payments untouched.
  const pagos = demoBackend.store.datos.pagos.length;
  await rechazado(detalle(page).getByTestId('detalle-accion-eliminar'), 'ws_solicitud/v1/eliminar_cliente');
  expect(await stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
  await expect(detalle(page).getByTestId('detalle-nombre')).toHaveText('CARMEN ROSA DÍAZ');
  expect(demoBackend.store.cliente(103)).toBeDefined();
  expect(demoBackend.store.datos.pagos).toHaveLength(pagos);
});

test('an administrator deletes a loan after confirming, and the loans reload without it', async ({
  page,
  demoBackend,
}) => {
  await entrar(page, LOGINS.administrador);
  await abrirCliente(page, 103, 'CARMEN ROSA DÍAZ');
  await expect(page.getByTestId('prestamo-1005')).toBeVisible();

  // "NO" closes the dialog without a request.
  await page.getByTestId('prestamo-1005-eliminar').click();
  const dialogo = page.getByTestId('confirm-modal');
  await expect(dialogo).toBeVisible();
  // Compared through textContent and toBe because toHaveText collapses runs of spaces and would
  // accept the text with a single space before "y".
  expect(await dialogo.getByText(/^Presione/).textContent()).toBe(TEXTO_CONFIRMACION);
  await page.getByTestId('confirm-no').click();
  await expect(dialogo).toHaveCount(0);

  await page.getByTestId('prestamo-1005-eliminar').click();
  const borrado = waitForPost(page, 'ws_solicitud/v1/eliminar');
  // The deletion sets off a reload of the client's loans. Both waits are in place before "SI",
  // since the second request may follow closely on the first.
  const recarga = waitForPost(page, 'ws_solicitud/v1/cliente');
  await page.getByText('SI', { exact: true }).click();
  expect(pairsOf(await borrado)).toMatchObject({ usrio_usrio: 'admin', slctud_crdto_id: '1005' });
  expect(pairsOf(await recarga)).toMatchObject({ clienteid: '103' });
  await expect(dialogo).toHaveCount(0);
  await expect(page.getByTestId('prestamo-1005')).toHaveCount(0);
  // The other loan is still listed, so the missing 1005 is not just an empty list.
  await expect(page.getByTestId('prestamo-1004')).toBeVisible();
  expect(demoBackend.store.solicitud(1005)).toBeUndefined();
  // The fresh answer's loans were marked for their details to fetch again.
  expect(await storedItem(page, 'json_prestamo_1004')).toBe('null');
});

test('a note is written, changed and deleted from the detail, and the notes show it', async ({
  page,
  demoBackend,
}) => {
  await entrar(page, LOGINS.administrador);
  await abrirCliente(page, 104, 'JOSÉ ÁNGEL RINCÓN');
  // Filters the store anew on each call, so every use sees the notes as they are at that moment.
  const notas = () => demoBackend.store.datos.notas.filter((n) => n.ntaClnteClnteId === 104);
  // The client must start without notes: the new one is later taken as the first element, and the
  // final check expects none.
  expect(notas()).toEqual([]);

  // A new note: the first type is chosen; another one is picked.
  await detalle(page).getByTestId('detalle-accion-nueva-nota').click();
  const dialogo = page.getByTestId('nota-dialogo');
  await expect(dialogo).toBeVisible();
  await expect(dialogo.getByTestId('nota-tipo')).toHaveValue('1');
  await dialogo.getByTestId('nota-tipo').selectOption({ label: 'Promesa de pago' });
  // The "&" is deliberate. It separates pairs in a form-encoded body, so left unescaped it would
  // cut the note off after "sábado".
  await dialogo.getByTestId('nota-texto').fill('Paga el sábado & trae recibo');
  const alta = waitForPost(page, 'ws_lista/v1/registroNotaCliente');
  await dialogo.getByTestId('nota-guardar').click();
  // A new note sends the word 'null' as its id, and the chosen "Promesa de pago" goes out as type
  // 5.
  expect(pairsOf(await alta)).toMatchObject({
    ntaClnteClnteId: '104',
    ntaClnteId: 'null',
    ntaClnteTpoNtaClnteId: '5',
    ntaClnteTxto: 'Paga el sábado & trae recibo',
  });
  await expect(page.getByText('Nota registrada correctamente')).toBeVisible();
  await expect(dialogo).toHaveCount(0);
  const [nueva] = notas();
  // Built from the id the backend gave the note. The same locator therefore follows the row
  // through the change and the deletion.
  const fila = page.getByTestId(`nota-${nueva.ntaClnteId}`).filter({ visible: true });
  await expect(fila).toContainText('Paga el sábado & trae recibo');
  await expect(fila).toContainText('Promesa de pago');

  // Changed: the same note, not a second one.
  await fila.click();
  await expect(dialogo.getByTestId('nota-texto')).toHaveValue('Paga el sábado & trae recibo');
  await dialogo.getByTestId('nota-texto').fill('Pagó el sábado');
  await dialogo.getByTestId('nota-tipo').selectOption({ label: 'Visita' });
  await dialogo.getByTestId('nota-guardar').click();
  await expect(fila).toContainText('Pagó el sábado');
  await expect(fila).toContainText('Visita');
  // An array of exactly one element: the change replaced the note's text and type without adding a
  // note. The store holds the type as the number 1, while requests carry it as the string '1'.
  expect(notas()).toEqual([expect.objectContaining({ ntaClnteTxto: 'Pagó el sábado', tpoNtaClnteId: 1 })]);

  // Deleted, without a confirmation.
  await fila.click();
  const baja = waitForPost(page, 'ws_lista/v1/eliminarNotaCliente');
  await dialogo.getByTestId('nota-eliminar').click();
  expect(pairsOf(await baja)).toMatchObject({
    ntaClnteId: String(nueva.ntaClnteId),
    ntaClnteTpoNtaClnteId: '1',
  });
  await expect(fila).toHaveCount(0);
  expect(notas()).toEqual([]);
});

test('a new note whose answer is lost asks before the same note is sent again, also from "Nueva Nota" opened again; "SI" sends it once', async ({
  page,
  demoBackend,
}) => {
  const operation = 'ws_lista/v1/registroNotaCliente';
  await entrar(page, LOGINS.administrador);
  await abrirCliente(page, 104, 'JOSÉ ÁNGEL RINCÓN');
  const notas = () => demoBackend.store.datos.notas.filter((n) => n.ntaClnteClnteId === 104);
  // The backend still saves the note and just the answer is dropped, which leaves the app unable
  // to tell whether it was stored.
  await loseAnswers(page, operation);
  const enviados = recordRequests(page, operation);
  const dialogo = page.getByTestId('nota-dialogo');
  // Starts from the detail, so the note dialog has to be closed first. The text is the same on
  // each call, which is what makes the second note count as a repeat.
  const escribir = async () => {
    await detalle(page).getByTestId('detalle-accion-nueva-nota').click();
    await expect(dialogo).toBeVisible();
    await dialogo.getByTestId('nota-texto').fill('Nueva Nota');
    await dialogo.getByTestId('nota-guardar').click();
  };
  await escribir();
  await expect(page.getByText(/^No hubo respuesta del servidor/)).toBeVisible();
  await expect.poll(() => notas().length).toBe(1);

  // Closed, opened again and typed alike: the same note, so the press asks.
  await dialogo.getByTestId('nota-dialogo-close').click();
  await expect(dialogo).toHaveCount(0);
  await escribir();
  const pregunta = page.getByTestId('confirm-modal');
  await expect(pregunta.getByTestId('confirm-aviso')).toContainText('La nota anterior pudo quedar guardada');
  await page.getByTestId('confirm-no').click();
  await expect(pregunta).toHaveCount(0);
  // One request so far: the repeated press stopped at the question and "NO" sent nothing.
  expect(enviados).toHaveLength(1);

  await page.unroute(restUrl(operation));
  // "NO" closed the question but not the note dialog, so saving again needs no retyping.
  await dialogo.getByTestId('nota-guardar').click();
  await page.getByTestId('confirm-si').click();
  await expect(page.getByText('Nota registrada correctamente')).toBeVisible();
  expect(enviados).toHaveLength(2);
  // Two equal notes are the right result here: one from the lost answer and one from the confirmed
  // repeat.
  expect(notas()).toHaveLength(2);
});

/** As the collector: ÁLVARO MÁRQUEZ's notes, and his note 9003 opened in the note editor; the list. */
async function abrirNota9003(page: Page): Promise<Locator> {
  await entrar(page, LOGINS.cobrador);
  await abrirCliente(page, 102, 'ÁLVARO MÁRQUEZ');
  await detalle(page).getByTestId('detalle-accion-notas').click();
  // stack gives the route names at one moment, so it is polled until the navigation has finished.
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'Notas']);
  const lista = page.getByTestId('notas').filter({ visible: true });
  await lista.getByTestId('nota-9003').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'Notas', 'GestionNota']);
  // The returned locator matches nothing while the editor covers the list and finds it again once
  // the editor closes.
  return lista;
}

test('from the notes list a note opened in the note editor is saved, and the list reloads', async ({
  page,
  demoBackend,
}) => {
  const lista = await abrirNota9003(page);

  const editor = page.getByTestId('gestion-nota').filter({ visible: true });
  // Waits for the stored text to be in the field, so that the fill below replaces it and is not
  // overwritten by a late load.
  await expect(editor.getByTestId('gestion-nota-texto')).toHaveValue(
    'Promete ponerse al día el viernes con dos cuotas.',
  );
  await expect(editor.getByTestId('gestion-nota-tipo')).toHaveValue('5');
  await editor.getByTestId('gestion-nota-texto').fill('Pagó dos cuotas el viernes.');
  await editor.getByTestId('gestion-nota-tipo').selectOption({ label: 'Observación' });
  const guardado = waitForPost(page, 'ws_lista/v1/registroNotaCliente');
  const recarga = waitForPost(page, 'ws_lista/v1/nota_clientes');
  await editor.getByTestId('gestion-nota-guardar').click();
  // The existing id 9003 makes this a change, and "Observación" goes out as type 4 in place of the
  // earlier 5.
  expect(pairsOf(await guardado)).toMatchObject({
    ntaClnteClnteId: '102',
    ntaClnteId: '9003',
    ntaClnteTpoNtaClnteId: '4',
    ntaClnteTxto: 'Pagó dos cuotas el viernes.',
  });
  expect(pairsOf(await recarga)).toMatchObject({ ntaClnteClnteId: '102' });
  await expect(page.getByText('Nota actualizada correctamente')).toBeVisible();
  // Saving closes the editor by itself and returns to the list below it.
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'Notas']);
  const fila = lista.getByTestId('nota-9003');
  await expect(fila).toContainText('Pagó dos cuotas el viernes.');
  await expect(fila).toContainText('Observación');
  // Still two notes for the client: 9003 was updated in place.
  expect(demoBackend.store.datos.notas.filter((n) => n.ntaClnteClnteId === 102)).toHaveLength(2);
});

test('after a note is deleted in the editor and after the client is renamed, the detail shows the client as it is now', async ({
  page,
  demoBackend,
}) => {
  await entrar(page, LOGINS.administrador);
  await abrirCliente(page, 102, 'ÁLVARO MÁRQUEZ');
  // Seen in the detail first, so that its absence after coming back proves the detail was
  // refreshed.
  await expect(detalle(page).getByTestId('nota-9002')).toBeVisible();
  await detalle(page).getByTestId('detalle-accion-notas').click();
  const lista = page.getByTestId('notas').filter({ visible: true });
  await lista.getByTestId('nota-9002').click();
  const editor = page.getByTestId('gestion-nota').filter({ visible: true });
  // The editor must have loaded the note before the delete button is pressed.
  await expect(editor.getByTestId('gestion-nota-texto')).not.toHaveValue('');
  await editor.getByTestId('gestion-nota-eliminar').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'Notas']);
  await expect(lista.getByTestId('nota-9002')).toHaveCount(0);
  // Leaves the notes list through the header, since deleting in the editor goes back just one
  // screen, to the list.
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
  await expect(detalle(page).getByTestId('nota-9002')).toHaveCount(0);

  await detalle(page).getByTestId('detalle-accion-modificar').click();
  await expect(page.getByTestId('datos-nombre')).toHaveValue('ÁLVARO MÁRQUEZ');
  await page.getByTestId('datos-nombre').fill('ÁLVARO MÁRQUEZ RUIZ');
  await page.getByTestId('datos-guardar').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
  await expect(detalle(page).getByTestId('detalle-nombre')).toHaveText('ÁLVARO MÁRQUEZ RUIZ');
  // The screen's heading and the header title are separate texts, and both have to take the new
  // name.
  await expect(title(page)).toHaveText('ÁLVARO MÁRQUEZ RUIZ');
  // The next tests of this file meet the client by its name.
  const cliente = demoBackend.store.cliente(102);
  // Writes straight into the store's own record, undoing the rename without a request. The test
  // for undefined is needed because the lookup may find no client.
  if (cliente) cliente.prsnaNmbre = 'ÁLVARO MÁRQUEZ';
});

test('an administrator deletes a client, and the client list no longer shows it', async ({
  page,
  demoBackend,
}) => {
  await entrar(page, LOGINS.administrador);
  await expect(page.getByTestId('cliente-108')).toBeVisible();
  await abrirCliente(page, 108, 'FREDY ALEXANDER NIÑO');
  await detalle(page).getByTestId('detalle-accion-eliminar').click();
  await expect(page.getByTestId('confirm-modal')).toBeVisible();
  const borrado = waitForPost(page, 'ws_solicitud/v1/eliminar_cliente');
  // The client list is fetched again after the deletion, so its wait is also set up before "SI".
  const lista = waitForPost(page, 'ws_solicitud/v1/lista_clientes');
  await page.getByText('SI', { exact: true }).click();
  expect(pairsOf(await borrado)).toMatchObject({ clnteId: '108' });
  await lista;
  // The detail of the deleted client leaves the stack, so going back cannot reach it.
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home']);
  await expect(page.getByTestId('cliente-108')).toHaveCount(0);
  // A neighbouring client in the list shows that the rows are there and 108 alone has gone.
  await expect(page.getByTestId('cliente-107')).toBeVisible();
  expect(demoBackend.store.cliente(108)).toBeUndefined();
});

test('a voice search from the detail, typed where the browser has no recogniser, opens the search there', async ({
  page,
}) => {
  // Done before the app is opened, so the voice action finds no recogniser and offers a text field
  // instead.
  await withoutSpeechRecognition(page);
  await entrar(page, LOGINS.cobrador);
  await abrirCliente(page, 102, 'ÁLVARO MÁRQUEZ');

  await detalle(page).getByTestId('detalle-accion-voz').click();
  await page.getByTestId('voz-texto').fill('yolanda patiño');
  const busqueda = waitForPost(page, 'ws_solicitud/v1/lista_clientes');
  await page.getByTestId('voz-buscar').click();

  // The typed text is put in capitals and loses its tilde, "patiño" becoming PATINO, yet the
  // search finds the client stored as PATIÑO.
  expect(pairsOf(await busqueda)).toMatchObject({ texto: 'YOLANDA PATINO' });
  await expect(title(page)).toHaveText('YOLANDA PATINO');
  await expect(clientRows(page)).toHaveCount(1);
  await expect(clientRows(page).first()).toContainText('YOLANDA PATIÑO');
  // The search opens on top of the detail, so the client is still there on the way back.
  expect(await stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'BusquedaClienteVoz']);
});

test('a note save answered with an HTTP error says so; the editor stays with the typed text', async ({
  page,
  demoBackend,
}) => {
  await abrirNota9003(page);
  // A deep copy, because the store changes its records in place. A plain reference would be
  // compared with itself and the final check could not fail.
  const antes = structuredClone(demoBackend.store.datos.notas);
  // The prepared answer stands in for the backend, which is why the store's notes are expected to
  // stay as they were.
  await answerWith(page, 'ws_lista/v1/registroNotaCliente', { status: 500, body: 'Internal Server Error' });
  const editor = page.getByTestId('gestion-nota').filter({ visible: true });
  await editor.getByTestId('gestion-nota-texto').fill('Pagará el lunes.');
  await editor.getByTestId('gestion-nota-guardar').click();
  // A status of 500 does not tell whether the note was stored, so the message speaks of a possible
  // save and not of a failure.
  await expect(
    page.getByText(
      'El servidor respondió con un error: la nota pudo quedar guardada: revise las notas del cliente antes de guardarla de nuevo',
    ),
  ).toBeVisible();
  await expect(editor.getByTestId('gestion-nota-texto')).toHaveValue('Pagará el lunes.');
  // The editor is still on top, whereas a successful save would have gone back to the notes.
  expect(await stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'Notas', 'GestionNota']);
  expect(demoBackend.store.datos.notas).toEqual(antes);
});
