/*
 * Drives the client detail screen against a fake HTTP layer and a fake key-value store, checking
 * what is shown, what is posted and what is written. Tests seed the store and queue or hold an
 * answer before they render, because the screen asks for its data as it opens. A held answer lets
 * a test look at the screen while the request is still pending. Navigation is not carried out but
 * recorded in `actions`, which is emptied with the fakes before each test. The last block checks
 * the photo address on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RootStackParamList } from '@/navigation';
import { ApiClient } from '@/core/ApiClient';
import { __queuePost } from '@/platform/http/fake';
import { __seed, __writes } from '@/platform/kvStore/fake';
import { DetalleCliente, urlFoto } from './DetalleCliente';
import { deferred, enPila, posted, resetFakes, type RutaDePila, settle, signedIn } from '@/test';

type Params = RootStackParamList['DetalleCliente'];

const CLIENTE_57 = {
  clntePrsnaId: 57,
  prsnaNmbre: 'ANA LUCIA PEREZ',
  prsnaDrccion: 'Calle 9 # 4-12',
  prsnaNmroIdntfccion: '63111222',
  saldo: 1500000,
  prsnaCmpo3: 'cliente_57.png',
};

/**
 * The changes are spread last, so a test can override any top-level field. The three loan ids, 11
 * to 13, come back as the `json_prestamo_` keys that the tests expect.
 */
function respuesta(cambios: Record<string, unknown> = {}) {
  return {
    error: false,
    mensaje: '',
    cliente: CLIENTE_57,
    solicitudes: [11, 12, 13].map((id) => ({ id, fecha: '2024-03-01T09:00:00', pagadas: 3, plazo: 20 })),
    notaClientes: [
      { ntaClnteId: 901, ntaClnteTxto: 'Paga los viernes', ntaClnteFcha: '2024-03-05T10:00:00' },
    ],
    ...cambios,
  };
}

/** The next POST's answer, released by the test, and the renders that follow it. */
function retenida(): (body: unknown) => Promise<void> {
  // Must be called before the step that posts, since it claims the next request's answer.
  const held = deferred();
  return async (body) => {
    // Released inside `act` so that the resulting state changes are applied, then settled so that
    // the writes that follow are done before the test checks them.
    await act(() => held.release(body));
    await settle();
  };
}

const actions: Array<{ type: string; payload?: unknown }> = [];

/** The screen as the second route of a stack. */
function abrir(params: Params) {
  // Home lies underneath, so the screen has a route to go back to when it closes itself.
  const routes: RutaDePila[] = [
    { key: 'Home-1', name: 'Home' },
    { key: 'DetalleCliente-1', name: 'DetalleCliente', params },
  ];
  return render(
    enPila(routes, <DetalleCliente />, (action) =>
      actions.push(action as { type: string; payload?: unknown }),
    ),
  );
}

/** The writes after the sign-in records, as [key, value]. */
function escrituras(): Array<[string, string | null]> {
  // The order of writing is kept, so comparing with `toEqual` checks the sequence as well as the
  // content.
  return __writes()
    .filter(
      (w) =>
        w.key.startsWith('json_cliente_') || w.key.startsWith('json_prestamo_') || w.key.startsWith('IMAGEN'),
    )
    .map((w) => [w.key, w.value]);
}

/** The screen's own refresh callback, as a screen that it opens receives it ("Notas" here). */
function onBackDeLaPantalla(): () => void {
  fireEvent.press(screen.getByTestId('detalle-accion-notas'));
  // Taking the action off the list returns its callback and keeps this helper's own navigation out
  // of later checks on `actions`.
  const abierta = actions.pop() as { payload?: { params?: { onBack?: () => void } } };
  return abierta.payload?.params?.onBack ?? (() => {});
}

const cargando = () => screen.queryByTestId('loading-view') !== null;

beforeEach(async () => {
  // The reset comes before the sign-in; the other way round it would clear the records the sign-in
  // had just made.
  resetFakes();
  actions.length = 0;
  await signedIn();
});

