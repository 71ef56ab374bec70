import { Settings } from './settings';

/** The texts that screens of several areas show. */

/** The placeholders of the login screen's two fields. */
export const Labels = {
  lbl_usuario: 'USUARIO',
  lbl_clave: 'CLAVE',
} as const;

/** The text that follows every communication failure of a sign-in or a loan save: two blanks, then the number. */
export const MENSAJE_SOPORTE = `ERROR comuniquese por Whatsapp al numero  ${Settings.supportPhone}`;
