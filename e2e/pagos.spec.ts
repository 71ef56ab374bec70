/**
 * The payments report (of a client, from the client detail, and of a loan, opened as the loan
 * detail opens it), the additional charges report from the side menu and a client's additional
 * payments, driven as an administrator and a collector would, against the demo backend.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { parseDate } from '../demo-backend/dates';
import { prestamoFila } from '../demo-backend/ops/clientDetail';
import type { Store } from '../demo-backend/store';
import { type Account, expect, LOGINS, signIn, test } from './fixtures';
import {
  backLink,
  dia,
  navigate,
  openFromMenu,
  openHome,
  pairsOf,
  pesos,
  recordRequests,
  waitForPost,
} from './helpers';

const LISTA_PAGOS = 'ws_solicitud/v1/lista_pagos';
const ELIMINAR_PAGO = 'ws_pago/v1/eliminar_pago';
const LISTA_ADICIONALES = 'ws_solicitud/v1/lista_adicionales';
const ELIMINAR_ADICIONAL = 'ws_solicitud/v1/eliminar_adicional';
const PDF = 'ws_lista/v1/descargar_abono_cliente_dia';
const SIN_PERMISO = 'No tienes permisos para hacer esto';
/**
 * The range that the report screens ask for when they open, from the first to the last minute of
 * today. The tests spread it into the expected pairs of a request.
 */
const HOY = { fechaDesde: `${dia(0).picker} 00:00`, fechaHasta: `${dia(0).picker} 23:59` };

/** Today's payments and charges: two payments and a charge of LUZ MARINA's loan 1002, a charge of loan 1003. */
function deHoy(store: Store): void {
  // Seeding twice would double the sums the tests expect, so payment 5101 serves as the mark that
  // the rows are already there.
  if (store.datos.pagos.some((p) => p.pgoCtaId === 5101)) return;
  // Together 35,000, the total that both payments tests expect for today. 5102 is the later of the
  // two, so the report lists it first.
  store.datos.pagos.push(
    {
      pgoCtaId: 5101,
      slctudCrdtoId: 1002,
      pgoCtaFchaPgo: dia(0, 8).wire,
      pgoCtaTtalPgar: 20_000,
      usrioId: 2,
    },
    {
      pgoCtaId: 5102,
      slctudCrdtoId: 1002,
      pgoCtaFchaPgo: dia(0, 9).wire,
      pgoCtaTtalPgar: 15_000,
      usrioId: 2,
    },
  );
  // 4,000 for LUZ MARINA's loan and 6,000 for another client's: the general report shows 10,000
  // for today, her own screen only 4,000.
  store.datos.adicionales.push(
    {
      slctudCrdtoAdcnalId: 7101,
      slctudCrdtoId: 1002,
      tpoAdcnalId: 2,
      slctudCrdtoAdcnalVlor: 4_000,
      slctudCrdtoAdcnalFcha: dia(0, 8).wire,
      usrioId: 2,
    },
    {
      slctudCrdtoAdcnalId: 7102,
      slctudCrdtoId: 1003,
      tpoAdcnalId: 1,
      slctudCrdtoAdcnalVlor: 6_000,
      slctudCrdtoAdcnalFcha: dia(0, 10).wire,
      usrioId: 1,
    },
  );
}

/**
 * The first moment of the day `offset` days from today, in milliseconds; going back takes a
 * negative offset.
 */
const desdeDia = (offset: number) => parseDate(dia(offset, 0).wire)?.getTime() ?? 0;

/** The sum and count of what the store holds from `offset` days back, of the loans that `loan` keeps. */
function enLaTienda<T>(
  filas: readonly T[],
  fecha: (f: T) => string,
  valor: (f: T) => number,
  offset: number,
) {
  // The start day itself counts, and there is no upper limit. A row whose date cannot be read gets
  // time 0 and so falls before the start.
  const elegidas = filas.filter((f) => (parseDate(fecha(f))?.getTime() ?? 0) >= desdeDia(offset));
  // The sum is written the way the screens show it, so it can be compared as text: 20,000 and
  // 15,000 give '35,000.00'.
  return { count: elegidas.length, total: `${pesos(elegidas.reduce((s, f) => s + valor(f), 0))}.00` };
}

