/*
 * Drives the route screen against a faked server, toast log and store, and checks three things
 * together: what was posted, what the table shows and what the stored `Sesion` holds afterwards.
 * Each test starts with reset fakes and a session of two routes, programs the answers with
 * `rutas`, and then mounts with `abrir`; that order matters because the screen asks for its list
 * as it opens. `posted()` keeps requests in sending order, so index 0 is the opening list and
 * later indexes are searches or saves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import { Persistence } from '@/core/Persistence';

import type { Sesion } from '@/core/records';
import * as feedbackFake from '@/platform/feedback/fake';
import { MENSAJE_GUARDADO_SIN_LISTA } from '@/ui/patterns';

import { type FilaRuta, GestionGrupo, MSG_NOMBRE_REQUERIDO, MSG_RUTA_SIN_RESPUESTA } from './GestionGrupo';
import { Operaciones } from '@/core/operations';
import { type Answerer, backend, enRuta, gone, inTurn, posted, resetFakes, settle, signedIn } from '@/test';

/**
 * The half amounts exercise the money format: 1234567.5 must show as 1,234,567.50 and 45000.5 as
 * 45,000.50.
 */
const CENTRO: FilaRuta = {
  rtaId: 1,
  rtaNmbre: 'Centro',
  cantidadClientes: 3,
  saldoMora: 1234567.5,
  capitalRestante: 900000,
  intereses: 45000.5,
};
/**
 * The client count is text here and a number in `CENTRO`; the column must show both alike. Zero
 * money must show as 0.00, not as a blank cell.
 */
const NORTE: FilaRuta = {
  rtaId: 7,
  rtaNmbre: 'Norte',
  cantidadClientes: '12',
  saldoMora: 0,
  capitalRestante: 0,
  intereses: 0,
};
/**
 * Comes only in save answers, never in `listaOk`, so a "Sur" row proves that the table took over
 * the save's list.
 */
const SUR: FilaRuta = {
  rtaId: 9,
  rtaNmbre: 'Sur',
  cantidadClientes: 0,
  saldoMora: 0,
  capitalRestante: 0,
  intereses: 0,
};

/**
 * The local calendar day `diasAtras` days ago. `setDate` accepts values below 1 and rolls back
 * over the month: on the 10th, 30 days back is `setDate(-20)`, a day of the month before.
 * `getMonth` counts from 0, hence the + 1.
 */
function dia(diasAtras: number): string {
  const d = new Date();
  d.setDate(d.getDate() - diasAtras);
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
}

/** The list answers `lista`; the save answers with `guardado` (default: the list plus "Sur"). */
function rutas(
  lista: Answerer,
  guardado: Answerer = () => ({ error: false, mensaje: 'Grupo creado', rutas: [CENTRO, NORTE, SUR] }),
) {
  backend({ [Operaciones.lista_ruta]: lista, [Operaciones.registrar_ruta]: guardado });
}
const listaOk = () => ({ error: false, mensaje: '', rutas: [CENTRO, NORTE] });

/** A collector signed in whose Sesion holds the sign-in answer's two routes. */
async function entrar(): Promise<void> {
  await signedIn({ tiempoAds: 150 });
  const sesion = await Persistence.cargar_sesion();
  if (sesion === null) throw new Error('no Sesion');
  // These routes have an id and a name but no figures, so a stored route with figures can only
  // have come from a save's answer. The spread keeps the sign-in's other fields.
  await Persistence.guardar_sesion({
    ...sesion,
    rutas: [
      { rtaId: 1, rtaNmbre: 'Centro' },
      { rtaId: 7, rtaNmbre: 'Norte' },
    ],
  });
}

/** The stored Sesion, read inside act: the dialog's slide may still be running. */
async function sesionGuardada(): Promise<Sesion | null> {
  let sesion: Sesion | null = null;
  await act(async () => {
    sesion = await Persistence.cargar_sesion();
  });
  return sesion;
}

async function abrir(): Promise<void> {
  render(enRuta('GestionGrupo', <GestionGrupo />));
  await settle();
}

/**
 * The `queryAll` form gives an empty array when nothing matches, which lets a test expect zero
 * rows without an exception.
 */
