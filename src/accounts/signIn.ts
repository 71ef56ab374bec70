/**
 * Sign-in requests and the records that a successful sign-in leaves on the device.
 *
 * Every caller of the authentication operation builds its request here (`AuthRequest`), tells the
 * answer's outcome with `resultadoLogin`, and on success stores the answer with `SignInSave` in its
 * own variant. The records it writes are read by every other screen: the answer under
 * "CONFIGURACION", five of its lists, the `Sesion` (its two secrets in the secure credential
 * store), nine loose texts, and two fields of `orderStore`.
 */
import { ApiClient } from '@/core/ApiClient';
import { AppConstants } from '@/core/AppConstants';
import { marcaSesion, terminarSesion } from '@/core/balanceChanges';
import { type Operacion, Operaciones } from '@/core/operations';
import { orderStore } from '@/core/orderStore';
import { Persistence } from '@/core/Persistence';
import type { RespuestaLogin, Sesion, Usuario } from '@/core/records';
import { enviarOperacion, resultadoDe } from '@/core/request';
import { Settings } from '@/core/settings';
import { Claves, TEXTOS_SESION } from '@/core/storageKeys';
import { type Pair, Util } from '@/core/Util';

const PFFNQKAA0 = 'pffnqkaa0';
const PLATAFORM = 'iphone';
const APP = 'kuvro';

/** The push token stored under "TOKEN", or null (sent as the text "null"). */
export function tokenGuardado(): Promise<string | null> {
  return Persistence.cargar_value_string(Claves.TOKEN);
}

/**
 * The callers of the authentication operation. They send the same operation with different
 * pairs (see `authPairs`) and store a success with different steps (see `SignInSave`).
 */
export type AuthVariant =
  | 'login' // the login form's "Ingresar"
  | 'background' // the login screen's silent re-login on a stored session
  | 'balance' // the drawer header's balance refresh
  | 'registration' // the automatic sign-in after a company registration
  | 'keychainSwitch' // the keychain's "Conectarse"
  | 'keychainCheck'; // the keychain's check of an account before it is added

export interface AuthValues {
  usrio_usrio: string;
  /** The Base64 cipher text of the password. */
  usrio_clve: string | null;
  /** The stored push token; ignored by the registration, which always sends the empty text. */
  token: string | null;
  /** Only the keychain check sends it: the typed login name, not trimmed. */
  emprsa_slug?: string;
}

type AuthKey =
  | 'usrio_usrio'
  | 'usrio_clve'
  | 'version'
  | 'androidid'
  | 'pffnqkaa0'
  | '_usrio_token_firebase'
  | 'plataform'
  | 'app'
  | 'emprsa_slug';

const LOGIN_ORDER: readonly AuthKey[] = [
  'usrio_usrio',
  'usrio_clve',
  'version',
  'androidid',
  'pffnqkaa0',
  '_usrio_token_firebase',
  'plataform',
  'app',
];

/** The pairs each caller sends, in its order. */
const ORDER: Record<AuthVariant, readonly AuthKey[]> = {
  login: LOGIN_ORDER,
  background: LOGIN_ORDER,
  balance: LOGIN_ORDER,
  registration: LOGIN_ORDER.slice(0, 6),
  keychainSwitch: [
    'usrio_usrio',
    'usrio_clve',
    'version',
    'androidid',
    'pffnqkaa0',
    'app',
    '_usrio_token_firebase',
  ],
  keychainCheck: [
    'usrio_usrio',
    'usrio_clve',
    'emprsa_slug',
    'androidid',
    'pffnqkaa0',
    'version',
    '_usrio_token_firebase',
  ],
};

/** The pairs of the authentication request of one caller, from values already trimmed and enciphered. */
export function authPairs(variant: AuthVariant, values: AuthValues): Pair[] {
  const value = (key: AuthKey): unknown => {
    switch (key) {
      case 'usrio_usrio':
        return values.usrio_usrio;
      case 'usrio_clve':
        return values.usrio_clve;
      case 'version':
        return AppConstants.VERSION;
      case 'androidid':
        return AppConstants.ANDROID_ID;
      case 'pffnqkaa0':
        return PFFNQKAA0;
      case '_usrio_token_firebase':
        return variant === 'registration' ? AppConstants.DEVICE_TOKEN : values.token;
      case 'plataform':
        return PLATAFORM;
      case 'app':
        return APP;
      case 'emprsa_slug':
        return values.emprsa_slug;
    }
  };
  return ORDER[variant].map((key): Pair => [key, value(key)]);
}