/**
 * Expected figures come from the store at the moment of the call, so a call made after a delete
 * already leaves the deleted row out.
 */
function pagosDe(store: Store, loans: readonly number[], offset: number) {
  const filas = store.datos.pagos.filter((p) => loans.includes(p.slctudCrdtoId));
  return enLaTienda(
    filas,
    (p) => p.pgoCtaFchaPgo,
    (p) => p.pgoCtaTtalPgar,
    offset,
  );
}

/**
 * `null` for the loans means no filter by loan, as the report over all clients needs; a list
 * narrows the sum to those loans.
 */
function adicionalesDe(store: Store, loans: readonly number[] | null, offset: number) {
  const filas = store.datos.adicionales.filter((a) => loans === null || loans.includes(a.slctudCrdtoId));
  return enLaTienda(
    filas,
    (a) => a.slctudCrdtoAdcnalFcha,
    (a) => a.slctudCrdtoAdcnalVlor,
    offset,
  );
}

/**
 * The expected text is worked out with the demo backend's own `prestamoFila`, so the test checks
 * that the card follows the backend, not the formula itself. It is computed on each call: take it
 * once before a change and once after. An unknown loan throws, so a wrong id is reported as such.
 */
const saldo = (store: Store, loan: number) => {
  const solicitud = store.solicitud(loan);
  if (!solicitud) throw new Error(`loan ${loan} missing`);
  return `Saldo ${pesos(prestamoFila(store, solicitud).saldo)}.00`;
};

/**
 * Both charges screens use the same test ids for their rows and trash icons, so lookups start from
 * one visible screen to avoid touching the other's.
 */
const pantalla = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const detalle = (page: Page) => pantalla(page, 'detalle-cliente');

/** Signs in and opens LUZ MARINA ORTIZ's detail from the client list. */
async function abrirLuzMarina(page: Page, cuenta: Account): Promise<void> {
  await signIn(page, cuenta, { hooks: true });
  await openHome(page);
  await page.getByTestId('cliente-101').click();
  await expect(detalle(page).getByTestId('detalle-nombre')).toHaveText('LUZ MARINA ORTIZ');
}

/** Picks the start day `offset` days back in the screen's picker and presses its search button. */
async function buscarDesde(page: Page, testId: string, offset: number, operation: string) {
  const screen = pantalla(page, testId);
  await screen.getByTestId('fecha-desde-input').fill(dia(offset).input);
  // The shown day is checked before the search, so that the press cannot go out with the previous
  // start day. `dia` gives the same day in two spellings: `input` for the field and `picker` for
  // the label.
  await expect(screen.getByTestId('fecha-desde')).toContainText(dia(offset).picker);
  const busqueda = waitForPost(page, operation);
  await screen.getByTestId('boton-buscar').click();
  return pairsOf(await busqueda);
}

