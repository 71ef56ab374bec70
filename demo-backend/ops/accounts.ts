/**
 * Companies and their users: registering a company with its administrator, listing a company's
 * users, an administrator setting another user's password, registering a collector, updating
 * one's own profile, and the backup request.
 *
 * Login names: the registration's administrator and every registered collector sign in with
 * their identification number, which the app sends as `prsna_nmro_idntfccion`; the answer says
 * so in its `mensaje`.
 */

import { type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { shownDay } from '../dates';
import { type Empresa, ROL_ADMINISTRADOR, ROL_CLIENTE, ROL_COBRADOR, type Usuario } from '../model';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';

/**
 * These paths are the keys of `accountsOps`. The service prefix is not uniform: registering a
 * collector sits under `ws_solicitud` and the backup under `ws_backup`, so a path cannot be
 * derived from its neighbours.
 */
export const REGISTRO_EMPRESA = 'ws_usuario/v1/registro_empresa';
export const USUARIOS = 'ws_usuario/v1/usuarios';
export const CAMBIAR_CLAVE = 'ws_usuario/v1/cambiar_clave';
export const REGISTRAR_USUARIO = 'ws_solicitud/v1/registrar_usuario';
export const ACTUALIZAR_PERFIL = 'ws_usuario/v1/actualizar_perfil';
export const BACKUP = 'ws_backup/v1/backup';

/**
 * Texts for the answer's `mensaje`. `EMPRESA_REGISTRADA` and `CLAVE_CAMBIADA` are extended with
 * the login name before they are sent; the others go out as they stand.
 */
export const SIN_PERMISO = 'No tienes permisos para hacer esto';
export const USUARIO_EXISTE = 'Ya existe un usuario con esa identificación';
export const USUARIO_NO_ENCONTRADO = 'Usuario no encontrado';
export const RUTA_NO_VALIDA = 'La ruta no pertenece a la empresa';
export const EMPRESA_REGISTRADA = 'Empresa registrada con éxito';
export const CLAVE_CAMBIADA = 'Clave actualizada con éxito';
export const PERFIL_ACTUALIZADO = 'Perfil actualizado con éxito';

/** The profile update's password field when the user typed no new password. */
const CLAVE_SIN_CAMBIO = '-';

/** The keys among `keys` whose value is missing or empty. */
function faltantes(pairs: Pairs, keys: readonly string[]): string[] {
  // A missing pair and an empty one count the same, but a text of blanks passes. That is why the
  // company registration tests the password again after trimming it.
  return keys.filter((k) => (pairs.get(k) ?? '') === '');
}

/**
 * Names the fields by their wire keys, for example "Faltan datos: usrio_clve, prsna_nmbre".
 */
function faltan(campos: string[]) {
  return fail(`Faltan datos: ${campos.join(', ')}`);
}

/** The next free person id over users and clients (both are people of one table). */
function siguientePersona(store: Store): number {
  // Takes the higher of the two next ids, so the result is free in both lists: with 4 next for
  // users and 109 next for clients, the new person gets 109.
  const { usuarios, clientes } = store.datos;
  return Math.max(store.nextId(usuarios, 'clntePrsnaId'), store.nextId(clientes, 'clntePrsnaId'));
}

/** A company slug that is not taken, made from the administrator's login name. */
function slugLibre(store: Store, base: string): string {
  // The first try has no number. For login 123 it is "empresa-123", and if that is taken the loop
  // goes on with "empresa-123-2", then "empresa-123-3", until the store knows no such company.
  let slug = `empresa-${base}`;
  for (let n = 2; store.empresa(slug); n++) slug = `empresa-${base}-${n}`;
  return slug;
}

/** `clnteRtaId` as sent: "null" (every route) or a route of the company; undefined when neither. */
function rutaDe(store: Store, slug: string, texto: string | undefined): number | null | undefined {
  // Null is a valid result here and undefined is the refusal, so callers must compare with `===
  // undefined`; a plain truthiness test would turn away users of every route.
  if (texto === undefined || texto === 'null' || texto === '') return null;
  // Digits only: texts such as "-1", "1.5" or "1e1" name no route, though `Number` would read
  // them.
  if (!/^\d+$/.test(texto)) return undefined;
  const ruta = store.ruta(Number(texto));
  // A route of another company is treated like one that does not exist, which keeps a user from
  // being tied to a route outside the own company.
  return ruta && ruta.emprsaSlug === slug ? ruta.rtaId : undefined;
}

/**
 * A role id missing from the catalogue gives an empty name, so one such user does not break the
 * whole list.
 */
function rolNombre(store: Store, rolId: number): string {
  return store.datos.catalogos.roles.find((r) => r.rolId === rolId)?.rolNombre ?? '';
}

/**
 * Shared by the collector's registration and the profile update, which both add `usrioClve`. The
 * e-mail is not in the list and so stays optional in both.
 */
const PERSONA_REQUERIDA = ['prsna_nmbre', 'prsna_nmro_idntfccion', 'prsna_tlfno_cllar', 'prsna_drccion'];

/**
 * Each handler finishes its own checks before its first write, so a refused request leaves no
 * half-made company or user behind. Keep that order when adding a check.
 */
export const accountsOps: Operations = {
  // Needs no session, because the one who registers has no user yet. One request creates three
  // linked records: the company, its first route and its administrator, joined by the slug.
  [REGISTRO_EMPRESA]: (pairs, ctx) => {
    const falta = faltantes(pairs, [
      'prsna_crreo_elctrnco',
      'usrio_clve',
      'prsna_nmro_idntfccion',
      'prsna_nmbre',
      'prsna_tlfno_cllar',
    ]);
    if (falta.length > 0) return faltan(falta);
    const { store } = ctx;
    const login = (pairs.get('prsna_nmro_idntfccion') ?? '').trim();
    // The lookup takes no company, so login names are unique across all companies. The sign-in
    // depends on this, since it sends a login name and a password but no company.
    if (store.usuarioPorLogin(login)) return fail(USUARIO_EXISTE);
    // The app enciphers the password trimmed when it signs in; a password kept with its outer
    // blanks could never be used.
    const clave = (pairs.get('usrio_clve') ?? '').trim();
    // Catches a password made of blanks, which passed `faltantes` and became empty by trimming.
    if (clave === '') return faltan(['usrio_clve']);

    // The one name typed serves as the company's name, the administrator's name and the
    // administrator's workplace.
    const nombre = pairs.get('prsna_nmbre') ?? '';
    const empresa: Empresa = {
      emprsaSlug: slugLibre(store, login),
      emprsaNmbre: nombre,
      color: 'e52d27',
      tiempoAds: 0,
      emprsaOcltarCbro: false,
    };
    store.datos.empresas.push(empresa);
    // Gives the company a first route, so that `rutaDe` has one to accept when a collector is
    // registered for a single route.
    store.datos.rutas.push({
      rtaId: store.nextId(store.datos.rutas, 'rtaId'),
      rtaNmbre: 'Principal',
      emprsaSlug: empresa.emprsaSlug,
    });
    // A null `usrioRtaId` stands for every route, so the administrator is not bound to the one
    // just created.
    store.datos.usuarios.push({
      prsnaNmbre: nombre,
      prsnaAplldo: '',
      prsnaNmroIdntfccion: login,
      prsnaDrccion: '',
      prsnaTlfnoCllar: pairs.get('prsna_tlfno_cllar') ?? '',
      prsnaCrreoElctrnco: pairs.get('prsna_crreo_elctrnco') ?? '',
      prsnaCdad: '',
      prsnaDprtmnto: '',
      prsnaDprtmntoNombre: '',
      prsnaEmprsaTrbja: nombre,
      prsnaCmpo3: '',
      id: store.nextId(store.datos.usuarios, 'id'),
      usrioUsrio: login,
      clave,
      emprsaSlug: empresa.emprsaSlug,
      usrioRolEmprsaRolId: ROL_ADMINISTRADOR,
      usrioRtaId: null,
      clntePrsnaId: siguientePersona(store),
    });
    return ok(`${EMPRESA_REGISTRADA}. Ingresa con el usuario ${login}`);
  },

  [USUARIOS]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    // Staff only: a borrower's login sees no one else of the company.
    if (user.usrioRolEmprsaRolId === ROL_CLIENTE) return fail(SIN_PERMISO);
    const { store } = ctx;
    // Copies four named fields instead of passing the user on, which keeps the password and
    // personal data out of the answer. The user who asks is in the list too.
    const usuarios = store.datos.usuarios
      .filter((u) => u.emprsaSlug === user.emprsaSlug)
      .map((u) => ({
        id: u.id,
        usrioUsrio: u.usrioUsrio,
        prsnaNmbre: u.prsnaNmbre,
        rolNombre: rolNombre(store, u.usrioRolEmprsaRolId),
      }));
    return ok('', { usuarios });
  },

  [CAMBIAR_CLAVE]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    if (user.usrioRolEmprsaRolId !== ROL_ADMINISTRADOR) return fail(SIN_PERMISO);
    const id = pairs.get('usrio_usrio_id') ?? '';
    // Without the digits test, `Number` would turn an empty text into 0 and "1e1" into 10, and the
    // lookup would run with an id nobody sent.
    const target = /^\d+$/.test(id) ? ctx.store.usuario(Number(id)) : undefined;
    // An unknown id, a user of another company and a login name that does not fit the id share one
    // answer, so the caller does not learn which it was. Id 2 sent with "admin" fails because user
    // 2 is "cobrador".
    if (
      !target ||
      target.emprsaSlug !== user.emprsaSlug ||
      target.usrioUsrio !== pairs.get('usrio_usrio_modificar')
    ) {
      return fail(USUARIO_NO_ENCONTRADO);
    }
    const clave = pairs.get('usrio_usrio_clave') ?? '';
    if (clave === '') return faltan(['usrio_usrio_clave']);
    // `target` is the store's own record, so this assignment is the whole save and counts from the
    // next sign-in on.
    target.clave = clave;
    return ok(`${CLAVE_CAMBIADA} para ${target.usrioUsrio}`);
  },

  [REGISTRAR_USUARIO]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    if (user.usrioRolEmprsaRolId !== ROL_ADMINISTRADOR) return fail(SIN_PERMISO);
    const falta = faltantes(pairs, [...PERSONA_REQUERIDA, 'usrioClve']);
    if (falta.length > 0) return faltan(falta);
    const { store } = ctx;
    const login = (pairs.get('prsna_nmro_idntfccion') ?? '').trim();
    if (store.usuarioPorLogin(login)) return fail(USUARIO_EXISTE);
    const ruta = rutaDe(store, user.emprsaSlug, pairs.get('clnteRtaId'));
    // Undefined refuses, while null goes on and registers a collector of every route.
    if (ruta === undefined) return fail(RUTA_NO_VALIDA);

    // The company and role are not read from the request: the slug is the administrator's own and
    // the role is fixed, so this operation cannot create another administrator or a user
    // elsewhere. The department arrives as text and is kept in `prsnaDprtmntoNombre`.
    const nuevo: Usuario = {
      prsnaNmbre: pairs.get('prsna_nmbre') ?? '',
      prsnaAplldo: '',
      prsnaNmroIdntfccion: login,
      prsnaDrccion: pairs.get('prsna_drccion') ?? '',
      prsnaTlfnoCllar: pairs.get('prsna_tlfno_cllar') ?? '',
      prsnaCrreoElctrnco: pairs.get('prsna_crreo_elctrnco') ?? '',
      prsnaCdad: pairs.get('prsna_cdad') ?? '',
      prsnaDprtmnto: '',
      prsnaDprtmntoNombre: pairs.get('prsna_dprtmnto') ?? '',
      prsnaEmprsaTrbja: store.empresa(user.emprsaSlug)?.emprsaNmbre ?? '',
      prsnaCmpo3: '',
      id: store.nextId(store.datos.usuarios, 'id'),
      usrioUsrio: login,
      clave: pairs.get('usrioClve') ?? '',
      emprsaSlug: user.emprsaSlug,
      usrioRolEmprsaRolId: ROL_COBRADOR,
      usrioRtaId: ruta,
      clntePrsnaId: siguientePersona(store),
    };
    store.datos.usuarios.push(nuevo);
    return ok(`Cobrador registrado: ingresa con el usuario ${login}`);
  },

  [ACTUALIZAR_PERFIL]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    // The password field is required even when it does not change; that is why the unchanged case
    // needs the "-" mark instead of an empty text.
    const falta = faltantes(pairs, [...PERSONA_REQUERIDA, 'usrioClve']);
    if (falta.length > 0) return faltan(falta);
    const { store } = ctx;
    // The profile is the signed-in user's own; the login name stays, whatever the number typed.
    const ruta = rutaDe(store, user.emprsaSlug, pairs.get('clnteRtaId'));
    if (ruta === undefined) return fail(RUTA_NO_VALIDA);
    user.prsnaNmbre = pairs.get('prsna_nmbre') ?? user.prsnaNmbre;
    user.prsnaNmroIdntfccion = pairs.get('prsna_nmro_idntfccion') ?? user.prsnaNmroIdntfccion;
    // The e-mail was not checked above, so both cases occur: a missing pair keeps the old address,
    // while an empty one clears it, because `??` falls back on null or undefined and not on an
    // empty text.
    user.prsnaCrreoElctrnco = pairs.get('prsna_crreo_elctrnco') ?? user.prsnaCrreoElctrnco;
    user.prsnaTlfnoCllar = pairs.get('prsna_tlfno_cllar') ?? user.prsnaTlfnoCllar;
    user.prsnaDrccion = pairs.get('prsna_drccion') ?? user.prsnaDrccion;
    // A borrower's route stays as it is, whatever was sent, though an invalid route has already
    // refused the whole update above.
    if (user.usrioRolEmprsaRolId !== ROL_CLIENTE) user.usrioRtaId = ruta;
    const clave = pairs.get('usrioClve') ?? CLAVE_SIN_CAMBIO;
    // As "-" means no change, it cannot be chosen as a password through this operation.
    if (clave !== CLAVE_SIN_CAMBIO) user.clave = clave;
    return ok(PERFIL_ACTUALIZADO);
  },

  // Open to every role, since nothing is checked after the session. It reads the store and changes
  // nothing in it.
  [BACKUP]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    const { store } = ctx;
    const slug = user.emprsaSlug;
    const clientes = store.clientesDe(slug).length;
    // Counts all loans of the company, whatever their state or date.
    const prestamos = store.datos.solicitudes.filter((s) => s.emprsaSlug === slug).length;
    return ok(
      `Copia de seguridad generada (${shownDay(store.now())}): ${clientes} clientes y ${prestamos} préstamos`,
    );
  },
};
