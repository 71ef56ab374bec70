import { StyleSheet } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent, widthPercentageToDP } from '../WindowPercent';

/** The drawer's balance header: a red bar holding a black row with the menu button and the balance. */
export const HeaderStyles = StyleSheet.create({
  /** The bar under the status bar. */
  bar: {
    backgroundColor: Theme.COLOR_MAIN_CR,
  },
  /** The black row, 20 % of the window width high and as wide as the window. */
  row: {
    backgroundColor: Theme.COLOR_NEGRO,
    height: widthPercentageToDP('20%'),
    width: widthPercentageToDP('100%'),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The menu button's touch area, 10 % by 10 % of the window width. */
  menuBtn: {
    width: widthPercentageToDP('10%'),
    height: widthPercentageToDP('10%'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The menu image, fitted into 2.5 % of the window height by 15 % of its width. */
  menuIcon: {
    height: WindowPercent.height(2.5),
    width: WindowPercent.width(15),
    resizeMode: 'contain',
  },
  /** Mirrors the menu button in right-to-left layouts. */
  mirrored: {
    transform: [{ scaleX: -1 }],
  },
  /** The balance fills the rest of the row. */
  saldoCon: {
    flex: 1,
    justifyContent: 'center',
  },
  saldoTxt: {
    color: Theme.COLOR_WHITE,
    fontSize: WindowPercent.diagonal(Theme.S2),
  },
});