test("a client's payments from the client detail: today's with their total, another range; a collector may not delete", async ({
  page,
  demoBackend,
}) => {
  // The rows are seeded before the sign-in, so that the first load of each screen already includes
  // them.
  deHoy(demoBackend.store);
  await abrirLuzMarina(page, LOGINS.cobrador);
  const carga = waitForPost(page, LISTA_PAGOS);
  await detalle(page).getByTestId('detalle-accion-pagos').click();
  // A filter that is not used travels as the text 'null'. Here only the client is set, so payments
  // of all her loans come back.
  expect(pairsOf(await carga)).toMatchObject({
    slctud_crdto_id: 'null',
    clnte_prsna_id: '101',
    cta_id: 'null',
    ...HOY,
  });
  const pagos = pantalla(page, 'home-pagos');
  await expect(pagos.getByTestId('list-total')).toHaveValue('35,000.00');
  // The attribute pattern picks the total of each payment card. Given an array, `toHaveText`
  // checks the number of cards and their order too: the later payment is on top.
  await expect(pagos.locator('[data-testid^="pago-"][data-testid$="-total"]')).toHaveText([
    '15,000.00',
    '20,000.00',
  ]);
  // 500,000 at 20 % flat: five sixths of a payment go to capital.
  await expect(pagos.getByTestId('pago-5101')).toContainText(dia(0).picker);
  await expect(pagos.getByTestId('pago-5101')).toContainText('ID5101');
  // The loan comes to 600,000 with interest, of which 500,000 is capital. From a payment of
  // 20,000, 16,666.67 is therefore capital and the remaining 3,333.33 interest.
  await expect(pagos.getByTestId('pago-5101')).toContainText(
    /Abono Capital\s*16,666\.67\s*Abono Interes\s*3,333\.33/,
  );
  await expect(pagos.getByTestId('pago-5101')).toContainText(/LUZ MARINA ORTIZ.*cobrador/);

  // Five days back: every payment of both of her loans since then, all of them shown.
  expect((await buscarDesde(page, 'home-pagos', -5, LISTA_PAGOS)).fechaDesde).toBe(`${dia(-5).picker} 00:00`);
  const esperado = pagosDe(demoBackend.store, [1001, 1002], -5);
  await expect(pagos.getByTestId('list-total')).toHaveValue(esperado.total);
  await expect(pagos.locator('[data-testid^="pago-"][data-testid$="-total"]')).toHaveCount(esperado.count);

  const borrados = recordRequests(page, ELIMINAR_PAGO);
  await pagos.getByTestId('pago-5101-eliminar').click();
  await expect(page.getByText(SIN_PERMISO)).toBeVisible();
  // The collector is stopped before the question appears, and the list of delete requests stays
  // empty.
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  expect(borrados).toEqual([]);
});

test("a loan's payments: an administrator deletes one after SI, and the total and the loan's balance follow", async ({
  page,
  demoBackend,
}) => {
  deHoy(demoBackend.store);
  // Taken before anything is deleted; the card must show it now and a different balance at the
  // end.
  const antes = saldo(demoBackend.store, 1002);
  await abrirLuzMarina(page, LOGINS.administrador);
  await expect(detalle(page).getByTestId('prestamo-1002')).toContainText(antes);

  const carga = waitForPost(page, LISTA_PAGOS);
  // The screen is given a loan and no client, the reverse of the opening from the client detail,
  // and the pairs of the request swap accordingly.
  await navigate(page, 'HomePagos', { slctud_crdto_id: 1002 });
  expect(pairsOf(await carga)).toMatchObject({ slctud_crdto_id: '1002', clnte_prsna_id: 'null', ...HOY });
  const pagos = pantalla(page, 'home-pagos');
  await expect(pagos.getByTestId('list-total')).toHaveValue('35,000.00');

  // The trash icon only asks; "NO" sends nothing.
  const borrados = recordRequests(page, ELIMINAR_PAGO);
  await pagos.getByTestId('pago-5102-eliminar').click();
  const dialogo = page.getByTestId('confirm-modal');
  await expect(dialogo).toContainText('Presione (SI) para Aceptar');
  await page.getByTestId('confirm-no').click();
  await expect(dialogo).toHaveCount(0);
  expect(borrados).toEqual([]);

  await pagos.getByTestId('pago-5102-eliminar').click();
  // The list reloads by itself after the delete, so the wait for it has to be set up before "SI"
  // is pressed. The reload keeps the same loan and range.
  const recarga = waitForPost(page, LISTA_PAGOS);
  await page.getByTestId('confirm-si').click();
  await expect(page.getByText('Pago eliminado correctamente')).toBeVisible();
  expect(pairsOf(await recarga)).toMatchObject({ slctud_crdto_id: '1002', ...HOY });
  // "NO" sent nothing and "SI" sent one request, so the whole dialogue leaves a single entry.
  expect(borrados).toHaveLength(1);
  expect(pairsOf(borrados[0])).toMatchObject({
    slctud_crdto_id: '1002',
    ntaClnteClnteId: 'null',
    pgoCtaId: '5102',
    ...HOY,
  });
  await expect(pagos.getByTestId('pago-5102')).toHaveCount(0);
  await expect(pagos.getByTestId('list-total')).toHaveValue('20,000.00');

  // The 15,000 are owed again: back on the client, its loan card shows the balance raised.
  const despues = saldo(demoBackend.store, 1002);
  // Without this check the last one could pass on a card that had not been refreshed, since an
  // unchanged balance would match it as well.
  expect(despues).not.toBe(antes);
  await backLink(page).click();
  await expect(detalle(page).getByTestId('prestamo-1002')).toContainText(despues);
});

