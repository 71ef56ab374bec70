/*
 * Runs the search screen against fake HTTP, speech and feedback modules, and checks what it sends,
 * which rows it shows and which toasts appear. Answers are queued before the action that asks for
 * them, so the order of the queue decides which search gets which answer. Pulling to refresh is
 * done by calling the list's `onRefresh` directly, inside `act`. The fakes keep their state at
 * module level, so the cases rely on the resets that run before them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { orderStore } from '@/core/orderStore';
import { __reset as resetFeedback, toasts } from '@/platform/feedback/fake';
import { __queuePost, __requests, __reset as resetHttp } from '@/platform/http/fake';
import { __reset as resetKv } from '@/platform/kvStore/fake';
import { __emit, __reset as resetSpeech } from '@/platform/speech/fake';
import { BusquedaCliente } from './BusquedaCliente';
import { avisarCambioDeSaldos } from '@/core/balanceChanges';
import {
  answer,
  CERCA_DEL_FINAL,
  clientes,
  conRegresos,
  deferred,
  enRuta,
  filas,
  pares,
  sesionCobrador,
  settle,
} from '@/test';

beforeEach(() => {
  resetKv();
  resetHttp();
  resetFeedback();
  resetSpeech();
  sesionCobrador();
});

/**
 * Reaching the end runs the screen's `mostrar_mas`, which adds a page from the rows in memory,
 * without waiting for anything.
 */
function alFinal() {
  fireEvent.scroll(screen.getByTestId('paged-list'), CERCA_DEL_FINAL);
}

describe('BusquedaCliente', () => {
  it('searches the text it was opened with and pages the result from memory', async () => {
    // Queued before the render, because the first search goes out as soon as the screen mounts.
    __queuePost(answer({ error: false, mensaje: 'Consulta exitosa', clientes: clientes(25) }));
    render(enRuta('BusquedaCliente', <BusquedaCliente />, { search_text: 'ALVARO MARQUEZ' }));

    await waitFor(() => expect(filas()).toHaveLength(10));
    expect(pares(0).slice(3)).toEqual([
      ['mostrartodos', 'true'],
      ['rtaId', '1'],
      ['texto', 'ALVARO MARQUEZ'],
      ['pagina', ''],
      ['ordenar', ''],
      ['version', '1.8.8'],
      ['androidid', expect.any(String)],
      ['app', 'kuvro'],
      ['_usrio_token_firebase', ''],
    ]);
    expect(toasts()).toEqual([{ message: 'Consulta exitosa', length: 'short' }]);
    alFinal();
    alFinal();
    // Two steps raise the count from 10 to 30, and slicing 25 clients at 30 gives the 25 there
    // are.
    expect(filas()).toHaveLength(25);
    // With 30 already past the 25 clients, `mostrar_mas` returns before adding a step, so the
    // count stays at 30 for the next search.
    alFinal();
    expect(filas()).toHaveLength(25);
    expect(__requests()).toHaveLength(1);

    // The count reached (30) carries over to the next search, which shows that many at once.
    __queuePost(answer({ error: false, mensaje: '', clientes: clientes(45) }));
    await act(async () => {
      screen.getByTestId('paged-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(filas()).toHaveLength(30));
  });

  it('keeps the rows on a failed search, empties them on an empty one', async () => {
    __queuePost(answer({ error: false, mensaje: '', clientes: clientes(3) }));
    render(enRuta('BusquedaCliente', <BusquedaCliente />, { search_text: 'LUZ' }));
    await waitFor(() => expect(filas()).toHaveLength(3));

    __queuePost(answer({ error: true, mensaje: 'fallo' }));
    await act(async () => {
      screen.getByTestId('paged-list').props.refreshControl.props.onRefresh();
    });
    // The rows number three before and after the failure, so the request count is awaited first;
    // otherwise the row check could pass before the search had gone out.
    await waitFor(() => expect(__requests()).toHaveLength(2));
    await waitFor(() => expect(filas()).toHaveLength(3));
    expect(toasts()).toEqual([]);

    // A non-empty value is put here so that the `{}` found later proves that the empty answer
    // overwrote it.
    orderStore.DESCARGA.LISTA_CLIENTES = [1];
    __queuePost(answer({ error: false, mensaje: 'Sin resultados', clientes: [] }));
    await act(async () => {
      screen.getByTestId('paged-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(__requests()).toHaveLength(3));
    await waitFor(() => expect(filas()).toHaveLength(0));
    expect(orderStore.DESCARGA.LISTA_CLIENTES).toEqual({});
    // The answer did carry "Sin resultados", but a message is shown just for answers with clients.
    expect(toasts()).toEqual([]);
  });

  it('searches again, normalised, when returned to with a new text, and by its own microphone', async () => {
    __queuePost(answer({ error: false, clientes: clientes(1) }));
    const vista = render(enRuta('BusquedaClienteVoz', <BusquedaCliente />, { search_text: 'LUZ' }));
    await waitFor(() => expect(__requests()).toHaveLength(1));

    __queuePost(answer({ error: false, clientes: clientes(2) }));
    vista.rerender(enRuta('BusquedaClienteVoz', <BusquedaCliente />, { search_text: 'josé ÁNGEL Ángel' }));
    await waitFor(() => expect(__requests()).toHaveLength(2));
    // Accents go and letters become capitals, at each place they occur: both spellings of "Ángel"
    // end as ANGEL.
    expect(pares(1)).toContainEqual(['texto', 'JOSE ANGEL ANGEL']);
    // Blank text: nothing.
    vista.rerender(enRuta('BusquedaClienteVoz', <BusquedaCliente />, { search_text: '  ' }));

    await waitFor(() => expect(filas()).toHaveLength(2));
    // The spoken text is searched only after a pause, so the clock is faked to skip it. The
    // `finally` gives the real clock back even when an expectation fails.
    jest.useFakeTimers();
    try {
      __queuePost(answer({ error: false, clientes: clientes(1) }));
      await act(async () => {
        fireEvent.press(screen.getByTestId('busqueda-voz'));
      });
      act(() => {
        __emit({ type: 'start' });
        __emit({ type: 'final', text: 'nubia cáceres' });
      });
      expect(screen.queryByTestId('busqueda-voz')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(__requests()).toHaveLength(3));
    expect(pares(2)).toContainEqual(['texto', 'NUBIA CACERES']);
  });

  it('shows the newest search: a quiet search answering after a pulled one changes nothing', async () => {
    __queuePost(answer({ error: false, mensaje: '', clientes: clientes(3, 'V') }));
    const { element, volver } = conRegresos(<BusquedaCliente />, 'BusquedaCliente');
    render(element);
    await waitFor(() => expect(filas()).toHaveLength(3));

    // Marks balances as changed, so that coming back searches quietly; the held answer is set up
    // before `volver()` so that this search takes it and the pull takes the queued one.
    avisarCambioDeSaldos();
    const quieta = deferred();
    volver();
    __queuePost(answer({ error: false, mensaje: '', clientes: clientes(5, 'N') }));
    await act(async () => {
      screen.getByTestId('paged-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(filas()).toHaveLength(5));
    // The older search answers last, with two "O" rows; the five "N" rows of the newer one must
    // stay.
    await act(() => quieta.release({ error: false, mensaje: '', clientes: clientes(2, 'O') }));
    await settle();
    expect(filas()).toEqual(clientes(5, 'N').map((c) => c.prsnaNmbre));
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});
