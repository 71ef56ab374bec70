import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConstants } from '@/core/AppConstants';
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';

import { orderStore } from '@/core/orderStore';

import { Persistence } from '@/core/Persistence';

import { Util } from '@/core/Util';

import * as feedbackFake from '@/platform/feedback/fake';
import * as httpFake from '@/platform/http/fake';
import * as kvFake from '@/platform/kvStore/fake';

import {
  getRandomNumberBetween,
  IDENTIFICACION_DESDE,
  IDENTIFICACION_HASTA,
  MENSAJE_CAMPOS_REGISTRO,
  MENSAJE_REGISTRO_REENVIO,
  MENSAJE_REGISTRO_SIN_RESPUESTA,
  RegistroEmpresa,
} from './Registro';
import { Operaciones } from '@/core/operations';
import { type Answerer, backend, enPila, inTurn, posted, resetFakes, respuestaLogin, settle } from '@/test';

const AUTH = Operaciones.autenticacion;
const dispatch = jest.fn();

function open(): void {
  // The mock is shared by the whole file; clearing it makes pushes count only the navigation of
  // this render.
  dispatch.mockClear();
  render(enPila([{ key: 'Registro-1', name: 'Registro' }], <RegistroEmpresa />, dispatch));
}

function fill(campos: Partial<Record<'correo' | 'nombre' | 'telefono' | 'clave', string>>): void {
  // Valid defaults for the four fields. The password has outer and inner spaces so that the typed
  // and the trimmed value can be told apart.
  const todos = {
    correo: 'ana@tienda.co',
    nombre: 'Préstamos Ana',
    telefono: '3001234567',
    clave: ' ab 12 ',
  };
  // The overrides are spread last and so win, '' included. Each key must equal the end of its
  // field's testID.
  for (const [campo, valor] of Object.entries({ ...todos, ...campos })) {
    fireEvent.changeText(screen.getByTestId(`registro-${campo}`), valor);
  }
}

async function press(): Promise<void> {
  fireEvent.press(screen.getByTestId('registro-registrarse'));
  // Without this wait the assertions would run before the requests and their follow-up had
  // finished.
  await settle();
}

/**
 * Every registration is accepted; each sign-in waits until the returned function answers it
 * (the sign-in waiting at the time).
 */
function ingresoRetenido(): (respuesta: unknown) => void {
  let contestar: (respuesta: unknown) => void = () => {};
  httpFake.__setPostHandler(async (req) => {
    if (req.url.endsWith(Operaciones.registro_empresa))
      return { status: 200, text: JSON.stringify({ error: false, mensaje: 'Empresa registrada' }) };
    const respuesta = await new Promise((done) => {
      contestar = done;
    });
    return { status: 200, text: JSON.stringify(respuesta) };
  });
  return (respuesta) => contestar(respuesta);
}

async function continuar(): Promise<void> {
  fireEvent.press(screen.getByTestId('registro-continuar'));
  await settle();
}

const registrada: Answerer = () => ({ error: false, mensaje: 'Empresa registrada' });
const pushes = () =>
  dispatch.mock.calls.filter(([a]) => a.type === 'PUSH').map(([a]) => (a.payload as { name: string }).name);

