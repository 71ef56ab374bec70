import { StyleSheet } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '../WindowPercent';

/** The filter rows and button rows of report screens. */
export const ReportStyles = StyleSheet.create({
  centrar: {
    flexDirection: 'row',
    height: WindowPercent.height(5),
    width: WindowPercent.width(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  btn20: {
    height: 25,
    width: WindowPercent.width(20),
    borderRadius: 0,
    borderWidth: 1,
    borderColor: Theme.COLOR_NEGRO,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipoLetra1: {
    fontSize: WindowPercent.diagonal(Theme.S14),
    color: Theme.COLOR_NEGRO,
    textAlign: 'center',
    marginHorizontal: 4,
  },
});
