/*
 * Drives the client list screen through its visible rows and controls, with a fake HTTP layer and
 * a fake key-value store beneath it. The tests seed stored records, prepare the answers, render,
 * and then compare three things: the rows on screen, the requests sent and what the store holds.
 * An answer has to be prepared before the action that sends its request. Deferred answers keep a
 * request pending so that a test can choose the order in which replies arrive. Both fakes and the
 * `opened` array are shared between tests, so they are emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { __queuePost, __requests, __reset as resetHttp } from '@/platform/http/fake';
import { __dump, __seed, __reset as resetKv } from '@/platform/kvStore/fake';
import { avisarCambioDeSaldos } from '@/core/balanceChanges';
import { textoSinRespuesta } from '@/core/Labels';
import { AVISO_SIN_PAGO, COLA_SIN_ACTUALIZAR } from '@/ui/patterns';
import { Home } from './Home';
import {
  answer,
  CERCA_DEL_FINAL,
  clientes,
  conRegresos,
  deferred,
  enRuta,
  filas,
  gone,
  opened,
  ORDENADORES,
  pares,
  sesionCobrador,
  settle,
} from '@/test';

beforeEach(() => {
  resetKv();
  resetHttp();
  // Emptied in place because an imported binding cannot be reassigned, and other holders of the
  // array must see it cleared.
  opened.length = 0;
});

/**
 * Paging reads the store before it adds rows, so callers still wait for the new row count after
 * this returns.
 */
async function alFinal() {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('paged-list'), CERCA_DEL_FINAL);
  });
}

/**
 * Calls the pull handler directly and does not await what it returns, so a reload whose answer is
 * deferred is still running when this resolves.
 */
async function tirar() {
  await act(async () => {
    screen.getByTestId('paged-list').props.refreshControl.props.onRefresh();
  });
}

/**
 * Parses the store afresh on each call, which lets a `waitFor` around it notice a later write.
 */
const storedList = () => JSON.parse(__dump().json_clientes) as Array<{ prsnaNmbre: string }>;