const filas = () => screen.queryAllByTestId('tabla-grupos-row');
/**
 * The texts of a row or of the head, in column order. The pattern also matches empty text, so the
 * edit column's blank title counts as a head cell; the text "edit" that the icon leaves is
 * dropped, so a row begins with the route's name.
 */
const celdas = (fila: ReturnType<typeof screen.getByTestId>) =>
  within(fila)
    .queryAllByText(/.*/)
    .map((t) => t.props.children)
    .filter((c) => c !== 'edit');

/**
 * Needs the dialog open. Settling lets the post, its answer and the storing of the routes finish
 * before anything is checked.
 */
async function guardarComo(nombre: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('grupo-nombre'), nombre);
  fireEvent.press(screen.getByTestId('grupo-guardar'));
  await settle();
}

// The reset comes before the sign-in, so that each test begins with the session `entrar` stores.
// The console is silenced because the screen logs its parameters and the routes on each save.
beforeEach(async () => {
  resetFakes();
  await entrar();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GestionGrupo', () => {
  it('lists the routes for the last 30 days with their figures, and "BUSCAR" sends the same range', async () => {
    rutas(listaOk);
    await abrir();
    const rango = [
      ['fechaDesde', `${dia(30)} 00:00`],
      ['fechaHasta', `${dia(0)} 23:59`],
    ];
    expect(posted()[0].operation).toBe(Operaciones.lista_ruta);
    // The three pairs sent ahead of the screen's own are skipped; the range takes positions 3 and
    // 4.
    expect(posted()[0].pairs.slice(3, 5)).toEqual(rango);
    expect(celdas(screen.getByTestId('tabla-grupos-head'))).toEqual([
      '',
      'GRUPO',
      'CLIENTES',
      'SALDO',
      'CAPITAL',
      'INTERES',
    ]);
    expect(filas().map(celdas)).toEqual([
      ['Centro', '3', '1,234,567.50', '900,000.00', '45,000.50'],
      ['Norte', '12', '0.00', '0.00', '0.00'],
    ]);

    fireEvent.press(screen.getByText('BUSCAR'));
    await settle();
    expect(posted()[1].pairs.slice(3, 5)).toEqual(rango);
  });

  // The last column is the load notice expected, or null where the server did answer. An empty
  // list is a valid answer, so the head stays without rows; a refusal or a missing answer replaces
  // the head with the notice.
  it.each<[string, Answerer, string | null]>([
    ['a refusal', () => ({ error: true, mensaje: 'No' }), 'No se pudo cargar la información. No'],
    [
      'no answer',
      () => undefined,
      'No se pudo cargar la información. No hubo respuesta del servidor (revise su conexión)',
    ],
    ['an empty list', () => ({ error: false, mensaje: '', rutas: [] }), null],
  ])('after %s the table shows no rows, and its head only for an answer', async (_what, lista, aviso) => {
    rutas(lista);
    await abrir();
    expect(filas()).toHaveLength(0);
    if (aviso === null) {
      expect(screen.getByTestId('tabla-grupos-head')).toBeTruthy();
      expect(screen.queryByTestId('aviso-carga')).toBeNull();
    } else {
      expect(screen.queryByTestId('tabla-grupos-head')).toBeNull();
      expect(screen.getByTestId('aviso-carga')).toHaveTextContent(aviso);
    }
  });

  it('refuses an empty name without sending; a name of blanks is sent and its refusal shown; a new route goes out with rtaId "null"', async () => {
    // The save refuses first and succeeds next. The empty name is stopped on the screen and so
    // does not use up the refusal, which is left for the name of one blank.
    rutas(
      listaOk,
      inTurn(
        () => ({ error: true, mensaje: 'Escriba el nombre' }),
        () => ({ error: false, mensaje: 'Grupo creado', rutas: [CENTRO, NORTE, SUR] }),
      ),
    );
    await abrir();
    fireEvent.press(screen.getByText('NUEVO'));
    await guardarComo('');
    expect(feedbackFake.toasts()).toEqual([{ message: MSG_NOMBRE_REQUERIDO, length: 'long' }]);
    // Still just the opening list: the refused empty name posted nothing.
    expect(posted()).toHaveLength(1);
    await guardarComo(' ');
    expect(posted()[1].pairs.slice(3, 4)).toEqual([['rtaNmbre', ' ']]);
    expect(feedbackFake.toasts()[1]).toEqual({ message: 'Escriba el nombre', length: 'long' });
    expect(screen.getByTestId('grupo-nombre').props.value).toBe(' ');

    // Read after the refusal and right before the save that succeeds, so the comparison below
    // isolates what that save changed.
    const antes = (await sesionGuardada()) as Sesion;
    await guardarComo(' Sur');
    expect(posted()[2].operation).toBe(Operaciones.registrar_ruta);
    // A new route has a null id, which goes out as the text "null". The name keeps its leading
    // blank: nothing is trimmed on the way.
    expect(posted()[2].pairs.slice(3)).toEqual([
      ['rtaNmbre', ' Sur'],
      ['rtaId', 'null'],
      ['1', '1'],
    ]);
    // The answer's list: in the table, and in place of the stored Sesion's routes, all else kept.
    expect(filas().map((f) => celdas(f)[0])).toEqual(['Centro', 'Norte', 'Sur']);
    expect(await sesionGuardada()).toEqual({ ...antes, rutas: [CENTRO, NORTE, SUR] });
    await gone(() => screen.queryByTestId('dialogo-grupo'));
    // The route list is not asked for again, and the answer's mensaje does not show.
    expect(posted()).toHaveLength(3);
    expect(feedbackFake.toasts()).toHaveLength(2);
  });

  // The number in the edit button's testID is the row's position, not the route's id: row 1 is
  // "Norte", whose id is 7. Cancelling only hides the dialog and leaves name and id in the state,
  // so "NUEVO" has to clear them; otherwise the new route would be sent as a rename of route 7.
  it("renames a row's route with its id; a new route after a cancelled rename starts empty", async () => {
    rutas(listaOk, () => ({
      error: false,
      mensaje: '',
      rutas: [CENTRO, { ...NORTE, rtaNmbre: 'Norte Alto' }],
    }));
    await abrir();
    fireEvent.press(screen.getByTestId('grupo-editar-1'));
    expect(screen.getByTestId('grupo-nombre').props.value).toBe('Norte');
    fireEvent.press(screen.getByTestId('grupo-cancelar'));
    fireEvent.press(screen.getByText('NUEVO'));
    expect(screen.getByTestId('grupo-nombre').props.value).toBe('');

    fireEvent.press(screen.getByTestId('grupo-editar-1'));
    await guardarComo('Norte Alto');
    expect(posted()[1].values).toMatchObject({ rtaNmbre: 'Norte Alto', rtaId: '7' });
    expect(filas().map((f) => celdas(f)[0])).toEqual(['Centro', 'Norte Alto']);
    expect((await sesionGuardada())?.rutas.map((r) => r.rtaNmbre)).toEqual(['Centro', 'Norte Alto']);
  });

  // Four saves that must not count as done, each with the toasts expected. The last one is a
  // success by its `error` flag, yet without `rutas` there is nothing to put in the table or the
  // `Sesion`.
  it.each<[string, Answerer, string[]]>([
    ['a refusal', () => ({ error: true, mensaje: 'Grupo no encontrado' }), ['Grupo no encontrado']],
    ['a refusal without a reason', () => ({ error: true, mensaje: null }), [MENSAJE_RECHAZO_SIN_MOTIVO]],
    ['no answer', () => undefined, [textoSinRespuesta('conexion', MSG_RUTA_SIN_RESPUESTA)]],
    [
      'a success without the route list',
      () => ({ error: false, mensaje: 'ok' }),
      [MENSAJE_GUARDADO_SIN_LISTA],
    ],
  ])(
    'after %s the dialog shows again with the typed name and the Sesion is untouched',
    async (_what, guardado, dichos) => {
      rutas(listaOk, guardado);
      await abrir();
      const antes = await sesionGuardada();
      fireEvent.press(screen.getByText('NUEVO'));
      await guardarComo('Sur');
      // The opening list and one save: a failed save is not sent again by itself.
      expect(posted()).toHaveLength(2);
      expect(screen.getByTestId('grupo-nombre').props.value).toBe('Sur');
      expect(filas()).toHaveLength(2);
      expect(await sesionGuardada()).toEqual(antes);
      expect(feedbackFake.toastMessages()).toEqual(dichos);
      screen.unmount();
    },
  );
});
