/*
 * Runs the `Notas` screen against a fake backend and checks the requests it posts, the rows it
 * draws and the lists it leaves in `orderStore`. A test queues its replies in `answers`, renders
 * the screen under a route and waits with `settle` before asserting. A reply must be queued before
 * the `render` or `rerender` that triggers its load, because the backend handler takes the next
 * one when the request arrives. Paging is driven by scroll events sent to the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Nota } from '@/core/domain';
import { orderStore } from '@/core/orderStore';
import { Notas } from './Notas';
import { backend, enRuta, posted, type Posted, resetFakes, settle, signedIn } from '@/test';

/**
 * Ids and captions count from 1, so `notas(3)` ends with id 3 and the text "NOTA 3".
 */
function notas(n: number, prefijo = 'NOTA'): Nota[] {
  return Array.from({ length: n }, (_, i) => ({
    ntaClnteId: i + 1,
    ntaClnteClnteId: 102,
    ntaClnteTxto: `${prefijo} ${i + 1}`,
    ntaClnteFcha: '2024-03-05T16:05:00',
    tpoNtaClnteDscrpcion: 'Visita',
    tpoNtaClnteCss: '#2e7d32',
  }));
}

/**
 * The pattern also matches "NOTA NUEVA 1", so the reload test counts its second batch with a
 * narrower pattern.
 */
const filas = () => screen.queryAllByText(/^NOTA /).length;

/**
 * Offset 1000 plus the 500 visible makes 1500, the full content height: no distance is left to the
 * end.
 */
const CERCA_DEL_FINAL = {
  nativeEvent: {
    layoutMeasurement: { height: 500 },
    contentOffset: { y: 1000 },
    contentSize: { height: 1500 },
  },
};

async function alFinal() {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('paged-list'), CERCA_DEL_FINAL);
  });
}

/**
 * Replies are used up in order, one per request; with the queue empty the handler returns
 * undefined.
 */
let answers: Array<(r: Posted) => unknown> = [];

beforeEach(async () => {
  resetFakes();
  // The store outlives a test, so lists kept by the previous one would otherwise still be there.
  orderStore.DESCARGA.LISTA_NOTAS = [];
  orderStore.DESCARGA.LISTA_NOTAS_FILTER = [];
  await signedIn();
  answers = [];
  backend({ 'ws_lista/v1/nota_clientes': (r) => answers.shift()?.(r) });
});

describe('Notas', () => {
  it.each([
    // 365 days back, not one year: the span of 2019/03/02 to 2020/03/01 holds 29 February.
    [new Date(2020, 2, 1, 10, 0), '2019/03/02 00:00', '2020/03/01 23:59'],
    [new Date(2021, 2, 1, 10, 0), '2020/03/01 00:00', '2021/03/01 23:59'],
  ])('opened on %s asks for the client notes from %s to %s', async (now, desde, hasta) => {
    // Pins the date while the listed timers and microtask functions stay real, so pending work
    // runs without being advanced by hand.
    jest.useFakeTimers({
      now,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'queueMicrotask',
      ],
    });
    try {
      answers.push(() => ({ error: false, notaClientes: [] }));
      render(enRuta('Notas', <Notas />, { clntePrsnaId: 102 }));
      await settle();
    } finally {
      jest.useRealTimers();
    }
    expect(posted()[0].operation).toBe('ws_lista/v1/nota_clientes');
    // The first three pairs are left out of this check. The four that `Notas` supplies follow in
    // their order, then a closing pair that the screen does not list itself.
    expect(posted()[0].pairs.slice(3)).toEqual([
      ['ntaClnteTxto', ''],
      ['ntaClnteClnteId', '102'],
      ['fechaDesde', desde],
      ['fechaHasta', hasta],
      ['1', '1'],
    ]);
  });

  it('sends the client id as "null" when opened without one', async () => {
    answers.push(() => ({ error: false, notaClientes: [] }));
    render(enRuta('Notas', <Notas />));
    await settle();
    expect(posted()[0].values.ntaClnteClnteId).toBe('null');
  });

  it('shows 10 rows, then 20 and 25 as the end approaches, and keeps the lists in the store', async () => {
    const lista = notas(25);
    answers.push(() => ({ error: false, notaClientes: lista }));
    render(enRuta('Notas', <Notas />, { clntePrsnaId: 102 }));
    await settle();
    expect(filas()).toBe(10);
    expect(orderStore.DESCARGA.LISTA_NOTAS).toEqual(lista);
    expect(orderStore.DESCARGA.LISTA_NOTAS_FILTER).toEqual(lista.slice(0, 10));

    await alFinal();
    expect(filas()).toBe(20);
    await alFinal();
    // The second approach already reached 25, the whole list; this third one must add nothing.
    await alFinal();
    expect(filas()).toBe(25);
    expect(orderStore.DESCARGA.LISTA_NOTAS_FILTER).toEqual(lista);
  });

  it('loads again from 10 rows on new parameters, and a failed load keeps the rows shown', async () => {
    answers.push(() => ({ error: false, notaClientes: notas(25) }));
    const { rerender } = render(enRuta('Notas', <Notas />, { clntePrsnaId: 102 }));
    await settle();
    await alFinal();
    expect(filas()).toBe(20);

    // The note editor comes back by name: its parameters are merged into the screen's.
    answers.push(() => ({ error: false, notaClientes: notas(15, 'NOTA NUEVA') }));
    rerender(enRuta('Notas', <Notas />, { clntePrsnaId: 102, exitoso: true }));
    await settle();
    expect(posted()).toHaveLength(2);
    expect(posted()[1].values.ntaClnteClnteId).toBe('102');
    expect(screen.queryAllByText(/^NOTA NUEVA /)).toHaveLength(10);
    await alFinal();
    expect(screen.queryAllByText(/^NOTA NUEVA /)).toHaveLength(15);

    answers.push(() => ({ error: true, mensaje: 'falla' }));
    // The values equal those of the previous render but the object is new, and `Notas` compares
    // its parameters by reference, so a third request is expected.
    rerender(enRuta('Notas', <Notas />, { clntePrsnaId: 102, exitoso: true }));
    await settle();
    expect(posted()).toHaveLength(3);
    // The 15 rows had been paged in before the failure; a reset to the first page would show 10.
    expect(screen.queryAllByText(/^NOTA NUEVA /)).toHaveLength(15);
    expect(orderStore.DESCARGA.LISTA_NOTAS).toHaveLength(15);
  });
});
