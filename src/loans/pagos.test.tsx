/*
 * Drives the payments screen and the two additional-charge screens against a fake backend, and
 * checks the pairs posted, the rows and totals shown, and the toasts. A test queues answers with
 * `responder` before the step that sends the request, opens the screen with `abrir`, presses
 * controls by test id, waits with `settle`, then reads the requests back through `de` and `head`.
 * The queues live at module level, so they are emptied before every test. The charge cases run
 * once per screen, since both screens share `useAdicionales` and post their two ids in opposite
 * orders.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import type { RouteName } from '@/navigation';
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import { toastMessages } from '@/platform/feedback/fake';
import * as httpFake from '@/platform/http/fake';
import * as shareFake from '@/platform/share/fake';
import { backend, enRuta, gone, type Posted, posted, resetFakes, settle, signedIn } from '@/test';
import { hoy } from '@/ui/patterns';
import { Adicionales } from './Adicionales';
import { HomePagos } from './HomePagos';
import { MENSAJE_ELIMINAR_ADICIONAL_SIN_RESPUESTA, MENSAJE_ELIMINAR_PAGO_SIN_RESPUESTA } from './pagos';
import { RecaudoAdicional } from './RecaudoAdicional';

const LISTA_PAGOS = 'ws_solicitud/v1/lista_pagos';
const ELIMINAR_PAGO = 'ws_pago/v1/eliminar_pago';
const LISTA_ADICIONALES = 'ws_solicitud/v1/lista_adicionales';
const ELIMINAR_ADICIONAL = 'ws_solicitud/v1/eliminar_adicional';
const PDF = 'ws_lista/v1/descargar_abono_cliente_dia';

const SIN_RESPUESTA_ADICIONAL = textoSinRespuesta('conexion', MENSAJE_ELIMINAR_ADICIONAL_SIN_RESPUESTA);

/**
 * `total` is `unknown` so that a case can pass a number or a text such as '20000', both of which
 * the total has to add up.
 */
const pago = (pgoCtaId: number, total: unknown) => ({
  pgoCtaId,
  pgoCtaFchaPgo: '2026-03-05T10:30:00',
  pgoCtaCptal: 16_667,
  pgoCtaIntres: 3_333,
  pgoCtaTtalPgar: total,
  prsnaNmbre: 'LUZ MARINA ORTIZ',
  usrioUsrio: 'cobrador',
});

const cargo = (slctudCrdtoAdcnalId: number, valor: unknown) => ({
  slctudCrdtoAdcnalId,
  prsnaNmbre: 'LUZ MARINA ORTIZ',
  slctudCrdtoAdcnalVlor: valor,
  tipoAdicionalNmbre: 'Seguro de vida',
  slctudCrdtoAdcnalFcha: '2026/03/05',
  usrioUsrio: 'cobrador',
});

/** The answers each operation gives next, in order; none left: no answer at all. */
const colas = new Map<string, unknown[]>();
/**
 * Appends to the operation's queue instead of replacing it, so answers queued in separate calls
 * are given out in call order. Passing `undefined` queues one lost answer explicitly.
 */
const responder = (operation: string, ...answers: unknown[]) =>
  colas.set(operation, [...(colas.get(operation) ?? []), ...answers]);

beforeEach(() => {
  resetFakes();
  colas.clear();
  const ops = [LISTA_PAGOS, ELIMINAR_PAGO, LISTA_ADICIONALES, ELIMINAR_ADICIONAL, PDF];
  // The handler looks the queue up at request time, so answers queued after this line still count.
  // An empty queue and a queued `undefined` look the same to the screen: no answer came.
  backend(Object.fromEntries(ops.map((op) => [op, () => colas.get(op)?.shift()])));
});

const de = (operation: string) => posted().filter((p: Posted) => p.operation === operation);
/**
 * Drops the first three pairs and the last one, which frame the operation's own pairs, so the
 * expectations name only what the pair builders in `pagos.ts` produce, in their order.
 */
const head = (p: Posted) => p.pairs.slice(3, -1);
/**
 * The range a screen opens with: `rangeStartDaysBack` is 0, so both ends fall on today, from the
 * first minute to the last.
 */
const rango = [
  ['fechaDesde', `${hoy()} 00:00`],
  ['fechaHasta', `${hoy()} 23:59`],
];

async function abrir(route: RouteName, element: ReactElement, params?: object, admin = true) {
  // The session has to exist before the render, because the screens search as they open and the
  // delete guard reads the session.
  await signedIn({ admin });
  render(enRuta(route, element, params));
  await settle();
}

