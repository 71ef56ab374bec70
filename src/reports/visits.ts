import type { Pair } from '@/core/cadena';
import type { ModalidadPago } from '@/core/domain';
import type { Id, Registro } from '@/core/records';
import type { RangoFechas } from '@/core/dates';

/** A client of the visit list, pending or visited. */
export interface Visita extends Registro {
  /** The client's id (its `clntePrsnaId`). */
  id?: Id;
  nombre?: string;
  direccion?: string;
  /** The instalment to collect (pending). */
  proximaCuota?: number | string;
  /** What was paid (visited). */
  pagos?: number | string;
}

/** The filters of the visit list: the type (true: pending) and the modality (-1: all). */
export interface FiltroVisitas {
  porvisitar: boolean;
  modalidad: Id;
}

/** The amount that a row shows and the total sums under a type. */
export const valorVisita = (v: Visita, porvisitar: boolean): unknown =>
  porvisitar ? v.proximaCuota : v.pagos;

/** The fields that no control of the screen changes, sent empty. */
const SIN_UBICACION: Pair[] = [
  ['nombre', ''],
  ['clnteLttud', ''],
  ['clnteLngtud', ''],
];

/** The list: type, modality, every route and the range, end first. */
export function paresVisitas({ porvisitar, modalidad }: FiltroVisitas, rango: RangoFechas): Pair[] {
  return [
    ...SIN_UBICACION,
    ['modalidad', modalidad],
    ['codigoruta', -1],
    ['porvisitar', porvisitar],
    ['fechaHasta', rango.fechaHasta],
    ['fechaDesde', rango.fechaDesde],
  ];
}

/** The PDF: as the list, without modality and route. */
export function paresDescargarVisitas({ porvisitar }: FiltroVisitas, rango: RangoFechas): Pair[] {
  return [
    ...SIN_UBICACION,
    ['porvisitar', porvisitar],
    ['fechaHasta', rango.fechaHasta],
    ['fechaDesde', rango.fechaDesde],
  ];
}

/** Said when a "NO PAGA" got no usable answer: a client marked so no longer shows as pending. */
export const MENSAJE_NO_PAGA_SIN_RESPUESTA =
  'el NO PAGA pudo quedar registrado: presione Actualizar en Visitas y vea si el cliente sigue pendiente antes de registrarlo de nuevo';
/** Asked before a "NO PAGA" whose answer was lost is sent again for the same client. */
export const MENSAJE_NO_PAGA_REENVIO =
  'El NO PAGA anterior pudo quedar registrado aunque no se confirmó: presione Actualizar en Visitas y vea si el cliente sigue pendiente antes de registrarlo de nuevo';

/** After a client's name while its "NO PAGA" got no answer (until the list loads again). */
export const NO_PAGA_SIN_CONFIRMAR = '(NO PAGA sin confirmar)';

/** The "NO PAGA" note on a client: a new note (no note id) of type "2". */
export function paresNoPaga(clienteId: Id): Pair[] {
  return [
    ['ntaClnteClnteId', clienteId],
    ['ntaClnteTpoNtaClnteId', '2'],
    ['ntaClnteTxto', 'NO PAGA'],
  ];
}

/** The payment modalities of a stored sign-in answer (none when the list is missing). */
export function modalidadesDe(basicos: { modalidadpagos?: unknown } | null | undefined): ModalidadPago[] {
  const lista = basicos?.modalidadpagos;
  return Array.isArray(lista)
    ? lista.filter((m): m is ModalidadPago => typeof m === 'object' && m !== null && 'mdldadPgoId' in m)
    : [];
}
