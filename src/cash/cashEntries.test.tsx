/*
 * Mounts the base and expense lists over a faked backend and checks what they show, what a delete
 * posts and what is left on screen afterwards. A test signs in and sets its answers before
 * `abrir`, because mounting already runs the first load. From there `borrar` presses a trash icon,
 * `si` confirms, and the posted operations, toasts and rows are compared. Where list and delete
 * answers share one `{ current }` holder, a delete that changes it is visible to the reload that
 * follows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import * as feedbackFake from '@/platform/feedback/fake';
import {
  type Answerer,
  backend,
  gone,
  inTurn,
  posted,
  pullToRefresh,
  resetFakes,
  scrollToEnd,
  settle,
  signedIn,
} from '@/test';
import { hoy, MENSAJE_YA_ELIMINADO } from '@/ui/patterns';
import { Bases } from './Bases';
import { ELIMINAR_SIN_RESPUESTA } from './cashEntries';
import { type Base, CAJA, type Gasto } from './cashRequests';
import { abrir, cells, rows } from './cashTestKit';
import { Gastos } from './Gastos';

// Tests index `posted()` from 0 and compare whole toast lists, so records kept from an earlier
// test would break them.
beforeEach(() => resetFakes());

/**
 * The name carries the id: `bases(75)` gives ids 1 to 75, and the row at index 2 is "Base 3" with
 * id 3.
 */
const bases = (n: number, desde = 1): Base[] =>
  Array.from({ length: n }, (_, i) => ({
    bseId: desde + i,
    bseFcha: '2026-03-18T00:00:00',
    bseVlor: 1000,
    bseNmbre: `Base ${desde + i}`,
  }));
/**
 * Ids start at 500 while names start at 1, so a posted "500" can only be the id of "Gasto 1".
 * Every amount is 250, which keeps totals easy to derive.
 */
const gastos = (n: number): Gasto[] =>
  Array.from({ length: n }, (_, i) => ({
    gstoId: 500 + i,
    gstoFcha: '2026-03-18T13:45:00',
    gstoVlor: 250,
    gstoNmbre: `Gasto ${i + 1}`,
  }));

/** A list operation that answers the rows the test holds at the moment. */
function lista<T>(campo: string, filas: { current: T[] }): Answerer {
  // `filas.current` is read at each answer, not when the answerer is built, so a test changes the
  // next load by assigning a new array.
  return () => ({ error: false, mensaje: '', [campo]: filas.current });
}

/**
 * `index` is the row's position in the list, from 0, not its id. This posts nothing by itself: an
 * administrator gets the dialog, anyone else a toast.
 */
async function borrar(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`row-action-trash-${index}`));
  await settle();
}

/**
 * Settling covers both the delete and the reload it may start, so callers can check the rows
 * straight away.
 */
async function si(): Promise<void> {
  fireEvent.press(screen.getByTestId('confirm-si'));
  await settle();
}

