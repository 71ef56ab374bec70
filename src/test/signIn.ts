/**
 * Sign-in seeds: the records a sign-in leaves on the device. `signedIn({admin})` stores a
 * collector's or an administrator's session through `Persistence`; `storeSignIn` runs the
 * sign-in's own save of a borrower's answer (`respuestaLogin`); `sesionCobrador` and
 * `cobradorConRutas` seed a collector's records straight into the key-value fake, with the routes
 * and lists that the client screens read.
 */
import { SignInSave } from '@/accounts/signIn';
import { Persistence } from '@/core/Persistence';
import type { ClienteFila, RespuestaLogin, Sesion, Usuario } from '@/core/records';
import { Claves } from '@/core/storageKeys';
import { __seed } from '@/platform/kvStore/fake';

/** A sign-in answer as the backend sends it, small enough to read in a test. */
export function respuestaLogin(usuario: Partial<Usuario> = {}): RespuestaLogin {
  return {
    error: false,
    mensaje: 'Bienvenido',
    usuario: {
      id: 3,
      usrioUsrio: 'cliente',
      emprsaSlug: 'esperanza',
      usrioRolEmprsaRolId: 3,
      usrioRtaId: null,
      clntePrsnaId: 101,
      clntePosicion: 1,
      rtaId: 1,
      tipoClnteEmprsaTpoClnteId: 1,
      prsnaNmbre: 'Luz Marina',
      prsnaAplldo: 'Ortiz',
      prsnaNmroIdntfccion: '37890123',
      prsnaDprtmnto: '68',
      prsnaDprtmntoNombre: 'Santander',
      prsnaCdad: '1',
      prsnaTlfnoCllar: '3001234567',
      prsnaCrreoElctrnco: 'luz@correo.co',
      prsnaDrccion: 'Calle 1',
      prsnaEmprsaTrbja: '',
      prsnaCmpo3: 'foto luz.png',
      ...usuario,
    },
    clientes: [
      {
        clntePrsnaId: 101,
        prsnaNmbre: 'Luz Marina',
        prsnaDrccion: 'Calle 1',
        saldo: 1234.5,
        vencidas: 0,
        proximaCuota: 0,
        capitalPagado: 0,
        rtaId: 1,
      },
    ],
    tipoclientes: [{ tipoClnteEmprsaTpoClnteId: 1 }],
    productoTipoCliente: [{ prdctoTpoClntePrdctoId: 5 }],
    listaProductos: [{ prdctoId: 5 }],
    estadoFactura: [{ id: 1 }],
    rutas: [{ rtaId: 1 }],
    ordenadorCliente: [],
    tipoNotaClientes: [],
    tipoAdicional: [],
    modalidadpagos: [],
    valorizadores: [],
    ciudades: [],
    tipoIdentificacion: [],
    documentos: [],
    tiempoAds: 150,
    emprsaOcltarCbro: false,
    color: 'e52d27',
  };
}

/**
 * A sign-in stored as the login form stores it: the answer, the typed password "cliente123" and
 * the password's cipher text `userPassword`.
 */
export async function storeSignIn(
  userPassword: string,
  respuesta: RespuestaLogin = respuestaLogin(),
): Promise<void> {
  await SignInSave(respuesta, { clave: 'cliente123', userPassword }, 'login');
  // A test goes on from the records as the device holds them.
  await Persistence.esperarEscrituras();
}

export interface SignedInOptions {
  /** The administrator flags of the `Sesion` (false: a collector). */
  admin?: boolean;
  tiempoAds?: number;
  /** The sign-in answer's `clientes`; the first row is the signed-in borrower. */
  clientes?: Array<Partial<ClienteFila>>;
}

export const USUARIO_PRUEBA = {
  usrioUsrio: 'cliente',
  emprsaSlug: 'esperanza',
  userPassword: 'Q0lGUkFETw==',
};

/** Stores a `RespuestaLogin` and a `Sesion` as the sign-in would. */
export async function signedIn({
  admin = false,
  tiempoAds = 150,
  clientes = [{ clntePrsnaId: 101 }],
}: SignedInOptions = {}) {
  const usuario = {
    id: 3,
    usrioUsrio: USUARIO_PRUEBA.usrioUsrio,
    emprsaSlug: USUARIO_PRUEBA.emprsaSlug,
    usrioRolEmprsaRolId: admin ? 1 : 2,
  } as Usuario;
  const basicos = { error: false, usuario, clientes, tiempoAds } as unknown as RespuestaLogin;
  const sesion = {
    usuario,
    login: usuario.usrioUsrio,
    tiempoAds,
    clave: 'clave',
    userPassword: USUARIO_PRUEBA.userPassword,
    PERMITIR_ELIMINAR_SOLICITUDES: admin,
    PERMITIR_ELIMINAR_PAGOS: admin,
    PERMITIR_MOIDIFICAR_CLIENTE: admin,
  } as Sesion;
  await Persistence.guardar_basicos(basicos);
  await Persistence.guardar_sesion(sesion);
  await Persistence.esperarEscrituras();
}

export const ORDENADORES = [
  { ordndorId: 1, ordndorDscrpcion: 'Posición en la ruta', ordndorVlor: 'c.clnte_posicion asc' },
  { ordndorId: 2, ordndorDscrpcion: 'Nombre', ordndorVlor: 'p.prsna_nmbre asc' },
];

export const RUTAS = [
  { rtaId: 1, rtaNmbre: 'Centro' },
  { rtaId: 2, rtaNmbre: 'Norte' },
];

export const DIAS = [
  { diaId: 1, diaNmbre: 'Lunes', seleccionado: false },
  { diaId: 3, diaNmbre: 'Miércoles', seleccionado: true },
  { diaId: 5, diaNmbre: 'Viernes', seleccionado: false },
];

/** A collector's two sign-in records seeded into the key-value fake, with the other keys given. */
function sembrarCobrador(
  basicos: RespuestaLogin,
  sesion: Record<string, unknown>,
  extra: Record<string, string>,
) {
  __seed({
    [Claves.CONFIGURACION]: JSON.stringify(basicos),
    [Claves.json_configuracion]: JSON.stringify({
      login: 'cobrador',
      usuario: basicos.usuario,
      rutas: basicos.rutas,
      ...sesion,
    }),
    ...extra,
  });
}

/** A collector signed in (route 1, identification "1098123456") with the given stored keys. */
export function sesionCobrador(extra: Record<string, string> = {}): void {
  const basicos = respuestaLogin({
    usrioUsrio: 'cobrador',
    usrioRolEmprsaRolId: 2,
    usrioRtaId: 1,
    prsnaNmroIdntfccion: '1098123456',
  });
  basicos.ordenadorCliente = ORDENADORES;
  basicos.rutas = [
    { rtaId: 1, rtaNmbre: 'Centro' },
    { rtaId: 7, rtaNmbre: 'Norte' },
  ];
  sembrarCobrador(basicos, {}, extra);
}

/** A collector signed in: routes Centro and Norte, client types 4 and 6, the other keys given. */
export function cobradorConRutas(extra: Record<string, string> = {}): void {
  const basicos = respuestaLogin({ usrioUsrio: 'cobrador', usrioRolEmprsaRolId: 2, usrioRtaId: 1 });
  basicos.rutas = RUTAS;
  basicos.tipoclientes = [{ tipoClnteEmprsaTpoClnteId: 4 }, { tipoClnteEmprsaTpoClnteId: 6 }];
  sembrarCobrador(basicos, { tiempoAds: 300 }, extra);
}
