/**
 * The requests of the payments report and of the additional charges: the pairs of each list and
 * delete operation, built once here, and the state that the two charge screens share.
 */

import { useCallback } from 'react';
import { avisarCambioDeSaldos } from '@/core/balanceChanges';
import type { Pair } from '@/core/cadena';
import type { Adicional, Pago } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import type { Id } from '@/core/records';
import { paresRango, type ReportFilterParams } from '@/core/reportFilters';
import type { CausaFallo } from '@/core/request';
import {
  avisarSinRespuesta,
  type Report,
  type ReportContext,
  useAdminGuard,
  useConfirmAction,
  useReport,
} from '@/ui/patterns';

/** Said when a delete's answer is lost: whether the payment or charge is gone is unknown. */
export const MENSAJE_ELIMINAR_PAGO_SIN_RESPUESTA =
  'no se sabe si el pago se eliminó. Busque de nuevo para ver si sigue en la lista antes de intentarlo otra vez';
export const MENSAJE_ELIMINAR_ADICIONAL_SIN_RESPUESTA =
  'no se sabe si el cobro adicional se eliminó. Busque de nuevo para ver si sigue en la lista antes de intentarlo otra vez';

/**
 * What follows a payment or charge delete: balances may have changed either way; a success
 * searches again, a lost answer says that the outcome is unknown.
 */
function trasEliminar<T>(report: Report<T>, sinRespuesta: string) {
  return {
    elimina: true,
    recargar: () => report.buscar(),
    onDone: () => {
      avisarCambioDeSaldos();
      return report.buscar();
    },
    onNoAnswer: (causa: CausaFallo) => {
      avisarCambioDeSaldos();
      avisarSinRespuesta(causa, sinRespuesta);
    },
  };
}

/** `lista_pagos`: the loan, the client, no instalment, the range. */
export function paresListaPagos({ rango, slctud_crdto_id, clnte_prsna_id }: ReportContext): readonly Pair[] {
  return [
    ['slctud_crdto_id', slctud_crdto_id],
    ['clnte_prsna_id', clnte_prsna_id],
    ['cta_id', null],
    ['fechaDesde', rango.fechaDesde],
    ['fechaHasta', rango.fechaHasta],
  ];
}

/** `eliminar_pago`: the loan, the client (under `ntaClnteClnteId`), the payment and the range. */
export function paresEliminarPago(
  pgoCtaId: Id,
  { rango, slctud_crdto_id, clnte_prsna_id }: ReportContext,
): readonly Pair[] {
  return [
    ['slctud_crdto_id', slctud_crdto_id],
    ['ntaClnteClnteId', clnte_prsna_id],
    ['pgoCtaId', pgoCtaId],
    ['fechaDesde', rango.fechaDesde],
    ['fechaHasta', rango.fechaHasta],
  ];
}

/** Which id goes first in `lista_adicionales`: the client's (the charges report) or the loan's. */
export type OrdenAdicionales = 'cliente' | 'prestamo';

/** `lista_adicionales`: the two ids in the screen's order, then the range. */
export function paresListaAdicionales(orden: OrdenAdicionales) {
  return ({ rango, slctud_crdto_id, clnte_prsna_id }: ReportContext): readonly Pair[] => {
    const cliente: Pair = ['clntePrsnaId', clnte_prsna_id];
    const prestamo: Pair = ['slctudCrdtoId', slctud_crdto_id];
    return [
      ...(orden === 'cliente' ? [cliente, prestamo] : [prestamo, cliente]),
      ['fechaDesde', rango.fechaDesde],
      ['fechaHasta', rango.fechaHasta],
    ];
  };
}

/** The report's filter and the pickers' range as they stand now. */
export function contextoDe<T>(report: Report<T>): ReportContext {
  return {
    rango: report.range?.rango ?? { fechaDesde: '', fechaHasta: '' },
    clnte_prsna_id: report.clnte_prsna_id,
    slctud_crdto_id: report.slctud_crdto_id,
  };
}

/**
 * The payments of one loan or one client within a range (today at first), every row shown,
 * totalled on `pgoCtaTtalPgar`; `eliminarPago` asks an administrator to confirm, then deletes,
 * shows the answer's message and searches again with the pickers' days.
 */
export function usePagos(params: ReportFilterParams | null | undefined) {
  const report = useReport<Pago>({
    operation: Operaciones.lista_pagos,
    listField: 'pagos',
    params,
    paging: 'all',
    rangeStartDaysBack: 0,
    totalAmount: (p) => p.pgoCtaTtalPgar,
    pairs: paresListaPagos,
  });
  const { guard } = useAdminGuard(report.sesion);
  const borrar = useConfirmAction<Id>({
    operation: Operaciones.eliminar_pago,
    pairs: (id) => paresEliminarPago(id, contextoDe(report)),
    setLoading: report.setLoading,
    mensaje: 'success',
    ...trasEliminar(report, MENSAJE_ELIMINAR_PAGO_SIN_RESPUESTA),
  });
  const { open } = borrar;
  const eliminarPago = useCallback(
    (pgoCtaId: Id | null | undefined) => {
      if (pgoCtaId === null || pgoCtaId === undefined) return;
      guard(() => open(pgoCtaId));
    },
    [guard, open],
  );
  return { report, borrar, eliminarPago };
}

export interface AdicionalesOptions {
  params: ReportFilterParams | null | undefined;
  orden: OrdenAdicionales;
  /** The collections-per-day document that the screen shares, when it has the share action. */
  pdf?: boolean;
}

/**
 * The additional charges within a range (today at first), every row shown, totalled on
 * `slctudCrdtoAdcnalVlor`; `eliminar(index)` keeps the charge at that index and, for an
 * administrator, opens the confirmation, whose "SI" deletes and searches again.
 */
export function useAdicionales({ params, orden, pdf = false }: AdicionalesOptions) {
  const report = useReport<Adicional>({
    operation: Operaciones.lista_adicionales,
    listField: 'adicionalesSolicitud',
    params,
    paging: 'all',
    rangeStartDaysBack: 0,
    totalAmount: (a) => a.slctudCrdtoAdcnalVlor,
    pairs: paresListaAdicionales(orden),
    // The document covers the range for every client: the operation takes no client or loan.
    pdf: pdf
      ? {
          operation: Operaciones.descargar_abono_cliente_dia,
          pairs: paresRango,
        }
      : undefined,
  });
  const { guard } = useAdminGuard(report.sesion);
  const borrar = useConfirmAction<Id>({
    operation: Operaciones.eliminar_adicional,
    pairs: (id) => [['slctudCrdtoAdcnalId', id]],
    setLoading: report.setLoading,
    ...trasEliminar(report, MENSAJE_ELIMINAR_ADICIONAL_SIN_RESPUESTA),
  });
  const { lista } = report;
  const { open } = borrar;
  const eliminar = useCallback(
    (index: number) => {
      const id = lista[index]?.slctudCrdtoAdcnalId;
      if (id === null || id === undefined) return;
      guard(() => open(id));
    },
    [lista, guard, open],
  );
  return { report, borrar, eliminar };
}
