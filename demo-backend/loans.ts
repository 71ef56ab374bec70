/**
 * Loan arithmetic: the schedule, and the balances and counts that follow from the payments. The
 * amount lent and the payments, and what follows from them, are kept to the cent; instalments are
 * whole pesos but the last, which takes the rest. One rule everywhere:
 *
 * - interest: "fijo" valuator, rate % of the capital; "mensual", rate % of the capital for each
 *   month the schedule spans (a period of n days counts n/30 months);
 * - instalment: (capital + interest) / number of instalments, rounded; the last one takes the
 *   rounding rest; its capital part is capital / instalments the same way, the rest is interest;
 * - payments fill the instalments in order; a payment's capital part is its share of the capital
 *   in the loan's total, to the cent, the rest is interest;
 * - an instalment is overdue when its due day is before today and it is not fully paid;
 * - a renewed loan owes nothing: its balance went into the loan that replaced it.
 */

import { addDays, addMonths, daysBetween, parseDate, startOfDay } from './dates';
import type { ModalidadPago, Pago, Solicitud, Valorizador } from './model';
import { centavos } from './money';

export const ESTADO_ACTIVO = { id: 1, nombre: 'ACTIVO' } as const;
export const ESTADO_PAGADO = { id: 2, nombre: 'PAGADO' } as const;
export const ESTADO_RENOVADO = { id: 3, nombre: 'RENOVADO' } as const;

export interface Terminos {
  capital: number;
  intereses: number;
  plazo: number;
  primeraCuota: Date;
  modalidad: ModalidadPago;
  valorizador: Valorizador;
}

export interface Cuota {
  numero: number;
  vencimiento: Date;
  total: number;
  capital: number;
  interes: number;
}

export interface CuotaConPago extends Cuota {
  pagado: number;
}

export interface EstadoPrestamo {
  total: number;
  interes: number;
  cuotas: CuotaConPago[];
  /** Sum of the payments. */
  pagos: number;
  saldo: number;
  pagadas: number;
  vencidas: number;
  /** Amount of the overdue instalments still unpaid. */
  saldoMora: number;
  /** The amount of the next instalment not fully paid; 0 when none is left. */
  proximaCuota: number;
  fechaUltimaCuota: Date;
  capitalPagado: number;
  capitalRestante: number;
  interesRestante: number;
  estado: { id: number; nombre: string };
}

function dueDate(t: Terminos, index: number): Date {
  const cada = t.modalidad.cada;
  return 'meses' in cada
    ? addMonths(t.primeraCuota, cada.meses * index)
    : addDays(t.primeraCuota, cada.dias * index);
}

/** The day one modality period after `desde`: the first instalment's day when none was chosen. */
export function unPeriodoDespues(desde: Date, modalidad: ModalidadPago): Date {
  const cada = modalidad.cada;
  return 'meses' in cada ? addMonths(desde, cada.meses) : addDays(desde, cada.dias);
}

export function interes(t: Terminos): number {
  const rate = t.intereses / 100;
  if (t.valorizador.forma === 'fijo') return Math.round(t.capital * rate);
  const cada = t.modalidad.cada;
  const months = 'meses' in cada ? cada.meses * t.plazo : (cada.dias * t.plazo) / 30;
  return Math.round(t.capital * rate * months);
}

/** Splits `amount` into `parts` rounded shares; the last takes the rest. */
function shares(amount: number, parts: number): number[] {
  const each = Math.round(amount / parts);
  return Array.from({ length: parts }, (_, i) =>
    i < parts - 1 ? each : centavos(amount - each * (parts - 1)),
  );
}

export function cronograma(t: Terminos): Cuota[] {
  if (t.plazo < 1) return [];
  const totals = shares(t.capital + interes(t), t.plazo);
  const capitals = shares(t.capital, t.plazo);
  return totals.map((total, i) => ({
    numero: i + 1,
    vencimiento: dueDate(t, i),
    total,
    capital: capitals[i],
    interes: centavos(total - capitals[i]),
  }));
}

/** The capital part of a payment of `amount` on a loan whose total is `total`. */
export function capitalDePago(capital: number, total: number, amount: number): number {
  return total > 0 ? centavos((amount * capital) / total) : amount;
}

/** The interest part of the same payment: the rest, to the cent. */
export function interesDePago(capital: number, total: number, amount: number): number {
  return centavos(amount - capitalDePago(capital, total, amount));
}

export function terminos(
  loan: Solicitud,
  modalidades: readonly ModalidadPago[],
  valorizadores: readonly Valorizador[],
): Terminos {
  const modalidad = modalidades.find((m) => m.mdldadPgoId === loan.mdldadPgoId);
  const valorizador = valorizadores.find((v) => v.vlrzdorId === loan.vlrzdorId);
  const primeraCuota = parseDate(loan.primeraCuota);
  if (!modalidad || !valorizador || !primeraCuota) {
    throw new Error(`loan ${loan.id}: unknown modality, valuator or first due date`);
  }
  return { ...loan, primeraCuota, modalidad, valorizador };
}

export function estadoPrestamo(
  loan: Solicitud,
  t: Terminos,
  payments: readonly Pago[],
  today: Date,
): EstadoPrestamo {
  const cuotas: CuotaConPago[] = cronograma(t).map((c) => ({ ...c, pagado: 0 }));
  const total = centavos(t.capital + interes(t));
  const pagos = centavos(payments.reduce((sum, p) => sum + p.pgoCtaTtalPgar, 0));
  let left = pagos;
  for (const c of cuotas) {
    c.pagado = Math.min(c.total, left);
    left = centavos(left - c.pagado);
  }
  const capitalPagado = centavos(
    payments.reduce((s, p) => s + capitalDePago(t.capital, total, p.pgoCtaTtalPgar), 0),
  );
  const day = startOfDay(today);
  const unpaid = cuotas.filter((c) => c.pagado < c.total);
  const overdue = unpaid.filter((c) => daysBetween(c.vencimiento, day) > 0);
  const fechaUltimaCuota = cuotas.length > 0 ? cuotas[cuotas.length - 1].vencimiento : t.primeraCuota;
  const pagadas = cuotas.length - unpaid.length;

  if (loan.slctdCrdtoRnvo) {
    return {
      total,
      interes: centavos(total - t.capital),
      cuotas,
      pagos,
      saldo: 0,
      pagadas,
      vencidas: 0,
      saldoMora: 0,
      proximaCuota: 0,
      fechaUltimaCuota,
      capitalPagado,
      capitalRestante: 0,
      interesRestante: 0,
      estado: ESTADO_RENOVADO,
    };
  }
  const saldo = centavos(total - pagos);
  const capitalRestante = Math.max(0, centavos(t.capital - capitalPagado));
  return {
    total,
    interes: centavos(total - t.capital),
    cuotas,
    pagos,
    saldo,
    pagadas,
    vencidas: overdue.length,
    saldoMora: centavos(overdue.reduce((s, c) => s + c.total - c.pagado, 0)),
    proximaCuota: unpaid.length > 0 ? unpaid[0].total : 0,
    fechaUltimaCuota,
    capitalPagado,
    capitalRestante,
    interesRestante: Math.max(0, centavos(saldo - capitalRestante)),
    estado: saldo > 0 ? ESTADO_ACTIVO : ESTADO_PAGADO,
  };
}

/** How a payment of `amount` splits: its capital part (as `capitalDePago`) and the rest, interest. */
export function partesDePago(t: Terminos, amount: number): { capital: number; interes: number } {
  const capital = capitalDePago(t.capital, t.capital + interes(t), amount);
  return { capital, interes: centavos(amount - capital) };
}
