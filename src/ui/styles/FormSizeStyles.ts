/*
 * Builds the styles of the light forms and exports them in one object together with the theme's
 * size factors. Sizes are worked out from the window when the module loads, so a later change of
 * window size leaves them as they were. The factors are not font sizes in themselves: the sheet
 * passes them through `WindowPercent.diagonal` first. Three entries are taken from `CommonStyles`,
 * so an edit there shows here too.
 */
import { StyleSheet } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '../WindowPercent';
import { CommonStyles } from './CommonStyles';

/**
 * Kept apart from the export because `StyleSheet.create` takes style objects, while the factors
 * are plain values; the export spreads this sheet first, so a style named like a factor, say
 * `S14`, would be replaced by it. `textInputWithOutWidth` repeats the height, border and font of
 * `textInput` but sets neither width nor fill, so a change to the shared look has to be made in
 * both.
 */
const sheet = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  titleCon: {
    flexDirection: 'row',
    height: WindowPercent.height(5),
    marginHorizontal: 15,
    alignItems: 'flex-end',
  },
  titleTxt: {
    fontWeight: 'bold',
    fontSize: WindowPercent.diagonal(Theme.S18),
    color: Theme.COLOR_SECONDARY,
    textAlign: 'left',
  },
  textInputCon: CommonStyles.textInputCon,
  margenContainer: {
    marginHorizontal: 15,
    marginVertical: 5,
  },
  textInputLabel: {
    fontSize: WindowPercent.diagonal(Theme.S16),
    color: Theme.COLOR_DARK_GRAY,
    textAlign: 'left',
    marginVertical: 7,
  },
  textInput: {
    height: WindowPercent.height(6),
    width: WindowPercent.width(90),
    borderRadius: 5,
    borderWidth: 0.8,
    borderColor: Theme.COLOR_GRAY,
    backgroundColor: 'rgba(211,211,211,0.3)',
    paddingHorizontal: 10,
    fontSize: WindowPercent.diagonal(Theme.S15),
    // What is typed reads in the form's text colour; only placeholders are grey.
    color: Theme.COLOR_NEGRO,
  },
  textInputWithOutWidth: {
    height: WindowPercent.height(6),
    borderRadius: 5,
    borderWidth: 0.8,
    borderColor: Theme.COLOR_GRAY,
    paddingHorizontal: 10,
    fontSize: WindowPercent.diagonal(Theme.S15),
    // What is typed reads in the form's text colour; only placeholders are grey.
    color: Theme.COLOR_NEGRO,
  },
  textArea: {
    height: WindowPercent.height(15),
    justifyContent: 'flex-start',
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: Theme.COLOR_GRAY,
  },
  changeBtnCon: CommonStyles.changeBtnCon,
  closeBtnTxt: CommonStyles.closeBtnTxt,
});

/** The light forms (personal data, note editor, loan form), with the theme's size factors. */
export const FormSizeStyles = {
  ...sheet,
  S11: Theme.S11,
  S12: Theme.S12,
  S13: Theme.S13,
  S14: Theme.S14,
  S15: Theme.S15,
  S16: Theme.S16,
  S17: Theme.S17,
  S18: Theme.S18,
  S2: Theme.S2,
  S21: Theme.S21,
  S25: Theme.S25,
} as const;
