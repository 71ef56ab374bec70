/**
 * The cash screens, driven as an administrator and a collector would against the demo backend:
 * a base and an expense registered on their forms show in their lists, with the totals, and in
 * the day's summary and cash box; deletes go through "SI"; the reports share real PDFs.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { cajaDelRango, cajaPorDia, gananciasDe, gastosDe } from '../demo-backend/ops/cash';
import type { Store } from '../demo-backend/store';
import { type Account, expect, LOGINS, signIn, test } from './fixtures';
import {
  answerWith,
  backLink,
  dia,
  loseAnswers,
  navigate,
  openFromMenu,
  pairsOf,
  recordRequests,
  restUrl,
  title,
  waitForPost,
} from './helpers';

/** Amounts as the cash screens show them: two decimals, "," between thousands. */
const monto = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Computed once when the module loads, so the expected dates, ranges and request pairs of these
 * tests refer to the same day. The `picker` form is the one shown on the screens and sent in the
 * requests.
 */
const HOY = dia(0).picker;
const hoyRango = { desde: HOY, hasta: HOY };
/**
 * Counts backwards with a positive number: `diaAntes(30)` is `dia(-30).picker`, the date thirty
 * days before today.
 */
const diaAntes = (n: number) => dia(-n).picker;

/**
 * Keeps only the visible matches. Playwright refuses to act on a locator that matches several
 * elements, so a hidden element with the same test id must not count.
 */
const enPantalla = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

/** The texts of the cells of each row of a table on screen. */
function celdas(page: Page, table: string): Promise<string[][]> {
  // `evaluateAll` does not wait: it reads whatever rows exist now and gives an empty array when
  // there are none. Callers therefore poll it, or call it once an earlier check has shown that the
  // rows are there.
  return enPantalla(page, `${table}-row`).evaluateAll((rows) =>
    rows.map((row) => Array.from(row.children, (cell) => cell.textContent ?? '')),
  );
}

async function entrar(page: Page, cuenta: Account): Promise<void> {
  await signIn(page, cuenta, { hooks: true });
}

/** Opens a screen of "Caja y Utilidades" from the side menu and waits for its header. */
async function desdeMenu(page: Page, route: string, header: string): Promise<void> {
  await openFromMenu(page, 'isCollapsedUtilidades', route);
  await expect(title(page)).toHaveText(header);
}

/** Opens a route as the app's own `openRoute` does (back to it when it is on the stack) and waits for its header. */
async function abrir(page: Page, route: string, header: string): Promise<void> {
  await navigate(page, route);
  await expect(title(page)).toHaveText(header);
}

/** Today's row of the cash box, as the backend computes it now. */
const cajaDeHoy = (store: Store) => cajaDelRango(store, 'esperanza', hoyRango)[0];

async function buscarDeNuevo(page: Page, operation: string): Promise<void> {
  // The wait is set up before the click, because a request that leaves before anyone listens would
  // be missed. It says nothing about the rows being redrawn, so the caller still polls the table.
  const recarga = waitForPost(page, operation);
  await enPantalla(page, 'boton-buscar').click();
  await recarga;
}

/** Presses "SI" in the confirmation and waits until the dialog has gone. */
async function confirmar(page: Page): Promise<void> {
  const dialogo = page.getByTestId('confirm-modal');
  await expect(dialogo).toBeVisible();
  await page.getByTestId('confirm-si').click();
  // Waiting for the dialog to leave the page keeps the next step from acting while it still covers
  // the screen.
  await expect(dialogo).toHaveCount(0);
}

