/**
 * The loan detail's operations (deleting a loan, `ws_solicitud/v1/eliminar`, is in
 * clientActions.ts):
 * - `ws_solicitud/v1/solicitud` (`slctud_crdto_id`): the loan in its detail view as `solicitud`
 *   (the row view's fields, the client's name, the initial total, the ids of client, modality and
 *   the valuator's name) and its schedule as `saldos`, each instalment with what has been paid
 *   on it. An id that names no loan of the company answers success with `solicitud` null, as for
 *   a client that has been deleted; the app then leaves the detail.
 * - `ws_solicitud/v1/saldar` (`slctud_crdto_id`): settles the loan: a payment of its whole
 *   balance, registered now by the user, so that every report counts the money. Administrators
 *   only. A loan that owes nothing (paid off or renewed) is refused.
 * - `ws_solicitud/v1/descargar_comprobante_prestamo` (`slctud_crdto_id`): publishes the loan's
 *   statement (terms, balances and the schedule with the paid part of each instalment) as a PDF
 *   document and answers its address in `comprobante`.
 *
 * Staff see every loan of their company; a borrower sees and downloads only their own.
 */

import type { OpContext, Operations } from '../context';
import { shownDay, wireDateTime } from '../dates';
import { ROL_CLIENTE, type Solicitud, type Usuario } from '../model';
import { pesos } from '../money';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';
import { type Acceso, numero, PRESTAMO_NO_ENCONTRADO, usuario } from './clientActions';
import { prestamoFila } from './clientDetail';

export const SOLICITUD = 'ws_solicitud/v1/solicitud';
export const SALDAR = 'ws_solicitud/v1/saldar';
export const DESCARGAR_COMPROBANTE_PRESTAMO = 'ws_solicitud/v1/descargar_comprobante_prestamo';

export const PRESTAMO_SALDADO = 'Prestamo saldado correctamente';
export const SIN_SALDO = 'El prestamo no tiene saldo pendiente';

/** A loan in the detail view: the row view and what the detail adds. */
export function prestamoDetalle(store: Store, loan: Solicitud) {
  const e = store.estado(loan);
  const cliente = store.cliente(loan.clntePrsnaId);
  const valorizador = store.datos.catalogos.valorizadores.find((v) => v.vlrzdorId === loan.vlrzdorId);
  return {
    ...prestamoFila(store, loan),
    nombre: cliente ? `${cliente.prsnaNmbre} ${cliente.prsnaAplldo}`.trim() : '',
    total: e.total,
    clnteId: loan.clntePrsnaId,
    slctudCrdtoMdldadPgoId: loan.mdldadPgoId,
    valorizador: valorizador?.vlrzdorNmbre ?? '',
  };
}

/** The loan's schedule as the detail's table lists it: due, paid, due date (and its parts). */
export function saldosDe(store: Store, loan: Solicitud) {
  return store.estado(loan).cuotas.map((c) => ({
    ctaTtalPgar: c.total,
    pgoCtaTtalPgar: c.pagado,
    ctaVncmnto: wireDateTime(c.vencimiento),
    ctaCptal: c.capital,
    ctaIntresCrrnte: c.interes,
  }));
}

/** The loan that the request's `slctud_crdto_id` names, when the user may see it. */
export function prestamoDe(store: Store, user: Usuario, pairs: Pairs): Solicitud | undefined {
  const id = numero(pairs.get('slctud_crdto_id'));
  const loan = id === null ? undefined : store.solicitud(id);
  if (!loan || loan.emprsaSlug !== user.emprsaSlug) return undefined;
  if (user.usrioRolEmprsaRolId === ROL_CLIENTE && loan.clntePrsnaId !== user.clntePrsnaId) return undefined;
  return loan;
}

/** The signed-in user and the loan named, or the failure text. */
function usuarioYPrestamo(
  pairs: Pairs,
  ctx: OpContext,
  acceso: Acceso,
): { user: Usuario; loan: Solicitud | undefined } | string {
  const user = usuario(pairs, ctx, acceso);
  if (typeof user === 'string') return user;
  return { user, loan: prestamoDe(ctx.store, user, pairs) };
}

export const loanDetailOps: Operations = {
  [SOLICITUD]: (pairs, ctx) => {
    const found = usuarioYPrestamo(pairs, ctx, 'todos');
    if (typeof found === 'string') return fail(found);
    const { loan } = found;
    if (!loan) return ok(PRESTAMO_NO_ENCONTRADO, { solicitud: null, saldos: [] });
    return ok('', { solicitud: prestamoDetalle(ctx.store, loan), saldos: saldosDe(ctx.store, loan) });
  },

  [SALDAR]: (pairs, ctx) => {
    const found = usuarioYPrestamo(pairs, ctx, 'administrador');
    if (typeof found === 'string') return fail(found);
    const { user, loan } = found;
    if (!loan) return fail(PRESTAMO_NO_ENCONTRADO);
    const { store } = ctx;
    const { saldo } = store.estado(loan);
    if (saldo <= 0) return fail(SIN_SALDO);
    store.datos.pagos.push({
      pgoCtaId: store.nextId(store.datos.pagos, 'pgoCtaId'),
      slctudCrdtoId: loan.id,
      pgoCtaFchaPgo: wireDateTime(store.now()),
      pgoCtaTtalPgar: saldo,
      usrioId: user.id,
    });
    return ok(PRESTAMO_SALDADO);
  },

  [DESCARGAR_COMPROBANTE_PRESTAMO]: (pairs, ctx) => {
    const found = usuarioYPrestamo(pairs, ctx, 'todos');
    if (typeof found === 'string') return fail(found);
    const { loan } = found;
    if (!loan) return fail(PRESTAMO_NO_ENCONTRADO);
    const { store } = ctx;
    const detalle = prestamoDetalle(store, loan);
    const cuotas = store.estado(loan).cuotas;
    const comprobante = ctx.publishDocument({
      title: `Estado de Cuenta Prestamo ${loan.id} - ${detalle.nombre}`,
      lines: [
        `Generado: ${shownDay(store.now())}`,
        `Fecha del prestamo: ${loan.fecha.slice(0, 10)}`,
        `Modalidad: ${detalle.modalidad} al ${loan.intereses} % (${detalle.valorizador})`,
        `Valor prestado: ${pesos(loan.capital)}`,
        `Credito original: ${pesos(detalle.total)}`,
        `Abonos: ${pesos(detalle.pagos)}`,
        `Saldo actual: ${pesos(detalle.saldo)}`,
        `Cuotas vencidas: ${detalle.vencidas}`,
        `Estado: ${detalle.estdoSlctudCrdtoNmbre}`,
        '',
        `${'#'.padEnd(6)}${'VENCE'.padEnd(14)}${'CUOTA'.padStart(14)}${'ABONADO'.padStart(14)}`,
        ...cuotas.map(
          (c) =>
            `${String(c.numero).padEnd(6)}${shownDay(c.vencimiento).padEnd(14)}` +
            `${pesos(c.total).padStart(14)}${pesos(c.pagado).padStart(14)}`,
        ),
      ],
    });
    return ok('Comprobante generado', { comprobante });
  },
};
