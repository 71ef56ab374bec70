/*
 * Mounts the route-ordering screen against fake backend answers and checks what it shows, sends
 * and toasts. A test first sets the answers with servidor, because the load starts on mount, then
 * opens the screen with abrir, drags rows with arrastrar and presses the button with guardar.
 * Results are read from the rendered rows, the recorded requests and the recorded toasts. Requests
 * pile up during a test: index 0 is the load and saves count from 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { State } from 'react-native-gesture-handler';

import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Persistence } from '@/core/Persistence';

import * as feedbackFake from '@/platform/feedback/fake';
import { __dump, __seed } from '@/platform/kvStore/fake';

import { EnrrutarClientes, MENSAJE_ORDEN_SIN_RESPUESTA } from './EnrrutarClientes';
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import { Operaciones } from '@/core/operations';
import { type Answerer, backend, enRuta, inTurn, posted, resetFakes, sesionCobrador, settle } from '@/test';

/** Rows as the backend sends them, with fields that the screen neither shows nor changes. */
const fila = (id: number, nombre: string) => ({
  clntePrsnaId: id,
  prsnaNmbre: nombre,
  prsnaDrccion: `Calle ${id}`,
  saldo: 1000 * id,
  rtaId: 1,
  clntePosicion: id,
  rtaNmbre: 'Centro',
  capitalInetereses: 12.5,
});
const A = fila(1, 'ANA');
const B = fila(2, 'BETO');
const C = fila(3, 'CIRO');

function servidor(lista: Answerer, guardar: Answerer = () => ({ error: false, mensaje: 'Orden guardado' })) {
  backend({ [Operaciones.lista_clientes]: lista, [Operaciones.actualizar_posicion]: guardar });
}
/**
 * The message is empty by default because the screen toasts a non-empty load message that comes
 * with clients, and that toast would mix with those of the saves.
 */
const ruta =
  (mensaje = '') =>
  () => ({ error: false, mensaje, clientes: [A, B, C] });

async function abrir(): Promise<void> {
  render(enRuta('EnrrutarClientes', <EnrrutarClientes />));
  await settle();
}

const textos = () => screen.queryAllByText(/::/).map((t) => String(t.props.children));

/** Lifts row `index` with a long press, moves it `filas` rows and releases it. */
function arrastrar(index: number, filas: number): void {
  // 48 is the row pitch, a height of 40 plus a gap of 8, so arrastrar(2, -2) moves by -96 and y
  // ends at -86. If the row sizes change in the screen, this number has to follow.
  const dy = filas * 48;
  act(() => {
    fireGestureHandler(getByGestureTestId(`orden-lista-row-${index}`), [
      { state: State.BEGAN, y: 10, translationY: 0 },
      { state: State.ACTIVE, y: 10, translationY: 0 },
      { state: State.ACTIVE, y: 10 + dy, translationY: dy },
      { state: State.END, y: 10 + dy, translationY: dy },
    ]);
  });
}

async function guardar(): Promise<void> {
  fireEvent.press(screen.getByText('Guardar'));
  await settle();
}

const enviados = (i: number) => JSON.parse(posted()[i].values.clientes) as unknown[];

beforeEach(() => {
  resetFakes();
  sesionCobrador();
});

