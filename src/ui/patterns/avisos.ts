import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import type { RespuestaServidor } from '@/core/records';
import type { CausaFallo, Resultado } from '@/core/request';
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
 * Tells, in a long toast, a save or delete that got no usable answer: what failed (no answer, or
 * the server's error), then the screen's word on the unknown outcome (`cola`, else the shared one).
 */
export function avisarSinRespuesta(causa: CausaFallo, cola?: string): void {
  feedback.toast(textoSinRespuesta(causa, cola), 'long');
}

/** `onNoAnswer` of a save or delete whose screen says where to check: `avisarSinRespuesta` with `cola`. */
export function avisoSinRespuesta(cola: string): (causa: CausaFallo) => void {
  return (causa) => avisarSinRespuesta(causa, cola);
}

/**
 * The word after a save or delete that did not succeed, in a long toast: a refusal its `mensaje`
 * (or that it came without a reason), no usable answer what failed and the screen's word on it
 * (`cola`, else the shared one).
 */
export function avisarFallo(resultado: Exclude<Resultado, { ok: true }>, cola?: string): void {
  if (resultado.error === 'rechazada') feedback.toast(textoRechazo(resultado.data), 'long');
  else avisarSinRespuesta(resultado.causa, cola);
}
