/*
 * Renders the client detail over fake HTTP, links, share, speech and feedback modules and presses
 * its controls by testID. What the tests check is mostly what leaves the screen: posted operations
 * with their values, dispatched navigation actions, toasts, alerts and opened links. Before each
 * test the fakes are reset, an administrator signs in and a default client answer is installed; a
 * test then adjusts the session or the answers and opens the screen. `answers`, `dispatched` and
 * `opener` are shared module state, so a test can change an answer or read the recorded actions
 * while the screen stays mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RootStackParamList } from '@/navigation';
import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import type { RespuestaLogin } from '@/core/records';
import { alerts, toasts } from '@/platform/feedback/fake';
import { __queueGet, __queuePost, __requests } from '@/platform/http/fake';
import { __opened, __reset as resetLinks, __setCanOpen } from '@/platform/links/fake';
import { __calls as shares } from '@/platform/share/fake';
import { __emit, __reset as resetSpeech } from '@/platform/speech/fake';
import { DetalleCliente } from './DetalleCliente';
import { enlaceWhatsapp } from './clientDetailActions';
import { MENSAJE_NOTA_REENVIO } from './clientNotes';
import { GestionNota } from './GestionNota';
import { MENSAJE_YA_ELIMINADO } from '@/ui/patterns';
import {
  type Answerer,
  backend,
  enPila,
  gone,
  posted,
  resetFakes,
  type RutaDePila,
  settle,
  signedIn,
} from '@/test';

type Params = RootStackParamList['DetalleCliente'];

/**
 * Order matters: a new note starts with the first entry, id 1. NOTA_901 has type 3, so a posted
 * type shows whether it came from the default or from the tapped note.
 */
const TIPOS = [
  { tpoNtaClnteId: 1, tpoNtaClnteDscrpcion: 'Visita' },
  { tpoNtaClnteId: 3, tpoNtaClnteDscrpcion: 'Reclamo' },
];

/**
 * Carries `prsnaNmroIdntfccion`, the key whose presence marks the detail as shown; without it most
 * of the actions under test would silently do nothing.
 */
const CLIENTE_57 = {
  clntePrsnaId: 57,
  prsnaNmbre: 'ANA LUCIA PEREZ',
  prsnaNmroIdntfccion: '63111222',
  prsnaTlfnoCllar: '3104567812',
  saldo: 1500000,
};

const NOTA_901 = { ntaClnteId: 901, ntaClnteTxto: 'Paga los viernes', tpoNtaClnteId: 3 };

/**
 * `cambios` is spread last and shallowly: passing `solicitudes: [{ id: 11 }]` replaces the whole
 * loan list and leaves the client and the notes as they are.
 */
const respuesta = (cambios: Record<string, unknown> = {}) => ({
  error: false,
  cliente: CLIENTE_57,
  solicitudes: [{ id: 11 }, { id: 12 }],
  notaClientes: [NOTA_901],
  ...cambios,
});

type Dispatched = { type: string; payload?: { name?: string; params?: Record<string, unknown> } };
/**
 * Replaced by a new array before each test. The callback in `abrir` looks the variable up when an
 * action arrives, so it appends to the current array.
 */
let dispatched: Dispatched[] = [];

/** Signs in (administrator or collector) with the note types in the sign-in answer. */
async function sesion(admin: boolean) {
  // Must come first: the sign-in answer it stores is read back and saved again with TIPOS added.
  // Calling `sesion` while a screen is open changes the stored session without remounting the
  // screen, which the role tests rely on.
  await signedIn({ admin });
  const basicos = (await Persistence.cargar_basicos()) as RespuestaLogin;
  await Persistence.guardar_basicos({ ...basicos, tipoNotaClientes: TIPOS });
}

/** The detail over the client list, which gave it `onBack`. */
function abrir(params: Params) {
  const routes: RutaDePila[] = [
    { key: 'home', name: 'Home' },
    { key: 'detalle', name: 'DetalleCliente', params },
  ];
  render(enPila(routes, <DetalleCliente />, (action) => dispatched.push(action as Dispatched)));
}

/**
 * Kept outside `responder` so that a test can replace one entry after the screen has opened; the
 * next request for that operation then gets the new answer.
 */
let answers: Record<string, Answerer> = {};

