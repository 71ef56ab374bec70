/**
 * The loan operations, their pairs built once, and how their answers are read: the loan detail's
 * load, delete, settlement and statement (`slctud_crdto_id`), and the loan form's simulation and
 * save (`registro_solicitud_credito`).
 */
import { filasDe } from '@/core/answers';
import type { Pair } from '@/core/cadena';
import type { Prestamo } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import type { Id, Registro, RespuestaServidor } from '@/core/records';
import { enviarOperacion } from '@/core/request';
import { sumAmounts } from '@/ui/patterns/totals';

/** A loan as the detail shows it: the row's fields and what the detail view adds. */
export interface PrestamoDetalle extends Prestamo {
  /** The client's name. */
  nombre?: string;
  /** The loan's initial total. */
  total?: number | string;
  slctudCrdtoMdldadPgoId?: Id;
  valorizador?: string;
}

/** One instalment of a loan's schedule, with what has been paid on it (`saldos`). */
export interface CuotaPrestamo extends Registro {
  ctaTtalPgar?: number | string;
  pgoCtaTtalPgar?: number | string;
  ctaVncmnto?: string;
}

/** One instalment of a simulated schedule (`jxSolicitudCreditoVista.cuotas`). */
export interface CuotaSimulada extends Registro {
  ctaTtalPgar?: number | string;
  ctaCptal?: number | string;
  ctaIntresCrrnte?: number | string;
  /** The due day, shown as received. */
  fecha?: string;
}

/** The answer of the loan operation (`solicitud`), as stored under "json_prestamo_" + id. */
export interface RespuestaPrestamo extends RespuestaServidor {
  solicitud?: unknown;
  saldos?: unknown;
}

const esRegistro = (value: unknown): value is Registro =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The pairs of every operation on one loan. */
export function paresPrestamo(id: Id | null | undefined): Pair[] {
  return [['slctud_crdto_id', id]];
}

/**
 * The loan detail's load: `RequestHead` with the password cipher text of the `Sesion` that the
 * screen read when it opened. Gives the raw answer (undefined when none came).
 */
export function pedirPrestamo(id: Id | null | undefined, clave: unknown): Promise<unknown> {
  return enviarOperacion(Operaciones.solicitud, paresPrestamo(id), { clave });
}

/** The answer's loan when it is a record; null otherwise (absent, null, a list, a text). */
export function prestamoDe(answer: RespuestaPrestamo): PrestamoDetalle | null {
  return esRegistro(answer.solicitud) ? (answer.solicitud as PrestamoDetalle) : null;
}

/** The answer's instalments that are records; an absent list, or one that is no list, is empty. */
export function cuotasDe(answer: RespuestaPrestamo): CuotaPrestamo[] {
  return filasDe<CuotaPrestamo>(answer.saldos) ?? [];
}

/** What the loan form sends, as typed and chosen. */
export interface EntradaPrestamo {
  /** The loan day, "YYYY/MM/DD". */
  fecha: string;
  /** The first instalment's day, "YYYY/MM/DD", or "" when none was picked. */
  fechaPrimerCuota: string;
  valor: string;
  intereses: string;
  plazo: string;
  clienteId: Id | null;
  modalidadId: Id | null;
  valorizadorId: Id | null;
  /** "N" simulates, "S" creates the loan. */
  guardar: 'N' | 'S';
  /** The loan that a renewal replaces; null for a new loan (sent as the text "null"). */
  anteriorId: Id | null;
}

/** The pairs of the loan save (`registro_solicitud_credito`) after `RequestHead`, in their order. */
export function paresSolicitudCredito(e: EntradaPrestamo): Pair[] {
  return [
    ['fecha', `${e.fecha} 00:00`],
    ['fechaPrimerCuota', e.fechaPrimerCuota === '' ? '' : `${e.fechaPrimerCuota} 00:00`],
    ['slctud_crdto_vlor', e.valor],
    ['slctud_crdto_intres_vlor', e.intereses],
    ['slctud_crdto_plazo', e.plazo],
    ['slctud_crdto_clnte_prsna_id', e.clienteId],
    ['slctud_crdto_mdldad_pgo_id', e.modalidadId],
    ['vlrzdor_emprsa_vlrzdor_id', e.valorizadorId],
    ['slctud_crdto_valor_dia_snstro', ''],
    ['slctud_crdto_dias_snstro', ''],
    ['tipo', ''],
    ['otros', 0],
    ['guardar', e.guardar],
    ['id_solicitud_anterior', e.anteriorId],
  ];
}

/** The pairs of a loan save that creates the loan; null for a simulation, which creates nothing. */
export function prestamoCreado(pares: readonly Pair[]): readonly Pair[] | null {
  return pares.some(([k, v]) => k === 'guardar' && v === 'S') ? pares : null;
}

/**
 * The schedule of a simulation or save answer: the instalments that are records, or null when
 * the answer carries no list of them.
 */
export function cronogramaDe(answer: RespuestaServidor): CuotaSimulada[] | null {
  const vista = answer.jxSolicitudCreditoVista;
  return esRegistro(vista) ? filasDe<CuotaSimulada>(vista.cuotas) : null;
}

/** The schedule's total: the sum of its instalments' amounts. */
export function totalCronograma(cuotas: readonly CuotaSimulada[]): number {
  return sumAmounts(cuotas, (c) => c.ctaTtalPgar);
}

/**
 * The loan found in a reload of the client's loans (the client answer's `solicitudes`), by id; null
 * when the reload failed or no longer lists it.
 */
export function prestamoEnLista(answer: unknown, id: Id | null | undefined): Prestamo | null {
  const lista = esRegistro(answer) ? filasDe<Prestamo>(answer.solicitudes) : null;
  return lista?.find((p) => p.id !== undefined && String(p.id) === String(id)) ?? null;
}

// What a money action says when its answer is lost (no answer, or one without `error`): what the
// backend did is unknown, so the user is told where to look before trying again.

export const MENSAJE_PRESTAMO_SIN_RESPUESTA =
  'el préstamo pudo quedar creado. Revise los préstamos del cliente antes de intentarlo de nuevo';
export const MENSAJE_PRESTAMO_REENVIO =
  'El préstamo anterior pudo quedar creado aunque no se confirmó: revise los préstamos del cliente antes de guardarlo de nuevo';
export const MENSAJE_SALDAR_SIN_RESPUESTA =
  'no se sabe si el préstamo quedó saldado. Revise el préstamo en el detalle del cliente antes de intentarlo de nuevo';
export const MENSAJE_ELIMINAR_PRESTAMO_SIN_RESPUESTA =
  'no se sabe si el préstamo se eliminó. Revise los préstamos del cliente antes de intentarlo de nuevo';