test("a base registered on its form shows in the bases and in the day's cash box, and an administrator deletes it", async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  await entrar(page, LOGINS.administrador);
  // Read before the base exists. Both later checks lean on it: the day's base must be this plus
  // 150,000 after registering, and exactly this again after the delete.
  const antes = cajaDeHoy(store);

  await desdeMenu(page, 'GestionBase', 'Registre su Base');
  await expect(enPantalla(page, 'base-fecha')).toContainText(HOY);
  // No description: refused, nothing sent.
  await enPantalla(page, 'base-valor').fill('150000');
  await enPantalla(page, 'base-nombre').fill('');
  await enPantalla(page, 'form-button').click();
  await expect(page.getByText('Los campos con asterisco (*) debe de escribirlos')).toBeVisible();
  await enPantalla(page, 'base-nombre').fill('Base ruta Norte');
  // Registered before the press so that the request cannot slip by. The pairs it carries are text,
  // hence '150000' here and the number 150,000 in the store below.
  const registro = waitForPost(page, 'ws_solicitud/v1/registrar_base');
  await enPantalla(page, 'form-button').click();
  expect(pairsOf(await registro)).toMatchObject({
    bseVlor: '150000',
    bseNmbre: 'Base ruta Norte',
    bseFcha: HOY,
  });
  await expect(enPantalla(page, 'form-respuesta')).toHaveText('Base registrada correctamente');
  // A confirmed record empties the form. The tests further down, where the answer is lost or is an
  // error, check the opposite: the typed values stay.
  await expect(enPantalla(page, 'base-valor')).toHaveValue('');
  await expect(enPantalla(page, 'base-nombre')).toHaveValue('');
  // The record is looked up by its description; its `bseId` is needed later to prove that the
  // delete names this base and no other.
  const nueva = store.datos.bases.find((b) => b.bseNmbre === 'Base ruta Norte');
  expect(nueva?.bseVlor).toBe(150_000);

  await abrir(page, 'Bases', 'Mis Bases');
  await expect
    .poll(() => celdas(page, 'bases'))
    .toContainEqual([HOY, monto(150_000), 'Base ruta Norte', expect.any(String)]);

  await abrir(page, 'Caja', 'Caja');
  // Recomputed after the registration, so it already includes the new base. The table must show
  // exactly one row with the six amounts in this order, which puts the base in cell 1 and the
  // expenses in cell 5.
  const conBase = cajaDeHoy(store);
  expect(conBase.base).toBe(antes.base + 150_000);
  await expect
    .poll(() => celdas(page, 'caja'))
    .toEqual([
      [conBase.caja, conBase.base, conBase.recaudo, conBase.capital, conBase.interes, conBase.gastado].map(
        monto,
      ),
    ]);

  // Back on the bases, "SI" deletes it; the cash box shows the day without it after "Buscar".
  await abrir(page, 'Bases', 'Mis Bases');
  const filas = await celdas(page, 'bases');
  // The row buttons are numbered by position on screen, so the index has to come from the rows as
  // displayed: a base in the third row is index 2 and its button is `row-action-trash-2`.
  const indice = filas.findIndex((f) => f[2] === 'Base ruta Norte');
  await enPantalla(page, `row-action-trash-${indice}`).click();
  // The trash icon only opens the dialog; the request leaves on "SI". That is why the wait starts
  // here, between the two presses.
  const borrado = waitForPost(page, 'ws_solicitud/v1/eliminar_base');
  await confirmar(page);
  expect(pairsOf(await borrado).bseId).toBe(String(nueva?.bseId));
  await expect
    .poll(() => celdas(page, 'bases').then((f) => f.map((c) => c[2])))
    .not.toContain('Base ruta Norte');
  // The list could lose the row without the record being gone, so the backend's store is checked
  // as well.
  expect(store.datos.bases.some((b) => b.bseNmbre === 'Base ruta Norte')).toBe(false);

  await abrir(page, 'Caja', 'Caja');
  await buscarDeNuevo(page, 'ws_pago/v1/utilidad');
  // Cell 1 is the base. While the table has no rows the optional access gives undefined, which
  // makes the poll try again instead of throwing.
  await expect.poll(() => celdas(page, 'caja').then((f) => f[0]?.[1])).toBe(monto(antes.base));
});