/** The backend: the client answer, and whatever each test gives for the other operations. */
function responder(otras: Record<string, Answerer> = {}) {
  // `otras` comes last, so a test may also override the client answer. Each call builds a new
  // object, dropping operations given by an earlier call.
  answers = { 'ws_solicitud/v1/cliente': () => respuesta(), ...otras };
  backend(answers);
}

/**
 * `getByTestId` throws when the control is absent, so a press also proves that it is drawn.
 * Settling afterwards matters because many handlers first await the stored session or a request
 * before anything visible happens.
 */
async function pulsar(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const accion = (nombre: string) => pulsar(`detalle-accion-${nombre}`);
/**
 * Keeps the pushed screens and leaves out other actions, such as the POP sent when the detail
 * closes.
 */
const abiertas = () => dispatched.filter((a) => a.type === 'PUSH').map((a) => a.payload);
/**
 * Lists posts in sending order; the receipt's GET is not among them and is read from `__requests`
 * instead.
 */
const operaciones = () => posted().map((p) => p.operation);
const cargando = () => screen.queryByTestId('loading-view') !== null;
/** A dialog has slid out. */
const cerrado = (testID: string) => gone(() => screen.queryByTestId(testID));

/**
 * Stands for the client list's refresh callback. It is a new mock for each test, so call counts
 * start at zero.
 */
let opener: jest.Mock;

beforeEach(async () => {
  resetFakes();
  resetLinks();
  resetSpeech();
  dispatched = [];
  opener = jest.fn();
  await sesion(true);
  responder();
});

/**
 * Waits for the first client fetch, which therefore is `posted()[0]`; the first request that a
 * test triggers afterwards is `posted()[1]`.
 */
async function abrirMostrado() {
  abrir({ data: { clntePrsnaId: 57 }, nombre: 'ANA LUCIA PEREZ', onBack: opener });
  await settle();
  expect(screen.getByTestId('detalle-nombre')).toHaveTextContent('ANA LUCIA PEREZ');
}

describe('the screens that the detail opens', () => {
  // The parameter name differs by destination: the loan form and the notes take `clntePrsnaId`,
  // others take `clnte_prsna_id`, and the client form takes the whole record under `data`.
  it.each<[string, string, Record<string, unknown>]>([
    ['historico', 'ResumenCliente', { clnte_prsna_id: 57 }],
    ['prestamo', 'GestionPrestamo', { clntePrsnaId: 57, nombre: 'ANA LUCIA PEREZ' }],
    ['pagos', 'HomePagos', { clnte_prsna_id: 57 }],
    ['adicional', 'Adicionales', { clnte_prsna_id: 57, nombre: 'ANA LUCIA PEREZ' }],
    ['notas', 'Notas', { clntePrsnaId: 57 }],
    ['pedido', 'GestionPedido', { clnte_prsna_id: 57 }],
    ['modificar', 'GestionCliente', { data: CLIENTE_57 }],
  ])('%s opens %s with the client, and the detail own refresh as onBack', async (control, ruta, params) => {
    await abrirMostrado();
    await pulsar(control === 'historico' ? 'detalle-historico' : `detalle-accion-${control}`);
    // The matcher accepts any function, so it cannot tell the detail's refresh from `opener`
    // passed straight through. The steps below do: `opener` alone would post no client fetch.
    expect(abiertas()).toEqual([{ name: ruta, params: { ...params, onBack: expect.any(Function) } }]);

    // The onBack handed on reloads the detail, then tells the client list.
    const antes = posted().length;
    const { onBack } = abiertas()[0]?.params ?? {};
    act(() => (onBack as () => void)());
    await settle();
    expect(operaciones().slice(antes)).toEqual(['ws_solicitud/v1/cliente']);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('before the detail is shown, opens only the history, without a client id', async () => {
    // An answer that never arrives keeps the client record empty, so the detail counts as not
    // shown for the whole test.
    __queuePost(() => new Promise(() => {}));
    abrir({ data: { clntePrsnaId: 57 }, onBack: opener });
    await settle();
    for (const control of ['prestamo', 'pagos', 'adicional', 'notas', 'pedido', 'nueva-nota', 'compartir']) {
      await accion(control);
    }
    await accion('whatsapp');
    await accion('llamar');
    // The administrator session lets these two past the role guard; they stop at the check that
    // the detail is shown, which is why no permission toast is expected.
    await accion('modificar');
    await accion('eliminar');
    expect(screen.queryByTestId('nota-dialogo')).toBeNull();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(__opened()).toEqual([]);
    // The history handler has no check that the detail is shown. It reads the id from the empty
    // record, hence the undefined `clnte_prsna_id`.
    await pulsar('detalle-historico');
    expect(abiertas()).toEqual([
      { name: 'ResumenCliente', params: { clnte_prsna_id: undefined, onBack: expect.any(Function) } },
    ]);
    expect(operaciones()).toEqual(['ws_solicitud/v1/cliente']);
    expect(toasts()).toEqual([]);
  });
});

describe('the guarded actions', () => {
  // The third column is the dialog that the action opens first; null means that it navigates at
  // once, so the check is made on the pushed screens.
  it.each([
    ['deleting a loan', 'prestamo-11-eliminar', 'confirm-modal'],
    ['deleting the client', 'detalle-accion-eliminar', 'confirm-modal'],
    ['changing the client', 'detalle-accion-modificar', null],
  ])('%s reads the Sesion when it starts, not the one of the opening', async (_caso, control, dialogo) => {
    // Opened by a collector; the role changes while the screen stays open.
    await sesion(false);
    await abrirMostrado();
    await sesion(true);
    await pulsar(control);
    expect(toasts()).toEqual([]);
    if (dialogo) expect(screen.getByTestId(dialogo)).toBeTruthy();
    else expect(abiertas()).toHaveLength(1);
    // The dialog of the permitted run is dismissed and awaited, so that its absence after the
    // refused press proves something.
    if (dialogo) {
      await pulsar('confirm-no');
      await cerrado(dialogo);
    }

    await sesion(false);
    const enviadas = posted().length;
    await pulsar(control);
    expect(toasts()).toEqual([{ message: 'No tienes permisos para hacer esto', length: 'long' }]);
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    // The push from the administrator's run is still recorded, so editing expects 1 and the
    // deletes 0: the refused press added none.
    expect(abiertas()).toHaveLength(dialogo ? 0 : 1);
    expect(posted()).toHaveLength(enviadas);
  });

  it('deleting a note reads the Sesion when it starts; "Eliminar" follows the flag of the opening', async () => {
    responder({
      'ws_lista/v1/eliminarNotaCliente': () => ({ error: false, mensaje: 'ok', notaClientes: [] }),
    });
    await abrirMostrado();
    await pulsar('nota-901');
    // The role changes after the opening on purpose: a screen opened by a collector would not draw
    // "Eliminar", and there would be nothing to press.
    await sesion(false);
    await pulsar('nota-eliminar');
    expect(toasts()).toEqual([{ message: 'No tienes permisos para hacer esto', length: 'long' }]);
    expect(operaciones()).not.toContain('ws_lista/v1/eliminarNotaCliente');
  });
});

describe('deleting', () => {
  it('a loan: "SI" sends its id, then the client is fetched again; a refused delete says so and keeps the dialog', async () => {
    // The answer function reads this variable at each request, so flipping it turns the next
    // delete into a success without installing another backend.
    let refusar = true;
    responder({
      'ws_solicitud/v1/eliminar': () => ({ error: refusar, mensaje: refusar ? 'no' : 'ok' }),
    });
    await abrirMostrado();
    await pulsar('prestamo-12-eliminar');
    await pulsar('confirm-si');
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    expect(toasts()).toEqual([{ message: 'no', length: 'long' }]);
    expect(operaciones()).toEqual(['ws_solicitud/v1/cliente', 'ws_solicitud/v1/eliminar']);

    refusar = false;
    // Must be swapped before the second "SI", because the successful delete fetches the client
    // straight away and the shown loans come from that answer.
    answers['ws_solicitud/v1/cliente'] = () => respuesta({ solicitudes: [{ id: 11 }] });
    await pulsar('confirm-si');
    // The posts so far are 0 the client, 1 the refused delete, 2 the accepted delete and 3 the
    // second fetch. The numeric id 12 is sent as the text "12".
    expect(posted()[2].values.slctud_crdto_id).toBe('12');
    expect(operaciones().slice(3)).toEqual(['ws_solicitud/v1/cliente']);
    await cerrado('confirm-modal');
    expect(screen.queryByTestId('prestamo-12')).toBeNull();
    expect(screen.getByTestId('prestamo-11')).toBeTruthy();
    // The success adds no word of its own.
    expect(toasts()).toEqual([{ message: 'no', length: 'long' }]);
  });

  // The last column tells whether the dialog stays open. An undefined body plays the missing
  // answer, where the outcome of the delete is unknown.
  it.each<[string, unknown, boolean]>([
    ['without answer: the client is fetched again, the dialog stays', undefined, true],
    [
      'answered that the loan is not found: it was deleted before; the dialog closes',
      { error: true, mensaje: 'Prestamo no encontrado' },
      false,
    ],
  ])('a loan delete %s', async (_what, body, abierto) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    responder({ 'ws_solicitud/v1/eliminar': () => body });
    await abrirMostrado();
    // Changed after the opening, so the screen first lists loans 11 and 12; loan 12 can then
    // disappear only through the fetch that follows the delete.
    answers['ws_solicitud/v1/cliente'] = () => respuesta({ solicitudes: [{ id: 11 }] });
    await pulsar('prestamo-12-eliminar');
    await pulsar('confirm-si');
    await act(async () => {});
    expect(operaciones()).toEqual([
      'ws_solicitud/v1/cliente',
      'ws_solicitud/v1/eliminar',
      'ws_solicitud/v1/cliente',
    ]);
    expect(screen.queryByTestId('prestamo-12')).toBeNull();
    if (abierto) expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    else {
      await cerrado('confirm-modal');
      expect(toasts()).toEqual([{ message: MENSAJE_YA_ELIMINADO, length: 'long' }]);
    }
    jest.restoreAllMocks();
  });

  it('the client: closes the detail and tells the opener, without fetching the client again', async () => {
    responder({ 'ws_solicitud/v1/eliminar_cliente': () => ({ error: false, mensaje: 'Cliente eliminado' }) });
    await abrirMostrado();
    await accion('eliminar');
    await pulsar('confirm-si');
    expect(posted()[1]).toMatchObject({
      operation: 'ws_solicitud/v1/eliminar_cliente',
      values: { clnteId: '57' },
    });
    // The exact array also proves that no other screen was pushed.
    expect(dispatched).toEqual([expect.objectContaining({ type: 'POP' })]);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(operaciones()).toHaveLength(2);
  });

  // The last column holds the ids expected to remain in the stored list.
  it.each([
    ['deleted', { error: false, mensaje: 'Cliente eliminado' }, [58]],
    ['refused', { error: true, mensaje: 'no' }, [57, 58]],
  ])(
    'the client %s: the stored client list that the loan form and the order editor read follows',
    async (_caso, eliminado, quedan) => {
      responder({ 'ws_solicitud/v1/eliminar_cliente': () => eliminado });
      await abrirMostrado();
      // The second record differs from the first only in its id, so the result shows that removal
      // goes by id: 57 leaves after a successful delete and 58 stays.
      await Persistence.guardar_json(Claves.json_clientes, [CLIENTE_57, { ...CLIENTE_57, clntePrsnaId: 58 }]);
      await accion('eliminar');
      await pulsar('confirm-si');
      const guardada = (await Persistence.cargar_json(Claves.json_clientes)) as Array<{
        clntePrsnaId: number;
      }>;
      expect(guardada.map((c) => c.clntePrsnaId)).toEqual(quedan);
    },
  );
});

describe('the note dialog', () => {
  const guardada = { ntaClnteId: 902, ntaClnteTxto: '', tpoNtaClnteId: 1 };

  it('a collector writes a new note of the first type; the answer notes replace the shown ones', async () => {
    await sesion(false);
    await abrirMostrado();
    // Filled in when the queued request is made; calling it later delivers the answer. Holding the
    // answer back leaves time to observe the loading state.
    let liberar: () => void = () => {};
    const nuevas = { error: false, mensaje: 'Nota registrada', notaClientes: [guardada, NOTA_901] };
    // Queued after the screen has loaded, so that the save receives this held answer and not the
    // opening fetch.
    __queuePost(
      () => new Promise((done) => (liberar = () => done({ status: 200, text: JSON.stringify(nuevas) }))),
    );
    await accion('nueva-nota');
    expect(screen.getByTestId('nota-guardar')).toBeTruthy();
    expect(screen.queryByTestId('nota-eliminar')).toBeNull();
    await pulsar('nota-guardar');

    // Compares the pairs from the fourth on, in order. A new note has a null id, sent as the text
    // "null", and an empty note text is accepted because only the client and the type are
    // required.
    expect(posted()[1].pairs.slice(3)).toEqual([
      ['ntaClnteClnteId', '57'],
      ['ntaClnteId', 'null'],
      ['ntaClnteTpoNtaClnteId', '1'],
      ['ntaClnteTxto', ''],
      ['1', '1'],
    ]);
    // The screen's loading flag: the spinner in place of the body and of the dialog's box.
    expect(cargando()).toBe(true);
    expect(screen.getByTestId('nota-dialogo-loading')).toBeTruthy();
    await act(async () => liberar());
    await settle();
    expect(cargando()).toBe(false);
    expect(toasts()).toEqual([{ message: 'Nota registrada', length: 'long' }]);
    await cerrado('nota-dialogo');
    expect(screen.getByTestId('nota-902')).toBeTruthy();
  });

  it('a new note lost in the note editor asks when the same note comes from this dialog', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    responder({ 'ws_lista/v1/registroNotaCliente': () => undefined });
    // The editor opened for the client alone sends its new note with the note id "".
    const ruta: RutaDePila = { key: 'editor', name: 'GestionNota', params: { ntaClnteClnteId: 57 } };
    const editor = render(enPila([ruta], <GestionNota />, () => {}));
    await settle();
    await pulsar('gestion-nota-guardar');
    expect(posted().map((p) => p.values.ntaClnteId)).toEqual(['']);
    // Unmounted so that the following lookups find the detail's controls alone.
    editor.unmount();

    // The dialog sends a new note with the note id null: the same note.
    await abrirMostrado();
    await accion('nueva-nota');
    await pulsar('nota-guardar');
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(MENSAJE_NOTA_REENVIO);
    // The single registration is the editor's; the dialog's save waits behind the question and has
    // posted nothing.
    expect(posted().filter((p) => p.operation === 'ws_lista/v1/registroNotaCliente')).toHaveLength(1);
  });

  it('leaves out the rows of the answer notes that are not records', async () => {
    responder({
      'ws_lista/v1/registroNotaCliente': () => ({
        error: false,
        mensaje: 'ok',
        notaClientes: [null, 'x', guardada],
      }),
    });
    await abrirMostrado();
    await accion('nueva-nota');
    await pulsar('nota-guardar');
    expect(screen.getByTestId('nota-902')).toBeTruthy();
    // The answer's notes replace the list and are not merged into it, so 901 goes although nobody
    // deleted it.
    expect(screen.queryByTestId('nota-901')).toBeNull();
  });

  it('a collector sees a tapped note without "Guardar" or "Eliminar"', async () => {
    // Saving a tapped note depends on the session read at the tap, unlike a new note, which a
    // collector may save.
    await sesion(false);
    await abrirMostrado();
    await pulsar('nota-901');
    expect(screen.getByTestId('nota-texto').props.value).toBe('Paga los viernes');
    expect(screen.queryByTestId('nota-guardar')).toBeNull();
    expect(screen.queryByTestId('nota-eliminar')).toBeNull();
  });

  it('an administrator changes a tapped note; a refusal keeps the dialog with what was typed', async () => {
    let refusar = true;
    responder({
      'ws_lista/v1/registroNotaCliente': () =>
        refusar
          ? { error: true, mensaje: 'Nota no encontrada' }
          : { error: false, mensaje: 'ok', notaClientes: [] },
    });
    await abrirMostrado();
    await pulsar('nota-901');
    // The accent and "&" have to reach the posted value unchanged, without splitting the form
    // field.
    fireEvent.changeText(screen.getByTestId('nota-texto'), 'Pagó & prometió');
    await pulsar('nota-guardar');
    // Type 3 is the note's own; the default would have sent 1.
    expect(posted()[1].values).toMatchObject({
      ntaClnteId: '901',
      ntaClnteTpoNtaClnteId: '3',
      ntaClnteTxto: 'Pagó & prometió',
    });
    expect(toasts()).toEqual([{ message: 'Nota no encontrada', length: 'long' }]);
    expect(screen.getByTestId('nota-texto').props.value).toBe('Pagó & prometió');

    refusar = false;
    await pulsar('nota-guardar');
    expect(screen.queryByTestId('nota-901')).toBeNull();
  });

  it('"Eliminar" on a new note asks to choose one; on a tapped note it sends its id and type', async () => {
    responder({
      'ws_lista/v1/eliminarNotaCliente': () => ({
        error: false,
        mensaje: 'Nota eliminada',
        notaClientes: [],
      }),
    });
    await abrirMostrado();
    await accion('nueva-nota');
    // The new note has a null id, so the handler stops at the toast and posts nothing. That is why
    // the later delete is `posted()[1]`.
    await pulsar('nota-eliminar');
    expect(toasts()).toEqual([{ message: 'Selecciona una Nota', length: 'long' }]);
    await pulsar('nota-dialogo-close');

    await pulsar('nota-901');
    await pulsar('nota-eliminar');
    expect(posted()[1].pairs.slice(3)).toEqual([
      ['ntaClnteId', '901'],
      ['ntaClnteTpoNtaClnteId', '3'],
      ['1', '1'],
    ]);
    expect(screen.queryByTestId('nota-901')).toBeNull();
  });

  it('a new note with no note type to choose is refused with the required-field toast', async () => {
    const basicos = (await Persistence.cargar_basicos()) as RespuestaLogin;
    // Emptied before the opening, because the screen takes its list then. Neither the opening nor
    // "Nueva Nota" finds a first type, so the type stays null and fails the required check.
    await Persistence.guardar_basicos({ ...basicos, tipoNotaClientes: [] });
    await abrirMostrado();
    await accion('nueva-nota');
    await pulsar('nota-guardar');
    expect(toasts()).toEqual([
      { message: 'Los campos con asterisco (*) debe de escribirlos', length: 'short' },
    ]);
    expect(operaciones()).toEqual(['ws_solicitud/v1/cliente']);
  });
});

describe('sharing, messaging, calling and the voice search', () => {
  it('shares the client receipt as a PDF', async () => {
    responder({
      'ws_solicitud/v1/descargar_comprobante_cliente': () => ({
        error: false,
        comprobante: 'http://demo/documentos/1.pdf',
      }),
    });
    // The body of the document download: its base64 text and content type reappear in the shared
    // data URL below.
    __queueGet({ status: 200, base64: 'JVBERi0=', contentType: 'application/pdf' });
    await abrirMostrado();
    await accion('compartir');
    expect(posted()[1].values.clnte_id).toBe('57');
    expect(
      __requests()
        .filter((r) => r.method === 'GET')
        .map((r) => r.url),
    ).toEqual(['http://demo/documentos/1.pdf']);
    expect(shares()).toEqual([
      {
        url: 'data:application/pdf;base64,JVBERi0=',
        title: 'Awesome Contents',
        subject: 'Awesome Contents',
        message: 'Please check this out.',
      },
    ]);
  });

  it('opens the messaging link and calls the mobile number; without the messaging app an alert says so', async () => {
    await abrirMostrado();
    await accion('whatsapp');
    await accion('llamar');
    expect(__opened()).toEqual(['whatsapp://send?text=...&phone=3104567812', 'tel:3104567812']);

    // Makes the messaging scheme unavailable, so opening the link fails and the handler turns that
    // failure into the alert.
    __setCanOpen((url) => !url.startsWith('whatsapp:'));
    await accion('whatsapp');
    expect(alerts()).toEqual([{ title: 'Asegurese de tener Whatsapp instalado en este dispositivo' }]);
  });

  it('keeps a stored number inside the phone parameter of the link', () => {
    // Space becomes %20, "&" %26, "=" %3D and "#" %23, so the stored text cannot start a second
    // parameter or a fragment.
    expect(enlaceWhatsapp('310 456&text=hola#x')).toBe(
      'whatsapp://send?text=...&phone=310%20456%26text%3Dhola%23x',
    );
    // A missing number gives an empty parameter, not the word "null".
    expect(enlaceWhatsapp(null)).toBe('whatsapp://send?text=...&phone=');
  });

  it('searches a recognised text in upper case without accents', async () => {
    await abrirMostrado();
    // Switched on once the screen has loaded, so the opening runs on real timers and only the
    // voice search on simulated time.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('detalle-accion-voz'));
      await act(async () => {});
      act(() => {
        __emit({ type: 'start' });
        __emit({ type: 'final', text: 'josé núñez' });
      });
      // The search opens after a delay once the final text has arrived; advancing the clock runs
      // the timers due within 3000 ms without really waiting.
      act(() => jest.advanceTimersByTime(3000));
    } finally {
      // Placed in `finally` so that a failing step does not leave simulated time on for later
      // tests.
      jest.useRealTimers();
    }
    // The search screen gets the text alone, with no `onBack`, unlike the client's other screens.
    expect(abiertas()).toEqual([{ name: 'BusquedaClienteVoz', params: { search_text: 'JOSE NUNEZ' } }]);
  });
});