/** A request ready to send, with the two secrets that a success stores in the `Sesion`. */
export interface SignInCall {
  path: Operacion;
  pairs: Pair[];
  /** The `Sesion`'s `clave`: the password as this caller keeps it. */
  clave: string;
  /** The cipher text sent as `usrio_clve`, kept as the `Sesion`'s `userPassword`. */
  userPassword: string | null;
  /** The session whose records the request was built from (`marcaSesion`). */
  sesion: number;
}

function authCall(variant: AuthVariant, values: AuthValues, clave: string, sesion: number): SignInCall {
  return {
    path: Operaciones.autenticacion,
    pairs: authPairs(variant, values),
    clave,
    userPassword: values.usrio_clve,
    sesion,
  };
}

/** What a social provider gives of its signed-in user. */
export interface SocialProfile {
  email: string;
  /** The provider's user id (for Sign in with Apple already cut to 20 characters). */
  id: string;
  name: string;
  photo: string | null;
}

/** The pairs of the social sign-in operation: no `usrio_clve`, no `app`. */
export function socialPairs(profile: SocialProfile, token: string | null): Pair[] {
  return [
    ['usrio_usrio', profile.email.trim()],
    ['version', AppConstants.VERSION],
    ['androidid', AppConstants.ANDROID_ID],
    ['_usrio_token_firebase', token],
    ['pffnqkaa0', PFFNQKAA0],
    ['prsna_crreo_elctrnco', profile.email],
    ['prsna_nmro_idntfccion', profile.id],
    ['prsna_nmbre', profile.name],
    ['prsna_tlfno_cllar', Settings.placeholderMobile],
    ['plataform', PLATAFORM],
    ['prsna_cmpo_3', profile.photo],
  ];
}

/**
 * The request of each caller, with its trimming, its cipher and its token. Screens send the
 * result with `enviar` and, on success, hand `clave` and `userPassword` to `SignInSave`.
 */
export const AuthRequest = {
  /** "Ingresar": both fields trimmed; the `Sesion` keeps the password field as typed. */
  async login(usuario: string, clave: string): Promise<SignInCall> {
    const sesion = marcaSesion();
    const login = usuario.trim();
    const cipher = Util.encriptar(login, clave.trim());
    return authCall(
      'login',
      { usrio_usrio: login, usrio_clve: cipher, token: await tokenGuardado() },
      clave,
      sesion,
    );
  },

  /**
   * The silent re-login on a stored `Sesion`: its own cipher text is sent unchanged (it is the
   * cipher of the stored password), never enciphered a second time.
   */
  async background(sesion: Pick<Sesion, 'login' | 'clave' | 'userPassword'>): Promise<SignInCall> {
    const marca = marcaSesion();
    return authCall(
      'background',
      {
        usrio_usrio: String(sesion.login ?? '').trim(),
        usrio_clve: sesion.userPassword,
        token: await tokenGuardado(),
      },
      sesion.clave ?? '',
      marca,
    );
  },

  /** The balance header: the stored login name and the stored cipher text, sent unchanged. */
  async balance(): Promise<SignInCall> {
    // Taken before the records are read: records read after a switch are the next account's.
    const marca = marcaSesion();
    const [basicos, sesion, token] = await Promise.all([
      Persistence.cargar_basicos(),
      Persistence.cargar_sesion(),
      tokenGuardado(),
    ]);
    const usrioUsrio = basicos?.usuario?.usrioUsrio ?? '';
    return authCall(
      'balance',
      { usrio_usrio: usrioUsrio, usrio_clve: sesion?.userPassword ?? null, token },
      sesion?.clave ?? '',
      marca,
    );
  },

  /** The registration's automatic sign-in: the drawn identification number and the password, trimmed. */
  async registration(identificacion: string, clave: string): Promise<SignInCall> {
    const login = identificacion.trim();
    const password = clave.trim();
    const cipher = Util.encriptar(login, password);
    return authCall(
      'registration',
      { usrio_usrio: login, usrio_clve: cipher, token: null },
      password,
      marcaSesion(),
    );
  },

  /** The keychain's "Conectarse": the saved account as stored, not trimmed. */
  async keychainSwitch(usuario: string, clave: string): Promise<SignInCall> {
    const sesion = marcaSesion();
    const cipher = Util.encriptar(usuario, clave);
    return authCall(
      'keychainSwitch',
      { usrio_usrio: usuario, usrio_clve: cipher, token: await tokenGuardado() },
      clave,
      sesion,
    );
  },

  /** The keychain's check of a typed account: both trimmed, and the typed login name as `emprsa_slug`. */
  async keychainCheck(usuario: string, clave: string): Promise<SignInCall> {
    const sesion = marcaSesion();
    const login = usuario.trim();
    const cipher = Util.encriptar(login, clave.trim());
    return authCall(
      'keychainCheck',
      { usrio_usrio: login, usrio_clve: cipher, emprsa_slug: usuario, token: await tokenGuardado() },
      clave,
      sesion,
    );
  },

  /** The social sign-in: the provider's id enciphered with its e-mail address. */
  async social(profile: SocialProfile): Promise<SignInCall> {
    const sesion = marcaSesion();
    return {
      sesion,
      path: Operaciones.autenticacion_social,
      pairs: socialPairs(profile, await tokenGuardado()),
      clave: profile.id,
      userPassword: Util.encriptar(profile.email, profile.id),
    };
  },
};

