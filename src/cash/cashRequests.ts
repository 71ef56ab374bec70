/**
 * The records of the cash screens and the pairs of their operations, each built once here: the
 * day summary and the cash box, earnings per client, and the bases and expenses with their
 * forms. The range start first, and the client and loan ids before the range end first, are the
 * collection reports' pairs (@/reports/cells).
 */

import type { Pair } from '@/core/cadena';
import type { RangoFechas } from '@/core/dates';
import { Operaciones } from '@/core/operations';
import type { Id, Registro } from '@/core/records';

/** One day of the cash summary (`cajaxDia`); the day shows as received. */
export interface FilaCajaDia extends Registro {
  fecha: string;
  /** Capital lent. */
  capital: number;
  gastado: number;
  /** Payments collected. */
  recaudo1: number;
  adicional: number;
}

/** One row of the cash box (`utlidad`). */
export interface FilaUtilidad extends Registro {
  caja: number;
  base: number;
  recaudo: number;
  capital: number;
  /** Shown under "ADICIONAL". */
  interes: number;
  gastado: number;
}

/** What the business earned on one client (`ganancias`). */
export interface FilaGanancia extends Registro {
  /** The client's id (`clntePrsnaId`). */
  id: Id;
  prsnaNmbre: string;
  ganancia: number;
}

/** A cash base (`bases`). */
export interface Base extends Registro {
  bseId: Id;
  bseFcha: unknown;
  bseVlor: number;
  bseNmbre: string;
}

/** An expense (`gastos`). */
export interface Gasto extends Registro {
  gstoId: Id;
  gstoFcha: unknown;
  gstoVlor: number;
  gstoNmbre: string;
}

export const CAJA = {
  resumen: Operaciones.caja_x_dia,
  resumenPdf: Operaciones.descargar_resumen_operacion,
  caja: Operaciones.utilidad,
  cajaPdf: Operaciones.descargar_caja,
  ganancia: Operaciones.ganancia,
  bases: Operaciones.bases,
  registrarBase: Operaciones.registrar_base,
  eliminarBase: Operaciones.eliminar_base,
  gastos: Operaciones.gastos,
  registrarGasto: Operaciones.registrar_gasto,
  eliminarGasto: Operaciones.eliminar_gasto,
} as const;

/** The range, end first. */
export function hastaDesde(rango: RangoFechas): Pair[] {
  return [
    ['fechaHasta', rango.fechaHasta],
    ['fechaDesde', rango.fechaDesde],
  ];
}

/** A delete of an expense: the range in the pickers, end first, then the expense. */
export function eliminarGastoPairs(rango: RangoFechas, gstoId: Id): Pair[] {
  return [...hastaDesde(rango), ['gstoId', gstoId]];
}

/** A new base: the amount and description as typed, and the day as "YYYY/MM/DD". */
export function registrarBasePairs(bseVlor: string, bseNmbre: string, bseFcha: string): Pair[] {
  return [
    ['bseVlor', bseVlor],
    ['bseNmbre', bseNmbre],
    ['bseFcha', bseFcha],
  ];
}

/** A new expense: the amount and description as typed; the backend dates it. */
export function registrarGastoPairs(gstoVlor: string, gstoNmbre: string): Pair[] {
  return [
    ['gstoVlor', gstoVlor],
    ['gstoNmbre', gstoNmbre],
  ];
}
