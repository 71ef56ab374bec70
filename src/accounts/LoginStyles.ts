import { StyleSheet } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';
import { AccessStyles } from './AccessStyles';

/** The login screen's look: its own frame (background and shadow) and the sign-in form. */
export const LoginStyles = StyleSheet.create({
  container: AccessStyles.container,
  fondo: AccessStyles.fondo,
  scroll: {
    flex: 1,
  },
  scrollContent: {
    flexGrow: 1,
  },

  /** The title band and the box that centres "Estado De Cuenta" in it. */
  titleBand: {
    height: WindowPercent.height(20),
    alignItems: 'center',
  },
  titleBox: {
    marginTop: 25,
    height: WindowPercent.height(12),
    width: WindowPercent.width(65),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: {
    color: Theme.COLOR_PRIMARY,
    fontSize: Theme.SloganText,
    textAlign: 'center',
  },

  /** The band of the two fields, "Ingresar" and the spinner's place. */
  formBand: {
    height: WindowPercent.height(40),
    alignItems: 'center',
  },
  fieldRow: { ...AccessStyles.fieldRow, height: WindowPercent.height(6.3) },
  fieldIcon: AccessStyles.fieldIcon,
  input: { ...AccessStyles.input, height: WindowPercent.height(5) },
  loginButton: {
    marginTop: 15,
    height: WindowPercent.height(5.5),
    width: WindowPercent.width(80),
    borderRadius: 3,
    backgroundColor: Theme.COLOR_MAIN_CR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonText: {
    color: Theme.COLOR_PRIMARY,
    fontSize: Theme.buttonText,
    fontWeight: 'bold',
  },
  spinnerPlace: {
    marginVertical: 10,
    minHeight: 40,
    justifyContent: 'center',
  },

  /** A social sign-in button row, filled per provider. */
  socialButton: {
    marginTop: 8,
    height: WindowPercent.height(5.5),
    width: WindowPercent.width(80),
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleButton: {
    backgroundColor: '#db4437',
  },
  facebookButton: {
    backgroundColor: '#3b5998',
  },
  appleButton: {
    marginTop: 8,
    height: 44,
    width: 200,
    borderRadius: 5,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialIcon: {
    marginRight: 8,
  },
  socialBtnText: {
    color: Theme.COLOR_WHITE,
    fontSize: Theme.socialBtnText,
  },

  /**
   * The footer row of the registration and support links: wide enough for both side by side with
   * a gap on a small phone, and on two lines rather than run together where they still don't fit.
   */
  footerRow: {
    alignSelf: 'center',
    minHeight: WindowPercent.height(7),
    width: WindowPercent.width(90),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-around',
    columnGap: 16,
  },
  /** Each link is a touch target of its own, 48 high and with room on both sides of its text. */
  link: {
    minHeight: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  linkText: {
    color: Theme.COLOR_WHITE,
    fontSize: 12,
    textDecorationLine: 'underline',
  },
});
