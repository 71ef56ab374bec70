/*
 * Drives the loan detail screen against fakes for storage, HTTP, toasts and sharing, and checks
 * what it shows, posts, stores and dispatches. Before each case the fakes are reset, an admin
 * signs in and the loan request gets a good answer. A case then changes `answers` or the store,
 * calls `abrir` and waits with `settle` before pressing anything, because the actions do nothing
 * until a loan is shown. Navigation is recorded in `dispatched` instead of being carried out, so
 * the screen stays mounted after a push. Where timing matters, `deferred` holds an answer until
 * the case releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import { Persistence } from '@/core/Persistence';
import type { RootStackParamList } from '@/navigation';
import { toasts } from '@/platform/feedback/fake';
import { __queueGet, __requests } from '@/platform/http/fake';
import { __seed, __writes } from '@/platform/kvStore/fake';
import { __calls as shares } from '@/platform/share/fake';
import {
  type Answerer,
  backend,
  deferred,
  enPila,
  gone,
  posted,
  type RutaDePila,
  resetFakes,
  settle,
  signedIn,
  USUARIO_PRUEBA,
} from '@/test';
import { DetallePrestamo, MENSAJE_SIN_CLIENTE } from './DetallePrestamo';
import { MENSAJE_ELIMINAR_PRESTAMO_SIN_RESPUESTA, MENSAJE_SALDAR_SIN_RESPUESTA } from './prestamo';

type Params = RootStackParamList['DetallePrestamo'];
/**
 * The part of a navigation action that the cases read; `abrir` casts to it, so the compiler does
 * not check the real action against this shape.
 */
type Dispatched = {
  type: string;
  payload?: { name?: string; params?: Record<string, unknown>; count?: number };
};

/**
 * The record the screen shows and also hands on whole as `data` to the payment and renewal forms,
 * so those cases compare against this same object.
 */
const SOLICITUD_21 = {
  id: 21,
  fecha: '2024-03-01T09:30:00',
  nombre: 'ANA LUCIA PEREZ',
  total: 1200000,
  saldo: 800000,
  vencidas: 3,
  pagos: 400000,
  plazo: 12,
  clntePrsnaId: 57,
  clnteId: 57,
  slctudCrdtoMdldadPgoId: 2,
};

/**
 * Builds a schedule of `n` instalments due on consecutive days from 8 March, the first four fully
 * paid and the rest unpaid. With 12 rows the last falls on the 19th; above 24 the day would pass
 * 31 and the date would no longer exist.
 */
const saldos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ctaTtalPgar: 100000,
    pgoCtaTtalPgar: i < 4 ? 100000 : 0,
    ctaVncmnto: `2024-03-${String(8 + i).padStart(2, '0')}T00:00:00`,
  }));

/**
 * The merge is shallow: a `solicitud` in `cambios` replaces the whole record, which is why cases
 * that alter one field spread `SOLICITUD_21` first.
 */
const respuesta = (cambios: Record<string, unknown> = {}) => ({
  error: false,
  mensaje: '',
  solicitud: SOLICITUD_21,
  saldos: saldos(12),
  ...cambios,
});

let dispatched: Dispatched[] = [];
const onBack = jest.fn();
/**
 * Answers by operation. An operation without an entry yields undefined, which the screen treats as
 * no answer.
 */
let answers: Record<string, Answerer> = {};

/** The detail over the client detail, which gave it `onBack` (unless the case says otherwise). */
function abrir(params: Params = { data: { id: 21 }, onBack }) {
  // The client detail lies underneath so that closing the loan has a screen to return to.
  const routes: RutaDePila[] = [
    { key: 'cliente', name: 'DetalleCliente' },
    { key: 'prestamo', name: 'DetallePrestamo', params },
  ];
  // The arrow reads `dispatched` when an action arrives, so it pushes into the array that
  // `beforeEach` created for the current case.
  render(enPila(routes, <DetallePrestamo />, (action) => dispatched.push(action as Dispatched)));
}

