/*
 * Runs the users screen against fake platform modules and a backend that each test scripts. A test
 * signs in and sets the backend's answers before it opens the screen, because opening already
 * sends the list request. It then presses, types and scrolls through test ids, and checks what was
 * posted, which toasts were shown and how many users the table offers. The posted requests and
 * toasts pile up in the shared fakes, so they are reset before each test and can be checked as
 * complete lists.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as feedbackFake from '@/platform/feedback/fake';

import { MENSAJE_CLAVE_SIN_RESPUESTA, Usuarios, type UsuarioFila } from './Usuarios';
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import { Operaciones } from '@/core/operations';
import { type Answerer, backend, enRuta, filasDeTabla, posted, resetFakes, settle, signedIn } from '@/test';

/**
 * Ids and names count from 1 while rows count from 0: row 1 holds `usuario2` with id 2. The first
 * user alone is an administrator.
 */
const usuarios = (n: number): UsuarioFila[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    usrioUsrio: `usuario${i + 1}`,
    prsnaNmbre: `Nombre ${i + 1}`,
    rolNombre: i === 0 ? 'Administrador' : 'Cobrador',
  }));

function lista(filas: UsuarioFila[]): Answerer {
  return () => ({ error: false, mensaje: '', usuarios: filas });
}

async function open(): Promise<void> {
  render(enRuta('Usuarios', <Usuarios />));
  await settle();
}

/**
 * Holds just the rows that the windowed table has rendered, so it serves to read a row, not to
 * count the users.
 */
const rows = () => screen.queryAllByTestId('usuarios-row');
/** The users shown: all reachable by scrolling the windowed table. */
const shown = () => filasDeTabla('usuarios').length;
/**
 * The pattern also matches empty text, so the key column's blank title comes back as `''` instead
 * of dropping out and shifting the other cells.
 */
const cells = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

/**
 * The visible part ends at 490 + 500 = 990 of 1000, near enough to the end for the list to show
 * its next rows.
 */
async function scrollToEnd(): Promise<void> {
  fireEvent.scroll(screen.getByTestId('paged-list'), {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y: 490 },
      contentSize: { height: 1000 },
    },
  });
  await settle();
}

/**
 * Doesn't check that the dialog appeared, since the same press is also used where it is refused.
 */
async function openDialog(row: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`usuario-clave-${row}`));
  await settle();
}

async function typeAndChange(nueva: string, confirmar: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('clave-nueva'), nueva);
  fireEvent.changeText(screen.getByTestId('clave-confirmar'), confirmar);
  fireEvent.press(screen.getByTestId('clave-cambiar'));
  await settle();
}

/** The dialog slides out in 500 ms before it is gone. */
async function afterSlide(): Promise<void> {
  // The wait outlasts the slide by 200 ms, and `act` applies the state updates that happen
  // meanwhile.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 700));
  });
}

beforeEach(() => resetFakes());

