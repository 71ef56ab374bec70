/**
 * The client detail's actions:
 * - `ws_solicitud/v1/eliminar` (`slctud_crdto_id`) deletes a loan of the company with its
 *   payments and additional charges. Administrators only. A loan that a later loan renewed is
 *   refused: its balance lives on in the later loan, which has to be deleted first (a chain is
 *   undone from its newest loan back).
 * - `ws_solicitud/v1/eliminar_cliente` (`clnteId`) deletes a client of the company with its
 *   notes. Administrators only. A client with loans is refused: their capital and payments are
 *   the cash of the days they moved, which the reports of those days keep.
 * - `ws_lista/v1/registroNotaCliente` (`ntaClnteClnteId`, `ntaClnteId`, `ntaClnteTpoNtaClnteId`,
 *   `ntaClnteTxto`) writes a new note on the client when `ntaClnteId` is empty, "null" or
 *   "undefined" (the texts that an absent id becomes), and otherwise changes the text and type of
 *   that note. The text may be empty. Answers the client's notes after the change, newest first.
 * - `ws_lista/v1/eliminarNotaCliente` (`ntaClnteId`, `ntaClnteTpoNtaClnteId`) deletes a note and
 *   answers the notes left on its client.
 * - `ws_solicitud/v1/descargar_comprobante_cliente` (`clnte_id`) publishes the client's receipt,
 *   its details and loans, as a PDF document and answers its address in `comprobante`.
 *
 * Notes are kept by any staff user of the company; a borrower may only download their own
 * receipt.
 */