/** Sends the request; the answer, or undefined when none came. */
export function enviar(call: SignInCall): Promise<unknown> {
  return enviarOperacion(call.path, call.pairs, { sesion: call.sesion });
}

/**
 * The three outcomes every caller tells apart: a success, a refusal (`error` present and not
 * false, its `mensaje` says why) and no usable answer (nothing came, or no `error` field).
 */
export type ResultadoLogin =
  | { tipo: 'exito'; respuesta: RespuestaLogin }
  | { tipo: 'rechazo'; mensaje: string }
  | { tipo: 'sin_respuesta' };

export function resultadoLogin(answer: unknown): ResultadoLogin {
  const resultado = resultadoDe<RespuestaLogin>(answer);
  if (resultado.ok) return { tipo: 'exito', respuesta: resultado.data };
  if (resultado.error === 'rechazada') {
    const mensaje = resultado.data.mensaje;
    return { tipo: 'rechazo', mensaje: typeof mensaje === 'string' ? mensaje : '' };
  }
  return { tipo: 'sin_respuesta' };
}

/** The callers that store a successful sign-in. */
export type SignInVariant = 'login' | 'background' | 'social' | 'registration' | 'keychainSwitch';

export interface SignInCredentials {
  clave: string;
  userPassword: string | null;
  /** The `Sesion`'s `guest_image`; the user's photo address (`ResourceUrl` of `prsnaCmpo3`) when absent. */
  guestImage?: string;
}

/** The administrator flags: only the number 1 (`ROL_ADMINISTRADOR`) grants them, not the text "1". */
export function rolAdministrador(usuario: Pick<Usuario, 'usrioRolEmprsaRolId'> | null | undefined): boolean {
  return usuario?.usrioRolEmprsaRolId === AppConstants.ROL_ADMINISTRADOR;
}

/** The session record of a success answer, its eighteen fields in their order. */
export function construirSesion(respuesta: RespuestaLogin, credenciales: SignInCredentials): Sesion {
  const usuario = respuesta.usuario;
  const administrador = rolAdministrador(usuario);
  return {
    usuario,
    nombre_usuario: `${usuario.prsnaNmbre} ${usuario.prsnaAplldo}`,
    login: usuario.usrioUsrio,
    app_open: true,
    rol: usuario.usrioRolEmprsaRolId,
    tiempoAds: respuesta.tiempoAds,
    emprsaOcltarCbro: respuesta.emprsaOcltarCbro,
    clave: credenciales.clave,
    rutas: respuesta.rutas,
    userPassword: credenciales.userPassword,
    slug: usuario.emprsaSlug,
    mainColor: `#${respuesta.color}`,
    guest_image: credenciales.guestImage ?? ApiClient.ResourceUrl(usuario.prsnaCmpo3),
    banner_id: Settings.ads.bannerUnitId,
    interstitial_id: Settings.ads.interstitialUnitId,
    PERMITIR_ELIMINAR_SOLICITUDES: administrador,
    PERMITIR_ELIMINAR_PAGOS: administrador,
    PERMITIR_MOIDIFICAR_CLIENTE: administrador,
  };
}