describe('Bases', () => {
  it('lists with RequestHead alone; deleting one of 75 sends its id and reloads the first 10 of 74', async () => {
    await signedIn({ admin: true });
    const filas = { current: bases(75) };
    backend({
      [CAJA.bases]: lista('bases', filas),
      [CAJA.eliminarBase]: (req) => {
        // Pair values arrive as text, so the numeric id is turned into a string first; comparing 3
        // with "3" directly would remove nothing.
        filas.current = filas.current.filter((b) => String(b.bseId) !== req.values.bseId);
        return { error: false, mensaje: 'Base eliminada correctamente' };
      },
    });
    await abrir('Bases', <Bases />);
    // Three pairs lead every request and one closes it. The later `slice(3, -1)` drops these and
    // leaves the operation's own pairs.
    expect(posted()[0].pairs.map(([k]) => k)).toEqual(['usrio_usrio', 'usrio_clve', 'emprsa_slug', '1']);
    expect(cells(screen.getByTestId('bases-head'))).toEqual(['Fecha', 'Valor', 'Obseración', '']);
    expect(rows('bases')).toHaveLength(50);
    expect(cells(rows('bases')[2])).toEqual(['2026/03/18', '1,000.00', 'Base 3', 'trash']);

    await borrar(2);
    await si();
    expect(posted()[1]).toMatchObject({ operation: CAJA.eliminarBase });
    expect(posted()[1].pairs.slice(3, -1)).toEqual([['bseId', '3']]);
    expect(posted().map((p) => p.operation)).toEqual([CAJA.bases, CAJA.eliminarBase, CAJA.bases]);
    // The backend now holds 74 rows, but sending the delete set the count to 10.
    expect(rows('bases')).toHaveLength(10);
    // "Base 3" is gone, so "Base 4" moves up to index 2.
    expect(cells(rows('bases')[2])[2]).toBe('Base 4');
    // The delete's own message is not shown.
    expect(feedbackFake.toasts()).toEqual([]);
    // The dialog can outlast the list's update, so its absence is awaited, not read at once.
    await gone(() => screen.queryByTestId('confirm-modal'));
  });

  it('a collector sees the refusal on the trash icon and no dialog', async () => {
    await signedIn({ admin: false });
    backend({ [CAJA.bases]: lista('bases', { current: bases(2) }) });
    await abrir('Bases', <Bases />);
    await borrar(0);
    expect(feedbackFake.toasts()).toEqual([
      { message: 'No tienes permisos para hacer esto', length: 'long' },
    ]);
    expect(screen.queryByTestId('confirm-si')).toBeNull();
    // The one request is the list's first load: the guard stops the press before anything is sent.
    expect(posted()).toHaveLength(1);
  });

  // An unknown outcome also reloads the list, to show whether the row is still there.
  it.each<[string, Answerer, string, boolean]>([
    [
      'refused',
      () => ({ error: true, mensaje: 'La base tiene movimientos' }),
      'La base tiene movimientos',
      false,
    ],
    ['refused without a message', () => ({ error: true }), MENSAJE_RECHAZO_SIN_MOTIVO, false],
    [
      'refused with a null message',
      () => ({ error: true, mensaje: null }),
      MENSAJE_RECHAZO_SIN_MOTIVO,
      false,
    ],
    [
      'answered without an error field',
      () => ({ mensaje: 'ok' }),
      textoSinRespuesta('servidor', ELIMINAR_SIN_RESPUESTA),
      true,
    ],
    ['unanswered', () => undefined, textoSinRespuesta('conexion', ELIMINAR_SIN_RESPUESTA), true],
  ])(
    'a delete %s says so, keeps the dialog open and the list as it was',
    async (_what, answer, mensaje, recarga) => {
      await signedIn({ admin: true });
      // The holder never changes here, so a reload brings the same 3 rows and the row count holds
      // in every case.
      backend({ [CAJA.bases]: lista('bases', { current: bases(3) }), [CAJA.eliminarBase]: answer });
      await abrir('Bases', <Bases />);
      await borrar(1);
      await si();
      expect(feedbackFake.toasts()).toEqual([{ message: mensaje, length: 'long' }]);
      expect(screen.getByTestId('confirm-si')).toBeTruthy();
      expect(rows('bases')).toHaveLength(3);
      // "SI" again sends the delete again.
      await si();
      // `recarga` is true where the outcome is unknown. An unanswered delete pressed twice gives
      // list, delete, list, delete, list; a refused one gives list, delete, delete.
      const intento = recarga ? [CAJA.eliminarBase, CAJA.bases] : [CAJA.eliminarBase];
      expect(posted().map((p) => p.operation)).toEqual([CAJA.bases, ...intento, ...intento]);
    },
  );

  it('a delete answered that the base is not found says it was deleted before, closes the dialog and takes the row off', async () => {
    await signedIn({ admin: true });
    // The backend had deleted it already; the reload that follows gets no answer.
    backend({
      [CAJA.bases]: inTurn(lista('bases', { current: bases(3) }), () => undefined),
      // The answer carries `error: true`, yet this message makes it count as a deletion already
      // done, not as a refusal that keeps the dialog open.
      [CAJA.eliminarBase]: () => ({ error: true, mensaje: 'Base no encontrada' }),
    });
    await abrir('Bases', <Bases />);
    await borrar(1);
    await si();
    expect(feedbackFake.toasts()).toEqual([{ message: MENSAJE_YA_ELIMINADO, length: 'long' }]);
    await waitFor(() => expect(screen.queryByTestId('confirm-si')).toBeNull());
    // The reload brought nothing, so "Base 2" can only be missing because the screen itself took
    // it out of the rows it held.
    expect(rows('bases').map((r) => cells(r)[2])).toEqual(['Base 1', 'Base 3']);
    expect(posted().map((p) => p.operation)).toEqual([CAJA.bases, CAJA.eliminarBase, CAJA.bases]);
  });
});