describe('Home', () => {
  it('shows the stored list at once and only stores the fresh one, which paging then reads', async () => {
    sesionCobrador({ json_clientes: JSON.stringify(clientes(25, 'V')) });
    const fresca = deferred();
    render(enRuta('Home', <Home />));

    await waitFor(() => expect(filas()).toHaveLength(20));
    expect(filas()[0]).toBe('CLIENTE V1');
    // The background request: the user's own route and number, show-all, the first sort option.
    await waitFor(() => expect(__requests()).toHaveLength(1));
    // The first three pairs are left out of the comparison; the rest must match in order as well
    // as in value.
    expect(pares(0).slice(3)).toEqual([
      ['mostrartodos', 'true'],
      ['rtaId', '1'],
      ['texto', '1098123456'],
      ['pagina', ''],
      ['ordenar', 'c.clnte_posicion asc'],
      ['version', '1.8.8'],
      ['androidid', expect.any(String)],
      ['_usrio_token_firebase', ''],
    ]);

    await act(() => fresca.release({ error: false, clientes: clientes(30, 'N') }));
    await waitFor(() => expect(storedList()[0].prsnaNmbre).toBe('CLIENTE N1'));
    // The opening's refresh returns after storing, before anything reaches the rows, so screen and
    // store differ here: V1 against N1.
    expect(filas()[0]).toBe('CLIENTE V1');

    // The step rereads the store and replaces the whole list, so the count goes from 20 to 30 and
    // the first row changes to N1 too.
    await alFinal();
    await waitFor(() => expect(filas()).toHaveLength(30));
    expect(filas()[0]).toBe('CLIENTE N1');
    // With 30 rows shown out of 30, the step returns without changing anything.
    await alFinal();
    expect(filas()).toHaveLength(30);
  });

  it('shows only the stored route group and grows page by page up to the end', async () => {
    sesionCobrador({ json_clientes: JSON.stringify(clientes(50)), CODIGORUTA: '7' });
    // A refused refresh leaves the seeded list in the store, so the paging below reads those same
    // 50 rows.
    __queuePost(answer({ error: true }));
    render(enRuta('Home', <Home />));

    await waitFor(() => expect(filas()).toHaveLength(20));
    expect(filas()[0]).toBe('CLIENTE 2');
    // Of the 50 stored rows 25 pass the filter: the limit rises from 20 to 30, but the slice ends
    // at 25, and the next step stops because 30 is not below 25.
    await alFinal();
    await waitFor(() => expect(filas()).toHaveLength(25));
    await alFinal();
    expect(filas()).toHaveLength(25);
    // The request's route is the user's own, never the filter.
    expect(pares(0)).toContainEqual(['rtaId', '1']);
  });

  it('a full reload shows 10 of the answer; a failed one keeps the rows that were showing', async () => {
    sesionCobrador({ json_clientes: JSON.stringify(clientes(3, 'V')) });
    __queuePost(answer({ error: true }));
    render(enRuta('Home', <Home />));
    await waitFor(() => expect(filas()).toHaveLength(3));

    __queuePost(answer({ error: false, clientes: clientes(35, 'R', 1) }));
    await tirar();
    await waitFor(() => expect(filas()).toHaveLength(10));
    expect(filas()[0]).toBe('CLIENTE R1');
    await alFinal();
    await waitFor(() => expect(filas()).toHaveLength(20));

    // Each says so over the rows: a refusal its message, no usable answer what failed; and that
    // the rows are the ones it had.
    for (const [fallo, dicho] of [
      [answer({ error: true, mensaje: 'Ruta cerrada' }), `Ruta cerrada: ${COLA_SIN_ACTUALIZAR}`],
      [answer({ mensaje: 'sin campo error' }), textoSinRespuesta('servidor', COLA_SIN_ACTUALIZAR)],
      [new Error('sin red'), textoSinRespuesta('conexion', COLA_SIN_ACTUALIZAR)],
    ] as const) {
      __queuePost(fallo);
      await tirar();
      // The loading view replaces the list during a full reload, so rows can only be counted once
      // it has gone.
      await gone(() => screen.queryByTestId('loading-view'));
      // A failure leaves the row limit alone: still the 10 of the reload plus the 10 of one paging
      // step.
      expect(filas()).toHaveLength(20);
      expect(screen.getByTestId('aviso-carga')).toHaveTextContent(dicho);
    }
    __queuePost(answer({ error: false, clientes: clientes(35, 'R', 1) }));
    await tirar();
    await waitFor(() => expect(screen.queryByTestId('aviso-carga')).toBeNull());
    expect(storedList()).toHaveLength(35);
  });

  it('keeps the sort choice and the show-all switch, and reloads with them', async () => {
    sesionCobrador({
      json_clientes: JSON.stringify(clientes(2)),
      // Without an id the stored choice is ignored in favour of the first option.
      ordenador: JSON.stringify({ ordndorVlor: 'x', ordenadorDescripcion: 'x' }),
      mostrartodos: 'no',
    });
    __queuePost(answer({ error: true }));
    render(enRuta('Home', <Home />));
    await waitFor(() => expect(__requests()).toHaveLength(1));
    expect(pares(0)).toContainEqual(['ordenar', ORDENADORES[0].ordndorVlor]);
    // The stored 'no' does not switch show-all off.
    expect(pares(0)).toContainEqual(['mostrartodos', 'true']);

    fireEvent.press(screen.getByTestId('home-orden'));
    await act(async () => {
      // The screen picks the option by the index, here 1, and ignores the value '2'.
      fireEvent(screen.getByTestId('orden-picker'), 'valueChange', '2', 1);
    });
    // Choosing an order only changes the control; the request waits for the apply button.
    expect(__requests()).toHaveLength(1);
    __queuePost(answer({ error: false, clientes: clientes(1, 'S') }));
    fireEvent.press(screen.getByTestId('home-aplicar'));
    await waitFor(() => expect(__requests()).toHaveLength(2));
    expect(pares(1)).toContainEqual(['ordenar', 'p.prsna_nmbre asc']);
    expect(JSON.parse(__dump().ordenador)).toEqual({
      ordndorId: 2,
      ordndorVlor: 'p.prsna_nmbre asc',
      ordenadorDescripcion: 'Nombre',
    });
    await waitFor(() => expect(filas()).toEqual(['CLIENTE S1']));

    __queuePost(answer({ error: false, clientes: [] }));
    // Unlike the sort order, the switch stores its value and reloads at once.
    await act(async () => {
      fireEvent(screen.getByTestId('home-todos'), 'valueChange', false);
    });
    await waitFor(() => expect(__requests()).toHaveLength(3));
    expect(pares(2)).toContainEqual(['mostrartodos', 'false']);
    expect(__dump().mostrartodos).toBe('false');
  });

  it('sends nothing without the stored sign-in answer and still shows the stored rows', async () => {
    // Only the list is seeded, without a session. The rows are shown before the opening decides
    // whether it may send a request.
    __seed({ json_clientes: JSON.stringify(clientes(2)) });
    render(enRuta('Home', <Home />));
    await waitFor(() => expect(filas()).toHaveLength(2));
    expect(__requests()).toHaveLength(0);
  });

  it('opens on a stored list older than a change of this device, then shows the fresh one in place', async () => {
    sesionCobrador({ json_clientes: JSON.stringify(clientes(25, 'V')) });
    // Reported before rendering, so the opening starts a quiet reload, which takes the place of
    // the store-only refresh.
    avisarCambioDeSaldos();
    const fresca = deferred();
    render(enRuta('Home', <Home />));
    await waitFor(() => expect(filas()).toHaveLength(20));
    expect(filas()[0]).toBe('CLIENTE V1');

    await act(() => fresca.release({ error: false, clientes: clientes(30, 'N') }));
    await waitFor(() => expect(filas()[0]).toBe('CLIENTE N1'));
    // A quiet reload keeps the current limit, so 20 of the 30 fresh rows show.
    expect(filas()).toHaveLength(20);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // The opening's one request, with the stored choices.
    expect(__requests()).toHaveLength(1);
    expect(pares(0)).toContainEqual(['ordenar', 'c.clnte_posicion asc']);
    expect(storedList()[0].prsnaNmbre).toBe('CLIENTE N1');
  });

  it('an older answer arriving last is neither shown nor stored, and paging reads the newer list', async () => {
    sesionCobrador({ json_clientes: JSON.stringify(clientes(25, 'V')) });
    const apertura = deferred();
    const { element, volver } = conRegresos(<Home />);
    render(element);
    await waitFor(() => expect(filas()).toHaveLength(20));
    // The opening's request must have gone out before the next answer is queued, so that each
    // request gets the answer meant for it.
    await waitFor(() => expect(__requests()).toHaveLength(1));

    // Back after a payment: the quiet reload answers first.
    avisarCambioDeSaldos();
    __queuePost(answer({ error: false, clientes: clientes(30, 'N') }));
    volver();
    await waitFor(() => expect(filas()[0]).toBe('CLIENTE N1'));
    await act(() => apertura.release({ error: false, clientes: clientes(30, 'O') }));
    // The rows already read N1, so a `waitFor` would pass at once; settling first gives the late
    // answer time to do its work.
    await settle();
    expect(filas()[0]).toBe('CLIENTE N1');
    expect(storedList()[0].prsnaNmbre).toBe('CLIENTE N1');
    await alFinal();
    await waitFor(() => expect(filas()).toHaveLength(30));
    expect(filas()[29]).toBe('CLIENTE N30');
  });

  it('a quiet reload answering after a failed "Aplicar" of another order is shown and stored, the order back as the rows have it', async () => {
    sesionCobrador({ json_clientes: JSON.stringify(clientes(3, 'V')) });
    __queuePost(answer({ error: true }));
    const { element, volver } = conRegresos(<Home />);
    render(element);
    await waitFor(() => expect(filas()).toHaveLength(3));
    // Looked up on each use because the loading view unmounts the bar during a full reload.
    const orden = () => screen.getByTestId('home-orden');

    avisarCambioDeSaldos();
    const quieta = deferred();
    volver();
    await settle();
    expect(screen.getByTestId('aviso-carga')).toHaveTextContent(new RegExp(`^${AVISO_SIN_PAGO}`));
    fireEvent.press(orden());
    await act(async () => {
      fireEvent(screen.getByTestId('orden-picker'), 'valueChange', '2', 1);
    });
    expect(orden()).toHaveTextContent('Nombre');
    __queuePost(new Error('sin red'));
    fireEvent.press(screen.getByTestId('home-aplicar'));
    await gone(() => screen.queryByTestId('loading-view'));
    // The failed request was the newest, so the control and the store return to the order of the
    // rows on screen.
    expect(orden()).toHaveTextContent(ORDENADORES[0].ordndorDscrpcion);
    expect(JSON.parse(__dump().ordenador).ordndorId).toBe(ORDENADORES[0].ordndorId);

    // This request is older than the failed one, but no newer list has arrived, so its answer
    // still counts.
    await act(() => quieta.release({ error: false, clientes: clientes(3, 'N') }));
    await waitFor(() => expect(filas()[0]).toBe('CLIENTE N1'));
    expect(storedList()[0].prsnaNmbre).toBe('CLIENTE N1');
    expect(screen.queryByTestId('aviso-carga')).toBeNull();
  });

  it('stores a full reload that answers after the screen has closed', async () => {
    sesionCobrador({ json_clientes: JSON.stringify(clientes(3, 'V')) });
    __queuePost(answer({ error: true }));
    const { unmount } = render(enRuta('Home', <Home />));
    await waitFor(() => expect(filas()).toHaveLength(3));
    const tarde = deferred();
    // The request is still pending when the screen unmounts; storing comes before the mounted
    // check, so the list grows from 3 to 4.
    await tirar();
    unmount();
    await act(() => tarde.release({ error: false, clientes: clientes(4, 'T') }));
    await waitFor(() => expect(storedList()).toHaveLength(4));
  });
});
