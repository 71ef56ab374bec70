import { formatDate, parseFecha, type RangoFechas, rangoFechas } from '@/core/dates';

/** The earliest day that any date picker offers. */
export const FECHA_MINIMA = '2019/01/01';

/** A day as the pickers show it: "YYYY/MM/DD". */
export type Dia = string;

/** Today as "YYYY/MM/DD" (local calendar). */
export function hoy(now: Date = new Date()): Dia {
  return formatDate(now, 'YYYY/MM/DD');
}

/**
 * The latest day that a date picker offers unless its screen names another: today. A loan, a
 * payment, a base or an expense is dated today at the latest, so the ranges of the reports and of
 * the cash screens reach every record that a form can date.
 */
export function ultimoDia(now: Date = new Date()): Dia {
  return hoy(now);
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

/** The patterns in which a date picker takes and gives its day. */
export type FormatoDia = 'YYYY/MM/DD' | 'MM/DD/YYYY';

const MES_DIA_ANIO = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * A day written in the format as a picker day "YYYY/MM/DD" ("1/12/1960" in "MM/DD/YYYY" is
 * "1960/01/12"); the empty text when it is not a real day in that format.
 */
export function aDia(texto: string, formato: FormatoDia): Dia {
  if (formato === 'YYYY/MM/DD') return leerDia(texto) === null ? '' : texto;
  const m = MES_DIA_ANIO.exec(texto.trim());
  if (m === null) return '';
  const dia = `${m[3]}/${m[1].padStart(2, '0')}/${m[2].padStart(2, '0')}`;
  return leerDia(dia) === null ? '' : dia;
}

/** A picker day "YYYY/MM/DD" written in the format. */
export function deDia(dia: Dia, formato: FormatoDia): string {
  if (formato === 'YYYY/MM/DD') return dia;
  const date = leerDia(dia);
  return date === null ? '' : formatDate(date, formato);
}