describe('EnrrutarClientes', () => {
  it("loads the user's route with the first sort option and shows each row as name::address", async () => {
    servidor(ruta('3 clientes en la ruta'));
    await abrir();
    expect(posted()[0].operation).toBe(Operaciones.lista_clientes);
    // Comparing the pairs as a list fixes their order as well as their values; the first three are
    // skipped, and androidid may be any string.
    expect(posted()[0].pairs.slice(3)).toEqual([
      ['mostrartodos', 'true'],
      ['rtaId', '1'],
      ['texto', ''],
      ['pagina', ''],
      ['ordenar', 'c.clnte_posicion asc'],
      ['version', '1.8.8'],
      ['androidid', expect.any(String)],
      ['app', 'kuvro'],
      ['_usrio_token_firebase', ''],
      ['1', '1'],
    ]);
    expect(textos()).toEqual(['ANA::Calle 1', 'BETO::Calle 2', 'CIRO::Calle 3']);
    expect(feedbackFake.toasts()).toEqual([{ message: '3 clientes en la ruta', length: 'short' }]);
  });

  it('sends the dragged order C, A, B with every row as loaded, and keeps it after the save', async () => {
    servidor(ruta());
    await abrir();
    expect(feedbackFake.toasts()).toEqual([]);
    // All three rows share rtaId 1, so dentroDeSuRuta leaves the dropped order as it is; rows of
    // different routes would be grouped by route again.
    arrastrar(2, -2);
    expect(textos()).toEqual(['CIRO::Calle 3', 'ANA::Calle 1', 'BETO::Calle 2']);
    expect(posted()).toHaveLength(1);

    await guardar();
    expect(posted()[1].operation).toBe(Operaciones.actualizar_posicion);
    expect(posted()[1].pairs.map(([k]) => k)).toEqual([
      'usrio_usrio',
      'usrio_clve',
      'emprsa_slug',
      'clientes',
      '1',
    ]);
    // Compared as text, so a dropped field, a changed number or a different key order within a row
    // fails too.
    expect(posted()[1].values.clientes).toBe(JSON.stringify([C, A, B]));
    expect(feedbackFake.toasts()).toEqual([{ message: 'Orden guardado', length: 'long' }]);
    // Not reloaded: the order stays, and saving again sends it again.
    expect(textos()).toEqual(['CIRO::Calle 3', 'ANA::Calle 1', 'BETO::Calle 2']);
    await guardar();
    expect(enviados(2)).toEqual([C, A, B]);
  });

  it("saves the answer's order when nothing was dragged; a failed save says so and keeps the order", async () => {
    // One answer per save, in order: a refusal with a reason, a refusal without one, and no answer
    // at all. The toasts are checked together at the end since they accumulate.
    servidor(
      ruta(),
      inTurn(
        () => ({ error: true, mensaje: 'No se pudo guardar' }),
        () => ({ error: true, mensaje: null }),
        () => undefined,
      ),
    );
    await abrir();
    await guardar();
    expect(enviados(1)).toEqual([A, B, C]);
    arrastrar(0, 1);
    await guardar();
    expect(enviados(2)).toEqual([B, A, C]);
    await guardar();
    expect(enviados(3)).toEqual([B, A, C]);
    expect(feedbackFake.toasts()).toEqual(
      [
        'No se pudo guardar',
        MENSAJE_RECHAZO_SIN_MOTIVO,
        textoSinRespuesta('conexion', MENSAJE_ORDEN_SIN_RESPUESTA),
      ].map((message) => ({
        message,
        length: 'long',
      })),
    );
    expect(textos()).toEqual(['BETO::Calle 2', 'ANA::Calle 1', 'CIRO::Calle 3']);
  });

  // The third case carries a client but no error field and must count as a failure, so ANA may not
  // appear. The empty route succeeds, yet its message is withheld because the screen toasts it
  // only along with rows.
  it.each<[string, Answerer]>([
    ['a refusal', () => ({ error: true, mensaje: 'Sesión no válida' })],
    ['no answer', () => undefined],
    ['an answer without error', () => ({ clientes: [A] })],
    ['an empty route', () => ({ error: false, mensaje: 'No se encontraron clientes', clientes: [] })],
  ])('after %s the list is empty, no message shows, and a save sends an empty list', async (_what, lista) => {
    servidor(lista);
    await abrir();
    expect(textos()).toEqual([]);
    expect(feedbackFake.toasts()).toEqual([]);
    await guardar();
    expect(posted()[1].values.clientes).toBe('[]');
  });

  it.each([
    [
      'without a sort option',
      async () => {
        // Blanks just the sort options and keeps the rest of the stored configuration, so that the
        // missing request can be put down to them.
        const basicos = JSON.parse(__dump().CONFIGURACION);
        __seed({ CONFIGURACION: JSON.stringify({ ...basicos, ordenadorCliente: [] }) });
      },
    ],
    ['without a stored Sesion', () => Persistence.guardar_sesion(null)],
  ])('sends nothing %s', async (_what, preparar) => {
    await preparar();
    servidor(ruta());
    await abrir();
    expect(posted()).toEqual([]);
    expect(textos()).toEqual([]);
  });
});
