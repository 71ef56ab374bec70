import type { CausaFallo } from './ApiClient';
import { Settings } from './settings';

/** The texts that screens of several areas show. */

/** The placeholders of the login screen's two fields. */
export const Labels = {
  lbl_usuario: 'USUARIO',
  lbl_clave: 'CLAVE',
} as const;

/** The text that follows every communication failure of a sign-in or a loan save: two blanks, then the number. */
export const MENSAJE_SOPORTE = `ERROR comuniquese por Whatsapp al numero  ${Settings.supportPhone}`;

/** Said when the backend refuses a save or a delete without a message of its own. */
export const MENSAJE_RECHAZO_SIN_MOTIVO = 'El servidor rechazó la operación sin indicar el motivo';

/**
 * How a failure without a usable answer begins, by what failed: no answer came (the connection),
 * or the server answered with an error (an HTTP error, a body that is not JSON or is empty, an
 * answer without `error`). Either way what the backend did is unknown.
 */
export const CABEZA_SIN_RESPUESTA: Readonly<Record<CausaFallo, string>> = {
  conexion: 'No hubo respuesta del servidor (revise su conexión)',
  servidor: 'El servidor respondió con un error',
};

/** What follows the head when the screen has no word of its own on where to check. */
export const COLA_FALLO_ENVIO =
  'no se pudo confirmar la operación. Revise si quedó registrada antes de intentarlo de nuevo';

/**
 * The text of a save or a delete that got no usable answer: the head of its cause, then the
 * screen's word on the unknown outcome and where to check (`cola`, lower case first).
 */
export function textoSinRespuesta(causa: CausaFallo, cola: string = COLA_FALLO_ENVIO): string {
  return `${CABEZA_SIN_RESPUESTA[causa]}: ${cola}`;
}