/**
 * The query form returns null when the spinner is absent; the `get` form would throw, and the
 * cases that expect no spinner could not be written this way.
 */
const cargando = () => screen.queryByTestId('loading-view') !== null;
const filas = () => screen.queryAllByTestId('prestamo-cuotas-row');
/**
 * Reads the raw children of the element, so it suits elements whose child is one string, as the
 * values of this screen are.
 */
const texto = (id: string) => screen.getByTestId(id).props.children;
/**
 * Payloads of the opened screens in the order they were pushed; a case can press several actions
 * and compare the whole list at once.
 */
const abiertas = () => dispatched.filter((a) => a.type === 'PUSH').map((a) => a.payload);
/**
 * Each close of the detail is one POP, so the length tells whether the screen closed and that it
 * did so once.
 */
const cierres = () => dispatched.filter((a) => a.type === 'POP');
const accion = (key: string) => fireEvent.press(screen.getByTestId(`prestamo-accion-${key}`));

// The order counts: the fakes are cleared first, and the session is stored last, because the
// screen reads it from storage on mount before it loads the loan.
beforeEach(async () => {
  resetFakes();
  dispatched = [];
  // The mock lives for the whole module, so without this its calls would carry over into the
  // counts of the next case.
  onBack.mockReset();
  answers = { 'ws_solicitud/v1/solicitud': () => respuesta() };
  conBackend();
  await signedIn({ admin: true });
});

/** The backend answers by operation from `answers`, which a case may change before opening. */
function conBackend() {
  // Each handler looks up `answers` when the request arrives, so a replacement made after opening
  // also takes effect, as the reload case needs.
  backend({
    'ws_solicitud/v1/solicitud': (r) => answers['ws_solicitud/v1/solicitud']?.(r),
    'ws_solicitud/v1/eliminar': (r) => answers['ws_solicitud/v1/eliminar']?.(r),
    'ws_solicitud/v1/saldar': (r) => answers['ws_solicitud/v1/saldar']?.(r),
    'ws_solicitud/v1/cliente': (r) => answers['ws_solicitud/v1/cliente']?.(r),
    'ws_solicitud/v1/descargar_comprobante_prestamo': (r) =>
      answers['ws_solicitud/v1/descargar_comprobante_prestamo']?.(r),
  });
}

