import type { Pair } from './cadena';
import type { RangoFechas } from './dates';
import type { Id } from './records';

/** Restricts a list or report screen to one client or one loan (a route's parameters). */
export interface ReportFilterParams {
  /** A client id. */
  clnte_prsna_id?: Id;
  /** A loan id. */
  slctud_crdto_id?: Id;
}

/** What a report's pair builders are given: the picked range and the filter parameters. */
export interface ReportContext {
  /** The pickers' days as the request takes them (" 00:00" and " 23:59"); empty texts without a range. */
  rango: RangoFechas;
  clnte_prsna_id: Id | null;
  slctud_crdto_id: Id | null;
}

/**
 * The range of the pickers, start first: the collections per day, client and user, the loans PDF,
 * the cash box and the cash summary.
 */
export const paresRango = ({ rango }: ReportContext): Pair[] => [
  ['fechaDesde', rango.fechaDesde],
  ['fechaHasta', rango.fechaHasta],
];

/**
 * The loans, overdue and earnings searches: the client and loan ids (null when not given), then
 * the range, end first.
 */
export const paresPrestamos = ({ clnte_prsna_id, slctud_crdto_id, rango }: ReportContext): Pair[] => [
  ['clnte_prsna_id', clnte_prsna_id],
  ['slctud_crdto_id', slctud_crdto_id],
  ['fechaHasta', rango.fechaHasta],
  ['fechaDesde', rango.fechaDesde],
];