describe('DetalleCliente', () => {
  it('shows a valid stored answer at once and refreshes it behind, writing only the client and photo keys', async () => {
    __seed({ json_cliente_57: JSON.stringify(respuesta()) });
    const liberar = retenida();
    abrir({ data: { clntePrsnaId: 57 }, nombre: 'ANA LUCIA PEREZ' });
    await settle();

    expect(cargando()).toBe(false);
    expect(screen.getByTestId('detalle-nombre')).toHaveTextContent('ANA LUCIA PEREZ');
    expect(screen.getByTestId('detalle-saldo')).toHaveTextContent('Saldo Total: 1500000');
    expect(screen.getAllByText('Pagadas 3 / 20', { exact: false })).toHaveLength(3);
    expect(screen.getByText('Paga los viernes')).toBeTruthy();
    // Showing the stored answer does not save a request: one POST still goes out to refresh it.
    expect(posted()).toHaveLength(1);
    expect(posted()[0].operation).toBe('ws_solicitud/v1/cliente');
    expect(posted()[0].pairs).toEqual([
      ['usrio_usrio', 'cliente'],
      ['usrio_clve', 'Q0lGUkFETw=='],
      ['emprsa_slug', 'esperanza'],
      ['clienteid', '57'],
      ['1', '1'],
    ]);

    // Name and balance differ from the stored answer, so the checks below can pass only with the
    // refreshed data on screen.
    const fresca = respuesta({
      cliente: { ...CLIENTE_57, prsnaNmbre: 'ANA LUCIA PEREZ RUIZ', saldo: 1234.5 },
    });
    await liberar(fresca);
    expect(cargando()).toBe(false);
    expect(screen.getByTestId('detalle-nombre')).toHaveTextContent('ANA LUCIA PEREZ RUIZ');
    expect(screen.getByTestId('detalle-saldo')).toHaveTextContent('Saldo Total: 1234.5');
    // With a stored answer already present the refresh writes no loan keys, unlike the first fetch
    // in the next test.
    expect(escrituras()).toEqual([
      ['json_cliente_57', JSON.stringify(fresca)],
      ['IMAGEN57', ''],
    ]);
  });

  it('without a stored answer fetches under the loading view, then stores the answer, null per loan, the empty photo', async () => {
    const liberar = retenida();
    abrir({ data: { clntePrsnaId: 57 }, nombre: 'ANA LUCIA PEREZ' });
    await settle();
    expect(cargando()).toBe(true);
    // The header card stays, empty: no name, the captions alone.
    expect(screen.getByTestId('detalle-saldo')).toHaveTextContent('Saldo Total:');
    expect(screen.getByTestId('detalle-direccion')).toHaveTextContent('Dirección:');

    await liberar(respuesta());
    expect(cargando()).toBe(false);
    expect(screen.getByTestId('detalle-direccion')).toHaveTextContent('Dirección: Calle 9 # 4-12');
    // The answer is stored first, then a null for each loan, then the emptied photo key.
    expect(escrituras()).toEqual([
      ['json_cliente_57', JSON.stringify(respuesta())],
      ['json_prestamo_11', 'null'],
      ['json_prestamo_12', 'null'],
      ['json_prestamo_13', 'null'],
      ['IMAGEN57', ''],
    ]);
  });

  // A stored answer is shown only if `error` is exactly false and the client has an id. Each row
  // breaks one of these conditions or cannot be parsed.
  it.each([
    ['the stored null', 'null'],
    ['error true', JSON.stringify(respuesta({ error: true }))],
    ['no error field', JSON.stringify({ cliente: CLIENTE_57 })],
    ['error null', JSON.stringify(respuesta({ error: null }))],
    ['a client without its id', JSON.stringify(respuesta({ cliente: { prsnaNmbre: 'X' } }))],
    ['a null client', JSON.stringify(respuesta({ cliente: null }))],
    ['a text that is not JSON', '{"error":fal'],
  ])('does not show %s: it fetches under the loading view', async (_caso, texto) => {
    __seed({ json_cliente_57: texto });
    // The answer is never released, so the screen stays in its loading state for the checks.
    retenida();
    abrir({ data: { clntePrsnaId: 57 } });
    await settle();
    expect(cargando()).toBe(true);
    expect(screen.getByTestId('detalle-nombre')).toHaveTextContent('');
    expect(posted()).toHaveLength(1);
  });

  it('keeps what it showed when a fetch fails, and the stored answer when the refresh fails', async () => {
    // The first half fails with an answer that reports an error, the second with a rejected
    // request. Neither may write anything.
    __queuePost({ status: 200, text: JSON.stringify({ error: true, mensaje: 'no' }) });
    abrir({ clntePrsnaId: 57 });
    await settle();
    expect(cargando()).toBe(false);
    expect(screen.getByTestId('detalle-nombre')).toHaveTextContent('');
    expect(escrituras()).toEqual([]);
    // Removes the first screen, so the queries below find only the second one.
    screen.unmount();

    __seed({ json_cliente_57: JSON.stringify(respuesta()) });
    __queuePost(new Error('sin conexión'));
    abrir({ clntePrsnaId: 57 });
    await settle();
    expect(screen.getByTestId('detalle-nombre')).toHaveTextContent('ANA LUCIA PEREZ');
    expect(escrituras()).toEqual([]);
  });

  it('asks for the clntePrsnaId parameter over data, and a success without a client closes the screen', async () => {
    const liberar = retenida();
    // The two ids differ on purpose: 57 in the request shows that the direct parameter wins over
    // the 12 in `data`.
    abrir({ data: { clntePrsnaId: 12 }, clntePrsnaId: 57 });
    await settle();
    expect(posted()[0].values.clienteid).toBe('57');

    // Loan 11 is in the answer, yet no `json_prestamo_11` is expected: without a client the answer
    // is stored and the screen pops, with no follow-up writes.
    await liberar({ error: false, cliente: null, solicitudes: [{ id: 11 }] });
    expect(actions).toEqual([expect.objectContaining({ type: 'POP' })]);
    expect(escrituras()).toEqual([
      ['json_cliente_57', JSON.stringify({ error: false, cliente: null, solicitudes: [{ id: 11 }] })],
    ]);
  });

  it("onBack fetches again under the loading view and then calls the opener's onBack only when given", async () => {
    __seed({ json_cliente_57: JSON.stringify(respuesta()) });
    __queuePost({ status: 200, text: JSON.stringify(respuesta()) });
    // Opened from a report: no nombre, no onBack.
    abrir({ clntePrsnaId: 57 });
    await settle();
    // Held only after the opening request has settled, so it catches the request made by `onBack`.
    const liberar = retenida();
    const onBack = onBackDeLaPantalla();
    act(() => onBack());
    await settle();
    expect(cargando()).toBe(true);
    await liberar(respuesta());
    expect(cargando()).toBe(false);
    // One POST from opening the screen and one from `onBack`.
    expect(posted()).toHaveLength(2);
    screen.unmount();

    const opener = jest.fn();
    __queuePost({ status: 200, text: JSON.stringify(respuesta()) });
    abrir({ data: { clntePrsnaId: 57 }, onBack: opener });
    await settle();
    __queuePost({ status: 200, text: JSON.stringify(respuesta()) });
    const alVolver = onBackDeLaPantalla();
    act(() => alVolver());
    // Checked without settling first: the opener is told in the same call and does not wait for
    // the new fetch to finish.
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('still stores an answer that arrives after the screen closed, with its follow-up writes', async () => {
    const liberar = retenida();
    abrir({ clntePrsnaId: 57 });
    await settle();
    // The screen is gone before the answer is released, so the writes must not depend on it still
    // being mounted.
    screen.unmount();
    await liberar(respuesta());
    expect(escrituras().map(([k]) => k)).toEqual([
      'json_cliente_57',
      'json_prestamo_11',
      'json_prestamo_12',
      'json_prestamo_13',
      'IMAGEN57',
    ]);
  });

  it('an answer with null rows and a client without its id shows the rest and keeps the id asked for', async () => {
    const liberar = retenida();
    abrir({ clntePrsnaId: 57 });
    await settle();
    // Drops the id from the client and keeps its other fields.
    const { clntePrsnaId: _sinId, ...sinId } = CLIENTE_57;
    await liberar(
      respuesta({
        cliente: sinId,
        solicitudes: [null, { id: 12, fecha: '2024-03-01T09:00:00', pagadas: 3, plazo: 20 }],
        notaClientes: [null],
      }),
    );
    expect(screen.getByTestId('detalle-nombre')).toHaveTextContent('ANA LUCIA PEREZ');
    expect(screen.getAllByText('Pagadas 3 / 20', { exact: false })).toHaveLength(1);
    // The null loan row gets no key, and the photo key uses 57, the id asked for, since the client
    // brought none.
    expect(escrituras().map(([k]) => k)).toEqual(['json_cliente_57', 'json_prestamo_12', 'IMAGEN57']);
  });

  it('opens the photo dialog on the client photo address', async () => {
    __seed({ json_cliente_57: JSON.stringify(respuesta()) });
    // The refresh fails, so the photo address can come only from the stored answer.
    __queuePost(new Error('sin conexión'));
    abrir({ clntePrsnaId: 57 });
    await settle();
    fireEvent.press(screen.getByTestId('detalle-foto'));
    await settle();
    expect(screen.getByTestId('detalle-imagen').props.source).toEqual({
      uri: ApiClient.ResourceUrl('cliente_57.png'),
    });
    fireEvent.press(screen.getByTestId('detalle-dialogo-foto-close'));
  });
});

describe('urlFoto', () => {
  // A missing, null or empty file name becomes the text 'null' as the file; a name with a space is
  // handed on as it is.
  it.each([
    [{}, 'null'],
    [{ prsnaCmpo3: null }, 'null'],
    [{ prsnaCmpo3: '' }, 'null'],
    [{ prsnaCmpo3: 'foto 1.png' }, 'foto 1.png'],
  ])('%j gives the address of the file %s', (cliente, archivo) => {
    expect(urlFoto(cliente)).toBe(ApiClient.ResourceUrl(archivo));
  });
});