test("an expense registered on its form shows in the expenses with the total, in the day's summary and cash box, and is deleted through SI", async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  await entrar(page, LOGINS.administrador);
  // The demo data may already hold expenses for today, so the totals below are expressed as this
  // amount plus 8,500 rather than as fixed figures.
  const gastadoAntes = cajaDeHoy(store).gastado;

  await desdeMenu(page, 'GestionGastos', 'Registro de Gastos');
  await enPantalla(page, 'gasto-nombre').fill('Papelería recibos');
  await enPantalla(page, 'gasto-valor').fill('8500');
  const registro = waitForPost(page, 'ws_solicitud/v1/registrar_gasto');
  await enPantalla(page, 'form-button').click();
  expect(pairsOf(await registro)).toMatchObject({ gstoVlor: '8500', gstoNmbre: 'Papelería recibos' });
  await expect(enPantalla(page, 'form-respuesta')).toHaveText('Gasto registrado correctamente');
  await expect(enPantalla(page, 'gasto-valor')).toHaveValue('');

  await abrir(page, 'Gastos', 'Mis Gastos');
  const total = () => enPantalla(page, 'list-total');
  // The total is the value of an input, not text. The list opens on today alone, as the range in
  // the delete request below shows, so its total equals the day's expenses in the cash box.
  await expect(total()).toHaveValue(monto(gastadoAntes + 8_500));
  await expect
    .poll(() => celdas(page, 'gastos'))
    .toContainEqual([HOY, monto(8_500), 'Papelería recibos', expect.any(String)]);
  // The poll above has already seen the new row, so the list is loaded and its rows can be counted
  // once, without polling.
  expect(gastosDe(store, 'esperanza', hoyRango)).toHaveLength((await celdas(page, 'gastos')).length);

  await abrir(page, 'ResumenCaja', 'Resumen');
  // A range of one day gives one entry, today's, and it is computed after the expense was stored.
  const hoyResumen = cajaPorDia(store, 'esperanza', hoyRango)[0];
  expect(hoyResumen.gastado).toBe(gastadoAntes + 8_500);
  // The summary covers several days, so today's row is found by the date in its first cell. Until
  // it is drawn `find` gives undefined and the poll goes on.
  await expect
    .poll(() => celdas(page, 'resumen-caja').then((f) => f.find((c) => c[0] === HOY)))
    .toEqual([
      HOY,
      ...[hoyResumen.capital, hoyResumen.gastado, hoyResumen.recaudo1, hoyResumen.adicional].map(monto),
    ]);
  // No dates are filled in on the summary, so the expected totals use the range it opens with:
  // from thirty days ago up to today.
  const mes = cajaPorDia(store, 'esperanza', { desde: diaAntes(30), hasta: HOY });
  // Adds the raw numbers and formats only the final sum, since the formatted amounts are text with
  // thousands separators. Each call totals one column over the whole range.
  const suma = (campo: 'capital' | 'gastado' | 'recaudo1' | 'adicional') =>
    monto(mes.reduce((s, f) => s + f[campo], 0));
  await expect
    .poll(() => celdas(page, 'list-totals-table'))
    .toEqual([['TOTAL', suma('capital'), suma('gastado'), suma('recaudo1'), suma('adicional')]]);

  await abrir(page, 'Caja', 'Caja');
  // Cell 5 of the cash box row is the amount spent, so the expense must reach this screen too.
  await expect.poll(() => celdas(page, 'caja').then((f) => f[0]?.[5])).toBe(monto(gastadoAntes + 8_500));

  await abrir(page, 'Gastos', 'Mis Gastos');
  const indice = (await celdas(page, 'gastos')).findIndex((f) => f[2] === 'Papelería recibos');
  await enPantalla(page, `row-action-trash-${indice}`).click();
  const borrado = waitForPost(page, 'ws_solicitud/v1/eliminar_gasto');
  await confirmar(page);
  // The delete request carries the list's date range as well, widened to whole days: today from
  // 00:00 to 23:59.
  expect(pairsOf(await borrado)).toMatchObject({ fechaDesde: `${HOY} 00:00`, fechaHasta: `${HOY} 23:59` });
  await expect(total()).toHaveValue(monto(gastadoAntes));
  await expect
    .poll(() => celdas(page, 'gastos').then((f) => f.map((c) => c[2])))
    .not.toContain('Papelería recibos');
});