beforeEach(() => {
  resetFakes();
  orderStore.LOGIN_TYPE = '';
  orderStore.DESCARGA.CONFIGURACION = null;
  // The range holds 11111111012 numbers; half of that is 5555555506, and adding 1234567890 gives
  // the 6790123396 expected throughout.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => jest.restoreAllMocks());

describe('getRandomNumberBetween', () => {
  // The highest fraction gives 11111111011.98, floored to 11111111011, and adding the low end
  // reaches exactly the high end. Without the + 1 in the range size that end would never be drawn.
  it.each([
    [0, IDENTIFICACION_DESDE],
    [0.999999999999, IDENTIFICACION_HASTA],
    [0.5, 6790123396],
  ])('maps the fraction %s to %s, both ends included', (fraccion, numero) => {
    // The fraction comes in through the third parameter, so the pinned Math.random plays no part
    // here.
    expect(getRandomNumberBetween(IDENTIFICACION_DESDE, IDENTIFICACION_HASTA, () => fraccion)).toBe(numero);
  });
});

describe('Registro', () => {
  it('registers with the values as typed, then signs in with the same number and the trimmed password', async () => {
    backend({
      [Operaciones.registro_empresa]: registrada,
      [AUTH]: () => respuestaLogin({ usrioUsrio: '6790123396', usrioRolEmprsaRolId: 1 }),
    });
    open();
    fill({});
    await press();

    const [registro, ingreso] = posted();
    expect(registro).toMatchObject({
      operation: Operaciones.registro_empresa,
      pairs: [
        ['prsna_crreo_elctrnco', 'ana@tienda.co'],
        ['usrio_clve', ' ab 12 '],
        ['prsna_nmro_idntfccion', '6790123396'],
        ['prsna_nmbre', 'Préstamos Ana'],
        ['prsna_tlfno_cllar', '3001234567'],
        ['version', '1.8.8'],
        ['androidid', String(AppConstants.ANDROID_ID)],
        ['app', 'kuvro'],
        ['plataform', 'iphone'],
        ['_usrio_token_firebase', ''],
        ['1', '1'],
      ],
    });
    const cifra = Util.encriptar('6790123396', 'ab 12');
    expect(ingreso.operation).toBe(AUTH);
    expect(ingreso.pairs).toEqual([
      ['usrio_usrio', '6790123396'],
      ['usrio_clve', cifra],
      ['version', '1.8.8'],
      ['androidid', String(AppConstants.ANDROID_ID)],
      ['pffnqkaa0', 'pffnqkaa0'],
      ['_usrio_token_firebase', ''],
      ['1', '1'],
    ]);

    // The registration's variant: the records are stored, `orderStore` is left alone.
    expect(await Persistence.cargar_sesion()).toMatchObject({
      login: '6790123396',
      clave: 'ab 12',
      userPassword: cifra,
      PERMITIR_ELIMINAR_SOLICITUDES: true,
    });
    expect(kvFake.__dump()).toMatchObject({ CODIGORUTA: '-1' });
    expect(orderStore.DESCARGA.CONFIGURACION).toBeNull();
    expect(orderStore.LOGIN_TYPE).toBe('');

    expect(feedbackFake.toasts()).toEqual([
      { message: 'Empresa registrada', length: 'long' },
      { message: 'Bienvenido', length: 'long' },
    ]);
    // Signed in, but the drawer waits until the drawn login name has been read.
    expect(pushes()).toEqual([]);
    expect(screen.getByTestId('registro-usuario')).toHaveTextContent('6790123396');
    await continuar();
    expect(pushes()).toEqual(['Drawer']);
    expect(posted().map((p) => p.operation)).toEqual([Operaciones.registro_empresa, AUTH]);
    // Going back from the drawer finds the login name and the fields as they were.
    expect(screen.getByTestId('registro-usuario')).toHaveTextContent('6790123396');
    expect(screen.getByTestId('registro-clave').props.value).toBe(' ab 12 ');
  });

  it('refuses an empty field with its long toast and sends nothing, drawing a number at every press', async () => {
    backend({ [Operaciones.registro_empresa]: registrada });
    open();
    // Each round fills the other three fields again, so exactly one is empty at every press.
    for (const campo of ['correo', 'nombre', 'telefono', 'clave'] as const) {
      fill({ [campo]: '' });
      await press();
    }
    expect(posted()).toEqual([]);
    // Four presses, four draws: the number is drawn before the fields are checked, so a refused
    // press uses one up too.
    expect(Math.random).toHaveBeenCalledTimes(4);
    expect(feedbackFake.toasts()).toEqual(
      Array(4).fill({ message: MENSAJE_CAMPOS_REGISTRO, length: 'long' }),
    );
  });

  it('shows the telephone as typed and hides only the password', () => {
    open();
    expect(screen.getByTestId('registro-telefono').props.secureTextEntry).toBeFalsy();
    expect(screen.getByTestId('registro-clave').props.secureTextEntry).toBe(true);
  });

  it.each<[string, Answerer, string[]]>([
    [
      'a refusal shows its message',
      () => ({ error: true, mensaje: 'Correo ya registrado' }),
      ['Correo ya registrado'],
    ],
    [
      'a refusal without a reason says so',
      () => ({ error: true, mensaje: null }),
      [MENSAJE_RECHAZO_SIN_MOTIVO],
    ],
    [
      'no answer sends to support',
      () => undefined,
      [textoSinRespuesta('conexion', MENSAJE_REGISTRO_SIN_RESPUESTA)],
    ],
    [
      'an answer without error sends to support',
      () => ({ mensaje: 'raro' }),
      [textoSinRespuesta('servidor', MENSAJE_REGISTRO_SIN_RESPUESTA)],
    ],
  ])('a failed registration: %s, keeps the fields and signs nobody in', async (_what, answer, toasts) => {
    backend({ [Operaciones.registro_empresa]: answer });
    open();
    fill({});
    await press();
    expect(posted().map((p) => p.operation)).toEqual([Operaciones.registro_empresa]);
    expect(feedbackFake.toastMessages()).toEqual(toasts);
    expect(screen.getByTestId('registro-correo').props.value).toBe('ana@tienda.co');
    expect(screen.queryByTestId('registro-cuenta')).toBeNull();
  });

  it('after a lost answer the same company asks before it is sent again, whatever number is drawn; "SI" sends it once', async () => {
    backend({ [Operaciones.registro_empresa]: inTurn(() => undefined, registrada), [AUTH]: () => undefined });
    open();
    fill({});
    await press();
    (Math.random as jest.Mock).mockReturnValue(0);
    await press();
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(MENSAJE_REGISTRO_REENVIO);
    expect(posted()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    expect(posted().map((p) => p.values.prsna_nmro_idntfccion)).toEqual([
      '6790123396',
      '1234567890',
      undefined,
    ]);
    expect(screen.getByTestId('registro-usuario')).toHaveTextContent('1234567890');
  });

  // The first toast belongs to the accepted registration; only a refused sign-in adds a second
  // one.
  it.each<[string, Answerer, string[]]>([
    [
      'refused',
      () => ({ error: true, mensaje: 'Usuario bloqueado' }),
      ['Empresa registrada', 'Usuario bloqueado'],
    ],
    ['unanswered', () => undefined, ['Empresa registrada']],
  ])(
    'a %s automatic sign-in keeps the drawn login name on screen and stores nothing',
    async (_w, auth, toasts) => {
      backend({ [Operaciones.registro_empresa]: registrada, [AUTH]: auth });
      open();
      fill({});
      await press();
      expect(feedbackFake.toastMessages()).toEqual(toasts);
      expect(await Persistence.cargar_sesion()).toBeNull();
      expect(pushes()).toEqual([]);
      // The account box is set before the sign-in starts, so its failure cannot remove the login
      // name.
      expect(screen.getByTestId('registro-cuenta')).toHaveTextContent(/Empresa registrada.*6790123396/);
    },
  );

  it('"Continuar" while the sign-in waits opens the drawer when it is done; after a failed one it signs in again', async () => {
    const contestar = ingresoRetenido();
    open();
    fill({});
    await press();
    await continuar();
    expect(pushes()).toEqual([]);
    contestar({ error: true, mensaje: 'Intente de nuevo' });
    await settle();
    // Refused: the login name stays; the press is spent.
    expect(pushes()).toEqual([]);
    expect(screen.getByTestId('registro-usuario')).toHaveTextContent('6790123396');

    await continuar();
    expect(posted().map((p) => [p.operation, p.values.usrio_usrio])).toEqual([
      [Operaciones.registro_empresa, undefined],
      [AUTH, '6790123396'],
      [AUTH, '6790123396'],
    ]);
    contestar(respuestaLogin({ usrioUsrio: '6790123396', usrioRolEmprsaRolId: 1 }));
    await settle();
    expect(pushes()).toEqual(['Drawer']);
    expect(await Persistence.cargar_sesion()).toMatchObject({ login: '6790123396' });
  });

  it('sends nothing on a second press while the automatic sign-in waits, and registers again after it', async () => {
    const contestar = ingresoRetenido();
    open();
    fill({});
    await press();
    // The form shows again while the sign-in waits; pressing now does nothing.
    await press();
    expect(posted().map((p) => p.operation)).toEqual([Operaciones.registro_empresa, AUTH]);

    contestar({ error: true, mensaje: 'Intente de nuevo' });
    await settle();
    (Math.random as jest.Mock).mockReturnValue(0);
    await press();
    expect(
      posted().map((p) => [p.operation, p.values.prsna_nmro_idntfccion ?? p.values.usrio_usrio]),
    ).toEqual([
      [Operaciones.registro_empresa, '6790123396'],
      [AUTH, '6790123396'],
      [Operaciones.registro_empresa, '1234567890'],
      [AUTH, '1234567890'],
    ]);
  });
});
