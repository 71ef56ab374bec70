import { filasDe } from '@/core/answers';
import type { Pair } from '@/core/cadena';
import type { TipoAdicional } from '@/core/domain';
import { type Operacion, Operaciones } from '@/core/operations';
import type { Id, RespuestaLogin } from '@/core/records';

/** The two kinds of payment, in the picker's order, and the operation each one posts. */
export const listaOpcionPago = [
  { id: 1, nombre: 'DESCUENTA EL SALDO (tradicional)', operacion: Operaciones.registrar_pago_2 },
  { id: 2, nombre: 'ADICIONALES (no descuenta el saldo)', operacion: Operaciones.registrar_adicional },
] as const;

export type OpcionPago = (typeof listaOpcionPago)[number]['id'];

/** The kind whose payment is an additional charge of a chosen type. */
export const OPCION_ADICIONAL: OpcionPago = 2;

/** Kind 2 posts the additional charge; any other kind the payment. */
export function operacionPago(opcion: OpcionPago | null): Operacion {
  return opcion === OPCION_ADICIONAL ? Operaciones.registrar_adicional : Operaciones.registrar_pago_2;
}

/** The additional-charge types of the stored sign-in answer, in its order. */
export function tiposAdicional(basicos: RespuestaLogin | null): TipoAdicional[] {
  return (filasDe<TipoAdicional>(basicos?.tipoAdicional) ?? []).filter(
    (t) => t.tpoAdcnalId !== undefined && t.tpoAdcnalId !== null,
  );
}

/** Amounts are written as every typed amount is (digits, one point, two decimals). */
export { MENSAJE_MONTO_INVALIDO, montoEscrito } from '@/ui/patterns';

/** Said when back is pressed while the registration runs: the form waits for its answer. */
export const MENSAJE_ESPERE_REGISTRO = 'Espere: el pago se está registrando';

/** Said when the registration's outcome is unknown (no answer, or one without `error`). */
export const MENSAJE_SIN_CONFIRMAR =
  'no se pudo confirmar el registro. Revise el reporte de pagos para saber si quedó registrado antes de intentarlo de nuevo.';
/** The same for an additional charge, which the loan's additional charges list, not the payments. */
export const MENSAJE_ADICIONAL_SIN_CONFIRMAR =
  'no se pudo confirmar el registro. Revise los cobros adicionales del préstamo para saber si quedó registrado antes de intentarlo de nuevo.';

/** What an unknown outcome of this kind of payment says after what failed. */
export function sinConfirmar(opcion: OpcionPago | null): string {
  return opcion === OPCION_ADICIONAL ? MENSAJE_ADICIONAL_SIN_CONFIRMAR : MENSAJE_SIN_CONFIRMAR;
}

/** Asked before a payment or a charge whose outcome is unknown is sent again. */
export const MENSAJE_PAGO_REENVIO =
  'El pago anterior pudo quedar registrado aunque no se confirmó: revise el reporte de pagos antes de registrarlo de nuevo';
export const MENSAJE_ADICIONAL_REENVIO =
  'El cobro adicional anterior pudo quedar registrado aunque no se confirmó: revise los cobros adicionales del préstamo antes de registrarlo de nuevo';

/**
 * Shown in place of "Saldo Actual"'s amount after an unknown outcome, until a reload of the loan
 * after the question brings the balance: the one on screen may no longer be the loan's.
 */
export const SALDO_SIN_CONFIRMAR = 'Sin confirmar: el pago anterior pudo quedar registrado';

/** Shown in place of "Saldo Actual"'s amount after a registration, while the opener reloads the loan. */
export const SALDO_ACTUALIZANDO = 'Actualizando el saldo...';
/** Shown in its place when that reload brought no balance: the one from before the payment is not current. */
export const SALDO_SIN_ACTUALIZAR = 'Sin actualizar: no se pudo cargar el saldo tras el pago';

export interface DatosPago {
  valor: string;
  prestamoId: Id | null | undefined;
  fecha: string;
  tipoAdicional: Id | null | undefined;
}

/** The pairs of both registrations, after `RequestHead`, in their order. */
export function paresPago({ valor, prestamoId, fecha, tipoAdicional }: DatosPago): Pair[] {
  return [
    ['totalPago', valor],
    ['slctud_crdto_id', prestamoId ?? null],
    ['pgoCtaFchaPgo', fecha],
    ['plataform', 'iphone'],
    ['slctudCrdtoAdcnalVlor', valor],
    ['slctudCrdtoAdcnalTpoAdcnalId', tipoAdicional ?? null],
    ['slctudCrdtoAdcnalFcha', fecha],
  ];
}

/**
 * The pairs that name a registration's record: a charge is all of them; a payment leaves out the
 * charge type, which goes with it but names nothing of a payment (the type picked while the
 * charge picker was open does not make the same payment another one).
 */
export function registroPago(opcion: OpcionPago | null): (pares: readonly Pair[]) => readonly Pair[] {
  if (opcion === OPCION_ADICIONAL) return (pares) => pares;
  return (pares) => pares.filter(([k]) => k !== 'slctudCrdtoAdcnalTpoAdcnalId');
}

/** The balance of a loan record (the loan as its opener reloaded it), when it is a number. */
export function saldoDe(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const saldo = (answer as Record<string, unknown>).saldo;
  if (typeof saldo === 'number' && Number.isFinite(saldo)) return saldo;
  if (typeof saldo === 'string' && /^-?\d+(\.\d+)?$/.test(saldo)) return Number(saldo);
  return null;
}