test('a collector is refused the delete of a base and of an expense: no dialog, nothing sent', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  // Both counts are taken before the collector signs in, to compare with the store at the end.
  const bases = store.datos.bases.length;
  const gastos = store.datos.gastos.length;
  await entrar(page, LOGINS.cobrador);
  const borrados: string[] = [];
  // Listens from before the first screen opens and across both passes of the loop, so a delete
  // request sent at any point is caught. The pattern is tied to the end of the address and covers
  // both operations.
  page.on('request', (r) => /eliminar_(base|gasto)$/.test(r.url()) && borrados.push(r.url()));

  for (const [route, header, table] of [
    ['Bases', 'Mis Bases', 'bases'],
    ['Gastos', 'Mis Gastos', 'gastos'],
  ]) {
    await navigate(page, route);
    await expect(title(page)).toHaveText(header);
    // The first trash button exists only once a row is drawn, and an empty table would leave
    // nothing to refuse.
    await expect.poll(async () => (await celdas(page, table)).length).toBeGreaterThan(0);
    await enPantalla(page, 'row-action-trash-0').click();
    // The same message is raised on both screens and may be present more than once, so the first
    // match is enough.
    await expect(page.getByText('No tienes permisos para hacer esto').first()).toBeVisible();
    await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  }
  expect(borrados).toEqual([]);
  expect([store.datos.bases.length, store.datos.gastos.length]).toEqual([bases, gastos]);
});

test('the cash box of a range with 60 days shows all 60 rows after scrolling', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  // A morning base on each of the 60 days up to today.
  for (let n = 0; n < 60; n++) {
    store.datos.bases.push({
      bseId: 90_000 + n,
      emprsaSlug: 'esperanza',
      bseFcha: dia(-n, 7).wire,
      bseVlor: 1_000 + n,
      bseNmbre: `Base día ${n}`,
      usrioId: 1,
    });
  }
  // Both ends count: 59 days ago up to today makes 60 days.
  const rango = { desde: diaAntes(59), hasta: HOY };
  const esperado = cajaDelRango(store, 'esperanza', rango);
  // Checks the prepared data before the screen is involved; with fewer days the row counts below
  // would mean nothing.
  expect(esperado).toHaveLength(60);

  await entrar(page, LOGINS.administrador);
  await abrir(page, 'Caja', 'Caja');
  await enPantalla(page, 'fecha-desde-input').fill(dia(-59).input);
  // The shown date must have changed before the search is pressed, otherwise the request could
  // still carry the previous start. The end date is left alone and stays on today, as the request
  // confirms.
  await expect(enPantalla(page, 'fecha-desde')).toContainText(rango.desde);
  const lista = waitForPost(page, 'ws_pago/v1/utilidad');
  await enPantalla(page, 'boton-buscar').click();
  expect(pairsOf(await lista)).toMatchObject({
    fechaDesde: `${rango.desde} 00:00`,
    fechaHasta: `${HOY} 23:59`,
  });
  // The list first draws 50 of the 60 rows; the other 10 come only with scrolling.
  await expect(enPantalla(page, 'caja-row')).toHaveCount(50);

  const scroll = enPantalla(page, 'paged-list');
  // The scroll is repeated inside the poll because the list's height grows as rows are added. Each
  // round goes to the bottom as it is at that moment and counts again, until all 60 are there.
  await expect
    .poll(async () => {
      await scroll.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return enPantalla(page, 'caja-row').count();
    })
    .toBe(60);
  const filas = await celdas(page, 'caja');
  // Compares the base column row by row, so a missing, repeated or misplaced day shows up even
  // though the count is right.
  expect(filas.map((f) => f[1])).toEqual(esperado.map((f) => monto(f.base)));
});

test('earnings per client: the range, the total and the select icon that opens the client', async ({
  page,
  demoBackend,
}) => {
  await entrar(page, LOGINS.administrador);
  await desdeMenu(page, 'Ganancias', 'Mis Ganancias');
  const rango = { desde: diaAntes(30), hasta: HOY };
  await enPantalla(page, 'fecha-desde-input').fill(dia(-30).input);
  const lista = waitForPost(page, 'ws_lista/v1/ganancia');
  await enPantalla(page, 'boton-buscar').click();
  // With no client or loan chosen, both filters travel as the text 'null'. The expected list below
  // is computed with real nulls in the same two places.
  expect(pairsOf(await lista)).toMatchObject({ clnte_prsna_id: 'null', slctud_crdto_id: 'null' });

  const esperado = gananciasDe(demoBackend.store, 'esperanza', rango, null, null);
  // The second row is opened further down, so there must be at least two clients.
  expect(esperado.length).toBeGreaterThan(1);
  // The first cell of each row is dropped, leaving the name and the amount. The order is compared
  // too, and the select press below relies on it.
  await expect
    .poll(() => celdas(page, 'ganancias').then((f) => f.map((c) => c.slice(1))))
    .toEqual(esperado.map((g) => [g.prsnaNmbre, monto(g.ganancia)]));
  await expect(enPantalla(page, 'list-total')).toHaveValue(
    monto(esperado.reduce((s, g) => s + g.ganancia, 0)),
  );

  // Positions start at 0, so this is the second row, which the comparison above has matched to
  // `esperado[1]`.
  await enPantalla(page, 'row-action-select-1').click();
  await expect(enPantalla(page, 'detalle-cliente').getByTestId('detalle-nombre')).toHaveText(
    esperado[1].prsnaNmbre,
  );
  // Opened without a name: the card names the client, the header bar has no title.
  await expect(title(page).filter({ hasText: /\S/ })).toHaveCount(0);
});