describe('Usuarios', () => {
  it('lists the users with RequestHead alone: 50 rows, then 10 more at each approach to the end', async () => {
    await signedIn({ admin: true });
    backend({ [Operaciones.usuarios]: lista(usuarios(75)) });
    await open();
    expect(posted()).toEqual([
      expect.objectContaining({
        operation: Operaciones.usuarios,
        pairs: [
          ['usrio_usrio', 'cliente'],
          ['usrio_clve', expect.any(String)],
          ['emprsa_slug', 'esperanza'],
          ['1', '1'],
        ],
      }),
    ]);
    expect(cells(screen.getByTestId('usuarios-head'))).toEqual(['', 'Usuario (Ingreso)', 'Nombre', 'Rol']);
    expect(shown()).toBe(50);
    expect(cells(rows()[0])).toEqual(['onepassword', 'usuario1', 'Nombre 1', 'Administrador']);
    // From 50, two steps of 10 give 60 and 70, the third finds 5 users left, and the fourth has
    // nothing to add.
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await scrollToEnd();
      counts.push(shown());
    }
    expect(counts).toEqual([60, 70, 75, 75]);
  });

  it("sets the chosen user's password as typed, closes the dialog and reloads showing 10 rows", async () => {
    await signedIn({ admin: true });
    backend({
      [Operaciones.usuarios]: lista(usuarios(30)),
      [Operaciones.cambiar_clave]: () => ({ error: false, mensaje: 'Clave actualizada' }),
    });
    await open();
    await openDialog(1);
    await typeAndChange(' nueva 1', ' nueva 1');

    // Index 0 is the list request sent on opening.
    const cambio = posted()[1];
    expect(cambio.operation).toBe(Operaciones.cambiar_clave);
    // The first three pairs are the sign-in's. The leading space of the password must survive, and
    // the numeric id goes out as text.
    expect(cambio.pairs.slice(3)).toEqual([
      ['usrio_usrio_modificar', 'usuario2'],
      ['usrio_usrio_clave', ' nueva 1'],
      ['usrio_usrio_id', '2'],
      ['1', '1'],
    ]);
    expect(feedbackFake.toasts()).toEqual([{ message: 'Clave actualizada', length: 'long' }]);
    expect(posted().map((p) => p.operation)).toEqual([
      Operaciones.usuarios,
      Operaciones.cambiar_clave,
      Operaciones.usuarios,
    ]);
    // The reload starts from 10 rows, not from the 50 of the first load, although 30 users came
    // back.
    expect(shown()).toBe(10);
    await scrollToEnd();
    expect(shown()).toBe(20);
    await afterSlide();
    expect(screen.queryByTestId('clave-dialog')).toBeNull();

    // The dialog opens again with both inputs empty.
    await openDialog(0);
    expect(screen.getByTestId('clave-nueva').props.value).toBe('');
    expect(screen.getByTestId('clave-confirmar').props.value).toBe('');
  });

  // Emptiness is tested before equality: `''` against `'abc'` also differs, yet gets the
  // required-field toast.
  it.each([
    ['both inputs empty', '', '', 'Los campos con asterisco (*) debe de escribirlos'],
    ['an empty new password', '', 'abc', 'Los campos con asterisco (*) debe de escribirlos'],
    ['an empty repetition', 'abc', '', 'Los campos con asterisco (*) debe de escribirlos'],
    ['a repetition that differs', 'abc', 'abd', 'Las claves no coinciden, escríbalas de nuevo'],
  ])('refuses %s with its toast and sends nothing', async (_what, nueva, confirmar, mensaje) => {
    await signedIn({ admin: true });
    backend({
      [Operaciones.usuarios]: lista(usuarios(3)),
      [Operaciones.cambiar_clave]: () => ({ error: false, mensaje: 'ok' }),
    });
    await open();
    await openDialog(1);
    await typeAndChange(nueva, confirmar);
    expect(posted().map((p) => p.operation)).toEqual([Operaciones.usuarios]);
    expect(feedbackFake.toasts()).toEqual([{ message: mensaje, length: 'short' }]);
    expect(screen.getByTestId('clave-dialog')).toBeTruthy();
  });

  it.each<[string, Answerer, string]>([
    ['refused', () => ({ error: true, mensaje: 'No se pudo' }), 'No se pudo'],
    ['refused without a reason', () => ({ error: true, mensaje: null }), MENSAJE_RECHAZO_SIN_MOTIVO],
    ['unanswered', () => undefined, textoSinRespuesta('conexion', MENSAJE_CLAVE_SIN_RESPUESTA)],
  ])(
    'a %s change says so and leaves the dialog open and the table as it was',
    async (_what, answer, mensaje) => {
      await signedIn({ admin: true });
      backend({ [Operaciones.usuarios]: lista(usuarios(75)), [Operaciones.cambiar_clave]: answer });
      await open();
      // Growing the table to 60 rows first makes a reset visible: a reload after the change would
      // show 10, a fresh opening 50.
      await scrollToEnd();
      await openDialog(3);
      await typeAndChange('x', 'x');
      expect(posted().map((p) => p.operation)).toEqual([Operaciones.usuarios, Operaciones.cambiar_clave]);
      expect(feedbackFake.toasts()).toEqual([{ message: mensaje, length: 'long' }]);
      expect(screen.getByTestId('clave-dialog')).toBeTruthy();
      // The typed password stays, so the user can press again without retyping it.
      expect(screen.getByTestId('clave-nueva').props.value).toBe('x');
      expect(shown()).toBe(60);
    },
  );

  it('lets a collector list the users but refuses the key icon without a dialog', async () => {
    await signedIn({ admin: false });
    backend({ [Operaciones.usuarios]: lista(usuarios(3)) });
    await open();
    expect(shown()).toBe(3);
    // The press reaches the administrator check, which answers with a toast before any user is
    // chosen.
    await openDialog(1);
    expect(feedbackFake.toasts()).toEqual([
      { message: 'No tienes permisos para hacer esto', length: 'long' },
    ]);
    expect(screen.queryByTestId('clave-dialog')).toBeNull();
  });
});