const LISTAS: ReadonlyArray<readonly [string, keyof RespuestaLogin]> = [
  [Claves.json_clientes, 'clientes'],
  [Claves.json_tipoclientes, 'tipoclientes'],
  [Claves.json_producto_tipoclientes, 'productoTipoCliente'],
  [Claves.json_productos, 'listaProductos'],
  [Claves.json_estadofactura, 'estadoFactura'],
];

/** Where each caller's variant differs: the `orderStore` steps and the place of "CODIGORUTA". */
const VARIANTES: Record<SignInVariant, { orderStore: boolean; codigoRuta: 'primero' | 'ultimo' | 'no' }> = {
  login: { orderStore: true, codigoRuta: 'primero' },
  background: { orderStore: true, codigoRuta: 'no' },
  social: { orderStore: true, codigoRuta: 'primero' },
  registration: { orderStore: false, codigoRuta: 'primero' },
  keychainSwitch: { orderStore: false, codigoRuta: 'ultimo' },
};

/**
 * Stores a successful sign-in. Only the credential entry is waited for; every other write is
 * started in order and the store applies them in that order, so a screen opened right after this
 * reads the new records. Gives nothing and never fails: a store failure is only logged. The
 * caller's closing steps (ending its loading view, opening `Drawer`) follow.
 *
 * Nothing large is serialised or written on the way to the drawer: the answer is stored as the
 * text it came in, the lists are serialised, and the records reach the device, only after the
 * next frame has been drawn (the drawer's first), still in this order. Every load meanwhile
 * gives the records just stored, as the store remembers what it was given.
 */
export async function SignInSave(
  respuesta: RespuestaLogin,
  credenciales: SignInCredentials,
  variante: SignInVariant,
): Promise<void> {
  const pasos = VARIANTES[variante];
  // A sign-in of an account starts its session: what the requests of the session before bring
  // back is neither stored nor shown. The silent re-login renews the session that runs.
  if (variante !== 'background') terminarSesion();
  // Opened once the credential entry is written and the caller has opened the drawer.
  let abrir = () => {};
  const despues = new Promise<void>((listo) => {
    abrir = listo;
  });
  try {
    if (pasos.orderStore) orderStore.LOGIN_TYPE = 'local';
    const sesion = construirSesion(respuesta, credenciales);
    void Persistence.guardar_basicos(respuesta, { texto: ApiClient.textoRecibido(respuesta), despues });
    for (const [key, campo] of LISTAS) void Persistence.guardar_json(key, respuesta[campo], { despues });
    await Persistence.guardar_sesion(sesion);
    if (pasos.orderStore) orderStore.DESCARGA.CONFIGURACION = sesion;
    if (pasos.codigoRuta === 'primero') void Persistence.guardar_value_string(Claves.CODIGORUTA, '-1');
    for (const campo of TEXTOS_SESION) void Persistence.guardar_value_string(campo, sesion[campo]);
    if (pasos.codigoRuta === 'ultimo') void Persistence.guardar_value_string(Claves.CODIGORUTA, '-1');
  } catch (error) {
    // Only an answer without its `usuario` gets here; the message names no secret.
    console.log('ERROR GUARDAR SESION .... ', error instanceof Error ? error.message : String(error));
  } finally {
    // The caller opens the drawer as soon as this returns: the records follow its first frame.
    void Persistence.trasElCuadro().then(abrir);
  }
}

/**
 * "Salir": ends the session (no answer of its requests is stored or shown from now on), then
 * stores null under "CONFIGURACION" and "json_configuracion" and waits for both: the login screen
 * reads these records when it opens.
 */
export async function cerrarSesion(): Promise<void> {
  terminarSesion();
  await Promise.all([Persistence.guardar_basicos(null), Persistence.guardar_sesion(null)]);
}

/**
 * The balance header's refresh stores only the fresh answer (the `Sesion` stays) and marks the
 * sign-in kind as local; the write is started, not waited for.
 */
export function guardarRespuestaRefrescada(respuesta: RespuestaLogin): void {
  orderStore.LOGIN_TYPE = 'local';
  void Persistence.guardar_basicos(respuesta, { texto: ApiClient.textoRecibido(respuesta) });
}
