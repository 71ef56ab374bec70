import { StyleSheet } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '../WindowPercent';

/** The drawer's side menu: a black scrolling column of entries and collapsible sections. */
export const SideMenuStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Theme.COLOR_NEGRO,
  },
  /** The signed-in login name, 5 points below the top. */
  loginTxt: {
    fontFamily: Theme.FONT_NORMAL,
    fontSize: WindowPercent.diagonal(Theme.S17),
    color: Theme.COLOR_ORANGE,
    textAlign: 'center',
    marginTop: 5,
  },
  /** The signed-in user's name. */
  nombreTxt: {
    fontFamily: Theme.FONT_NORMAL,
    fontSize: WindowPercent.diagonal(Theme.S17),
    color: Theme.COLOR_PRIMARY,
    textAlign: 'center',
  },
  /** One entry: an icon cell and its label. */
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  /** The drawer's active entry. */
  entryActive: {
    backgroundColor: Theme.COLOR_ORANGE,
  },
  entryIconCon: {
    height: WindowPercent.height(7),
    width: WindowPercent.width(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryLabel: {
    flex: 1,
    fontFamily: Theme.FONT_NORMAL,
    fontSize: WindowPercent.diagonal(Theme.S18),
    color: Theme.COLOR_PRIMARY,
    textAlign: 'left',
    textAlignVertical: 'center',
  },
  /** The logout image. */
  logoutIcon: {
    height: WindowPercent.height(2.3),
    width: WindowPercent.width(10),
    resizeMode: 'contain',
  },
  /** The heading that opens and closes a section. */
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.COLOR_DARK_GRAY,
  },
  sectionHeadingTxt: {
    flex: 1,
    fontFamily: Theme.FONT_NORMAL,
    fontSize: WindowPercent.diagonal(Theme.S18),
    color: Theme.COLOR_ORANGE,
    textAlign: 'left',
  },
  /** An entry inside a section, set in from the left. */
  sectionEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: WindowPercent.height(6),
    paddingLeft: WindowPercent.width(15),
  },
});