/** Picks the start day through the Android picker, as a user would. */
function elegirDesde(dia: Date) {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Replaces the native dialog for one opening and reports the chosen day at once, so no dialog
  // has to be driven.
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementationOnce((props) => {
    props.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, dia);
  });
  fireEvent.press(screen.getByTestId('fecha-desde'));
}

describe('HomePagos', () => {
  // Each case gives one id only; the other, like the instalment, has to travel as the text 'null'
  // instead of being left out.
  it.each([
    [{ slctud_crdto_id: 1002 }, ['1002', 'null']],
    [{ clnte_prsna_id: 101 }, ['null', '101']],
  ])('opened with %o lists the payments of today, every card with the total of all', async (params, ids) => {
    // The text entry is no record and is dropped, which leaves three payments: 20,000 + 20,000
    // (sent as text) + 1,234.50 = 41,234.50.
    responder(LISTA_PAGOS, {
      error: false,
      pagos: [pago(5025, 20_000), pago(5024, '20000'), 'no es un pago', pago(5023, 1_234.5)],
    });
    await abrir('HomePagos', <HomePagos />, params);
    const [lista] = de(LISTA_PAGOS);
    expect(head(lista)).toEqual([
      ['slctud_crdto_id', ids[0]],
      ['clnte_prsna_id', ids[1]],
      ['cta_id', 'null'],
      ...rango,
    ]);
    expect(screen.getByTestId('list-total').props.value).toBe('41,234.50');
    // The anchored pattern counts cards only; without the `$` it would also match the trash icons,
    // such as `pago-5025-eliminar`.
    expect(screen.getAllByTestId(/^pago-\d+$/)).toHaveLength(3);
    const card = screen.getByTestId('pago-5025');
    expect(card).toHaveTextContent(/2026\/03\/05.*ID5025.*Abono Capital16,667\.00.*Abono Interes3,333\.00/);
    expect(card).toHaveTextContent(/Abono Total20,000\.00.*ClienteLUZ MARINA ORTIZ.*Cobradorcobrador/);
  });

  it('keeps the cards and the total when a search fails, and shows none for an empty list', async () => {
    responder(LISTA_PAGOS, { error: false, pagos: [pago(1, 500)] });
    await abrir('HomePagos', <HomePagos />, { slctud_crdto_id: 7 });
    // Four ways for a search to fail: no answer, a refusal, an answer without `error`, and a
    // `pagos` that is no list. None may replace the payment already loaded.
    for (const answer of [
      undefined,
      { error: true },
      { mensaje: 'sin error' },
      { error: false, pagos: 'x' },
    ]) {
      responder(LISTA_PAGOS, answer);
      fireEvent.press(screen.getByTestId('boton-buscar'));
      await settle();
      expect(screen.getByTestId('pago-1')).toBeTruthy();
      expect(screen.getByTestId('list-total').props.value).toBe('500.00');
    }
    // An empty list is a valid answer, unlike the four above, so it does clear the cards.
    responder(LISTA_PAGOS, { error: false, pagos: [] });
    fireEvent.press(screen.getByTestId('boton-buscar'));
    await settle();
    expect(screen.queryByTestId('pago-1')).toBeNull();
    // Covers the whole test: the failed searches raised no toast either.
    expect(toastMessages()).toEqual([]);
  });

  it('an administrator deletes a payment only after "SI", once, with the range the pickers show', async () => {
    responder(LISTA_PAGOS, { error: false, pagos: [pago(5025, 20_000), pago(5024, 20_000)] });
    await abrir('HomePagos', <HomePagos />, { slctud_crdto_id: 1002 });
    // Months count from 0, so this is 1 March 2026, expected below as 2026/03/01.
    elegirDesde(new Date(2026, 2, 1));

    // The trash icon alone deletes nothing: it asks first, and "NO" sends nothing.
    fireEvent.press(screen.getByTestId('pago-5025-eliminar'));
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-no'));
    await gone(() => screen.queryByTestId('confirm-modal'));
    expect(de(ELIMINAR_PAGO)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('pago-5025-eliminar'));
    responder(ELIMINAR_PAGO, { error: false, mensaje: 'Pago eliminado correctamente' });
    // Queued before "SI" is pressed because a successful delete searches again by itself, within
    // the same `settle`.
    responder(LISTA_PAGOS, { error: false, pagos: [pago(5024, 20_000)] });
    const si = screen.getByTestId('confirm-si');
    fireEvent.press(si);
    // The second press comes before anything settles, while the first delete is still running; it
    // must not post again.
    fireEvent.press(si);
    await settle();

    expect(de(ELIMINAR_PAGO)).toHaveLength(1);
    expect(head(de(ELIMINAR_PAGO)[0])).toEqual([
      ['slctud_crdto_id', '1002'],
      ['ntaClnteClnteId', 'null'],
      ['pgoCtaId', '5025'],
      ['fechaDesde', '2026/03/01 00:00'],
      ['fechaHasta', `${hoy()} 23:59`],
    ]);
    // `usePagos` asks for the success message with `mensaje: 'success'`; the charge screens do
    // not, so their success stays silent.
    expect(toastMessages()).toEqual(['Pago eliminado correctamente']);
    // Index 1 is the search after the delete; it must carry the day picked, not the range the
    // screen opened with.
    expect(de(LISTA_PAGOS)[1].values).toMatchObject({
      fechaDesde: '2026/03/01 00:00',
      fechaHasta: `${hoy()} 23:59`,
    });
    expect(screen.queryByTestId('pago-5025')).toBeNull();
    expect(screen.getByTestId('list-total').props.value).toBe('20,000.00');
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
  });

  it('a refused delete says its message or that it gave no reason, an unanswered one says the outcome is unknown and reloads the list; none closes the dialog', async () => {
    responder(LISTA_PAGOS, { error: false, pagos: [pago(5025, 20_000)] });
    await abrir('HomePagos', <HomePagos />, { clnte_prsna_id: 101 });
    fireEvent.press(screen.getByTestId('pago-5025-eliminar'));
    // In turn: a refusal with a reason, one with a null message, an `error` of null with a blank
    // message, which also counts as a refusal without a reason, and a lost answer.
    const answers = [
      { error: true, mensaje: 'El pago ya fue cuadrado' },
      { error: true, mensaje: null },
      { error: null, mensaje: '  ' },
      undefined,
    ];
    for (const answer of answers) {
      responder(ELIMINAR_PAGO, answer);
      fireEvent.press(screen.getByTestId('confirm-si'));
      await settle();
      expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    }
    expect(de(ELIMINAR_PAGO).map((p) => p.values.ntaClnteClnteId)).toEqual(['101', '101', '101', '101']);
    // The opening search plus one reload after the lost answer; the three refusals reload nothing.
    expect(de(LISTA_PAGOS)).toHaveLength(2);
    expect(toastMessages()).toEqual([
      'El pago ya fue cuadrado',
      MENSAJE_RECHAZO_SIN_MOTIVO,
      MENSAJE_RECHAZO_SIN_MOTIVO,
      textoSinRespuesta('conexion', MENSAJE_ELIMINAR_PAGO_SIN_RESPUESTA),
    ]);
    // No list was queued for that reload, so it fails and the payment stays on screen.
    expect(screen.getByTestId('pago-5025')).toBeTruthy();
  });

  it('a collector gets the refusal on every trash icon, and nothing is sent', async () => {
    responder(LISTA_PAGOS, { error: false, pagos: [pago(5025, 20_000), pago(5024, 20_000)] });
    await abrir('HomePagos', <HomePagos />, { slctud_crdto_id: 1002 }, false);
    fireEvent.press(screen.getByTestId('pago-5025-eliminar'));
    fireEvent.press(screen.getByTestId('pago-5024-eliminar'));
    expect(toastMessages()).toEqual([
      'No tienes permisos para hacer esto',
      'No tienes permisos para hacer esto',
    ]);
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(de(ELIMINAR_PAGO)).toHaveLength(0);
  });
});

