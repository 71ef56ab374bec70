/** The placeholders of the login screen's two fields. */
export const Labels = {
  lbl_usuario: 'USUARIO',
  lbl_clave: 'CLAVE',
} as const;