for (const [route, header, caption, operation] of [
  ['ResumenCaja', 'Resumen', 'COMPARTIR', 'ws_solicitud/v1/descargar_resumen_operacion'],
  ['Caja', 'Caja', 'Compartir', 'ws_pago/v1/descargar_caja'],
]) {
  test(`"${caption}" of ${header} hands the report on as a real PDF`, async ({ page }) => {
    await entrar(page, LOGINS.administrador);
    await desdeMenu(page, route, header);
    const boton = enPantalla(page, 'boton-compartir');
    // The pattern is tied only to the end, so the button may have other text before the caption.
    // Upper and lower case matter: the two screens write the word differently.
    await expect(boton).toHaveText(new RegExp(`${caption}$`));
    const reporte = waitForPost(page, operation);
    // Both waits are set up before the press, since one press leads to the request and then to the
    // download.
    const download = page.waitForEvent('download');
    await boton.click();
    const pares = pairsOf(await reporte);
    // Only the date pairs are compared, in the order they are sent: start first, then end. Other
    // pairs in the request do not affect the check.
    expect(Object.keys(pares).filter((k) => k.startsWith('fecha'))).toEqual(['fechaDesde', 'fechaHasta']);
    const file = await download;
    expect(file.suggestedFilename()).toBe('Awesome_Contents.pdf');
    // The browser has no share sheet for files here: the page says where the file went.
    await expect(
      page.getByText('Reporte descargado como Awesome_Contents.pdf en la carpeta de descargas'),
    ).toBeVisible();
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const pdf = readFileSync(await file.path());
    // Latin-1 turns each byte into one character, so binary content can be searched as text. A PDF
    // starts with the five characters "%PDF-".
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdf.toString('latin1')).toContain('TOTAL');
  });
}

test('a report whose request is aborted says so, and nothing is downloaded', async ({ page }) => {
  await entrar(page, LOGINS.administrador);
  await desdeMenu(page, 'Caja', 'Caja');
  // The request is cut in the browser before it reaches the backend. The rule has to be in place
  // before the button is pressed.
  await page.route(restUrl('ws_pago/v1/descargar_caja'), (route) => route.abort('connectionreset'));
  let descargas = 0;
  page.on('download', () => {
    descargas++;
  });
  await enPantalla(page, 'boton-compartir').click();
  await expect(page.getByText(/^No hubo respuesta del servidor/)).toBeVisible();
  await expect(enPantalla(page, 'boton-compartir')).toBeVisible();
  // Checked after the message has appeared, when the attempt is already over.
  expect(descargas).toBe(0);
});

