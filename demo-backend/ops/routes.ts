/**
 * Collection routes ("Grupos") and the order of clients along them:
 * - `ws_lista/v1/lista_ruta` lists the company's routes with their figures (`rutaFila`). It takes
 *   `fechaDesde` and `fechaHasta` ("YYYY/MM/DD HH:mm"), checks that both are dates and computes
 *   the figures as of now: the demo's figures are balances, which no range changes.
 * - `ws_solicitud/v1/registrar_ruta` creates a route (`rtaId` "null" or empty) or renames one
 *   (`rtaId` of a route of the company) and answers the company's whole route list after the save.
 *   A name of blanks only is refused.
 * - `ws_solicitud/v1/actualizar_posicion` takes `clientes`, the JSON array of client rows in
 *   visiting order. Only each row's `clntePrsnaId` and its place in the array are read; every other
 *   field a row carries (its route, name or old position) is ignored. Within each route the clients
 *   sent take the positions 1, 2, ... in the array's order; clients of that route that were not
 *   sent follow them in their previous order.
 *
 * Staff of the company may use all three; a borrower's login is refused.
 */

import { type OpContext, type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { parseDate } from '../dates';
import { type Cliente, ROL_CLIENTE, type Usuario } from '../model';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';
import { rutaFila } from '../views';

export const LISTA_RUTA = 'ws_lista/v1/lista_ruta';
export const REGISTRAR_RUTA = 'ws_solicitud/v1/registrar_ruta';
export const ACTUALIZAR_POSICION = 'ws_solicitud/v1/actualizar_posicion';

export const SIN_PERMISO = 'No tiene permiso para gestionar los grupos';
export const RANGO_NO_VALIDO = 'El rango de fechas no es válido';
export const NOMBRE_REQUERIDO = 'El nombre del grupo es obligatorio';
export const GRUPO_NO_ENCONTRADO = 'Grupo no encontrado';
export const GRUPO_CREADO = 'Grupo creado correctamente';
export const GRUPO_ACTUALIZADO = 'Grupo actualizado correctamente';
export const LISTA_NO_VALIDA = 'La lista de clientes no es válida';
export const ORDEN_GUARDADO = 'Orden de los clientes guardado correctamente';

/** The staff user that the request signs in, or the failure to answer. */
function personal(pairs: Pairs, ctx: OpContext): Usuario | string {
  const user = usuarioDeSesion(pairs, ctx);
  if (!user) return SESION_INVALIDA;
  if (user.usrioRolEmprsaRolId === ROL_CLIENTE) return SIN_PERMISO;
  return user;
}

function rutas(store: Store, slug: string) {
  return store.rutasDe(slug).map((r) => rutaFila(store, r));
}

/** The ids of `clientes` in order, or undefined when the text is not an array of rows with ids. */
function idsEnOrden(texto: string | undefined): number[] | undefined {
  let lista: unknown;
  try {
    lista = JSON.parse(texto ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(lista)) return undefined;
  const ids: number[] = [];
  for (const fila of lista) {
    const id =
      fila !== null && typeof fila === 'object'
        ? (fila as { clntePrsnaId?: unknown }).clntePrsnaId
        : undefined;
    const n =
      typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : Number.NaN;
    if (!Number.isInteger(n)) return undefined;
    ids.push(n);
  }
  return ids;
}

export const routesOps: Operations = {
  [LISTA_RUTA]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const desde = parseDate(pairs.get('fechaDesde') ?? '');
    const hasta = parseDate(pairs.get('fechaHasta') ?? '');
    if (!desde || !hasta) return fail(RANGO_NO_VALIDO);
    return ok('', { rutas: rutas(ctx.store, user.emprsaSlug) });
  },

  [REGISTRAR_RUTA]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const nombre = (pairs.get('rtaNmbre') ?? '').trim();
    if (nombre === '') return fail(NOMBRE_REQUERIDO);

    const id = pairs.get('rtaId') ?? '';
    if (id === '' || id === 'null') {
      store.datos.rutas.push({
        rtaId: store.nextId(store.datos.rutas, 'rtaId'),
        rtaNmbre: nombre,
        emprsaSlug: user.emprsaSlug,
      });
      return ok(GRUPO_CREADO, { rutas: rutas(store, user.emprsaSlug) });
    }
    const ruta = /^\d+$/.test(id) ? store.ruta(Number(id)) : undefined;
    if (!ruta || ruta.emprsaSlug !== user.emprsaSlug) return fail(GRUPO_NO_ENCONTRADO);
    ruta.rtaNmbre = nombre;
    return ok(GRUPO_ACTUALIZADO, { rutas: rutas(store, user.emprsaSlug) });
  },

  [ACTUALIZAR_POSICION]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const ids = idsEnOrden(pairs.get('clientes'));
    if (!ids || new Set(ids).size !== ids.length) return fail(LISTA_NO_VALIDA);
    const enviados: Cliente[] = [];
    for (const id of ids) {
      const cliente = store.cliente(id);
      if (!cliente || cliente.emprsaSlug !== user.emprsaSlug) return fail(LISTA_NO_VALIDA);
      enviados.push(cliente);
    }

    // clientesDe gives each route's clients in their current order; the ones sent go first.
    const porRuta = new Map<number, Cliente[]>();
    for (const c of enviados) porRuta.set(c.rtaId, [...(porRuta.get(c.rtaId) ?? []), c]);
    for (const [rtaId, primeros] of porRuta) {
      const resto = store
        .clientesDe(user.emprsaSlug)
        .filter((c) => c.rtaId === rtaId && !primeros.includes(c));
      [...primeros, ...resto].forEach((c, i) => {
        c.clntePosicion = i + 1;
      });
    }
    return ok(ORDEN_GUARDADO);
  },
};
