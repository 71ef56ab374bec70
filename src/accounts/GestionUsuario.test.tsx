/*
 * Drives the user form through both of its modes, registering a collector and updating the
 * signed-in user's own profile, over faked HTTP, feedback and navigation. Stored records are
 * prepared first, because the form fills itself from them on opening; then fields are typed, the
 * save is pressed, and posts, toasts and POP actions are checked. The clock is fixed because an
 * empty e-mail is replaced by the current time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RouteParams } from '@/navigation';
import { textoSinRespuesta } from '@/core/Labels';
import { Persistence } from '@/core/Persistence';

import type { RespuestaLogin } from '@/core/records';
import * as feedbackFake from '@/platform/feedback/fake';

import { GestionUsuario, MENSAJE_USUARIO_REENVIO, MENSAJE_USUARIO_SIN_RESPUESTA } from './GestionUsuario';
import { Operaciones } from '@/core/operations';
import {
  type Answerer,
  backend,
  enPila,
  posted,
  resetFakes,
  respuestaLogin,
  type RutaDePila,
  settle,
  signedIn,
} from '@/test';

/**
 * Shared by the tests and cleared in `open`, so `pops` counts just the closings since the latest
 * opening.
 */
const dispatch = jest.fn();

async function open(params?: RouteParams<'GestionUsuario'>): Promise<void> {
  dispatch.mockClear();
  const routes: RutaDePila[] = [
    { key: 'Drawer-1', name: 'Drawer' },
    { key: 'GestionUsuario-1', name: 'GestionUsuario', params },
  ];
  render(enPila(routes, <GestionUsuario />, dispatch));
  await settle();
}

/** A signed-in administrator whose sign-in answer holds these routes and whose `Sesion` holds the full user. */
async function signedInWith(rutas: Array<{ rtaId: number }>): Promise<void> {
  // `signedIn` has to come first: the steps below load the records it stored and write them back
  // changed. The user's own route is 4, unlike the routes passed in `rutas`, so a test can tell
  // which of the two records a sent route came from.
  await signedIn({ admin: true });
  const usuario = respuestaLogin({ id: 9, rtaId: 4, clntePrsnaId: 55, usrioRolEmprsaRolId: 1 }).usuario;
  const basicos = await Persistence.cargar_basicos();
  await Persistence.guardar_basicos({ ...basicos, rutas } as RespuestaLogin);
  const sesion = await Persistence.cargar_sesion();
  if (sesion) await Persistence.guardar_sesion({ ...sesion, usuario: { ...usuario, usrioUsrio: 'cliente' } });
}

/**
 * The keys are the endings of the inputs' test IDs and cover exactly the five required fields. The
 * optional `correo` is left out, so filling with `campos` alone leaves the e-mail empty.
 */
const campos = {
  nombre: 'Pedro Gómez',
  identificacion: '1098765432',
  celular: '3110000000',
  direccion: 'Calle 9 # 4-10',
  clave: 'ruta2024',
};

function fill(values: Partial<typeof campos> & { correo?: string }): void {
  for (const [campo, valor] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`usuario-${campo}`), valor);
  }
}

async function guardar(): Promise<void> {
  fireEvent.press(screen.getByTestId('usuario-guardar'));
  await settle();
}

const pops = () => dispatch.mock.calls.filter(([a]) => a.type === 'POP');
const guardado: Answerer = () => ({ error: false, mensaje: 'Cobrador registrado' });

beforeEach(() => {
  resetFakes();
  // 1717171717.5 s: an exact half goes up.
  jest.spyOn(Date, 'now').mockReturnValue(1717171717500);
});
afterEach(() => jest.restoreAllMocks());