for (const forma of [
  {
    route: 'GestionBase',
    header: 'Registre su Base',
    prefijo: 'base',
    operation: 'ws_solicitud/v1/registrar_base',
    // Counts in the backend's store by the description typed in the test, so it tells what was
    // really recorded whatever the page says.
    guardados: (store: Store) => store.datos.bases.filter((b) => b.bseNmbre === 'Registro perdido').length,
    sinRespuesta:
      'No hubo respuesta del servidor (revise su conexión): la base pudo quedar registrada: revise Mis Bases antes de registrarla de nuevo',
    pregunta: 'La base anterior pudo quedar registrada aunque no se confirmó',
  },
  {
    route: 'GestionGastos',
    header: 'Registro de Gastos',
    prefijo: 'gasto',
    operation: 'ws_solicitud/v1/registrar_gasto',
    guardados: (store: Store) => store.datos.gastos.filter((g) => g.gstoNmbre === 'Registro perdido').length,
    sinRespuesta:
      'No hubo respuesta del servidor (revise su conexión): el gasto pudo quedar registrado: revise Mis Gastos antes de registrarlo de nuevo',
    pregunta: 'El gasto anterior pudo quedar registrado aunque no se confirmó',
  },
]) {
  test(`"${forma.header}": after an answer lost on the way back the next press asks first; only "SI" sends again, and a changed amount sends at once`, async ({
    page,
    demoBackend,
  }) => {
    const { store } = demoBackend;
    await entrar(page, LOGINS.administrador);
    await desdeMenu(page, forma.route, forma.header);
    // The request still reaches the backend and only its answer is withheld: the page reports no
    // answer while the store already holds one record.
    await loseAnswers(page, forma.operation);
    // The array keeps filling as requests leave. Its expected length goes 1 after the lost press,
    // still 1 after "NO", 2 after "SI" and 3 after the changed amount.
    const enviados = recordRequests(page, forma.operation);
    await enPantalla(page, `${forma.prefijo}-nombre`).fill('Registro perdido');
    await enPantalla(page, `${forma.prefijo}-valor`).fill('70000');
    await enPantalla(page, 'form-button').click();
    await expect(page.getByText(forma.sinRespuesta)).toBeVisible();
    await expect.poll(() => forma.guardados(store)).toBe(1);
    // The form keeps what was typed.
    await expect(enPantalla(page, `${forma.prefijo}-valor`)).toHaveValue('70000');

    const dialogo = page.getByTestId('confirm-modal');
    await enPantalla(page, 'form-button').click();
    await expect(dialogo.getByTestId('confirm-aviso')).toContainText(forma.pregunta);
    await page.getByTestId('confirm-no').click();
    await expect(dialogo).toHaveCount(0);
    expect(enviados).toHaveLength(1);

    await enPantalla(page, 'form-button').click();
    await expect(dialogo).toBeVisible();
    await page.getByTestId('confirm-si').click();
    await expect.poll(() => enviados.length).toBe(2);
    // The backend stores the repeated values as a second record, so sending again without asking
    // would double the entry.
    await expect.poll(() => forma.guardados(store)).toBe(2);

    // Another amount is another record: no question.
    await enPantalla(page, `${forma.prefijo}-valor`).fill('71000');
    // Only the amount differs, 71,000 instead of 70,000, and that is enough to skip the question.
    // The third request is awaited first, so the absence of the dialog is checked after the send.
    await enPantalla(page, 'form-button').click();
    await expect.poll(() => enviados.length).toBe(3);
    await expect(dialogo).toHaveCount(0);
    // Index 2 is the third request. The two forms name the amount differently, so the prefix
    // selects the pair to look for.
    expect(pairsOf(enviados[2])).toMatchObject(
      forma.prefijo === 'base' ? { bseVlor: '71000' } : { gstoVlor: '71000' },
    );
  });
}

test('"Registre su Base": a lost base retyped alike, or typed alike in the form opened again, asks before it is sent; "SI" sends it once', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  const operation = 'ws_solicitud/v1/registrar_base';
  const guardadas = () => store.datos.bases.filter((b) => b.bseNmbre === 'Base perdida').length;
  await entrar(page, LOGINS.administrador);
  await desdeMenu(page, 'GestionBase', 'Registre su Base');
  await loseAnswers(page, operation);
  const enviados = recordRequests(page, operation);
  // Fills both fields every time, because the form opened again starts empty.
  const escribir = async (valor: string) => {
    await enPantalla(page, 'base-nombre').fill('Base perdida');
    await enPantalla(page, 'base-valor').fill(valor);
    await enPantalla(page, 'form-button').click();
  };
  await escribir('5000');
  await expect(page.getByText('la base pudo quedar registrada: revise Mis Bases antes de registrarla de nuevo', { exact: false }).first()).toBeVisible();
  await expect.poll(guardadas).toBe(1);

  // The amount cleared and typed again, alike: the same base, so the press asks.
  const dialogo = page.getByTestId('confirm-modal');
  await enPantalla(page, 'base-valor').fill('');
  await escribir('5000');
  await expect(dialogo.getByTestId('confirm-aviso')).toContainText('La base anterior pudo quedar registrada');
  await page.getByTestId('confirm-no').click();
  await expect(dialogo).toHaveCount(0);

  // Left and opened again, the same values still ask.
  await backLink(page).click();
  // Waits until the form has left the screen, so that the empty field checked next belongs to a
  // newly opened one and not to the old form.
  await expect(enPantalla(page, 'base-valor')).toHaveCount(0);
  await abrir(page, 'GestionBase', 'Registre su Base');
  await expect(enPantalla(page, 'base-valor')).toHaveValue('');
  await escribir('5000');
  await expect(dialogo).toBeVisible();
  expect(enviados).toHaveLength(1);
  // Lifts the interception before "SI", so that this time the answer reaches the page. The wait
  // for a filled `form-respuesta` below depends on it.
  await page.unroute(restUrl(operation));
  await page.getByTestId('confirm-si').click();
  await expect(enPantalla(page, 'form-respuesta')).not.toBeEmpty();
  // The answer has already been shown, so both counts are settled and need no polling: one lost
  // request and one confirmed, two records.
  expect(enviados).toHaveLength(2);
  expect(guardadas()).toBe(2);
});

