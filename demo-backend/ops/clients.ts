/**
 * The client list and the client search: `ws_solicitud/v1/lista_clientes`.
 *
 * Filters, as the app sends them:
 * - `mostrartodos` "false" keeps the clients of the route `rtaId` (the signed-in user's own route);
 *   "true", or a user without a route, keeps every route of the company.
 * - `texto` keeps the clients whose name, address or identification number contains it. The
 *   collector's list sends the user's own identification number there, which names whose list it
 *   is and filters nothing. Names are matched in their stored plain-letter form (upper case, no
 *   accents) against the text as sent, upper-cased: the app sends "ALVARO", not "ÁLVARO".
 * - `ordenar` is empty (route order) or one of the company's `ordenadorCliente` values; any other
 *   text is refused, never used to sort.
 *
 * Without an order the list follows the routes and, within a route, `clntePosicion`. A borrower
 * gets their own client only. The portfolio sends `ordenar` "v.vencidas desc", an empty `rtaId` and
 * `texto`, and `pagina` "400" (not used here): every client of the company, most overdue first,
 * each with the sums over its active loans (`vencidas`, `proximaCuota`, `saldo`, `capitalRestante`,
 * `capitalInetereses`).
 */

import { type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { ROL_CLIENTE, type Usuario } from '../model';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';
import { clienteFila } from '../views';

export const LISTA_CLIENTES = 'ws_solicitud/v1/lista_clientes';
export const ORDEN_NO_VALIDO = 'El orden solicitado no es válido';

type Fila = ReturnType<typeof clienteFila>;
type Comparador = (a: Fila, b: Fila) => number;

const porRuta: Comparador = (a, b) => a.rtaId - b.rtaId || a.clntePosicion - b.clntePosicion;

/** The sort columns that the company's sort options may name, by their column name. */
const COLUMNAS: Record<string, Comparador> = {
  clnte_posicion: porRuta,
  prsna_nmbre: (a, b) => a.prsnaNmbre.localeCompare(b.prsnaNmbre, 'es'),
  vencidas: (a, b) => a.vencidas - b.vencidas,
  saldo: (a, b) => a.saldo - b.saldo,
};

const EXPRESION = /^(?:[a-z]+\.)?([a-z_]+)\s+(asc|desc)$/i;

/** The comparator of a sort expression such as "p.prsna_nmbre asc", or undefined. */
function comparador(expresion: string): Comparador | undefined {
  const match = EXPRESION.exec(expresion.trim());
  if (!match) return undefined;
  const columna = COLUMNAS[match[1].toLowerCase()];
  if (!columna) return undefined;
  return match[2].toLowerCase() === 'desc' ? (a, b) => columna(b, a) : columna;
}

/** Upper case without the accents of Spanish letters: "Álvaro Muñoz" → "ALVARO MUNOZ". */
export function formaPlana(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
}

/**
 * The client rows that the list's pairs ask for, in their order, or the failure text: the client
 * list, the search and the portfolio (and its PDF) share it.
 */
export function filasCartera(pairs: Pairs, store: Store, user: Usuario): Fila[] | string {
  const ordenar = pairs.get('ordenar') ?? '';
  let orden: Comparador = porRuta;
  if (ordenar !== '') {
    const permitido = store.datos.catalogos.ordenadorCliente.some((o) => o.ordndorVlor === ordenar);
    const c = permitido ? comparador(ordenar) : undefined;
    if (!c) return ORDEN_NO_VALIDO;
    orden = c;
  }

  let clientes = store.clientesDe(user.emprsaSlug);
  if (user.usrioRolEmprsaRolId === ROL_CLIENTE) {
    clientes = clientes.filter((c) => c.clntePrsnaId === user.clntePrsnaId);
  }

  const ruta = Number(pairs.get('rtaId'));
  if (pairs.get('mostrartodos') === 'false' && /^\d+$/.test(pairs.get('rtaId') ?? '')) {
    clientes = clientes.filter((c) => c.rtaId === ruta);
  }

  const texto = (pairs.get('texto') ?? '').trim();
  if (texto !== '' && texto !== user.prsnaNmroIdntfccion) {
    const buscado = texto.toUpperCase();
    clientes = clientes.filter((c) =>
      [c.prsnaNmbre, c.prsnaDrccion, c.prsnaNmroIdntfccion].some((campo) =>
        formaPlana(campo).includes(buscado),
      ),
    );
  }

  // Array.prototype.sort is stable: equal keys keep the route order.
  return clientes.map((c) => clienteFila(store, c)).sort(orden);
}

export const clientsOps: Operations = {
  [LISTA_CLIENTES]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    const filas = filasCartera(pairs, ctx.store, user);
    if (typeof filas === 'string') return fail(filas);
    return ok(filas.length > 0 ? '' : 'No se encontraron clientes', { clientes: filas });
  },
};