import { type OpContext, type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { shownDay, wireDateTime } from '../dates';
import { type Cliente, type Nota, ROL_ADMINISTRADOR, ROL_CLIENTE, type Usuario } from '../model';
import { pesos } from '../money';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';
import { clienteFila } from '../views';
import { notaFila, prestamoFila } from './clientDetail';

export const ELIMINAR_PRESTAMO = 'ws_solicitud/v1/eliminar';
export const ELIMINAR_CLIENTE = 'ws_solicitud/v1/eliminar_cliente';
export const REGISTRO_NOTA = 'ws_lista/v1/registroNotaCliente';
export const ELIMINAR_NOTA = 'ws_lista/v1/eliminarNotaCliente';
export const DESCARGAR_COMPROBANTE_CLIENTE = 'ws_solicitud/v1/descargar_comprobante_cliente';

export const SIN_PERMISO = 'No tienes permisos para hacer esto';
export const PRESTAMO_NO_ENCONTRADO = 'Prestamo no encontrado';
export const CLIENTE_NO_ENCONTRADO = 'Cliente no encontrado';
export const NOTA_NO_ENCONTRADA = 'Nota no encontrada';
export const TIPO_NOTA_NO_VALIDO = 'El tipo de nota no es válido';
export const PRESTAMO_ELIMINADO = 'Prestamo eliminado correctamente';
export const CLIENTE_ELIMINADO = 'Cliente eliminado correctamente';
export const PRESTAMO_RENOVADO_POR = 'El prestamo fue renovado por el prestamo ';
export const ELIMINE_RENOVACION = ': elimine primero ese prestamo';
export const CLIENTE_CON_PRESTAMOS =
  'El cliente tiene prestamos registrados: sus movimientos son parte de la caja y no se puede eliminar';
export const NOTA_REGISTRADA = 'Nota registrada correctamente';
export const NOTA_ACTUALIZADA = 'Nota actualizada correctamente';
export const NOTA_ELIMINADA = 'Nota eliminada correctamente';

/** The ids that stand for "no note yet". */
const SIN_ID = new Set(['', 'null', 'undefined']);

export type Acceso = 'administrador' | 'personal' | 'todos';

/** The user that the request signs in when the role may use the operation, or the failure text. */
export function usuario(pairs: Pairs, ctx: OpContext, acceso: Acceso): Usuario | string {
  const user = usuarioDeSesion(pairs, ctx);
  if (!user) return SESION_INVALIDA;
  if (acceso === 'administrador' && user.usrioRolEmprsaRolId !== ROL_ADMINISTRADOR) return SIN_PERMISO;
  if (acceso === 'personal' && user.usrioRolEmprsaRolId === ROL_CLIENTE) return SIN_PERMISO;
  return user;
}

/** The whole number that a pair's text is (digits only), or null. */
export function numero(texto: string | undefined): number | null {
  return /^\d+$/.test(texto ?? '') ? Number(texto) : null;
}

/** The company's client that the id text names (a borrower: only their own). */
function clienteDe(store: Store, user: Usuario, texto: string | undefined): Cliente | undefined {
  const id = numero(texto);
  const cliente = id === null ? undefined : store.cliente(id);
  if (!cliente || cliente.emprsaSlug !== user.emprsaSlug) return undefined;
  if (user.usrioRolEmprsaRolId === ROL_CLIENTE && cliente.clntePrsnaId !== user.clntePrsnaId)
    return undefined;
  return cliente;
}

/** The note that the id text names, when it is on a client of the user's company. */
function notaDe(store: Store, user: Usuario, texto: string | undefined): Nota | undefined {
  const id = numero(texto);
  const nota = id === null ? undefined : store.datos.notas.find((n) => n.ntaClnteId === id);
  const cliente = nota ? store.cliente(nota.ntaClnteClnteId) : undefined;
  return cliente && cliente.emprsaSlug === user.emprsaSlug ? nota : undefined;
}

/** A client's notes as the answers list them, newest first. */
function notasDelCliente(store: Store, clienteId: number) {
  return store.datos.notas
    .filter((n) => n.ntaClnteClnteId === clienteId)
    .sort((a, b) => b.ntaClnteFcha.localeCompare(a.ntaClnteFcha) || b.ntaClnteId - a.ntaClnteId)
    .map((n) => notaFila(store, n));
}

/**
 * Removes a loan with its payments and additional charges. A renewal's deletion gives the loan it
 * renewed its balance back: that loan is no longer marked renewed.
 */
function quitarPrestamo(store: Store, id: number): void {
  const { datos } = store;
  const anterior = datos.solicitudes.find((s) => s.id === id)?.idSolicitudAnterior;
  const renovado = anterior == null ? undefined : store.solicitud(anterior);
  if (renovado) renovado.slctdCrdtoRnvo = false;
  datos.solicitudes = datos.solicitudes.filter((s) => s.id !== id);
  datos.pagos = datos.pagos.filter((p) => p.slctudCrdtoId !== id);
  datos.adicionales = datos.adicionales.filter((a) => a.slctudCrdtoId !== id);
}

export const clientActionsOps: Operations = {
  [ELIMINAR_PRESTAMO]: (pairs, ctx) => {
    const user = usuario(pairs, ctx, 'administrador');
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const id = numero(pairs.get('slctud_crdto_id'));
    const loan = id === null ? undefined : store.solicitud(id);
    if (!loan || loan.emprsaSlug !== user.emprsaSlug) return fail(PRESTAMO_NO_ENCONTRADO);
    const renovacion = store.datos.solicitudes.find((s) => s.idSolicitudAnterior === loan.id);
    if (renovacion) return fail(`${PRESTAMO_RENOVADO_POR}${renovacion.id}${ELIMINE_RENOVACION}`);
    quitarPrestamo(store, loan.id);
    return ok(PRESTAMO_ELIMINADO);
  },

  [ELIMINAR_CLIENTE]: (pairs, ctx) => {
    const user = usuario(pairs, ctx, 'administrador');
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const cliente = clienteDe(store, user, pairs.get('clnteId'));
    if (!cliente) return fail(CLIENTE_NO_ENCONTRADO);
    if (store.solicitudesDe(cliente.clntePrsnaId).length > 0) return fail(CLIENTE_CON_PRESTAMOS);
    store.datos.notas = store.datos.notas.filter((n) => n.ntaClnteClnteId !== cliente.clntePrsnaId);
    store.datos.clientes = store.datos.clientes.filter((c) => c.clntePrsnaId !== cliente.clntePrsnaId);
    return ok(CLIENTE_ELIMINADO);
  },

  [REGISTRO_NOTA]: (pairs, ctx) => {
    const user = usuario(pairs, ctx, 'personal');
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const tipoId = numero(pairs.get('ntaClnteTpoNtaClnteId'));
    if (!store.datos.catalogos.tipoNotaClientes.some((t) => t.tpoNtaClnteId === tipoId)) {
      return fail(TIPO_NOTA_NO_VALIDO);
    }
    const tpoNtaClnteId = tipoId as number;
    const texto = pairs.get('ntaClnteTxto') ?? '';
    const notaId = pairs.get('ntaClnteId') ?? '';
    if (SIN_ID.has(notaId)) {
      const cliente = clienteDe(store, user, pairs.get('ntaClnteClnteId'));
      if (!cliente) return fail(CLIENTE_NO_ENCONTRADO);
      store.datos.notas.push({
        ntaClnteId: store.nextId(store.datos.notas, 'ntaClnteId'),
        ntaClnteClnteId: cliente.clntePrsnaId,
        ntaClnteTxto: texto,
        ntaClnteFcha: wireDateTime(store.now()),
        tpoNtaClnteId,
        usrioId: user.id,
      });
      return ok(NOTA_REGISTRADA, { notaClientes: notasDelCliente(store, cliente.clntePrsnaId) });
    }
    const nota = notaDe(store, user, notaId);
    if (!nota) return fail(NOTA_NO_ENCONTRADA);
    nota.ntaClnteTxto = texto;
    nota.tpoNtaClnteId = tpoNtaClnteId;
    return ok(NOTA_ACTUALIZADA, { notaClientes: notasDelCliente(store, nota.ntaClnteClnteId) });
  },

  [ELIMINAR_NOTA]: (pairs, ctx) => {
    const user = usuario(pairs, ctx, 'personal');
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const nota = notaDe(store, user, pairs.get('ntaClnteId'));
    if (!nota) return fail(NOTA_NO_ENCONTRADA);
    store.datos.notas = store.datos.notas.filter((n) => n !== nota);
    return ok(NOTA_ELIMINADA, { notaClientes: notasDelCliente(store, nota.ntaClnteClnteId) });
  },

  [DESCARGAR_COMPROBANTE_CLIENTE]: (pairs, ctx) => {
    const user = usuario(pairs, ctx, 'todos');
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const cliente = clienteDe(store, user, pairs.get('clnte_id'));
    if (!cliente) return fail(CLIENTE_NO_ENCONTRADO);
    const fila = clienteFila(store, cliente);
    const prestamos = store.solicitudesDe(cliente.clntePrsnaId).map((s) => prestamoFila(store, s));
    const comprobante = ctx.publishDocument({
      title: `Comprobante Cliente - ${cliente.prsnaNmbre}`,
      lines: [
        `Generado: ${shownDay(store.now())}`,
        `Identificación: ${cliente.prsnaNmroIdntfccion}`,
        `Dirección: ${cliente.prsnaDrccion}`,
        `Celular: ${cliente.prsnaTlfnoCllar}`,
        '',
        `${'PRESTAMO'.padEnd(10)}${'FECHA'.padEnd(12)}${'PAGADAS'.padStart(10)}${'SALDO'.padStart(16)}`,
        ...prestamos.map(
          (p) =>
            `${String(p.id).padEnd(10)}${p.fecha.slice(0, 10).padEnd(12)}` +
            `${`${p.pagadas}/${p.plazo}`.padStart(10)}${pesos(p.saldo).padStart(16)}`,
        ),
        '',
        `Saldo total: ${pesos(fila.saldo)}`,
      ],
    });
    return ok('Comprobante generado', { comprobante });
  },
};