describe('DetallePrestamo: loading', () => {
  it('shows a stored answer at once, then refreshes it in place and stores the fresh one', async () => {
    __seed({ json_prestamo_21: JSON.stringify(respuesta()) });
    // Created before the screen opens, so it is the loan request that stays pending and the checks
    // below see the stored copy alone.
    const { release } = deferred();
    abrir();
    await settle();
    expect(cargando()).toBe(false);
    expect(texto('prestamo-nombre')).toBe('ANA LUCIA PEREZ');
    expect(texto('prestamo-fecha')).toBe('2024/03/01 09:30');
    expect(texto('prestamo-total')).toBe('1,200,000.00');
    expect(texto('prestamo-saldo')).toBe('800,000.00');
    expect(texto('prestamo-vencidas')).toBe('3.00');
    expect(texto('prestamo-abonos')).toBe('400,000.00');
    expect(filas()).toHaveLength(12);
    // Showing the stored loan does not spare the request: one has already gone out while its
    // answer is still held.
    expect(posted()).toHaveLength(1);
    expect(posted()[0].pairs).toEqual([
      ['usrio_usrio', USUARIO_PRUEBA.usrioUsrio],
      ['usrio_clve', USUARIO_PRUEBA.userPassword],
      ['emprsa_slug', USUARIO_PRUEBA.emprsaSlug],
      ['slctud_crdto_id', '21'],
      ['1', '1'],
    ]);

    // Balance, overdue count and number of rows all differ from the stored copy, so each check
    // after the release can pass only with the fresh answer.
    const fresca = respuesta({
      solicitud: { ...SOLICITUD_21, saldo: 700000, vencidas: 0 },
      saldos: saldos(2),
    });
    await act(async () => release(fresca));
    await settle();
    expect(cargando()).toBe(false);
    expect(texto('prestamo-saldo')).toBe('700,000.00');
    expect(texto('prestamo-vencidas')).toBe('0.00');
    expect(filas()).toHaveLength(2);
    // Filtering by key prefix leaves out other writes, such as those of the session. What remains
    // must be one write holding the answer as it came, not a reduced form of it.
    const escritas = __writes().filter((w) => w.key.startsWith('json_prestamo_'));
    expect(escritas).toEqual([{ key: 'json_prestamo_21', value: JSON.stringify(fresca) }]);
  });

  // Each stored text fails the screen's `accept` test or cannot be parsed, so it counts as nothing
  // stored. The third case carries a complete loan, yet its `error: true` is enough to reject it.
  it.each([
    ['nothing stored', undefined],
    ['a stored null (the client detail refreshed)', 'null'],
    ['a stored refusal', JSON.stringify({ error: true, solicitud: SOLICITUD_21 })],
    ['a stored answer without error', JSON.stringify({ solicitud: SOLICITUD_21 })],
    ['a stored answer without a loan record', JSON.stringify({ error: false, solicitud: 'x' })],
    ['an unreadable text', '{"error":fal'],
  ])('fetches under the spinner with %s, and shows the fetched loan', async (_case, stored) => {
    // The undefined case seeds nothing, which differs from the next one, where the key exists and
    // holds the text "null".
    if (stored !== undefined) __seed({ json_prestamo_21: stored });
    const { release } = deferred();
    abrir();
    await settle();
    expect(cargando()).toBe(true);
    expect(texto('prestamo-nombre')).toBe('');
    // With no loan the screen formats an undefined balance, which gives "0"; a real amount gets
    // two decimals, such as "800,000.00".
    expect(texto('prestamo-saldo')).toBe('0');
    await act(async () => release(respuesta()));
    await settle();
    expect(cargando()).toBe(false);
    expect(texto('prestamo-nombre')).toBe('ANA LUCIA PEREZ');
    // Rejecting the stored text leads to one fetch, not to a second one after it.
    expect(posted()).toHaveLength(1);
  });

  // Each row gives a title, the body the backend returns and its own check, which runs once the
  // load has settled.
  it.each<[string, unknown, () => void]>([
    [
      'saldos that is no list: the loan without a table',
      respuesta({ saldos: { a: 1 } }),
      () => expect(filas()).toHaveLength(0),
    ],
    [
      'rows that are not records are left out',
      respuesta({ saldos: [null, 5, 'x', saldos(1)[0], []] }),
      () => expect(filas()).toHaveLength(1),
    ],
    [
      'numbers as text are shown as amounts',
      respuesta({ solicitud: { ...SOLICITUD_21, saldo: '1500.5', vencidas: '3' } }),
      () => expect([texto('prestamo-saldo'), texto('prestamo-vencidas')]).toEqual(['1,500.50', '3.00']),
    ],
    [
      'an empty schedule: the head row alone',
      respuesta({ saldos: [] }),
      () => {
        expect(screen.getByTestId('prestamo-cuotas-head')).toBeTruthy();
        expect(filas()).toHaveLength(0);
      },
    ],
    [
      'a refusal: nothing shown',
      { error: true, mensaje: 'x' },
      () => expect(texto('prestamo-nombre')).toBe(''),
    ],
    [
      'no error field: nothing shown',
      { solicitud: SOLICITUD_21 },
      () => expect(texto('prestamo-nombre')).toBe(''),
    ],
    ['a list: nothing shown', [1, 2], () => expect(texto('prestamo-nombre')).toBe('')],
  ])('an answer with %s; the spinner ends', async (_case, body, check) => {
    // The body goes out as it stands, without `respuesta`, so that malformed shapes such as a bare
    // list reach the screen.
    answers['ws_solicitud/v1/solicitud'] = () => body;
    abrir();
    await settle();
    expect(cargando()).toBe(false);
    check();
    // None of these bodies closes the detail. That is kept for a success answer whose loan is null
    // or undefined, tested further down.
    expect(cierres()).toHaveLength(0);
  });

  it('no answer at all ends the spinner and shows the empty detail', async () => {
    // With the map empty every lookup gives undefined, so the loan request itself gets no answer.
    answers = {};
    abrir();
    await settle();
    expect(cargando()).toBe(false);
    expect(texto('prestamo-nombre')).toBe('');
  });

  // Success without a loan means there is nothing to show: `prestamoDe` gives null and the
  // screen's `show` closes the route before setting any state.
  it.each([null, undefined])(
    'a success answer whose solicitud is %s closes the screen',
    async (solicitud) => {
      answers['ws_solicitud/v1/solicitud'] = () => ({ error: false, solicitud });
      abrir();
      await settle();
      expect(cierres()).toHaveLength(1);
      // This path calls `closeRoute` directly and not the callback given to the forms, so the
      // opener is not told to reload.
      expect(onBack).not.toHaveBeenCalled();
    },
  );
});

