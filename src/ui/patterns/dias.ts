import { formatDate, parseFecha, type RangoFechas, rangoFechas } from '@/core/dates';

/** The earliest day that any date picker offers. */
export const FECHA_MINIMA = '2019/01/01';

/** A day as the pickers show it: "YYYY/MM/DD". */
export type Dia = string;

/** Today as "YYYY/MM/DD" (local calendar). */
export function hoy(now: Date = new Date()): Dia {
  return formatDate(now, 'YYYY/MM/DD');
}

/** The calendar day `n` days before today, as "YYYY/MM/DD". */
export function diasAntes(n: number, now: Date = new Date()): Dia {
  return formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n), 'YYYY/MM/DD');
}

/** A picker's day as a local date at midnight, or null when it cannot be read. */
export function leerDia(dia: Dia): Date | null {
  return parseFecha(dia);
}

/** The request pair of a range of picker days: start at " 00:00", end at " 23:59". */
export function rango(fechaDesde: Dia, fechaHasta: Dia): RangoFechas {
  return rangoFechas(fechaDesde, fechaHasta);
}