describe('GestionUsuario', () => {
  it('registers a collector of the first route, an empty e-mail sent as the time in seconds, and closes', async () => {
    await signedInWith([{ rtaId: 7 }, { rtaId: 8 }]);
    backend({ [Operaciones.registrar_usuario]: guardado });
    await open();
    fill(campos);
    await guardar();

    expect(posted()).toHaveLength(1);
    expect(posted()[0].operation).toBe(Operaciones.registrar_usuario);
    // With routes 7 and 8 stored, the first one is sent. The empty e-mail becomes 1717171717500 /
    // 1000 = 1717171717.5, rounded to 1717171718.
    expect(posted()[0].pairs).toEqual([
      ['usrio_usrio', 'cliente'],
      ['usrio_clve', expect.any(String)],
      ['emprsa_slug', 'esperanza'],
      ['prsna_crreo_elctrnco', '1717171718'],
      ['prsna_tlfno_cllar', '3110000000'],
      ['prsna_nmro_idntfccion', '1098765432'],
      ['prsna_drccion', 'Calle 9 # 4-10'],
      ['usrioClve', 'ruta2024'],
      ['prsna_nmbre', 'Pedro Gómez'],
      ['prsna_cdad', ''],
      ['prsna_dprtmnto', ''],
      ['prsna_cmpo_3', ''],
      ['clnte_prsna_id', ''],
      ['clnteRtaId', '7'],
      ['1', '1'],
    ]);
    expect(feedbackFake.toasts()).toEqual([{ message: 'Cobrador registrado', length: 'long' }]);
    expect(pops()).toHaveLength(1);
  });

  // One run per required field, with that field blanked by the later spread key. The e-mail
  // changes even though the save is refused, because the form writes the time into its state
  // before the required check runs.
  it.each(Object.keys(campos) as Array<keyof typeof campos>)(
    'refuses a save without %s, sends nothing, and the e-mail already shows the time',
    async (campo) => {
      await signedInWith([{ rtaId: 7 }]);
      backend({ [Operaciones.registrar_usuario]: guardado });
      await open();
      fill({ ...campos, [campo]: '' });
      await guardar();
      expect(posted()).toEqual([]);
      expect(feedbackFake.toasts()).toEqual([
        { message: 'Los campos con asterisco (*) debe de escribirlos', length: 'short' },
      ]);
      expect(screen.getByTestId('usuario-correo').props.value).toBe('1717171718');
    },
  );

  it("updates the signed-in user's profile from the Sesion: '-' as password, the department's name", async () => {
    await signedInWith([{ rtaId: 7 }]);
    backend({ [Operaciones.actualizar_perfil]: () => ({ error: false, mensaje: 'Perfil actualizado' }) });
    const antes = await Persistence.cargar_sesion();
    await open({ modificar: true });
    expect(screen.getByTestId('usuario-nombre').props.value).toBe('Luz Marina');
    expect(screen.getByTestId('usuario-clave').props.value).toBe('-');
    fill({ direccion: 'Carrera 2' });
    await guardar();

    expect(posted()[0].operation).toBe(Operaciones.actualizar_perfil);
    // The slice drops the three leading pairs for user, password and company, and the closing
    // ['1', '1']. Route 4 comes from the user's own record, not from the stored route 7, and the
    // untouched '-' goes out as the password.
    expect(posted()[0].pairs.slice(3, -1)).toEqual([
      ['prsna_crreo_elctrnco', 'luz@correo.co'],
      ['prsna_tlfno_cllar', '3001234567'],
      ['prsna_nmro_idntfccion', '37890123'],
      ['prsna_drccion', 'Carrera 2'],
      ['usrioClve', '-'],
      ['prsna_nmbre', 'Luz Marina'],
      ['prsna_cdad', ''],
      ['prsna_dprtmnto', 'Santander'],
      ['prsna_cmpo_3', 'foto luz.png'],
      ['clnte_prsna_id', '55'],
      ['clnteRtaId', '4'],
    ]);
    expect(pops()).toHaveLength(1);
    // A save changes no stored record.
    expect(await Persistence.cargar_sesion()).toEqual(antes);
  });

  // In both cases the form must not close, so that the user can correct or repeat the save without
  // retyping. The typed e-mail is sent unchanged, since the time only replaces an empty one.
  it.each<[string, Answerer, string[]]>([
    ['a refusal shows its message', () => ({ error: true, mensaje: 'Ya existe' }), ['Ya existe']],
    ['no answer says so', () => undefined, [textoSinRespuesta('conexion', MENSAJE_USUARIO_SIN_RESPUESTA)]],
  ])('%s and the form stays open with its values', async (_what, answer, toasts) => {
    await signedInWith([{ rtaId: 7 }]);
    backend({ [Operaciones.registrar_usuario]: answer });
    await open();
    fill({ ...campos, correo: 'pedro@correo.co' });
    await guardar();
    expect(posted()[0].values.prsna_crreo_elctrnco).toBe('pedro@correo.co');
    expect(feedbackFake.toastMessages()).toEqual(toasts);
    expect(pops()).toHaveLength(0);
    expect(screen.getByTestId('usuario-nombre').props.value).toBe('Pedro Gómez');
  });

  // The route is not among the required fields, so a missing one does not stop the save: the form
  // holds null, which is posted as the text "null".
  it('sends the route as "null" when the sign-in answer holds no route', async () => {
    await signedInWith([]);
    backend({ [Operaciones.registrar_usuario]: guardado });
    await open();
    fill(campos);
    await guardar();
    expect(posted()[0].values.clnteRtaId).toBe('null');
  });

  it('a new collector whose answer was lost asks when retyped in the form opened again, with another password', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signedInWith([{ rtaId: 7 }]);
    backend({ [Operaciones.registrar_usuario]: () => undefined });
    await open();
    fill(campos);
    await guardar();
    expect(feedbackFake.toastMessages()).toEqual([
      textoSinRespuesta('conexion', MENSAJE_USUARIO_SIN_RESPUESTA),
    ]);
    // Unmounting discards the form's state, so the question asked below depends on a record of the
    // unanswered save that outlives the component.
    screen.unmount();

    // The same person, the e-mail made of a later time and another password typed.
    jest.spyOn(Date, 'now').mockReturnValue(1717171799000);
    await open();
    fill({ ...campos, clave: 'otra2025' });
    await guardar();
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(MENSAJE_USUARIO_REENVIO);
    // The second save is held back while the question is open; it is posted only after the
    // confirmation, and with the newly typed password.
    expect(posted()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    expect(posted().map((p) => p.values.usrioClve)).toEqual(['ruta2024', 'otra2025']);
  });
});