test('a base answered with an HTTP 500 says the server failed, one whose answer never comes says no answer came; both that it may be recorded', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  await entrar(page, LOGINS.administrador);
  await desdeMenu(page, 'GestionBase', 'Registre su Base');
  const operacion = 'ws_solicitud/v1/registrar_base';
  const donde = 'la base pudo quedar registrada: revise Mis Bases antes de registrarla de nuevo';
  const bases = store.datos.bases.length;
  // The reply is given in place of the backend, so nothing is recorded, and the unchanged count
  // below confirms it. The page cannot know that, which is why its message still says the base may
  // be recorded.
  await answerWith(page, operacion, { status: 500, body: '<html><body>Internal Server Error</body></html>' });
  await enPantalla(page, 'base-nombre').fill('Base con error');
  await enPantalla(page, 'base-valor').fill('50000');
  await enPantalla(page, 'form-button').click();
  const delServidor = page.getByText(`El servidor respondió con un error: ${donde}`);
  await expect(delServidor).toBeVisible();
  await expect(enPantalla(page, 'base-valor')).toHaveValue('50000');
  expect(store.datos.bases).toHaveLength(bases);

  // The error reply is removed before the next interception is added. `unroute` without a handler
  // drops every rule for that address, so in the reverse order it would remove the new one too.
  await page.unroute(restUrl(operacion));
  await loseAnswers(page, operacion);
  // Another amount: a record of its own, sent without the resend question.
  await enPantalla(page, 'base-valor').fill('51000');
  await enPantalla(page, 'form-button').click();
  await expect(page.getByText(`No hubo respuesta del servidor (revise su conexión): ${donde}`)).toBeVisible();
  // The earlier message must be gone, so that the two causes are not shown together.
  await expect(delServidor).toHaveCount(0);
  // Only the second attempt reached the backend: one base more than at the start, not two.
  await expect.poll(() => store.datos.bases.length).toBe(bases + 1);
});

test('a base refused without a reason says so and keeps what was typed', async ({ page, demoBackend }) => {
  const { store } = demoBackend;
  await entrar(page, LOGINS.administrador);
  await desdeMenu(page, 'GestionBase', 'Registre su Base');
  const bases = store.datos.bases.length;
  // The refusal arrives as an ordinary answer with `error` set and a null `mensaje`, so the page
  // has to supply a text of its own.
  await answerWith(page, 'ws_solicitud/v1/registrar_base', {
    body: JSON.stringify({ error: true, mensaje: null }),
  });
  await enPantalla(page, 'base-nombre').fill('Base sin motivo');
  await enPantalla(page, 'base-valor').fill('50000');
  await enPantalla(page, 'form-button').click();
  await expect(page.getByText('El servidor rechazó la operación sin indicar el motivo')).toBeVisible();
  await expect(enPantalla(page, 'base-nombre')).toHaveValue('Base sin motivo');
  await expect(enPantalla(page, 'base-valor')).toHaveValue('50000');
  // The reply never came from the backend, so the store must hold as many bases as before.
  expect(store.datos.bases).toHaveLength(bases);
});
