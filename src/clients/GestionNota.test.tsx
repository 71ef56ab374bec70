/*
 * Mounts the note editor on top of a small navigation stack and checks its posts, its toasts and
 * the way it leaves. Each test signs in with two note types stored, programs one answer with
 * `responder` when a post is expected, opens the editor with the parameters of a case and presses
 * its buttons. Navigation actions are collected in `dispatched`, so an attempt to leave can be
 * told from staying.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { RootStackParamList } from '@/navigation';
import type { Nota } from '@/core/domain';
import { textoSinRespuesta } from '@/core/Labels';
import { Persistence } from '@/core/Persistence';
import type { RespuestaLogin } from '@/core/records';
import { toasts } from '@/platform/feedback/fake';
import { MENSAJE_ELIMINAR_NOTA_SIN_RESPUESTA, MENSAJE_NOTA_SIN_RESPUESTA } from './clientNotes';
import { GestionNota } from './GestionNota';
import {
  type Answerer,
  backend,
  enPila,
  posted,
  resetFakes,
  type RutaDePila,
  settle,
  signedIn,
} from '@/test';

/**
 * The ids 1 and 3 differ from the picker positions: with the "Tipo Nota" entry at 0, "Reclamo" has
 * id 3 but position 2. A mix-up of id and position would therefore show.
 */
const TIPOS = [
  { tpoNtaClnteId: 1, tpoNtaClnteDscrpcion: 'Visita' },
  { tpoNtaClnteId: 3, tpoNtaClnteDscrpcion: 'Reclamo' },
];

const NOTA: Nota = {
  ntaClnteId: 9003,
  ntaClnteClnteId: 102,
  ntaClnteTxto: 'Promete pagar el viernes',
  tpoNtaClnteId: 3,
  tpoNtaClnteDscrpcion: 'Reclamo',
};

/**
 * The pairs expected at the front of each post of the signed-in user; the note's own fields follow
 * them.
 */
const HEAD = [
  ['usrio_usrio', 'cliente'],
  ['usrio_clve', 'Q0lGUkFETw=='],
  ['emprsa_slug', 'esperanza'],
];

type Dispatched = { type: string; payload?: { routes?: Array<{ name: string; params?: object }> } };
/**
 * Replaced by a new array before each test. The callback in `abrir` looks the variable up when an
 * action arrives, so it adds to the current array.
 */
let dispatched: Dispatched[] = [];

/** The editor on top of the notes list that opened it. */
function abrir(params: RootStackParamList['GestionNota']) {
  // The list below the editor has a parameter of its own, so the tests can see that returning adds
  // `exitoso` to it and does not replace it.
  const routes: RutaDePila[] = [
    { key: 'home', name: 'Home' },
    { key: 'notas', name: 'Notas', params: { clntePrsnaId: 102 } },
    { key: 'editor', name: 'GestionNota', params },
  ];
  render(enPila(routes, <GestionNota />, (action) => dispatched.push(action as Dispatched)));
}

const picker = () =>
  screen.getByTestId('gestion-nota-tipo').props as { items: Array<{ label: string }>; selectedIndex: number };
const pulsar = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/** The stack's return to the notes list, with the parameters merged into its own. */
const vueltaANotas = () =>
  dispatched.filter((a) => a.type === 'RESET').map((a) => a.payload?.routes?.map((r) => [r.name, r.params]));

// Signing in comes first because it stores the basic data that is then read back and stored again
// with `TIPOS`.
beforeEach(async () => {
  resetFakes();
  dispatched = [];
  await signedIn();
  const basicos = (await Persistence.cargar_basicos()) as RespuestaLogin;
  await Persistence.guardar_basicos({ ...basicos, tipoNotaClientes: TIPOS });
});

/**
 * Save and delete get the same answer, so a test that must tell them apart checks the operation
 * posted.
 */
function responder(answer: Answerer) {
  backend({ 'ws_lista/v1/registroNotaCliente': answer, 'ws_lista/v1/eliminarNotaCliente': answer });
}

