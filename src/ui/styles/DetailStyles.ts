import { StyleSheet } from 'react-native';
import { Theme } from '@/core/Theme';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { ReportStyles } from '@/ui/styles/ReportStyles';
import { heightPercentageToDP, WindowPercent } from '@/ui/WindowPercent';

/**
 * The sheet of the client detail, the loan detail and the payment form, built once from the
 * theme and from window percentages (font sizes are percentages of the diagonal).
 */
export const DetailStyles = StyleSheet.create({
  /** The root of each of the three screens (the loan detail paints it `COLOR_TRANSPARENT_BLACK`). */
  container: {
    flex: 1,
    width: WindowPercent.width(100),
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  /** The blocks of the loan detail and of the client detail's header: the window less its margins. */
  imgSubConView: {
    width: WindowPercent.width(100) - 20,
    marginTop: 5,
    marginBottom: 10,
    marginHorizontal: 10,
  },
  /** The client's name at the top of both details (white on the loan detail). */
  title: {
    fontFamily: Theme.FONT_BOLD,
    fontWeight: 'bold',
    fontSize: WindowPercent.diagonal(Theme.S21),
    color: Theme.COLOR_NEGRO,
  },
  /** Every line of the loan detail below the name. */
  date: {
    fontSize: WindowPercent.diagonal(Theme.S15),
    color: Theme.COLOR_PRIMARY,
  },
  /** The client detail's balance and address lines; the payment form's labels and values. */
  letra18: {
    fontSize: WindowPercent.diagonal(Theme.S18),
    color: Theme.COLOR_NEGRO,
  },
  /** The payment form's amount input. */
  text: {
    width: WindowPercent.width(95),
    backgroundColor: 'rgba(211,211,211,0.3)',
    color: Theme.COLOR_PRIMARY,
    fontSize: WindowPercent.diagonal(Theme.S15),
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 3,
    paddingLeft: 10,
  },
  /** The client detail's header area. */
  bgImg: {
    height: WindowPercent.height(30),
    width: WindowPercent.width(100),
  },
  /**
   * The client detail's header card: white, full width, content centred; 19 % of the window
   * height as the window measures when the sheet is built, and taller when a long name or address
   * needs more lines.
   */
  headerCard: {
    minHeight: heightPercentageToDP(19),
    width: WindowPercent.width(100),
    backgroundColor: Theme.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The row that holds the client detail's history button. */
  btnSaveReport: {
    height: WindowPercent.height(5),
    width: WindowPercent.width(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The history button (made full width there): the report screens' `btn20`. */
  btn20: ReportStyles.btn20,
  /** The history button's caption. */
  saveBtnTxt1: {
    fontSize: WindowPercent.diagonal(Theme.S14),
    color: Theme.COLOR_NEGRO,
    textAlign: 'center',
  },
  /** The buttons of the client detail's note dialog (made red there): the lists' `btn`. */
  btn: CommonStyles.btn,
  /** The captions of those buttons. */
  repBtnTxt: {
    fontSize: WindowPercent.diagonal(Theme.S14),
    color: Theme.COLOR_PRIMARY,
    textAlign: 'center',
  },
  /** The labels of the note dialog. */
  textInputLabel: {
    fontSize: WindowPercent.diagonal(Theme.S16),
    color: Theme.COLOR_DARK_GRAY,
    textAlign: 'left',
    marginTop: 7,
    marginBottom: 7,
  },
  /** The note text input. */
  textArea: {
    height: WindowPercent.height(15),
    textAlignVertical: 'top',
    justifyContent: 'flex-start',
  },
  /** The box of the note dialog. */
  marginStartEndBottom1: {
    fontSize: WindowPercent.diagonal(Theme.S16),
    marginLeft: 10,
    marginRight: 10,
    marginBottom: 10,
  },
});