test("the charges report: every client's charges of today, another range, a delete after SI", async ({
  page,
  demoBackend,
}) => {
  deHoy(demoBackend.store);
  await signIn(page, LOGINS.administrador, { hooks: true });
  const carga = waitForPost(page, LISTA_ADICIONALES);
  await openFromMenu(page, 'isCollapsedRegistros', 'RecaudoAdicional');
  // Neither client nor loan is set, which makes this the report over all clients.
  expect(pairsOf(await carga)).toMatchObject({ clntePrsnaId: 'null', slctudCrdtoId: 'null', ...HOY });
  const cobros = pantalla(page, 'recaudo-adicional');
  const filas = cobros.getByTestId('tabla-adicionales-row');
  await expect(cobros.getByTestId('list-total')).toHaveValue('10,000.00');
  await expect(filas).toHaveCount(2);
  await expect(filas.first()).toContainText(/ÁLVARO MÁRQUEZ\s*6,000\.00\s*Seguro de vida/);
  await expect(filas.first()).toContainText(dia(0).picker);

  await buscarDesde(page, 'recaudo-adicional', -30, LISTA_ADICIONALES);
  const esperado = adicionalesDe(demoBackend.store, null, -30);
  await expect(cobros.getByTestId('list-total')).toHaveValue(esperado.total);
  await expect(filas).toHaveCount(esperado.count);

  // A charge does not count in the loan's balance: deleting it leaves the balance as it was.
  const antes = saldo(demoBackend.store, 1003);
  // Icons are numbered by row, from 0. The latest charge is on top, so this is 7102, the 6,000 of
  // loan 1003, as the request below confirms.
  await cobros.getByTestId('adicional-eliminar-0').click();
  const borrado = waitForPost(page, ELIMINAR_ADICIONAL);
  await page.getByTestId('confirm-si').click();
  expect(pairsOf(await borrado).slctudCrdtoAdcnalId).toBe('7102');
  await expect(filas).toHaveCount(esperado.count - 1);
  // The expected total is computed again here, after the row has gone, so it already lacks the
  // deleted charge. The row count above uses the figure from before the delete, hence its minus
  // one.
  await expect(cobros.getByTestId('list-total')).toHaveValue(
    adicionalesDe(demoBackend.store, null, -30).total,
  );
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  expect(saldo(demoBackend.store, 1003)).toBe(antes);
});

