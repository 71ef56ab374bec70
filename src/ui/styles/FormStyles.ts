import { StyleSheet } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '../WindowPercent';

/** The dark forms: white labels and translucent inputs over the dark backdrop. */
export const FormStyles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textInputCon: {
    width: WindowPercent.width(100),
  },
  textInputLabel: {
    fontFamily: Theme.FONT_NORMAL,
    fontSize: WindowPercent.diagonal(Theme.S16),
    color: Theme.COLOR_WHITE,
    textAlign: 'left',
    marginVertical: 7,
    marginLeft: 10,
  },
  text: {
    fontFamily: Theme.FONT_NORMAL,
    alignSelf: 'stretch',
    height: WindowPercent.height(6),
    width: WindowPercent.width(95),
    backgroundColor: 'rgba(211,211,211,0.3)',
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 3,
    fontSize: WindowPercent.diagonal(Theme.S15),
    color: Theme.COLOR_PRIMARY,
    paddingLeft: 10,
    marginLeft: 10,
    marginRight: 10,
    marginTop: 2,
  },
});
