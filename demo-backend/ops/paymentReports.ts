/**
 * The payments report and the additional charges:
 * - `ws_solicitud/v1/lista_pagos` (`slctud_crdto_id`, `clnte_prsna_id`, `cta_id`, `fechaDesde`,
 *   `fechaHasta`): the payments made within the range ("YYYY/MM/DD 00:00" to
 *   "YYYY/MM/DD 23:59", whole minutes included), newest first, restricted to the loan and to the
 *   client when each is given ("null" gives no restriction; `cta_id` is not read). Each payment
 *   carries its capital and interest parts by the loan arithmetic (loans.ts), the client's name
 *   and the collector's login.
 * - `ws_pago/v1/eliminar_pago` (`slctud_crdto_id`, `ntaClnteClnteId`, `pgoCtaId`, and the range,
 *   which is not read): deletes the payment; the loan's balance, counts and state follow from the
 *   payments left, so the amount is owed again. A loan or client id given with it must be the
 *   payment's own. Administrators only.
 * - `ws_solicitud/v1/lista_adicionales` (`clntePrsnaId`, `slctudCrdtoId`, `fechaDesde`,
 *   `fechaHasta`, in either order): the additional charges of the range, newest first, restricted
 *   in the same way; their days travel as "YYYY/MM/DD", which the app shows as received.
 * - `ws_solicitud/v1/eliminar_adicional` (`slctudCrdtoAdcnalId`): deletes the charge; a loan's
 *   balance does not count charges. Administrators only.
 *
 * Staff see every loan of their company; a borrower is refused.
 */

