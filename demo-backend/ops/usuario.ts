/** Sign-in. */

import { claveCorrecta, type OpContext, type Operations } from '../context';
import { wireDateTime } from '../dates';
import { type Empresa, ROL_CLIENTE, type Usuario } from '../model';
import { fail, ok, type Pairs, type RespuestaServidor } from '../protocol';
import { catalogosVista, catalogoVentas, clienteFila, rutaFila, usuarioSesion } from '../views';

export const CREDENCIALES_INCORRECTAS = 'Usuario o clave incorrectos';
export const SOLICITUD_NO_RECONOCIDA = 'Solicitud no reconocida';

/** Every caller of the sign-in sends at least these; the rest differ by caller. */
const REQUIRED = ['usrio_usrio', 'usrio_clve', 'version', 'androidid', 'pffnqkaa0'];

/**
 * The callers of the sign-in and the keys each one sends (the app's order; the check below looks
 * at the set of keys only). The login form, the login screen's silent re-login and the drawer
 * header's balance refresh send the same pairs.
 */
const CALLER_KEYS: Record<string, readonly string[]> = {
  login: [
    'usrio_usrio',
    'usrio_clve',
    'version',
    'androidid',
    'pffnqkaa0',
    '_usrio_token_firebase',
    'plataform',
    'app',
  ],
  registration: ['usrio_usrio', 'usrio_clve', 'version', 'androidid', 'pffnqkaa0', '_usrio_token_firebase'],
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

const setOf = (keys: readonly string[]) => [...keys].sort().join(',');

/** Which caller sent these pairs, or undefined for a set of keys that no caller sends. */
export function callerOf(pairs: Pairs): string | undefined {
  const sent = setOf(pairs.keys());
  return Object.keys(CALLER_KEYS).find((caller) => setOf(CALLER_KEYS[caller]) === sent);
}

/** The sign-in answer for a user of a company: the user, the lists and the company settings. */
export function respuestaIngreso(ctx: OpContext, user: Usuario, empresa: Empresa): RespuestaServidor {
  const { store } = ctx;
  // A borrower sees only their own account and route; staff see the whole company.
  const borrower = user.usrioRolEmprsaRolId === ROL_CLIENTE ? store.cliente(user.clntePrsnaId) : undefined;
  const clientes = borrower ? [borrower] : store.clientesDe(empresa.emprsaSlug);
  const rutas = borrower
    ? store.rutasDe(empresa.emprsaSlug).filter((r) => r.rtaId === borrower.rtaId)
    : store.rutasDe(empresa.emprsaSlug);

  return ok(`Bienvenido, ${user.prsnaNmbre}`, {
    usuario: usuarioSesion(store, user),
    clientes: clientes.map((c) => clienteFila(store, c)),
    rutas: rutas.map((r) => rutaFila(store, r)),
    ...catalogosVista(store.datos.catalogos),
    ...catalogoVentas(store.datos, empresa.emprsaSlug),
    tiempoAds: empresa.tiempoAds,
    emprsaOcltarCbro: empresa.emprsaOcltarCbro,
    color: empresa.color,
  });
}

export const usuarioOps: Operations = {
  'ws_usuario/v1/autenticacion': (pairs, ctx) => {
    const missing = REQUIRED.filter((k) => !pairs.has(k));
    if (missing.length > 0) return fail(`Solicitud incompleta: falta ${missing.join(', ')}`);
    if (pairs.get('pffnqkaa0') !== 'pffnqkaa0') return fail(SOLICITUD_NO_RECONOCIDA);
    // Each caller sends its own set of pairs; any other set is a sender's mistake.
    if (callerOf(pairs) === undefined) {
      return fail(`${SOLICITUD_NO_RECONOCIDA}: ${pairs.keys().join(', ')}`);
    }

    const { store } = ctx;
    const login = pairs.get('usrio_usrio') ?? '';
    const user = store.usuarioPorLogin(login);
    const empresa = user && store.empresa(user.emprsaSlug);
    if (!user || !empresa || !claveCorrecta(ctx, user, login, pairs.get('usrio_clve') ?? '')) {
      return fail(CREDENCIALES_INCORRECTAS);
    }
    user.ultimoIngreso = {
      fecha: wireDateTime(store.now()),
      version: pairs.get('version'),
      androidid: pairs.get('androidid'),
      tokenFirebase: pairs.get('_usrio_token_firebase'),
      plataform: pairs.get('plataform'),
      app: pairs.get('app'),
    };

    return respuestaIngreso(ctx, user, empresa);
  },
};
