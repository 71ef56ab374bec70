import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Theme } from '@/core/Theme';
import { Icon, Iconos } from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';

export interface BotonDialogoProps {
  caption: string;
  onPress: () => void;
  /** Its width, in percent of the window. */
  widthPercent: number;
  testID?: string;
}

/** A dialog's red button, 6 % of the window high, with the check icon before its caption. */
export function BotonDialogo({ caption, onPress, widthPercent, testID }: BotonDialogoProps) {
  return (
    <TouchableOpacity
      style={[styles.boton, { width: WindowPercent.width(widthPercent) }]}
      onPress={onPress}
      testID={testID}
    >
      <Icon spec={Iconos.confirmar} color={Theme.COLOR_WHITE} />
      <Text style={styles.caption}>{caption}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  boton: {
    height: WindowPercent.height(6),
    borderRadius: 5,
    backgroundColor: Theme.COLOR_MAIN_CR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  caption: { color: Theme.COLOR_WHITE, marginLeft: 6, fontFamily: Theme.FONT_BOLD },
});