import { type OpContext, type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { parseDate, shownDay } from '../dates';
import { capitalDePago } from '../loans';
import {
  type Adicional,
  type Pago,
  ROL_ADMINISTRADOR,
  ROL_CLIENTE,
  type Solicitud,
  type Usuario,
} from '../model';
import { centavos } from '../money';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';

export const LISTA_PAGOS = 'ws_solicitud/v1/lista_pagos';
export const ELIMINAR_PAGO = 'ws_pago/v1/eliminar_pago';
export const LISTA_ADICIONALES = 'ws_solicitud/v1/lista_adicionales';
export const ELIMINAR_ADICIONAL = 'ws_solicitud/v1/eliminar_adicional';

export const SIN_PERMISO = 'No tienes permisos para hacer esto';
export const RANGO_NO_VALIDO = 'El rango de fechas no es válido';
export const ID_NO_VALIDO = 'El identificador no es válido';
export const PAGO_NO_ENCONTRADO = 'Pago no encontrado';
export const ADICIONAL_NO_ENCONTRADO = 'Adicional no encontrado';
export const PAGO_ELIMINADO = 'Pago eliminado correctamente';
export const ADICIONAL_ELIMINADO = 'Adicional eliminado correctamente';

/** The signed-in user when the role may use the operation, or the failure text. */
function usuario(pairs: Pairs, ctx: OpContext, acceso: 'administrador' | 'personal'): Usuario | string {
  const user = usuarioDeSesion(pairs, ctx);
  if (!user) return SESION_INVALIDA;
  if (acceso === 'administrador' && user.usrioRolEmprsaRolId !== ROL_ADMINISTRADOR) return SIN_PERMISO;
  if (user.usrioRolEmprsaRolId === ROL_CLIENTE) return SIN_PERMISO;
  return user;
}

/** The texts that an absent id becomes on the way. */
const SIN_ID = new Set(['', 'null', 'undefined']);

/** An id filter: null for none, a number, or undefined when the text is not an id. */
function filtro(texto: string | undefined): number | null | undefined {
  if (texto === undefined || SIN_ID.has(texto)) return null;
  return /^\d+$/.test(texto) ? Number(texto) : undefined;
}

/** The range's bounds in milliseconds, its end minute included whole; null when a day is unreadable. */
export function rangoPedido(pairs: Pairs): { desde: number; fin: number } | null {
  const desde = parseDate(pairs.get('fechaDesde') ?? '');
  const hasta = parseDate(pairs.get('fechaHasta') ?? '');
  if (!desde || !hasta) return null;
  return { desde: desde.getTime(), fin: hasta.getTime() + 60_000 };
}

export function enRango(fechaWire: string, rango: { desde: number; fin: number }): boolean {
  const t = parseDate(fechaWire)?.getTime();
  return t !== undefined && t >= rango.desde && t < rango.fin;
}

/** What a list asks for: the staff user, the range and the loan and client filters; or the failure text. */
function pedidoDeLista(pairs: Pairs, ctx: OpContext, claveLoan: string, claveCliente: string) {
  const user = usuario(pairs, ctx, 'personal');
  if (typeof user === 'string') return user;
  const rango = rangoPedido(pairs);
  if (!rango) return RANGO_NO_VALIDO;
  const loanId = filtro(pairs.get(claveLoan));
  const clienteId = filtro(pairs.get(claveCliente));
  if (loanId === undefined || clienteId === undefined) return ID_NO_VALIDO;
  return { user, rango, loanId, clienteId };
}

/** The loan of a record when it belongs to the company and to the asked loan and client. */
function prestamoDe(
  store: Store,
  user: Usuario,
  slctudCrdtoId: number,
  loanId: number | null,
  clienteId: number | null,
): Solicitud | undefined {
  const loan = store.solicitud(slctudCrdtoId);
  if (!loan || loan.emprsaSlug !== user.emprsaSlug) return undefined;
  if (loanId !== null && loan.id !== loanId) return undefined;
  if (clienteId !== null && loan.clntePrsnaId !== clienteId) return undefined;
  return loan;
}

const masNuevo = (a: string, b: string) => b.localeCompare(a);

/** A payment as the payments report shows it. */
export function pagoFila(store: Store, pago: Pago, loan: Solicitud, total = store.estado(loan).total) {
  const capital = capitalDePago(loan.capital, total, pago.pgoCtaTtalPgar);
  return {
    pgoCtaId: pago.pgoCtaId,
    pgoCtaFchaPgo: pago.pgoCtaFchaPgo,
    pgoCtaCptal: capital,
    pgoCtaIntres: centavos(pago.pgoCtaTtalPgar - capital),
    pgoCtaTtalPgar: pago.pgoCtaTtalPgar,
    prsnaNmbre: store.cliente(loan.clntePrsnaId)?.prsnaNmbre ?? '',
    usrioUsrio: store.usuario(pago.usrioId)?.usrioUsrio ?? '',
  };
}

/** An additional charge as the charge lists show it. */
export function adicionalFila(store: Store, adicional: Adicional, loan: Solicitud) {
  const tipo = store.datos.catalogos.tipoAdicional.find((t) => t.tpoAdcnalId === adicional.tpoAdcnalId);
  const fecha = parseDate(adicional.slctudCrdtoAdcnalFcha);
  return {
    slctudCrdtoAdcnalId: adicional.slctudCrdtoAdcnalId,
    slctudCrdtoId: adicional.slctudCrdtoId,
    prsnaNmbre: store.cliente(loan.clntePrsnaId)?.prsnaNmbre ?? '',
    slctudCrdtoAdcnalVlor: adicional.slctudCrdtoAdcnalVlor,
    tipoAdicionalNmbre: tipo?.tipoAdicionalNmbre ?? '',
    slctudCrdtoAdcnalFcha: fecha ? shownDay(fecha) : adicional.slctudCrdtoAdcnalFcha,
    usrioUsrio: store.usuario(adicional.usrioId)?.usrioUsrio ?? '',
  };
}

export const paymentReportsOps: Operations = {
  [LISTA_PAGOS]: (pairs, ctx) => {
    const pedido = pedidoDeLista(pairs, ctx, 'slctud_crdto_id', 'clnte_prsna_id');
    if (typeof pedido === 'string') return fail(pedido);
    const { user, rango, loanId, clienteId } = pedido;
    const { store } = ctx;
    const totales = new Map<number, number>();
    const pagos = store.datos.pagos
      .filter((p) => enRango(p.pgoCtaFchaPgo, rango))
      .sort((a, b) => masNuevo(a.pgoCtaFchaPgo, b.pgoCtaFchaPgo) || b.pgoCtaId - a.pgoCtaId)
      .flatMap((p) => {
        const loan = prestamoDe(store, user, p.slctudCrdtoId, loanId, clienteId);
        if (!loan) return [];
        const total = totales.get(loan.id) ?? store.estado(loan).total;
        totales.set(loan.id, total);
        return [pagoFila(store, p, loan, total)];
      });
    return ok('', { pagos });
  },

  [ELIMINAR_PAGO]: (pairs, ctx) => {
    const user = usuario(pairs, ctx, 'administrador');
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const id = filtro(pairs.get('pgoCtaId'));
    const loanId = filtro(pairs.get('slctud_crdto_id'));
    const clienteId = filtro(pairs.get('ntaClnteClnteId'));
    const pago = typeof id === 'number' ? store.datos.pagos.find((p) => p.pgoCtaId === id) : undefined;
    if (!pago || loanId === undefined || clienteId === undefined) return fail(PAGO_NO_ENCONTRADO);
    if (!prestamoDe(store, user, pago.slctudCrdtoId, loanId, clienteId)) return fail(PAGO_NO_ENCONTRADO);
    store.datos.pagos = store.datos.pagos.filter((p) => p !== pago);
    return ok(PAGO_ELIMINADO);
  },

  [LISTA_ADICIONALES]: (pairs, ctx) => {
    const pedido = pedidoDeLista(pairs, ctx, 'slctudCrdtoId', 'clntePrsnaId');
    if (typeof pedido === 'string') return fail(pedido);
    const { user, rango, loanId, clienteId } = pedido;
    const { store } = ctx;
    const adicionalesSolicitud = store.datos.adicionales
      .filter((a) => enRango(a.slctudCrdtoAdcnalFcha, rango))
      .sort(
        (a, b) =>
          masNuevo(a.slctudCrdtoAdcnalFcha, b.slctudCrdtoAdcnalFcha) ||
          b.slctudCrdtoAdcnalId - a.slctudCrdtoAdcnalId,
      )
      .flatMap((a) => {
        const loan = prestamoDe(store, user, a.slctudCrdtoId, loanId, clienteId);
        return loan ? [adicionalFila(store, a, loan)] : [];
      });
    return ok('', { adicionalesSolicitud });
  },

  [ELIMINAR_ADICIONAL]: (pairs, ctx) => {
    const user = usuario(pairs, ctx, 'administrador');
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const id = filtro(pairs.get('slctudCrdtoAdcnalId'));
    const adicional =
      typeof id === 'number' ? store.datos.adicionales.find((a) => a.slctudCrdtoAdcnalId === id) : undefined;
    if (!adicional || !prestamoDe(store, user, adicional.slctudCrdtoId, null, null)) {
      return fail(ADICIONAL_NO_ENCONTRADO);
    }
    store.datos.adicionales = store.datos.adicionales.filter((a) => a !== adicional);
    return ok(ADICIONAL_ELIMINADO);
  },
};
