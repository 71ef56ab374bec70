import { MENSAJE_FALLO_ENVIO, MENSAJE_RECHAZO_SIN_MOTIVO } from '@/core/Labels';
import type { RespuestaServidor } from '@/core/records';
import type { Resultado } from '@/core/request';
import { feedback } from '@/platform/feedback';

/** A `mensaje` that can be shown: a text with more than blanks; null otherwise. */
export function textoMostrable(mensaje: unknown): string | null {
  return typeof mensaje === 'string' && mensaje.trim() !== '' ? mensaje : null;
}

/** What a refusal says: the backend's `mensaje`, or the shared word that it gave no reason. */
export function textoRechazo(answer: RespuestaServidor | null | undefined): string {
  return textoMostrable(answer?.mensaje) ?? MENSAJE_RECHAZO_SIN_MOTIVO;
}

/**
 * The word after a save or delete that did not succeed, in a long toast: a refusal its `mensaje`
 * (or that it came without a reason), no usable answer the shared failure message.
 */
export function avisarFallo(resultado: Exclude<Resultado, { ok: true }>): void {
  feedback.toast(resultado.error === 'rechazada' ? textoRechazo(resultado.data) : MENSAJE_FALLO_ENVIO, 'long');
}
