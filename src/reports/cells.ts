import type { Pair } from '@/core/cadena';
import { mostrarFecha } from '@/core/dates';
import { Util } from '@/core/Util';
import { sumAmounts, toAmount } from '@/ui/patterns';

/**
 * What the collection reports share: the way their cells show counts, amounts and days.
 */

/** A count as a plain number (an absent one shows 0). */
export const plano = (value: unknown): string => String(toAmount(value));

/** An amount with two decimals. */
export const moneda = (value: unknown): string => Util.currencyFormat(value);

/** A backend date as its calendar day, "YYYY/MM/DD". */
export const dia = (value: unknown): string => mostrarFecha(value, 'YYYY/MM/DD');

/** The portfolio's client list: every client, most overdue first; no dates, no route, no text. */
export const PARES_CARTERA: readonly Pair[] = [
  ['ordenar', 'v.vencidas desc'],
  ['rtaId', ''],
  ['texto', ''],
  ['pagina', '400'],
];

/** A totals cell: the sum of one field over the whole list, as a plain number. */
export const sumaPlana =
  <T>(campo: (fila: T) => unknown) =>
  (lista: readonly T[]): string =>
    plano(sumAmounts(lista, campo));

/** A totals cell: the sum of one amount over the whole list, with two decimals. */
export const sumaMoneda =
  <T>(campo: (fila: T) => unknown) =>
  (lista: readonly T[]): string =>
    moneda(sumAmounts(lista, campo));

/** A one-row totals table's row: the count of the list, then each cell computed over the whole list. */
export function filaTotales<T>(...celdas: Array<(lista: readonly T[]) => string>) {
  return (lista: readonly T[]): (string | number)[] => [lista.length, ...celdas.map((celda) => celda(lista))];
}
