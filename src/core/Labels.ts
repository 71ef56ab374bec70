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
 * Said when a save or a delete gets no usable answer (no connection, an HTTP error, a body that is
 * not JSON or is empty, an answer without `error`): what the backend did is unknown.
 */
export const MENSAJE_FALLO_ENVIO =
  'No hubo respuesta del servidor: no se pudo confirmar la operación. Revise su conexión y si quedó registrada antes de intentarlo de nuevo';