describe('DetallePrestamo: actions', () => {
  it('opens the loan form, the payment form and the payments report with the shown loan', async () => {
    abrir();
    // The loan must have arrived first: every action reads the shown loan from a ref and ignores
    // the press while it is null.
    await settle();
    accion('prestamo');
    accion('pagar');
    accion('pagos');
    // The three presses run on one mounted screen, so the list also proves their order. The
    // callbacks are made by the screen, hence `expect.any(Function)`.
    expect(abiertas()).toEqual([
      { name: 'GestionPrestamo', params: { clntePrsnaId: 57, onBack: expect.any(Function) } },
      { name: 'GestionPago', params: { data: SOLICITUD_21, actualizar: expect.any(Function) } },
      { name: 'HomePagos', params: { slctud_crdto_id: 21, onBack: expect.any(Function) } },
    ]);
  });

  it("renews the loan: the form gets the loan, its clnteId as client and the detail's callback", async () => {
    abrir();
    await settle();
    accion('renovar');
    // Renewing opens the same route as a new loan; the added `data` is what sets the two apart.
    expect(abiertas()).toEqual([
      {
        name: 'GestionPrestamo',
        params: { clntePrsnaId: 57, onBack: expect.any(Function), data: SOLICITUD_21 },
      },
    ]);
  });

  it('the callback it hands on closes the detail and then tells its opener', async () => {
    abrir();
    await settle();
    accion('prestamo');
    // Taken out of the recorded push and called by hand, which stands for the opened form
    // reporting a save.
    const callback = abiertas()[0]?.params?.onBack as () => void;
    callback();
    expect(cierres()).toHaveLength(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('"actualizar" of the payment form reloads in the foreground with the password read at opening', async () => {
    abrir();
    await settle();
    accion('pagar');
    const sesion = await Persistence.cargar_sesion();
    if (sesion === null) throw new Error('no session');
    // Changes the stored password while the detail is open. The screen keeps the session it read
    // on mount, so the reload must still send the first one.
    await Persistence.guardar_sesion({ ...sesion, userPassword: 'OTRA' });
    // A balance of 1 cannot come from the first load, so "1.00" below proves that the reload was
    // shown.
    answers['ws_solicitud/v1/solicitud'] = () => respuesta({ solicitud: { ...SOLICITUD_21, saldo: 1 } });
    const actualizar = abiertas()[0]?.params?.actualizar as () => void;
    await act(async () => actualizar());
    await settle();
    expect(texto('prestamo-saldo')).toBe('1.00');
    const cargas = posted().filter((p) => p.operation === 'ws_solicitud/v1/solicitud');
    expect(cargas.map((p) => p.values.usrio_clve)).toEqual([
      USUARIO_PRUEBA.userPassword,
      USUARIO_PRUEBA.userPassword,
    ]);
    // A reload refreshes the detail in place, unlike `onBack`, which closes it.
    expect(cierres()).toHaveLength(0);
  });

  it('edits the client: fetches its detail record and opens the client editor with it', async () => {
    const cliente = { clntePrsnaId: 57, prsnaNmbre: 'ANA LUCIA PEREZ', prsnaNmroIdntfccion: '63111222' };
    answers['ws_solicitud/v1/cliente'] = () => ({ error: false, cliente, solicitudes: [] });
    abrir();
    await settle();
    accion('modificar');
    // The second press falls while the client is being fetched and is dropped by the single-flight
    // guard, so one request and one push follow.
    accion('modificar');
    await settle();
    expect(posted().filter((p) => p.operation === 'ws_solicitud/v1/cliente')).toHaveLength(1);
    // The screen asks by `clntePrsnaId` and falls back on `clnteId` when that is missing; the
    // number 57 travels as text.
    expect(posted().at(-1)?.values).toMatchObject({ clienteid: '57' });
    expect(abiertas()).toEqual([
      { name: 'GestionCliente', params: { data: cliente, onBack: expect.any(Function) } },
    ]);
    expect(cargando()).toBe(false);
  });

  // Both ways of lacking a client end alike: a lost request, and a success whose `cliente` is null
  // and so fails the validity check.
  it.each([
    ['no answer', undefined],
    ['a client answer without its record', { error: false, cliente: null }],
  ])('edits nothing after %s and says so', async (_case, body) => {
    answers['ws_solicitud/v1/cliente'] = () => body;
    abrir();
    await settle();
    accion('modificar');
    await settle();
    expect(abiertas()).toEqual([]);
    expect(toasts().at(-1)).toEqual({ message: MENSAJE_SIN_CLIENTE, length: 'long' });
    expect(cargando()).toBe(false);
  });

  it('shares the loan statement as a PDF', async () => {
    answers['ws_solicitud/v1/descargar_comprobante_prestamo'] = () => ({
      error: false,
      comprobante: 'http://demo/documentos/1.pdf',
    });
    // Sharing takes two requests: the POST returns the address of the document, and this queued
    // reply serves the GET that fetches it.
    __queueGet({ status: 200, base64: 'JVBERi0=', contentType: 'application/pdf' });
    abrir();
    await settle();
    accion('compartir');
    await settle();
    expect(posted().at(-1)).toMatchObject({
      operation: 'ws_solicitud/v1/descargar_comprobante_prestamo',
      values: { slctud_crdto_id: '21' },
    });
    expect(
      __requests()
        .filter((r) => r.method === 'GET')
        .map((r) => r.url),
    ).toEqual(['http://demo/documentos/1.pdf']);
    // The shared address is a data URL put together from the content type and base64 text of the
    // queued reply, so no remote link is shared.
    expect(shares()).toEqual([
      expect.objectContaining({ url: 'data:application/pdf;base64,JVBERi0=', title: 'Awesome Contents' }),
    ]);
  });
});

describe('DetallePrestamo: guards, delete and settle', () => {
  it('refuses a collector delete, settle, renew and edit with the toast, and opens nothing', async () => {
    // Replaces the admin session of `beforeEach`, and must come before opening because the screen
    // reads the session on mount.
    await signedIn({ admin: false });
    abrir();
    await settle();
    for (const key of ['eliminar', 'saldar', 'renovar', 'modificar']) accion(key);
    await settle();
    // One toast for each of the four presses, so every action is refused on its own.
    expect(toasts().map((t) => t.message)).toEqual(Array(4).fill('No tienes permisos para hacer esto'));
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(abiertas()).toEqual([]);
    // The initial load is the sole request: the refused edit did not even fetch the client.
    expect(posted().map((p) => p.operation)).toEqual(['ws_solicitud/v1/solicitud']);
  });

  it.each([
    ['eliminar', 'ws_solicitud/v1/eliminar'],
    ['saldar', 'ws_solicitud/v1/saldar'],
  ])(
    '%s: one request however often "SI" is pressed; success closes and tells the opener',
    async (key, op) => {
      abrir();
      await settle();
      accion(key);
      expect(screen.getByTestId('confirm-modal')).toBeTruthy();
      // Created after the loan has loaded, so the request it holds is the delete or settlement.
      const { release } = deferred();
      // Looked up once so that both presses go to the same element; a second lookup could fail,
      // since the dialog swaps its buttons for a spinner.
      const si = screen.getByTestId('confirm-si');
      fireEvent.press(si);
      fireEvent.press(si);
      await settle();
      // While the request runs the dialog shows its spinner in place of the buttons.
      expect(screen.queryByTestId('confirm-si')).toBeNull();
      expect(posted().filter((p) => p.operation === op)).toHaveLength(1);
      expect(posted().at(-1)?.values).toMatchObject({ slctud_crdto_id: '21' });
      await act(async () => release({ error: false }));
      await settle();
      // Success runs the screen's own `onBack`, which pops the route and then calls the opener's
      // callback, hence one of each.
      expect(cierres()).toHaveLength(1);
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  // Three outcomes are told apart. Undefined is a lost connection ("conexion"), a body without an
  // `error` field is a server fault ("servidor"), and a body whose `error` is true or null is a
  // refusal, shown with its `mensaje` or with a general text when that is null.
  it.each([
    ['a refused delete', 'eliminar', { error: true, mensaje: 'No se pudo' }, ['No se pudo']],
    [
      'a delete refused without a reason',
      'eliminar',
      { error: true, mensaje: null },
      [MENSAJE_RECHAZO_SIN_MOTIVO],
    ],
    [
      'a delete without answer',
      'eliminar',
      undefined,
      [textoSinRespuesta('conexion', MENSAJE_ELIMINAR_PRESTAMO_SIN_RESPUESTA)],
    ],
    [
      'a delete answered without error',
      'eliminar',
      { mensaje: 'x' },
      [textoSinRespuesta('servidor', MENSAJE_ELIMINAR_PRESTAMO_SIN_RESPUESTA)],
    ],
    ['a refused settlement', 'saldar', { error: true, mensaje: 'No se pudo' }, ['No se pudo']],
    [
      'a settlement refused without a reason',
      'saldar',
      { error: null, mensaje: null },
      [MENSAJE_RECHAZO_SIN_MOTIVO],
    ],
    [
      'a settlement without answer',
      'saldar',
      undefined,
      [textoSinRespuesta('conexion', MENSAJE_SALDAR_SIN_RESPUESTA)],
    ],
  ])(
    'after %s the dialog stays open, says what is known, and "SI" may be pressed again',
    async (_c, op, body, dichos) => {
      // `op` serves both as the key of the action button and as the last part of the operation
      // path.
      answers[`ws_solicitud/v1/${op}`] = () => body;
      abrir();
      await settle();
      accion(op);
      fireEvent.press(screen.getByTestId('confirm-si'));
      await settle();
      expect(screen.getByTestId('confirm-modal')).toBeTruthy();
      expect(cargando()).toBe(false);
      expect(toasts().map((t) => t.message)).toEqual(dichos);
      // Works only if the dialog has its buttons back and the first request no longer blocks a new
      // one; the count of two below proves both.
      fireEvent.press(screen.getByTestId('confirm-si'));
      await settle();
      expect(posted().filter((p) => p.operation === `ws_solicitud/v1/${op}`)).toHaveLength(2);
      expect(cierres()).toHaveLength(0);
      fireEvent.press(screen.getByTestId('confirm-no'));
      // The dialog may take a moment to disappear after "NO", so the case waits for it and does
      // not check at once.
      await gone(() => screen.queryByTestId('confirm-modal'));
    },
  );

  it('opened from a report (no onBack), a settlement closes the screen and calls nothing', async () => {
    answers['ws_solicitud/v1/saldar'] = () => ({ error: false });
    // Passing `params` replaces the default whole, so leaving out `onBack` here really opens the
    // screen without one.
    abrir({ data: { id: 21 } });
    await settle();
    accion('saldar');
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    expect(cierres()).toHaveLength(1);
    // The mock was not handed over, so the zero count shows that the screen closed through its
    // optional call without an error.
    expect(onBack).not.toHaveBeenCalled();
  });
});