describe('the count after a delete', () => {
  it('"SI" sets it to 10 whatever follows, and a reload that fails leaves the rows on screen', async () => {
    await signedIn({ admin: true });
    const filas = { current: bases(75) };
    backend({
      // The third load, the reload after the second delete, gets no answer.
      [CAJA.bases]: inTurn(lista('bases', filas), lista('bases', filas), () => undefined),
      [CAJA.eliminarBase]: inTurn(
        () => ({ error: true, mensaje: 'La base tiene movimientos' }),
        () => ({ error: false }),
      ),
    });
    await abrir('Bases', <Bases />);
    expect(rows('bases')).toHaveLength(50);

    // Refused: the rows stay, and the next search shows the first 10.
    await borrar(0);
    await si();
    // The count is already 10, but it does not cut the rows on screen; it applies from the next
    // search.
    expect(rows('bases')).toHaveLength(50);
    // A refusal leaves the dialog open, so it is closed by hand before the list is used again.
    fireEvent.press(screen.getByTestId('confirm-no'));
    await pullToRefresh();
    expect(rows('bases')).toHaveLength(10);

    // Deleted, but the reload fails: the 50 rows shown stay, the deleted one among them.
    for (let i = 0; i < 4; i++) scrollToEnd();
    // Four scrolls to the end bring the count from 10 back to 50, so the next check can tell kept
    // rows from a fresh list of 10.
    expect(rows('bases')).toHaveLength(50);
    await borrar(2);
    await si();
    // Only the last two requests belong to this delete; the first load, the refused delete and the
    // pull to refresh come before them.
    expect(
      posted()
        .map((p) => p.operation)
        .slice(-2),
    ).toEqual([CAJA.eliminarBase, CAJA.bases]);
    expect(rows('bases')).toHaveLength(50);
    expect(cells(rows('bases')[2])[2]).toBe('Base 3');
  });
});

describe('Gastos', () => {
  it('lists the range end first with the total; deleting the only expense sends the range and its id', async () => {
    await signedIn({ admin: true });
    const filas = { current: gastos(1) };
    backend({
      [CAJA.gastos]: lista('gastos', filas),
      // Emptying the holder makes the reload answer no rows, which the zero total below depends
      // on.
      [CAJA.eliminarGasto]: () => {
        filas.current = [];
        return { error: false, mensaje: 'Gasto eliminado correctamente' };
      },
    });
    await abrir('Gastos', <Gastos />);
    // The range covers the whole of today, and its order matters because the pairs are compared as
    // a list.
    const rango = [
      ['fechaHasta', `${hoy()} 23:59`],
      ['fechaDesde', `${hoy()} 00:00`],
    ];
    expect(posted()[0].pairs.slice(3, -1)).toEqual(rango);
    // The expense's time, 13:45, is dropped: the column shows the day alone.
    expect(cells(rows('gastos')[0])).toEqual(['2026/03/18', '250.00', 'Gasto 1', 'trash']);
    expect(screen.getByTestId('list-total').props.value).toBe('250.00');

    await borrar(0);
    await si();
    // The delete repeats the list's range and puts the expense's id after it.
    expect(posted()[1].pairs.slice(3, -1)).toEqual([...rango, ['gstoId', '500']]);
    expect(rows('gastos')).toHaveLength(0);
    expect(screen.getByTestId('gastos-head')).toBeTruthy();
    expect(screen.getByTestId('list-total').props.value).toBe('0.00');
  });

  it('a collector sees the refusal on every trash icon; 120 expenses show 50 rows and a total of all', async () => {
    await signedIn({ admin: false });
    backend({ [CAJA.gastos]: lista('gastos', { current: gastos(120) }) });
    await abrir('Gastos', <Gastos />);
    expect(rows('gastos')).toHaveLength(50);
    // 120 expenses of 250 make 30,000.00; the 50 rows shown would add up to only 12,500.00.
    expect(screen.getByTestId('list-total').props.value).toBe('30,000.00');
    await borrar(0);
    // Index 49 is the last of the 50 rows shown, so both ends of the visible list are tried.
    await borrar(49);
    expect(feedbackFake.toastMessages()).toEqual([
      'No tienes permisos para hacer esto',
      'No tienes permisos para hacer esto',
    ]);
    expect(screen.queryByTestId('confirm-si')).toBeNull();
  });

  it('a day the date cannot be read from shows an empty cell', async () => {
    await signedIn({ admin: true });
    backend({ [CAJA.gastos]: lista('gastos', { current: [{ ...gastos(1)[0], gstoFcha: 'ayer' }] }) });
    await abrir('Gastos', <Gastos />);
    // The row is still listed with its other cells intact, and the unreadable day comes out as an
    // empty text.
    expect(cells(rows('gastos')[0])).toEqual(['', '250.00', 'Gasto 1', 'trash']);
  });
});
