/**
 * The sign-in records that every screen reads: the backend's answer envelope, the sign-in answer
 * `RespuestaLogin` with its signed-in `Usuario`, and the session record `Sesion`. Field names are
 * the backend's own and stay unchanged in the stored copies. Rows of the answer's lists carry
 * further fields that the screens owning them describe, hence the open `Registro` shape.
 */

/** An id as the backend sends it; it goes back exactly as received. */
export type Id = number | string;

/** Any record of an answer: the fields named by a type plus whatever else the backend sends. */
export interface Registro {
  [campo: string]: unknown;
}

/** The answer of every operation. Success is `error === false` (see `isSuccess`). */
export interface RespuestaServidor extends Registro {
  error?: unknown;
  mensaje?: string;
}

/** The person fields shared by clients and users. `prsnaCmpo3` is the photo's file name. */
export interface Persona {
  prsnaNmbre: string;
  prsnaAplldo: string;
  prsnaNmroIdntfccion: string;
  prsnaDprtmnto: unknown;
  prsnaDprtmntoNombre: string;
  prsnaCdad: unknown;
  prsnaTlfnoCllar: string;
  prsnaCrreoElctrnco: string;
  prsnaDrccion: string;
  prsnaEmprsaTrbja: string;
  prsnaCmpo3: string | null;
}

/** The signed-in user: the `usuario` of the sign-in answer. */
export interface Usuario extends Persona, Registro {
  id: Id;
  /** The login name. */
  usrioUsrio: string;
  /** The company's slug. */
  emprsaSlug: string;
  /** The role: 1 administrator, 2 collector. Only the number 1 grants the administrator flags. */
  usrioRolEmprsaRolId: number | string;
  /** The user's own route. */
  usrioRtaId: Id | null;
  clntePrsnaId: Id | null;
  clntePosicion: unknown;
  rtaId: Id | null;
  tipoClnteEmprsaTpoClnteId: Id | null;
}

/** A row of the answer's client list; the first one is the signed-in borrower's own account. */
export interface ClienteFila extends Registro {
  clntePrsnaId: Id;
  prsnaNmbre: string;
  prsnaDrccion: string;
  saldo: number | string;
  vencidas: number;
  proximaCuota: unknown;
  capitalPagado: number | string;
  rtaId: Id | null;
}

/** A collection route ("Grupos" on screen). */
export interface RutaFila extends Registro {
  rtaId: Id;
}

/** The success answer of the authentication operations, stored whole under "CONFIGURACION". */
export interface RespuestaLogin extends RespuestaServidor {
  usuario: Usuario;
  clientes: ClienteFila[];
  tipoclientes: Registro[];
  productoTipoCliente: Registro[];
  listaProductos: Registro[];
  estadoFactura: Registro[];
  rutas: RutaFila[];
  ordenadorCliente: Registro[];
  tipoNotaClientes: Registro[];
  tipoAdicional: Registro[];
  modalidadpagos: Registro[];
  valorizadores: Registro[];
  ciudades: Registro[];
  tipoIdentificacion: Registro[];
  documentos: Registro[];
  tiempoAds: number;
  /** A company setting, kept as received. */
  emprsaOcltarCbro: unknown;
  /** The company's colour without the leading "#". */
  color: string;
}

/**
 * The session record. `clave` and `userPassword` live in the secure credential store under the
 * `login`; the other sixteen fields are the JSON text under "json_configuracion".
 */
export interface Sesion {
  usuario: Usuario;
  nombre_usuario: string;
  login: string;
  app_open: boolean;
  rol: number | string;
  tiempoAds: number;
  emprsaOcltarCbro: unknown;
  /** The password as typed (secret). */
  clave: string | null;
  rutas: RutaFila[];
  /** The Base64 cipher text of the password, sent as `usrio_clve` (secret). */
  userPassword: string | null;
  slug: string;
  mainColor: string;
  guest_image: string;
  banner_id: string;
  interstitial_id: string;
  PERMITIR_ELIMINAR_SOLICITUDES: boolean;
  PERMITIR_ELIMINAR_PAGOS: boolean;
  PERMITIR_MOIDIFICAR_CLIENTE: boolean;
}

/** The eighteen fields of the `Sesion`, in their stored order. */
export const SESION_CAMPOS = [
  'usuario',
  'nombre_usuario',
  'login',
  'app_open',
  'rol',
  'tiempoAds',
  'emprsaOcltarCbro',
  'clave',
  'rutas',
  'userPassword',
  'slug',
  'mainColor',
  'guest_image',
  'banner_id',
  'interstitial_id',
  'PERMITIR_ELIMINAR_SOLICITUDES',
  'PERMITIR_ELIMINAR_PAGOS',
  'PERMITIR_MOIDIFICAR_CLIENTE',
] as const satisfies readonly (keyof Sesion)[];

/** The two fields of the `Sesion` that only the secure credential store holds. */
export const SESION_SECRETOS = ['clave', 'userPassword'] as const satisfies readonly (keyof Sesion)[];
