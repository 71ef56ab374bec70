/** The palette, size factors, fonts and spinner size that every screen and style sheet shares. */
export const Theme = {
  COLOR_MAIN_CR: '#e52d27',
  COLOR_WHITE: '#ffffff',
  COLOR_PRIMARY: '#ffffff',
  COLOR_NEGRO: '#000000',
  COLOR_SECONDARY: 'black',
  COLOR_GRAY: '#ccc',
  COLOR_DARK_GRAY: '#a9a9a9',
  COLOR_TRANSPARENT_BLACK: 'rgba(0,0,0,0.9)',
  COLOR_BACKGROUND: '#f9f9f9',
  COLOR_LIME_GREEN: 'rgb(50,205,50)',
  COLOR_ORANGE: '#ffc400',
  COLOR_RED: 'red',

  // Size factors: percentages of the window diagonal for font sizes.
  S11: 1.1,
  S12: 1.2,
  S13: 1.3,
  S14: 1.4,
  S15: 1.5,
  S16: 1.6,
  S17: 1.7,
  S18: 1.8,
  S2: 2,
  S21: 2.1,
  S25: 2.5,

  // Font sizes in points, read by the login and registration sheets.
  SloganText: 20,
  SignInHeaderText: 14,
  InputTextSize: 12,
  buttonText: 14,
  socialBtnText: 14,
  smallText: 9,

  FONT_BOLD: 'Montserrat-SemiBold',
  FONT_NORMAL: 'OpenSans',

  INDICATOR_SIZE: 'large',
} as const;