test("a client's additional payments: her charges, another range, a delete, and the collections PDF for every client", async ({
  page,
  demoBackend,
}) => {
  deHoy(demoBackend.store);
  await abrirLuzMarina(page, LOGINS.administrador);
  const carga = waitForPost(page, LISTA_ADICIONALES);
  await detalle(page).getByTestId('detalle-accion-adicional').click();
  const pares = pairsOf(await carga);
  expect(pares).toMatchObject({ slctudCrdtoId: 'null', clntePrsnaId: '101', ...HOY });
  // `toMatchObject` does not look at the order of the pairs, so the order is checked separately:
  // the loan goes before the client.
  expect(Object.keys(pares).indexOf('slctudCrdtoId')).toBeLessThan(
    Object.keys(pares).indexOf('clntePrsnaId'),
  );
  const abonos = pantalla(page, 'adicionales');
  const filas = abonos.getByTestId('tabla-adicionales-row');
  await expect(abonos.getByTestId('list-total')).toHaveValue('4,000.00');
  await expect(filas).toHaveCount(1);
  await expect(filas.first()).toContainText(/LUZ MARINA ORTIZ\s*4,000\.00\s*Papelería/);

  await buscarDesde(page, 'adicionales', -30, LISTA_ADICIONALES);
  await expect(abonos.getByTestId('list-total')).toHaveValue(
    adicionalesDe(demoBackend.store, [1001, 1002], -30).total,
  );
  // The wider range adds one older charge, 7001, below today's 7101.
  await expect(filas).toHaveCount(2);

  // Row 1 is the older charge. Once it is gone only today's is left, so the total returns to
  // 4,000.00.
  await abonos.getByTestId('adicional-eliminar-1').click();
  const borrado = waitForPost(page, ELIMINAR_ADICIONAL);
  await page.getByTestId('confirm-si').click();
  expect(pairsOf(await borrado).slctudCrdtoAdcnalId).toBe('7001');
  await expect(filas).toHaveCount(1);
  await expect(abonos.getByTestId('list-total')).toHaveValue('4,000.00');

  // The document is the collections per day of the range, of every client: no client goes with it.
  const pedido = waitForPost(page, PDF);
  const descarga = page.waitForEvent('download');
  await abonos.getByTestId('boton-compartir').click();
  const head = ['usrio_usrio', 'usrio_clve', 'emprsa_slug', '1'];
  // The pairs named in `head` are set aside, and what remains must be just the two dates. A client
  // or loan pair sent along would fail here.
  expect(Object.keys(pairsOf(await pedido)).filter((k) => !head.includes(k))).toEqual([
    'fechaDesde',
    'fechaHasta',
  ]);
  const archivo = readFileSync(await (await descarga).path()).toString('latin1');
  expect(archivo.startsWith('%PDF-')).toBe(true);
  // All loans of the store over the last 30 days, which is the range the search above left in the
  // pickers.
  const todos = pagosDe(
    demoBackend.store,
    demoBackend.store.datos.solicitudes.map((s) => s.id),
    -30,
  );
  expect(archivo).toContain('Abonos por Dia');
  // In a PDF a piece of text is written between parentheses, hence the opening one. The label is
  // filled up to 16 characters and the amount is set to the right in another 16, so the spacing is
  // part of what is compared.
  expect(archivo).toContain(`(${'TOTAL'.padEnd(16)}${todos.total.padStart(16)}`);
});

test('a collector may not delete a charge in either charges screen', async ({ page, demoBackend }) => {
  deHoy(demoBackend.store);
  // One recorder covers both screens, so the empty list at the end speaks for both refusals.
  const borrados = recordRequests(page, ELIMINAR_ADICIONAL);
  await abrirLuzMarina(page, LOGINS.cobrador);
  await detalle(page).getByTestId('detalle-accion-adicional').click();
  await pantalla(page, 'adicionales').getByTestId('adicional-eliminar-0').click();
  await expect(page.getByText(SIN_PERMISO)).toBeVisible();
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);

  await navigate(page, 'RecaudoAdicional');
  // Waiting for at least one row makes sure that the second report has loaded before its first
  // trash icon is pressed.
  await expect(pantalla(page, 'recaudo-adicional').getByTestId('tabla-adicionales-row')).not.toHaveCount(0);
  await pantalla(page, 'recaudo-adicional').getByTestId('adicional-eliminar-0').click();
  await expect(page.getByText(SIN_PERMISO)).toBeVisible();
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  expect(borrados).toEqual([]);
});