/**
 * Functions, not elements, so every test renders a fresh one. The last value tells which id the
 * screen posts first.
 */
const pantallas: Array<[RouteName, () => ReactElement, 'cliente' | 'prestamo']> = [
  ['RecaudoAdicional', () => <RecaudoAdicional />, 'cliente'],
  ['Adicionales', () => <Adicionales />, 'prestamo'],
];

describe.each(pantallas)('%s', (route, pantalla, primero) => {
  it('lists the charges of today with the ids in its order, every row, and the total of all', async () => {
    // 'x' is dropped, so charge 7002 becomes row 1, and the total is 5,000 + 15,000.50 =
    // 20,000.50.
    responder(LISTA_ADICIONALES, {
      error: false,
      adicionalesSolicitud: [cargo(7001, 5_000), 'x', cargo(7002, '15000.5')],
    });
    await abrir(route, pantalla(), { clnte_prsna_id: 101 });
    const ids = [
      ['clntePrsnaId', '101'],
      ['slctudCrdtoId', 'null'],
    ];
    expect(head(de(LISTA_ADICIONALES)[0])).toEqual([
      ...(primero === 'cliente' ? ids : ids.reverse()),
      ...rango,
    ]);
    expect(screen.getByTestId('list-total').props.value).toBe('20,000.50');
    const rows = screen.getAllByTestId('tabla-adicionales-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[1]).getByText('15,000.50')).toBeTruthy();
    expect(within(rows[1]).getByText('2026/03/05')).toBeTruthy();
    expect(within(rows[1]).getByText('Seguro de vida')).toBeTruthy();
  });

  it('an administrator deletes a charge after "SI", once, and the list loads again', async () => {
    responder(LISTA_ADICIONALES, {
      error: false,
      adicionalesSolicitud: [cargo(7001, 5_000), cargo(7002, 15_000)],
    });
    await abrir(route, pantalla());
    expect(de(LISTA_ADICIONALES)[0].values).toMatchObject({ clntePrsnaId: 'null', slctudCrdtoId: 'null' });

    // The suffix is the row's index, not the charge's id: row 1 holds 7002, the id expected in the
    // delete.
    fireEvent.press(screen.getByTestId('adicional-eliminar-1'));
    fireEvent.press(screen.getByTestId('confirm-no'));
    await gone(() => screen.queryByTestId('confirm-modal'));

    fireEvent.press(screen.getByTestId('adicional-eliminar-1'));
    responder(ELIMINAR_ADICIONAL, { error: true, mensaje: 'El adicional ya fue cobrado' });
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    // A refused delete: its message, no reload, the dialog open for another try.
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    expect(de(LISTA_ADICIONALES)).toHaveLength(1);
    expect(toastMessages()).toEqual(['El adicional ya fue cobrado']);
    // One without an answer: the outcome is unknown, the user is told so and the list reloads.
    responder(ELIMINAR_ADICIONAL, undefined);
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    // The reload finds an empty queue and fails, so the dialog stays open on the same charge for
    // the next "SI".
    expect(de(LISTA_ADICIONALES)).toHaveLength(2);
    expect(toastMessages()).toEqual(['El adicional ya fue cobrado', SIN_RESPUESTA_ADICIONAL]);

    responder(ELIMINAR_ADICIONAL, { error: false, mensaje: 'Adicional eliminado correctamente' });
    responder(LISTA_ADICIONALES, { error: false, adicionalesSolicitud: [cargo(7001, 5_000)] });
    const si = screen.getByTestId('confirm-si');
    fireEvent.press(si);
    fireEvent.press(si);
    await settle();
    // Three posts for four presses of "SI": refused, unanswered and accepted, with the double
    // press counting once.
    expect(de(ELIMINAR_ADICIONAL).map(head)).toEqual(Array(3).fill([['slctudCrdtoAdcnalId', '7002']]));
    expect(de(LISTA_ADICIONALES)).toHaveLength(3);
    expect(screen.getByTestId('list-total').props.value).toBe('5,000.00');
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    // Still two messages: the successful delete adds none.
    expect(toastMessages()).toEqual(['El adicional ya fue cobrado', SIN_RESPUESTA_ADICIONAL]);
  });

  it('a collector gets the refusal and never the dialog', async () => {
    responder(LISTA_ADICIONALES, { error: false, adicionalesSolicitud: [cargo(7001, 5_000)] });
    await abrir(route, pantalla(), undefined, false);
    fireEvent.press(screen.getByTestId('adicional-eliminar-0'));
    expect(toastMessages()).toEqual(['No tienes permisos para hacer esto']);
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
  });
});

describe('Adicionales share', () => {
  it("shares the collections per day of the pickers' range, with no client, as a PDF", async () => {
    responder(LISTA_ADICIONALES, { error: false, adicionalesSolicitud: [] });
    await abrir('Adicionales', <Adicionales />, { clnte_prsna_id: 101, nombre: 'LUZ MARINA ORTIZ' });
    // Sharing takes two steps: this answer names the document, and the GET queued next returns its
    // bytes, which reach the share sheet as a data URL.
    responder(PDF, { error: false, comprobante: 'http://demo/documentos/1.pdf' });
    httpFake.__queueGet({ status: 200, base64: 'JVBERi0=', contentType: 'application/pdf' });
    fireEvent.press(screen.getByTestId('boton-compartir'));
    await settle();
    // The screen was opened for client 101, yet only the range is posted: the document covers
    // every client.
    expect(head(de(PDF)[0])).toEqual(rango);
    expect(shareFake.__calls()[0]).toMatchObject({ url: 'data:application/pdf;base64,JVBERi0=' });
  });

  it('shows no ad card on the charges report, whatever the session says', async () => {
    responder(LISTA_ADICIONALES, { error: false, adicionalesSolicitud: [] });
    await abrir('RecaudoAdicional', <RecaudoAdicional />);
    expect(screen.queryByTestId('ad-slot')).toBeNull();
    // `RecaudoAdicional` calls `useAdicionales` without `pdf`, so it has no document to share.
    expect(screen.queryByTestId('boton-compartir')).toBeNull();
  });
});