describe('GestionNota', () => {
  it('changes the note it was opened on and returns to the notes list with exitoso', async () => {
    responder(() => ({ error: false, mensaje: 'Nota actualizada correctamente', notaClientes: [] }));
    abrir({ data: NOTA });
    await settle();
    expect(picker().items.map((i) => i.label)).toEqual(['Tipo Nota', 'Visita', 'Reclamo']);
    expect(picker().selectedIndex).toBe(2);
    expect(screen.getByTestId('gestion-nota-texto').props.value).toBe('Promete pagar el viernes');

    // Percent sign, ampersand, quotes, line break and accents could all be damaged in encoding;
    // the text must arrive exactly as typed.
    const texto = 'Pagó 50% & promete\nel resto: "mañana"';
    fireEvent.changeText(screen.getByTestId('gestion-nota-texto'), texto);
    await pulsar('gestion-nota-guardar');

    expect(posted()).toHaveLength(1);
    expect(posted()[0].operation).toBe('ws_lista/v1/registroNotaCliente');
    expect(posted()[0].pairs).toEqual([
      ...HEAD,
      ['ntaClnteClnteId', '102'],
      ['ntaClnteId', '9003'],
      ['ntaClnteTpoNtaClnteId', '3'],
      ['ntaClnteTxto', texto],
      ['1', '1'],
    ]);
    expect(toasts()).toEqual([{ message: 'Nota actualizada correctamente', length: 'long' }]);
    // A single reset that ends at the notes list: the editor is no longer on the stack.
    expect(vueltaANotas()).toEqual([
      [
        ['Home', undefined],
        ['Notas', { clntePrsnaId: 102, exitoso: true }],
      ],
    ]);
  });

  it('deletes with the note and its type only; a refusal keeps the screen and what was typed', async () => {
    responder(() => ({ error: true, mensaje: 'Nota no encontrada' }));
    abrir({ data: NOTA });
    await settle();
    fireEvent.changeText(screen.getByTestId('gestion-nota-texto'), 'otro texto');
    await pulsar('gestion-nota-eliminar');

    // The edited text and the client's id are absent, although the screen holds both.
    expect(posted().map((p) => [p.operation, p.pairs])).toEqual([
      [
        'ws_lista/v1/eliminarNotaCliente',
        [...HEAD, ['ntaClnteId', '9003'], ['ntaClnteTpoNtaClnteId', '3'], ['1', '1']],
      ],
    ]);
    expect(toasts()).toEqual([{ message: 'Nota no encontrada', length: 'long' }]);
    expect(vueltaANotas()).toEqual([]);
    expect(screen.getByTestId('gestion-nota-texto').props.value).toBe('otro texto');
  });

  it('for a client alone writes a new note of the first type; its delete is refused', async () => {
    responder(() => ({ error: false, mensaje: 'Nota registrada correctamente' }));
    abrir({ ntaClnteClnteId: 102 });
    await settle();
    expect(picker().selectedIndex).toBe(1);
    expect(screen.getByTestId('gestion-nota-texto').props.value).toBe('');

    // A new note has an empty note id, so the delete is stopped by the required check before any
    // post.
    await pulsar('gestion-nota-eliminar');
    expect(posted()).toEqual([]);
    expect(toasts()).toEqual([
      { message: 'Los campos con asterisco (*) debe de escribirlos', length: 'short' },
    ]);

    await pulsar('gestion-nota-guardar');
    // The text may be empty: only client and type are required for a save. The empty `ntaClnteId`
    // is what a new note sends.
    expect(posted()[0].values).toMatchObject({
      ntaClnteClnteId: '102',
      ntaClnteId: '',
      ntaClnteTpoNtaClnteId: '1',
      ntaClnteTxto: '',
    });
    expect(vueltaANotas()).toHaveLength(1);
  });

  it('refuses a save with the "Tipo Nota" entry chosen, and offers no buttons without a note or client', async () => {
    abrir({ data: NOTA });
    await settle();
    // Position 0 is the "Tipo Nota" entry, which leaves the note without a type. No answer is
    // programmed, as nothing may be sent.
    fireEvent(screen.getByTestId('gestion-nota-tipo'), 'valueChange', '', 0);
    await pulsar('gestion-nota-guardar');
    expect(posted()).toEqual([]);
    expect(toasts()).toEqual([
      { message: 'Los campos con asterisco (*) debe de escribirlos', length: 'short' },
    ]);

    screen.unmount();
    // Without a note or a client the first type is still preselected, but there is nothing to save
    // or delete.
    abrir(undefined);
    await settle();
    expect(picker().selectedIndex).toBe(1);
    expect(screen.queryByTestId('gestion-nota-guardar')).toBeNull();
    expect(screen.queryByTestId('gestion-nota-eliminar')).toBeNull();
  });

  it('a save or a delete without an answer says so and stays with what was typed', async () => {
    responder(() => undefined);
    abrir({ data: NOTA });
    await settle();
    fireEvent.changeText(screen.getByTestId('gestion-nota-texto'), 'Pagará el lunes');
    await pulsar('gestion-nota-guardar');
    await pulsar('gestion-nota-eliminar');
    expect(posted()).toHaveLength(2);
    expect(screen.getByTestId('gestion-nota')).toBeTruthy();
    expect(screen.getByTestId('gestion-nota-texto').props.value).toBe('Pagará el lunes');
    // Each operation has its own wording for a missing answer, in the order the buttons were
    // pressed.
    expect(toasts()).toEqual([
      { message: textoSinRespuesta('conexion', MENSAJE_NOTA_SIN_RESPUESTA), length: 'long' },
      { message: textoSinRespuesta('conexion', MENSAJE_ELIMINAR_NOTA_SIN_RESPUESTA), length: 'long' },
    ]);
    expect(dispatched).toEqual([]);
  });
});
