import { I18nManager, StyleSheet } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';
import { AccessStyles } from './AccessStyles';

/** The registration screen's look: its own frame (background and shadow), the four field rows and the button. */
export const RegistroStyles = StyleSheet.create({
  container: AccessStyles.container,
  fondo: AccessStyles.fondo,

  /** The top bar; its left half holds the back button at its bottom. */
  topBar: {
    height: WindowPercent.height(5),
    flexDirection: 'row',
  },
  topHalf: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backButton: {
    marginLeft: 25,
    alignSelf: 'flex-start',
  },
  backImage: {
    height: WindowPercent.height(2.5),
    width: WindowPercent.width(3),
    // The arrow points to the start of the reading direction.
    transform: [{ scaleX: I18nManager.isRTL ? -1 : 1 }],
  },

  scroll: {
    flex: 1,
  },
  scrollContent: {
    alignItems: 'center',
  },
  logoBox: {
    height: WindowPercent.height(7.7),
    width: WindowPercent.width(60),
  },
  titleBox: {
    marginTop: 30,
    height: WindowPercent.height(12),
    width: WindowPercent.width(65),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: {
    color: Theme.COLOR_WHITE,
    fontSize: Theme.SloganText,
    textAlign: 'center',
  },

  /** The band of the four field rows and the button. */
  formBand: {
    minHeight: WindowPercent.height(50),
    alignItems: 'center',
  },
  fieldRow: { ...AccessStyles.fieldRow, height: WindowPercent.height(6) },
  fieldIcon: AccessStyles.fieldIcon,
  input: { ...AccessStyles.input, height: WindowPercent.height(6) },
  /** Text that starts at the reading direction's start. */
  inputStart: {
    textAlign: I18nManager.isRTL ? 'right' : 'left',
  },
  button: {
    marginTop: 10,
    height: WindowPercent.height(6),
    width: WindowPercent.width(80),
    borderRadius: 3,
    backgroundColor: Theme.COLOR_MAIN_CR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: Theme.COLOR_PRIMARY,
    fontSize: Theme.buttonText,
    fontWeight: 'normal',
  },

  /** The box under the button that keeps the registered account's login name in sight. */
  cuentaBox: {
    marginTop: 15,
    width: WindowPercent.width(80),
    padding: 10,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: Theme.COLOR_ORANGE,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  cuentaText: {
    color: Theme.COLOR_WHITE,
    fontSize: Theme.InputTextSize,
    textAlign: 'center',
  },
  /** "Continuar" inside the box: as wide as the box's content. */
  continuar: {
    alignSelf: 'stretch',
    width: 'auto',
  },
  cuentaLogin: {
    marginTop: 6,
    color: Theme.COLOR_ORANGE,
    fontSize: Theme.SloganText,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
